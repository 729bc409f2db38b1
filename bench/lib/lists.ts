import type { CategoryModule } from '../../server/seed/categories';

/** The protocol's list request of each module that has categories. */
export const LISTS: Record<CategoryModule, { moduleid: number; action: string }> = {
  mall: { moduleid: 16, action: 'mall' },
  service: { moduleid: 24, action: 'service' },
  softpool: { moduleid: 23, action: 'softpool' },
  buy: { moduleid: 6, action: 'buy' },
  sell: { moduleid: 5, action: 'sell' },
  expert: { moduleid: 28, action: 'expert' },
  news: { moduleid: 21, action: 'news' },
};

/** The path of one page of a module's list under a category (0: all), with no keyword. */
export const listPath = (module: CategoryModule, catid: number, page: number) =>
  `/api.php?moduleid=${LISTS[module].moduleid}&action=${LISTS[module].action}&job=list&page=${page}&catid=${catid}&key=`;
