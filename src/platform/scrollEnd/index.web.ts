import type { ScrollEnd, ScrollPosition } from './types';

export type { ScrollPosition } from './types';

// The browser's `scrollend` (Chromium 114, Firefox 109): sent once the scroll has stopped and no finger holds it.
const supported = typeof window !== 'undefined' && 'onscrollend' in window;

function positionOf(node: HTMLElement, horizontal: boolean): ScrollPosition {
  return horizontal
    ? { offset: node.scrollLeft, visibleLength: node.offsetWidth, contentLength: node.scrollWidth }
    : { offset: node.scrollTop, visibleLength: node.offsetHeight, contentLength: node.scrollHeight };
}

function listen(node: unknown, horizontal: boolean, onEnd: (position: ScrollPosition) => void): () => void {
  if (!supported || !(node instanceof HTMLElement)) return () => undefined;
  const handler = (event: Event) => {
    // A scroll view nested inside reports its own ends.
    if (event.target === node) onEnd(positionOf(node, horizontal));
  };
  node.addEventListener('scrollend', handler);
  return () => node.removeEventListener('scrollend', handler);
}

export const scrollEnd: ScrollEnd = { supported, listen };
