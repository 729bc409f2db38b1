/*
 * Lists services as rows that open a service's detail, under a header that searches and a picker
 * that narrows by category. One list store held in state decides what is shown: a search, a
 * cleared search and a picker choice each put a new store there, and PagedList draws the current
 * one. A search goes by the category the screen was opened with, not by the one picked last. The
 * component is an observer, so it draws again when the store's resultCode or failed changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { PagedList } from '../../widgets/PagedList';
import { CategoryPicker } from '../../widgets/CategoryPicker';
import { RecordThumb } from '../../widgets/RecordThumb';
import { SearchHeader } from '../../widgets/SearchHeader';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import { rowKey } from '../../widgets/PagedRows';
import type { CatalogueItem } from '../../net/recordKinds';
import type { ItemRef } from '../../net/productItemId';
import { listStore } from '../../stores/lists';

/** The services of one category, searched by keyword or narrowed by the picker. */
export const ServiceList = observer(function ServiceList(props: ScreenProps<'ServiceList'>) {
  const { navigator } = props;
  // Opened without a category (the home quick entry), the list asks for category 0: every service.
  const [category] = useState(() => props.cateid ?? '0');
  // An absent and an empty name both fall back to 找服务. The initializer runs once, so the title
  // stays the same after a picker choice.
  const [title] = useState(() => (props.catename === undefined || props.catename === '' ? '找服务' : props.catename));
  // Passed as a function, so that the first store is built once and not at each render.
  const [store, setStore] = useState(() => listStore('services', { catid: category, key: '' }));
  const isLoaded = useAfterTransition();
  const [pickerOpen, setPickerOpen] = useState(false);


  // Stable, so that the rows of earlier pages are not drawn again when a page is added.
  const renderRow = useCallback(
    (item: CatalogueItem, index: number) => (
      <ServiceListRow key={rowKey(item, index)} item={item} onPress={(serviceItem: ItemRef) => navigator.push({ id: 'ServiceDetail', passProps: { serviceItem } })} />
    ),
    [navigator],
  );

  // The list waits for the opening transition and for a store that has resultCode 1 or has failed.
  // Without the second condition a failed store would leave the space under the header blank. A
  // picker choice starts with an empty key, so it drops an earlier keyword.
  return (
    <View style={styles.root}>
      <SearchHeader
        variant="service"
        title={title}
        showGoBack
        onBack={() => goBack(props)}
        onShowCategory={() => setPickerOpen(true)}
        onSearch={(text) => setStore(listStore('services', { catid: category, key: text }))}
        onPressClear={() => setStore(listStore('services', { catid: category, key: '' }))}
      />
      {isLoaded && (store.resultCode === 1 || store.failed) ? (
        <PagedList store={store} layout="rows" firstLoad="row" footer="gap" renderItem={renderRow} />
      ) : null}
      <CategoryPicker
        variant="service"
        openModalState={pickerOpen}
        callback={(catid) => setStore(listStore('services', { catid: catid, key: '' }))}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
});

/** A service in the list: picture, title, "描述：" with its introduction, "地址：". */
export function ServiceListRow({ item, onPress }: { item: CatalogueItem; onPress: (item: CatalogueItem) => void }) {
  // Only an empty string is replaced, giving 描述：暂无描述; other text is shown as it is, cut to one
  // line.
  const introduce = item.introduce;
  return (
    <TouchableOpacity role="button" style={styles.row} activeOpacity={0.7} onPress={() => onPress(item)}>
      <RecordThumb item={item} style={styles.thumb} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          描述：{introduce === '' ? '暂无描述' : introduce}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          地址：{item.address}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * A row is 100 high: the picture's 80 and a padding of 10 above and below. The margin of 1 lets
 * the page colour through as a line between rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', backgroundColor: colors.white, padding: 10, marginBottom: 1 },
  // Service pictures are square: the whole picture, caption and all, as on the home tab's rows.
  thumb: { width: 80, height: 80, borderRadius: 6, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, color: colors.text },
  line: { fontSize: 13, color: colors.textLight },
});
