import { findProgram } from './findProgram';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: the QUENLARK_CHROMIUM setting, else the first one found on PATH. */
export function findChromium(): string {
  const found = findProgram('QUENLARK_CHROMIUM', NAMES);
  if (found === null) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set QUENLARK_CHROMIUM');
  return found;
}

/** Flags that keep a headless Chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
