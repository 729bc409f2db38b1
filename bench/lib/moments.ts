/** The start-up moments the client marks on its performance timeline (`src/platform/moments`), and the page's own. */
export interface StartMoments {
  /** The page's first byte (navigation `responseStart`). */
  firstByte: number;
  fcp: number;
  splashTimerStart: number;
  splashTimerEnd: number;
  frameDrawn: number;
  homeDataDrawn: number;
  launchPictureLifts: number;
}

export const READ_MOMENTS = `(() => {
  const at = (name) => {
    const entry = performance.getEntriesByName('quenlark:' + name, 'mark')[0];
    return entry ? entry.startTime : NaN;
  };
  const navigation = performance.getEntriesByType('navigation')[0];
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    firstByte: navigation ? navigation.responseStart : NaN,
    fcp: fcp ? fcp.startTime : NaN,
    splashTimerStart: at('splash-timer-start'),
    splashTimerEnd: at('splash-timer-end'),
    frameDrawn: at('frame-drawn'),
    homeDataDrawn: at('home-data-drawn'),
    launchPictureLifts: at('launch-picture-lifts'),
  };
})()`;

/** Whether the page has the mark or paint entry `name` (a function: the page's policy forbids evaluating text). */
export const hasEntry = (name: string) => performance.getEntriesByName(name).length > 0;
