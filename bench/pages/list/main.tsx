import { AppRegistry } from 'react-native';
import { AppStore } from '../../../src/navigation/AppStore';
import { initGlobals } from '../../../src/navigation/globals';
import type { Navigator } from '../../../src/navigation/navigation';
import { StoresContext } from '../../../src/navigation/stores';
import { mountAppFrame } from '../../../src/platform/page/frame';
import { MallList } from '../../../src/screens/mall/MallList';

// The real goods list screen ("商城", `MallList`) over a stand-in endpoint that answers every page
// of goods at once (60 pages of 10), or over the platform server (`?real`), and what the benchmark reads: when each page was asked for,
// the last scroll before it, and when each answer's rows were painted.
const PAGES = 60;
const ROWS = 10;

interface Asked {
  page: number;
  at: number;
  lastScrollAt: number;
}

const record = { asked: [] as Asked[], painted: [] as { page: number; ms: number }[], lastScrollAt: 0 };
document.addEventListener('scroll', () => (record.lastScrollAt = performance.now()), { capture: true, passive: true });

function goods(page: number) {
  return Array.from({ length: ROWS }, (_, i) => ({
    itemid: String(page * ROWS + i),
    title: `五轴联动数控加工中心 ${page}-${i}`,
    keyword: '精密加工 上门安装 质保三年',
    company: '恒泰机械制造有限公司',
    price: '128000.00',
    histroy: String(100 + i),
    thumb: '',
  }));
}

/** Marks, once the cards of `page` are in the page and painted, how long that took from the answer. */
function watchPaint(page: number, answeredAt: number) {
  const observer = new MutationObserver(() => {
    // The commit that holds the page's cards, not any earlier change (a picture that has loaded).
    if (document.querySelectorAll('[aria-label="商品列表"] [role="button"]').length < page * ROWS) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record.painted.push({ page, ms: performance.now() - answeredAt });
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.getElementById('root') as HTMLElement, { childList: true, subtree: true });
}

const pageOf = (input: RequestInfo | URL) => {
  const url = new URL(String(input instanceof Request ? input.url : input), location.href);
  return url.searchParams.get('job') === 'list' ? Number(url.searchParams.get('page') ?? 1) : null;
};

// `?real` asks the platform server that serves the page (its seeded goods, with their pictures) and
// records the same moments around its answers.
const real = new URLSearchParams(location.search).has('real');
const serverFetch = window.fetch.bind(window);
window.fetch = real
  ? async (input, init) => {
      const page = pageOf(input);
      if (page === null) return serverFetch(input, init);
      record.asked.push({ page, at: performance.now(), lastScrollAt: record.lastScrollAt });
      const answer = await serverFetch(input, init);
      watchPaint(page, performance.now());
      return answer;
    }
  : (input) => {
      const page = pageOf(input);
      if (page === null) return Promise.resolve(new Response(JSON.stringify({ result: 1, message: '', data: [] })));
      record.asked.push({ page, at: performance.now(), lastScrollAt: record.lastScrollAt });
      watchPaint(page, performance.now());
      return Promise.resolve(new Response(JSON.stringify({ result: 1, message: '', total: PAGES, data: goods(page) })));
    };

const frame = mountAppFrame();
initGlobals(frame);
const navigator: Navigator = { push: () => undefined, pop: () => undefined, resetTo: () => undefined, prepare: () => undefined };
const app = new AppStore();

function App() {
  return (
    <StoresContext.Provider value={{ app }}>
      <MallList navigator={navigator} cateid="0" catename="全部" />
    </StoresContext.Provider>
  );
}

declare global {
  interface Window {
    goodsList: typeof record;
  }
}
window.goodsList = record;

AppRegistry.registerComponent('goods', () => App);
AppRegistry.runApplication('goods', { rootTag: frame.element });
