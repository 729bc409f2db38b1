/** Width at and below which the client fills the window as on a phone. */
const PHONE_MAX_WIDTH = 500;
export const FRAME_WIDTH = 360;
export const FRAME_HEIGHT = 780;

export interface AppFrame {
  element: HTMLElement;
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * Sizes the element the client draws in: the whole window on a phone, a
 * centred phone-sized frame on a wider screen. The size is taken once; the
 * client does not follow later changes of the window.
 */
export function mountAppFrame(elementId = 'root'): AppFrame {
  const element = document.getElementById(elementId);
  if (element === null) throw new Error(`The page has no #${elementId} element`);
  const framed = window.innerWidth > PHONE_MAX_WIDTH;
  const width = framed ? FRAME_WIDTH : window.innerWidth;
  const height = framed ? Math.min(FRAME_HEIGHT, window.innerHeight) : window.innerHeight;
  document.documentElement.classList.toggle('framed', framed);
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  return { element, width, height, pixelRatio: window.devicePixelRatio || 1 };
}
