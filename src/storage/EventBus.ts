export interface EventSubscription {
  remove(): void;
}

type Handler = (payload?: unknown) => void;

/** Every event that travels on the bus ("allSelect" uses the device channel instead). */
export const Events = {
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  CHANGE_PWD_SUCCESS: 'CHANGE_PWD_SUCCESS',
  ACCOUNT_EDIT_SUCCESS: 'ACCOUNT_EDIT_SUCCESS',
  SELECTED_ADDRESS_EVENT: 'SELECTED_ADDRESS_EVENT',
  ADDR_ADD_SUCCESS: 'ADDR_ADD_SUCCESS',
  BUY_SUCCESS_EVENT: 'BUY_SUCCESS_EVENT',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];

const handlers = new Map<string, Handler[]>();

/** The app-wide bus: `emit` calls every handler of the name, in registration order, before it returns. */
export const EventBus = {
  emit(name: EventName, payload?: unknown): void {
    for (const handler of [...(handlers.get(name) ?? [])]) {
      // A handler removed by an earlier one during this emit is skipped.
      if (handlers.get(name)?.includes(handler)) handler(payload);
    }
  },
  addListener(name: EventName, handler: Handler): EventSubscription {
    handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    return {
      remove() {
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== handler),
        );
      },
    };
  },
};
