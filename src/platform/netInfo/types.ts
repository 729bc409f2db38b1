/** Calls the handler with every change of reachability; returns the unsubscribe function. */
export type SubscribeReachability = (handler: (isConnected: boolean) => void) => () => void;
