import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { kv } from '../platform/kv';
import { PULL_RESISTANCE, PULL_SLOP, REFRESH_DISTANCE } from '../platform/refreshControl/pullGesture';
import { REST_MS } from '../widgets/scrollRest';

/** Types into the field with this placeholder, or into the field given. */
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

/**
 * Lets pending answers and storage calls land. The key-value store completes
 * calls in the order they were made, so one more call lands after every
 * earlier one however slow the machine is; the pause covers the rest.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await kv.removeItem('test-settle');
  });
}

/** Pulls the scroll view under this element down past the refresh distance and lets go. */
export function pullDown(target: HTMLElement): void {
  fireEvent.mouseDown(target, { button: 0, clientX: 100, clientY: 100 });
  const dy = PULL_SLOP + (REFRESH_DISTANCE + 5) / PULL_RESISTANCE;
  for (let step = 1; step <= 4; step += 1) fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + (dy * step) / 4 });
  fireEvent.mouseUp(window, { clientX: 100, clientY: 100 + dy });
}

/**
 * Scrolls the view with this label so that the end of its content is in view
 * (the last 600 points of `contentLength`, 1000 by default: a list grown by a
 * page is longer) and waits until the scroll has come to rest:
 * react-native-web reports a scroll once more when it ends, and the rest
 * comes only after that report.
 */
export async function scrollToEnd(scrollerOrLabel: string | HTMLElement, contentLength = 1000): Promise<void> {
  const scroller = typeof scrollerOrLabel === 'string' ? screen.getByLabelText(scrollerOrLabel) : scrollerOrLabel;
  Object.defineProperties(scroller, {
    scrollTop: { configurable: true, value: contentLength - 600 },
    scrollHeight: { configurable: true, value: contentLength },
    offsetHeight: { configurable: true, value: 600 },
  });
  fireEvent.scroll(scroller);
  await act(() => new Promise((resolve) => setTimeout(resolve, 3 * REST_MS)));
  await settle();
}
