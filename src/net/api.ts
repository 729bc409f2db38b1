import { failedOf, HttpUtil, isSuccess } from './HttpUtil';
import type { AnswerHandler, Failed, FailureHandler, PostOptions } from './HttpUtil';
import { request } from './protocol';
import type { KindName, RecordOf, ValuesOf } from './protocol';
import { ENDPOINT } from './request';
import type { Answer, FormFields } from './request';
import { messageOf } from './records';
import { buildQuery, RequestUtil } from './RequestUtil';
import type { RequestParams } from './RequestUtil';

export { failedOf, isSuccess, refusesRequestKind } from './HttpUtil';
export type { Answer, AnswerHandler, FailureHandler, Failed, FilePart, FormFields, PostOptions } from './HttpUtil';
export type { RequestParams } from './RequestUtil';

/**
 * What a request came to: `ok`, the server did it, with the answer's `data`
 * as its kind's record type (a list kind's empty page sends ""); `refused`,
 * the server said no, with its message; otherwise no answer came (`Failed`).
 */
export type Outcome<Data = unknown> =
  | { readonly kind: 'ok'; readonly data: Data | '' | undefined; readonly message: string; readonly answer: Answer }
  | { readonly kind: 'refused'; readonly message: string; readonly answer: Answer }
  | Failed;

/** The outcome of an answer: done or refused by its `result`. */
export function outcomeOf<Data = unknown>(answer: Answer): Outcome<Data> {
  const message = messageOf(answer);
  return isSuccess(answer) ? { kind: 'ok', data: answer.data as Data | '' | undefined, message, answer } : { kind: 'refused', message, answer };
}


/**
 * The one way to the endpoint, for reading and for writing: each takes a
 * request made from the protocol's map (`request` of src/net/protocol.ts),
 * and knows the endpoint, the query and the transport itself.
 */
export const api = {
  /** GET of a request, decoded, as its outcome; the promise never rejects. */
  read(request: RequestParams, timeoutSeconds?: number): Promise<Outcome> {
    return RequestUtil.getJson(ENDPOINT, request, timeoutSeconds).then(
      (answer) => outcomeOf(answer),
      (failure: unknown) => failedOf(failure),
    );
  },

  /** `read` of a request of the protocol map, its `data` typed by the kind's record. */
  ask<Name extends KindName>(name: Name, values: ValuesOf<Name>, timeoutSeconds?: number): Promise<Outcome<RecordOf<Name>>> {
    return this.read(request(name, values), timeoutSeconds) as Promise<Outcome<RecordOf<Name>>>;
  },

  /** GET of a request for a handler, without a time limit; failures (also inside the handler) are alerted. */
  get(request: RequestParams, onAnswer: AnswerHandler, onFailure?: FailureHandler): void {
    HttpUtil.httpGet(buildQuery(ENDPOINT, request), onAnswer, onFailure);
  },

  /** POST of a request as a multipart form, under the forms' time limit; failures are alerted. */
  post(fields: FormFields, onAnswer: AnswerHandler, onFailure?: FailureHandler, options?: PostOptions): void {
    HttpUtil.httpPost(fields, onAnswer, onFailure, options);
  },
};

/** How a store reads: `api.read`, or a test's stand-in. */
export type ReadRequest = (request: RequestParams, timeoutSeconds?: number) => Promise<Outcome>;
