import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './test/harness';

const outer = mkdtempSync(join(tmpdir(), 'quenlark-static-'));
const build = join(outer, 'dist');
const withBuild = new TestServer();
const withoutBuild = new TestServer();

beforeAll(async () => {
  mkdirSync(join(build, 'assets'), { recursive: true });
  writeFileSync(join(outer, 'secret.txt'), 'not for the web');
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(build, 'assets', 'index-a1b2c3.js'), 'console.log(1)');
  writeFileSync(join(build, 'assets', 'index-a1b2c3.css'), 'body{}');
  writeFileSync(join(build, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await Promise.all([withBuild.start({ staticDir: build }), withoutBuild.start()]);
});
afterAll(async () => {
  await Promise.all([withBuild.stop(), withoutBuild.stop()]);
  rmSync(outer, { recursive: true, force: true });
});

describe('the built client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'client'],
    ['/assets/index-a1b2c3.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-a1b2c3.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg'],
  ])('serves %s as %s', async (path, type, content) => {
    const response = await withBuild.fetch(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(content);
  });

  /** A GET with the path exactly as written: fetch would resolve the dots before sending. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(withBuild.url, { path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/assets/%00.js', '/nothing-here.js'])(
    'does not serve %s',
    async (path) => {
      const response = await rawGet(path);
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('not for the web');
    },
  );

  it('says to build the client when its folder is missing', async () => {
    const response = await withoutBuild.fetch('/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build');
  });
});
