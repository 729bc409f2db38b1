export interface ToastOptions {
  /** Block touches on the whole screen while the toast shows. */
  mask?: boolean;
  /** How long the toast stays, in milliseconds. */
  ms?: number;
}

export interface ToastApi {
  /** Masked spinner with a text; stays until `hide` unless `ms` is given. */
  loading(text?: string, opts?: ToastOptions): void;
  /** Timed notice (default 2000 ms, no mask). */
  info(text: string, opts?: ToastOptions): void;
  /** Timed failure notice (default 2000 ms, no mask). */
  fail(text: string, opts?: ToastOptions): void;
  hide(): void;
}
