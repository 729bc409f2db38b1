import { describe, expect, it } from 'vitest';
import { FailureThrottle, RateLimit, RecentKeys, clientKey, waitText } from './limits';
import { TestClock } from './test/harness';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('RateLimit', () => {
  it('allows one event a minute and five an hour, and says how long to wait', () => {
    const clock = new TestClock();
    const limit = new RateLimit([{ ms: MINUTE, max: 1 }, { ms: HOUR, max: 5 }], clock.now);
    expect(limit.take('a')).toBe(0);
    expect(limit.take('a')).toBe(MINUTE);
    clock.advance(20_000);
    expect(limit.take('a')).toBe(40_000);
    expect(limit.take('b')).toBe(0);
    // Accepted at 80, 140, 200 and 260 s; with the event at 0 s that makes five. The two refused
    // tries count nothing, or the hour would be full sooner.
    for (let i = 0; i < 4; i++) {
      clock.advance(MINUTE);
      expect(limit.take('a')).toBe(0);
    }
    clock.advance(MINUTE);
    // Five in the hour: the first of them leaves the hour 20 s + 5 min after it began.
    expect(limit.take('a')).toBe(HOUR - 5 * MINUTE - 20_000);
    clock.advance(HOUR - 5 * MINUTE - 20_000);
    expect(limit.take('a')).toBe(0);
  });

  it('counts amounts: an event waits until enough of the older ones have left its window', () => {
    const clock = new TestClock();
    const limit = new RateLimit([{ ms: MINUTE, max: 100 }], clock.now);
    expect(limit.take('a', 60)).toBe(0);
    clock.advance(10_000);
    expect(limit.take('a', 30)).toBe(0);
    expect(limit.take('a', 20)).toBe(50_000);
    expect(limit.take('a', 10)).toBe(0);
    clock.advance(50_000);
    // The 60 have left; 30 and 10 are still within the minute.
    expect(limit.take('a', 61)).toBe(10_000);
    expect(limit.take('a', 60)).toBe(0);
  });

  it('forgive takes back the latest event, clear all of them', () => {
    const clock = new TestClock();
    const limit = new RateLimit([{ ms: HOUR, max: 2 }], clock.now);
    limit.take('a');
    limit.take('a');
    expect(limit.wait('a')).toBe(HOUR);
    limit.forgive('a');
    expect(limit.take('a')).toBe(0);
    limit.clear('a');
    expect([limit.take('a'), limit.take('a'), limit.take('a')]).toEqual([0, 0, HOUR]);
  });

  it('a flood of distinct keys keeps the table bounded, dropping stale keys before live ones', () => {
    const clock = new TestClock();
    // The cap of 100 keys replaces `MAX_KEYS`, so the flood can stay small.
    const limit = new RateLimit([{ ms: HOUR, max: 1 }], clock.now, 100);
    limit.take('stale');
    clock.advance(HOUR);
    limit.take('target');
    for (let i = 0; i < 98; i++) limit.take(`flood${i}`);
    // The stale key made room; the target is still limited.
    expect(limit.size).toBe(99);
    expect(limit.take('target')).toBeGreaterThan(0);
    // Now all keys are live, so the least recently active ones go, `target` among them.
    for (let i = 0; i < 1000; i++) limit.take(`more${i}`);
    expect(limit.size).toBeLessThanOrEqual(100);
  });
});

describe('FailureThrottle', () => {
  const rule = { free: 5, forgetMs: 15 * MINUTE, firstDelayMs: MINUTE, maxDelayMs: 15 * MINUTE };

  it('waits after the free failures, doubling each time up to the cap, then forgets after a quiet spell', () => {
    const clock = new TestClock();
    const throttle = new FailureThrottle(rule, clock.now);
    for (let i = 0; i < 5; i++) {
      expect(throttle.wait('name')).toBe(0);
      throttle.fail('name');
    }
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      const wait = throttle.wait('name');
      delays.push(wait / MINUTE);
      clock.advance(wait);
      expect(throttle.wait('name')).toBe(0);
      throttle.fail('name');
    }
    // The fifth failure starts the first delay; the ninth would give 16 minutes and is cut to 15.
    expect(delays).toEqual([1, 2, 4, 8, 15, 15]);
    // Passes the last delay and then the quiet time, so the next failure counts as the first
    // again.
    clock.advance(15 * MINUTE + rule.forgetMs);
    throttle.fail('name');
    expect(throttle.wait('name')).toBe(0);
  });

  it('clear and forgive take failures back', () => {
    const clock = new TestClock();
    const throttle = new FailureThrottle(rule, clock.now);
    for (let i = 0; i < 5; i++) throttle.fail('a');
    // Five failures become four, below `free`, so the wait ends; the next failure restores the
    // one-minute delay.
    throttle.forgive('a');
    expect(throttle.wait('a')).toBe(0);
    throttle.fail('a');
    expect(throttle.wait('a')).toBe(MINUTE);
    throttle.clear('a');
    expect(throttle.wait('a')).toBe(0);
  });

  it('a flood of distinct keys keeps the table bounded', () => {
    // This clock stands still, so no entry expires and only eviction can hold the table at 50.
    const throttle = new FailureThrottle(rule, new TestClock().now, 50);
    for (let i = 0; i < 500; i++) throttle.fail(`name${i}`);
    expect(throttle.size).toBeLessThanOrEqual(50);
  });
});

describe('RecentKeys', () => {
  it('knows a key for its span after the last sight, and a full table forgets the key seen longest ago', () => {
    const clock = new TestClock();
    const recent = new RecentKeys(HOUR, clock.now, 3);
    recent.note('a');
    recent.note('b');
    clock.advance(HOUR - 1);
    expect([recent.has('a'), recent.has('c')]).toEqual([true, false]);
    recent.note('a');
    clock.advance(1);
    expect([recent.has('a'), recent.has('b')]).toEqual([true, false]);
    recent.note('c');
    recent.note('d');
    recent.note('e');
    expect(recent.size).toBe(3);
    expect(['a', 'c', 'd', 'e'].map((key) => recent.has(key))).toEqual([false, true, true, true]);
  });
});

describe('clientKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['', ''],
  ])('counts %s as %s', (address, key) => {
    // The two 2001:db8 addresses differ only past the fourth group and so share one key.
    expect(clientKey(address)).toBe(key);
  });
});

describe('waitText', () => {
  it.each([
    [60_000, '60秒'],
    [400, '1秒'],
    [61_000, '2分钟'],
    [15 * MINUTE, '15分钟'],
    [HOUR + 1, '2小时'],
  ])('says %i ms as %s', (ms, text) => {
    // One millisecond over an hour becomes 3601 seconds, then 61 minutes, then 2 hours, as each
    // unit rounds up.
    expect(waitText(ms)).toBe(text);
  });
});
