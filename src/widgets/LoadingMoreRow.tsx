import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';

/** The height of the row, for an empty row that stands in for it. */
export const LOADING_MORE_HEIGHT = 44;

/** A spinner and "加载更多...": in place of goods still on their way, or under a list that has more. */
export function LoadingMoreRow() {
  return (
    <View style={styles.row}>
      <ActivityIndicator aria-label="加载中" color={colors.textLight} />
      <Text style={styles.text}>加载更多...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: LOADING_MORE_HEIGHT },
  text: { marginLeft: 8, fontSize: 14, color: colors.textLight },
});
