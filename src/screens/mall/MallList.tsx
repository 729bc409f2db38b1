import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { Route, ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { CategoryPicker } from '../../widgets/CategoryPicker';
import { FloatingCartButton } from '../../widgets/FloatingCartButton';
import { GoodsListCard } from '../../widgets/GoodsListCard';
import { PagedList } from '../../widgets/PagedList';
import { rowKey } from '../../widgets/PagedRows';
import { SearchHeader } from '../../widgets/SearchHeader';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import type { ItemRef } from '../../net/productItemId';
import type { CatalogueItem } from '../../net/recordKinds';
import { listStore } from '../../stores/lists';

/** Where the goods list leads. */
export const MALL_LIST_ROUTES = {
  businessHall: { id: 'BusinessHall', passProps: { keywords: '' } } satisfies Route as Route,
  cart: { id: 'ShoppingCart' } satisfies Route as Route,
  goods: (goods: ItemRef): Route => ({ id: 'ProductDetail', passProps: { goods } }),
};

/**
 * The goods of one category, page by page. Every search, clear, category
 * choice and pull starts a new store at page 1 (a dropped store's answers
 * reach no one); a category chosen in the picker lasts for that one list, and
 * a later search, clear or pull goes back to the category the screen opened
 * with, with the keyword last searched.
 */
export const MallList = observer(function MallList(props: ScreenProps<'MallList'>) {
  const { navigator } = props;
  const [category] = useState(() => props.cateid);
  const [keyword, setKeyword] = useState('');
  const [store, setStore] = useState(() => listStore('goods', { catid: category, key: '' }));
  const isLoaded = useAfterTransition();
  const [pickerOpen, setPickerOpen] = useState(false);

  const open = (route: Route) => {
    navigator.push(route);
  };
  const renderCard = useCallback(
    (item: CatalogueItem, index: number) => <GoodsListCard key={rowKey(item, index)} item={item} onPress={(goods) => navigator.push(MALL_LIST_ROUTES.goods(goods))} />,
    [navigator],
  );
  const search = (text: string) => {
    setKeyword(text);
    setStore(listStore('goods', { catid: category, key: text }));
  };

  return (
    <View style={styles.root}>
      <SearchHeader
        variant="goods"
        title="商城"
        onBack={() => goBack(props)}
        rightTitle="企业大厅"
        onRight={() => open(MALL_LIST_ROUTES.businessHall)}
        onSearch={search}
        onPressClear={() => search('')}
        onShowCategory={() => setPickerOpen(true)}
      />
      {isLoaded && (
        <PagedList
          store={store}
          layout="grid"
          firstLoad="row"
          footer="more"
          onRefresh={() => setStore(listStore('goods', { catid: category, key: keyword }, { refreshing: true }))}
          label="商品列表"
          renderItem={renderCard}
        />
      )}
      <FloatingCartButton onPress={() => open(MALL_LIST_ROUTES.cart)} />
      <CategoryPicker
        variant="goods"
        openModalState={pickerOpen}
        onClose={() => setPickerOpen(false)}
        callback={(catid) => setStore(listStore('goods', { catid: catid, key: '' }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
