import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, parseForm, readBody } from './body';
import { clientAddress } from './clientAddress';
import type { TrustedProxies } from './clientAddress';
import type { Route, RouteTable } from './context';
import { OutcomeUnknown, overLimit, unavailableReason } from './databaseHealth';
import type { DatabaseHealth } from './databaseHealth';
import { EVERY_TABLE } from './dataVersion';
import type { DataVersion } from './dataVersion';
import { errorLog } from './errorLog';
import { startOfDay } from './format';
import { Params, Refusal, failure, refuse } from './protocol';
import { OUTCOME_UNKNOWN_MESSAGE, RETRY_AFTER, UNAVAILABLE_MESSAGE, sendJson, sendJsonText } from './respond';

const MAX_CACHED_BYTES = 64 * 1024 * 1024;
/** The longest a read waits to learn other servers' changes; past it, it is answered without the kept answers. */
const SYNC_WAIT_MS = 1_000;

/**
 * Answers of reads, by the exact query string, each with the tables it was
 * read from. A change that committed drops the answers read from its table
 * and only those, so a cached answer is always the one the database would
 * give, and a refused request or a write to carts leaves the lists cached.
 */
class AnswerCache {
  private readonly entries = new Map<string, { body: Buffer; tables: ReadonlySet<string> }>();
  /** The keys of the answers read from each table. */
  private readonly byTable = new Map<string, Set<string>>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    return this.entries.get(key)?.body;
  }

  set(key: string, body: Buffer, tables: ReadonlySet<string>): void {
    this.delete(key);
    if (this.bytes + body.length > MAX_CACHED_BYTES) this.clear();
    this.entries.set(key, { body, tables });
    this.bytes += body.length;
    for (const table of tables) {
      let keys = this.byTable.get(table);
      if (!keys) this.byTable.set(table, (keys = new Set()));
      keys.add(key);
    }
  }

  /** Drops the answers read from `table`; a change of unknown table drops them all. */
  changed(table: string): void {
    if (table === EVERY_TABLE) {
      this.clear();
      return;
    }
    for (const key of this.byTable.get(table) ?? []) this.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.byTable.clear();
    this.bytes = 0;
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.body.length;
    for (const table of entry.tables) {
      const keys = this.byTable.get(table);
      keys?.delete(key);
      if (keys?.size === 0) this.byTable.delete(table);
    }
  }
}

export interface Api {
  handle(request: IncomingMessage, response: ServerResponse, rawQuery: string, origin: string): Promise<void>;
}

export interface ApiOptions {
  /** Reports the tables each answer reads and each change; the cache follows it. */
  version?: DataVersion;
  /** Keep answers of reads; off only to measure what a first request costs. */
  answerCache?: boolean;
  /**
   * Where other servers change the same database: applies their changes
   * committed so far to the version, before a read is answered from memory.
   */
  sync?: () => Promise<void>;
  /** The proxies whose `X-Forwarded-For` names the client; none by default. */
  trustedProxies?: TrustedProxies;
  /** Whether the database answers: a request is run again across a restart, and refused (503) while it is lost. */
  health?: DatabaseHealth;
  /** Writes an unexpected error out, at most one a second of a kind; by default to `log`. */
  report?: (where: string, error: unknown) => void;
}

/** Each piece of work's bounded wait, shared by every request that waits for the same one. */
const boundedWaits = new WeakMap<Promise<void>, Promise<boolean>>();

/** Whether `work` settles well within `ms` (from the first wait for it): false when it fails or is still under way. */
function settlesWithin(work: Promise<void>, ms: number): Promise<boolean> {
  let bounded = boundedWaits.get(work);
  if (!bounded) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    bounded = Promise.race([
      work.then(() => true, () => false),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms))),
    ]).finally(() => clearTimeout(timer));
    boundedWaits.set(work, bounded);
  }
  return bounded;
}

/** Dispatches `/api.php` on `moduleid`, `action` and `job`; every answer is JSON, every failure `result` 0. */
export function createApi(log: (line: string) => void, routes: RouteTable, now: () => number = Date.now, options: ApiOptions = {}): Api {
  const cache = new AnswerCache();
  const version = options.version;
  const useCache = (options.answerCache ?? true) && version !== undefined;
  version?.onChange((table) => cache.changed(table));
  const { health } = options;
  const report = options.report ?? errorLog(log);

  async function handle(request: IncomingMessage, response: ServerResponse, rawQuery: string, origin: string): Promise<void> {
    const method = request.method === 'POST' ? 'POST' : request.method === 'GET' ? 'GET' : undefined;
    if (health?.refusing) {
      sendJson(response, 503, failure(UNAVAILABLE_MESSAGE), RETRY_AFTER);
      return;
    }
    // The origin is the server's own, fixed for its run; the home counts change with the day.
    // Another server's changes are applied first: a read never misses one its client has been told of. It never waits
    // long for them: without them it is read afresh.
    const synced = method !== 'GET' || !options.sync || (health?.up !== false && (await settlesWithin(options.sync(), SYNC_WAIT_MS)));
    const cacheKey = method === 'GET' && useCache && synced ? `${startOfDay(now())} ${rawQuery}` : '';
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
      const handled = () => route.handle({ params, origin, method, address: clientAddress(request, options.trustedProxies), files });
      const call = health ? () => health.attempt(async () => handled()) : handled;
      if (!cacheKey || route.post || !version) {
        sendJsonText(response, 200, Buffer.from(JSON.stringify(await call())));
        return;
      }
      const before = version.current;
      const { value: answer, tables } = await version.collect(call);
      const body = Buffer.from(JSON.stringify(answer));
      // Kept only if nothing it read has changed since it began: a change committed while it was read drops it.
      if (answer.result === 1 && !version.changedSince(tables, before)) cache.set(cacheKey, body, tables);
      sendJsonText(response, 200, body);
    } catch (error) {
      if (error instanceof Refusal) {
        sendJson(response, 200, failure(error.message));
      } else if (error instanceof BodyTooLarge) {
        // The rest of the body is read and thrown away (to a bound), so the browser receives this answer.
        sendJson(response, 413, failure('请求内容过大'));
      } else if (error instanceof OutcomeUnknown) {
        sendJson(response, 504, failure(OUTCOME_UNKNOWN_MESSAGE));
      } else {
        if (unavailableReason(error) !== undefined) {
          // Told in the log once, when the database is found lost, not for every request; a statement or lock wait past
          // its limit is written as an error of its kind.
          health?.failed(error);
          if (overLimit(error)) report(kind, error);
          sendJson(response, 503, failure(UNAVAILABLE_MESSAGE), RETRY_AFTER);
          return;
        }
        report(kind || (request.url?.slice(0, 200) ?? ''), error);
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

  return { handle };
}
