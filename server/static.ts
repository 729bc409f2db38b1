import { createReadStream } from 'node:fs';
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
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

/** Text formats; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);

/** Larger text files are sent as they are, streamed from the disk. */
const MAX_COMPRESSED_FILE_BYTES = 8 * 1024 * 1024;
/** All kept copies together (plain, brotli and gzip); the built client needs about a tenth of it. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;
/** What the start walks at most, so a wrong folder cannot hold the start up for long. */
const MAX_WARM_FILES = 2000;
const MAX_WARM_DEPTH = 6;

/** File names carry a hash of their content: a changed file has a new name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The page and any file without a hash in its name: kept, but asked again (a 304 when unchanged).
 * The service worker's script (`sw.js`), the manifest and the app icons are among them, so that
 * the browser finds a new build's worker at the next start rather than a year later.
 */
const REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The coding to send for an Accept-Encoding header: brotli when it is taken,
 * else gzip, else none. A coding given `q=0` is refused; `*` stands for any
 * coding the header does not name.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.split(';');
    let weight = 1;
    for (const parameter of parameters) {
      const [key = '', value = ''] = parameter.split('=');
      if (key.trim().toLowerCase() === 'q') weight = Number(value.trim()) || 0;
    }
    const coding = name.trim().toLowerCase();
    if (coding && !weights.has(coding)) weights.set(coding, weight);
  }
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip') || (weights.get('x-gzip') ?? 0) > 0) return 'gzip';
  return 'identity';
}

/** A weak tag from the size and the modification time: the same for every coding of the file. */
export function entityTag(info: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

/** If-None-Match names the tag (compared weakly) or is `*`. */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = tag.replace(/^W\//, '');
  return header.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === opaque;
  });
}

interface Encoded {
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

interface Kept {
  mtimeMs: number;
  size: number;
  encoded: Promise<Encoded>;
  bytes: number;
}

/** Compresses once; a coding that would not make the file smaller keeps the plain bytes. */
async function encode(file: string): Promise<Encoded> {
  const identity = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipped(identity, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { identity, br: br.length < identity.length ? br : identity, gzip: gz.length < identity.length ? gz : identity };
}

/**
 * Compressed copies of text files, by path and checked against the file's
 * modification time and size on every request, so a new build is picked up
 * without a restart. Least recently used copies go first past the bound.
 */
class CompressedFiles {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  get(file: string, info: Stats): Promise<Encoded> {
    const known = this.kept.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) {
      this.kept.delete(file);
      this.kept.set(file, known);
      return known.encoded;
    }
    if (known) this.forget(file, known);
    const entry: Kept = { mtimeMs: info.mtimeMs, size: info.size, encoded: encode(file), bytes: 0 };
    this.kept.set(file, entry);
    entry.encoded.then(
      (encoded) => {
        if (this.kept.get(file) !== entry) return;
        entry.bytes = [...new Set([encoded.identity, encoded.br, encoded.gzip])].reduce((sum, buffer) => sum + buffer.length, 0);
        this.bytes += entry.bytes;
        for (const [oldFile, old] of this.kept) {
          if (this.bytes <= MAX_KEPT_BYTES || old === entry) break;
          this.forget(oldFile, old);
        }
      },
      () => {
        if (this.kept.get(file) === entry) this.kept.delete(file);
      },
    );
    return entry.encoded;
  }

  private forget(file: string, entry: Kept): void {
    this.kept.delete(file);
    this.bytes -= entry.bytes;
  }
}

const NOT_BUILT = page(
  '尚未构建客户端',
  '<header><h1>尚未构建客户端</h1></header><main><div class="card"><p>没有找到构建好的客户端。请先在项目目录运行 <code>npm run build</code>，再刷新本页。</p><p class="muted">The client has not been built yet: run <code>npm run build</code> and reload.</p></div></main>',
);

export interface StaticOptions {
  /** Source maps would hand out the client's sources: they are served only when asked for. */
  serveSourceMaps?: boolean;
  /** The Content-Security-Policy of the folder's pages (the client's page), which also says who may frame them. */
  pagePolicy?: string;
}

/**
 * The built client, served from one folder: text compressed with brotli or
 * gzip as the browser takes it, hashed assets cached for a year, the page and
 * everything else revalidated by its tag.
 */
export function createStatic(root: string, options: StaticOptions = {}) {
  const base = resolve(root);
  const assets = join(base, 'assets') + sep;
  const compressed = new CompressedFiles();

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

  const isText = (file: string) => COMPRESSIBLE.has(extname(file).toLowerCase());
  const refused = (file: string) => !options.serveSourceMaps && extname(file).toLowerCase() === '.map';
  const keptCompressed = (file: string, info: Stats) => isText(file) && info.size <= MAX_COMPRESSED_FILE_BYTES;
  const cachePolicy = (file: string) => (file.startsWith(assets) && extname(file).toLowerCase() !== '.html' ? IMMUTABLE : REVALIDATE);

  async function serve(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, '不支持的请求方式', { Allow: 'GET, HEAD' });
      return;
    }
    const head = request.method === 'HEAD';
    let file = fileOf(pathname);
    if (file === null || refused(file)) {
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

    const tag = entityTag(info);
    const headers: Record<string, string | number> = { ETag: tag, 'Cache-Control': cachePolicy(file) };
    // Text may go out in any coding, so caches keep one copy per Accept-Encoding.
    if (isText(file)) headers.Vary = 'Accept-Encoding';
    if (options.pagePolicy && extname(file).toLowerCase() === '.html') {
      headers['Content-Security-Policy'] = options.pagePolicy;
      // For browsers that do not know frame-ancestors.
      headers['X-Frame-Options'] = 'SAMEORIGIN';
    }
    if (matchesTag(request.headers['if-none-match'], tag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    headers['Content-Type'] = contentTypeOf(file);
    headers['X-Content-Type-Options'] = 'nosniff';

    if (keptCompressed(file, info)) {
      const encoded = await compressed.get(file, info);
      const coding = chooseEncoding(request.headers['accept-encoding']);
      const body = encoded[coding];
      if (body !== encoded.identity) headers['Content-Encoding'] = coding;
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers);
      response.end(head ? undefined : body);
      return;
    }

    headers['Content-Length'] = info.size;
    response.writeHead(200, headers);
    if (head) {
      response.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  }

  /** Compresses the folder's text files ahead of the first request; a file that cannot be read now answers its error when asked for. */
  async function warm(): Promise<void> {
    const files: string[] = [];
    const walk = async (folder: string, depth: number): Promise<void> => {
      const names = await readdir(folder, { withFileTypes: true }).catch(() => []);
      for (const entry of names) {
        if (files.length >= MAX_WARM_FILES) return;
        const path = join(folder, entry.name);
        if (entry.isDirectory() && depth < MAX_WARM_DEPTH) await walk(path, depth + 1);
        else if (entry.isFile() && isText(path) && !refused(path)) files.push(path);
      }
    };
    await walk(base, 0);
    let budget = MAX_KEPT_BYTES / 2;
    await Promise.allSettled(
      files.map(async (file) => {
        const info = await stat(file);
        if (!keptCompressed(file, info) || info.size > budget) return;
        budget -= info.size;
        await compressed.get(file, info);
      }),
    );
  }

  return { serve, warm };
}
