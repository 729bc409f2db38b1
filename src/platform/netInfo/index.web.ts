import type { IsOnline, SubscribeReachability } from './types';

export const subscribeReachability: SubscribeReachability = (handler) => {
  const online = () => handler(true);
  const offline = () => handler(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // A start without network sends no event: the client, kept by its service worker, still has to say so.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) offline();
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** The browser says "offline" only when it has no network; "online" may still fail to reach the server. */
export const isOnline: IsOnline = () => navigator.onLine;
