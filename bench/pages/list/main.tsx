import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry, View } from 'react-native';
import { PagedRows } from '../../../src/widgets/PagedRows';
import { RefreshableScrollView } from '../../../src/widgets/RefreshableScrollView';
import { readItem } from '../../../src/net/recordKinds';
import type { CatalogueItem } from '../../../src/net/recordKinds';
import { ServiceRow } from '../../../src/widgets/ServiceRow';

// A generated list on the client's refreshable list, appended one server page at a time.
class Rows {
  list: CatalogueItem[] = [];
  constructor() {
    makeObservable(this, { list: observableRef, append: action });
  }
  append(page: number) {
    // Read as the store reads a page of the answer.
    const rows = Array.from({ length: 10 }, (_, i) =>
      readItem({
        itemid: page * 10 + i,
        title: `数控加工中心维修保养服务 ${page}-${i}`,
        keyword: '五轴联动 精密加工 上门服务',
        address: '重庆市渝北区空港工业园区',
        thumb: '',
      }),
    );
    this.list = [...this.list, ...rows];
  }
}

const store = new Rows();
const plain = new URLSearchParams(location.search).get('mode') === 'plain';
const renderRow = (item: CatalogueItem) => <ServiceRow key={String(item.itemid)} item={item} />;
const MemoRow = memo(ServiceRow);

const List = observer(function List() {
  return (
    <RefreshableScrollView style={{ flex: 1 }} refreshing={false} onRefresh={() => undefined}>
      {plain ? store.list.map((item) => <MemoRow key={String(item.itemid)} item={item} />) : <PagedRows items={store.list} renderItem={renderRow} />}
    </RefreshableScrollView>
  );
});

function App() {
  return (
    <View style={{ flex: 1 }}>
      <List />
    </View>
  );
}

declare global {
  interface Window {
    appendPage(page: number): Promise<{ render: number; frame: number }>;
  }
}

/** Appends one page; `render` is React's synchronous work, `frame` the time until the next frame is drawn. */
window.appendPage = (page) =>
  new Promise((resolve) => {
    const start = performance.now();
    flushSync(() => store.append(page));
    const render = performance.now() - start;
    requestAnimationFrame(() => setTimeout(() => resolve({ render, frame: performance.now() - start }), 0));
  });

AppRegistry.registerComponent('list', () => App);
AppRegistry.runApplication('list', { rootTag: document.getElementById('root') });
