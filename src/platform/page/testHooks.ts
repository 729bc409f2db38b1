/** Puts a value on `window.__quenlark`, where a journey reaches it. Only the journeys' build calls this. */
export function exposeTestHook(name: string, value: unknown): void {
  const page = window as unknown as { __quenlark?: Record<string, unknown> };
  page.__quenlark ??= {};
  page.__quenlark[name] = value;
}
