/*
 * Exercises CodeStore on in-memory databases with a clock the tests move by hand: what happens
 * when the table is full, how wrong guesses add up over several codes, and that a code can be used
 * once.
 */
import { describe, expect, it } from 'vitest';
import { CodeStore, MAX_CODE_ATTEMPTS } from './codes';
import type { CodeIssue } from './codes';
import { openDatabase } from './db';
import { Store } from './store';
import { TestClock } from './test/harness';

async function codeOf(issue: Promise<CodeIssue>): Promise<string> {
  const issued = await issue;
  // A refusal throws with its own text, so an unexpected one fails the test where it happens.
  if (!('code' in issued)) throw new Error(`refused: ${issued.refused}`);
  return issued.code;
}

/** Codes in a database of their own, as a server keeps them. */
const codeStore = (now: () => number, maxPending?: number) => new CodeStore(Store.sqliteStore(openDatabase(':memory:')), now, undefined, maxPending);

/**
 * Always differs from the code, even if that happens to be 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('CodeStore', () => {
  it('a full code table gives way at the client holding most of it, never refusing an honest number', async () => {
    const codes = codeStore(new TestClock().now, 50);
    const first = await codeOf(codes.issue('register', '13700000000', 'flood'));
    // Starts at 1 because number 0 already has its code; together they fill the 50 places.
    for (let i = 1; i < 50; i++) await codeOf(codes.issue('register', `137${String(i).padStart(8, '0')}`, 'flood'));
    const honest = await codeOf(codes.issue('find', '13800000001', 'honest'));
    // The honest code was the 51st, and the flooding client's oldest made room for it.
    expect(await codes.check('register', '13700000000', first)).toBe('missing');
    for (let i = 50; i < 200; i++) await codeOf(codes.issue('register', `137${String(i).padStart(8, '0')}`, 'flood'));
    expect(await codes.size()).toBe(50);
    expect(await codes.check('find', '13800000001', honest)).toBe('ok');
  });

  it('a new code for a number brings no fresh guesses once the day\'s wrong guesses are spent', async () => {
    const clock = new TestClock();
    const codes = codeStore(clock.now);
    let guesses = 0;
    let refusal: CodeIssue | undefined;
    // The bound ends the loop even if no refusal ever comes.
    for (let round = 0; round < 100 && !refusal; round++) {
      const issue = await codes.issue('find', '13800000001', 'a');
      if ('code' in issue) {
        // A "missing" answer means there was no code left to guess at, so it doesn't count as a
        // guess.
        for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) if ((await codes.check('find', '13800000001', wrongFor(issue.code))) !== 'missing') guesses += 1;
      } else refusal = issue;
      clock.advance(61_000);
    }
    // The total spans all codes issued in the loop, so a new code doesn't start the count again.
    expect(guesses).toBe(10);
    expect(refusal).toEqual({ refused: '验证码错误次数过多，请24小时后再试' });
    clock.advance(24 * 60 * 60_000);
    expect(await codes.issue('find', '13800000001', 'a')).toHaveProperty('code');
  });

  it('takes a code once, and only while it is the one checked', async () => {
    const clock = new TestClock();
    const codes = codeStore(clock.now);
    const code = await codeOf(codes.issue('find', '13800000001', 'a'));
    // A failed take must leave the code in place, or the right one on the next line would be
    // turned down.
    expect(await codes.take('find', '13800000001', wrongFor(code))).toBe(false);
    expect(await codes.take('find', '13800000001', code)).toBe(true);
    expect(await codes.take('find', '13800000001', code)).toBe(false);
  });
});
