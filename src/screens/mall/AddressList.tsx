/*
 * Lists the shipping addresses of the account that was current when the screen opened, and lets
 * one be chosen or deleted. Rows come from `AddressListStore`; pulling down, a newly added address
 * and a finished deletion all go through `refresh`. A deletion passes from `remove`, which asks,
 * to `sendDeletion`, which posts and then tidies the stored default, the store and the list in
 * that order. The `deleting` ref ties the two together and must be released on each way out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { api } from '../../net/api';
import type { AddressItem } from '../../net/recordKinds';
import { numberOf } from '../../net/records';
import { Alert } from '../../platform/alert';
import { addressPictures } from '../../resource/address';
import { deleteDefaultAddress, fetchDefaultAddress } from '../../storage/DefaultAddress';
import type { DefaultAddress } from '../../storage/DefaultAddress';
import { EventBus, Events } from '../../storage/EventBus';
import { Session } from '../../storage/Session';
import { AddressListStore } from '../../stores/AddressListStore';
import { HeaderBar } from '../../widgets/HeaderBar';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { AddressRow } from './AddressRow';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import { alertRefusal } from '../../widgets/alertAnswer';
import { rowKey } from '../../widgets/PagedRows';
import { request } from '../../net/protocol';

/**
 * The indicator is hidden by the clock, not by the answer: it shows for this long however fast or
 * slow the server is.
 */
const REFRESH_INDICATOR_MS = 1000;

/** Whether the stored default address is a copy of this server address. */
export function isSameAddress(stored: DefaultAddress, address: AddressItem): boolean {
  // The two kinds of record are matched by content, and all four fields must agree. `numberOf`
  // brings the server's `areaid` to a number first, since `===` would not match 5 with "5".
  return (
    stored.truename === address.truename &&
    stored.mobile === address.mobile &&
    stored.areaid === numberOf(address.areaid) &&
    stored.address === address.address
  );
}

/** The member's shipping addresses: managed from the personal centre, chosen from a checkout (`comeinCate` 1). */
export const AddressList = observer(function AddressList(props: ScreenProps<'AddressList'>) {
  const { comeinCate } = props;
  // Account and store are fixed for the life of the screen. Without an account the store gets ''
  // as its username, and `sendDeletion` leaves the stored default alone.
  const [account] = useState(() => Session.current());
  const [store] = useState(() => new AddressListStore(account?.username ?? ''));
  const isLoaded = useAfterTransition();
  const [refreshing, setRefreshing] = useState(false);
  /** A deletion is being confirmed or is under way: "删除" takes no other press meanwhile. */
  const deleting = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clearing the earlier timer gives the latest refresh its full second. With refreshes at 0 ms
  // and 600 ms the indicator goes at 1600 ms; the first timer, left running, would hide it at 1000
  // ms.
  const refresh = () => {
    store.fetchAddressList();
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };
  // The event listener below is added once, yet `refresh` is a new function at each render. Going
  // through the ref lets that one listener call the latest.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const added = EventBus.addListener(Events.ADDR_ADD_SUCCESS, () => refreshRef.current());
    // Both must go with the screen: the listener would otherwise keep reloading its store, and the
    // timer would set state after unmounting.
    return () => {
      added.remove();
      clearTimeout(refreshTimer.current);
    };
  }, []);

  // Pressing a row goes back in either mode, but the address is announced only when the screen was
  // opened with `comeinCate` 1.
  const choose = (address: AddressItem) => {
    if (comeinCate === 1) EventBus.emit(Events.SELECTED_ADDRESS_EVENT, address);
    goBack(props);
  };

  // One deletion per confirmed press. A double tap cannot take a second address: the rows move up as one
  // goes, and the second tap would land on the next. The stored default goes with its address.
  const remove = (address: AddressItem) => {
    // A ref changes at once, so a second tap is stopped even before the next render; a state value
    // would still read false in the handlers of the current one.
    if (deleting.current) return;
    deleting.current = true;
    Alert.alert('警告', '确认要删除该地址吗?', [
      { text: '取消', style: 'cancel', onPress: () => (deleting.current = false) },
      { text: '确认', onPress: () => sendDeletion(address) },
    ]);
  };

  const sendDeletion = (address: AddressItem) => {
    const itemid = address.itemid;
    const done = () => (deleting.current = false);
    api.post(
      request('member.delAddress', { username: store.username, itemid }),
      (outcome) => {
        // Released before the outcome is looked at, so a refused or failed deletion doesn't block
        // the next one.
        done();
        if (outcome.kind !== 'ok') {
          if (outcome.kind === 'refused') alertRefusal(outcome);
          return;
        }
        // The stored default is touched only after the server has agreed, and compared with the
        // address held since the press, since the deletion answer itself isn't read for it.
        const stored = fetchDefaultAddress();
        if (account !== null && stored !== null && isSameAddress(stored, address)) deleteDefaultAddress(account.userid);
        // The row is dropped by its id straight away, and the refresh then asks the server for the
        // list as it now stands.
        store.dropAddress(itemid);
        refresh();
      },
    );
  };

  return (
    <View style={styles.root}>
      <HeaderBar
        title="收货地址管理"
        onBack={() => goBack(props)}
        rightIcon={addressPictures.add}
        rightIconLabel="新增地址"
        onRight={() => props.navigator.push({ id: 'AddressAdd' })}
      />
      <RefreshableScrollView style={styles.list} refreshing={refreshing} onRefresh={refresh}>
        {isLoaded && store.addressList.length > 0 ? (
          store.addressList.map((address, index) => (
            <AddressRow key={rowKey(address, index)} address={address} onChoose={() => choose(address)} onDelete={() => remove(address)} />
          ))
        ) : (
          <Text style={styles.empty}>未查询到地址信息</Text>
        )}
      </RefreshableScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 14, color: colors.textLight },
});
