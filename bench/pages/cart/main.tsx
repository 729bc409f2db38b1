import { spy } from 'mobx';
import { fireEvent } from '@testing-library/dom';
import { AppRegistry } from 'react-native';
import { AppStore } from '../../../src/navigation/AppStore';
import { StoresContext } from '../../../src/navigation/stores';
import type { Navigator } from '../../../src/navigation/navigation';
import { ShoppingCart } from '../../../src/screens/mall/ShoppingCart';
import { accountFromAnswer, updateAccountData } from '../../../src/storage/AccountData';

// The real cart screen over a cart of 100 lines, answered by a stand-in endpoint: the first answer
// (the cart's lines) when the benchmark says so, every later one at once.
const LINES = 100;
const cart = {
  result: 1,
  message: '',
  data: Array.from({ length: LINES }, (_, i) => ({
    key: String(i + 1), itemid: String(i + 1), title: `数控加工中心配件 ${i + 1}`, company: '恒泰机械制造有限公司', price: '19.90', thumb: '', num: 2,
  })),
};
let release: (() => void) | undefined;
let asked = false;
window.fetch = () => {
  const answer = () => new Response(JSON.stringify(cart));
  if (asked) return Promise.resolve(answer());
  asked = true;
  return new Promise((resolve) => (release = () => resolve(answer())));
};
updateAccountData(accountFromAnswer({ userid: '7', username: 'hengtai' }));

const navigator: Navigator = { push: () => undefined, pop: () => undefined, resetTo: () => undefined, prepare: () => undefined };
const app = new AppStore();

function App() {
  return (
    <StoresContext.Provider value={{ app }}>
      <ShoppingCart navigator={navigator} />
    </StoresContext.Provider>
  );
}

declare global {
  interface Window {
    tapPlus(line: number): Promise<{ ms: number; reactions: string[] }>;
    cartAsked(): boolean;
    answerCart(): Promise<{ firstLineMs: number; allLinesMs: number; longestTaskMs: number }>;
  }
}

window.cartAsked = () => release !== undefined;

/**
 * Answers the cart's request; the times run from the answer to the frames that painted its first and
 * its last line, and the longest task is the longest the main thread ran meanwhile.
 */
window.answerCart = () =>
  new Promise((resolve) => {
    const tasks: PerformanceEntry[] = [];
    const watch = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    watch.observe({ type: 'longtask' });
    const line = (n: number) => document.querySelector(`[aria-label="增加数控加工中心配件 ${n}"]`) !== null;
    const start = performance.now();
    let firstLineMs = Number.NaN;
    const frame = () =>
      requestAnimationFrame(() => {
        const first = line(1);
        const last = line(LINES);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now() - start;
          if (first && Number.isNaN(firstLineMs)) firstLineMs = at;
          if (!last) {
            frame();
            return;
          }
          tasks.push(...watch.takeRecords());
          watch.disconnect();
          const longestTaskMs = Math.max(0, ...tasks.filter((t) => t.startTime >= start).map((t) => t.duration));
          resolve({ firstLineMs, allLinesMs: at, longestTaskMs });
        };
        channel.port2.postMessage(null);
      });
    release?.();
    frame();
  });

/** Taps "+" of one line; the time runs to the next frame, and the reactions are those MobX ran (observer components re-rendered). */
window.tapPlus = (line) =>
  new Promise((resolve) => {
    const reactions: string[] = [];
    // `spy` hears the whole page's MobX events, so it is started just before the tap and stopped
    // once the frame is over. It reports nothing in a production build of MobX.
    const stop = spy((event) => {
      if (event.type === 'reaction') reactions.push(event.name);
    });
    const button = document.querySelector(`[aria-label="增加数控加工中心配件 ${line}"]`) as HTMLElement;
    const start = performance.now();
    fireEvent.click(button);
    // The frame callback runs before the browser paints; the timeout inside it lets that frame
    // finish before the clock is read.
    requestAnimationFrame(() =>
      setTimeout(() => {
        stop();
        resolve({ ms: performance.now() - start, reactions });
      }, 0),
    );
  });

AppRegistry.registerComponent('cart', () => App);
AppRegistry.runApplication('cart', { rootTag: document.getElementById('root') });
