import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// One database of the client's own ("quenlark"): IndexedDB in a browser, the
// library's SQLite store on a phone, behind the same call.
const storage = createAsyncStorage('quenlark');

export const kv: KeyValueStore = {
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
};
