import pg from 'pg';
import { DEFAULT_DATABASE_LIMITS } from './databaseHealth';
import type { DatabaseLimits } from './databaseHealth';
import { CHANGES_TABLE } from './db';
import { EVERY_TABLE } from './dataVersion';
import type { DataVersion } from './dataVersion';

/** How long the change log keeps a row: a server that has not read it for half as long forgets everything it keeps instead. */
const KEPT_MS = 60_000;
/** How often a server clears the log of rows older than that. */
const CLEAR_EVERY_MS = 10_000;

/**
 * PostgreSQL's current snapshot, and what the log holds of the transactions it
 * sees committed and the snapshot $1 did not. When no transaction has begun
 * or ended since $1, the two snapshots read alike and the log is not read.
 * A statement prepared once on the log's connection: planned once, for every
 * snapshot (see `LOG_READING`), as planning it costs more than running it.
 */
const CHANGES_SINCE = `SELECT s::text AS snapshot,
  CASE WHEN s::text = $1 THEN NULL
    ELSE ARRAY(SELECT what FROM ${CHANGES_TABLE} WHERE xid >= pg_snapshot_xmin($1::pg_snapshot) AND NOT pg_visible_in_snapshot(xid, $1::pg_snapshot)) END AS changed
  FROM pg_current_snapshot() s`;

/**
 * The log's connection keeps one plan for every snapshot, along the log's
 * index on xid: planned for each snapshot anew, the statement would cost
 * twice its run, and planned without one it might scan the whole log.
 */
const LOG_READING = '-c plan_cache_mode=force_generic_plan -c enable_seqscan=off';

/**
 * The changes other servers make to a shared PostgreSQL database, moved onto
 * this server's data version. Every table's trigger adds to the change log,
 * under its transaction's id, what the transaction changed; the log is read
 * here on one connection of its own. Before an answer is read or taken from
 * memory, `sync` makes one round trip on it, which takes PostgreSQL's current
 * snapshot and the log rows of every transaction that snapshot sees committed
 * and the previous one did not: so what is kept is never older than a change
 * a client has already been told of, on whichever server. No commit waits for
 * another's to be told. While the connection is down nothing is kept (`sync`
 * fails at once, every kept answer is dropped) and the connection is made
 * again in the background; a round trip that takes longer than a statement
 * may ends the connection, which is then made again.
 */
export class SharedChanges {
  private client: pg.Client | undefined;
  private connecting: Promise<pg.Client> | undefined;
  /** The snapshot of the latest round trip, and when it was taken (this process's clock). */
  private snapshot: string | undefined;
  private snapshotAt = 0;
  /** Snapshots' oldest transactions over the last minute, the oldest first: the log is cleared below the one a minute old. */
  private readonly horizons: { at: number; xmin: string }[] = [];
  private clearedAt = Date.now();
  /** The round trip in flight, and the one not yet sent that callers arriving meanwhile wait for. */
  private inFlight: Promise<void> | undefined;
  private next: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly address: string,
    private readonly version: DataVersion,
    private readonly limits: DatabaseLimits = DEFAULT_DATABASE_LIMITS,
  ) {}

  /** Reads the log from now on: what committed before is taken as unknown, which is why it comes before any answer is kept. */
  async start(): Promise<void> {
    await this.connection();
    await this.sync();
  }

  private connection(): Promise<pg.Client> {
    if (this.client) return Promise.resolve(this.client);
    this.connecting ??= (async () => {
      const client = new pg.Client({ connectionString: this.address, connectionTimeoutMillis: this.limits.connectMs, query_timeout: this.limits.statementMs, keepAlive: true, options: LOG_READING });
      const lost = () => {
        if (this.client === client) this.client = undefined;
        // Changes may be missed until reading again: forget everything kept.
        this.snapshot = undefined;
        this.version.bump(EVERY_TABLE);
      };
      client.on('error', lost);
      client.on('end', lost);
      try {
        await client.connect();
      } catch (error) {
        await client.end().catch(() => undefined);
        throw error;
      }
      this.client = client;
      return client;
    })().finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  /** Resolves once every change committed before the call has been applied here; rejects while the database cannot be reached. */
  sync(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('closed'));
    // Not connected: no read waits for the connection to be made again.
    if (!this.client) {
      void this.connection().catch(() => undefined);
      return Promise.reject(new Error('not reading the change log'));
    }
    // A round trip already on its way may have left before the caller's change committed: wait for the next one. That
    // one leaves once the one on its way is back, or, with none on its way, once the requests that came in with this
    // one have been read (setImmediate runs after the events at hand), so that they all share it.
    this.next ??= (this.inFlight ?? new Promise<void>((resolve) => setImmediate(resolve))).then(() => this.roundTrip());
    return this.next;
  }

  private roundTrip(): Promise<void> {
    this.next = undefined;
    const trip = this.read().catch((error: unknown) => {
      // Changes go unread while the connection is down: nothing counted or kept may be trusted.
      this.snapshot = undefined;
      this.version.bump(EVERY_TABLE);
      throw error;
    });
    // Its outcome is the caller's; the marker only tells that a trip is on its way.
    const tracked: Promise<void> = trip.then(
      () => this.settle(tracked),
      () => this.settle(tracked),
    );
    this.inFlight = tracked;
    return trip;
  }

  private async read(): Promise<void> {
    const client = await this.connection();
    try {
      await this.readOn(client);
    } catch (error) {
      // A connection that did not answer in time is in no known state: it is made again.
      if (this.client === client) this.client = undefined;
      void client.end().catch(() => undefined);
      throw error;
    }
  }

  private async readOn(client: pg.Client): Promise<void> {
    const now = Date.now();
    // A log read too long ago may have been cleared since: start again from what is committed now.
    const last = this.snapshot !== undefined && now - this.snapshotAt < KEPT_MS / 2 ? this.snapshot : undefined;
    const { rows } = await client.query<{ snapshot: string; changed: string[] | null }>(
      last === undefined ? 'SELECT pg_current_snapshot()::text AS snapshot, NULL AS changed' : { name: 'quenlark_changes_since', text: CHANGES_SINCE, values: [last] },
    );
    const row = rows[0];
    if (!row) throw new Error('no snapshot');
    if (last === undefined) this.version.bump(EVERY_TABLE);
    const byTable = new Map<string, string[]>();
    for (const what of new Set(row.changed ?? [])) {
      const at = what.indexOf('#');
      if (at < 0) this.version.bump(what);
      else byTable.set(what.slice(0, at), [...(byTable.get(what.slice(0, at)) ?? []), what.slice(at + 1)]);
    }
    for (const [table, ids] of byTable) this.version.bumpRows(table, ids.map(Number));
    this.snapshot = row.snapshot;
    this.snapshotAt = now;
    // A snapshot reads "xmin:xmax:running ids".
    const xmin = row.snapshot.split(':')[0] ?? '0';
    if (this.horizons.length === 0 || now - (this.horizons.at(-1)?.at ?? 0) >= CLEAR_EVERY_MS) this.horizons.push({ at: now, xmin });
    if (now - this.clearedAt >= CLEAR_EVERY_MS) void this.clear(now);
  }

  /** Deletes the log's rows of transactions that were over before the snapshots of a minute ago, on a connection of its own (reading goes on meanwhile). */
  private async clear(now: number): Promise<void> {
    this.clearedAt = now;
    let horizon: string | undefined;
    while ((this.horizons[0]?.at ?? now) <= now - KEPT_MS) horizon = this.horizons.shift()?.xmin;
    if (horizon === undefined || this.closed) return;
    const client = new pg.Client({ connectionString: this.address, connectionTimeoutMillis: this.limits.connectMs, query_timeout: this.limits.statementMs });
    client.on('error', () => undefined);
    try {
      await client.connect();
      await client.query(`DELETE FROM ${CHANGES_TABLE} WHERE xid < $1::xid8`, [horizon]);
    } catch {
      // Cleared by the next round, or by another server.
    } finally {
      await client.end().catch(() => undefined);
    }
  }

  private settle(trip: Promise<void>): void {
    if (this.inFlight === trip) this.inFlight = undefined;
  }

  async close(): Promise<void> {
    this.closed = true;
    const client = this.client ?? (await this.connecting?.catch(() => undefined));
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }
}
