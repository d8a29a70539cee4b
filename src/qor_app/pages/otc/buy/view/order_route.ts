import { RechargeEntity } from '../../../../generated/json/recharge_entity';
import type { NavRoute } from '../../../../global/route/zx_page_route';
import { useZXRoute } from '../../../../global/route/zx_route_scope';

/** The page's own route and the order handed to it as {"recharge": order}; none when absent. */
export function useOrderRoute(): { route: NavRoute | null; order: RechargeEntity | null } {
  const route = (useZXRoute()?.route ?? null) as (NavRoute & { arguments?: unknown }) | null;
  const args = route?.arguments;
  const recharge =
    typeof args === 'object' && args !== null ? (args as { recharge?: unknown }).recharge : null;
  return { route, order: recharge instanceof RechargeEntity ? recharge : null };
}
