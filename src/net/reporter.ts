/** Shows a request failure to the member: an alert with a title (often none) and a text. */
export type FailureReporter = (title: string, text: string) => void;

let reporter: FailureReporter = () => undefined;

/**
 * The root registers how failures are shown when the client starts, so that
 * the request layer needs no user interface of its own.
 */
export function registerFailureReporter(next: FailureReporter): void {
  reporter = next;
}

export function reportFailure(title: string, text: string): void {
  reporter(title, text);
}
