/*
 * Checks the code store when its table is full, when wrong guesses pile up and when a code is
 * taken twice. Each test builds its own CodeStore on a TestClock, so pending codes and limits
 * don't carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { CodeStore, MAX_CODE_ATTEMPTS } from './codes';
import { TestClock } from './test/harness';

function codeOf(issue: ReturnType<CodeStore['issue']>): string {
  if (!('code' in issue)) throw new Error(`refused: ${issue.refused}`);
  return issue.code;
}

/**
 * A random code can itself be 000000, and then 111111 is the wrong guess.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('CodeStore', () => {
  it('a full code table gives way at the client holding most of it, never refusing an honest number', () => {
    const codes = new CodeStore(new TestClock().now, 50);
    const first = codeOf(codes.issue('register', '13700000000', 'flood'));
    for (let i = 1; i < 50; i++) codeOf(codes.issue('register', `137${String(i).padStart(8, '0')}`, 'flood'));
    const honest = codeOf(codes.issue('find', '13800000001', 'honest'));
    // The 51st code found the table full, so the oldest code of the busiest client, the first one
    // issued to "flood", was dropped. From here "flood" holds 49 codes against one, and the 150
    // that follow push out its own.
    expect(codes.check('register', '13700000000', first)).toBe('missing');
    for (let i = 50; i < 200; i++) codeOf(codes.issue('register', `137${String(i).padStart(8, '0')}`, 'flood'));
    expect(codes.size).toBe(50);
    expect(codes.check('find', '13800000001', honest)).toBe('ok');
  });

  it('a new code for a number brings no fresh guesses once the day\'s wrong guesses are spent', () => {
    const clock = new TestClock();
    const codes = new CodeStore(clock.now);
    let guesses = 0;
    let refusal: ReturnType<CodeStore['issue']> | undefined;
    for (let round = 0; round < 100 && !refusal; round++) {
      const issue = codes.issue('find', '13800000001', 'a');
      if ('code' in issue) {
        // The fifth wrong guess voids the code, and that answer still counts. Two rounds of five
        // therefore spend the ten guesses, and the third round is refused a code.
        for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) if (codes.check('find', '13800000001', wrongFor(issue.code)) !== 'missing') guesses += 1;
      } else refusal = issue;
      // Gets past the limit of one code a minute, so a refusal can come from the wrong guesses
      // alone.
      clock.advance(61_000);
    }
    expect(guesses).toBe(10);
    expect(refusal).toEqual({ refused: '验证码错误次数过多，请24小时后再试' });
    clock.advance(24 * 60 * 60_000);
    expect(codes.issue('find', '13800000001', 'a')).toHaveProperty('code');
  });

  it('takes a code once, and only while it is the one checked', () => {
    const clock = new TestClock();
    const codes = new CodeStore(clock.now);
    const code = codeOf(codes.issue('find', '13800000001', 'a'));
    // A failed take leaves the code in place, which the next line relies on.
    expect(codes.take('find', '13800000001', wrongFor(code))).toBe(false);
    expect(codes.take('find', '13800000001', code)).toBe(true);
    expect(codes.take('find', '13800000001', code)).toBe(false);
  });
});
