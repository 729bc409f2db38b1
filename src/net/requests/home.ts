/** The home module (moduleid 2, action "index"): the home tab's front data, with no job. */
export const home = {
  index: () => ({ moduleid: '2', action: 'index' }) as const,
};
