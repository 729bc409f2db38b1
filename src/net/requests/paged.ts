/**
 * The shapes of request shared by the modules that have them: three of a
 * paged list, where `page` always leads and the modules differ only in
 * `moduleid`, `action` and `job`; and the start of an order.
 */
export interface Module {
  readonly moduleid: string;
  readonly action: string;
}

/** A page of a module's catalogue (goods, companies, services, ...), by category and search text. */
export interface CatalogueQuery {
  page: number;
  catid: string | number;
  key: string;
}

/** A page of the member's orders as buyer (`order`) or as seller (`trade_order`); all statuses without `status`. */
export interface OrderQuery {
  page: number;
  username: string;
  status?: string | number;
  job: 'order' | 'trade_order';
}

/** Where an order goes: the properties of the shipping address in use. */
export interface Delivery {
  mobile: string;
  username: string;
  areaid: number;
  address: string;
  truename: string;
}

/** A page of one of the member's own lists. */
export interface MemberPage {
  page: number;
  username: string;
}

export function catalogueList(module: Module, job: string, q: CatalogueQuery) {
  return { page: q.page, catid: q.catid, moduleid: module.moduleid, action: module.action, job, key: q.key };
}

export function orderList(module: Module, q: OrderQuery) {
  return {
    page: q.page,
    username: q.username,
    moduleid: module.moduleid,
    action: module.action,
    ...(q.status === undefined ? {} : { status: q.status }),
    job: q.job,
  };
}

/** An order of a module: `job` "add_order", then where it goes; the module's own fields follow. */
export function orderTo(module: Module, a: Delivery) {
  return { moduleid: module.moduleid, action: module.action, job: 'add_order', mobile: a.mobile, username: a.username, areaid: a.areaid, address: a.address, truename: a.truename };
}

export function memberPage(module: Module, job: string, q: MemberPage) {
  return { page: q.page, moduleid: module.moduleid, action: module.action, job, username: q.username };
}
