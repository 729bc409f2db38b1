import type { IncomingMessage } from 'node:http';
import { refuse } from './protocol';

/** The largest request body taken. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** What is read and thrown away of a refused body, so that the browser, still sending it, gets to read the refusal. */
export const MAX_DISCARDED_BYTES = 16 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

/**
 * The request body, up to `limit` bytes. A larger one is refused as soon as
 * that is known; what is left of it keeps being read and thrown away, up to a
 * bound, so the connection stays readable for the answer that follows:
 * closing a socket with unread bytes resets it, and a browser then reports a
 * failed connection instead of the answer.
 */
export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > MAX_DISCARDED_BYTES) request.socket.destroy();
        return;
      }
      if (size > limit) refuse();
      else chunks.push(chunk);
    });
    request.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks, size));
    });
    // A client gone before the end: the promise is settled, whatever the event.
    request.on('error', (error) => {
      if (!refused) reject(error);
    });
    request.on('close', () => {
      if (!refused && !request.complete) reject(new Error('request aborted'));
    });
    if (Number(request.headers['content-length'] ?? 0) > limit) refuse();
  });
}

/** A file part of a multipart form, as its bytes. */
export interface UploadedFile {
  name: string;
  bytes: Buffer;
}

export interface ParsedForm {
  fields: [string, string][];
  files: UploadedFile[];
}

/**
 * The fields and files of a form body: multipart (parsed by the platform's own
 * `Request.formData()`) or urlencoded.
 */
export async function parseForm(contentType: string | undefined, body: Buffer): Promise<ParsedForm> {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (body.length === 0 && type !== 'multipart/form-data') return { fields: [], files: [] };
  if (type === 'application/x-www-form-urlencoded') return { fields: [...new URLSearchParams(body.toString('utf8'))], files: [] };
  if (type !== 'multipart/form-data') refuse('不支持的请求格式，请以表单提交');
  const entries: [string, unknown][] = [];
  try {
    const request = new Request('http://localhost/', { method: 'POST', headers: { 'content-type': contentType ?? '' }, body: Uint8Array.from(body) });
    // Node's and the DOM library's FormData types clash here; only the iteration is used, and each value is checked below.
    const form = (await request.formData()) as unknown as { forEach(callback: (value: unknown, key: string) => void): void };
    form.forEach((value, key) => entries.push([key, value]));
  } catch {
    refuse('表单格式不正确');
  }
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  for (const [key, value] of entries) {
    if (typeof value === 'string') fields.push([key, value]);
    else if (value instanceof Blob) files.push({ name: key, bytes: Buffer.from(await value.arrayBuffer()) });
    else refuse('表单格式不正确');
  }
  return { fields, files };
}
