import { failureText, RequestFailure } from './failure';
import { messageOf } from './records';
import { reportFailure } from './reporter';
import { mayHaveArrived, postForm, requestAnswer } from './request';
import type { Answer, FilePart, FormFields } from './request';

export type { Answer, FilePart, FormFields } from './request';
export type AnswerHandler = (answer: Answer) => void;
/**
 * Lets a caller that raised a loading toast take it down, just before the
 * layer alerts; `outcomeUnknown` is true when the request may have been
 * carried out (only asked for with `unsureOutcome`).
 */
export type FailureHandler = (failure: unknown, outcomeUnknown: boolean) => void;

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
    onFailure?.(failure, outcomeUnknown);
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
