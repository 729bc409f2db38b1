/*
 * Shows one pending payment as a layer and turns the buttons pressed into its result. The panel
 * keeps no state of its own: the text comes from the item, and the observer wrapper redraws it
 * when `item.confirming` changes. Each way out ends in `paymentState.close`, which removes the
 * item and settles the promise that `pay` returned.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { fill } from '../host/fill';
import { paymentState } from './paymentState';
import type { PendingPayment } from './paymentState';
import type { PaymentResult } from './types';
import { colors } from '../theme';

/**
 * Offered only while `item.confirming` is false, so the panel has not yet handed the text to the
 * confirmer.
 */
const CANCELLED: PaymentResult = { resultStatus: '6001', memo: '用户取消支付' };
/** Stopped waiting: the payment may still go through. */
const UNKNOWN: PaymentResult = { resultStatus: '6004', memo: '支付结果未知' };

/**
 * Hands the signed text to the confirmer the client registered; a result that
 * comes after the payment was closed (the member stopped waiting) changes nothing.
 */
async function confirm(item: PendingPayment): Promise<void> {
  // True just once per item, and only for the one at the front of the queue; a second press before
  // the redraw stops here, so the text is not sent twice.
  if (!paymentState.markConfirming(item.id)) return;
  // The item is looked up again by id after the wait, because it may be gone by then. After "不再等待"
  // has reported 6004, a late 9000 finds no item and `close` returns false.
  paymentState.close(item.id, await paymentState.confirmer(item.text));
}

/** The payment service's page of the sandbox: the order and its amount, "确认支付" and "取消". */
export const PaymentPanel = observer(function PaymentPanel({ item }: { item: PendingPayment }) {
  // The two sets of buttons exclude each other: once the text is on its way, "取消" is replaced by
  // "不再等待", which reports an unknown outcome instead of a cancelled one.
  return (
    <View style={styles.dim}>
      <View role="dialog" aria-modal aria-label="支付宝沙箱支付" style={styles.sheet}>
        <Text style={styles.heading}>支付宝沙箱支付</Text>
        <Text style={styles.subject}>{item.subject}</Text>
        <Text style={styles.amount}>￥{item.amount}</Text>
        <Text style={styles.order}>订单号 {item.orderId}</Text>
        {item.confirming ? (
          <>
            <ActivityIndicator color={colors.payConfirm} aria-label="支付中" style={styles.spinner} />
            <Pressable role="button" onPress={() => paymentState.close(item.id, UNKNOWN)} style={[styles.button, styles.cancel, styles.stopWaiting]}>
              <Text style={styles.cancelText}>不再等待</Text>
            </Pressable>
          </>
        ) : (
          <View style={styles.buttons}>
            <Pressable role="button" onPress={() => paymentState.close(item.id, CANCELLED)} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable role="button" onPress={() => void confirm(item)} style={[styles.button, styles.confirm]}>
              <Text style={styles.confirmText}>确认支付</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Order matters where styles are combined: `stopWaiting` comes last in its array, so its `flex: 0`
 * and `marginRight: 0` override the 1 and 10 meant for two buttons sharing a row.
 */
const styles = StyleSheet.create({
  dim: { ...fill, backgroundColor: colors.shade40, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  subject: { marginTop: 14, fontSize: 14, color: colors.text, textAlign: 'center' },
  amount: { marginTop: 10, fontSize: 28, fontWeight: 'bold', color: colors.text },
  order: { marginTop: 6, fontSize: 12, color: colors.textLight },
  spinner: { marginVertical: 22 },
  buttons: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.payCancel, marginRight: 10 },
  stopWaiting: { flex: 0, alignSelf: 'stretch', marginRight: 0 },
  cancelText: { fontSize: 16, color: colors.text },
  confirm: { backgroundColor: colors.payConfirm },
  confirmText: { fontSize: 16, color: colors.white },
});
