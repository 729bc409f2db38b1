/*
 * Checks over real HTTP how a built client's folder is served, and calls chooseEncoding directly
 * for the odd headers. One temporary folder is filled before the tests and shared by the servers,
 * which differ only in their start options. Most checks send a request through raw, which keeps
 * status, headers and undecoded bytes, and pass the answer to decoded when the text matters.
 * Because the folder is shared, a test that rewrites a file has to put it back.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './static';
import { TestServer } from './test/harness';

/**
 * The parent of the served folder, so that a file can lie just outside it and a path that climbs
 * one level has something real to hit.
 */
const outer = mkdtempSync(join(tmpdir(), 'quenlark-static-'));
const build = join(outer, 'dist');
const withBuild = new TestServer();
const withMaps = new TestServer();
const withoutBuild = new TestServer();

/** Big enough for compression to pay, as every real script is. */
const SCRIPT = `export function list(){return ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, title: `商品${i}` })))}}\n`;
/**
 * The repeated block adds 40 × 26 = 1040 bytes of markup that shrinks well. A page that gzip could
 * not make smaller would go out plain, without the Content-Encoding the compression test expects.
 */
const PAGE = `<!doctype html><title>client</title><script type="module" src="/assets/index-a1b2c3.js"></script>${'<div class="launch"></div>'.repeat(40)}`;

beforeAll(async () => {
  mkdirSync(join(build, 'assets'), { recursive: true });
  writeFileSync(join(outer, 'secret.txt'), 'not for the web');
  writeFileSync(join(build, 'index.html'), PAGE);
  writeFileSync(join(build, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(join(build, 'sw.js'), `self.addEventListener('fetch', () => {});${SCRIPT}`);
  writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"client","display":"standalone"}');
  mkdirSync(join(build, 'icons'));
  writeFileSync(join(build, 'icons', 'icon192.png'), Buffer.alloc(300, 9));
  writeFileSync(join(build, 'assets', 'index-a1b2c3.js'), SCRIPT);
  writeFileSync(join(build, 'assets', 'index-a1b2c3.js.map'), '{"version":3,"sources":["src/secret.ts"]}');
  writeFileSync(join(build, 'assets', 'index-a1b2c3.css'), 'body{}');
  writeFileSync(join(build, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // 600 equal bytes would compress to almost nothing, so a picture that arrives plain shows that
  // the extension decides, not the possible gain.
  writeFileSync(join(build, 'assets', 'photo-d4e5f6.png'), Buffer.alloc(600, 7));
  await Promise.all([withBuild.start({ staticDir: build }), withMaps.start({ staticDir: build, serveSourceMaps: true }), withoutBuild.start()]);
});
afterAll(async () => {
  await Promise.all([withBuild.stop(), withMaps.stop(), withoutBuild.stop()]);
  // Removed only after the servers have stopped, so none is still reading from the folder.
  rmSync(outer, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request with the path exactly as written and the body as sent: fetch would resolve the dots and decode the body. */
const raw = (path: string, headers: Record<string, string> = {}, method = 'GET', server = withBuild) =>
  new Promise<Raw>((resolve, reject) => {
    // The path option replaces the one in the server's URL and is sent without normalizing.
    const req = request(server.url, { path, method, headers }, (res) => {
      // Kept as buffers, since compressed bytes do not survive being turned into a string.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    req.on('error', reject);
    req.end();
  });

/**
 * Undoes the coding the answer itself declares, so a wrong Content-Encoding shows up as a
 * decompression error or as garbled text.
 */
function decoded({ headers, body }: Raw): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString('utf8');
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the built client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'client'],
    ['/assets/index-a1b2c3.js', 'text/javascript; charset=utf-8', 'export function list'],
    ['/assets/index-a1b2c3.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg'],
    ['/sw.js', 'text/javascript; charset=utf-8', "addEventListener('fetch'"],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '"display":"standalone"'],
  ])('serves %s as %s', async (path, type, content) => {
    const response = await withBuild.fetch(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(content);
  });

  // fileOf decodes before it resolves: "/%2e%2e/secret.txt" becomes "/../secret.txt", which lands
  // beside dist, lacks the dist prefix and yields null. A decoded backslash (%5c) or NUL (%00) is
  // refused outright. The last path stays inside the folder and simply names no file.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/assets/%00.js', '/nothing-here.js'])(
    'does not serve %s',
    async (path) => {
      const response = await raw(path);
      expect(response.status).toBe(404);
      expect(response.body.toString()).not.toContain('not for the web');
    },
  );

  it('sends its page a policy that runs only its own scripts and lets no other site frame it', async () => {
    const response = await withBuild.fetch('/');
    const policy = response.headers.get('content-security-policy') ?? '';
    // The semicolon right after the last source makes the list exact: one more allowed source
    // would fail the match.
    expect(policy).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval';/);
    // The publishing forms draw the pictures just picked from blob: addresses.
    expect(policy).toMatch(/(^|; )img-src 'self' data: blob:[ ;]/);
    // The opening quote matters: 'wasm-unsafe-eval', which is allowed, contains unsafe-eval but
    // not with a quote directly before it.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'self'");
    // The installed app's worker and manifest come from the page's own origin only.
    expect(policy).toMatch(/(^|; )worker-src 'self';/);
    expect(policy).toMatch(/(^|; )manifest-src 'self';/);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // The policy goes out with .html files only; get answers null for an absent header.
    expect((await withBuild.fetch('/assets/index-a1b2c3.js')).headers.get('content-security-policy')).toBeNull();
  });

  it('says to build the client when its folder is missing', async () => {
    const response = await withoutBuild.fetch('/');
    // The hint is a normal 200 page, given for / and /index.html only; other missing paths stay
    // 404.
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build');
  });
});

describe('compression', () => {
  // Weights only tell taken from refused and do not rank: "gzip, deflate, br;q=0.5" still gets
  // brotli, because 0.5 is above zero and brotli is tried first.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s, the same script either way', async (accept, coding) => {
    // The empty case sends no header at all.
    const response = await raw('/assets/index-a1b2c3.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    // Expected on the plain answers too, or a cache could hand a stored plain copy to everyone, or
    // a brotli one to a client that cannot read it.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    if (coding) expect(response.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 2);
    expect(decoded(response)).toBe(SCRIPT);
  });

  it('compresses the page too, and leaves pictures as they are', async () => {
    const page = await raw('/', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(decoded(page)).toBe(PAGE);
    const photo = await raw('/assets/photo-d4e5f6.png', { 'Accept-Encoding': 'br, gzip' });
    expect(photo.headers['content-encoding']).toBeUndefined();
    expect(photo.body).toEqual(Buffer.alloc(600, 7));
  });

  it('answers HEAD with the headers of the GET and no body', async () => {
    const get = await raw('/assets/index-a1b2c3.js', { 'Accept-Encoding': 'br' });
    const head = await raw('/assets/index-a1b2c3.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The length and coding match only because the server picks the compressed body for HEAD as
    // well and drops it at the very end.
    for (const name of ['content-type', 'content-encoding', 'content-length', 'etag', 'cache-control']) expect(head.headers[name]).toBe(get.headers[name]);
  });
});

describe('caching', () => {
  // The folder decides, not the look of the name: files under assets other than .html are kept for
  // a year, the rest is asked for again.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/robots.txt', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon192.png', 'no-cache'],
    ['/assets/index-a1b2c3.js', 'public, max-age=31536000, immutable'],
    ['/assets/photo-d4e5f6.png', 'public, max-age=31536000, immutable'],
  ])('sends %s with Cache-Control "%s" and a tag', async (path, policy) => {
    const response = await raw(path);
    expect(response.headers['cache-control']).toBe(policy);
    // Size and whole milliseconds of the modification time in hex: the 600-byte photo's tag starts
    // with W/"258-. An unrounded time could bring in a dot, which this pattern refuses.
    expect(response.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
  });

  it('answers 304 without a body while the page is unchanged, and the new page once it changed', async () => {
    const first = await raw('/', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await raw('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ etag: tag, 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
    // One matching tag anywhere in the list is enough.
    expect((await raw('/', { 'If-None-Match': `W/"0-0", ${tag}` })).status).toBe(304);
    expect((await raw('/', { 'If-None-Match': 'W/"0-0"' })).status).toBe(200);

    const rebuilt = `${PAGE}<!-- rebuilt -->`;
    writeFileSync(join(build, 'index.html'), rebuilt);
    // The longer text already changes the size half of the tag; moving the time five seconds ahead
    // changes the other half however coarse the disk's clock is. The kept compressed copy is
    // checked against the same two values, so it is replaced as well.
    utimesSync(join(build, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await raw('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(decoded(changed)).toBe(rebuilt);
    // Restores the shared page for whatever runs after this.
    writeFileSync(join(build, 'index.html'), PAGE);
  });
});

describe('source maps', () => {
  it('are not served unless the server is started to serve them', async () => {
    // Refused by extension before the disk is looked at, with the same 404 as a file that does not
    // exist.
    expect((await raw('/assets/index-a1b2c3.js.map')).status).toBe(404);
    const served = await raw('/assets/index-a1b2c3.js.map', {}, 'GET', withMaps);
    expect(served.status).toBe(200);
    expect(decoded(served)).toContain('"version":3');
  });
});

describe('chooseEncoding', () => {
  // A coding's own weight beats the star: in "*, br;q=0" brotli is refused while gzip inherits 1
  // from the star. An unreadable weight such as q=abc counts as 0, so that coding is refused too.
  it.each([
    [undefined, 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*;q=0', 'identity'],
    ['*, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br; q=0.001', 'br'],
    ['br;q=abc, gzip', 'gzip'],
  ])('takes %s as %s', (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });
});
