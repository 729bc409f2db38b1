import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';
import { apiUrl } from '../settings';
import { backKey } from '../backKey';
import { fill } from '../host/fill';
import { paymentState } from './paymentState';
import type { PendingPayment } from './paymentState';
import { sandboxAddress, sandboxPage } from './sandboxPage';
import type { PaymentResult } from './types';
import { colors } from '../theme';

const CANCELLED: PaymentResult = { resultStatus: '6001', memo: '用户取消支付' };
const NO_NETWORK: PaymentResult = { resultStatus: '6002', memo: '网络连接出错，支付未完成' };
const UNREADABLE: PaymentResult = { resultStatus: '4000', memo: '无法读取支付结果' };

function readResult(data: string): PaymentResult {
  try {
    const value: unknown = JSON.parse(data);
    if (value !== null && typeof value === 'object') {
      const { resultStatus, memo } = value as Record<string, unknown>;
      if (typeof resultStatus === 'string') return { resultStatus, memo: typeof memo === 'string' ? memo : '' };
    }
  } catch {
    // An answer that is not JSON is no result.
  }
  return UNREADABLE;
}

/** The sandbox page in a web view over a dimmed layer; the back key cancels while the page waits for a choice. */
function SandboxSheet({ item }: { item: PendingPayment }) {
  const { origin, url } = sandboxAddress(apiUrl);
  useEffect(() => backKey.subscribe(() => paymentState.close(item.id, CANCELLED)), [item.id]);
  const onMessage = (event: WebViewMessageEvent): void => {
    paymentState.close(item.id, readResult(event.nativeEvent.data));
  };
  const onError = (): void => {
    paymentState.close(item.id, NO_NETWORK);
  };
  return (
    <View style={styles.dim}>
      <View style={styles.sheet} role="dialog" aria-modal aria-label="支付宝沙箱支付">
        <WebView
          // The sandbox's own origin, so that the page may post to it and read its answer.
          source={{ html: sandboxPage(item, url), baseUrl: origin }}
          originWhitelist={[origin]}
          setSupportMultipleWindows={false}
          onMessage={onMessage}
          onError={onError}
          style={styles.page}
        />
      </View>
    </View>
  );
}

/** The payment being asked for, if any. */
export const PaymentSheet = observer(function PaymentSheet() {
  const item = paymentState.current;
  return item === undefined ? null : <SandboxSheet key={item.id} item={item} />;
});

const styles = StyleSheet.create({
  dim: { ...fill, backgroundColor: colors.shade40, justifyContent: 'flex-end' },
  sheet: { height: 300, backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  page: { flex: 1 },
});
