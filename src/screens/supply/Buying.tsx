/*
 * Draws two paged lists, buying requests and abilities, under one header, one switch and one
 * search bar. `selectedIndex` decides which list is visible, which words and publish route the
 * header uses, and which store a search replaces. Both stores are created in the first render,
 * while the controls and lists wait for the screen transition to end. A pressed row pushes the
 * detail screen with its record and the index of its tab.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import { goBack } from '../../navigation/navigation';
import type { Navigator, ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { CategoryIcons } from '../../widgets/CategoryIcons';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PagedList } from '../../widgets/PagedList';
import { rowKey } from '../../widgets/PagedRows';
import { RecordThumb } from '../../widgets/RecordThumb';
import { SearchBar } from '../../widgets/SearchBar';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import type { TradeItem } from '../../net/recordKinds';
import { listStore } from '../../stores/lists';
import type { ListStore } from '../../stores/lists';

/**
 * The position in this table is the tab index used all over the screen, so the order must match
 * the stores and rows below: 0 for buying requests, 1 for abilities. `as const` keeps each `form`
 * a literal, which lets it serve as a route id.
 */
const TABS = [
  { segment: '求购信息', placeholder: '搜索求购', publish: '发布求购', form: 'BuyingPublic' },
  { segment: '能力信息', placeholder: '搜索能力', publish: '发布能力', form: 'AbilityPublic' },
] as const;

/**
 * The segmented control's index is folded into this type by its handler: 0 stays 0 and everything
 * else becomes 1, so `TABS[selectedIndex]` always finds an entry.
 */
type Tab = 0 | 1;

/**
 * The market of buying requests and abilities, a tab each with a store of its
 * own. Switching tabs fetches nothing: each tab keeps its rows, page, search
 * and scroll position while the other is shown, and a pull reloads it.
 */
export const Buying = observer(function Buying(props: ScreenProps<'Buying'>) {
  const { navigator } = props;
  // Holds back the switch, the search bar and both lists, but not the header, so the user can go
  // back or publish while the transition still runs.
  const isLoaded = useAfterTransition();
  const [selectedIndex, setSelectedIndex] = useState<Tab>(0);
  // The initializer is a function so that `listStore` runs once per mount. Passed as a plain value
  // it would be called again on each render and its result thrown away. Creating both stores here,
  // above the `isLoaded` check, is what lets the first pages be on their way before the lists are
  // drawn.
  const [buyListStore, setBuyListStore] = useState(() => listStore('buyingRequests', { catid: 0, key: '' }));
  const [abilityListStore, setAbilityListStore] = useState(() => listStore('abilities', { catid: 0, key: '' }));


  // A search swaps the whole store of the visible tab for one made with the keyword, so paging
  // continues within that search. The other tab's store is left as it was: searching 模具 under
  // abilities keeps the buying rows unfiltered.
  const search = (keyword: string) => {
    if (selectedIndex === 0) setBuyListStore(listStore('buyingRequests', { catid: 0, key: keyword }));
    else setAbilityListStore(listStore('abilities', { catid: 0, key: keyword }));
  };
  // Looked up on each render, so the publish title, its route and the search placeholder change
  // together with the tab.
  const tab = TABS[selectedIndex];
  // `observer` also memoizes `TabList`, so a list whose props are unchanged is skipped when the
  // screen renders again. That works only while the row function keeps its identity, which is why
  // both are wrapped. When a search replaces one store, the other list stays untouched.
  const buyingRow = useCallback((item: TradeItem, index: number) => <BuyingRow key={rowKey(item, index)} item={item} navigator={navigator} />, [navigator]);
  const abilityRow = useCallback((item: TradeItem, index: number) => <AbilityRow key={rowKey(item, index)} item={item} navigator={navigator} />, [navigator]);

  return (
    <View style={styles.root}>
      <HeaderBar title="供需" onBack={() => goBack(props)} rightTitle={tab.publish} rightTitleStyle={styles.publish} onRight={() => navigator.push({ id: tab.form })} />
      {isLoaded && (
        <>
          <View style={styles.switchBar}>
            <SegmentedControl values={TABS.map((t) => t.segment)} selectedIndex={selectedIndex} onChange={(index) => setSelectedIndex(index === 0 ? 0 : 1)} style={styles.switch} />
          </View>
          <SearchBar
            placeholderText={tab.placeholder}
            image={CategoryIcons.buyingSearchImage}
            containerColor={colors.accent}
            bar_Width={gScreen.width}
            searchAction={search}
            changeTextAction={(text) => {
              // Emptying the field runs the unfiltered search at once. Other edits do nothing here
              // and wait for `searchAction`.
              if (text === '') search('');
            }}
          />
          <TabList store={buyListStore} shown={selectedIndex === 0} renderItem={buyingRow} />
          <TabList store={abilityListStore} shown={selectedIndex === 1} renderItem={abilityRow} />
        </>
      )}
    </View>
  );
});

/**
 * `shown` affects the style alone: a hidden list gets `display: 'none'` and is not unmounted.
 * Unmounting it would lose the scroll position. Either kind of store fits because both are drawn
 * from `TradeItem` rows.
 */
interface TabListProps {
  store: ListStore<'buyingRequests'> | ListStore<'abilities'>;
  shown: boolean;
  renderItem: (item: TradeItem, index: number) => ReactNode;
}

/** One tab's rows and footer. Both tabs stay mounted, so each keeps where it was scrolled to. */
const TabList = observer(function TabList({ store, shown, renderItem }: TabListProps) {
  return (
    <PagedList store={store} layout="rows" firstLoad="row" footer="more" endText="无更多数据" style={[styles.list, !shown && styles.hidden]} renderItem={renderItem} />
  );
});

/**
 * The `selectIndex` of 0 goes with the record because the detail screen chooses its request and
 * its wording by it; the record alone is not asked which kind it is. `numberOfLines` keeps a long
 * title to two lines beside the thumbnail.
 */
function BuyingRow({ item, navigator }: { item: TradeItem; navigator: Navigator }) {
  return (
    <Pressable role="button" style={styles.card} onPress={() => navigator.push({ id: 'BuyingAbilityDetail', passProps: { itemData: item, selectIndex: 0 } })}>
      <RecordThumb item={item} style={styles.thumb} />
      <View style={styles.grow}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.light, styles.grow]} numberOfLines={1}>
            {item.company}
          </Text>
          <Text style={styles.light} numberOfLines={1}>
            {item.addtime}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The price is the fixed text 面议 and is read from no field of the item. A press passes
 * `selectIndex` 1, which makes the detail screen ask for an ability. Unlike a buying row it stacks
 * its lines in a column and has no thumbnail.
 */
function AbilityRow({ item, navigator }: { item: TradeItem; navigator: Navigator }) {
  return (
    <Pressable role="button" style={[styles.card, styles.column]} onPress={() => navigator.push({ id: 'BuyingAbilityDetail', passProps: { itemData: item, selectIndex: 1 } })}>
      <View style={styles.line}>
        <Text style={[styles.title, styles.grow]} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.light}>起订量:</Text>
        <Text style={styles.price}>面议</Text>
      </View>
      <Text style={styles.body}>{item.company}</Text>
      <Text style={styles.light}>{`分类:${item.catname}`}</Text>
      <View style={styles.line}>
        <Text style={[styles.light, styles.grow]} numberOfLines={2}>
          {item.address}
        </Text>
        <Text style={styles.light} numberOfLines={2}>
          {item.addtime}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  // Large text (bold at 19), which the header red carries at its 4 : 1.
  publish: { fontSize: 19, fontWeight: 'bold' },
  // The darker red: white text on the header red falls short of 4.5 : 1.
  switchBar: { backgroundColor: colors.accent, alignItems: 'center', paddingVertical: 8 },
  switch: { width: 200 },
  list: { flex: 1 },
  hidden: { display: 'none' },
  card: { flexDirection: 'row', backgroundColor: colors.white, marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  column: { flexDirection: 'column' },
  thumb: { width: 90, height: 70, marginRight: 10 },
  grow: { flex: 1, marginRight: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  title: { fontSize: 15, color: colors.text },
  body: { fontSize: 14, color: colors.text, marginTop: 4 },
  light: { fontSize: 13, color: colors.textLight, marginTop: 2 },
  price: { fontSize: 13, color: colors.accent, marginTop: 2 },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: colors.textLight },
  afterSpinner: { marginLeft: 6 },
});
