import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, parseForm, readBody } from './body';
import type { Route, RouteTable } from './context';
import { DataVersion } from './dataVersion';
import { startOfDay } from './format';
import type { Answer } from './protocol';
import { Params, Refusal, failure, refuse } from './protocol';
import { sendJson, sendJsonText } from './respond';

const MAX_CACHED_BYTES = 64 * 1024 * 1024;

/**
 * Answers of reads, by the exact query string. Every change to the data comes
 * through a POST (or the payment sandbox), and each one empties the cache, so
 * a cached answer is always the one the database would give.
 */
class AnswerCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    return this.entries.get(key);
  }

  set(key: string, body: Buffer): void {
    if (this.bytes + body.length > MAX_CACHED_BYTES) this.clear();
    this.entries.set(key, body);
    this.bytes += body.length;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}

export interface Api {
  handle(request: IncomingMessage, response: ServerResponse, rawQuery: string, origin: string): Promise<void>;
  /** Forgets cached answers after a change made outside the endpoint. */
  invalidate(): void;
}

export interface ApiOptions {
  /** Moved on after every change, with the cache emptied. */
  version?: DataVersion;
  /** Keep answers of reads; off only to measure what a first request costs. */
  answerCache?: boolean;
}

/** Dispatches `/api.php` on `moduleid`, `action` and `job`; every answer is JSON, every failure `result` 0. */
export function createApi(log: (line: string) => void, routes: RouteTable, now: () => number = Date.now, options: ApiOptions = {}): Api {
  const cache = new AnswerCache();
  const version = options.version ?? new DataVersion();
  const useCache = options.answerCache ?? true;
  const changed = () => {
    cache.clear();
    version.bump();
  };

  async function handle(request: IncomingMessage, response: ServerResponse, rawQuery: string, origin: string): Promise<void> {
    const method = request.method === 'POST' ? 'POST' : request.method === 'GET' ? 'GET' : undefined;
    // The origin is the server's own, fixed for its run; the home counts change with the day.
    const cacheKey = method === 'GET' && useCache ? `${startOfDay(now())} ${rawQuery}` : '';
    const cached = cacheKey ? cache.get(cacheKey) : undefined;
    if (cached !== undefined) {
      sendJsonText(response, 200, cached);
      return;
    }
    let kind = '';
    try {
      if (!method) refuse('不支持的请求方式');
      const { fields, files } = method === 'POST' ? await parseForm(request.headers['content-type'], await readBody(request)) : { fields: [], files: [] };
      // Form fields come first, so they win over the same key in the query string.
      const params = Params.from([...fields, ...new URLSearchParams(rawQuery)]);
      const found = routeOf(params);
      kind = found.kind;
      const { route } = found;
      if (route.post && method !== 'POST') refuse('该请求需要以POST方式提交');
      if (files.length > 0 && route.files !== true) refuse('不支持上传文件');
      let answer: Answer;
      try {
        answer = await route.handle({ params, origin, method, address: request.socket.remoteAddress ?? '', files });
      } finally {
        if (method === 'POST') changed();
      }
      const body = Buffer.from(JSON.stringify(answer));
      if (cacheKey && !route.post && answer.result === 1) cache.set(cacheKey, body);
      sendJsonText(response, 200, body);
    } catch (error) {
      if (error instanceof Refusal) {
        sendJson(response, 200, failure(error.message));
      } else if (error instanceof BodyTooLarge) {
        // The rest of the body is read and thrown away (to a bound), so the browser receives this answer.
        sendJson(response, 413, failure('请求内容过大'));
      } else {
        log(`error ${kind || request.url?.slice(0, 200)}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendJson(response, 200, failure('服务器内部错误'));
      }
    }
  }

  function routeOf(params: Params): { kind: string; route: Route } {
    const moduleid = params.raw('moduleid')?.trim();
    const action = params.raw('action')?.trim();
    if (!moduleid || !action) refuse('缺少请求类型参数');
    const kind = `${moduleid}/${action}/${params.raw('job')?.trim() ?? ''}`;
    const route = Object.hasOwn(routes, kind) ? routes[kind] : undefined;
    if (!route) refuse('不支持的请求类型');
    return { kind, route };
  }

  return { handle, invalidate: changed };
}
