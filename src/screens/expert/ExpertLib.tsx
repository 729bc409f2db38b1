import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { PagedList } from '../../widgets/PagedList';
import { ScreenBody } from '../../widgets/ScreenBody';
import { SearchHeader } from '../../widgets/SearchHeader';
import { ExpertRow } from './ExpertRow';
import { rowKey } from '../../widgets/PagedRows';
import type { ExpertItem } from '../../net/recordKinds';
import { listStore } from '../../stores/lists';

/**
 * The expert library, page by page, searchable. Each search and each clear
 * starts a new store; the watch follows it, and a dropped store's answers
 * reach no one.
 */
export const ExpertLib = observer(function ExpertLib(props: ScreenProps<'ExpertLib'>) {
  const { navigator } = props;
  // Without a category the library asks for category 0, every category.
  const [category] = useState(() => props.cateid ?? 0);
  const [store, setStore] = useState(() => listStore('experts', { catid: category, key: '' }));

  const renderItem = useCallback(
    (item: ExpertItem, index: number) => (
      <ExpertRow key={rowKey(item, index)} item={item} onPress={(expertItem) => navigator.push({ id: 'ExpertDetail', passProps: { expertItem } })} />
    ),
    [navigator],
  );

  return (
    <View style={styles.root}>
      <SearchHeader
        variant="businessHall"
        title="专家库"
        onBack={() => goBack(props)}
        onSearch={(text) => setStore(listStore('experts', { catid: category, key: text }))}
        onPressClear={() => setStore(listStore('experts', { catid: category, key: '' }))}
      />
      <ScreenBody>
        <PagedList store={store} layout="rows" firstLoad="overlay" footer="counted" label="专家列表" renderItem={renderItem} />
      </ScreenBody>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
