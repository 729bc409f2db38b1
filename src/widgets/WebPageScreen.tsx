import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { colors } from '../platform/theme';
import { WebView } from '../platform/webView';
import { HeaderBar } from './HeaderBar';
import { useAfterTransition } from './useAfterTransition';

interface Props {
  title: string;
  url: string;
  /** Absent for a tab, which has no back arrow. */
  onBack?: () => void;
  headerColor?: string;
}

/**
 * The common header over a web view that fills the rest of the screen. The
 * page is made once the opening has settled: creating it costs the frame the
 * screen first appears in.
 */
export function WebPageScreen({ title, url, onBack, headerColor }: Props) {
  const settled = useAfterTransition();
  const headerStyle: ViewStyle | undefined = headerColor === undefined ? undefined : { backgroundColor: headerColor };
  return (
    <View style={styles.root}>
      <HeaderBar title={title} showGoBack={onBack !== undefined} onBack={onBack} style={headerStyle} />
      {settled ? <WebView source={{ uri: url }} style={styles.page} title={title} scalesPageToFit /> : <View style={styles.page} />}
    </View>
  );
}

export const webPageColors = { blue: colors.financeBlue } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
