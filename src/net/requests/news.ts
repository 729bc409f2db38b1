import { catalogueList } from './paged';
import type { CatalogueQuery } from './paged';

/** The news module's request kinds (moduleid 21, action "news"). */
const NEWS = { moduleid: '21', action: 'news' } as const;

export const news = {
  list: (q: CatalogueQuery) => catalogueList(NEWS, 'list', q),
};
