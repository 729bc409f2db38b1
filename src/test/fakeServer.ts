import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { AreaRecord } from '../net/recordKinds';
import type { ServerAnswer } from './fixture';

/**
 * What the endpoint does with one request: an answer (sent as JSON with
 * status 200), a `Response` sent as it stands (an error status, a body that is
 * not JSON), or a transport failure.
 */
export type Outcome = ServerAnswer | Response | 'transport';

/** How the fake endpoint answers a request: an outcome at once, or nothing until released. */
export type Reply = Outcome | 'hold' | ((fields: Record<string, string>) => Outcome | 'hold');

/** Replies by the request's `job`, or by its `action` when it has none (the home data is `index`). */
export type Replies = Record<string, Reply>;

/** A small area tree; 绵阳市 has a district of its own name. */
export const AREAS: Readonly<Record<number, readonly AreaRecord[]>> = {
  0: [
    { areaid: 1, areaname: '北京市' },
    { areaid: 10, areaname: '四川省' },
  ],
  1: [{ areaid: 2, areaname: '北京市' }],
  2: [
    { areaid: 3, areaname: '东城区' },
    { areaid: 4, areaname: '朝阳区' },
  ],
  10: [
    { areaid: 11, areaname: '成都市' },
    { areaid: 12, areaname: '绵阳市' },
  ],
  11: [
    { areaid: 13, areaname: '锦江区' },
    { areaid: 14, areaname: '武侯区' },
  ],
  12: [
    { areaid: 15, areaname: '绵阳市' },
    { areaid: 16, areaname: '涪城区' },
  ],
};

function areaAnswer(fields: Record<string, string>): ServerAnswer {
  return { result: 1, message: '', data: AREAS[Number(fields.parentid ?? 0)] ?? [] };
}

function respond(outcome: Outcome): Promise<Response> {
  if (outcome === 'transport') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(outcome instanceof Response ? outcome : new Response(JSON.stringify(outcome)));
}

/**
 * Stands in for the server behind `fetch`, so the real request layer runs.
 * Area requests answer from `AREAS` unless told otherwise; any other request
 * without a reply succeeds with an empty message. The shared set-up takes the
 * stand-in away after each test.
 */
export class FakeServer {
  /** Every form posted, as its ordered fields. */
  readonly posts: [string, string][][] = [];
  /** Every query sent, as its fields. */
  readonly gets: Record<string, string>[] = [];
  private readonly held: ((outcome: Outcome) => void)[] = [];

  readonly fetch = vi.fn(async (url: string, init?: RequestInit): Promise<Response> => {
    let fields: Record<string, string>;
    if (init?.method === 'POST') {
      const entries = [...(init.body as FormData).entries()].map(([key, value]): [string, string] => [key, String(value)]);
      this.posts.push(entries);
      fields = Object.fromEntries(entries);
    } else {
      fields = Object.fromEntries(new URL(url).searchParams.entries());
      this.gets.push(fields);
    }
    const key = fields.job ?? fields.action ?? '';
    const configured = this.replies[key] ?? (fields.job === 'area' ? areaAnswer : { result: 1, message: '' });
    const reply = typeof configured === 'function' ? configured(fields) : configured;
    if (reply === 'hold') {
      return new Promise<Response>((resolve, reject) => this.held.push((outcome) => respond(outcome).then(resolve, reject)));
    }
    // A configured response may answer many requests; each gets a body of its own.
    return respond(reply instanceof Response ? reply.clone() : reply);
  });

  constructor(private readonly replies: Replies = {}) {
    vi.stubGlobal('fetch', this.fetch);
  }

  /** The keys of the forms posted with this job, in order. */
  keysOf(job: string): string[][] {
    return this.postsOf(job).map((p) => p.map(([k]) => k));
  }

  /** The fields of the last form posted with this job. */
  lastPost(job: string): Record<string, string> | undefined {
    const found = this.postsOf(job).at(-1);
    return found === undefined ? undefined : Object.fromEntries(found);
  }

  /**
   * Answers the oldest held request and lets what follows from it land. It
   * waits for a turn of the event loop that fake timers leave alone, so a test
   * that holds the clock still gets its answer without the clock moving.
   */
  async release(outcome: Outcome): Promise<void> {
    const next = this.held.shift();
    if (next === undefined) throw new Error('no request is held');
    await act(async () => {
      next(outcome);
      await new Promise((resolve) => process.nextTick(resolve));
    });
  }

  private postsOf(job: string): [string, string][][] {
    return this.posts.filter((p) => p.some(([k, v]) => k === 'job' && v === job));
  }
}

export function fakeServer(replies: Replies = {}): FakeServer {
  return new FakeServer(replies);
}
