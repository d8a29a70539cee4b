import { useEffect, useRef } from 'react';
import { ZXPageRoute } from './zx_page_route';
import { useZXRoute } from './zx_route_scope';

/**
 * While the calling overlay is shown, a back on its page runs `close` rather than popping the page
 * (or, on the root, leaving the app). A page under the top one keeps its overlay through a back.
 */
export function useBackCloses(close: () => void): void {
  const route = useZXRoute()?.route;
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!(route instanceof ZXPageRoute)) return;
    return route.holdBack(() => latest.current());
  }, [route]);
}
