import { randomInt } from 'node:crypto';
import { CODES_PER_MOBILE, GUESSES_PER_MOBILE, RateLimit, waitText } from './limits';
import type { RateCounter } from './limits';
import { sql } from './store';
import type { Executor, Store } from './store';

/** What a code was asked for: it is accepted only for that. */
export type CodePurpose = 'register' | 'find' | 'public';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses before a code is void: six digits must not be open to trying them all. */
export const MAX_CODE_ATTEMPTS = 5;
export const MAX_PENDING = 10_000;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

export type CodeIssue = { code: string } | { refused: string };

/** The counts a code store keeps per number: codes asked for, and wrong guesses. */
export interface CodeLimits {
  issued: RateCounter;
  guesses: RateCounter;
}

/**
 * Verification codes by purpose and mobile number: random, six digits, ten
 * minutes, single use. A number gets a code a minute and a few a day, and
 * wrong guesses count per number across its codes, so a new code never
 * brings fresh guesses past the day's allowance. The codes are rows of the
 * database, so a code asked for on one server is checked and taken on
 * another, and taking it is one delete that answers whether it was there.
 */
export class CodeStore {
  private readonly issued: RateCounter;
  private readonly guesses: RateCounter;

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    limits?: CodeLimits,
    private readonly maxPending = MAX_PENDING,
  ) {
    this.issued = limits?.issued ?? new RateLimit(CODES_PER_MOBILE, now);
    this.guesses = limits?.guesses ?? new RateLimit(GUESSES_PER_MOBILE, now);
  }

  /** A new code replaces the one asked for before, unless the number has had its share. */
  async issue(purpose: CodePurpose, mobile: string, client: string): Promise<CodeIssue> {
    const key = `${purpose}:${mobile}`;
    const guessWait = await this.guesses.wait(key);
    if (guessWait > 0) return { refused: `验证码错误次数过多，请${waitText(guessWait)}后再试` };
    const wait = await this.issued.take(key);
    if (wait > 0) return { refused: `验证码发送过于频繁，请${waitText(wait)}后再试` };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.now();
    await this.store.withTransaction(async (tx) => {
      await this.store.run(sql`DELETE FROM codes WHERE expires < ${now} OR key = ${key}`, tx);
      await this.makeRoom(tx);
      await this.store.run(
        sql`INSERT INTO codes (key, code, expires, attempts, client) VALUES (${key}, ${code}, ${now + CODE_LIFETIME_MS}, 0, ${client})
            ON CONFLICT (key) DO UPDATE SET code = excluded.code, expires = excluded.expires, attempts = 0, client = excluded.client`,
        tx,
      );
    });
    return { code };
  }

  /** Checks a code without using it up (a form may still be refused for another field); a wrong one counts. */
  async check(purpose: CodePurpose, mobile: string, code: string): Promise<CodeCheck> {
    const key = `${purpose}:${mobile}`;
    const entry = await this.store.one<{ code: string; expires: number }>(sql`SELECT code, expires FROM codes WHERE key = ${key}`);
    if (!entry) return 'missing';
    if (this.now() > entry.expires) {
      await this.store.run(sql`DELETE FROM codes WHERE key = ${key} AND code = ${entry.code}`);
      return 'expired';
    }
    if (entry.code === code) return 'ok';
    // Counted against the code that was looked at, not one asked for since.
    const counted = await this.store.one<{ attempts: number }>(
      sql`UPDATE codes SET attempts = attempts + 1 WHERE key = ${key} AND code = ${entry.code} RETURNING attempts`,
    );
    await this.guesses.take(key);
    if ((counted?.attempts ?? 0) >= MAX_CODE_ATTEMPTS || (await this.guesses.wait(key)) > 0) {
      await this.store.run(sql`DELETE FROM codes WHERE key = ${key} AND code = ${entry.code}`);
      return 'exhausted';
    }
    return 'wrong';
  }

  /**
   * Uses the code up if it is still the one checked, in the transaction `on`
   * of the change it proves: of several requests with one code, on one server
   * or several, the delete finds the row for one of them only.
   */
  async take(purpose: CodePurpose, mobile: string, code: string, on?: Executor): Promise<boolean> {
    const key = `${purpose}:${mobile}`;
    const taken = await this.store.all(sql`DELETE FROM codes WHERE key = ${key} AND code = ${code} AND expires >= ${this.now()} RETURNING key`, on);
    return taken.length === 1;
  }

  /** Uses the code up once the request it proved has been carried out. */
  async consume(purpose: CodePurpose, mobile: string, on?: Executor): Promise<void> {
    await this.store.run(sql`DELETE FROM codes WHERE key = ${`${purpose}:${mobile}`}`, on);
  }

  async size(): Promise<number> {
    return (await this.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM codes`))?.n ?? 0;
  }

  /** When the table is full (its expired codes already dropped), the oldest code of the client holding most of it goes. */
  private async makeRoom(tx: Executor): Promise<void> {
    const pending = (await this.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM codes`, tx))?.n ?? 0;
    if (pending < this.maxPending) return;
    const busiest = await this.store.one<{ client: string }>(
      sql`SELECT client FROM codes GROUP BY client ORDER BY COUNT(*) DESC, MIN(id) LIMIT 1`,
      tx,
    );
    if (!busiest) return;
    await this.store.run(sql`DELETE FROM codes WHERE id = (SELECT id FROM codes WHERE client = ${busiest.client} ORDER BY id LIMIT 1)`, tx);
  }
}

export const CODE_MESSAGES: Readonly<Record<Exclude<CodeCheck, 'ok'>, string>> = {
  missing: '验证码不正确，请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  exhausted: '验证码错误次数过多，请重新获取',
};

/** Said to a request whose code another request with the same code used up first. */
export const CODE_USED_MESSAGE = '验证码已失效，请重新获取';
