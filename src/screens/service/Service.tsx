/*
 * Draws the service tab from one `ServiceHomeStore`: its categories fill the grid and its services
 * the list below. Content waits until running interactions are over, so the tab switch stays
 * smooth. A pull replaces the store instead of resetting it, and the observer then reads only the
 * new one, so late answers to the old store do not show. Taps become routes through
 * `SERVICE_ROUTES`.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import type { Route, TabScreenProps } from '../../navigation/navigation';
import { serviceBannerUrl } from '../../platform/settings';
import { colors, sizes } from '../../platform/theme';
import { Image } from '../../platform/image';
import { InteractionManager } from '../../platform/shims/interactions';
import { homeIcons, homePictures } from '../../resource/home';
import { ServiceHomeStore } from '../../stores/CatalogueHomeStore';
import { BannerCarousel } from '../../widgets/BannerCarousel';
import { CategoryGrid } from '../../widgets/CategoryGrid';
import { LoadingView } from '../../widgets/LoadingView';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { ServiceRow } from '../../widgets/ServiceRow';
import { rowKey } from '../../widgets/PagedRows';
import { readCategory } from '../../net/recordKinds';
import type { CategoryItem } from '../../net/recordKinds';
import type { ItemRef } from '../../net/productItemId';

/** The grid's icons by position; the last grid item, "更多分类", takes the icon after the server's categories. */
export const SERVICE_ICON_KEYS = ['60', '61', '62', '63', '64', '65', '66', '67'] as const;

/**
 * Made with the same reader as the server's records, so the grid and the route treat it like any
 * other category. Its id `0` goes to the list screen as `cateid`.
 */
const MORE_CATEGORIES: CategoryItem = readCategory({ catid: '0', moduleid: '24', catname: '更多分类' });

const BANNERS = [homePictures.banner1, homePictures.banner1, { uri: serviceBannerUrl }];
/**
 * The carousel is pulled up over the header by 150 - 56 = 94, so it starts 56 below the header's
 * top and, being 150 high, ends 56 below the header.
 */
const HEADER_HEIGHT = 150;
const CAROUSEL_HEIGHT = 150;

/** Where the service tab leads. */
export const SERVICE_ROUTES = {
  publish: { id: 'ServicePublic' } satisfies Route,
  // The record's `catid` and `catname` travel under the list screen's own names, `cateid` and
  // `catename`.
  category: (item: CategoryItem): Route => ({ id: 'ServiceList', passProps: { cateid: item.catid, catename: item.catname } }),
  service: (serviceItem: ItemRef): Route => ({ id: 'ServiceDetail', passProps: { serviceItem } }),
};

/** The third tab: publishing a requirement, banners, the service categories and the recommended services. */
export const Service = observer(function Service({ navigator }: TabScreenProps) {
  // The initializer function matters: `new ServiceHomeStore()` written directly would build a
  // store on every render.
  const [store, setStore] = useState(() => new ServiceHomeStore());
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    // Cancelled on unmount, so a tab left early is not marked as loaded afterwards.
    const settled = InteractionManager.runAfterInteractions(() => setIsLoaded(true));
    return () => {
      settled.cancel();
      setIsLoaded(false);
    };
  }, []);

  // Each change of the answer's code asks again; the watch follows the store shown.
  useEffect(() => {
    // A code that changes before the tab is loaded causes no repeat, since the watch starts from
    // the value it finds.
    if (!isLoaded) return undefined;
    // `reaction` skips the value present at the start and runs only on a change, so the same code
    // twice in a row asks once. It returns its disposer, which React calls when the store is
    // replaced or the tab unmounts; without that, a dropped store would go on asking.
    return reaction(
      () => store.resultCode,
      () => void store.fetchServiceList(),
    );
  }, [isLoaded, store]);

  const open = (route: Route) => {
    navigator.push(route);
  };

  // Only the page background is drawn until then. This return stays below the hooks, which must
  // run in the same order on every render.
  if (!isLoaded) return <View style={styles.root} />;

  // "更多分类" is appended here, so it shows even when the server sends no categories. With three from
  // the server it stands at index 3 and takes key `63`; with seven the eight keys are used up
  // exactly. `isFetching` drives both the pull indicator and the loading view.
  return (
    <View style={styles.root}>
      <RefreshableScrollView style={styles.root} refreshing={store.isFetching} onRefresh={() => setStore(new ServiceHomeStore())}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            服务
          </Text>
          <TouchableOpacity role="button" style={styles.publish} activeOpacity={0.7} onPress={() => open(SERVICE_ROUTES.publish)}>
            <Text style={styles.publishText}>发布服务</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.carouselHolder}>
          <BannerCarousel style={[styles.carousel, { width: Math.round(gScreen.width * 0.94) }]} imageArr={BANNERS} />
        </View>
        <CategoryGrid
          items={[...store.categoryList, MORE_CATEGORIES]}
          iconKeys={SERVICE_ICON_KEYS}
          columns={4}
          onPress={(item) => open(SERVICE_ROUTES.category(item))}
        />
        <View style={styles.heading}>
          <Image source={homeIcons.hotService} style={styles.headingIcon} />
          <Text style={styles.headingTitle}>推荐服务</Text>
        </View>
        {store.serviceList.map((item, index) => (
          <View key={rowKey(item, index)} style={styles.row}>
            <ServiceRow item={item} onPress={(serviceItem) => open(SERVICE_ROUTES.service(serviceItem))} />
          </View>
        ))}
      </RefreshableScrollView>
      <LoadingView isShow={store.isFetching} />
    </View>
  );
});

/**
 * The publish button is positioned absolutely, so it does not push the centred title aside. The
 * carousel's negative margin must change together with `HEADER_HEIGHT` to keep its place over the
 * header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.serviceHeader, flexDirection: 'row', justifyContent: 'center', paddingTop: 14 },
  title: { fontSize: sizes.headerTitle, fontWeight: 'bold', color: colors.white },
  publish: { position: 'absolute', right: 12, top: 10, paddingVertical: 6, paddingHorizontal: 4 },
  publishText: { fontSize: 15, color: colors.white },
  carouselHolder: { alignItems: 'center', marginTop: -(HEADER_HEIGHT - 56), marginBottom: 10 },
  // The width follows the window, known only once the client has started: set where it is drawn.
  carousel: { height: CAROUSEL_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, marginTop: 10, backgroundColor: colors.white },
  headingIcon: { width: 20, height: 20 },
  headingTitle: { marginLeft: 6, fontSize: 15, color: colors.text },
  row: { marginBottom: 1 },
});
