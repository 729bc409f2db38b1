/**
 * The part of autocannon's Node API the server benchmark uses; the package
 * ships no types of its own (drop this file if `@types/autocannon` is added).
 */
declare module 'autocannon' {
  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }

  export interface Options {
    url: string;
    connections?: number;
    /** Seconds. */
    duration?: number;
    pipelining?: number;
    workers?: number;
    /** Seconds without an answer before a request counts as timed out. */
    timeout?: number;
    headers?: Record<string, string>;
    requests?: Request[];
    /** Requests per second over all connections at most. */
    overallRate?: number;
    /** Called with each connection as it is made; `setRequests` gives it a list of its own. */
    setupClient?: (client: { setRequests(requests: Request[]): void }) => void;
  }

  /** Milliseconds for latency, a count per second for requests. */
  export interface Histogram {
    average: number;
    mean: number;
    stddev: number;
    min: number;
    max: number;
    total: number;
    p50: number;
    p90: number;
    p97_5: number;
    p99: number;
  }

  export interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    mismatches: number;
    resets: number;
    duration: number;
    connections: number;
  }

  export default function autocannon(options: Options): Promise<Result>;
}
