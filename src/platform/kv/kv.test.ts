/*
 * Runs the store through its text operations, then through overlapping calls. An empty text is a
 * stored value and must read back as '', unlike a missing key.
 */
import { describe, expect, it } from 'vitest';
import { kv } from '.';

describe('kv', () => {
  it('stores, overwrites, reads and removes texts; a missing key reads as null', async () => {
    expect(await kv.getItem('account')).toBeNull();

    await kv.setItem('account', 'zhangsan');
    await kv.setItem('account', '张三');
    await kv.setItem('empty', '');
    expect(await kv.getItem('account')).toBe('张三');
    expect(await kv.getItem('empty')).toBe('');

    await kv.removeItem('account');
    await kv.removeItem('never-set');
    expect(await kv.getItem('account')).toBeNull();
    expect(await kv.getItem('empty')).toBe('');
  });

  it('completes concurrent writes in the order they were made', async () => {
    // Started without waiting for one another; an order ending in another call would leave '1',
    // '2' or null.
    await Promise.all([kv.setItem('k', '1'), kv.setItem('k', '2'), kv.removeItem('k'), kv.setItem('k', '3')]);
    expect(await kv.getItem('k')).toBe('3');
  });
});
