import { interfaceUrl } from '../app/globals';
import { Alert } from '../platform/alert';
import { failureText } from './failure';

/** The answer envelope; records stay as the server wrote them. */
export type Answer = Record<string, unknown>;
export type AnswerHandler = (answer: Answer) => void;
/** Lets a caller that raised a loading toast take it down; the layer has already alerted. */
export type FailureHandler = (failure: unknown) => void;
/** Form fields, sent in the record's order. */
export type FormFields = Record<string, string | number>;

export function isSuccess(answer: Answer): boolean {
  return answer.result === 1 || answer.result === '1';
}

function toForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  return form;
}

async function decode(response: Response): Promise<Answer> {
  const body: unknown = await response.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('服务器返回的数据格式不正确');
  }
  return body as Answer;
}

function deliver(
  request: Promise<Response>,
  onAnswer: AnswerHandler,
  onFailure: FailureHandler | undefined,
  report: (description: string) => void,
): void {
  request
    .then(decode)
    .then(onAnswer)
    .catch((failure: unknown) => {
      onFailure?.(failure);
      report(failureText(failure));
    });
}

/** GET of a complete address; failures (also inside the handler) show a plain alert. */
function httpGet(url: string, onAnswer: AnswerHandler, onFailure?: FailureHandler): void {
  deliver(fetch(url, { method: 'GET' }), onAnswer, onFailure, (text) => Alert.alert('', text));
}

/**
 * POST of a multipart form to the endpoint. The browser's form encoder writes
 * the multipart Content-Type with its boundary; setting it by hand would drop it.
 */
function httpPost(fields: FormFields, onAnswer: AnswerHandler, onFailure?: FailureHandler): void {
  const request = fetch(interfaceUrl.develop, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: toForm(fields),
  });
  deliver(request, onAnswer, onFailure, (text) => Alert.alert('', `error:${text}`));
}

export const HttpUtil = { httpGet, httpPost };
