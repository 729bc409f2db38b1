import { PROTOCOL, routeOf } from '../src/net/protocol';
import type { KindName, RequestKind } from '../src/net/protocol';
import type { Handlers, Route, RouteTable } from './context';

/**
 * The endpoint's routes, one for each route of the protocol's map
 * (src/net/protocol.ts), each with the handler the modules gave its kinds by
 * name. A route is taken only as a POST when every kind sent to it is a POST
 * (the address book's one route lists on a GET and changes on a POST). A kind
 * of the map that no module handles, a handler of a name outside the map, or
 * kinds of one route with different handlers stop the start: the client and
 * the server cannot differ on what there is.
 */
export function registerRoutes(handlers: Handlers): RouteTable {
  const unmapped = Object.keys(handlers).filter((name) => !Object.hasOwn(PROTOCOL, name));
  if (unmapped.length > 0) throw new Error(`handlers outside the protocol's map: ${unmapped.join(', ')}`);
  const kinds = new Map<string, [KindName, RequestKind][]>();
  for (const [name, spec] of Object.entries(PROTOCOL) as [KindName, RequestKind][]) {
    const route = routeOf(spec);
    kinds.set(route, [...(kinds.get(route) ?? []), [name, spec]]);
  }
  const routes: RouteTable = {};
  for (const [route, named] of kinds) {
    const given = named.map(([name]): [KindName, Route | undefined] => [name, handlers[name]]);
    const missing = given.filter(([, handler]) => handler === undefined).map(([name]) => name);
    if (missing.length > 0) throw new Error(`no handler for the protocol's kind ${missing.join(', ')}`);
    const handler = given[0]?.[1] as Route;
    if (given.some(([, other]) => other !== handler)) throw new Error(`the kinds of route ${route} have different handlers: ${named.map(([name]) => name).join(', ')}`);
    routes[route] = { ...handler, post: named.every(([, spec]) => spec.method === 'POST') };
  }
  return routes;
}
