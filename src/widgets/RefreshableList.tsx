import { useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { EmptyNotice, SIGN_IN_TITLE, SIGNED_OUT_TEXT } from './EmptyNotice';
import { ListFooter } from './ListFooter';
import { LoadingView } from './LoadingView';
import { PagedRows } from './PagedRows';
import { RefreshableScrollView } from './RefreshableScrollView';

/** How close to the end of the content the visible end must come for the next page. */
export const END_REACHED_DISTANCE = 30;

export interface RefreshableListProps<T> {
  items: readonly T[];
  /** Draws one row; keep it stable (a module function or `useCallback`) so that earlier pages are not redrawn. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The list is hidden behind the loading view while this is true. */
  isFetching: boolean;
  /** Drives the footer under the last row. */
  isNoMore: boolean;
  /** The last page asked for failed: the footer says so and asks again when pressed. */
  failed?: boolean;
  /** The list names the member and nobody is signed in: a sign-in prompt in place of the rows. */
  needsMember?: boolean;
  /** The prompt's button; without it the prompt has only its text. */
  onSignIn?: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Called when the visible end comes within 30 points of the end, once per length of content. */
  onEndReached: () => void;
  /** What the list holds, for assistive technology ("企业列表"). */
  label?: string;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Rows per group; the server's page size. */
  pageSize?: number;
}

/**
 * The list view of the paged list screens (with `usePagedList`): pull-down
 * refresh, the end-reached notice within 30 points of the end, and the rows
 * in page-sized groups, so an appended page draws only its own rows.
 */
export function RefreshableList<T>({
  items,
  renderItem,
  isFetching,
  isNoMore,
  failed = false,
  needsMember = false,
  onSignIn,
  refreshing,
  onRefresh,
  onEndReached,
  label,
  header,
  style,
  pageSize,
}: RefreshableListProps<T>) {
  // The content length the notice last fired at: scrolling about near the end asks once, until a page has grown the list.
  const firedAt = useRef(-1);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (distance > END_REACHED_DISTANCE) {
      firedAt.current = -1;
      return;
    }
    if (firedAt.current === contentSize.height) return;
    firedAt.current = contentSize.height;
    onEndReached();
  };

  return (
    <View style={[styles.root, style]}>
      <RefreshableScrollView aria-label={label} style={styles.root} refreshing={refreshing} onRefresh={onRefresh} onScroll={onScroll}>
        {header}
        {needsMember ? (
          <EmptyNotice text={SIGNED_OUT_TEXT} action={onSignIn === undefined ? undefined : { title: SIGN_IN_TITLE, onPress: onSignIn }} />
        ) : isFetching ? null : (
          <>
            <PagedRows items={items} renderItem={renderItem} pageSize={pageSize} />
            <ListFooter isNoMore={isNoMore} failed={failed && (items.length === 0 ? 'first' : 'later')} onRetry={onEndReached} />
          </>
        )}
      </RefreshableScrollView>
      <LoadingView isShow={isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
