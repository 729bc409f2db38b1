import { failureText, RequestTimeout } from './failure';
import { reportFailure } from './reporter';
import { postForm, requestAnswer } from './request';
import type { Answer, FilePart, FormFields } from './request';

export type { Answer, FilePart, FormFields } from './request';
export type AnswerHandler = (answer: Answer) => void;
/** Lets a caller that raised a loading toast take it down; the layer has already alerted. */
export type FailureHandler = (failure: unknown) => void;

export interface PostOptions {
  /**
   * Shown instead of "error:请求超时" when the time limit passes: for a request
   * whose outcome the member must not guess at (an order, a payment), it says
   * where to look rather than inviting a second one.
   */
  unsureOnTimeout?: string;
  /** Files sent after the text fields. */
  files?: readonly FilePart[];
}

export function isSuccess(answer: Answer): boolean {
  return answer.result === 1 || answer.result === '1';
}

function deliver(answer: Promise<Answer>, onAnswer: AnswerHandler, onFailure: FailureHandler | undefined, describe: (failure: unknown) => string): void {
  answer.then(onAnswer).catch((failure: unknown) => {
    onFailure?.(failure);
    reportFailure('', describe(failure));
  });
}

/** GET of a complete address, without a time limit; failures (also inside the handler) show a plain alert. */
function httpGet(url: string, onAnswer: AnswerHandler, onFailure?: FailureHandler): void {
  deliver(requestAnswer(url, { method: 'GET' }), onAnswer, onFailure, failureText);
}

/**
 * POST of a multipart form to the endpoint, under the forms' time limit;
 * failures (also inside the handler) show "error:" and their description.
 */
function httpPost(fields: FormFields, onAnswer: AnswerHandler, onFailure?: FailureHandler, options: PostOptions = {}): void {
  deliver(postForm(fields, undefined, options.files), onAnswer, onFailure, (failure) =>
    failure instanceof RequestTimeout && options.unsureOnTimeout !== undefined ? options.unsureOnTimeout : `error:${failureText(failure)}`,
  );
}

export const HttpUtil = { httpGet, httpPost };
