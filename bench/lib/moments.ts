/** The start-up moments the client marks on its performance timeline (`src/platform/moments`), and the page's own. */
export interface StartMoments {
  /** The page's first byte (navigation `responseStart`). */
  firstByte: number;
  fcp: number;
  /** The boot root's first draw: the client's code has arrived and runs. */
  bootDrawn: number;
  /** The splash's 2 s start at the launch picture's first paint, which is marked here (before the code ran). */
  splashTimerStart: number;
  splashTimerEnd: number;
  frameDrawn: number;
  homeDataDrawn: number;
  launchPictureLifts: number;
  /** The home answer's request sent and its answer in (resource timing of the first home request). */
  homeAsked: number;
  homeAnswered: number;
}

export const READ_MOMENTS = `(() => {
  const at = (name) => {
    const entry = performance.getEntriesByName('quenlark:' + name, 'mark')[0];
    return entry ? entry.startTime : NaN;
  };
  const navigation = performance.getEntriesByType('navigation')[0];
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const home = performance.getEntriesByType('resource').find((entry) => entry.name.includes('api.php?moduleid=2&action=index'));
  return {
    homeAsked: home ? home.startTime : NaN,
    homeAnswered: home ? home.responseEnd : NaN,
    firstByte: navigation ? navigation.responseStart : NaN,
    fcp: fcp ? fcp.startTime : NaN,
    bootDrawn: at('boot-drawn'),
    splashTimerStart: at('splash-timer-start'),
    splashTimerEnd: at('splash-timer-end'),
    frameDrawn: at('frame-drawn'),
    homeDataDrawn: at('home-data-drawn'),
    launchPictureLifts: at('launch-picture-lifts'),
  };
})()`;

/** Whether the page has the mark or paint entry `name` (a function: the page's policy forbids evaluating text). */
export const hasEntry = (name: string) => performance.getEntriesByName(name).length > 0;
