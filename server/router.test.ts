/*
 * Runs the router behind a real HTTP server and checks what a browser or client would receive:
 * pages, pictures, redirects, refusals and security headers. The tests share one `TestServer`, so
 * what one writes stays for those after it: the registered company and the rewritten news article
 * are still in the database when later tests run. The test of address origins starts servers of
 * its own instead, because the origin is fixed when a server starts.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { TestServer, records } from './test/harness';

const server = new TestServer();

/**
 * Connects to the address in `url` but names another in the Host header, as a client is free to
 * do. Resolves with the body whatever the status, so a caller judges the text alone.
 */
function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { headers: { Host: host } }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve(text));
    });
    // With no listener, the 'error' event of a failed connection would be thrown outside the
    // promise instead of failing the test that awaits it.
    outgoing.on('error', reject);
    outgoing.end();
  });
}
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('the server\'s own pages', () => {
  it('shows the customer-service page with its account, escaped', async () => {
    // The account arrives percent-encoded and is decoded to `20161208<script>` before it is
    // written into the page, so the escaping has to happen after the decoding.
    const response = await server.fetch('/chat/webCompany.php?arg=20161208%3Cscript%3E&style=1');
    const html = await response.text();
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<h1>客服</h1>');
    expect(html).toContain('20161208&lt;script&gt;');
    // The account's digits are part of the text searched for because the page has a `<script>` of
    // its own, which a search for the bare tag would find.
    expect(html).not.toContain('20161208<script>');
  });

  it('shows the finance page, also without its trailing slash', async () => {
    expect(await (await server.fetch('/Finance/')).text()).toContain('设备融资租赁');
    // `fetch` follows the 301, so `url` is the address reached after the redirect.
    expect((await server.fetch('/Finance')).url).toMatch(/\/Finance\/$/);
  });

  it('shows a company page with its goods, and escapes what a member typed', async () => {
    expect(await (await server.fetch('/company/1.html')).text()).toContain('恒泰机械制造有限公司');
    const captcha = await server.requestCode('13966660001');
    await server.post({
      moduleid: 2, action: 'member', job: 'company', mobile: '13966660001', username: 'evilco', tusername: '', password: 'evil123456', gender: 1, captcha,
      areaid: 1, company: '<img src=x onerror=alert(1)>有限公司', type: '私营企业', telephone: '010-12345678',
    });
    // The new company is found through a word of its own name, and the row gives the addresses of
    // its page and picture as a client would get them.
    const [row] = records(await server.get({ moduleid: 16, action: 'mall', job: 'company', page: 1, catid: 0, key: 'onerror' }));
    const html = await (await server.fetch(String(row?.linkurl))).text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;有限公司');
    expect(html).not.toContain('<img src=x');
    // SVG is markup too: a name drawn into it unescaped would become an element of the picture.
    const svg = await (await server.fetch(String(row?.thumb))).text();
    expect(svg).not.toContain('<img');
  });

  it('runs only its own script on the chat page, by its hash, and no script on the others', async () => {
    const chat = await server.fetch('/chat/webCompany.php?arg=1');
    const html = await chat.text();
    // A browser hashes the exact text between the tags, line breaks included, so the hash is
    // computed from the page as sent. The semicolon in the expected policy shows that no second
    // source follows the hash.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
    const hash = createHash('sha256').update(script).digest('base64');
    expect(chat.headers.get('content-security-policy')).toContain(`script-src 'sha256-${hash}';`);
    for (const path of ['/Finance/', '/company/1.html', '/news/1.html', '/news/9999.html']) {
      expect((await server.fetch(path)).headers.get('content-security-policy')).toContain("script-src 'none';");
    }
  });

  it('begins a news article with its own title, under no second "资讯详情" header (the client\'s screen has that one)', async () => {
    const html = await (await server.fetch('/news/1.html')).text();
    expect(html).not.toContain('资讯详情');
    expect(html.match(/<h1[^>]*>/g)).toHaveLength(1);
    expect(html).toMatch(/<main><article class="card">\s*<h1[^>]*>[^<]+<\/h1>/);
  });

  it('shows the stored markup of a news article as text, so none of it runs', async () => {
    // Written straight into the table, so the page alone has to deal with the markup. The
    // paragraphs come back with `&amp;` and `&lt;b&gt;` as they were stored, neither escaped twice
    // nor turned into a live `<b>`, while the script goes together with its text.
    await server.execute('UPDATE news SET content = ? WHERE itemid = 1', '<p>第一段&amp;说明</p><script>alert(1)</script><img src=x onerror=alert(2)><p>第二段 &lt;b&gt;</p>');
    const html = await (await server.fetch('/news/1.html')).text();
    expect(html).toContain('<p>第一段&amp;说明</p><p>第二段 &lt;b&gt;</p>');
    expect(html).not.toContain('alert');
    expect(html).not.toContain('src=x');
  });

  // These addresses fail at different points: 9999 has the right form but no row, `unknown` is no
  // picture kind, and `home` is no banner. `constructor` is a name that plain objects inherit, so
  // a careless lookup by name would find something there.
  it.each(['/company/9999.html', '/news/9999.html', '/pic/goods/9999.svg', '/pic/unknown/1.svg', '/pic/banner/home.svg', '/pic/banner/constructor.svg'])('answers 404 for %s', async (path) => {
    expect((await server.fetch(path)).status).toBe(404);
  });
});

describe('pictures', () => {
  it.each(['/pic/goods/1.svg', '/pic/service/201.svg', '/pic/software/261.svg', '/pic/company/1.svg', '/pic/avatar/2.svg', '/pic/buy/3001.svg', '/pic/sell/3081.svg', '/pic/expert/1.svg', '/pic/news/1.svg', '/pic/ad/1.svg', '/pic/banner/service.svg'])(
    'draws %s as SVG',
    async (path) => {
      const response = await server.fetch(path);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    },
  );

  it.each([
    ['the address listened on', undefined],
    ['the configured origin', 'https://platform.example'],
  ])('builds picture and page addresses on %s, never on the Host header of the request', async (_name, origin) => {
    // Port 0 lets the system choose a free port, and the new directory keeps this server's data
    // apart from that of the shared one.
    const dir = mkdtempSync(join(tmpdir(), 'quenlark-origin-'));
    const own = await startServer({ port: 0, dataDir: join(dir, 'data'), staticDir: join(dir, 'no-build'), origin, log: () => undefined });
    try {
      // `own.url` ends in a slash, which an origin does not have.
      const expected = origin ?? own.url.slice(0, -1);
      const list = await getWithHost(`${own.url}api.php?moduleid=16&action=mall&job=company&page=1&catid=0`, 'attacker.example:8080');
      expect(list).not.toContain('attacker.example');
      expect(list).toContain(`"thumb":"${expected}/pic/company/`);
      expect(list).toContain(`"linkurl":"${expected}/company/`);
    } finally {
      // Closed before its data directory is deleted, also when an expectation above has failed.
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('requests the HTTP parser refuses', () => {
  it('answers an oversized query string with a protocol refusal', async () => {
    // Node's parser counts the request line towards its limit on header size, so 40,000 characters
    // of query fail before the router is given a request. The client still gets JSON in the
    // protocol's form.
    const response = await server.fetch(`/api.php?moduleid=2&action=member&job=msg&username=${'x'.repeat(40_000)}`);
    expect(response.status).toBe(431);
    expect(await response.json()).toEqual({ result: 0, message: '请求内容过大' });
  });
});
