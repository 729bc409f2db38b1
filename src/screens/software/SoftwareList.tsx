/*
 * Lists software as a grid of cards that open the detail, with a search header and a category
 * picker above it. The list store in state is replaced, never altered, when the member searches,
 * clears the search or picks a category, and PagedList draws the one now held. The category and
 * title the screen was opened with are kept apart from it, so they outlast those replacements.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { Route, ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { CategoryPicker } from '../../widgets/CategoryPicker';
import { GoodsListCard } from '../../widgets/GoodsListCard';
import { PagedList } from '../../widgets/PagedList';
import { rowKey } from '../../widgets/PagedRows';
import { SearchHeader } from '../../widgets/SearchHeader';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import type { ItemRef } from '../../net/productItemId';
import type { CatalogueItem } from '../../net/recordKinds';
import { listStore } from '../../stores/lists';

/**
 * The software home screen uses this route too, so both places hand the detail the item under the
 * same prop name.
 */
export const softwareDetailRoute = (softwareItem: ItemRef): Route => ({ id: 'SoftwareDetail', passProps: { softwareItem } });

/** The software of one category in two columns of cards, searched by keyword or narrowed by the picker. */
export const SoftwareList = observer(function SoftwareList(props: ScreenProps<'SoftwareList'>) {
  const { navigator } = props;
  const [category] = useState(() => props.cateid);
  const [title] = useState(() => props.catename);
  const [store, setStore] = useState(() => listStore('software', { catid: category, key: '' }));
  const isLoaded = useAfterTransition();
  const [pickerOpen, setPickerOpen] = useState(false);


  // Depends on the navigator alone, so PagedList gets the same function when the store is replaced
  // or the picker opens.
  const renderCard = useCallback(
    (item: CatalogueItem, index: number) => <GoodsListCard key={rowKey(item, index)} item={item} onPress={(software) => navigator.push(softwareDetailRoute(software))} />,
    [navigator],
  );

  // Opened with category 7, picking 55 lists 55 without a keyword; searching 泵 after that lists 7
  // with 泵, and clearing lists 7 without a keyword. PagedList is mounted as soon as the transition
  // is over, whatever state the store is in, whereas ServiceList also waits for the store's answer
  // or failure.
  return (
    <View style={styles.root}>
      <SearchHeader
        variant="software"
        title={title}
        showGoBack
        onBack={() => goBack(props)}
        onShowCategory={() => setPickerOpen(true)}
        onSearch={(text) => setStore(listStore('software', { catid: category, key: text }))}
        onPressClear={() => setStore(listStore('software', { catid: category, key: '' }))}
      />
      {isLoaded ? <PagedList store={store} layout="grid" firstLoad="row" footer="gap" renderItem={renderCard} /> : null}
      <CategoryPicker
        variant="software"
        openModalState={pickerOpen}
        callback={(catid) => setStore(listStore('software', { catid: catid, key: '' }))}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
