import { useEffect, useRef, useState } from 'react';
import { useScreenInFront } from '../../navigation/ScreenInFront';
import { readAddress } from '../../net/recordKinds';
import type { AddressItem } from '../../net/recordKinds';
import { numberOf } from '../../net/records';
import type { ServerRecord } from '../../net/records';
import type { Account } from '../../storage/AccountData';
import { fetchDefaultAddress, updateDefaultAddress } from '../../storage/DefaultAddress';
import type { DefaultAddress } from '../../storage/DefaultAddress';
import { EventBus, Events } from '../../storage/EventBus';

/** The address a checkout shows and sends: the stored default, or the one chosen from the list. */
export type OrderAddress = Omit<DefaultAddress, 'userid'>;

function addressOf(record: AddressItem): OrderAddress {
  return {
    username: record.username,
    truename: record.truename,
    mobile: record.mobile,
    areaid: Math.trunc(numberOf(record.areaid)),
    address: record.address,
  };
}

/**
 * The checkout's address: read when the screen is created and read again each
 * time the screen comes back in front, so an address deleted in the list
 * meanwhile (and with it the stored default) is never shown or sent; an
 * address chosen in the list becomes the stored default.
 */
export function useSettlementAddress(account: Account | null): OrderAddress | null {
  const [address, setAddress] = useState<OrderAddress | null>(() => fetchDefaultAddress());
  const inFront = useScreenInFront();
  const wasCovered = useRef(false);

  useEffect(() => {
    if (!inFront) {
      wasCovered.current = true;
      return;
    }
    if (wasCovered.current) setAddress(fetchDefaultAddress());
  }, [inFront]);

  useEffect(() => {
    const subscription = EventBus.addListener(Events.SELECTED_ADDRESS_EVENT, (payload) => {
      if (payload === null || typeof payload !== 'object') return;
      const chosen = addressOf(readAddress(payload as ServerRecord));
      setAddress(chosen);
      if (account !== null) updateDefaultAddress({ userid: account.userid, ...chosen });
    });
    return () => subscription.remove();
  }, [account]);

  return address;
}
