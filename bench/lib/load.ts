import autocannon from 'autocannon';
import type { Request, Result } from 'autocannon';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Load on one server from a process of its own, so that a generator never
 * shares a CPU's event loop with another server's load or with the bench:
 * `loadEach` starts one such process per target and answers their results.
 */
export interface Load {
  url: string;
  requests: Request[];
  connections: number;
  seconds: number;
  /** Requests per second over all its connections at most; as fast as answered when absent. */
  rate?: number;
  /**
   * Where each connection starts in `requests`: as the `first`-th of `of`
   * connections in all, spread evenly over the list. Without it every
   * connection walks the list from its start, in step with the others, as no
   * crowd of real clients does (each order of one buyer and one item at once).
   */
  spread?: { first: number; of: number };
}

/** The requests as connection `index` of `of` walks them, from its own place in the list. */
export function walkFrom<T>(requests: readonly T[], index: number, of: number): T[] {
  const start = Math.floor((index * requests.length) / Math.max(1, of)) % Math.max(1, requests.length);
  return [...requests.slice(start), ...requests.slice(0, start)];
}

export interface LoadFigures {
  requestsPerSecond: number;
  medianMs: number;
  p99Ms: number;
  maxMs: number;
  errors: number;
}

const figuresOf = (result: Result): LoadFigures => ({
  requestsPerSecond: Math.round(result.requests.average),
  medianMs: result.latency.p50,
  p99Ms: result.latency.p99,
  maxMs: result.latency.max,
  errors: result.errors + result.timeouts + result.non2xx,
});

/** Runs `script` once for each input, each in a process of its own, all at once: it reads its input as JSON and writes its figures so. */
export function figuresEach(script: string, inputs: readonly unknown[]): Promise<LoadFigures[]> {
  return Promise.all(
    inputs.map(
      (input) =>
        new Promise<LoadFigures>((resolve, reject) => {
          const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['pipe', 'pipe', 'inherit'] });
          let out = '';
          child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
          child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as LoadFigures) : reject(new Error(`${script} exited ${code}`))));
          child.stdin.end(JSON.stringify(input));
        }),
    ),
  );
}

/** Runs each load in its own process, all at once. */
export function loadEach(loads: readonly Load[]): Promise<LoadFigures[]> {
  return figuresEach(fileURLToPath(import.meta.url), loads);
}

/** The sum of several servers' rates, the worst of their latencies (and of their medians). */
export function together(figures: readonly LoadFigures[]): LoadFigures {
  return {
    requestsPerSecond: figures.reduce((sum, f) => sum + f.requestsPerSecond, 0),
    medianMs: Math.max(...figures.map((f) => f.medianMs)),
    p99Ms: Math.max(...figures.map((f) => f.p99Ms)),
    maxMs: Math.max(...figures.map((f) => f.maxMs)),
    errors: figures.reduce((sum, f) => sum + f.errors, 0),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  const load = JSON.parse(input) as Load;
  const { spread } = load;
  let next = 0;
  const setupClient = spread ? (client: { setRequests(requests: Request[]): void }) => client.setRequests(walkFrom(load.requests, spread.first + next++, spread.of)) : undefined;
  const result = await autocannon({
    url: load.url, connections: load.connections, duration: load.seconds, timeout: 10, requests: load.requests, ...(load.rate ? { overallRate: load.rate } : {}), ...(setupClient ? { setupClient } : {}),
  });
  process.stdout.write(JSON.stringify(figuresOf(result)));
}
