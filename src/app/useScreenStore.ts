import { useLayoutEffect, useState } from 'react';

/**
 * A screen's own store, made once the screen has mounted for good, and null
 * before. A store that fetches when it is made must not be made while
 * rendering: a screen whose code loads on demand is drawn again from scratch
 * each time the push's animation frames interrupt its first render, and every
 * discarded render would leave a request behind. Made in a layout effect, the
 * store is there before the first paint.
 */
export function useScreenStore<T>(create: () => T): T | null {
  const [make] = useState(() => create);
  const [store, setStore] = useState<T | null>(null);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the store must be made only once the mount is committed
    setStore(make());
  }, [make]);
  return store;
}
