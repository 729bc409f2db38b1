import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// One IndexedDB database of the client's own ("quenlark").
const storage = createAsyncStorage('quenlark');

export const kv: KeyValueStore = {
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
};
