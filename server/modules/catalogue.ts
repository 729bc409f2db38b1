import type { Handlers, ServerContext } from '../context';
import { handlersOf } from '../handlers';
import type { HandlerEntry } from '../handlers';
import { ok } from '../protocol';
import { catalogueDetail, catalogueIndex } from './catalogueItems';
import { catalogueList, catalogueListing } from './catalogueLists';
import type { CatalogueSpec } from './catalogueRecord';
import { orderList } from './orderLists';

/** Index, category tree, list, detail and the two order lists of one catalogue module. */
export function catalogueRoutes(ctx: ServerContext, spec: CatalogueSpec): Handlers {
  const listing = catalogueListing(ctx, spec);
  const { module, kind } = spec;
  const table: Record<string, HandlerEntry> = {
    [`${module}.index`]: (on, request) => catalogueIndex(on, spec, request),
    [`${module}.category`]: () => ok('', { data: spec.tree.tree }),
    [`${module}.list`]: (on, request) => catalogueList(on, spec, listing, request),
    [`${module}.detail`]: (on, request) => catalogueDetail(on, spec, request),
    [`${module}.order`]: (on, request) => orderList(on, kind, 'buyer', request),
    [`${module}.tradeOrder`]: (on, request) => orderList(on, kind, 'seller', request),
  };
  return handlersOf(ctx, table);
}
