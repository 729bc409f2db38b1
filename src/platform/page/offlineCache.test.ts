/*
 * Checks when the service worker is registered, using a fake container and the test page's
 * document. Mutation observers report only after the running code has ended, so the tests wait for
 * `observed` before judging the effect of a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepClientForNextStart, WORKER_URL } from './offlineCache';

/** Lets the mutation observers run. */
const observed = () => new Promise((done) => setTimeout(done, 0));

describe('the offline cache registration', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('registers the worker only once the launch screen has gone, and once', async () => {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    keepClientForNextStart({ container: { register }, document });
    // This changes the inside of `#root`, not the children of the body, and the launch screen is
    // still there.
    document.getElementById('root')?.append(document.createElement('div'));
    await observed();
    expect(register).not.toHaveBeenCalled();

    document.getElementById('launch-screen')?.remove();
    await observed();
    // A further change to the body would register a second time if the observer were still
    // connected.
    document.body.append(document.createElement('div'));
    await observed();
    expect(register.mock.calls).toEqual([[WORKER_URL, { scope: '/' }]]);
  });

  it('registers at once when the launch screen is gone already, and takes a refusal quietly', async () => {
    const register = vi.fn(() => Promise.reject(new Error('insecure')));
    keepClientForNextStart({ container: { register }, document });
    expect(register).toHaveBeenCalledTimes(1);
    // Leaves time for the rejection to surface: left uncaught, it would be reported as an
    // unhandled error and fail the run.
    await observed();
  });

  it('does nothing where the browser has no service workers (as in these tests)', () => {
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => keepClientForNextStart()).not.toThrow();
  });
});
