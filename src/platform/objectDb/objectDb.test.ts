/*
 * Covers transactions, validation, live views and damaged storage through the public interface.
 * Most expectations look at what was committed, by way of a helper that opens a second database
 * and copies its records out. The tests reuse the same record keys, so they count on localStorage
 * being empty when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { openObjectDb } from '.';
import type { ObjectDb, ObjectSchema, StoredRecord } from './types';

/**
 * Uses each of the four property types, so one record can break any of the type rules.
 */
const Address: ObjectSchema = {
  name: 'Address',
  primaryKey: 'itemid',
  properties: { itemid: 'string', truename: 'string', areaid: 'int', lat: 'double', isDefault: 'bool' },
};
const Note: ObjectSchema = { name: 'Note', primaryKey: 'id', properties: { id: 'int', text: 'string' } };

const home = { itemid: '7', truename: '张三', areaid: 310, lat: 31.2, isDefault: true };
const office = { itemid: '8', truename: '李四', areaid: 110, lat: 39.9, isDefault: false };

/**
 * Every database here gets the same schema objects, and so they share cached records.
 */
function open() {
  return openObjectDb([Address, Note]);
}

function stored(type: string): StoredRecord[] {
  const db = open();
  // Spread into plain objects before the close, after which the views would throw.
  const copies = db.objects(type).map((record) => ({ ...record }));
  db.close();
  return copies;
}

describe('openObjectDb', () => {
  it('creates records in a write and keeps them across close and open', () => {
    const db = open();
    db.write(() => {
      db.create('Address', home);
      db.create('Address', office, 'never');
    });
    db.close();
    expect(stored('Address')).toEqual([home, office]);
    expect(localStorage.getItem('objectdb:Address')).not.toBeNull();
  });

  it('refuses a second record with the same primary key unless the mode is modified, which overwrites every field', () => {
    const db = open();
    db.write(() => db.create('Address', home));
    // The first record has to survive this failed write for the next step to overwrite it.
    expect(() => db.write(() => db.create('Address', { ...home, truename: '王五' }))).toThrow(/itemid "7" already exists/);
    db.write(() => db.create('Address', { ...office, itemid: '7' }, 'modified'));
    // 'modified' also inserts: key "8" is new, so the record goes to the end, behind the
    // overwritten "7".
    db.write(() => db.create('Address', office, 'modified'));
    expect(stored('Address')).toEqual([{ ...office, itemid: '7' }, office]);
  });

  it('rolls the whole write back when the callback throws, and throws its error again', () => {
    const db = open();
    db.write(() => db.create('Address', home));
    const failure = new Error('stop');
    expect(() =>
      db.write(() => {
        db.create('Address', office);
        db.create('Note', { id: 1, text: '备注' });
        // Two types and a whole-type delete are pending when the error comes; all of it lives in
        // working copies that are dropped.
        db.delete('Address');
        throw failure;
      }),
    ).toThrow(failure);
    expect(stored('Address')).toEqual([home]);
    expect(stored('Note')).toEqual([]);
  });

  it('shows the changes of a write to reads inside it, and to other databases only once committed', () => {
    const db = open();
    const other = open();
    db.write(() => {
      db.create('Note', { id: 1, text: '一' });
      expect(db.objects('Note').map((note) => note.text)).toEqual(['一']);
      // `other` has no transaction of its own, so it reads the committed records, where the note
      // is not yet stored.
      expect(other.objects('Note')).toEqual([]);
    });
    expect(other.objects('Note').map((note) => note.text)).toEqual(['一']);
  });

  it.each([
    { name: 'a missing property', record: { itemid: '1', truename: 'a', areaid: 1, lat: 1 }, error: /"isDefault" is missing/ },
    { name: 'a text where an int belongs', record: { ...home, areaid: '310' }, error: /"areaid" must be of type int, not "310"/ },
    { name: 'a fraction where an int belongs', record: { ...home, areaid: 1.5 }, error: /"areaid" must be of type int/ },
    { name: 'a number where a bool belongs', record: { ...home, isDefault: 1 }, error: /"isDefault" must be of type bool/ },
    { name: 'NaN as a double', record: { ...home, lat: Number.NaN }, error: /"lat" must be of type double/ },
    { name: 'an unknown property', record: { ...home, phone: '1' }, error: /unknown property "phone"/ },
  ])('rejects $name and writes nothing', ({ record, error }) => {
    // Each record has one fault, since the check stops at the first it finds.
    const db = open();
    expect(() => db.write(() => db.create('Address', record as StoredRecord))).toThrow(error);
    expect(stored('Address')).toEqual([]);
  });

  // The copied record has all the right fields, yet `delete` knows a record by the view object
  // itself, not by its contents.
  it.each([
    { name: 'create outside write', run: (db: ObjectDb) => db.create('Note', { id: 1, text: 'x' }), error: /inside write/ },
    { name: 'delete outside write', run: (db: ObjectDb) => db.delete('Note'), error: /inside write/ },
    { name: 'an unknown type', run: (db: ObjectDb) => db.objects('Account'), error: /Unknown record type "Account"/ },
    { name: 'a nested write', run: (db: ObjectDb) => db.write(() => db.write(() => undefined)), error: /do not nest/ },
    { name: 'deleting a plain copy', run: (db: ObjectDb) => db.write(() => db.delete([{ ...home }])), error: /returned by objects/ },
  ])('throws for $name', ({ run, error }) => {
    expect(() => run(open())).toThrow(error);
  });

  it('writes nothing when the storage refuses part of a commit', () => {
    const db = open();
    db.write(() => db.create('Address', home));
    // Kept before the spy takes its place, so that writes to other keys still go through.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Address was changed first and is therefore written first, so it is already stored when
      // Note fails and has to be put back. Note had no text before, so it is undone by a removal,
      // which the spy does not block.
      if (key === 'objectdb:Note') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    expect(() =>
      db.write(() => {
        db.create('Address', office);
        db.create('Note', { id: 1, text: '一' });
      }),
    ).toThrow(/full/);
    vi.restoreAllMocks();
    expect(stored('Address')).toEqual([home]);
    expect(stored('Note')).toEqual([]);
  });

  it('makes records unreadable after close, while copies taken before stay valid', () => {
    const db = open();
    db.write(() => db.create('Address', home));
    const records = db.objects('Address');
    const copy = { ...records[0] };
    db.close();

    expect(db.isClosed).toBe(true);
    expect(() => records[0].truename).toThrow(/closed/);
    // A spread lists the keys first, and that alone already throws.
    expect(() => ({ ...records[0] })).toThrow(/closed/);
    expect(() => db.objects('Address')).toThrow(/closed/);
    expect(copy).toEqual(home);
  });

  it('deletes the records given, or every record of a type', () => {
    const db = open();
    db.write(() => {
      db.create('Address', home);
      db.create('Address', office);
      db.create('Note', { id: 1, text: '一' });
    });
    // `filter` keeps the view objects themselves, which `delete` needs in order to recognise them.
    // Reading `itemid` works inside the write as it does outside.
    db.write(() => db.delete(db.objects('Address').filter((address) => address.itemid === '7')));
    expect(stored('Address')).toEqual([office]);

    db.write(() => db.delete('Address'));
    expect(stored('Address')).toEqual([]);
    // Emptying one type leaves the others alone.
    expect(stored('Note')).toEqual([{ id: 1, text: '一' }]);
  });

  it('leaves out stored records that no longer fit the schema instead of failing to open', () => {
    // Only the first entry fits: '2' is a text where an int belongs, and null is no object.
    localStorage.setItem('objectdb:Note', JSON.stringify([{ id: 1, text: '好' }, { id: '2', text: '坏' }, null]));
    expect(stored('Note')).toEqual([{ id: 1, text: '好' }]);
    // The changed text also makes the list cached by the read above unusable, so this one is
    // parsed afresh and yields no records.
    localStorage.setItem('objectdb:Note', '{not json');
    expect(stored('Note')).toEqual([]);
  });
});
