import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The address of the fresh local server the journeys run against. */
export function serverUrl(): string {
  const url = process.env.QUENLARK_E2E_URL;
  if (!url) throw new Error('QUENLARK_E2E_URL is not set: run the journeys through playwright.config.ts');
  return url;
}

/** Opens the client and waits until the splash screen has handed over to the tab frame. */
export async function openClient(page: Page): Promise<void> {
  await page.goto(serverUrl());
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
}

export function tab(page: Page, name: '首页' | '商城' | '服务' | '客服' | '我的') {
  return page.getByRole('tab', { name });
}

/** Every line the server has logged so far. */
export function serverLog(): string[] {
  const file = process.env.QUENLARK_E2E_LOG;
  if (!file) throw new Error('QUENLARK_E2E_LOG is not set');
  return readFileSync(file, 'utf8').split('\n').filter(Boolean);
}

/** The last verification code the server "sent" to a mobile number. */
export async function readSmsCode(mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const lines = serverLog().filter((line) => line.startsWith(`sms mobile=${mobile} `));
      code = lines.at(-1)?.match(/code=(\d+)/)?.[1];
      return code;
    })
    .toBeDefined();
  return code as string;
}
