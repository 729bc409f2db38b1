import { jest } from '@jest/globals';
import type { Answer } from '../../net/api';

/** One part of a form as React Native's `FormData` sends it: a text field, or a file read from its address. */
export interface SentPart {
  fieldName: string;
  string?: string;
  uri?: string;
  type?: string;
  name?: string;
}

interface RNForm {
  getParts(): (SentPart & { headers: Record<string, string> })[];
}

/**
 * Stands in for the server behind `fetch` in the native tests, so the real
 * request layer runs: answers by the request's `job`, or its `action` when it
 * has none; anything else succeeds with an empty message, and a picture of
 * `/pic/` is a small drawing. Every form posted is kept as the parts React
 * Native's `FormData` would send.
 */
export function nativeEndpoint(replies: Record<string, Answer | 'transport'> = {}) {
  const posts: SentPart[][] = [];
  const gets: Record<string, string>[] = [];
  const fetch = jest.fn(async (url: string, init?: { method?: string; body?: unknown }) => {
    // The server's pictures: a drawing of the address's kind and number.
    if (/\/pic\/.+\.svg$/.test(new URL(url).pathname)) {
      return new Response(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 400 320"><rect width="400" height="320" fill="#2E86C1"/><text x="200" y="160">${new URL(url).pathname}</text></svg>`);
    }
    let fields: Record<string, string>;
    if (init?.method === 'POST') {
      const parts = (init.body as RNForm).getParts().map(({ headers: _headers, ...part }) => part);
      posts.push(parts);
      fields = Object.fromEntries(parts.filter((part) => part.string !== undefined).map((part) => [part.fieldName, part.string as string]));
    } else {
      fields = Object.fromEntries(new URL(url).searchParams.entries());
      gets.push(fields);
    }
    const reply = replies[fields.job ?? fields.action ?? ''] ?? { result: 1, message: '' };
    if (reply === 'transport') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(reply));
  });
  (globalThis as { fetch: unknown }).fetch = fetch;
  return { fetch, posts, gets };
}
