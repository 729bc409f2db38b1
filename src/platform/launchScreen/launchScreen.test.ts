/*
 * Runs the web launch screen on the body of the real host page, so that markup and adapter are
 * checked together. The page is rebuilt for each test, since `hide` changes the document itself,
 * and fake timers stand in for the fade.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, launchScreen } from '.';

const hostPage = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');
const splashPicture = readFileSync(resolve(import.meta.dirname, '../../resource/common/drawings/launch.svg'), 'utf8');

/** The drawing inside an SVG, without its outer element and indentation. */
function drawing(svg: string): string[] {
  // Searching from `<svg` skips any `>` before it: for `<svg a="1"><g/></svg>` the tag closes at
  // 10, so the slice runs from 11 to 15 and gives `<g/>`.
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  const inner = svg.slice(start, svg.indexOf('</svg>', start));
  return inner
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

describe('launch screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = new DOMParser().parseFromString(hostPage, 'text/html').body.innerHTML;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('covers the inert app frame from the first paint, with the splash screen’s artwork', () => {
    const overlay = document.getElementById('launch-screen');
    expect(overlay?.getAttribute('aria-label')).toBe('工业服务平台');
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    expect(launchScreen.isShown()).toBe(true);
    // the same picture as the Splash route draws under it, so the hand-over does not flash
    const overlaySource = hostPage.slice(hostPage.indexOf('<svg', hostPage.indexOf('id="launch-screen"')));
    // The slice runs on to the end of the page, but `drawing` stops at the first `</svg>`.
    expect(drawing(overlaySource)).toEqual(drawing(splashPicture));
  });

  it('fades out, hands the app frame back and is gone; a second hide does nothing', () => {
    launchScreen.hide();
    const overlay = document.getElementById('launch-screen');
    const frame = document.getElementById('root');
    expect(overlay?.style.opacity).toBe('0');
    expect(overlay?.style.pointerEvents).toBe('none');
    expect(frame?.hasAttribute('inert')).toBe(false);
    expect(frame?.hasAttribute('aria-hidden')).toBe(false);
    // The element is still in the document here, so its `hiding` state makes this call return; the
    // last one below finds no element at all.
    launchScreen.hide();
    vi.advanceTimersByTime(FADE_MS);
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(launchScreen.isShown()).toBe(false);
    expect(() => launchScreen.hide()).not.toThrow();
  });
});
