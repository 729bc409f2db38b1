import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';

/** The footer of a list whose last page failed: the end gesture asks for it again. */
export const PAGE_FAILED_TEXT = '加载失败，上拉重试';
/** The footer of a list whose first page failed: there is nothing to pull up, so a pull down asks again. */
export const FIRST_PAGE_FAILED_TEXT = '加载失败，下拉重试';

export interface ListFooterProps {
  isNoMore?: boolean;
  /**
   * The last page asked for did not arrive: says so instead of the end mark
   * (`'first'` when the list is still empty). The row is a button that asks
   * again, beside the gesture its text names.
   */
  failed?: false | 'first' | 'later';
  onRetry?: () => void;
}

/** The row under the last item of a paged list: a spinner while more may come, else an end mark, or what failed. */
export function ListFooter({ isNoMore = false, failed = false, onRetry }: ListFooterProps) {
  if (failed !== false) {
    return (
      <Pressable role="button" onPress={onRetry} style={styles.row}>
        <Text style={styles.failedText}>{failed === 'first' ? FIRST_PAGE_FAILED_TEXT : PAGE_FAILED_TEXT}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      {isNoMore ? (
        <Text style={styles.text}>- 没有更多的数据了 -</Text>
      ) : (
        <>
          <ActivityIndicator aria-label="加载中" color={colors.gray} />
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
  failedText: { color: colors.accentOnPage, fontSize: 14 },
  afterSpinner: { marginLeft: 10 },
});
