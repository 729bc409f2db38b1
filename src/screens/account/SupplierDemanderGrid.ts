/*
 * Describes, as plain data, a grid of two groups, one for each trade side, whose entries name the
 * route they open. GridRouteId goes through every RouteId and turns those whose parameters lack a
 * fitting `kind` into never, which drops out of the union. An entry pointing at such a route
 * therefore fails to compile.
 */
import type { RouteParams, TradeSide } from '../../navigation/routes';
import type { RouteId } from '../../navigation/routes';

/** The routes whose screens take the grid's `kind`. */
export type GridRouteId = { [Id in RouteId]: RouteParams[Id] extends { kind: TradeSide } ? Id : never }[RouteId];

export interface GridEntry {
  itemId: string;
  name: string;
  opens: GridRouteId;
}

/**
 * The same route may stand in both groups: items 10 and 20 both open CommodityOrder, and only the
 * group's itemsId, supply or need, tells the two uses apart.
 */
export interface GridGroup {
  /** Passed to the opened screen as `kind`. */
  itemsId: TradeSide;
  itemsTitle: string;
  items: readonly GridEntry[];
}

/** The personal centre's functions for the member as supplier and as demander. */
export const SupplierDemanderGrid: readonly GridGroup[] = [
  {
    itemsId: 'supply',
    itemsTitle: '供应方',
    items: [
      { itemId: '10', name: '商品订单', opens: 'CommodityOrder' },
      { itemId: '11', name: '服务订单', opens: 'ServiceOrder' },
      { itemId: '12', name: '软件订单', opens: 'SoftWareOrder' },
      { itemId: '13', name: '发布能力', opens: 'PubllishAbility' },
      { itemId: '14', name: '我的报价', opens: 'MyOffer' },
      { itemId: '15', name: '收到询价', opens: 'ReceivedInquiry' },
    ],
  },
  {
    itemsId: 'need',
    itemsTitle: '需求方',
    items: [
      { itemId: '20', name: '商品订单', opens: 'CommodityOrder' },
      { itemId: '21', name: '服务订单', opens: 'ServiceOrder' },
      { itemId: '22', name: '软件订单', opens: 'SoftWareOrder' },
      { itemId: '23', name: '发布需求', opens: 'MyPublicBuy' },
      { itemId: '24', name: '我的询价', opens: 'MyInquiry' },
      { itemId: '25', name: '收到报价', opens: 'QuotationReceived' },
    ],
  },
];
