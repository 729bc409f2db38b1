import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';
import { decodeBase64Utf8 } from '../net/base64';
import type { ServerRecord } from '../net/records';
import { WebView } from '../platform/webView';

/** The page shown for a detail's description fragment: base font 15 px, pictures at the full width. */
export function descriptionPage(fragment: string): string {
  return `<style>body{font-size:15px;margin:8px}img{width:100%;height:auto}</style>${fragment}`;
}

/**
 * The detail's `content` (Base64 of an HTML fragment) as a page, or "" when
 * there is none to show: no `content`, or one that is not Base64 of UTF-8.
 * A `content` of "" gives an empty page.
 */
export function detailPage(detail: ServerRecord | null): string {
  const content = detail?.content;
  if (typeof content !== 'string') return '';
  const fragment = decodeBase64Utf8(content);
  return fragment === null ? '' : descriptionPage(fragment);
}

export interface DetailDescriptionProps {
  title: string;
  /** Shown while there is no page. */
  placeholder: string;
  detail: ServerRecord | null;
}

/** A section title with a short red bar, then the description in a web view that takes its page's height. */
export function DetailDescription({ title, placeholder, detail }: DetailDescriptionProps) {
  // Built once per answer, so a redraw (a quantity change) keeps the frame's page.
  const page = useMemo(() => detailPage(detail), [detail]);
  const empty = detail === null || typeof detail.content !== 'string' || page === '';
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {empty ? <Text style={styles.placeholder}>{placeholder}</Text> : <WebView source={{ html: page }} title={title} style={styles.page} fitsContent />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, marginTop: 10, paddingBottom: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  bar: { width: 3, height: 16, backgroundColor: colors.accent, marginRight: 8 },
  title: { fontSize: 15, color: colors.text },
  placeholder: { paddingHorizontal: 10, paddingVertical: 20, fontSize: 14, color: colors.textLight, textAlign: 'center' },
  page: { minHeight: 60 },
});
