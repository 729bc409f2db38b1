import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { moments } from '../platform/moments';
import { homePrefetch } from '../stores/homePrefetch';
import { splashClock } from './splashClock';
import { SplashPicture } from './SplashPicture';

const loadRoot = () => import('./Root').then((m): ComponentType => m.Root);

/** A failed load of the client's code is tried again after this long. */
export const BOOT_RETRY_MS = 2000;

/**
 * What the page registers: the launch picture at once, from the first code to
 * arrive, while the rest of the client (state, navigator, screens) loads;
 * then the root in its place, whose splash screen shows the same picture for
 * what is left of its 2000 ms. The home answer is asked for from here.
 */
export function Boot({ load = loadRoot }: { load?: () => Promise<ComponentType> }) {
  const [root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    moments.mark('boot-drawn');
    splashClock.start();
    // The splash counts from the launch picture's first paint, before this code ran: the home data is asked for
    // now, not once the root has arrived, so that the tab frame drawn under the splash has it before the splash ends.
    homePrefetch.start();
    let gone = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      void load().then(
        (component) => {
          if (!gone) setRoot(() => component);
        },
        () => {
          if (!gone) retry = setTimeout(attempt, BOOT_RETRY_MS);
        },
      );
    attempt();
    return () => {
      gone = true;
      clearTimeout(retry);
    };
  }, [load]);
  return root === null ? <SplashPicture /> : createElement(root);
}
