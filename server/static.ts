import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { page } from './pages/layout';
import { sendHtml, sendText } from './respond';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_BUILT = page(
  '尚未构建客户端',
  '<header><h1>尚未构建客户端</h1></header><main><div class="card"><p>没有找到构建好的客户端。请先在项目目录运行 <code>npm run build</code>，再刷新本页。</p><p class="muted">The client has not been built yet: run <code>npm run build</code> and reload.</p></div></main>',
);

/**
 * The built client, served from one folder. Everything about serving files
 * lives here, so compression and caching can be added in one place.
 */
export function createStatic(root: string) {
  const base = resolve(root);

  /** The file a request path names inside the folder, or null for a path that leaves it. */
  function fileOf(pathname: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const file = resolve(base, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
    return file === base || file.startsWith(base + sep) ? file : null;
  }

  return async function serveStatic(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, '不支持的请求方式', { Allow: 'GET, HEAD' });
      return;
    }
    const head = request.method === 'HEAD';
    let file = fileOf(pathname);
    if (file === null) {
      sendText(response, 404, '未找到');
      return;
    }
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      if (pathname === '/' || pathname === '/index.html') sendHtml(response, 200, NOT_BUILT, head);
      else sendText(response, 404, '未找到');
      return;
    }
    response.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': info.size, 'X-Content-Type-Options': 'nosniff' });
    if (head) {
      response.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  };
}
