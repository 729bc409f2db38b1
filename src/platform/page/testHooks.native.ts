/** The journeys run in a browser: an Android build has no page to put a value on, and keeps none. */
export function exposeTestHook(_name: string, _value: unknown): void {}
