import type { ServerResponse } from 'node:http';

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  // The protocol has no cookies: any page may call it.
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
};

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  sendJsonText(response, status, JSON.stringify(body));
}

/** JSON already written out; bytes (as the read cache keeps answers) go out without being encoded again. */
export function sendJsonText(response: ServerResponse, status: number, body: string | Buffer): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, { ...JSON_HEADERS, 'Content-Length': bytes.length });
  response.end(bytes);
}

/** Pages are framed by the client's web view, so they forbid scripts from elsewhere but not framing. */
const PAGE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

export function sendHtml(response: ServerResponse, status: number, html: string, head = false): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': PAGE_POLICY,
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(head ? undefined : html);
}

export function sendText(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  response.end(text);
}
