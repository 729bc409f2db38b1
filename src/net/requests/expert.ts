import { catalogueList } from './paged';
import type { CatalogueQuery } from './paged';

/** The expert module's request kinds (moduleid 28, action "expert"). */
const EXPERT = { moduleid: '28', action: 'expert' } as const;

export const expert = {
  /** A page of the expert library. */
  list: (q: CatalogueQuery) => catalogueList(EXPERT, 'list', q),
};
