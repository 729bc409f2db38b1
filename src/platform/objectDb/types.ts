export type PropertyType = 'string' | 'int' | 'double' | 'bool';

export interface ObjectSchema {
  name: string;
  primaryKey: string;
  properties: Record<string, PropertyType>;
}

export type StoredRecord = Record<string, string | number | boolean>;

/** `never`: fail when the primary key exists; `modified`: create or overwrite. */
export type UpdateMode = 'never' | 'modified';

/**
 * A small synchronous object database. Writes happen inside `write`; a failure
 * inside the callback rolls the whole transaction back and is thrown again.
 * Records returned by `objects` are live views that become unreadable once the
 * database is closed, so callers copy what they keep (see `convertToArray`).
 */
export interface ObjectDb {
  write(fn: () => void): void;
  create(type: string, record: StoredRecord, mode?: UpdateMode): void;
  /** Deletes the records given (as returned by `objects`), or every record of a type. */
  delete(target: string | readonly StoredRecord[]): void;
  objects(type: string): readonly StoredRecord[];
  close(): void;
  readonly isClosed: boolean;
}

export type OpenObjectDb = (schema: readonly ObjectSchema[]) => ObjectDb;
