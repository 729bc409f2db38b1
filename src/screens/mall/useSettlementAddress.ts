import { useEffect, useRef, useState } from 'react';
import { useScreenInFront } from '../../app/ScreenInFront';
import { fieldText, numberOf } from '../../net/records';
import type { ServerRecord } from '../../net/records';
import type { Account } from '../../storage/AccountData';
import { fetchDefaultAddress, updateDefaultAddress } from '../../storage/DefaultAddress';
import type { DefaultAddress } from '../../storage/DefaultAddress';
import { EventBus, Events } from '../../storage/EventBus';

/** The address a checkout shows and sends: the stored default, or the one chosen from the list. */
export type OrderAddress = Omit<DefaultAddress, 'userid'>;

function addressOf(record: ServerRecord): OrderAddress {
  return {
    username: fieldText(record, 'username'),
    truename: fieldText(record, 'truename'),
    mobile: fieldText(record, 'mobile'),
    areaid: Math.trunc(numberOf(record.areaid)),
    address: fieldText(record, 'address'),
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
      const chosen = addressOf(payload as ServerRecord);
      setAddress(chosen);
      if (account !== null) updateDefaultAddress({ userid: account.userid, ...chosen });
    });
    return () => subscription.remove();
  }, [account]);

  return address;
}
