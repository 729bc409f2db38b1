import { randomInt } from 'node:crypto';

/** What a code was asked for: it is accepted only for that. */
export type CodePurpose = 'register' | 'find' | 'public';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses before a code is void: six digits must not be open to trying them all. */
export const MAX_CODE_ATTEMPTS = 5;
const MAX_PENDING = 10_000;

interface PendingCode {
  code: string;
  expires: number;
  attempts: number;
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

/** Verification codes by purpose and mobile number: random, six digits, ten minutes, single use. */
export class CodeStore {
  private readonly pending = new Map<string, PendingCode>();

  constructor(private readonly now: () => number) {}

  /** A new code replaces the one asked for before; null when too many are waiting. */
  issue(purpose: CodePurpose, mobile: string): string | null {
    if (this.pending.size >= MAX_PENDING) this.prune();
    if (this.pending.size >= MAX_PENDING) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(`${purpose}:${mobile}`, { code, expires: this.now() + CODE_LIFETIME_MS, attempts: 0 });
    return code;
  }

  /** Checks a code without using it up (a form may still be refused for another field). */
  check(purpose: CodePurpose, mobile: string, code: string): CodeCheck {
    const key = `${purpose}:${mobile}`;
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    if (this.now() > entry.expires) {
      this.pending.delete(key);
      return 'expired';
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_CODE_ATTEMPTS) {
        this.pending.delete(key);
        return 'exhausted';
      }
      return 'wrong';
    }
    return 'ok';
  }

  /** Uses the code up once the request it proved has been carried out. */
  consume(purpose: CodePurpose, mobile: string): void {
    this.pending.delete(`${purpose}:${mobile}`);
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.pending) if (now > entry.expires) this.pending.delete(key);
  }
}

export const CODE_MESSAGES: Readonly<Record<Exclude<CodeCheck, 'ok'>, string>> = {
  missing: '验证码不正确，请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  exhausted: '验证码错误次数过多，请重新获取',
};
