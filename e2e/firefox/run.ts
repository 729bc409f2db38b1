import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findFirefox } from './browser';

/**
 * Runs the smoke journey in Firefox where a Firefox is installed; elsewhere says
 * so in one line and succeeds. It drives the last build (`dist/`, or
 * QUENLARK_E2E_STATIC), made first where there is none.
 */
const firefox = findFirefox();
if (firefox === null) {
  console.log('Firefox smoke journey skipped: no Firefox found (Debian: apt-get install firefox-esr, or set QUENLARK_FIREFOX)');
  process.exit(0);
}
const built = resolve(process.env.QUENLARK_E2E_STATIC ?? 'dist', 'index.html');
if (!existsSync(built)) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, QUENLARK_TEST_HOOKS: '1' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/firefox/smoke.firefox.ts'], {
  stdio: 'inherit',
  env: { ...process.env, QUENLARK_FIREFOX: firefox },
});
process.exit(run.status ?? 1);
