import { failedOf, HttpUtil, isSuccess } from './HttpUtil';
import type { Failed, PostOptions } from './HttpUtil';
import { request } from './protocol';
import type { KindName, RecordOf, Request, ValuesOf } from './protocol';
import { ENDPOINT } from './request';
import type { Answer } from './request';
import { messageOf } from './records';
import { buildQuery, RequestUtil } from './RequestUtil';
import type { RequestParams } from './RequestUtil';

export { failedOf, isSuccess, refusesRequestKind } from './HttpUtil';
export type { Answer, Failed, FilePart, FormFields, PostOptions } from './HttpUtil';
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

/** An answer that came: done or refused. */
export type Answered<Data = unknown> = Exclude<Outcome<Data>, Failed>;
/** The outcome of a done request. */
export type Done<Data = unknown> = Extract<Outcome<Data>, { kind: 'ok' }>;

/** Whether an answer came, done or refused. */
export function isAnswered<Data>(outcome: Outcome<Data>): outcome is Answered<Data> {
  return outcome.kind === 'ok' || outcome.kind === 'refused';
}

/** Told once what a request came to; a failure is alerted by the request layer as well. */
export type OutcomeHandler<Data = unknown> = (outcome: Outcome<Data>) => void;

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
  read<Data = unknown>(request: Request<Data>, timeoutSeconds?: number): Promise<Outcome<Data>> {
    return RequestUtil.getJson(ENDPOINT, request, timeoutSeconds).then(
      (answer) => outcomeOf<Data>(answer),
      (failure: unknown) => failedOf(failure),
    );
  },

  /** `read` of a request of the protocol map, its `data` typed by the kind's record. */
  ask<Name extends KindName>(name: Name, values: ValuesOf<Name>, timeoutSeconds?: number): Promise<Outcome<RecordOf<Name>>> {
    return this.read(request(name, values), timeoutSeconds);
  },

  /**
   * GET of a request for a handler, without a time limit, told its outcome;
   * a failure (also one raised inside the handler) is alerted.
   */
  get<Data = unknown>(request: Request<Data>, onOutcome: OutcomeHandler<Data>): void {
    HttpUtil.httpGet(buildQuery(ENDPOINT, request), (answer) => onOutcome(outcomeOf<Data>(answer)), onOutcome);
  },

  /**
   * POST of a request as a multipart form, under the forms' time limit, told
   * its outcome (`unknown` only with `unsureOutcome`); a failure is alerted.
   */
  post<Data = unknown>(request: Request<Data>, onOutcome: OutcomeHandler<Data>, options?: PostOptions): void {
    HttpUtil.httpPost(request, (answer) => onOutcome(outcomeOf<Data>(answer)), onOutcome, options);
  },
};

/** How a store reads: `api.read`, or a test's stand-in. */
export type ReadRequest = (request: RequestParams, timeoutSeconds?: number) => Promise<Outcome>;
