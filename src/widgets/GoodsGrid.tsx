import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CatalogueItem } from '../net/recordKinds';
import type { ItemRef } from '../net/productItemId';
import type { PagedListStore } from '../stores/PagedListStore';
import { GoodsListCard } from './GoodsListCard';
import { PagedRows, rowKey } from './PagedRows';
import { PagedScrollBody } from './PagedScrollBody';

export interface GoodsGridProps {
  /** A paged list of goods, services or software. */
  store: PagedListStore<CatalogueItem>;
  onOpen: (item: ItemRef) => void;
  /** In place of the pull's reload of page 1: the screen's new store (made with `refreshing`). */
  onRefresh?: () => void;
  /** What the grid holds, for assistive technology ("商品列表"). */
  label?: string;
  /** Under the last card: "加载更多..." while more pages are to come. */
  showsMore?: boolean;
}

/**
 * The cards of a paged list in two columns, the end of a fling asking for
 * the next page. They are drawn a page at a time, each page a wrapping group,
 * so that an added page draws its own cards only.
 */
export const GoodsGrid = observer(function GoodsGrid({ store, onOpen, onRefresh, label, showsMore }: GoodsGridProps) {
  const renderCard = useCallback((item: CatalogueItem, index: number) => <GoodsListCard key={rowKey(item, index)} item={item} onPress={onOpen} />, [onOpen]);
  return (
    <PagedScrollBody store={store} label={label} style={styles.list} onRefresh={onRefresh} showsMore={showsMore}>
      <View style={styles.grid}>
        <PagedRows items={store.list} renderItem={renderCard} groupStyle={styles.cards} />
      </View>
    </PagedScrollBody>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  grid: { paddingTop: 10 },
  // A page of cards laid out as the grids are: rows of two, 10 apart and 10 under the last.
  cards: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 10, paddingBottom: 10 },
});
