import { kv } from '../platform/kv';

/** Small key-value helpers over the platform's persistent store; every call completes later. */
export const LocalStorage = {
  setObject(key: string, value: string, onError?: (error: unknown) => void): void {
    kv.setItem(key, value).catch((error: unknown) => onError?.(error));
  },
  cachedObject(key: string, onValue: (value: string | null) => void): void {
    kv.getItem(key).then(onValue, () => onValue(null));
  },
  setJsonObject(key: string, value: unknown, onError?: (error: unknown) => void): void {
    LocalStorage.setObject(key, JSON.stringify(value), onError);
  },
  cachedJsonObject(key: string, onValue: (value: unknown) => void): void {
    LocalStorage.cachedObject(key, (text) => {
      if (text === null) return onValue(null);
      let value: unknown = null;
      try {
        value = JSON.parse(text);
      } catch {
        // A value that is not JSON reads as absent.
      }
      onValue(value);
    });
  },
  clearCachedObject(key: string): void {
    kv.removeItem(key).catch(() => undefined);
  },
};

/** The account name typed at the last successful sign-in. */
export const ACCOUNT_KEY = 'account';
