/**
 * The server's clock, as the `Date` of its answers tells it, carried forward
 * with the phone's monotonic clock: what the server's time was at a moment
 * the phone noted, whatever the phone's own date and zone are set to.
 */
let last: { server: number; at: number } | undefined;

/** The phone's monotonic milliseconds: only differences between two of them mean anything. */
export function monotonicNow(): number {
  return performance.now();
}

/** Takes the server's time from an answer's `Date` header, when it has a readable one. */
export function noteServerDate(date: string | null): void {
  const server = date === null ? NaN : Date.parse(date);
  if (Number.isFinite(server)) last = { server, at: monotonicNow() };
}

/**
 * The server's time (epoch milliseconds) at the monotonic moment `at`; undefined
 * before any answer has told it. The header counts whole seconds, so this may
 * lie up to a second early.
 */
export function serverTimeAt(at: number): number | undefined {
  return last === undefined ? undefined : last.server + (at - last.at);
}
