import type { WhenIdle } from './types';

// React Native's runtime has requestIdleCallback (its JS thread idles between frames).
export const whenIdle: WhenIdle = (task) => {
  const id = requestIdleCallback(() => task(), { timeout: 3000 });
  return () => cancelIdleCallback(id);
};
