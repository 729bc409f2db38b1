/** The service worker's script, which the build writes beside the page (see `installableApp` in vite.config.ts). */
export const WORKER_URL = '/sw.js';

const LAUNCH_SCREEN_ID = 'launch-screen';

/** What registration needs of the browser; tests hand in their own. */
export interface WorkerHost {
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  document: Document;
}

const browserHost = (): WorkerHost => ({
  container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  document,
});

/**
 * Registers the service worker that keeps the built client for the next and
 * offline starts, once the launch screen has gone: its first downloads (every
 * file of the build the start did not fetch) then wait until the start is over
 * rather than share the network with it. Without service workers (an insecure
 * page, an old browser) it does nothing; a failed registration is left alone,
 * the client working as before.
 */
export function keepClientForNextStart(host: WorkerHost = browserHost()): void {
  const { container, document } = host;
  if (container === undefined) return;
  const register = () => {
    container.register(WORKER_URL, { scope: '/' }).catch(() => undefined);
  };
  if (document.getElementById(LAUNCH_SCREEN_ID) === null) {
    register();
    return;
  }
  const watch = new MutationObserver(() => {
    if (document.getElementById(LAUNCH_SCREEN_ID) !== null) return;
    watch.disconnect();
    register();
  });
  watch.observe(document.body, { childList: true });
}
