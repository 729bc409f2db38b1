/** The text a store or an alert shows for a failed request. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure !== null && typeof failure === 'object') {
    const { msg, message } = failure as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string') return msg;
    if (typeof message === 'string') return message;
  }
  return String(failure);
}

export const TIMEOUT_TEXT = '请求超时';

export class RequestTimeout extends Error {
  readonly msg = TIMEOUT_TEXT;
  constructor() {
    super(TIMEOUT_TEXT);
    this.name = 'RequestTimeout';
  }
}
