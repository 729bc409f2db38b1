import type { IsOnline, SubscribeReachability } from './types';

export const subscribeReachability: SubscribeReachability = (handler) => {
  const online = () => handler(true);
  const offline = () => handler(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** The browser says "offline" only when it has no network; "online" may still fail to reach the server. */
export const isOnline: IsOnline = () => navigator.onLine;
