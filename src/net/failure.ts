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
export const UNREADABLE_TEXT = '服务器返回的数据无法识别';
/** The server's words for a request it could not carry out now (503), when its answer has none. */
export const UNAVAILABLE_TEXT = '服务暂时不可用，请稍后再试';

export function serverErrorText(status: number): string {
  return `服务器出错（${status}）`;
}

/**
 * How a request failed, described in the client's own words: the browser's
 * and the JSON parser's texts are English and name nothing a member can act on.
 * `offline`: the device had no network when the request was to be sent;
 * `connection`: no answer came (refused, or broken off on the way);
 * `lost`: the answer began and broke off, or the server lost its database's
 * answer to the change (504); `server`: an error status; `unavailable`: the
 * server could not carry the request out now (503, its database away), so
 * nothing was done.
 */
export type FailureKind = 'offline' | 'connection' | 'lost' | 'server' | 'unavailable' | 'unreadable' | 'timeout';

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
