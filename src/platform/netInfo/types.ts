/**
 * Calls the handler with every change of reachability, and at once with `false` when the
 * device is offline already (a start without network); returns the unsubscribe function.
 */
export type SubscribeReachability = (handler: (isConnected: boolean) => void) => () => void;
