/*
 * Maps the window's online and offline events to true and false; subscribing itself reports
 * nothing, only later changes do.
 */
import type { SubscribeReachability } from './types';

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
