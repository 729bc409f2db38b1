import { Storage } from '@op-engineering/op-sqlite';
import { openObjectDbIn } from './storedObjects';
import type { TextStore } from './storedObjects';
import type { OpenObjectDb } from './types';

// One SQLite key-value table of op-sqlite's, read and written synchronously as the
// database's contract wants; opened at the first database, not at import.
let table: Storage | undefined;

const sqliteTexts: TextStore = {
  getItem: (key) => (table ??= new Storage({})).getItemSync(key) ?? null,
  setItem: (key, value) => (table ??= new Storage({})).setItemSync(key, value),
  removeItem: (key) => (table ??= new Storage({})).removeItemSync(key),
};

/** The records live in a SQLite table of the application's own. */
export const openObjectDb: OpenObjectDb = (schemas) => openObjectDbIn(sqliteTexts, schemas);
