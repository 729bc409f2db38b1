/*
 * Starts real servers and watches how their connections end: on timeouts, past the connection cap,
 * after an oversized body and on SIGTERM. Most requests are written by hand to raw sockets,
 * because the tests need half-sent requests and the exact bytes that come back. Sockets are
 * gathered in one list and destroyed after each test; the servers started in this process are
 * gathered in another and closed at the end, before their shared temporary directory is removed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import type { ConnectionLimits, RunningServer } from './app';

const outer = mkdtempSync(join(tmpdir(), 'quenlark-connections-'));
let count = 0;
const servers: RunningServer[] = [];
const sockets: Socket[] = [];

/**
 * Port 0 lets the system pick a free port, and the counter gives each server its own data
 * directory, so servers running side by side don't share state.
 */
async function serve(connections: Partial<ConnectionLimits>): Promise<RunningServer> {
  const dir = join(outer, String(count++));
  const server = await startServer({ port: 0, dataDir: join(dir, 'data'), staticDir: join(dir, 'no-build'), log: () => undefined, connections });
  servers.push(server);
  return server;
}

afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.destroy();
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(outer, { recursive: true, force: true });
});

interface Conversation {
  socket: Socket;
  /** Everything the server sent, once it closed the connection; `reset` when it was cut with unread bytes. */
  closed: Promise<{ text: string; reset: boolean }>;
}

/**
 * Resolves once connected; `closed` resolves later with all the text received. The socket is
 * listed before it connects, so a failed attempt is cleaned up too.
 */
function open(server: RunningServer): Promise<Conversation> {
  return new Promise((resolve, reject) => {
    const { port } = server;
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    let text = '';
    let reset = false;
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // A reset is a result to be tested, so it is recorded and not thrown. Node emits close after
      // error, so `closed` still resolves. Another error, such as a refused connection, rejects
      // the call if it comes before the connect.
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE') reset = true;
      else reject(error);
    });
    // Listens from the start, because the server may close the connection as soon as it is made.
    const closed = new Promise<{ text: string; reset: boolean }>((resolveClosed) => socket.on('close', () => resolveClosed({ text, reset })));
    socket.once('connect', () => resolve({ socket, closed }));
  });
}

describe('connections that hold the server are closed', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Limits of a fraction of a second, so that the cases below run into them within a test's
    // time. The cases share this one server.
    server = await serve({ headersMs: 300, requestMs: 600, keepAliveMs: 200 });
  });

  // Each row holds a name, the bytes sent and the answer expected. The first promises 100 bytes
  // and sends the ten of "moduleid=2". The silent socket may be closed with a 408 or with nothing,
  // so its pattern also takes an empty text. The s flag lets the dot run across the line breaks
  // between headers and body.
  it.each<[string, string, RegExp]>([
    ['a body shorter than its Content-Length', 'POST /api.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nmoduleid=2', /^HTTP\/1\.1 408 .*"message":"请求超时"/s],
    ['incomplete headers', 'GET /api.php?moduleid=2&action=index HTTP/1.1\r\nHost: x\r\n', /^HTTP\/1\.1 408 /],
    ['a socket that sends nothing', '', /^(HTTP\/1\.1 408 .*)?$/s],
    ['a kept-alive connection left idle after its answer', 'GET /api.php?moduleid=2&action=index HTTP/1.1\r\nHost: x\r\n\r\n', /^HTTP\/1\.1 200 .*"result":1/s],
  ])('%s', async (_name, sent, answer) => {
    const { socket, closed } = await open(server);
    if (sent) socket.write(sent);
    // This is the real check: if the server kept the connection open, the wait would not end and
    // the test would time out.
    const { text } = await closed;
    expect(text).toMatch(answer);
  });
});

describe('the connection cap', () => {
  // The connection cap: once it is reached, a new connection was left waiting until the file descriptors ran out.
  it('closes connections past the cap at once, and takes new ones when there is room again', async () => {
    const server = await serve({ maxConnections: 2 });
    const held = await Promise.all([open(server), open(server)]);
    // The server has counted both once it has answered on them.
    for (const { socket } of held) socket.write('GET /api.php?moduleid=2&action=index HTTP/1.1\r\nHost: x\r\n\r\n');
    await Promise.all(held.map(({ socket }) => new Promise((resolve) => socket.once('data', resolve))));
    // The system completes the connection before the server can turn it away, so the open is
    // expected to succeed and the close to follow.
    const extra = await open(server);
    const { text } = await extra.closed;
    expect(text).toBe('');
    expect(held.every(({ socket }) => !socket.destroyed)).toBe(true);
    for (const { socket } of held) socket.destroy();
    // The two places have to be free again before the next request, or it could be turned away
    // like the third connection.
    await Promise.all(held.map(({ closed }) => closed));
    const answer = await fetch(`${server.url}api.php?moduleid=2&action=index`, { headers: { Connection: 'close' } });
    expect(((await answer.json()) as { result: number }).result).toBe(1);
  });
});

describe('a body past the limit', () => {
  // A 3 MB form got a dropped connection: the server closed with the body unread, and the browser saw a reset instead of the 413.
  it('is read to its end and answered 413, with no reset while the client still sends', async () => {
    const server = await serve({});
    const { socket, closed } = await open(server);
    const boundary = 'quenlark3mb';
    // The 3 MB value lies above MAX_BODY_BYTES (1 MB) and below MAX_DISCARDED_BYTES (16 MB), past
    // which readBody destroys the socket instead of reading on.
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="moduleid"\r\n\r\n2\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="introduce"\r\n\r\n${'a'.repeat(3 * 1024 * 1024)}\r\n--${boundary}--\r\n`,
    );
    socket.write(`POST /api.php HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`);
    for (let at = 0; at < body.length; at += 64 * 1024) {
      // A false from write means the socket's buffer is full. Waiting for drain ties the sending
      // to the pace at which the server reads, so a server that stopped reading would stall the
      // loop.
      if (!socket.write(body.subarray(at, at + 64 * 1024))) await new Promise((resolve) => socket.once('drain', resolve));
    }
    // The same connection then carries a second request, which only works if the first body was read to its end.
    socket.end('GET /api.php?moduleid=2&action=index HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    const { text, reset } = await closed;
    expect(reset).toBe(false);
    // The second status line must follow straight after the JSON of the 413, which shows both
    // answers came in order on one connection.
    expect(text).toMatch(/^HTTP\/1\.1 413 [\s\S]*\{"result":0,"message":"请求内容过大"\}HTTP\/1\.1 200 [\s\S]*"result":1/);
  });
});

describe('stopping', () => {
  // Runs the server as a child process, since the signal and the exit code belong to a whole
  // process. The order matters: the request must be under way before the signal, and the server
  // must have said it is stopping before a new connection is tried.
  it('on SIGTERM finishes the request under way, takes no new one, and exits 0', async () => {
    const dir = join(outer, 'stop');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', join(dir, 'data'), '--static', join(dir, 'no-build')], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    let output = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    const line = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        // An early exit fails the wait at once and shows the output so far. After a match this
        // rejection has no effect, so the normal exit at the end does no harm.
        void exited.then((code) => reject(new Error(`the server exited (${code}) before "${pattern.source}": ${output}${errors}`)));
        const look = () => {
          const match = pattern.exec(output);
          if (match) {
            child.stdout.off('data', look);
            resolve(match);
          }
        };
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString('utf8');
          look();
        });
        // The line may have been printed before this call, with no further chunk to trigger a
        // look.
        look();
      });
    try {
      const [, port] = await line(/server: http:\/\/127\.0\.0\.1:(\d+)\//);
      const { socket, closed } = await open({ port: Number(port) } as RunningServer);
      // Half a request: the server's "100 Continue" says it is under way when the signal comes.
      const form = 'moduleid=2&action=member&job=login&username=hengtai&password=hengtai2026';
      // Set up before the write, so the interim answer can't arrive unheard.
      const underWay = new Promise((resolve) => socket.once('data', resolve));
      socket.write(`POST /api.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${form.length}\r\nExpect: 100-continue\r\n\r\n`);
      await underWay;
      // Sends just "moduleid=2"; the rest goes out after the signal, so the server has to keep
      // reading while it stops.
      socket.write(form.slice(0, 10));
      child.kill('SIGTERM');
      await line(/stopping on SIGTERM/);
      await expect(fetch(`http://127.0.0.1:${port}/api.php?moduleid=2&action=index`)).rejects.toThrow();
      socket.write(form.slice(10));
      const { text } = await closed;
      expect(text).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 [\s\S]*"result":1,"message":"登录成功"/);
      expect(await exited).toBe(0);
    } finally {
      // Leaves no child running when a check above fails; after a normal exit there is nothing
      // left to kill.
      child.kill('SIGKILL');
    }
  }, 60_000);
});
