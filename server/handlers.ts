import type { ApiRequest, Handlers, Route, ServerContext } from './context';
import type { KindName } from '../src/net/protocol';
import type { Answer } from './protocol';

/** One request kind's handler: the server's context and the request, with its parsed values, give the answer. */
export type Handler = (ctx: ServerContext, request: ApiRequest) => Answer | Promise<Answer>;

/** A handler, or one that takes the form's file parts as well. */
export type HandlerEntry = Handler | { readonly files: true; readonly handle: Handler };

/**
 * A module's handlers by the name of the request kind, each bound to the
 * context. Kinds given the same handler share one route: they get one
 * route object, as the route table asks of the kinds of one route.
 */
export function handlersOf(ctx: ServerContext, table: { readonly [Name in KindName]?: HandlerEntry }): Handlers {
  const bound = new Map<Handler, Route>();
  const handlers: { [Name in KindName]?: Route } = {};
  for (const [name, entry] of Object.entries(table) as [KindName, HandlerEntry][]) {
    const handle = typeof entry === 'function' ? entry : entry.handle;
    let route = bound.get(handle);
    if (route === undefined) {
      route = { ...(typeof entry === 'function' ? {} : { files: true }), handle: (request) => handle(ctx, request) };
      bound.set(handle, route);
    }
    handlers[name] = route;
  }
  return handlers;
}
