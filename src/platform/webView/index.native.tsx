import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { apiUrl } from '../settings';
import { fill } from '../host/fill';
import { sandboxAddress } from '../payment/sandboxPage';
import { wrapHtml } from './pageHtml';
import type { WebViewProps } from './types';
import { colors } from '../theme';

const BLANK = 'about:blank';
/**
 * A text's base: the platform server, so that its relative addresses (the
 * `/pic/…` pictures of a description) load from there, as they do in the
 * browser against the page's own origin.
 */
export const TEXT_BASE = `${sandboxAddress(apiUrl).origin}/`;

/** Only absolute http and https addresses load; anything else (javascript:, file:, intent:, a relative address) is a blank page. */
export function safePageAddress(uri: string): string {
  return /^https?:\/\/[^\s/]/i.test(uri.trim()) ? uri.trim() : BLANK;
}

// Sent by the view itself once the text has loaded, and again as each picture arrives; the
// text's own scripts are kept from running by its policy, which does not bind the view.
const MEASURE = `(function () {
  function send() { window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight)); }
  send();
  Array.prototype.forEach.call(document.images, function (picture) { if (!picture.complete) picture.addEventListener('load', send); });
})();
true;`;

function Loading() {
  return (
    <View style={styles.spinner} pointerEvents="none">
      <ActivityIndicator aria-label="加载中" color={colors.pageSpinner} size="large" />
    </View>
  );
}

/**
 * `react-native-webview`. An address page may run its scripts and forms but
 * opens no second window and cannot reach the application; an HTML text runs
 * nothing, and a link in it leads nowhere (its only load is its own). A text
 * that fits its content runs only the view's own measuring script.
 */
export function WebView({ source, style, startInLoadingState = true, scalesPageToFit = true, onLoad, title, fitsContent = false }: WebViewProps) {
  const measured = fitsContent && 'html' in source;
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const isHtml = 'html' in source;
  const address = isHtml ? undefined : safePageAddress(source.uri);
  const nativeSource = isHtml ? { html: wrapHtml(source.html), baseUrl: TEXT_BASE } : { uri: address ?? BLANK };

  const onMessage = (event: WebViewMessageEvent) => {
    const height = Number(event.nativeEvent.data);
    if (Number.isFinite(height) && height > 0) setPageHeight(height);
  };
  // A text's own document is its only load; an address page may go where its links lead, over http(s) only.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    isHtml ? request.url === TEXT_BASE || request.url === BLANK || request.url.startsWith('data:') : safePageAddress(request.url) !== BLANK;

  return (
    <View style={[styles.root, style, measured && pageHeight !== null && { height: pageHeight }]}>
      <NativeWebView
        source={nativeSource}
        style={styles.page}
        aria-label={title}
        originWhitelist={['http://*', 'https://*', BLANK]}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        setSupportMultipleWindows={false}
        javaScriptEnabled={!isHtml || measured}
        injectedJavaScript={measured ? MEASURE : undefined}
        onMessage={measured ? onMessage : undefined}
        scalesPageToFit={scalesPageToFit}
        allowFileAccess={false}
        startInLoadingState={startInLoadingState && address !== BLANK}
        renderLoading={Loading}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.transparent },
  spinner: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
