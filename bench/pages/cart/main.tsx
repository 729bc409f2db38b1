/*
 * Mounts the cart screen with its own store and a navigator that does nothing, then exposes
 * `window.tapPlus` for the benchmark to call. The replaced `fetch` and the account data are in
 * place before the app runs, so the screen finds both on its first render. A tap is timed in the
 * page itself, which keeps the automation's round trip out of the figure.
 */
import { spy } from 'mobx';
import { fireEvent } from '@testing-library/dom';
import { AppRegistry } from 'react-native';
import { AppStore } from '../../../src/app/AppStore';
import { StoresContext } from '../../../src/app/stores';
import type { Navigator } from '../../../src/app/navigation';
import { ShoppingCart } from '../../../src/screens/mall/ShoppingCart';
import { accountFromAnswer, updateAccountData } from '../../../src/storage/AccountData';

// The real cart screen over a cart of 100 lines, answered at once by a stand-in endpoint.
const LINES = 100;
const cart = {
  result: 1,
  message: '',
  data: Array.from({ length: LINES }, (_, i) => ({
    key: String(i + 1), itemid: String(i + 1), title: `数控加工中心配件 ${i + 1}`, company: '恒泰机械制造有限公司', price: '19.90', thumb: '', num: 2,
  })),
};
// A new Response for each call, since a response body can be read just once.
window.fetch = () => Promise.resolve(new Response(JSON.stringify(cart)));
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
  }
}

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
