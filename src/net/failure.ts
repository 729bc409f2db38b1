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
export const CONNECTION_TEXT = '无法连接服务器，请检查网络连接';
export const UNREADABLE_TEXT = '服务器返回的内容无法读取';

export function serverErrorText(status: number): string {
  return `服务器出错（${status}）`;
}

/**
 * How a request failed, described in the client's own words: the browser's
 * and the JSON parser's texts are English and name nothing a member can act on.
 * `offline`: the device had no network when the request was to be sent;
 * `connection`: no answer came (refused, or broken off on the way);
 * `lost`: the answer began and broke off; `server`: an error status.
 */
export type FailureKind = 'offline' | 'connection' | 'lost' | 'server' | 'unreadable' | 'timeout';

export class RequestFailure extends Error {
  /** What stores keep in their error field and alerts show. */
  readonly msg: string;
  constructor(
    readonly kind: FailureKind,
    text: string,
  ) {
    super(text);
    this.msg = text;
    this.name = 'RequestFailure';
  }
}

export class RequestTimeout extends RequestFailure {
  constructor() {
    super('timeout', TIMEOUT_TEXT);
    this.name = 'RequestTimeout';
  }
}
