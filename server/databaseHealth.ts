import { AsyncLocalStorage } from 'node:async_hooks';

/** How long the server waits for its database: a new connection, one statement, a lock. */
export interface DatabaseLimits {
  connectMs: number;
  statementMs: number;
  lockMs: number;
}

export const DEFAULT_DATABASE_LIMITS: Readonly<DatabaseLimits> = { connectMs: 3_000, statementMs: 5_000, lockMs: 2_000 };

/** A query outstanding this long makes the server look whether its database still answers. */
const SUSPECT_MS = 500;
/** The longest a look may take before the database counts as lost. */
const PROBE_MS = 1_500;
/** How often a lost database is looked at again. */
const REPROBE_MS = 500;
/** How long after a loss a request waits for the database to be back (a restart) before it is refused. */
const GRACE_MS = 2_000;

/** The database could not be reached, or did not answer in time: the request was not carried out. */
export class DatabaseUnavailable extends Error {
  constructor(readonly reason: string, options?: { cause?: unknown }) {
    super(`database unavailable: ${reason}`, options);
    this.name = 'DatabaseUnavailable';
  }
}

/** A change was sent to the database and its answer never came: it may or may not have been made. */
export class OutcomeUnknown extends Error {
  constructor(readonly reason: string, options?: { cause?: unknown }) {
    super(`outcome unknown: ${reason}`, options);
    this.name = 'OutcomeUnknown';
  }
}

/** Node's codes of a connection that failed or broke. */
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'ENOENT']);

/** pg's own texts for a connection that broke, never opened in time or timed out. */
const PG_CONNECTION_TEXT = /^(?:Connection terminated|timeout expired|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error|Client was closed)/;

/**
 * PostgreSQL's codes of a database that cannot serve the request now: its
 * connection failed (08…), it is shutting down or starting (57P01-57P03), it
 * is out of connections or resources (53…), or a statement ran past its time
 * or waited past its lock limit (57014, 55P03). SQLite's: a full disk, an
 * input-output error, a file that cannot be written or opened, a lock held
 * past the wait.
 */
function engineReason(code: string, message: string): string | undefined {
  if (/^08/.test(code) || /^57P0[123]$/.test(code) || /^53/.test(code)) return message;
  if (code === '57014') return 'a statement ran past its time limit';
  if (code === '55P03') return 'a lock was waited for past its limit';
  if (/^SQLITE_(?:FULL|IOERR|READONLY|CANTOPEN|BUSY|LOCKED)/.test(code)) return `${code}: ${message}`;
  return undefined;
}

/** Why `error` means the database cannot serve the request now; undefined for any other fault. */
export function unavailableReason(error: unknown): string | undefined {
  if (error instanceof DatabaseUnavailable) return error.reason;
  if (!(error instanceof Error)) return undefined;
  const { code } = error as { code?: unknown };
  const message = error.message.split('\n')[0] ?? '';
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code)) return message;
    const reason = engineReason(code, message);
    if (reason !== undefined) return reason;
  }
  if (PG_CONNECTION_TEXT.test(message)) return message;
  const { errors } = error as { errors?: unknown };
  // A connection to a host of several addresses fails with all of them.
  if (Array.isArray(errors) && errors.length > 0) return unavailableReason(errors[0]);
  return undefined;
}

/** Whether the database refused to go on because of the time or lock limit, rather than being unreachable. */
export function overLimit(error: unknown): boolean {
  const { code } = (error ?? {}) as { code?: unknown };
  return code === '57014' || code === '55P03' || code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED';
}

/** What one request has done to the database so far: a change that committed makes it unsafe to run again. */
interface Attempt {
  committed: boolean;
}

const attempts = new AsyncLocalStorage<Attempt>();

/** Marks the request under way as having committed a change. */
export function noteCommitted(): void {
  const attempt = attempts.getStore();
  if (attempt) attempt.committed = true;
}

/**
 * Whether the server's database answers, followed as requests meet it: one
 * log line when it is lost and one when it is back. A failed or slow query
 * makes it look (a short query on a connection of its own); a loss is
 * declared only by a look that failed. While lost it looks again every half
 * second. `shortCircuit`: requests meeting a lost database are refused at once
 * (PostgreSQL); without it each request tries the database itself (SQLite,
 * whose reads go on while its writes fail).
 */
export class DatabaseHealth {
  private lostAt: number | undefined;
  private reason = '';
  private looking: Promise<boolean> | undefined;
  private lookedAt = -Infinity;
  private reprobe: ReturnType<typeof setTimeout> | undefined;
  private readonly lostListeners: ((reason: string) => void)[] = [];
  /** Requests waiting for the database to be back. */
  private readonly waiting = new Set<() => void>();
  private closed = false;

  constructor(
    /** Resolves when the database answers; rejects (or takes longer than the look's limit) when it does not. */
    private readonly probe: () => Promise<void>,
    private readonly log: (line: string) => void,
    private readonly options: { shortCircuit: boolean; lostWord: string; backWord: string; probeMs?: number } = { shortCircuit: true, lostWord: 'lost', backWord: 'back' },
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** True unless a look found the database gone. */
  get up(): boolean {
    return this.lostAt === undefined;
  }

  /** The one-line reason of the loss, while lost. */
  get lostReason(): string | undefined {
    return this.lostAt === undefined ? undefined : this.reason;
  }

  /** Requests are refused without trying the database: it is lost and the wait for a restart is over. */
  get refusing(): boolean {
    return this.options.shortCircuit && this.lostAt !== undefined && this.clock() - this.lostAt >= GRACE_MS;
  }

  onLost(listener: (reason: string) => void): void {
    this.lostListeners.push(listener);
  }

  /** Something went wrong or slow: look at the database, unless a look is under way or has just been made. */
  suspect(): void {
    if (this.closed || this.looking || this.lostAt !== undefined) return;
    if (this.clock() - this.lookedAt < SUSPECT_MS) return;
    void this.look();
  }

  /** Makes `work` count for suspicion: outstanding past a moment, or failing as the database does, it makes the server look. */
  watch<T>(work: Promise<T>): Promise<T> {
    const timer = setTimeout(() => this.suspect(), SUSPECT_MS);
    return work.then(
      (value) => {
        clearTimeout(timer);
        return value;
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (unavailableReason(error) !== undefined && !overLimit(error)) this.suspect();
        throw error;
      },
    );
  }

  /** One look, shared by whoever asks while it runs: true when the database answered. */
  look(): Promise<boolean> {
    this.looking ??= (async () => {
      const started = this.clock();
      let failure: string | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limitMs = this.options.probeMs ?? PROBE_MS;
      try {
        await Promise.race([
          this.probe(),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new DatabaseUnavailable(`no answer within ${limitMs / 1000} s`)), limitMs);
          }),
        ]);
      } catch (error) {
        failure = unavailableReason(error) ?? (error instanceof Error ? error.message.split('\n')[0] : String(error));
      } finally {
        clearTimeout(timer);
      }
      this.lookedAt = this.clock();
      if (this.closed) return failure === undefined;
      if (failure === undefined) this.back();
      else this.lost(failure, started);
      return failure === undefined;
    })().finally(() => (this.looking = undefined));
    return this.looking;
  }

  private lost(reason: string, since: number): void {
    if (this.lostAt === undefined) {
      this.lostAt = since;
      this.reason = reason;
      this.log(`database ${this.options.lostWord}: ${reason}`);
      for (const listener of this.lostListeners) listener(reason);
    }
    clearTimeout(this.reprobe);
    this.reprobe = setTimeout(() => void this.look(), REPROBE_MS);
    this.reprobe.unref();
  }

  private back(): void {
    if (this.lostAt === undefined) return;
    clearTimeout(this.reprobe);
    const seconds = (this.clock() - this.lostAt) / 1000;
    this.lostAt = undefined;
    this.log(`database ${this.options.backWord} after ${seconds.toFixed(1)} s`);
    this.wake();
  }

  private wake(): void {
    for (const resolve of this.waiting) resolve();
    this.waiting.clear();
  }

  /**
   * A request failed as a database does that cannot serve it: on PostgreSQL a
   * reason to look; on SQLite (a full disk) lost from now, until a look finds
   * it writable. A statement or lock wait over its limit says nothing of that.
   */
  failed(error: unknown): void {
    const reason = unavailableReason(error);
    if (reason === undefined || overLimit(error) || this.closed) return;
    if (this.options.shortCircuit) this.suspect();
    else this.lost(reason, this.clock());
  }

  /**
   * Waits for a lost database to be back, as long as the wait after its loss
   * lasts (a restart takes a fraction of a second): true when it is back.
   */
  async waitForReturn(): Promise<boolean> {
    while (!this.closed && this.lostAt !== undefined && !this.refusing) {
      const left = this.lostAt + GRACE_MS - this.clock();
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.waiting.delete(done);
          resolve();
        }, Math.max(10, Math.min(left, REPROBE_MS)));
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        this.waiting.add(done);
      });
    }
    return this.lostAt === undefined;
  }

  /**
   * Runs one request's work against the database. Where the database is lost
   * on the way and the work has committed nothing, it runs again once the
   * database is back within the wait; otherwise the failure stands.
   */
  async attempt<T>(work: () => Promise<T>): Promise<T> {
    for (let tries = 0; ; tries++) {
      const attempt: Attempt = { committed: false };
      try {
        if (this.refusing) throw new DatabaseUnavailable(this.reason);
        return await attempts.run(attempt, work);
      } catch (error) {
        const reason = unavailableReason(error);
        if (reason === undefined || overLimit(error) || attempt.committed || tries >= 3 || !this.options.shortCircuit) throw error;
        // The failure may be the first sign of the loss: look now rather than later.
        if (this.lostAt === undefined && !(await this.look())) {
          if (!(await this.waitForReturn())) throw error;
        } else if (this.lostAt !== undefined && !(await this.waitForReturn())) {
          throw error;
        }
      }
    }
  }

  /** For `/health`: undefined when the database answers now, else the one-line reason. */
  async check(): Promise<string | undefined> {
    if (this.lostAt !== undefined) return this.reason;
    // A look made within the last moment stands for this one: a proxy polling every second costs one query a second at most.
    if (!this.looking && this.clock() - this.lookedAt < SUSPECT_MS) return undefined;
    return (await this.look()) ? undefined : this.reason;
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.reprobe);
    this.wake();
  }
}
