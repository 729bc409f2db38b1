import { apiUrl } from '../platform/settings';
import { appendFile } from '../platform/formFile';
import type { FormFile } from '../platform/formFile';
import { isOnline } from '../platform/netInfo';
import { CONNECTION_TEXT, RequestFailure, RequestTimeout, serverErrorText, UNAVAILABLE_TEXT, UNREADABLE_TEXT } from './failure';
import { isRecord, messageOf } from './records';
import { noteServerDate } from './serverClock';
import type { ServerRecord } from './records';

/** The answer envelope; records stay as the server wrote them. */
export type Answer = ServerRecord;
/** Form fields, sent in the record's order. */
export type FormFields = Record<string, string | number>;
/** A file sent after a form's text fields: its field name, the file and the file name the server is told. */
export interface FilePart {
  name: string;
  file: FormFile;
  fileName: string;
}

/** The one protocol endpoint every request goes to. */
export const ENDPOINT = apiUrl;

/**
 * A form waits longer than a list (10 s): it is what the member is looking at,
 * masked, and a refusal it never sees is worse than a slow one.
 */
export const FORM_TIMEOUT_SECONDS = 30;

/**
 * Whichever comes first: the request's outcome, or a `RequestTimeout` after
 * the limit. The loser is ignored, so a late answer changes nothing.
 */
export function withTimeLimit<T>(request: Promise<T>, timeoutSeconds?: number): Promise<T> {
  if (timeoutSeconds === undefined) return request;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), timeoutSeconds * 1000);
  });
  // A late rejection of the losing request must not surface as an unhandled one.
  request.catch(() => undefined);
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/** The response, or a connection failure in place of the browser's own words. */
export function send(url: string, init: RequestInit): Promise<Response> {
  const offline = !isOnline();
  return fetch(url, init).then(
    (response) => {
      noteServerDate(response.headers.get('Date'));
      return response;
    },
    () => {
      throw new RequestFailure(offline ? 'offline' : 'connection', CONNECTION_TEXT);
    },
  );
}

/**
 * The body as an answer envelope. A refusal the server sends with an error
 * status and a `message` (413 for a body past its limit) is shown in the
 * server's words; any other error status by its number.
 */
export async function decode(response: Response): Promise<Answer> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new RequestFailure('lost', CONNECTION_TEXT);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (!response.ok) {
    const message = isRecord(body) ? messageOf(body) : '';
    // 503: refused whole, nothing done; 504: the change may have been made.
    if (response.status === 503) throw new RequestFailure('unavailable', message !== '' ? message : UNAVAILABLE_TEXT);
    if (response.status === 504) throw new RequestFailure('lost', message !== '' ? message : CONNECTION_TEXT);
    throw new RequestFailure('server', message !== '' ? message : serverErrorText(response.status));
  }
  if (!isRecord(body)) throw new RequestFailure('unreadable', UNREADABLE_TEXT);
  return body;
}

/** Sends, decodes and checks one request, under the time limit when there is one. */
export function requestAnswer(url: string, init: RequestInit, timeoutSeconds?: number): Promise<Answer> {
  return withTimeLimit(send(url, init).then(decode), timeoutSeconds);
}

/** How long the check of whether the server can be reached waits. */
const PROBE_SECONDS = 5;

/** Whether the server answers at all now, whatever it answers. */
function serverReachable(): Promise<boolean> {
  return withTimeLimit(send(ENDPOINT, { method: 'GET' }), PROBE_SECONDS).then(
    () => true,
    () => false,
  );
}

/**
 * Whether a request that failed may have reached the server and been carried
 * out, so that its outcome is unknown. It may, once it has left: when the time
 * limit passed, when the answer broke off or could not be read, and when the
 * connection failed while the server can still be reached (the connection broke
 * on the way, after the request was sent). It did not when the device was
 * offline, when the server cannot be reached at all (a refused connection), or
 * when the server answered with an error status (it refused the request whole,
 * a 503 included), except a 504 (its database's answer to the change was lost).
 */
export async function mayHaveArrived(failure: unknown): Promise<boolean> {
  if (!(failure instanceof RequestFailure)) return false;
  switch (failure.kind) {
    case 'timeout':
    case 'lost':
    case 'unreadable':
      return true;
    case 'connection':
      return serverReachable();
    case 'offline':
    case 'server':
    case 'unavailable':
      return false;
  }
}

function toForm(fields: FormFields, files: readonly FilePart[]): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const part of files) appendFile(form, part.name, part.file, part.fileName);
  return form;
}

/**
 * POST of a multipart form to the endpoint. The browser's form encoder writes
 * the multipart Content-Type with its boundary; setting it by hand would drop it.
 */
export function postForm(fields: FormFields, timeoutSeconds: number = FORM_TIMEOUT_SECONDS, files: readonly FilePart[] = []): Promise<Answer> {
  return requestAnswer(ENDPOINT, { method: 'POST', headers: { Accept: 'application/json' }, body: toForm(fields, files) }, timeoutSeconds);
}
