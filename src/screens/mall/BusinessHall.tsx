import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import type { CompanyItem } from '../../net/recordKinds';
import { BusinessRow } from '../../widgets/BusinessRow';
import { PagedList } from '../../widgets/PagedList';
import { SearchHeader } from '../../widgets/SearchHeader';
import { isWebAddress } from '../../net/productItemId';
import { rowKey } from '../../widgets/PagedRows';
import { listStore } from '../../stores/lists';

/**
 * The company directory, always of category 0: the keyword passed in (the
 * home search's) filters the first list and stands in the search field, so
 * the field says what the list shows; each search and each clearing starts a
 * new store. A row opens the company's
 * page when its address is a web page.
 */
export const BusinessHall = observer(function BusinessHall(props: ScreenProps<'BusinessHall'>) {
  const { navigator } = props;
  const [store, setStore] = useState(() => listStore('companies', { catid: 0, key: props.keywords ?? '' }));


  const renderItem = useCallback(
    (item: CompanyItem, index: number) => (
      <BusinessRow
        key={rowKey(item, index, 'userid')}
        item={item}
        onPress={(company) => {
          const url = company.linkurl;
          if (isWebAddress(url)) navigator.push({ id: 'H5Page', passProps: { url } });
        }}
      />
    ),
    [navigator],
  );

  return (
    <View style={styles.root}>
      <SearchHeader
        variant="businessHall"
        title="企业大厅"
        onBack={() => goBack(props)}
        searchText={props.keywords ?? ''}
        onSearch={(text) => setStore(listStore('companies', { catid: 0, key: text }))}
        onPressClear={() => setStore(listStore('companies', { catid: 0, key: '' }))}
      />
      <PagedList store={store} layout="rows" firstLoad="overlay" footer="counted" label="企业列表" renderItem={renderItem} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
