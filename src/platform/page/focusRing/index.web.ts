import type { InstallFocusRing, LightRingProps } from './types';

const STYLE_ID = 'focus-ring';

/**
 * react-native-web's style sheets have no focus state, so the ring is one
 * rule of the page. `:focus-visible` shows it when the keyboard moved the
 * focus (and always on a text field, as browsers do), never on a tap. It is
 * an outline, so it takes no room and moves nothing. Text fields draw it just
 * inside their edge, where their own padding keeps the text clear of it; other
 * controls draw it just outside. `!important` beats the atomic classes that
 * reset the outline.
 */
export const installFocusRing: InstallFocusRing = ({ ring, lightRing }) => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:focus-visible { outline: 2px solid ${ring} !important; outline-offset: 2px !important; }`,
    `input:focus-visible, textarea:focus-visible { outline-offset: -2px !important; border-radius: 4px; }`,
    `[data-focus-ring="light"]:focus-visible { outline-color: ${lightRing} !important; }`,
  ].join('\n');
  document.head.appendChild(style);
};

// react-native-web writes `dataSet` out as data-* attributes; the typings of react-native do not know it.
export const lightRingProps: LightRingProps = { dataSet: { focusRing: 'light' } };
