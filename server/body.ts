import type { IncomingMessage } from 'node:http';
import { refuse } from './protocol';

/** The largest request body taken; a larger one is refused without being read to the end. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

export async function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks, size);
}

/**
 * The fields of a form body: multipart (parsed by the platform's own
 * `Request.formData()`) or urlencoded. Files are not taken.
 */
export async function parseForm(contentType: string | undefined, body: Buffer): Promise<[string, string][]> {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (body.length === 0 && type !== 'multipart/form-data') return [];
  if (type === 'application/x-www-form-urlencoded') return [...new URLSearchParams(body.toString('utf8'))];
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
  for (const [key, value] of entries) {
    if (typeof value !== 'string') refuse('不支持上传文件');
    fields.push([key, value]);
  }
  return fields;
}
