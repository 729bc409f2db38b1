import { statfs } from 'node:fs/promises';
import { sql } from './store';
import type { Store } from './store';

const MB = 1024 * 1024;

/** Free space the SQLite data folder's disk keeps by default: under it, no picture is taken. */
export const MIN_FREE_BYTES = 1024 * MB;
/** Size of the PostgreSQL database past which no picture is taken, by default. */
export const MAX_DATABASE_BYTES = 20 * 1024 * MB;

/**
 * Whether the storage has room for more pictures. SQLite's file grows on the
 * data folder's disk, so that disk must keep `minFreeBytes` free. PostgreSQL's
 * disk is not the server's to look at, so the database itself is held under
 * `maxDatabaseBytes` (`pg_database_size`).
 */
export function storageRoom(store: Store, where: { dataDir: string; minFreeBytes: number } | { maxDatabaseBytes: number }): () => Promise<boolean> {
  if ('dataDir' in where) {
    return async () => {
      const disk = await statfs(where.dataDir);
      return disk.bavail * disk.bsize >= where.minFreeBytes;
    };
  }
  return async () => {
    const size = await store.one<{ bytes: string | number }>(sql`SELECT pg_database_size(current_database()) AS bytes`);
    return Number(size?.bytes ?? 0) <= where.maxDatabaseBytes;
  };
}
