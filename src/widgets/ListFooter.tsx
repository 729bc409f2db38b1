import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';

export interface ListFooterProps {
  isNoMore?: boolean;
}

/** The row under the last item of a paged list: a spinner while more may come, else an end mark. */
export function ListFooter({ isNoMore = false }: ListFooterProps) {
  return (
    <View style={styles.row}>
      {isNoMore ? (
        <Text style={styles.text}>- 没有更多的数据了 -</Text>
      ) : (
        <>
          <ActivityIndicator aria-label="加载中" color="gray" />
          <Text style={[styles.text, styles.afterSpinner]}>正在加载更多的数据...</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Plain grey reads at 3.6 : 1 on the page grey; the theme's grey at 4.5 : 1.
  text: { color: colors.textLight, fontSize: 14 },
  afterSpinner: { marginLeft: 10 },
});
