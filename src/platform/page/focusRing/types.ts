export interface FocusRingColors {
  /** The ring on light surfaces. */
  ring: string;
  /** The ring of controls marked `dataSet={{ focusRing: 'light' }}`, which sit on a dark or red bar. */
  lightRing: string;
}

/** Draws one keyboard focus ring for every focusable control of the client; a second call changes nothing. */
export type InstallFocusRing = (colors: FocusRingColors) => void;

/** Props that ask for the light ring (web only; elsewhere they are empty). */
export type LightRingProps = object;
