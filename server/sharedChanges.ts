import pg from 'pg';
import { DEFAULT_DATABASE_LIMITS } from './databaseHealth';
import type { DatabaseLimits } from './databaseHealth';
import { CHANGES_CHANNEL } from './db';
import { EVERY_TABLE } from './dataVersion';
import type { DataVersion } from './dataVersion';

/**
 * The changes other servers make to a shared PostgreSQL database, moved onto
 * this server's data version: every table's trigger notifies on commit, and
 * one connection here listens. Before an answer is read or taken from memory,
 * `sync` makes one round trip on that connection: PostgreSQL delivers every
 * notification of a transaction committed before the round trip began ahead
 * of its reply, so what is kept is never older than a change a client has
 * already been told of, on whichever server. While the connection is down
 * nothing is kept (`sync` fails at once, every kept answer is dropped) and
 * the connection is made again in the background; a round trip that takes
 * longer than a statement may ends the connection, which is then made again.
 */
export class SharedChanges {
  private client: pg.Client | undefined;
  private connecting: Promise<pg.Client> | undefined;
  /** The round trip in flight, and the one that callers arriving during it wait for. */
  private inFlight: Promise<void> | undefined;
  private next: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly address: string,
    private readonly version: DataVersion,
    private readonly limits: DatabaseLimits = DEFAULT_DATABASE_LIMITS,
  ) {}

  /** Listens from now on: changes committed before this resolves are not told, which is why it comes before any answer is kept. */
  async start(): Promise<void> {
    await this.connection();
  }

  private connection(): Promise<pg.Client> {
    if (this.client) return Promise.resolve(this.client);
    this.connecting ??= (async () => {
      const client = new pg.Client({ connectionString: this.address, connectionTimeoutMillis: this.limits.connectMs, query_timeout: this.limits.statementMs, keepAlive: true });
      const lost = () => {
        if (this.client === client) this.client = undefined;
        // Changes may be missed until listening again: forget everything kept.
        this.version.bump(EVERY_TABLE);
      };
      client.on('error', lost);
      client.on('end', lost);
      client.on('notification', (message) => {
        if (message.channel === CHANGES_CHANNEL) this.version.bump(message.payload || EVERY_TABLE);
      });
      try {
        await client.connect();
        await client.query(`LISTEN ${CHANGES_CHANNEL}`);
      } catch (error) {
        await client.end().catch(() => undefined);
        throw error;
      }
      // Whatever changed before listening began is unknown here.
      this.version.bump(EVERY_TABLE);
      this.client = client;
      return client;
    })().finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  /** Resolves once every change committed before the call has been applied here; rejects while the database cannot be reached. */
  sync(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('closed'));
    // Not listening: no read waits for the connection to be made again.
    if (!this.client) {
      void this.connection().catch(() => undefined);
      return Promise.reject(new Error('not listening'));
    }
    // A round trip already on its way may have left before the caller's change committed: wait for the next one.
    if (this.inFlight) return (this.next ??= this.inFlight.then(() => this.roundTrip(true)));
    return this.roundTrip(false);
  }

  private roundTrip(queued: boolean): Promise<void> {
    if (queued) this.next = undefined;
    const trip = (async () => {
      const client = await this.connection();
      try {
        await client.query('SELECT 1');
      } catch (error) {
        // A connection that did not answer in time is in no known state: it is made again.
        if (this.client === client) this.client = undefined;
        void client.end().catch(() => undefined);
        throw error;
      }
    })().catch((error: unknown) => {
      // Changes go untold while the connection is down: nothing counted or kept may be trusted.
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
