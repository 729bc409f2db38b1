import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from './navigation';
import { colors } from './theme';

/** The plain page background a tab shows until its screen is built. */
export function PlainTab(_props: ScreenProps) {
  return <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
