/** Runs a task once what was just committed has been painted; returns the cancel function. */
export type AfterNextPaint = (task: () => void) => () => void;
