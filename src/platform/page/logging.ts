const silent = () => undefined;

/**
 * The client writes no log lines: every console method does nothing from here
 * on, which also silences what React reports of an error a boundary caught.
 * The production build drops console calls as well.
 */
export function switchLoggingOff(): void {
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    // eslint-disable-next-line no-console -- the one place that switches logging off
    console[method] = silent;
  }
}
