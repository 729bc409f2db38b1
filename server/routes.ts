import { PROTOCOL, routeOf } from '../src/net/protocol';
import type { RequestKind } from '../src/net/protocol';
import type { RouteTable } from './context';

/**
 * The endpoint's routes, one for each route of the protocol's map
 * (src/net/protocol.ts), each with the handler a module gave it. A route is
 * taken only as a POST when every kind sent to it is a POST (the address
 * book's one route lists on a GET and changes on a POST). A route of the map
 * that no module handles, or a handler outside the map, stops the start: the
 * client and the server cannot differ on what there is.
 */
export function registerRoutes(handlers: RouteTable): RouteTable {
  const kinds = new Map<string, RequestKind[]>();
  for (const spec of Object.values(PROTOCOL) as RequestKind[]) {
    const route = routeOf(spec);
    kinds.set(route, [...(kinds.get(route) ?? []), spec]);
  }
  const unmapped = Object.keys(handlers).filter((route) => !kinds.has(route));
  if (unmapped.length > 0) throw new Error(`handlers outside the protocol's map: ${unmapped.join(', ')}`);
  const routes: RouteTable = {};
  for (const [route, specs] of kinds) {
    const handler = handlers[route];
    if (handler === undefined) throw new Error(`no handler for the protocol's route ${route}`);
    routes[route] = { ...handler, post: specs.every((spec) => spec.method === 'POST') };
  }
  return routes;
}
