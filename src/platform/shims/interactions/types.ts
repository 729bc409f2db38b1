export interface Cancellable {
  cancel(): void;
}

/**
 * Deferred scheduling: work that waits until the screen's transitions have
 * settled. A transition holds a handle while it runs; tasks run once no handle
 * is held, in the order they were scheduled.
 */
export interface Interactions {
  createInteractionHandle(): number;
  clearInteractionHandle(handle: number): void;
  runAfterInteractions(task: () => void): Cancellable;
}
