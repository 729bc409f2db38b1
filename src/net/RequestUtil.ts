import { RequestTimeout } from './failure';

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
  const request = fetch(buildQuery(url, params), { method: 'GET' });
  if (timeoutSeconds === undefined) return request;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), timeoutSeconds * 1000);
  });
  // A late rejection of the losing request must not surface as an unhandled one.
  request.catch(() => undefined);
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/** GET and decode the answer as JSON, under the same time limit. */
async function getJson(url: string, params: RequestParams, timeoutSeconds?: number): Promise<unknown> {
  const response = await get(url, params, timeoutSeconds);
  return response.json();
}

export const RequestUtil = { get, getJson };
