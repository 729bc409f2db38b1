/**
 * The server tests again, on PostgreSQL: starts a throw-away PostgreSQL server
 * (Debian's package; as `nobody` under root) on a free loopback port, runs every
 * server test that goes through HTTP against it, with the tests of several
 * servers on one database, and stops it. Where the binaries are not found it
 * says so in one line and succeeds, unless QUENLARK_REQUIRE_POSTGRES=1 (CI).
 */
import { spawn } from 'node:child_process';
import { postgresBin, startPostgres } from '../server/test/postgres';

/** Server tests of SQLite's own files and of code that reaches no engine: they ran in the first half. */
const SQLITE_ONLY = ['server/startup.test.ts', 'server/datadir.test.ts', 'server/db.test.ts', 'server/diskFull.test.ts', 'server/seed/**', 'server/listing.test.ts', 'server/codes.test.ts', 'server/limits.test.ts', 'server/format.test.ts'];

const bin = postgresBin();
if (!bin) {
  const line = 'PostgreSQL not found (no initdb/postgres under /usr/lib/postgresql, QUENLARK_PG_BIN or pg_config): skipped the server tests on PostgreSQL';
  if (process.env.QUENLARK_REQUIRE_POSTGRES === '1') {
    process.stderr.write(`${line.replace('skipped', 'cannot run')}\n`);
    process.exit(1);
  }
  process.stdout.write(`${line}\n`);
  process.exit(0);
}

const cluster = await startPostgres(bin);
process.stdout.write(`PostgreSQL from ${bin} on ${new URL(cluster.url).host}: the server tests on PostgreSQL\n`);
const code = await new Promise<number>((resolve) => {
  const run = spawn(
    'npx',
    ['vitest', 'run', '--project', 'server', ...SQLITE_ONLY.flatMap((glob) => ['--exclude', glob]), ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, QUENLARK_TEST_POSTGRES: cluster.url } },
  );
  run.on('exit', (exit, signal) => resolve(exit ?? (signal ? 1 : 0)));
});
await cluster.stop();
process.exit(code);
