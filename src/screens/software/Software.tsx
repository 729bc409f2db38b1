/*
 * Draws the software home page from one store: its ads feed the carousel, its categories the grid
 * of icons and its service list the recommended cards. The page number is what triggers loading:
 * reaching the end of the scroll raises it, and a reaction answers the change with
 * fetchSoftwareList. That reaction and the body of the page wait until the opening interactions
 * are over; until then the header band stands alone. Pressing a category or a card pushes its
 * route on the navigator.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import { goBack } from '../../navigation/navigation';
import { useLightFirstFrame } from '../../navigation/ScreenFirstFrame';
import type { Route, ScreenProps } from '../../navigation/navigation';
import { colors, sizes } from '../../platform/theme';
import { Image } from '../../platform/image';
import { InteractionManager } from '../../platform/shims/interactions';
import { commonPictures } from '../../resource/common';
import { homePictures } from '../../resource/home';
import { SoftwareHomeStore } from '../../stores/CatalogueHomeStore';
import { BannerCarousel } from '../../widgets/BannerCarousel';
import { categoryIcon } from '../../widgets/CategoryIcons';
import { CategoryGrid } from '../../widgets/CategoryGrid';
import { GoodsListCard } from '../../widgets/GoodsListCard';
import { ListFooter } from '../../widgets/ListFooter';
import { LoadingMoreRow } from '../../widgets/LoadingMoreRow';
import { LoadingView } from '../../widgets/LoadingView';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { ResponsiveGrid } from '../../widgets/ResponsiveGrid';
import { softwareDetailRoute } from './SoftwareList';
import { rowKey } from '../../widgets/PagedRows';
import type { CategoryItem } from '../../net/recordKinds';

/** The grid's icons by position; a category past the tenth shows none. */
export const SOFTWARE_ICON_KEYS = ['70', '71', '72', '73', '74', '75', '76', '77', '78', '79'] as const;

const PLACEHOLDERS = [homePictures.banner1, homePictures.banner2];
/**
 * The carousel is pulled up over the band by this height less 56, so changing it moves both. With
 * 150 the pull is 94: the carousel starts 56 below the band's top and, being 150 high itself, ends
 * 56 below the band's bottom.
 */
const HEADER_HEIGHT = 150;
const CAROUSEL_HEIGHT = 150;

/**
 * The category's catid and catname turn into cateid and catename, the props from which
 * SoftwareList takes its first request and its title.
 */
const categoryRoute = (item: CategoryItem): Route => ({ id: 'SoftwareList', passProps: { cateid: item.catid, catename: item.catname } });

/** The software pool: banners, the software categories and the recommended software in two columns. */
export const Software = observer(function Software(props: ScreenProps<'Software'>) {
  const { navigator } = props;
  // The initializer form keeps one store for as long as the screen is mounted; a plain call would
  // construct another at each render.
  const [store] = useState(() => new SoftwareHomeStore());
  const [isLoaded, setIsLoaded] = useState(false);
  const light = useLightFirstFrame();

  useEffect(() => {
    let stop: (() => void) | undefined;
    const task = InteractionManager.runAfterInteractions(() => {
      // A reaction does not run its effect for the value it starts with, only when page changes to
      // a different one, so setting it up sends no request by itself.
      stop = reaction(
        () => store.page,
        () => void store.fetchSoftwareList(),
      );
      setIsLoaded(true);
    });
    // Leaving before the task has run cancels it, and stop is then still undefined. Leaving later
    // ends the reaction, which would otherwise go on fetching on page changes for a screen that is
    // gone.
    return () => {
      task.cancel();
      stop?.();
    };
  }, [store]);

  const open = (route: Route) => {
    navigator.push(route);
  };

  // The header band is drawn at once, the banners, categories and list under it once the opening has settled.
  const header = (
    <View style={styles.header}>
      <TouchableOpacity role="button" aria-label="返回" style={styles.back} onPress={() => goBack(props)}>
        <Image source={commonPictures.backArrow} style={styles.backIcon} />
      </TouchableOpacity>
      <Text style={styles.title} role="heading">
        软件库
      </Text>
    </View>
  );
  // This return stands after all the hooks, so that they run in the same order for the short and
  // the full page. Here the header is fixed at the top; in the full page the same element sits
  // inside the scroll view and moves with it.
  if (!isLoaded || light) return <View style={styles.root}>{header}</View>;

  // Without ads the two placeholder banners are shown. An ad with an empty image_src keeps its
  // place with a placeholder picture: for the sources '' and 'a.svg' the carousel gets two
  // entries, the placeholder first.
  const banners = store.adList.length === 0 ? PLACEHOLDERS : store.adList.map((ad) => (ad.image_src === '' ? homePictures.placeholder : { uri: ad.image_src }));
  const sectionIcon = categoryIcon('44');
  // Under the heading stands one of three things: the loading row during a fetch, the retry footer
  // after a failure with no cards, or the grid. A failure while the store still holds cards
  // therefore draws those cards and no retry footer. After a failure a pull calls
  // fetchSoftwareList directly instead of going through page.
  return (
    <View style={styles.root}>
      <RefreshableScrollView
        style={styles.root}
        refreshing={store.isFetching}
        onRefresh={() => (store.failed ? void store.fetchSoftwareList() : runInAction(() => (store.page = 1)))}
        onEndReached={() => runInAction(() => (store.page += 1))}
      >
        {header}
        <View style={styles.carouselHolder}>
          {/* The carousel fixes its page count when created: a new one for each answer's banners. */}
          <BannerCarousel
            key={store.adList.map((ad) => ad.image_src).join('|')}
            style={[styles.carousel, { width: Math.round(gScreen.width * 0.94) }]}
            imageArr={banners}
          />
        </View>
        <CategoryGrid items={store.categoryList} iconKeys={SOFTWARE_ICON_KEYS} columns={5} onPress={(item) => open(categoryRoute(item))} />
        <View style={styles.heading}>
          {sectionIcon !== undefined ? <Image source={sectionIcon} style={styles.headingIcon} /> : null}
          <Text style={styles.headingTitle}>推荐软件</Text>
        </View>
        {store.isFetching ? (
          <LoadingMoreRow />
        ) : store.failed && store.serviceList.length === 0 ? (
          <ListFooter failed="first" onRetry={() => void store.fetchSoftwareList()} />
        ) : (
          <ResponsiveGrid itemMargin={10} style={styles.grid}>
            {store.serviceList.map((item, index) => (
              <GoodsListCard key={rowKey(item, index)} item={item} onPress={(softwareItem) => open(softwareDetailRoute(softwareItem))} />
            ))}
          </ResponsiveGrid>
        )}
      </RefreshableScrollView>
      <LoadingView isShow={store.isFetching} />
    </View>
  );
});

/**
 * The back button is positioned absolutely, which takes it out of the header's row and lets the
 * title be centred over the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.softwareHeader, flexDirection: 'row', justifyContent: 'center', paddingTop: 14 },
  back: { position: 'absolute', left: 8, top: 8, padding: 6 },
  backIcon: { width: 22, height: 22 },
  title: { fontSize: sizes.headerTitle, fontWeight: 'bold', color: colors.white },
  carouselHolder: { alignItems: 'center', marginTop: -(HEADER_HEIGHT - 56), marginBottom: 10 },
  carousel: { height: CAROUSEL_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, marginTop: 10, backgroundColor: colors.white },
  headingIcon: { width: 20, height: 20 },
  headingTitle: { marginLeft: 6, fontSize: 15, color: colors.text },
  grid: { paddingTop: 10 },
});
