import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { apiUrl } from '../../app/settings';
import { failureText, RequestFailure } from '../../net/failure';
import { decode, FORM_TIMEOUT_SECONDS, mayHaveArrived, send, withTimeLimit } from '../../net/request';
import { fill } from '../host/fill';
import { paymentState } from './paymentState';
import type { PendingPayment } from './paymentState';
import type { PaymentResult } from './types';

const CANCELLED: PaymentResult = { resultStatus: '6001', memo: '用户取消支付' };
const NO_NETWORK: PaymentResult = { resultStatus: '6002', memo: '网络连接出错，支付未完成' };
/** The payment may have gone through: no result came (the time limit, a broken connection, an unreadable answer, or the member stopped waiting). */
const UNKNOWN: PaymentResult = { resultStatus: '6004', memo: '支付结果未知' };

/** The sandbox endpoint beside the protocol endpoint. */
export function sandboxUrl(): string {
  return new URL('/alipay/sandbox/pay', apiUrl).toString();
}

function readResult(value: unknown): PaymentResult {
  if (value !== null && typeof value === 'object') {
    const { resultStatus, memo } = value as Record<string, unknown>;
    if (typeof resultStatus === 'string') return { resultStatus, memo: typeof memo === 'string' ? memo : '' };
  }
  return { resultStatus: '4000', memo: '支付结果无法读取' };
}

/** What a confirm that got no result reports: unknown once the text may have reached the sandbox. */
async function failedResult(failure: unknown): Promise<PaymentResult> {
  if (await mayHaveArrived(failure)) return UNKNOWN;
  if (failure instanceof RequestFailure && failure.kind === 'server') return { resultStatus: '4000', memo: failureText(failure) };
  return NO_NETWORK;
}

/**
 * Posts the signed text to the sandbox, under the forms' time limit; "9000"
 * only comes from the sandbox's own answer. A result that comes after the
 * payment was closed (the member stopped waiting) changes nothing.
 */
async function confirm(item: PendingPayment): Promise<void> {
  if (!paymentState.markConfirming(item.id)) return;
  let result: PaymentResult;
  try {
    const init = { method: 'POST', body: item.text, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } };
    result = readResult(await withTimeLimit(send(sandboxUrl(), init).then(decode), FORM_TIMEOUT_SECONDS));
  } catch (failure) {
    result = await failedResult(failure);
  }
  paymentState.close(item.id, result);
}

/** The payment service's page of the sandbox: the order and its amount, "确认支付" and "取消". */
export const PaymentPanel = observer(function PaymentPanel({ item }: { item: PendingPayment }) {
  return (
    <View style={styles.dim}>
      <View role="dialog" aria-modal aria-label="支付宝沙箱支付" style={styles.sheet}>
        <Text style={styles.heading}>支付宝沙箱支付</Text>
        <Text style={styles.subject}>{item.subject}</Text>
        <Text style={styles.amount}>￥{item.amount}</Text>
        <Text style={styles.order}>订单号 {item.orderId}</Text>
        {item.confirming ? (
          <>
            <ActivityIndicator color="#1D4FC4" aria-label="支付中" style={styles.spinner} />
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

const styles = StyleSheet.create({
  dim: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  subject: { marginTop: 14, fontSize: 14, color: '#333333', textAlign: 'center' },
  amount: { marginTop: 10, fontSize: 28, fontWeight: 'bold', color: '#333333' },
  order: { marginTop: 6, fontSize: 12, color: '#707070' },
  spinner: { marginVertical: 22 },
  buttons: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f0f0f0', marginRight: 10 },
  stopWaiting: { flex: 0, alignSelf: 'stretch', marginRight: 0 },
  cancelText: { fontSize: 16, color: '#333333' },
  confirm: { backgroundColor: '#1D4FC4' },
  confirmText: { fontSize: 16, color: '#ffffff' },
});
