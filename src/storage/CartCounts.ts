import { openObjectDb } from '../platform/objectDb';
import type { ObjectSchema } from '../platform/objectDb/types';
import { convertToArray } from './AccountData';

/** A cart line's quantity kept on the device, for a server whose cart does not keep quantities. */
interface CartCount {
  id: string;
  userid: string;
  key: string;
  num: number;
}

export const CartCountSchema: ObjectSchema = {
  name: 'CartCount',
  primaryKey: 'id',
  properties: { id: 'string', userid: 'string', key: 'string', num: 'int' },
};

function allCounts(): CartCount[] {
  const db = openObjectDb([CartCountSchema]);
  try {
    return convertToArray<CartCount>(db.objects('CartCount'));
  } finally {
    db.close();
  }
}

/** Keeps the quantity the member set on a line of the member's cart. */
export function keepCartCount(userid: string, key: string, num: number): void {
  const db = openObjectDb([CartCountSchema]);
  try {
    db.write(() => db.create('CartCount', { id: `${userid}/${key}`, userid, key, num }, 'modified'));
  } finally {
    db.close();
  }
}

/**
 * The quantities kept for the member's cart lines, by line key, of the lines
 * the cart still has; those of lines gone from it (ordered, deleted) are
 * forgotten.
 */
export function keptCartCounts(userid: string, lineKeys: readonly string[]): Map<string, number> {
  const mine = allCounts().filter((count) => count.userid === userid);
  const gone = mine.filter((count) => !lineKeys.includes(count.key));
  if (gone.length > 0) {
    const db = openObjectDb([CartCountSchema]);
    try {
      const ids = new Set(gone.map((count) => count.id));
      db.write(() => db.delete(db.objects('CartCount').filter((record) => ids.has(String(record.id)))));
    } finally {
      db.close();
    }
  }
  return new Map(mine.filter((count) => lineKeys.includes(count.key)).map((count) => [count.key, count.num]));
}
