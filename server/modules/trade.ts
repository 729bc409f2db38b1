/*
 * Builds the handler table for one kind of trade, with action names made of the kind and a job,
 * such as `buy.list`. The kind is bound when the table is built, so both kinds run through the
 * same functions and a handler never takes it from the request.
 */
import type { Handlers, ServerContext } from '../context';
import { handlersOf } from '../handlers';
import type { HandlerEntry } from '../handlers';
import { tradeDetail } from './tradeDetail';
import { inquiries, ownTrades, tradeList, tradeListing } from './tradeLists';
import { publishTrade } from './tradePublish';
import type { TradeKind } from './tradeRecord';

/** Buying requests (module 6) and abilities (module 5): the market's lists, details, publishing and the member's own lists. */
export function tradeRoutes(ctx: ServerContext, kind: TradeKind): Handlers {
  // Made outside the handlers, so successive list requests share its counts and kept searches.
  const listing = tradeListing(ctx, kind);
  const table: Record<string, HandlerEntry> = {
    [`${kind}.list`]: (on, request) => tradeList(on, kind, listing, request),
    [`${kind}.detail`]: (on, request) => tradeDetail(on, kind, request),
    [`${kind}.add`]: { files: true, handle: (on, request) => publishTrade(on, kind, request) },
    [`${kind}.tradeOrder`]: (on, request) => ownTrades(on, kind, request),
    [`${kind}.sendMsg`]: (on, request) => inquiries(on, kind, 'sent', request),
    [`${kind}.getMsg`]: (on, request) => inquiries(on, kind, 'received', request),
  };
  return handlersOf(ctx, table);
}
