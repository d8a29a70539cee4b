import { useCallback } from 'react';
import { NavKey } from '../../../global/route/nav_key';
import { useZXRoute } from '../../../global/route/zx_route_scope';

/** Whether the route holding the calling component is still the top one (no page or sheet over it). */
export function useRouteCurrent(): () => boolean {
  const route = useZXRoute()?.route ?? null;
  return useCallback(() => route === null || NavKey.navKey.top === route, [route]);
}
