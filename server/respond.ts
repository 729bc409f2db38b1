import type { ServerResponse } from 'node:http';

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  // The protocol has no cookies: any page may call it.
  'Access-Control-Allow-Origin': '*',
  // The client reads the server's clock from the answers, also from a page of another origin.
  'Access-Control-Expose-Headers': 'Date',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

export function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendJsonText(response, status, JSON.stringify(body), headers);
}

/** JSON already written out; bytes (as the read cache keeps answers) go out without being encoded again. */
export function sendJsonText(response: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, { ...JSON_HEADERS, ...headers, 'Content-Length': bytes.length });
  response.end(bytes);
}

/** What a request meets while the database cannot serve it: nothing was done, try again in a few seconds. */
export const UNAVAILABLE_MESSAGE = '服务暂时不可用，请稍后再试';
/** A change sent to the database whose answer was lost: it may have been made. */
export const OUTCOME_UNKNOWN_MESSAGE = '提交结果未知，请稍后查看是否已经完成，不要重复提交';
/** When a client or a proxy may try again after a 503. */
export const RETRY_AFTER = { 'Retry-After': '5' };

/**
 * Pages are framed by the client's web view, so they do not forbid framing;
 * they run no script but their own, named by its hash.
 */
function pagePolicy(scriptHashes: readonly string[]): string {
  const scripts = scriptHashes.length > 0 ? scriptHashes.map((hash) => `'${hash}'`).join(' ') : "'none'";
  return `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src ${scripts}; base-uri 'none'; form-action 'none'`;
}

/**
 * The client's page: its own scripts only (and the compiling of its own
 * WebAssembly, the barcode decoder, which 'wasm-unsafe-eval' allows without
 * allowing JavaScript's eval); inline styles, which
 * react-native-web writes as it runs; pictures from the server's origins and
 * the `blob:` addresses of pictures the member has just picked (drawn before
 * they are sent); requests to them; web views of any http(s) page (the chat and finance pages
 * may live elsewhere); framed by no other site.
 */
export function clientPolicy(origins: readonly string[]): string {
  const others = [...new Set(origins)].map((origin) => ` ${origin}`).join('');
  return (
    `default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:${others}; connect-src 'self'${others}; ` +
    "worker-src 'self'; manifest-src 'self'; frame-src 'self' http: https:; font-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'"
  );
}

/** `scriptHashes`: "sha256-..." of each inline script the page may run. */
export function sendHtml(response: ServerResponse, status: number, html: string, head = false, scriptHashes: readonly string[] = []): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': pagePolicy(scriptHashes),
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(head ? undefined : html);
}

export function sendText(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  response.end(text);
}
