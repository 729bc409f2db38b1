/*
 * Draws the first tab from an observable store and turns each tap into a route pushed on the
 * navigator. `Home` owns the store, waits until the tab is shown and its opening has ended, and
 * then starts the launch timer, the prefetching and a watch on the result code that fetches the
 * lists again. `HomeBody` is mounted at that point or, when the tab was mounted out of sight, as
 * soon as the first answer is in, and adds its parts over successive frames. The smaller functions
 * below it draw what they are handed and report taps through callbacks, so navigation stays in
 * `HomeBody`.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { gScreen } from '../../navigation/globals';
import type { Navigator, Route, TabScreenProps } from '../../navigation/navigation';
import { prefetchAfterHome } from '../../navigation/prefetch';
import { useInFrontOfStack } from '../../navigation/ScreenInFront';
import type { RouteId } from '../../navigation/routes';
import { colors } from '../../platform/theme';
import { Image, ImageBackground } from '../../platform/image';
import { InteractionManager } from '../../platform/shims/interactions';
import { skipWhenOffscreen } from '../../platform/shims/offscreen';
import { launchScreen } from '../../platform/launchScreen';
import { moments } from '../../platform/moments';
import { homeEntryIcons, homeIcons, homePictures } from '../../resource/home';
import { api } from '../../net/api';
import { HomeStore } from '../../stores/HomeStore';
import { homePrefetch } from '../../stores/homePrefetch';
import { BannerCarousel } from '../../widgets/BannerCarousel';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { useGradualCount } from '../../widgets/useGradualCount';
import { SearchBar } from '../../widgets/SearchBar';
import { ServiceRow } from '../../widgets/ServiceRow';
import { ExpertCard } from './ExpertCard';
import { HomeBuyRow } from './HomeBuyRow';
import { HomeInfoEntries, HomeMainEntries } from './HomeEntries';
import type { HomeEntry, HomeEntryId } from './HomeEntries';
import { HomeNewsRow } from './HomeNewsRow';
import { rowKey } from '../../widgets/PagedRows';
import type { ExpertItem, NewsItem, Totals, TotalsRecord, TradeItem } from '../../net/recordKinds';
import type { ItemRef } from '../../net/productItemId';

/** The launch screen comes down this long after the home screen has settled. */
export const LAUNCH_HIDE_MS = 2000;

/** Everywhere the home screen leads. */
export const HOME_ROUTES = {
  entries: {
    '40': { id: 'Buying' },
    '41': { id: 'ServiceList' },
    '42': { id: 'DoLogisticsOrder' },
    '43': { id: 'ExpertLib' },
    '44': { id: 'Software' },
    '50': { id: 'NewsList', passProps: { cateid: '39385', catename: '政策解读' } },
    '51': { id: 'NewsList', passProps: { cateid: '39055', catename: '企业管理' } },
    '52': { id: 'NewsList', passProps: { cateid: '39053', catename: '行业动态' } },
    '53': { id: 'Financial' },
    '54': { id: 'BusinessHall' },
  } satisfies Record<HomeEntryId, Route> as Readonly<Record<HomeEntryId, Route>>,
  // The text goes into the route as typed; submitting an empty field opens the same screen.
  search: (keywords: string): Route => ({ id: 'BusinessHall', passProps: { keywords } }),
  moreNews: { id: 'NewsList', passProps: { cateid: '0' } } satisfies Route,
  news: (newsItem: NewsItem): Route => ({ id: 'NewsDetail', passProps: { newsItem } }),
  // `selectIndex` tells the detail screen which half the row came from: 0 for `buyList`, 1 for
  // `sellList`.
  buyOrAbility: (itemData: TradeItem, selectIndex: 0 | 1): Route => ({ id: 'BuyingAbilityDetail', passProps: { itemData, selectIndex } }),
  moreServices: { id: 'ServiceList', passProps: { cateid: '0', catename: '更多分类' } } satisfies Route,
  service: (serviceItem: ItemRef): Route => ({ id: 'ServiceDetail', passProps: { serviceItem } }),
  moreExperts: { id: 'ExpertLib', passProps: { cateid: '0' } } satisfies Route,
  expert: (expertItem: ExpertItem): Route => ({ id: 'ExpertDetail', passProps: { expertItem } }),
};

/** What a member is likely to open from here, fetched in idle time once the home tab has settled. */
const LIKELY_ROUTES: readonly RouteId[] = ['Login', ...new Set(Object.values(HOME_ROUTES.entries).map((route) => route.id)), 'NewsDetail', 'BuyingAbilityDetail', 'ServiceDetail', 'ExpertDetail'];

/**
 * Built once for the module, so the carousel gets the same array on each render.
 */
const BANNERS = [homePictures.banner1, homePictures.banner2];
/**
 * These heights lay the carousel over the top picture. Its holder is pulled up by 201 - 44 - 8 =
 * 149 and so starts at 201 - 149 = 52, which is 8 below the search bar. The carousel then ends at
 * 52 + 175 = 227, 26 below the picture's lower edge. Changing the picture's or the search bar's
 * height keeps the distance of 8, since the margin is computed from both.
 */
const TOP_HEIGHT = 201;
const SEARCH_HEIGHT = 44;
const CAROUSEL_HEIGHT = 175;

/** The first tab: search, banners, quick entries, statistics and the four recommended sections. */
export const Home = observer(function Home({ navigator }: TabScreenProps) {
  // Passing a function to `useState` creates the store on mount and not on each render, which also
  // keeps a redraw from calling `take()` again.
  const [store] = useState(() => new HomeStore(api.read, homePrefetch.take()));
  // Goes from false to true once the opening has settled and is not set back. From then on the
  // body is drawn even if no answer has come; the statistics then show their labels without
  // numbers.
  const [isLoaded, setIsLoaded] = useState(false);
  // Drawn out of sight under the splash, the tab settles only once it is shown.
  const inFront = useInFrontOfStack();
  // Fixed at mount, as it has no setter: a tab mounted out of sight keeps its right to draw at the
  // first answer after it has come to the front.
  const [drawnAhead] = useState(!inFront);
  // A latch: once the tab has been in front this stays true. If it followed `inFront` instead,
  // covering the tab with another screen would run the effect's cleanup and end the timer and the
  // watch.
  const [shown, setShown] = useState(inFront);
  // Setting state during the render makes React render again at once with the new value; the
  // `!shown` check keeps that from looping.
  if (inFront && !shown) setShown(true);

  useEffect(() => {
    // Nothing is scheduled while the tab is out of sight, so the launch delay starts to count only
    // after it is shown.
    if (!shown) return;
    // Both stay undefined until the settled task has run, and the cleanup has to cope with that:
    // `clearTimeout(undefined)` does nothing and `stopWatch` is called only if set.
    let launchTimer: ReturnType<typeof setTimeout> | undefined;
    let stopWatch: (() => void) | undefined;
    // The reaction takes the result code at this moment as its starting value and fetches only
    // when the code changes: 0 to 1 fetches again, 1 to 1 does not. An answer already in when the
    // tab settles therefore causes no second request.
    const settled = InteractionManager.runAfterInteractions(() => {
      // Does not depend on the answer, so a slow home request cannot keep the launch screen up.
      launchTimer = setTimeout(() => launchScreen.hide(), LAUNCH_HIDE_MS);
      prefetchAfterHome(LIKELY_ROUTES);
      setIsLoaded(true);
      // A first answer that lands after this point changes the code from 0 and so fetches once more.
      stopWatch = reaction(
        () => store.resultCode,
        () => void store.fetchHomeList(),
      );
    });
    // Covers leaving at either time: before settling, `cancel` keeps the task from running; after
    // it, the timer and the watch are ended. Without this a removed tab could still hide the
    // launch screen or send requests.
    return () => {
      settled.cancel();
      clearTimeout(launchTimer);
      stopWatch?.();
    };
  }, [shown, store]);

  // Out of sight the body is drawn as soon as the first answer is in (drawn earlier, its sections would
  // move as the answer filled them), so that it is on screen the moment the tab is shown; in sight it
  // waits for the opening to settle.
  const bodyDrawn = isLoaded || (drawnAhead && store.answered);
  // Needs at least one news item, so the statistics alone, or an answer without news, do not count
  // as drawn data. It also needs the tab in front, because a body drawn ahead is not yet seen.
  const dataDrawn = bodyDrawn && inFront && store.newList.length > 0;
  // A layout effect runs after the page has been updated and before the browser paints, so the
  // mark is asked for ahead of that paint. Covering the tab and showing it again flips the flag
  // and calls this once more.
  useLayoutEffect(() => {
    if (dataDrawn) moments.markWhenPainted('home-data-drawn');
  }, [dataDrawn]);

  return bodyDrawn ? <HomeBody store={store} navigator={navigator} /> : <View style={styles.root} />;
});

/**
 * `observer` also memoises the component, so the tab causes a new render of the body only when one
 * of these two references changes. Changes inside the store reach the body through MobX instead.
 */
interface HomeBodyProps {
  store: HomeStore;
  navigator: Navigator;
}

/** The scroll view alone, the top (search, banners, entries, statistics, advertising) and the four sections under it. */
const BODY_PARTS = 6;

// Apart from the tab, so that showing the tab and its settling do not draw the sections again. The
// answer's parts are drawn one a frame after the scroll view, the top first, so that no task draws the
// whole answer: the sections lie below the fold, or under the launch picture while the tab is drawn
// ahead, where the tab frame itself is drawn in the task before the top.
const HomeBody = observer(function HomeBody({ store, navigator }: HomeBodyProps) {
  // Kept in the body and not in the store, so a refresh replaces the lists but leaves the chosen
  // half as it is.
  const [selectIndex, setSelectIndex] = useState<0 | 1>(0);
  // The count is compared with the rising limits below, from `parts > 1` for the top to `parts >
  // 5` for the experts, so all is drawn at 6. A further section needs its own condition and a
  // higher `BODY_PARTS`; with `parts > 6` alone it would not appear.
  const parts = useGradualCount(BODY_PARTS);
  const open = (route: Route) => {
    navigator.push(route);
  };

  // Both lists are already in the store, so switching halves only picks the other one and sends no
  // request.
  const rows = selectIndex === 0 ? store.buyList : store.sellList;
  return (
    <View style={styles.root}>
      <RefreshableScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshing={store.isRefreshing}
        onRefresh={store.refreshHomeList}
      >
        {parts > 1 && (
          <>
            <ImageBackground source={homePictures.topBackground} style={styles.top} resizeMode="cover">
              <SearchBar
                bar_Height={45}
                containerHeight={SEARCH_HEIGHT}
                placeholderText="输入关键字搜索"
                containerColor={colors.headerRed}
                searchBoxStyle={styles.searchBox}
                searchAction={(text) => open(HOME_ROUTES.search(text))}
              />
            </ImageBackground>
            <View style={styles.carouselHolder}>
              <BannerCarousel style={[styles.carousel, { width: Math.round(gScreen.width * 0.94) }]} imageArr={BANNERS} />
            </View>
            <EntryRow entries={HomeMainEntries} iconSize={49} onOpen={(entry) => open(HOME_ROUTES.entries[entry.itemId])} />
            <EntryRow entries={HomeInfoEntries} iconSize={27} onOpen={(entry) => open(HOME_ROUTES.entries[entry.itemId])} />
            <Gap />
            <Statistics totals={store.totalAll} />
            <Gap />
            <AdvertisingBlock />
          </>
        )}
        <Gap />
        {parts > 2 && (
          <Section title="行业资讯" icon={homeIcons.newsHeading} onMore={() => open(HOME_ROUTES.moreNews)}>
            {store.newList.map((item, index) => (
              <Row key={rowKey(item, index)} first={index === 0}>
                <HomeNewsRow item={item} onPress={(newsItem) => open(HOME_ROUTES.news(newsItem))} />
              </Row>
            ))}
          </Section>
        )}
        <Gap />
        {parts > 3 && (
          <View role="region" aria-label="热门求购与能力推荐" style={skipWhenOffscreen}>
            <View style={styles.halves}>
              <HalfHeading title="热门求购" icon={homeIcons.hotBuying} onPress={() => setSelectIndex(0)} />
              <HalfHeading title="能力推荐" icon={homeIcons.abilityPick} onPress={() => setSelectIndex(1)} />
            </View>
            {rows.map((item, index) => (
              <Row key={rowKey(item, index)} first={false}>
                <HomeBuyRow item={item} onPress={(itemData) => open(HOME_ROUTES.buyOrAbility(itemData, selectIndex))} />
              </Row>
            ))}
          </View>
        )}
        <Gap />
        {parts > 4 && (
          <Section title="热门服务" icon={homeIcons.hotService} onMore={() => open(HOME_ROUTES.moreServices)}>
            {store.serviceList.map((item, index) => (
              <Row key={rowKey(item, index)} first={index === 0}>
                <ServiceRow item={item} onPress={(serviceItem) => open(HOME_ROUTES.service(serviceItem))} />
              </Row>
            ))}
          </Section>
        )}
        <Gap />
        {parts > 5 && (
          <Section title="推荐专家" icon={homeIcons.expertPick} onMore={() => open(HOME_ROUTES.moreExperts)} skipWhenFar={false}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.experts}>
              {store.expertList.map((item, index) => (
                <ExpertCard key={rowKey(item, index)} item={item} onPress={(expertItem) => open(HOME_ROUTES.expert(expertItem))} />
              ))}
            </ScrollView>
          </Section>
        )}
        <Gap />
      </RefreshableScrollView>
    </View>
  );
});

/**
 * The gaps between the sections stand outside the `parts` conditions, so those bands are there
 * before the sections fill in between them.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A row carries the separating line at its own top. A section leaves it off for the first row,
 * where the heading already draws a border.
 */
function Row({ first, children }: { first: boolean; children: ReactNode }) {
  return <View style={!first && styles.rowGap}>{children}</View>;
}

interface EntryRowProps {
  entries: readonly HomeEntry[];
  /**
   * Also chooses the label style: below 40 the smaller one applies, so the row drawn with 27 gets
   * font size 12 and the one with 49 gets 13.
   */
  iconSize: number;
  onOpen: (entry: HomeEntry) => void;
}

function EntryRow({ entries, iconSize, onOpen }: EntryRowProps) {
  return (
    <View style={styles.entries}>
      {entries.map((entry) => {
        // The same id selects the icon here and the route in `HOME_ROUTES.entries`. That table is
        // checked against `Record<HomeEntryId, Route>`, so a new id does not compile until it has
        // a route.
        const icon = homeEntryIcons[entry.itemId];
        return (
          <TouchableOpacity key={entry.itemId} role="button" style={styles.entry} activeOpacity={0.7} onPress={() => onOpen(entry)}>
            <Image source={icon} style={{ width: iconSize, height: iconSize }} />
            <Text style={[styles.entryName, iconSize < 40 && styles.entryNameSmall]}>{entry.name}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Two lines of three, each pair a label and the field drawn after it. `keyof TotalsRecord` makes
 * the compiler refuse a misspelt field. The field also serves as the React key, so it must not
 * occur twice in one line.
 */
const STATISTICS: readonly (readonly [string, keyof TotalsRecord])[][] = [
  [
    ['求购订单：', 'buyTotal'],
    ['能力订单：', 'sellTotal'],
    ['资讯信息：', 'newTotal'],
  ],
  [
    ['今日物流：', 'logisticsTotal'],
    ['专家库：', 'expertTotal'],
    ['软件库：', 'expertpoolTotal'],
  ],
];

/**
 * Until there are totals only the labels are drawn, which keeps the block's place on the page. A
 * field holding 0 is still drawn as 0, because the check is on `totals` as a whole and not on the
 * single number.
 */
function Statistics({ totals }: { totals: Totals | '' }) {
  return (
    <View style={styles.statistics}>
      <Image source={homePictures.statistics} style={styles.statisticsPicture} />
      <View style={styles.statisticsLines}>
        {STATISTICS.map((line, index) => (
          <View key={index} style={styles.statisticsLine}>
            {line.map(([label, key]) => (
              <Text key={key} style={styles.statisticsLabel} numberOfLines={1}>
                {label}
                <Text style={styles.statisticsNumber}>{totals === '' ? '' : totals[key]}</Text>
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two columns of equal width, 1 apart. The right one shares its height of 200 between two pictures
 * with 1 between them, so each gets (200 - 1) / 2 = 99.5.
 */
function AdvertisingBlock() {
  return (
    <View style={styles.ads}>
      <Image source={homePictures.adTall} style={styles.adTall} resizeMode="cover" />
      <View style={styles.adColumn}>
        <Image source={homePictures.adTop} style={styles.adHalf} resizeMode="cover" />
        <Image source={homePictures.adBottom} style={[styles.adHalf, styles.adLower]} resizeMode="cover" />
      </View>
    </View>
  );
}

interface SectionProps {
  title: string;
  icon: ImageSourcePropType;
  onMore: () => void;
  /**
   * Whether the browser may skip drawing the section while it is far from
   * the window. Not for a row that scrolls sideways: a skipped block clips
   * what lies beyond its sides, so the pictures there would not know they
   * are near.
   */
  skipWhenFar?: boolean;
  children: ReactNode;
}

/**
 * The title doubles as the region's accessible name. Skipping is the default, and the experts,
 * whose cards scroll sideways, turn it off; the style expression is then `false`, which React
 * Native takes as no style.
 */
function Section({ title, icon, onMore, skipWhenFar = true, children }: SectionProps) {
  return (
    <View role="region" aria-label={title} style={skipWhenFar && skipWhenOffscreen}>
      <View style={styles.heading}>
        <Image source={icon} style={styles.headingIcon} />
        <Text style={styles.headingTitle}>{title}</Text>
        <TouchableOpacity role="button" style={styles.more} activeOpacity={0.7} onPress={onMore}>
          <Text style={styles.moreText}>更多</Text>
          <Image source={homePictures.moreArrow} style={styles.moreArrow} />
        </TouchableOpacity>
      </View>
      {children}
    </View>
  );
}

/**
 * Holds no state: the body decides through `onPress` which half is shown. Without an icon the
 * title is centred alone, and `flex: 1` gives the two headings half the width each.
 */
function HalfHeading({ title, icon, onPress }: { title: string; icon: ImageSourcePropType | undefined; onPress: () => void }) {
  return (
    <TouchableOpacity role="button" style={styles.half} activeOpacity={0.7} onPress={onPress}>
      {icon !== undefined ? <Image source={icon} style={styles.headingIcon} /> : null}
      <Text style={styles.halfTitle}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The root, the gaps and the row lines share `colors.sectionGap`, so the plain view drawn before
 * the body already has the colour of the bands. `more` is as high as its heading (40), which gives
 * a tap area much taller than its text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sectionGap },
  // The list fills the tab's area above the tab bar.
  list: { flex: 1 },
  content: { backgroundColor: colors.white },
  top: { width: '100%', height: TOP_HEIGHT, alignItems: 'center' },
  searchBox: { borderColor: colors.headerRed },
  carouselHolder: { alignItems: 'center', marginTop: -(TOP_HEIGHT - SEARCH_HEIGHT - 8) },
  // The width follows the window, known only once the client has started: set where it is drawn.
  carousel: { height: CAROUSEL_HEIGHT, borderRadius: 8 },
  entries: { flexDirection: 'row', paddingTop: 12, paddingBottom: 6 },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  entryName: { marginTop: 6, fontSize: 13, color: colors.text },
  entryNameSmall: { fontSize: 12, marginTop: 4 },
  gap: { height: 10, backgroundColor: colors.sectionGap },
  rowGap: { borderTopWidth: 1, borderTopColor: colors.sectionGap },
  statistics: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  statisticsPicture: { width: 40, height: 40 },
  statisticsLines: { flex: 1, marginLeft: 10 },
  statisticsLine: { flexDirection: 'row', paddingVertical: 2 },
  statisticsLabel: { flex: 1, fontSize: 12, color: colors.text },
  statisticsNumber: { color: colors.accent },
  ads: { flexDirection: 'row', height: 200 },
  adTall: { flex: 1, height: 200 },
  adColumn: { flex: 1, marginLeft: 1 },
  adHalf: { flex: 1, width: '100%' },
  adLower: { marginTop: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.sectionGap,
  },
  headingIcon: { width: 20, height: 20, marginRight: 6 },
  headingTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, height: 40 },
  moreText: { fontSize: 13, color: colors.textLight },
  moreArrow: { width: 10, height: 10, marginLeft: 2 },
  halves: { flexDirection: 'row', height: 40, borderBottomWidth: 1, borderBottomColor: colors.sectionGap },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  experts: { paddingVertical: 10, paddingRight: 10 },
});
