import { StyleSheet, View } from 'react-native';
import type { TabScreenProps } from './navigation';
import { colors } from './theme';

/** A tab page that shows only the page background. */
export function PlainTab(_props: TabScreenProps) {
  return <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
