import { failureText, RequestFailure } from './failure';
import { messageOf } from './records';
import type { FailureKind } from './failure';
import { reportFailure } from './reporter';
import { mayHaveArrived, postForm, requestAnswer } from './request';
import type { Answer, FilePart, FormFields } from './request';

export type { Answer, FilePart, FormFields } from './request';
export type AnswerHandler = (answer: Answer) => void;
/**
 * A request that got no answer: how it failed (`failure`), in the client's
 * words (`text`); `unknown` where it may have been carried out (only told
 * for a request sent with `unsureOutcome`), `failed` where it was not.
 */
export interface Failed {
  readonly kind: 'failed' | 'unknown';
  readonly failure: FailureKind;
  readonly text: string;
}

/** A request without an answer, named by how it failed and in the client's words; `unknown` when it may have been carried out. */
export function failedOf(failure: unknown, mayHaveArrived = false): Failed {
  // Anything else went wrong in handling the answer: it could not be used.
  const kind: FailureKind = failure instanceof RequestFailure ? failure.kind : 'unreadable';
  return { kind: mayHaveArrived ? 'unknown' : 'failed', failure: kind, text: failureText(failure) };
}

/** Lets a caller that raised a loading toast take it down, just before the layer alerts. */
export type FailureHandler = (failed: Failed) => void;

export interface PostOptions {
  /**
   * For a request whose outcome the member must not guess at (an order, a
   * payment): shown instead of "error:…" whenever the request may have reached
   * the server (the time limit passed, the connection broke after it left, the
   * answer broke off or was unreadable). It says where to look rather than
   * inviting a second one. A failure before the request left (offline, a
   * refused connection) or an error status is still "error:…".
   */
  unsureOutcome?: string;
  /**
   * For the same requests: what to say when the server refused the request
   * because it cannot carry it out now (503): plainly that nothing was done.
   */
  notDone?: string;
  /** Files sent after the text fields. */
  files?: readonly FilePart[];
}

export function isSuccess(answer: Answer): boolean {
  return answer.result === 1 || answer.result === '1';
}

/** What a server says of a request kind it does not know: the platform's words, and the local server's. */
const UNKNOWN_REQUEST_TEXTS: ReadonlySet<string> = new Set(['未知的请求', '不支持的请求类型']);

/** Whether the server refused the request because it does not know its kind (a platform without an extension of ours). */
export function refusesRequestKind(answer: Answer): boolean {
  return !isSuccess(answer) && UNKNOWN_REQUEST_TEXTS.has(messageOf(answer));
}

function deliver(answer: Promise<Answer>, onAnswer: AnswerHandler, onFailure: FailureHandler | undefined, describe: (failure: unknown, outcomeUnknown: boolean) => string, unsure: boolean): void {
  answer.then(onAnswer).catch(async (failure: unknown) => {
    // Only a request whose outcome matters waits to learn whether it may have arrived.
    const outcomeUnknown = unsure && (await mayHaveArrived(failure));
    onFailure?.(failedOf(failure, outcomeUnknown));
    reportFailure('', describe(failure, outcomeUnknown));
  });
}

/** GET of a complete address, without a time limit; failures (also inside the handler) show a plain alert. */
function httpGet(url: string, onAnswer: AnswerHandler, onFailure?: FailureHandler): void {
  deliver(requestAnswer(url, { method: 'GET' }), onAnswer, onFailure, failureText, false);
}

/**
 * POST of a multipart form to the endpoint, under the forms' time limit;
 * failures (also inside the handler) show "error:" and their description, or
 * the `unsureOutcome` text when the request may have been carried out.
 */
function httpPost(fields: FormFields, onAnswer: AnswerHandler, onFailure?: FailureHandler, options: PostOptions = {}): void {
  const { unsureOutcome, notDone } = options;
  deliver(
    postForm(fields, undefined, options.files),
    onAnswer,
    onFailure,
    (failure, outcomeUnknown) => {
      if (outcomeUnknown && unsureOutcome !== undefined) return unsureOutcome;
      if (notDone !== undefined && failure instanceof RequestFailure && failure.kind === 'unavailable') return notDone;
      return `error:${failureText(failure)}`;
    },
    unsureOutcome !== undefined,
  );
}

export const HttpUtil = { httpGet, httpPost };
