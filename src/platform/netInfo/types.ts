/**
 * Calls the handler with every change of reachability, and at once with `false` when the
 * device is offline already (a start without network); returns the unsubscribe function.
 */
export type SubscribeReachability = (handler: (isConnected: boolean) => void) => () => void;
/** Whether the device has a network at all now; false means a request cannot leave it. */
export type IsOnline = () => boolean;
