import type { AreaIndex } from './areas';
import type { UploadedFile } from './body';
import type { CategoryTree } from './categories';
import type { CodeStore } from './codes';
import type { DataVersion } from './dataVersion';
import type { Limits } from './limits';
import type { Members } from './members';
import type { OrderBook } from './modules/orders';
import type { Answer, Params } from './protocol';
import type { KeywordIndex } from './search';
import type { CategoryModule } from './seed/categories';
import type { KindName } from '../src/net/protocol';
import type { Store } from './store';

/** What every part of the server shares: opened once at start. */
export interface ServerContext {
  db: Store;
  now: () => number;
  log: (line: string) => void;
  areas: AreaIndex;
  categories: Readonly<Record<CategoryModule, CategoryTree>>;
  codes: CodeStore;
  /** How often a client may ask for codes, register, fail to sign in and publish. */
  limits: Limits;
  members: Members;
  orders: OrderBook;
  /** The key orders are signed with for the payment sandbox. */
  payKey: Buffer;
  /** The keyword index the searches of the growing lists are read by. */
  search: KeywordIndex;
  /**
   * Moved on by every committed change, by table; lists keep their counts until their table changes.
   * None where several servers share the database: there nothing read is kept.
   */
  version: DataVersion | undefined;
}

export interface ApiRequest {
  params: Params;
  /** The server's configured origin ("http://host:port"), for the absolute addresses of pictures and pages. */
  origin: string;
  method: 'GET' | 'POST';
  /** The client's network address, for limits per client. */
  address: string;
  /** The form's file parts, in order; only routes that take files get any. */
  files?: readonly UploadedFile[];
}

export interface Route {
  /** Taken only as a POST: set from the protocol's map when the routes are registered (server/routes.ts). */
  post?: boolean;
  /** The route takes file parts; any other refuses a form that has some. */
  files?: boolean;
  handle(request: ApiRequest): Answer | Promise<Answer>;
}

/** Routes by "moduleid/action/job"; a request without `job` has the empty job. */
export type RouteTable = Record<string, Route>;

/** A module's handlers, by the name of the request kind in the protocol's map (src/net/protocol.ts). */
export type Handlers = { readonly [Name in KindName]?: Route };

export type ModuleFactory = (ctx: ServerContext) => Handlers;
