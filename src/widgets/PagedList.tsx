import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { openLogin } from '../navigation/navigation';
import type { Navigator } from '../navigation/navigation';
import { useAppStore } from '../navigation/stores';
import type { ServerRecord } from '../net/records';
import { colors } from '../platform/theme';
import type { PagedListStore } from '../stores/PagedListStore';
import { EmptyNotice, SIGN_IN_TITLE, SIGNED_OUT_TEXT } from './EmptyNotice';
import { ListFooter } from './ListFooter';
import { LoadingView } from './LoadingView';
import { LOADING_MORE_HEIGHT, LoadingMoreRow } from './LoadingMoreRow';
import { PagedRows } from './PagedRows';
import { RefreshableScrollView } from './RefreshableScrollView';
import { usePagedList } from './usePagedList';

/** How close to the end of the content the visible end must come for the next page. */
export const END_REACHED_DISTANCE = 30;

export interface PagedListProps<Item extends ServerRecord> {
  /** The list shown; the page watch follows it when the screen replaces it. */
  store: PagedListStore<Item>;
  /** `rows` one under another; `grid` cards in rows of two, 10 points apart. */
  layout: 'rows' | 'grid';
  /** Draws one row or card, keyed by its record; keep it stable (a module function or `useCallback`) so that earlier pages are not redrawn. */
  renderItem: (item: Item, index: number) => ReactNode;
  /** While page 1 is on its way: `overlay` the loading view over the empty list, `row` a "加载更多..." row. */
  firstLoad: 'overlay' | 'row';
  /**
   * Under the last row: `counted` a spinner and "正在加载更多的数据..." while
   * pages are to come, then "- 没有更多的数据了 -"; `more` "加载更多..." while
   * pages are to come, then `endText` or an empty row of its height; `gap` a
   * small gap. A page that failed to arrive says so there in any case.
   */
  footer: 'counted' | 'more' | 'gap';
  /** With the `more` footer, what the end of the list says ("无更多数据"). */
  endText?: string;
  /** In place of the store's reload of page 1 on a pull: the screen's new store (made with `refreshing`). */
  onRefresh?: () => void;
  /** The screen's navigator, for a list that names the member: its signed-out prompt then offers the sign-in (the login from the bottom). */
  navigator?: Navigator;
  /** What the list holds, for assistive technology ("企业列表"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A paged list: its rows or cards in page-sized groups, so that an added page
 * draws its own only; the pull, which reloads page 1; the next page asked for
 * when the visible end comes within 30 points of the end of the content (a
 * drag or a fling alike), once for each length of content, and again after
 * the member has scrolled away from the end and back; under the rows, what
 * failed, with a press there asking again; and, for a list that names the
 * member while nobody is signed in, the sign-in prompt in place of the rows.
 */
function PagedListView<Item extends ServerRecord>({
  store,
  layout,
  renderItem,
  firstLoad,
  footer,
  endText,
  onRefresh,
  navigator,
  label,
  style,
}: PagedListProps<Item>) {
  const { onEndReached, refreshing } = usePagedList(store);
  // The content length the end last asked at: scrolling about near the end asks once, until a page has grown the list.
  const askedAt = useRef(-1);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (distance > END_REACHED_DISTANCE) {
      askedAt.current = -1;
      return;
    }
    if (askedAt.current === contentSize.height) return;
    askedAt.current = contentSize.height;
    onEndReached();
  };

  const fetching = store.isFetching;
  let body: ReactNode;
  if (store.needsMember) {
    body = navigator === undefined ? <EmptyNotice text={SIGNED_OUT_TEXT} /> : <SignInPrompt navigator={navigator} />;
  } else if (fetching && firstLoad === 'overlay') {
    body = null;
  } else {
    const rows = <PagedRows items={store.list} renderItem={renderItem} groupStyle={layout === 'grid' ? styles.cards : undefined} />;
    body = (
      <>
        {!fetching && (layout === 'grid' ? <View style={styles.grid}>{rows}</View> : rows)}
        <Footer store={store} footer={footer} endText={endText} onRetry={onEndReached} />
      </>
    );
  }

  return (
    <View style={[styles.root, style]}>
      <RefreshableScrollView aria-label={label} style={styles.root} refreshing={refreshing} onRefresh={onRefresh ?? store.reload} onScroll={onScroll}>
        {body}
      </RefreshableScrollView>
      <LoadingView isShow={fetching && firstLoad === 'overlay'} />
    </View>
  );
}

export const PagedList = observer(PagedListView) as typeof PagedListView;

/** The signed-out prompt with its button to the login (from the bottom). */
function SignInPrompt({ navigator }: { navigator: Navigator }) {
  const app = useAppStore();
  return <EmptyNotice text={SIGNED_OUT_TEXT} action={{ title: SIGN_IN_TITLE, onPress: () => openLogin(navigator, app) }} />;
}

interface FooterProps {
  store: PagedListStore<ServerRecord>;
  footer: PagedListProps<ServerRecord>['footer'];
  endText: string | undefined;
  onRetry: () => void;
}

/** What stands under the last row, by the list's footer and the store's state. */
const Footer = observer(function Footer({ store, footer, endText, onRetry }: FooterProps) {
  if (store.failed) return <ListFooter failed={store.list.length === 0 ? 'first' : 'later'} onRetry={onRetry} />;
  if (footer === 'counted') return <ListFooter isNoMore={store.isNoMore} />;
  if (store.isFetching || (footer === 'more' && !store.isNoMore)) return <LoadingMoreRow />;
  if (footer === 'gap') return <View style={styles.gap} />;
  return endText === undefined ? <View style={styles.end} /> : <Text style={[styles.end, styles.endText]}>{endText}</Text>;
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  grid: { paddingTop: 10 },
  // A page of cards laid out as the grids are: rows of two, 10 apart and 10 under the last.
  cards: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 10, paddingBottom: 10 },
  gap: { height: 20 },
  end: { height: LOADING_MORE_HEIGHT },
  endText: { fontSize: 14, color: colors.textLight, textAlign: 'center', lineHeight: LOADING_MORE_HEIGHT },
});
