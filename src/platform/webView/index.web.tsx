import { createElement, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { fill } from '../host/fill';
import { wrapHtml } from './pageHtml';
import type { WebViewProps, WebViewSource } from './types';
import { colors } from '../theme';

const BLANK = 'about:blank';

// An outside page may run its scripts, forms and popups, but may not navigate
// the client away (no top navigation).
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
// A page on the client's own origin keeps its scripts but gets an opaque
// origin: with both allow-scripts and allow-same-origin it could lift its own
// sandbox and reach the client's storage.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';
// An HTML text from the server runs nothing and has an origin of its own.
const HTML_SANDBOX = '';
// One the client measures: it keeps the client's origin so that its height can
// be read, and still runs no script. Never together with allow-scripts.
const MEASURED_HTML_SANDBOX = 'allow-same-origin';

interface FrameSpec {
  /** Identifies the document shown: a new one is loaded when it changes. */
  document: string;
  sandbox: string;
  src?: string;
  srcDoc?: string;
}

/**
 * The address to load: only http and https addresses, absolute or relative to
 * the page. Anything else (javascript:, data:, blob:, a malformed address) and
 * the empty address load a blank page, so that no address from the server can
 * run script in the client's origin.
 */
export function safeFrameAddress(uri: string): string {
  if (uri.trim() === '') return BLANK;
  let url: URL;
  try {
    url = new URL(uri, document.baseURI);
  } catch {
    return BLANK;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : BLANK;
}

export { CLIENT_FONT_STACK, wrapHtml } from './pageHtml';

function frameSpec(source: WebViewSource, measured: boolean): FrameSpec {
  if ('html' in source) {
    const srcDoc = wrapHtml(source.html);
    return { document: `html:${srcDoc}`, sandbox: measured ? MEASURED_HTML_SANDBOX : HTML_SANDBOX, srcDoc };
  }
  const src = safeFrameAddress(source.uri);
  const ownOrigin = src !== BLANK && new URL(src).origin === window.location.origin;
  return { document: `uri:${src}`, sandbox: ownOrigin ? OWN_ORIGIN_SANDBOX : PAGE_SANDBOX, src };
}

const frameStyle: CSSProperties = {
  display: 'block',
  flex: '1 1 auto',
  width: '100%',
  minHeight: 0,
  border: 0,
  margin: 0,
  padding: 0,
};

/**
 * A web page in an iframe. The frame element lives as long as the view shows
 * the same document: a parent that hides the view (display none) keeps the
 * page where it was. `scalesPageToFit` needs nothing here: a frame always
 * lays its page out at the view's width.
 */
export function WebView({ source, style, startInLoadingState = true, onLoad, title, fitsContent = false }: WebViewProps) {
  const measured = fitsContent && 'html' in source;
  const spec = frameSpec(source, measured);
  const [loadedDocument, setLoadedDocument] = useState<string | null>(null);
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A blank frame fires its load while React commits the frame, when React
  // drops events, so there would be no load to wait for.
  const loading = startInLoadingState && spec.src !== BLANK && loadedDocument !== spec.document;

  const handleLoad = () => {
    setLoadedDocument(spec.document);
    if (measured) {
      const doc = frame.current?.contentDocument;
      const measure = () => {
        if (doc?.documentElement) setPageHeight(doc.documentElement.scrollHeight);
      };
      measure();
      // Pictures still loading grow the page: measured again as each arrives.
      for (const picture of Array.from(doc?.images ?? [])) {
        if (!picture.complete) picture.addEventListener('load', measure, { once: true });
      }
    }
    onLoad?.();
  };

  return (
    <View style={[styles.root, style, measured && pageHeight !== null && { height: pageHeight }]}>
      {createElement('iframe', {
        ref: frame,
        // A sandbox applies only from the frame's next document: a frame whose
        // sandbox changes is made anew rather than changed in place.
        key: spec.sandbox,
        title,
        src: spec.src,
        srcDoc: spec.srcDoc,
        sandbox: spec.sandbox,
        style: frameStyle,
        onLoad: handleLoad,
      })}
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator aria-label="加载中" color={colors.pageSpinner} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: colors.white },
  spinner: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
