/*
 * Checks that `setBarStyle` creates one theme-color tag and then rewrites its content.
 */
import { describe, expect, it } from 'vitest';
import { setBarStyle } from '.';

function themeColors(): string[] {
  return [...document.head.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content') ?? '');
}

describe('setBarStyle', () => {
  it('creates the theme-color meta tag once and follows the style', () => {
    // Leftover tags go first, so the first call has to take the creating path.
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove());

    setBarStyle('light-content', true);
    expect(themeColors()).toEqual(['#ED3437']);
    setBarStyle('default');
    expect(themeColors()).toEqual(['#ffffff']);
  });
});
