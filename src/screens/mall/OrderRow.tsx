/*
 * Draws an order as a card whose body opens the order, with an optional pay button below. The
 * presence of `onPay` is the only switch: it selects the amount shown and adds the button. The
 * card keeps no state and leaves every press to the callbacks it was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../platform/theme';
import type { OrderItem } from '../../net/recordKinds';
import { RecordThumb } from '../../widgets/RecordThumb';

interface Props {
  order: OrderItem;
  /**
   * Called for a press on the card body, not for one on the pay button.
   */
  onOpen: () => void;
  /** Given on the to-pay tab: the row shows `fee` and "立即支付". */
  onPay?: () => void;
}

/** One order in a card: title and status, then picture, title, time, price (or fee) and quantity, and the buyer's remark when there is one. */
export function OrderRow({ order, onOpen, onPay }: Props) {
  const title = order.title;
  // Compared with the empty string only, so a remark of a single space still gets its line.
  const remark = order.remark;
  // The pay button is a sibling of the pressable body, not a child, so paying does not also open
  // the order. With a price of 100 and a fee of 110, the row shows ￥100 without `onPay` and ￥110
  // with it; neither is multiplied by the quantity.
  return (
    <View style={styles.card}>
      <Pressable role="button" onPress={onOpen}>
        <View style={styles.top}>
          <Text style={styles.smallTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.status}>{order.status}</Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.body}>
          <RecordThumb item={order} style={styles.thumb} />
          <View style={styles.middle}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.time}>{order.addtime}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.price}>￥{onPay === undefined ? order.price : order.fee}</Text>
            <Text style={styles.time}>x{order.number}</Text>
          </View>
        </View>
        {remark !== '' && <Text style={styles.remark}>备注：{remark}</Text>}
      </Pressable>
      {onPay !== undefined && (
        <Pressable role="button" onPress={onPay} style={styles.pay}>
          <Text style={styles.payText}>立即支付</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A to-pay order: its fee and the pay button. */
export function PayOrderRow(props: Props & { onPay: () => void }) {
  // The narrower props type makes `onPay` required, so forgetting it fails type checking instead
  // of quietly drawing an ordinary row.
  return <OrderRow {...props} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginTop: 8, paddingBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 34 },
  smallTitle: { flex: 1, fontSize: 12, color: colors.textLight },
  status: { fontSize: 13, color: colors.accent, marginLeft: 8 },
  rule: { height: 1, backgroundColor: colors.rowRule },
  body: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  thumb: { width: 70, height: 70 },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, color: colors.text },
  time: { fontSize: 12, color: colors.textLight, marginTop: 6 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 14, color: colors.accent },
  remark: { fontSize: 12, color: colors.text, paddingHorizontal: 12, marginTop: 6 },
  pay: { alignSelf: 'flex-end', marginRight: 12, marginTop: 4, backgroundColor: colors.accent, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  payText: { fontSize: 12, color: colors.white },
});
