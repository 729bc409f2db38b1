import { hasRoute } from '../../app/RouteTable';
import type { RouteId } from '../../app/RouteTable';

/**
 * Whether a control of the personal centre opens this route. A route without
 * a screen in the route table leaves its control drawn and doing nothing
 * when tapped.
 */
export function canOpen(id: RouteId): boolean {
  return hasRoute(id);
}
