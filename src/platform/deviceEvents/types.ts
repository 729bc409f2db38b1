export interface Subscription {
  remove(): void;
}

/** The device-wide event channel (synchronous delivery, in registration order). */
export interface DeviceEvents {
  emit(name: string, payload?: unknown): void;
  addListener(name: string, handler: (payload: unknown) => void): Subscription;
}
