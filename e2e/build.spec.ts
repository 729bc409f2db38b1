import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { serverUrl } from './support/client';

// The build the journeys run against (a helper's own folder, or dist/).
const ASSETS = resolve(process.env.QUENLARK_E2E_STATIC ?? 'dist', 'assets');

test('the production build keeps no console calls and no source maps', () => {
  const files = readdirSync(ASSETS);
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(ASSETS, file), 'utf8');
    expect(code, file).not.toMatch(/\bconsole\.(log|info|warn|error|debug|trace)\b/);
    expect(code, file).not.toContain('sourceMappingURL');
  }
});

test('the client writes nothing to the browser console while it starts and runs, and no request of it misses', async ({ page }) => {
  const lines: string[] = [];
  const missing: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  // The page icon among them: a browser asks for /favicon.ico when the page names none.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(serverUrl());
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '客服' }).click();
  // The browser's own notes (verbose level) and its report of a failed picture are not lines of the client's.
  expect(lines.filter((line) => !line.startsWith('verbose:') && !line.startsWith('error: Failed to load resource'))).toEqual([]);
  expect(missing).toEqual([]);
  // Headless Chromium asks for no /favicon.ico of its own: the icon the page names must be there.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/svg+xml');
});
