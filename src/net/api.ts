import { HttpUtil } from './HttpUtil';
import type { AnswerHandler, FailureHandler, PostOptions } from './HttpUtil';
import { ENDPOINT } from './request';
import type { Answer, FormFields } from './request';
import { buildQuery, RequestUtil } from './RequestUtil';
import type { RequestParams } from './RequestUtil';

export { isSuccess, refusesRequestKind } from './HttpUtil';
export type { Answer, AnswerHandler, FailureHandler, FilePart, FormFields, PostOptions } from './HttpUtil';
export type { RequestParams } from './RequestUtil';

/**
 * The one way to the endpoint, for reading and for writing: each takes a
 * request made from the protocol's map (`request` of src/net/protocol.ts),
 * and knows the endpoint, the query and the transport itself.
 */
export const api = {
  /** GET of a request, decoded: the answer envelope, or a `RequestFailure` (a `RequestTimeout` after the limit). */
  read(request: RequestParams, timeoutSeconds?: number): Promise<Answer> {
    return RequestUtil.getJson(ENDPOINT, request, timeoutSeconds);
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
export type ReadRequest = (request: RequestParams, timeoutSeconds?: number) => Promise<unknown>;
