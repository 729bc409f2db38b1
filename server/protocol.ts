/**
 * The answer envelope and the reading of request keys. A handler reads every
 * key through `Params`, which refuses missing, malformed and oversized values
 * by throwing a `Refusal`; the dispatcher turns it into `result` 0.
 */

export type Answer = Record<string, unknown>;

/** A refusal carries the text shown to the member. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(message: string): never {
  throw new Refusal(message);
}

export function ok(message = '', extra: Answer = {}): Answer {
  return { result: 1, message, ...extra };
}

export function failure(message: string): Answer {
  return { result: 0, message };
}

export const PAGE_SIZE = 10;
export const MAX_PAGE = 10_000;
/** Said on an empty page: list stores keep loading on an empty page with an empty text. */
export const EMPTY_PAGE_MESSAGE = '暂无数据';

/** A page of a paged list: `total` counts pages, an empty page answers `data` "". */
export function pageAnswer(rows: readonly unknown[], count: number): Answer {
  const total = Math.ceil(count / PAGE_SIZE);
  if (rows.length === 0) return { result: 1, message: EMPTY_PAGE_MESSAGE, data: '', total };
  return { result: 1, message: '', data: rows, total };
}

export function offsetOf(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

interface TextRule {
  /** Minimum length after trimming; 0 allows the empty text. */
  min?: number;
  max: number;
  /** Line breaks and tabs are allowed (descriptions, remarks). */
  multiline?: boolean;
  /** Absent counts as the empty text instead of a refusal. */
  optional?: boolean;
  /** Keep surrounding spaces (passwords). */
  keepSpaces?: boolean;
}

/** Control characters; line breaks and tabs only where a text may span lines. */
function hasControl(value: string, multiline: boolean): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code === 0x7f) return true;
    if (code < 0x20 && !(multiline && (code === 0x09 || code === 0x0a || code === 0x0d))) return true;
  }
  return false;
}
const MOBILE = /^1\d{10}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const INTEGER = /^-?\d{1,15}$/;

/** Longest value any key may carry; each key has its own, smaller limit besides. */
export const MAX_FIELD_LENGTH = 20_000;
export const MAX_FIELDS = 64;

export class Params {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  static from(entries: Iterable<[string, string]>): Params {
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      // The first value of a repeated key counts; later copies are ignored.
      if (!values.has(key)) values.set(key, value);
      if (values.size > MAX_FIELDS) refuse('请求参数过多');
    }
    for (const value of values.values()) {
      if (value.length > MAX_FIELD_LENGTH) refuse('请求参数过长');
    }
    return new Params(values);
  }

  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** A text value, trimmed unless `keepSpaces`, within the rule's limits. */
  text(name: string, label: string, rule: TextRule): string {
    const raw = this.values.get(name);
    if (raw === undefined) {
      if (rule.optional) return '';
      refuse(`${label}不能为空`);
    }
    const value = rule.keepSpaces ? raw : raw.trim();
    if (hasControl(value, rule.multiline ?? false)) {
      refuse(`${label}包含不允许的字符`);
    }
    const min = rule.min ?? 1;
    if (value.length === 0 && min > 0) refuse(`${label}不能为空`);
    // Characters as a person counts them: an emoji is one, not its two UTF-16 units.
    const characters = [...value].length;
    if (characters < min) refuse(`${label}至少需要${min}个字符`);
    if (characters > rule.max) refuse(`${label}不能超过${rule.max}个字符`);
    return value;
  }

  /** A whole number; absent or "" takes `fallback` when one is given. */
  int(name: string, label: string, range: { min: number; max: number; fallback?: number }): number {
    const raw = this.values.get(name)?.trim();
    if (raw === undefined || raw === '') {
      if (range.fallback !== undefined) return range.fallback;
      refuse(`${label}不能为空`);
    }
    if (!INTEGER.test(raw)) refuse(`${label}格式不正确`);
    const value = Number(raw);
    if (value < range.min || value > range.max) refuse(`${label}超出范围`);
    return value;
  }

  /** The identifier of a record: a positive whole number. */
  id(name: string, label: string): number {
    return this.int(name, label, { min: 1, max: Number.MAX_SAFE_INTEGER });
  }

  /** Page numbers count from 1; a list without `page` shows its first page. */
  page(): number {
    const raw = this.values.get('page')?.trim();
    if (raw === undefined || raw === '') return 1;
    if (!INTEGER.test(raw)) refuse('页码格式不正确');
    const page = Number(raw);
    if (page < 1 || page > MAX_PAGE) refuse('页码超出范围');
    return page;
  }

  /** A category filter: absent, "" and 0 mean every category. */
  category(name = 'catid'): number {
    return this.int(name, '分类', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
  }

  /** The search keyword; absent means no filter. */
  keyword(): string {
    return this.text('key', '搜索关键字', { min: 0, max: 50, optional: true });
  }

  mobile(name = 'mobile', label = '手机号码'): string {
    const value = this.text(name, label, { max: 11 });
    if (!MOBILE.test(value)) refuse(`${label}格式不正确`);
    return value;
  }

  /** One of a fixed set of texts. */
  choice<T extends string>(name: string, label: string, allowed: readonly T[]): T {
    const value = this.text(name, label, { max: 100 });
    const found = allowed.find((candidate) => candidate === value);
    if (found === undefined) refuse(`${label}不正确`);
    return found;
  }

  /** "YYYY-MM-DD", or "" when the key is absent or empty. */
  optionalDate(name: string, label: string): string {
    const value = this.text(name, label, { min: 0, max: 10, optional: true });
    if (value === '') return '';
    const match = DATE.exec(value);
    if (!match) refuse(`${label}格式不正确`);
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
      refuse(`${label}格式不正确`);
    }
    return value;
  }

  /** `gender`: 1 for "男", 0 for "女". */
  gender(): number {
    return this.int('gender', '性别', { min: 0, max: 1 });
  }
}
