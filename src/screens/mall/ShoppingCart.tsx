import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack, openLogin } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useAppStore } from '../../navigation/stores';
import { colors } from '../../platform/theme';
import { api, refusesRequestKind } from '../../net/api';
import { readCartEntry } from '../../net/recordKinds';
import { recordList } from '../../net/records';
import { Alert } from '../../platform/alert';
import { deviceEvents } from '../../platform/deviceEvents';
import { Image } from '../../platform/image';
import { toast } from '../../platform/toast';
import { orderPictures } from '../../resource/order';
import { keepCartCount, keptCartCounts } from '../../storage/CartCounts';
import { EventBus, Events } from '../../storage/EventBus';
import { Session } from '../../storage/Session';
import type { CartLine } from '../../stores/CartLine';
import { CartModel } from '../../stores/CartModel';
import { EmptyNotice, SIGN_IN_TITLE, SIGNED_OUT_TEXT } from '../../widgets/EmptyNotice';
import { alertRefusal } from '../../widgets/alertAnswer';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PagedRows } from '../../widgets/PagedRows';
import { useDetail } from '../../widgets/useDetail';
import { useMember } from '../../widgets/useMemberGate';
import { useOnePushPerVisit } from '../../widgets/useOnePushPerVisit';
import { ALL_SELECT, CartRow } from './CartRow';
import { request } from '../../net/protocol';

/** A screenful of lines (each 101 points tall, under the header and above the bottom bar), drawn together. */
const LINES_PER_GROUP = 8;

/**
 * The lines only: a quantity or a mark redraws its own row, not this list. A
 * long cart draws a screenful of lines first and the rest over the next
 * frames. An empty cart says so and leads back to the mall.
 */
const CartLines = observer(function CartLines({ model, onToMall }: { model: CartModel; onToMall: () => void }) {
  const renderLine = useCallback((line: CartLine) => <CartRow key={line.key} itemData={line} data={model} />, [model]);
  return (
    <ScrollView style={styles.list}>
      {/* A copy read here: the list follows every change of the lines (PagedRows is no observer). */}
      <PagedRows items={model.itemData.datas.slice()} renderItem={renderLine} pageSize={LINES_PER_GROUP} />
      {model.itemData.datas.length === 0 && <EmptyNotice text="购物车是空的" action={{ title: '去商城逛逛', onPress: onToMall }} />}
    </ScrollView>
  );
});

/**
 * The checkbox flips the model first, as the argument of emit, and the value toggleAll returns
 * then goes out under ALL_SELECT. The check mark, sum and count are all read from the model, so
 * the bar keeps no state of its own.
 */
const BottomBar = observer(function BottomBar({ model, onSettle }: { model: CartModel; onSettle: () => void }) {
  return (
    <View style={styles.bottomBar}>
      <Pressable
        role="checkbox"
        aria-checked={model.itemData.isAllSelect}
        onPress={() => deviceEvents.emit(ALL_SELECT, model.toggleAll())}
        style={styles.allSelect}
      >
        <Image source={model.itemData.isAllSelect ? orderPictures.ticked : orderPictures.unticked} style={styles.markIcon} />
        <Text style={styles.allSelectText}>全选</Text>
      </Pressable>
      <View style={styles.sum}>
        <Text style={styles.sumLabel}>合计(不含运费)</Text>
        <Text style={styles.sumMoney}>￥{model.totalMoneyText}</Text>
      </View>
      <Pressable role="button" onPress={onSettle} style={styles.settle}>
        <Text style={styles.settleText}>结算({model.totalCount})</Text>
      </Pressable>
    </View>
  );
});

/**
 * The member's cart on the server. Marks stay on the device; a quantity set
 * with "+" or "-" is kept in the server's cart, so the cart opened again and
 * the checkout show it. A server that does not know the request (a platform
 * whose cart keeps no quantities) leaves the quantities on the device, where
 * the cart opened again finds them. Opened signed out, it sends the member to
 * sign in and fetches once the member comes back signed in.
 */
export const ShoppingCart = observer(function ShoppingCart(props: ScreenProps<'ShoppingCart'>) {
  const { navigator } = props;
  const app = useAppStore();
  const account = useMember();
  // Whether the server's cart keeps quantities, until its first answer says it does not know the request.
  const serverKeepsCounts = useRef(true);
  const [model] = useState(
    () =>
      new CartModel((line, count, done) => {
        const member = Session.current();
        if (member === null) {
          done(false);
          return;
        }
        const keepOnDevice = () => {
          keepCartCount(member.userid, line.key, count);
          done(true);
        };
        if (!serverKeepsCounts.current) {
          keepOnDevice();
          return;
        }
        api.post(
          request('mall.editCart', { username: member.username, userid: member.userid, key: line.key, num: count }),
          (outcome) => {
            if (outcome.kind === 'ok') {
              done(true);
            } else if (outcome.kind === 'refused' && refusesRequestKind(outcome.answer)) {
              serverKeepsCounts.current = false;
              keepOnDevice();
            } else {
              if (outcome.kind === 'refused') alertRefusal(outcome);
              done(false);
            }
          },
        );
      }),
  );
  const deletionsOut = useRef(0);
  const mayPush = useOnePushPerVisit();

  // A refused cart shows as empty; an answer for a cart already closed is dropped.
  const cart = useDetail(
    account === null ? null : request('mall.cart', account),
    (answer) => {
      const entries = recordList(answer.data);
      model.load(entries, account === null ? undefined : keptCartCounts(account.userid, entries.map((entry) => readCartEntry(entry).key)));
      return true;
    },
    {
      onTransition: () => {
        model.reset();
        if (account === null) openLogin(navigator, app);
      },
      onRefused: () => model.reset(),
    },
  );
  const isLoaded = cart.settled;
  const { reload } = cart;

  useEffect(() => {
    const bought = EventBus.addListener(Events.BUY_SUCCESS_EVENT, reload);
    return () => bought.remove();
  }, [reload]);

  const settle = () => {
    const selected = model.selectedLines;
    if (selected.length === 0) {
      Alert.alert('结算警告', '请至少选择一件商品');
      return;
    }
    if (!mayPush()) return;
    navigator.push({
      id: 'ShopCartSettlement',
      passProps: { settlementList: selected.map((line) => ({ ...line })), company: selected.at(-1)?.company ?? '', totalMoney: model.totalMoney },
    });
  };

  // The lines of one press are deleted side by side; the toast stays until the last answer, and a
  // press while they are out sends nothing more.
  const deleteSelected = () => {
    if (deletionsOut.current > 0) return;
    const selected = model.selectedLines;
    // Signed out, nothing is loaded and so nothing is selected: the same warning.
    if (selected.length === 0 || account === null) {
      Alert.alert('删除警告', '请至少选择一件商品');
      return;
    }
    deletionsOut.current = selected.length;
    toast.loading('删除中...');
    const answered = () => {
      deletionsOut.current -= 1;
      if (deletionsOut.current === 0) toast.hide();
    };
    for (const line of selected) {
      api.post(
        request('mall.delCart', { username: account.username, userid: account.userid, key: line.key }),
        (outcome) => {
          answered();
          if (outcome.kind === 'ok') model.remove(line.key);
          else if (outcome.kind === 'refused') alertRefusal(outcome);
        },
      );
    }
  };

  return (
    <View style={styles.root}>
      <HeaderBar title="购物车" onBack={() => goBack(props)} rightIcon={orderPictures.deleteIcon} rightIconLabel="删除" onRight={deleteSelected} />
      {isLoaded && (
        <>
          <CartLines model={model} onToMall={() => goBack(props)} />
          <BottomBar model={model} onSettle={settle} />
        </>
      )}
      {!isLoaded && account === null && (
        <EmptyNotice text={SIGNED_OUT_TEXT} action={{ title: SIGN_IN_TITLE, onPress: () => openLogin(navigator, app) }} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  bottomBar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.barEdge },
  allSelect: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: '100%' },
  markIcon: { width: 22, height: 22 },
  allSelectText: { marginLeft: 6, fontSize: 14, color: colors.text },
  sum: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 10 },
  sumLabel: { fontSize: 13, color: colors.text },
  sumMoney: { fontSize: 15, color: colors.accent, marginLeft: 4 },
  settle: { backgroundColor: colors.accent, borderRadius: 18, height: 36, paddingHorizontal: 16, justifyContent: 'center', marginRight: 10 },
  settleText: { color: colors.white, fontSize: 15 },
});
