/*
 * Keeps typed records in a synchronous text store and gives them out as live, read-only views.
 * Reads parse a type's JSON list, or reuse the parsed list while the stored text is the same.
 * Inside `write`, the first change to a type copies its committed list into a working map, later
 * operations act on that copy, and the changed types are written out when the callback returns.
 * Views hold only a database, a schema and a primary key, so every field access looks the record
 * up again.
 */
import type { ObjectDb, ObjectSchema, PropertyType, StoredRecord, UpdateMode } from './types';

/**
 * The synchronous text store the records live in: the page's localStorage in a
 * browser, a SQLite table on a phone. A failing `setItem` (storage full) throws.
 */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Each record type lives under one key of the store, as a JSON list of records. */
const STORAGE_PREFIX = 'objectdb:';

type PrimaryKey = string | number;

const PROPERTY_TYPES: readonly PropertyType[] = ['string', 'int', 'double', 'bool'];

function fitsType(value: unknown, type: PropertyType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      // Takes 3 and 3.0, which are the same number, but not 3.5, NaN or the string "3".
      return Number.isInteger(value);
    case 'double':
      // NaN and the infinities are refused because JSON writes them as null, and the record would
      // then fail this check when read back.
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** The record's fields in schema order, or the first thing wrong with it. */
function checkRecord(schema: ObjectSchema, record: unknown): StoredRecord | string {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'it is not an object';
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    // Only own properties count, so a field named `toString` is unknown unless the schema declares
    // it.
    if (!Object.hasOwn(schema.properties, key)) return `it has the unknown property "${key}"`;
  }
  // A new object is filled, so freezing it later does not freeze the caller's record, and the
  // caller's later changes do not reach the database.
  const checked: StoredRecord = {};
  for (const [key, type] of Object.entries(schema.properties)) {
    if (!Object.hasOwn(fields, key) || fields[key] === undefined) return `property "${key}" is missing`;
    const value = fields[key];
    if (!fitsType(value, type)) return `property "${key}" must be of type ${type}, not ${describe(value)}`;
    checked[key] = value as string | number | boolean;
  }
  return checked;
}

function checkSchema(schema: ObjectSchema): void {
  const types = Object.values(schema.properties);
  if (types.some((type) => !PROPERTY_TYPES.includes(type))) {
    throw new Error(`Record type ${schema.name} has a property of unknown type`);
  }
  const keyType = schema.properties[schema.primaryKey];
  // Keys are compared with `===`, and both of these types come back from JSON as they went in.
  if (keyType !== 'string' && keyType !== 'int') {
    throw new Error(`Record type ${schema.name}: primary key "${schema.primaryKey}" must be a string or int property`);
  }
}

interface CachedType {
  /**
   * The exact text the records were parsed from, null when the key was absent; a different text
   * makes the entry stale.
   */
  raw: string | null;
  schema: ObjectSchema;
  records: readonly StoredRecord[];
}

// Parsed committed records by storage key, reused while the stored text is
// unchanged; shared by every open database, so all of them see each commit.
const committedCache = new Map<string, CachedType>();

function storageKey(schema: ObjectSchema): string {
  return STORAGE_PREFIX + schema.name;
}

/** Stored records that do not fit the schema (an older build, a hand edit) are left out. */
function parseStored(raw: string | null, schema: ObjectSchema): readonly StoredRecord[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const records: StoredRecord[] = [];
  for (const item of parsed as unknown[]) {
    const checked = checkRecord(schema, item);
    if (typeof checked !== 'string') records.push(Object.freeze(checked));
  }
  return records;
}

function readCommitted(store: TextStore, schema: ObjectSchema): readonly StoredRecord[] {
  const key = storageKey(schema);
  const raw = store.getItem(key);
  const cached = committedCache.get(key);
  // The schema is compared by identity: the same text may yield other records under another
  // schema, so a database opened with a different schema object parses again.
  if (cached !== undefined && cached.raw === raw && cached.schema === schema) return cached.records;
  const records = parseStored(raw, schema);
  committedCache.set(key, { raw, schema, records });
  return records;
}

/** Writes every changed type, or none: a failing write (storage full) puts back what was written before it. */
function commit(store: TextStore, changes: ReadonlyMap<ObjectSchema, StoredRecord[]>): void {
  const written: Array<{ key: string; before: string | null }> = [];
  try {
    for (const [schema, records] of changes) {
      const key = storageKey(schema);
      // Noted before the write, so that the key whose own write fails is put back too.
      written.push({ key, before: store.getItem(key) });
      // The cache is left alone here: the next read finds a different text and parses it afresh.
      store.setItem(key, JSON.stringify(records));
    }
  } catch (error) {
    for (const { key, before } of written.reverse()) {
      if (before === null) store.removeItem(key);
      else store.setItem(key, before);
    }
    throw error;
  }
}

interface RecordHandle {
  db: LocalObjectDb;
  schema: ObjectSchema;
  key: PrimaryKey;
}

// Record views handed out by `objects`, so that `delete` can tell which record each one stands for.
const handles = new WeakMap<object, RecordHandle>();

/**
 * The proxy's target stays empty and each trap answers from the schema or through `readField`, so
 * a view never holds a stale value.
 */
function recordView(handle: RecordHandle): StoredRecord {
  const { db, schema } = handle;
  const isField = (prop: string | symbol): prop is string => typeof prop === 'string' && Object.hasOwn(schema.properties, prop);
  const view = new Proxy<StoredRecord>(
    {},
    {
      // Names outside the schema give undefined instead of throwing, so a probe such as the
      // `toJSON` lookup of `JSON.stringify` does no harm.
      get: (_target, prop) => (isField(prop) ? db.readField(handle, prop) : undefined),
      has: (_target, prop) => isField(prop),
      ownKeys: () => {
        // Read only for its checks: listing or spreading a deleted record, or one of a closed
        // database, throws even before a field is asked for.
        db.readField(handle, schema.primaryKey);
        return Object.keys(schema.properties);
      },
      // `configurable` has to be true: the empty target lacks the property, and a proxy that
      // reports a missing property as non-configurable makes the engine throw a TypeError.
      getOwnPropertyDescriptor: (_target, prop) =>
        isField(prop) ? { value: db.readField(handle, prop), enumerable: true, configurable: true, writable: false } : undefined,
      set: () => {
        throw new Error(`${schema.name} records are read-only: write them with create(..., 'modified')`);
      },
      deleteProperty: () => {
        throw new Error(`${schema.name} records are read-only`);
      },
      defineProperty: () => {
        throw new Error(`${schema.name} records are read-only`);
      },
    },
  );
  handles.set(view, handle);
  return view;
}

class LocalObjectDb implements ObjectDb {
  private closed = false;
  /** The working copy of the types changed by the running `write`; null outside a transaction. */
  private working: Map<ObjectSchema, StoredRecord[]> | null = null;

  constructor(
    private readonly store: TextStore,
    private readonly types: ReadonlyMap<string, ObjectSchema>,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The callback has to finish its work synchronously: the commit follows as soon as it returns,
   * and anything it does after an `await` finds this transaction over.
   */
  write(fn: () => void): void {
    this.checkOpen();
    if (this.working !== null) throw new Error('write() is already running: transactions do not nest');
    const working = new Map<ObjectSchema, StoredRecord[]>();
    this.working = working;
    try {
      fn();
    } finally {
      // Whether fn returned or threw, the transaction is over; only a return commits it.
      this.working = null;
    }
    commit(this.store, working);
  }

  create(type: string, record: StoredRecord, mode: UpdateMode = 'never'): void {
    this.checkOpen();
    const schema = this.schemaOf(type);
    const records = this.workingRecords(schema, 'create');
    if (mode !== 'never' && mode !== 'modified') throw new Error(`Unknown update mode ${describe(mode)}`);
    const checked = checkRecord(schema, record);
    if (typeof checked === 'string') throw new Error(`Invalid ${type} record: ${checked}`);
    const key = checked[schema.primaryKey];
    // The search runs over the working copy, so a record created earlier in the same transaction
    // counts as existing.
    const index = records.findIndex((existing) => existing[schema.primaryKey] === key);
    if (index < 0) {
      records.push(Object.freeze(checked));
    } else if (mode === 'modified') {
      // Replaces the whole record in its old position; nothing is merged, as `checkRecord` has
      // already required every property.
      records[index] = Object.freeze(checked);
    } else {
      throw new Error(`A ${type} record with ${schema.primaryKey} ${describe(key)} already exists`);
    }
  }

  delete(target: string | readonly StoredRecord[]): void {
    this.checkOpen();
    if (typeof target === 'string') {
      const schema = this.schemaOf(target);
      // Called for its check that a transaction is running; the list it returns is replaced by an
      // empty one.
      this.workingRecords(schema, 'delete');
      this.working?.set(schema, []);
      return;
    }
    for (const record of target) {
      const handle = handles.get(record);
      if (handle === undefined) throw new Error('delete() takes records returned by objects(), or a type name');
      // Looked up by name in this database, so the working list is filed under its own schema
      // object.
      const schema = this.schemaOf(handle.schema.name);
      const records = this.workingRecords(schema, 'delete');
      const index = records.findIndex((existing) => existing[schema.primaryKey] === handle.key);
      // A record that is already gone is passed over, so naming the same one twice is harmless.
      if (index >= 0) records.splice(index, 1);
    }
  }

  objects(type: string): readonly StoredRecord[] {
    this.checkOpen();
    const schema = this.schemaOf(type);
    // The list is fixed at the call while its views stay live: deleting a record leaves the length
    // as it was, but reading that entry then throws.
    return Object.freeze(
      this.currentRecords(schema).map((record) => recordView({ db: this, schema, key: record[schema.primaryKey] as PrimaryKey })),
    );
  }

  close(): void {
    this.closed = true;
  }

  /** A field of a record handed out by `objects`, as it stands now. */
  readField(handle: RecordHandle, field: string): string | number | boolean {
    if (this.closed) throw new Error(`The database is closed: copy ${handle.schema.name} records before closing it`);
    // A linear search for every field read: going through 1,000 records field by field scans the
    // list at least 1,000 times.
    const record = this.currentRecords(handle.schema).find((existing) => existing[handle.schema.primaryKey] === handle.key);
    if (record === undefined) throw new Error(`This ${handle.schema.name} record has been deleted`);
    return record[field];
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The database is closed');
  }

  private schemaOf(type: string): ObjectSchema {
    const schema = this.types.get(type);
    if (schema === undefined) throw new Error(`Unknown record type ${describe(type)}`);
    return schema;
  }

  private currentRecords(schema: ObjectSchema): readonly StoredRecord[] {
    // During a `write`, reads of a changed type see its uncommitted changes; other types come from
    // the store.
    return this.working?.get(schema) ?? readCommitted(this.store, schema);
  }

  private workingRecords(schema: ObjectSchema, operation: string): StoredRecord[] {
    if (this.working === null) throw new Error(`${operation}() must be called inside write()`);
    let records = this.working.get(schema);
    if (records === undefined) {
      // The list is copied because the committed one is shared through the cache; the records
      // themselves are frozen and can be shared.
      records = [...readCommitted(this.store, schema)];
      this.working.set(schema, records);
    }
    return records;
  }
}

/** Opens the object database kept in the store given. */
export function openObjectDbIn(store: TextStore, schemas: readonly ObjectSchema[]): ObjectDb {
  const types = new Map<string, ObjectSchema>();
  for (const schema of schemas) {
    // The name also makes the storage key, so two types of one name would overwrite each other's
    // records.
    if (types.has(schema.name)) throw new Error(`Record type ${schema.name} is declared twice`);
    checkSchema(schema);
    types.set(schema.name, schema);
  }
  return new LocalObjectDb(store, types);
}
