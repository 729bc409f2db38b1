import { fileURLToPath } from 'node:url';
import { figuresEach } from './load';
import type { LoadFigures } from './load';

/**
 * A steady trickle of requests from a process of its own: `loops` clients,
 * each sending its next request `pauseMs` after the answer to the last, so
 * each figure is one request's own time from sending to the answer's end.
 * For what a request waits beside other work, at a rate a server meets easily.
 */
export interface Probe {
  url: string;
  requests: { method: 'GET' | 'POST'; path: string; body?: string; headers?: Record<string, string> }[];
  loops: number;
  pauseMs: number;
  seconds: number;
}

/** Runs each probe in its own process, all at once. */
export function probeEach(probes: readonly Probe[]): Promise<LoadFigures[]> {
  return figuresEach(fileURLToPath(import.meta.url), probes);
}

async function run(probe: Probe): Promise<LoadFigures> {
  const times: number[] = [];
  let errors = 0;
  const end = performance.now() + probe.seconds * 1000;
  await Promise.all(
    Array.from({ length: probe.loops }, async (_, loop) => {
      for (let i = loop; performance.now() < end; i += probe.loops) {
        const request = probe.requests[i % probe.requests.length];
        if (!request) break;
        const started = performance.now();
        try {
          const answer = await fetch(new URL(request.path, probe.url), { method: request.method, headers: request.headers, body: request.body, signal: AbortSignal.timeout(10_000) });
          await answer.arrayBuffer();
          if (!answer.ok) errors++;
        } catch {
          errors++;
        }
        times.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, probe.pauseMs));
      }
    }),
  );
  times.sort((a, b) => a - b);
  const at = (q: number) => Number((times[Math.min(times.length - 1, Math.max(0, Math.ceil(q * times.length) - 1))] ?? 0).toFixed(1));
  return { requestsPerSecond: Math.round(times.length / probe.seconds), medianMs: at(0.5), p99Ms: at(0.99), maxMs: at(1), errors };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  process.stdout.write(JSON.stringify(await run(JSON.parse(input) as Probe)));
}
