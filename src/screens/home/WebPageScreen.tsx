import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { colors } from '../../app/theme';
import { WebView } from '../../platform/webView';
import { HeaderBar } from '../../widgets/HeaderBar';

interface Props {
  title: string;
  url: string;
  /** Absent for a tab, which has no back arrow. */
  onBack?: () => void;
  headerColor?: string;
}

/** The common header over a web view that fills the rest of the screen. */
export function WebPageScreen({ title, url, onBack, headerColor }: Props) {
  const headerStyle: ViewStyle | undefined = headerColor === undefined ? undefined : { backgroundColor: headerColor };
  return (
    <View style={styles.root}>
      <HeaderBar title={title} showGoBack={onBack !== undefined} onBack={onBack} style={headerStyle} />
      <WebView source={{ uri: url }} style={styles.page} title={title} scalesPageToFit />
    </View>
  );
}

export const webPageColors = { blue: colors.financeBlue } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
