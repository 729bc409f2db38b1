import { moments } from '../moments';
import type { LaunchScreen } from './types';

// The host page (index.html) draws the launch screen itself, before any script
// runs, and keeps the app frame inert and hidden from assistive technology
// under it. Taking it down hands both back.
export const LAUNCH_SCREEN_ID = 'launch-screen';
export const APP_FRAME_ID = 'root';
export const FADE_MS = 300;

function overlay(): HTMLElement | null {
  return document.getElementById(LAUNCH_SCREEN_ID);
}

function hide(): void {
  const element = overlay();
  if (element === null || element.dataset.state === 'hiding') return;
  element.dataset.state = 'hiding';
  moments.mark('launch-picture-lifts');
  const frame = document.getElementById(APP_FRAME_ID);
  frame?.removeAttribute('inert');
  frame?.removeAttribute('aria-hidden');
  // The fading picture no longer stands for anything, nor stops a tap.
  element.setAttribute('aria-hidden', 'true');
  element.style.pointerEvents = 'none';
  element.style.opacity = '0';
  setTimeout(() => element.remove(), FADE_MS);
}

// The host page's first paint is the launch picture: nothing else is drawn before the scripts run.
function paintedAt(): number | undefined {
  if (typeof performance.getEntriesByName !== 'function') return undefined;
  return performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
}

export const launchScreen: LaunchScreen = {
  hide,
  isShown: () => overlay() !== null,
  paintedAt,
};
