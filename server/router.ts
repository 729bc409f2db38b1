/*
 * Takes an HTTP request to the one part of the server that answers it. `handle` is the entry: it
 * runs `route`, which tries the paths in a fixed order and ends at the first that fits, with the
 * static files last. Work on the database goes through the shared `health` object, and its faults
 * are thrown up to `handle`, which has them worded for the path or answers 500. The page, picture
 * and static handlers are built once, when the router is created, and serve the requests that
 * follow.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createApi } from './api';
import { readBody } from './body';
import type { TrustedProxies } from './clientAddress';
import type { RouteTable, ServerContext } from './context';
import { OutcomeUnknown, overLimit, unavailableReason } from './databaseHealth';
import { errorLog } from './errorLog';
import { isPictureKind, createPictures, namedBanner } from './pictures';
import { CHAT_SCRIPT_HASH, chatPage } from './pages/chat';
import { companyPages } from './pages/company';
import { financePage } from './pages/finance';
import { page } from './pages/layout';
import { newsPages } from './pages/news';
import { payInSandbox } from './payment';
import { OUTCOME_UNKNOWN_MESSAGE, RETRY_AFTER, UNAVAILABLE_MESSAGE, sendHtml, sendJson, sendText } from './respond';
import { createStatic } from './static';
import { sql } from './store';

/**
 * Twelve digits at most keep the id an exact integer when `Number` reads it. `/pic/goods/12.svg`
 * gives the kind `goods` and the id 12.
 */
const PICTURE_PATH = /^\/pic\/([a-z]+)\/(\d{1,12})\.svg$/;
const BANNER_PATH = /^\/pic\/banner\/([a-z]{1,20})\.svg$/;
/**
 * The position is one digit from 1 to 9; `/photo/42/0` does not match and falls through to the
 * static files.
 */
const PHOTO_PATH = /^\/photo\/(\d{1,12})\/([1-9])$/;
const COMPANY_PATH = /^\/company\/(\d{1,12})\.html$/;
const NEWS_PATH = /^\/news\/(\d{1,12})\.html$/;
/**
 * A longer order text is refused with 413 before the payment code sees it.
 */
const MAX_ORDER_TEXT_BYTES = 8 * 1024;
/** The sandbox's answer while the database cannot take the payment: nothing was paid. */
const PAYMENT_NOT_MADE = '服务暂时不可用，支付未完成，请稍后再试';

/**
 * Sent on preflight requests only; 86400 seconds let a browser reuse the permission for up to a
 * day.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '86400',
};

/**
 * Built once, as it is the same for a missing company and a missing article.
 */
const NOT_FOUND_PAGE = page('未找到', '<header><h1>未找到</h1></header><main><div class="card"><p>您访问的页面不存在或已删除。</p></div></main>');

export interface RouterOptions {
  staticDir: string;
  /** The origin of the addresses in answers and pages; the request's Host header is never echoed. */
  origin: string;
  /** The Content-Security-Policy of the client's page. */
  clientPolicy?: string;
  serveSourceMaps?: boolean;
  answerCache?: boolean;
  /** Applies the changes other servers committed, before a read is answered (servers sharing one database). */
  sync?: () => Promise<void>;
  /** The proxies whose `X-Forwarded-For` names the client. */
  trustedProxies?: TrustedProxies;
}

/** The whole HTTP surface: the protocol endpoint, the payment sandbox, pictures, pages and the built client. */
export function createRouter(ctx: ServerContext, routes: RouteTable, options: RouterOptions) {
  // The API is given this same object, so a database failure noted here counts there as well.
  const health = ctx.db.health;
  const report = errorLog(ctx.log);
  const api = createApi(ctx.log, routes, ctx.now, {
    version: ctx.version, answerCache: options.answerCache, sync: options.sync, trustedProxies: options.trustedProxies, health, report,
  });
  const draw = createPictures(ctx);
  const photoOf = (itemid: number, position: number) =>
    ctx.db.one<{ mime: string; bytes: Buffer }>(sql`SELECT mime, bytes FROM trade_pictures WHERE itemid = ${itemid} AND position = ${position}`);
  const companyPage = companyPages(ctx);
  const newsPage = newsPages(ctx);
  const staticFiles = createStatic(options.staticDir, { serveSourceMaps: options.serveSourceMaps, pagePolicy: options.clientPolicy });

  // The order of the checks matters. The endpoint and the payment come before the general method
  // check because they take POST; below it only GET and HEAD remain. Errors are not caught here
  // but left to `handle`.
  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const raw = request.url ?? '/';
    // Cut at the first question mark and not decoded: `/api.php?a=1?b` gives the path `/api.php`
    // and the query `a=1?b`.
    const queryAt = raw.indexOf('?');
    const pathname = queryAt < 0 ? raw : raw.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : raw.slice(queryAt + 1);
    // Answered for any path, without touching the database.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS);
      response.end();
      return;
    }
    // Placed before the closing of orders, so a poll never sets that off.
    if (pathname === '/health') return answerHealth(response, request.method === 'HEAD');
    // Unpaid orders whose time has run out are closed before anything reads or pays them.
    if (pathname === '/api.php' || pathname === '/alipay/sandbox/pay') {
      // Skipped while the database is being refused, so the request still reaches its own handler.
      // An error thrown here ends the request before that handler runs.
      if (!health.refusing) await health.attempt(() => ctx.orders.closeExpired());
    }
    if (pathname === '/api.php') return api.handle(request, response, rawQuery, options.origin);
    if (pathname === '/alipay/sandbox/pay') {
      // The sandbox's refusals have a form of their own, `resultStatus` and `memo`, not the
      // `result` and `message` of the protocol.
      if (request.method !== 'POST') return sendJson(response, 405, { resultStatus: '4000', memo: '请使用POST提交订单信息' });
      const body = await readBody(request, MAX_ORDER_TEXT_BYTES).catch(() => null);
      if (body === null) return sendJson(response, 413, { resultStatus: '4000', memo: '订单信息过长' });
      // The payment's own writes drop the cached answers they make stale.
      return sendJson(response, 200, await health.attempt(() => payInSandbox(ctx, body.toString('utf8'))));
    }
    // A HEAD request gets the headers a GET would, with the length of the body, but no body.
    const head = request.method === 'HEAD';
    if (request.method !== 'GET' && !head) return sendText(response, 405, '不支持的请求方式', { Allow: 'GET, HEAD' });
    // At most one of the two patterns can match: the last part of a picture's path is digits, that
    // of a banner's is letters.
    const picture = PICTURE_PATH.exec(pathname);
    const banner = picture ? null : BANNER_PATH.exec(pathname);
    if (picture || banner) {
      const [, kind = '', id = ''] = picture ?? [];
      // A banner is drawn from its name alone, and an unknown kind is turned away before the
      // database is asked; just the drawings of stored records run under `attempt`. An unknown
      // banner, an unknown kind and a missing record all end as null, hence 404.
      const svg = banner ? namedBanner(banner[1] ?? '') : isPictureKind(kind) ? await health.attempt(async () => draw(kind, Number(id))) : null;
      if (svg === null) return sendText(response, 404, '未找到');
      response.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(svg), 'X-Content-Type-Options': 'nosniff' });
      response.end(head ? undefined : svg);
      return;
    }
    // A client may keep a photo for a day, so bytes changed under the same address can show late.
    const photo = PHOTO_PATH.exec(pathname);
    if (photo) {
      const found = await health.attempt(() => photoOf(Number(photo[1]), Number(photo[2])));
      if (!found) return sendText(response, 404, '未找到');
      // Sent as the picture its bytes were checked to be, never sniffed as anything else.
      response.writeHead(200, { 'Content-Type': found.mime, 'Content-Length': found.bytes.length, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=86400' });
      response.end(head ? undefined : found.bytes);
      return;
    }
    // The page's policy allows its inline script by this hash; if the two differ, the browser does
    // not run the script.
    if (pathname === '/chat/webCompany.php') return sendHtml(response, 200, chatPage(new URLSearchParams(rawQuery)), head, [CHAT_SCRIPT_HASH]);
    // The redirect drops the query, if there was one.
    if (pathname === '/Finance') {
      response.writeHead(301, { Location: '/Finance/' });
      response.end();
      return;
    }
    if (pathname === '/Finance/') return sendHtml(response, 200, financePage(), head);
    const company = COMPANY_PATH.exec(pathname);
    if (company) {
      // Null means that there is no such company. A database fault is thrown instead, so an outage
      // is not shown as a missing page.
      const html = await health.attempt(() => companyPage(Number(company[1])));
      return sendHtml(response, html === null ? 404 : 200, html ?? NOT_FOUND_PAGE, head);
    }
    const article = NEWS_PATH.exec(pathname);
    if (article) {
      const html = await health.attempt(() => newsPage(Number(article[1])));
      return sendHtml(response, html === null ? 404 : 200, html ?? NOT_FOUND_PAGE, head);
    }
    return staticFiles.serve(request, response, pathname);
  }

  /** 200 "ok" while the database answers, 503 and the reason while it does not: for a proxy to poll. */
  async function answerHealth(response: ServerResponse, head: boolean): Promise<void> {
    const reason = await health.check();
    const text = reason === undefined ? 'ok\n' : `database unavailable: ${reason}\n`;
    response.writeHead(reason === undefined ? 200 : 503, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...(reason === undefined ? {} : RETRY_AFTER),
    });
    response.end(head ? undefined : text);
  }

  /** A request the database could not serve, answered in the words of its path; false for any other fault. */
  function answerDatabaseFault(pathname: string, response: ServerResponse, error: unknown): boolean {
    // An unknown outcome is told apart first because the change may have been made: it gets 504
    // and no Retry-After, since repeating it could make the change twice. Any other database fault
    // gets 503 with Retry-After.
    const unknown = error instanceof OutcomeUnknown;
    const reason = unknown ? error.reason : unavailableReason(error);
    if (reason === undefined) return false;
    if (!unknown) health.failed(error);
    // Logged here because `handle` reports nothing once this method returns true.
    if (overLimit(error)) report(pathname, error);
    const status = unknown ? 504 : 503;
    const headers = unknown ? {} : RETRY_AFTER;
    if (pathname === '/api.php') sendJson(response, status, { result: 0, message: unknown ? OUTCOME_UNKNOWN_MESSAGE : UNAVAILABLE_MESSAGE }, headers);
    else if (pathname === '/alipay/sandbox/pay') sendJson(response, status, unknown ? { resultStatus: '6004', memo: '支付结果未知' } : { resultStatus: '4000', memo: PAYMENT_NOT_MADE }, headers);
    else sendText(response, status, UNAVAILABLE_MESSAGE, headers);
    return true;
  }

  // Where the errors of a request end. A database fault gets its own answer if nothing has been
  // sent yet; anything else is logged and becomes a 500.
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      await route(request, response);
    } catch (error) {
      const url = request.url ?? '';
      const pathname = url.split('?')[0] ?? '';
      if (!response.headersSent && answerDatabaseFault(pathname, response, error)) return;
      // Cut to 200 characters so that a long query cannot swell the log.
      report(`${request.method} ${url.slice(0, 200)}`, error);
      // Once the headers are out the status cannot change. Breaking the connection shows the
      // client that the answer is incomplete, where a normal end could pass for a whole one.
      if (!response.headersSent) sendText(response, 500, '服务器内部错误');
      else response.destroy();
    }
  }

  return { handle, warm: staticFiles.warm };
}
