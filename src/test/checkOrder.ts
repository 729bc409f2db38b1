import { expect } from 'vitest';

/** A failed check: its alert text and when it fails. */
interface AnyCheck<Form> {
  fails: (form: Form) => boolean;
  text: string;
}

/** One step of a walk: the text the form must fail with now, and what the member types to get past it. */
export type CheckStep<Form> = readonly [text: string, fix: Partial<Form>];

/**
 * Walks a form's check table from its empty form: at each step the first
 * failing check must be the step's, and then the step's input is added. At the
 * end nothing fails. Two checks in the wrong order fail the walk at the first of them.
 */
export function walkChecks<Form>(checks: readonly AnyCheck<Form>[], empty: Form, steps: readonly CheckStep<Form>[]): void {
  let form = empty;
  const seen: (string | undefined)[] = [];
  for (const [, fix] of steps) {
    seen.push(checks.find((check) => check.fails(form))?.text);
    form = { ...form, ...fix };
  }
  seen.push(checks.find((check) => check.fails(form))?.text);
  expect(seen).toEqual([...steps.map(([text]) => text), undefined]);
}
