import { requestAnswer, send, withTimeLimit } from './request';
import type { Answer } from './request';

export type RequestParams = Record<string, string | number>;

/** Endpoint, "?", then the parameters percent-encoded in the record's order. */
export function buildQuery(url: string, params: RequestParams): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return `${url}?${pairs.join('&')}`;
}

/**
 * GET with a query string. With a time limit the result is whichever comes
 * first, the response or a `RequestTimeout`; the loser is ignored, so a late
 * response changes nothing.
 */
function get(url: string, params: RequestParams, timeoutSeconds?: number): Promise<Response> {
  return withTimeLimit(send(buildQuery(url, params), { method: 'GET' }), timeoutSeconds);
}

/** GET and decode the answer envelope, under the same time limit. */
function getJson(url: string, params: RequestParams, timeoutSeconds?: number): Promise<Answer> {
  return requestAnswer(buildQuery(url, params), { method: 'GET' }, timeoutSeconds);
}

export const RequestUtil = { get, getJson };
