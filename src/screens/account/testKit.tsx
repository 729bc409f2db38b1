import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, vi } from 'vitest';
import type { Answer } from '../../net/HttpUtil';
import { kv } from '../../platform/kv';
import { accountFromAnswer, updateAccountData } from '../../storage/AccountData';
import type { Account } from '../../storage/AccountData';

/** How the fake endpoint answers a request: an answer, a transport failure, or nothing until released. */
export type Reply = Answer | 'transport' | 'hold' | ((fields: Record<string, string>) => Answer | 'transport' | 'hold');

/** A small area tree; 绵阳市 has a district of its own name. */
export const AREAS: Readonly<Record<number, readonly { areaid: number; areaname: string }[]>> = {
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

function areaAnswer(fields: Record<string, string>): Answer {
  return { result: 1, message: '', data: AREAS[Number(fields.parentid ?? 0)] ?? [] };
}

// The key-value store lives in IndexedDB, which the shared set-up does not clear.
afterEach(async () => {
  vi.unstubAllGlobals();
  await kv.removeItem('account');
});

/**
 * Stands in for the server behind `fetch`, so the real request layer runs.
 * Replies are chosen by `job`; area requests answer from `AREAS` unless told
 * otherwise, and any other request succeeds with an empty message.
 */
export function fakeServer(replies: Record<string, Reply> = {}) {
  const posts: [string, string][][] = [];
  const gets: Record<string, string>[] = [];
  const held: ((answer: Answer | 'transport') => void)[] = [];

  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    let fields: Record<string, string>;
    if (init?.method === 'POST') {
      const entries = [...(init.body as FormData).entries()].map(([key, value]): [string, string] => [key, String(value)]);
      posts.push(entries);
      fields = Object.fromEntries(entries);
    } else {
      fields = Object.fromEntries(new URL(url).searchParams.entries());
      gets.push(fields);
    }
    const configured = replies[fields.job ?? ''] ?? (fields.job === 'area' ? areaAnswer : { result: 1, message: '' });
    const reply = typeof configured === 'function' ? configured(fields) : configured;
    const settle = (answer: Answer | 'transport') =>
      answer === 'transport' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(JSON.stringify(answer)));
    if (reply === 'hold') return new Promise<Response>((resolve, reject) => held.push((answer) => settle(answer).then(resolve, reject)));
    return settle(reply);
  });
  vi.stubGlobal('fetch', fetchMock);

  return {
    /** Every form posted, as its ordered fields. */
    posts,
    gets,
    /** The keys of the forms posted with this job, in order. */
    keysOf: (job: string) => posts.filter((p) => p.some(([k, v]) => k === 'job' && v === job)).map((p) => p.map(([k]) => k)),
    /** The fields of the last form posted with this job. */
    lastPost: (job: string) => {
      const found = posts.filter((p) => p.some(([k, v]) => k === 'job' && v === job)).at(-1);
      return found === undefined ? undefined : Object.fromEntries(found);
    },
    /** Answers the oldest held request. */
    release: async (answer: Answer | 'transport') => {
      const next = held.shift();
      if (next === undefined) throw new Error('no request is held');
      await act(async () => {
        next(answer);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

export const SAMPLE_USER = {
  userid: '7',
  username: 'hengtai',
  company: '恒泰机械制造有限公司',
  email: 'hengtai@example.com',
  avatar: '',
  gender: '1',
  truename: '陈志强',
  mobile: '13800000001',
  groupid: '6',
  regid: '6',
  areaid: '3',
  telephone: '023-67880001',
  introduce: '',
  address: '',
  type: '有限责任公司',
  level: '1',
  note: '',
  linkurl: '',
} as const;

/** Stores an account record as a sign-in would, with the given fields changed. */
export function storeAccount(changes: Partial<Record<keyof Account, string>> = {}): Account {
  const account = accountFromAnswer({ ...SAMPLE_USER, ...changes });
  updateAccountData(account);
  return account;
}

export function type(target: string | HTMLElement, value: string): void {
  const input = typeof target === 'string' ? screen.getByPlaceholderText(target) : target;
  fireEvent.change(input, { target: { value } });
}

export function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Waits for the alert with this title and text. The dialog is named by its
 * title, or by its text when it has none, so an untitled alert is told apart.
 */
export async function expectAlert(title: string, text: string): Promise<HTMLElement> {
  const dialog = await screen.findByRole('alertdialog', { name: title === '' ? text : title });
  expect(within(dialog).getByText(text)).toBeTruthy();
  if (title === '') expect(dialog.textContent).toBe(`${text}确定`);
  return dialog;
}

/** Closes the alert on screen with its only button. */
export function dismissAlert(): void {
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
}

/** Chooses areas in the open picker, level by level, waiting for each answer. */
export async function chooseAreas(...names: string[]): Promise<void> {
  for (const name of names) {
    const panel = await screen.findByRole('dialog', { name: '所在地区' });
    fireEvent.click(await within(panel).findByRole('option', { name }));
    await settle();
  }
}

/** Opens the picker with its line button and chooses down to the names given. */
export async function pickArea(...names: string[]): Promise<void> {
  tap('选择地区');
  await chooseAreas(...names);
}

/** Lets pending answers and storage calls land. */
export async function settle(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}
