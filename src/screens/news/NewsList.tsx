import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { PagedList } from '../../widgets/PagedList';
import { rowKey } from '../../widgets/PagedRows';
import { SearchHeader } from '../../widgets/SearchHeader';
import { NewsRow } from './NewsRow';
import { useAfterTransition } from '../../widgets/useAfterTransition';
import type { NewsItem } from '../../net/recordKinds';
import { listStore } from '../../stores/lists';

/** The title when the opener names no category ("更多" on the home screen). */
export const ALL_NEWS_TITLE = '行业资讯';

/**
 * Industry news of one category, page by page, searchable. Each search and
 * each clear starts a new store: until its first answer the area below the
 * header is empty, and a dropped store's answers reach no one. A pull reloads
 * page 1.
 */
export const NewsList = observer(function NewsList(props: ScreenProps<'NewsList'>) {
  const { navigator } = props;
  const [category] = useState(() => props.cateid);
  const [title] = useState(() => (props.catename === undefined || props.catename === '' ? ALL_NEWS_TITLE : props.catename));
  const [store, setStore] = useState(() => listStore('news', { catid: category, key: '' }));
  const isLoaded = useAfterTransition();

  const renderItem = useCallback(
    (item: NewsItem, index: number) => (
      <NewsRow key={rowKey(item, index)} item={item} onPress={(newsItem) => navigator.push({ id: 'NewsDetail', passProps: { newsItem } })} />
    ),
    [navigator],
  );

  return (
    <View style={styles.root}>
      <SearchHeader
        variant="news"
        title={title}
        onBack={() => goBack(props)}
        onSearch={(text) => setStore(listStore('news', { catid: category, key: text }))}
        onPressClear={() => setStore(listStore('news', { catid: category, key: '' }))}
      />
      {isLoaded && (store.resultCode === 1 || store.failed) && (
        <PagedList store={store} layout="rows" firstLoad="row" footer="gap" label="资讯列表" renderItem={renderItem} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
});
