import { hasRoute } from '../../app/RouteTable';
import type { RouteId } from '../../app/RouteTable';

/**
 * Whether a control of the personal centre may open this route yet. Several
 * of its screens (orders, addresses, messages, own lists) are built in other
 * areas: until a screen is in the route table its controls are drawn and do
 * nothing when tapped, and they start working the moment it joins.
 */
export function canOpen(id: RouteId): boolean {
  return hasRoute(id);
}
