import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** WCAG 2.0 and 2.1 at levels A and AA, and 2.2's minimum target size. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const SCRIPTLESS_FRAMES = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/**
 * Waits until what a person sees stands still: the launch screen is gone and
 * no screen or sheet is half-way through its movement (they move by an inline
 * translate that ends at 0; the offline notice's strip is none of them).
 * Mid-way, two screens overlap and a check would judge a picture that never
 * stays on screen.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[style*="translate"]')]
      // The offline notice rests above the top edge between two losses of the network.
      .filter((node) => node.getAttribute('role') !== 'status')
      .every((node) => !/translate[XY]?\((?!0px\))/.test(node.style.transform)),
  );
}

/**
 * Checks what the page shows once it has settled: screens kept mounted under
 * the top one are hidden and axe passes over them. A failure lists each rule
 * with its nodes.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  // A frame sandboxed without scripts (a description drawn from stored markup) cannot run axe: injected there, the
  // run would never answer. It is left out, as later releases of the checker leave such frames out by themselves.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).exclude(SCRIPTLESS_FRAMES).analyze();
  const found = violations.map((v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(found, 'accessibility violations').toEqual([]);
}
