import type { ScrollEnd } from './types';

export type { ScrollPosition } from './types';

// React Native's scroll view reports the ends of drags and flings as props, not as one event; the quiet reports tell.
export const scrollEnd: ScrollEnd = { supported: false, listen: () => () => undefined };
