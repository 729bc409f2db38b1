/*
 * Exercises the key-value helpers against the platform store. Two small wrappers turn the callback
 * reads into promises that the tests can await; the writes are not awaited, so a read relies on
 * the write before it having taken effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from './LocalStorage';

function read(key: string) {
  return new Promise<string | null>((resolve) => LocalStorage.cachedObject(key, resolve));
}

function readJson(key: string) {
  return new Promise<unknown>((resolve) => LocalStorage.cachedJsonObject(key, resolve));
}

describe('LocalStorage', () => {
  it('calls the handler with null for a key that was never set', async () => {
    expect(await read('never-set')).toBeNull();
  });

  it('stores, reads and removes a text', async () => {
    const onError = vi.fn();
    LocalStorage.setObject('account', 'hengtai', onError);
    expect(await read('account')).toBe('hengtai');
    LocalStorage.clearCachedObject('account');
    expect(await read('account')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('round-trips JSON values and reads a non-JSON text as absent', async () => {
    LocalStorage.setJsonObject('prefs', { page: 2, tags: ['阀门'] });
    expect(await readJson('prefs')).toEqual({ page: 2, tags: ['阀门'] });
    // This text makes `JSON.parse` throw, and the catch leaves the value null, the same result as
    // for a missing key.
    LocalStorage.setObject('broken', '{not json');
    expect(await readJson('broken')).toBeNull();
  });
});
