/**
 * A platform server that keeps no answers (`answerCache: false`), started as
 * its own process by a bench: what every read costs the database. Takes
 * `--database URL` or `--data DIR`, prints the line the server's own command
 * prints, and the server's log (when the keyword index is complete, for one).
 */
import { parseArgs } from 'node:util';
import { startServer } from '../../server/app';

const { values } = parseArgs({ options: { database: { type: 'string' }, data: { type: 'string', default: 'data' }, static: { type: 'string', default: 'dist' } } });
const server = await startServer({ port: 0, dataDir: values.data, database: values.database, staticDir: values.static, log: (line) => process.stdout.write(`${line}\n`), answerCache: false });
process.stdout.write(`Quenlark platform server: ${server.url}\n`);
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
