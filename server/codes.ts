import { randomInt } from 'node:crypto';
import { CODES_PER_MOBILE, GUESSES_PER_MOBILE, RateLimit, waitText } from './limits';

/** What a code was asked for: it is accepted only for that. */
export type CodePurpose = 'register' | 'find' | 'public';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses before a code is void: six digits must not be open to trying them all. */
export const MAX_CODE_ATTEMPTS = 5;
export const MAX_PENDING = 10_000;

interface PendingCode {
  code: string;
  expires: number;
  attempts: number;
  /** The client that asked for it, so a full table gives way at the busiest client. */
  client: string;
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

export type CodeIssue = { code: string } | { refused: string };

/**
 * Verification codes by purpose and mobile number: random, six digits, ten
 * minutes, single use. A number gets a code a minute and a few a day, and
 * wrong guesses count per number across its codes, so a new code never
 * brings fresh guesses past the day's allowance.
 */
export class CodeStore {
  /** In the order the codes were issued, so the expired ones are at the front. */
  private readonly pending = new Map<string, PendingCode>();
  private readonly perClient = new Map<string, number>();
  private readonly issued: RateLimit;
  private readonly guesses: RateLimit;

  constructor(
    private readonly now: () => number,
    private readonly maxPending = MAX_PENDING,
  ) {
    this.issued = new RateLimit(CODES_PER_MOBILE, now);
    this.guesses = new RateLimit(GUESSES_PER_MOBILE, now);
  }

  /** A new code replaces the one asked for before, unless the number has had its share. */
  issue(purpose: CodePurpose, mobile: string, client: string): CodeIssue {
    const key = `${purpose}:${mobile}`;
    const guessWait = this.guesses.wait(key);
    if (guessWait > 0) return { refused: `验证码错误次数过多，请${waitText(guessWait)}后再试` };
    const wait = this.issued.take(key);
    if (wait > 0) return { refused: `验证码发送过于频繁，请${waitText(wait)}后再试` };
    this.remove(key);
    this.makeRoom();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(key, { code, expires: this.now() + CODE_LIFETIME_MS, attempts: 0, client });
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    return { code };
  }

  /** Checks a code without using it up (a form may still be refused for another field); a wrong one counts. */
  check(purpose: CodePurpose, mobile: string, code: string): CodeCheck {
    const key = `${purpose}:${mobile}`;
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    if (this.now() > entry.expires) {
      this.remove(key);
      return 'expired';
    }
    if (entry.code === code) return 'ok';
    entry.attempts += 1;
    this.guesses.take(key);
    if (entry.attempts >= MAX_CODE_ATTEMPTS || this.guesses.wait(key) > 0) {
      this.remove(key);
      return 'exhausted';
    }
    return 'wrong';
  }

  /**
   * Uses the code up if it is still the one checked: the step that carries out
   * the request calls this with no wait between it and the change, so of two
   * requests with one code only the first goes through.
   */
  take(purpose: CodePurpose, mobile: string, code: string): boolean {
    const key = `${purpose}:${mobile}`;
    const entry = this.pending.get(key);
    if (!entry || entry.code !== code || this.now() > entry.expires) return false;
    this.remove(key);
    return true;
  }

  /** Uses the code up once the request it proved has been carried out. */
  consume(purpose: CodePurpose, mobile: string): void {
    this.remove(`${purpose}:${mobile}`);
  }

  get size(): number {
    return this.pending.size;
  }

  private remove(key: string): void {
    const entry = this.pending.get(key);
    if (!entry) return;
    this.pending.delete(key);
    const left = (this.perClient.get(entry.client) ?? 1) - 1;
    if (left > 0) this.perClient.set(entry.client, left);
    else this.perClient.delete(entry.client);
  }

  /** Drops expired codes; when the table is still full, the oldest code of the client holding most of it. */
  private makeRoom(): void {
    const now = this.now();
    for (const [key, entry] of this.pending) {
      if (now <= entry.expires) break;
      this.remove(key);
    }
    if (this.pending.size < this.maxPending) return;
    let busiest = '';
    let most = 0;
    for (const [client, count] of this.perClient) {
      if (count > most) [busiest, most] = [client, count];
    }
    for (const [key, entry] of this.pending) {
      if (entry.client === busiest) {
        this.remove(key);
        return;
      }
    }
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
