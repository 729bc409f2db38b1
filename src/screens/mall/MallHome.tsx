import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { gScreen } from '../../navigation/globals';
import type { Route, TabScreenProps } from '../../navigation/navigation';
import { prefetchRoutes } from '../../navigation/prefetch';
import { colors } from '../../platform/theme';
import { Image } from '../../platform/image';
import { InteractionManager } from '../../platform/shims/interactions';
import { mallPictures } from '../../resource/mall';
import { MallHomeStore } from '../../stores/MallHomeStore';
import { BannerCarousel } from '../../widgets/BannerCarousel';
import { categoryIcon } from '../../widgets/CategoryIcons';
import { GoodsCard } from '../../widgets/GoodsCard';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingMoreRow } from '../../widgets/LoadingMoreRow';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { ResponsiveGrid } from '../../widgets/ResponsiveGrid';
import { MallCategoryTable } from './MallCategoryTable';
import { rowKey } from '../../widgets/PagedRows';
import type { AdItem, CategoryItem } from '../../net/recordKinds';
import type { ItemRef } from '../../net/productItemId';

/** Everywhere the mall tab leads. */
export const MALL_HOME_ROUTES = {
  cart: { id: 'ShoppingCart' } satisfies Route as Route,
  category: (item: CategoryItem): Route => ({ id: 'MallList', passProps: { cateid: item.catid, catename: item.catname } }),
  goods: (goods: ItemRef): Route => ({ id: 'ProductDetail', passProps: { goods } }),
};

/** The screens of `MALL_HOME_ROUTES`, fetched in idle time once the tab has settled. */
const MALL_HOME_LEADS = ['ProductDetail', 'MallList', 'ShoppingCart'] as const;

const PLACEHOLDER_BANNERS: readonly ImageSourcePropType[] = [mallPictures.banner1, mallPictures.banner2];
const CAROUSEL_HEIGHT = 150;
/** How far the carousel reaches up into the red band above it. */
const OVERLAP = 60;

function bannersOf(adList: readonly AdItem[]): readonly ImageSourcePropType[] {
  if (adList.length === 0) return PLACEHOLDER_BANNERS;
  return adList.map((ad) => ({ uri: ad.image_src }));
}

/** The mall tab: cart button, banners, the top-level categories and the recommended goods. */
export const MallHome = observer(function MallHome({ navigator }: TabScreenProps) {
  const [store] = useState(() => new MallHomeStore());
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    let stopWatch: (() => void) | undefined;
    const settled = InteractionManager.runAfterInteractions(() => {
      stopWatch = store.watchPage();
      setIsLoaded(true);
      prefetchRoutes(MALL_HOME_LEADS);
    });
    return () => {
      settled.cancel();
      stopWatch?.();
    };
  }, [store]);

  const open = (route: Route) => {
    navigator.push(route);
  };

  if (!isLoaded) return <View style={styles.root} />;

  const banners = bannersOf(store.adList);
  return (
    <View style={styles.root}>
      <HeaderBar
        title="商城"
        style={styles.header}
        showGoBack={false}
        rightIcon={mallPictures.cart}
        rightIconLabel="购物车"
        onRight={() => open(MALL_HOME_ROUTES.cart)}
      />
      <RefreshableScrollView
        aria-label="商城内容"
        style={styles.list}
        refreshing={store.isFetching}
        onRefresh={() => store.refresh()}
        onEndReached={() => store.nextPage()}
      >
        <View style={styles.band} />
        <View style={styles.carouselHolder}>
          {/* The carousel counts its pictures once: another count makes a new one. */}
          <BannerCarousel key={banners.length} style={[styles.carousel, { width: Math.round(gScreen.width * 0.94) }]} imageArr={banners} />
        </View>
        <View style={styles.categories}>
          {store.isFetching && store.categoryList.length === 0
            ? MallCategoryTable.map((slot) => <CellPlaceholder key={slot.itemId} />)
            : store.categoryList.map((item, index) => (
                <CategoryCell key={rowKey(item, index, 'catid')} item={item} index={index} onPress={() => open(MALL_HOME_ROUTES.category(item))} />
              ))}
        </View>
        <View style={styles.caption}>
          <Image source={mallPictures.recommend} style={styles.captionIcon} />
          <Text style={styles.captionText}>推荐商品</Text>
        </View>
        {store.isFetching ? (
          <LoadingMoreRow />
        ) : (
          <ResponsiveGrid itemMargin={10}>
            {store.goodsList.map((item, index) => (
              <GoodsCard key={rowKey(item, index)} item={item} onPress={(goods) => open(MALL_HOME_ROUTES.goods(goods))} />
            ))}
          </ResponsiveGrid>
        )}
      </RefreshableScrollView>
    </View>
  );
});

/** Holds a cell's place until the first answer, so that the categories arriving move nothing under them. */
function CellPlaceholder() {
  return (
    <View style={styles.cell} aria-hidden>
      <View style={styles.cellIcon} />
      <Text style={styles.cellName}> </Text>
    </View>
  );
}

/**
 * A category cell takes its icon by position. A category past the tenth slot
 * has no icon of its own and is drawn with its name alone.
 */
function CategoryCell({ item, index, onPress }: { item: CategoryItem; index: number; onPress: () => void }) {
  const slot = MallCategoryTable[index];
  const icon = slot === undefined ? undefined : categoryIcon(slot.itemId);
  return (
    <TouchableOpacity role="button" style={styles.cell} activeOpacity={0.7} onPress={onPress}>
      {icon !== undefined ? <Image source={icon} style={styles.cellIcon} /> : <View style={styles.cellIcon} />}
      <Text style={styles.cellName} numberOfLines={1}>
        {item.catname}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  // The band below continues the header: no line between them.
  header: { borderBottomWidth: 0 },
  band: { height: OVERLAP + 10, backgroundColor: colors.headerRed },
  carouselHolder: { alignItems: 'center', marginTop: -OVERLAP },
  carousel: { height: CAROUSEL_HEIGHT, borderRadius: 8 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white, marginTop: 10, paddingVertical: 6 },
  cell: { width: '20%', alignItems: 'center', paddingVertical: 8 },
  cellIcon: { width: 40, height: 40 },
  // A set line height: a name is as tall as its placeholder, whatever font draws it.
  cellName: { marginTop: 6, fontSize: 12, lineHeight: 14, color: colors.text },
  caption: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  captionIcon: { width: 18, height: 18, marginRight: 6 },
  captionText: { fontSize: 15, fontWeight: 'bold', color: colors.text },
});
