/** The address of the page the client was loaded from, without a trailing slash. */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}
