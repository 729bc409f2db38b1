import type { DeviceEvents, Subscription } from './types';

interface Listener {
  handler: (payload: unknown) => void;
  active: boolean;
}

const listeners = new Map<string, Set<Listener>>();

export const deviceEvents: DeviceEvents = {
  emit(name, payload) {
    const registered = listeners.get(name);
    if (registered === undefined) return;
    // A copy, so that handlers added during this emit wait for the next one;
    // `active` keeps a handler removed during this emit from being called.
    for (const listener of [...registered]) {
      if (!listener.active) continue;
      try {
        listener.handler(payload);
      } catch {
        // One handler's failure must not keep the event from the others, and the client writes no logs.
      }
    }
  },
  addListener(name, handler): Subscription {
    const listener: Listener = { handler, active: true };
    let registered = listeners.get(name);
    if (registered === undefined) {
      registered = new Set();
      listeners.set(name, registered);
    }
    registered.add(listener);
    return {
      remove() {
        listener.active = false;
        registered.delete(listener);
      },
    };
  },
};

/** Forgets every listener (between tests). */
export function removeAllDeviceListeners(): void {
  for (const registered of listeners.values()) for (const listener of registered) listener.active = false;
  listeners.clear();
}
