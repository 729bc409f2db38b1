import type { RouteId } from '../../app/RouteTable';

/**
 * Routes the personal centre opens whose screens other areas build. A control
 * whose route is false here is drawn and does nothing when tapped; once the
 * screen is in the route table, setting its entry to true wires every control
 * that opens it.
 */
export const ROUTES_BUILT_ELSEWHERE = {
  AddressList: false,
  MessageList: false,
  CommodityOrder: false,
  ServiceOrder: false,
  SoftWareOrder: false,
  PubllishAbility: false,
  MyOffer: false,
  ReceivedInquiry: false,
  MyPublicBuy: false,
  MyInquiry: false,
  QuotationReceived: false,
} as const satisfies Partial<Record<RouteId, boolean>>;

/** Whether a control of the personal centre may open this route yet. */
export function canOpen(id: RouteId): boolean {
  const built: Partial<Record<RouteId, boolean>> = ROUTES_BUILT_ELSEWHERE;
  return built[id] ?? true;
}
