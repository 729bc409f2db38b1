/** Runs a task when the device has nothing better to do; returns the cancel function. */
export type WhenIdle = (task: () => void) => () => void;
