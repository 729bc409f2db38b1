import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../platform/theme';

/** Drawn inside a screen's frame while its code loads. */
export function ScreenFallback() {
  return (
    <View style={styles.root}>
      <ActivityIndicator aria-label="加载中" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
