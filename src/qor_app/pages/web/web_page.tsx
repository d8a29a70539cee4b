import { useEffect, useRef } from 'react';
import { NavKey } from '../../global/route/nav_key';
import { ZXPageRoute } from '../../global/route/zx_page_route';
import { useZXRoute } from '../../global/route/zx_route_scope';
import type { RoutePage } from '../../global/route/zx_router';
import { WebViewStack } from '../../zx_ui/widget/webview/web_view_stack';

/** The "webPage" route: the in-app web page; the back action goes back in the page's history first. */
export default function WebPage(page: RoutePage) {
  const route = useZXRoute()?.route;
  const backKey = useRef<(() => Promise<boolean>) | null>(null);
  const p = page.props;
  useEffect(() => {
    if (!(route instanceof ZXPageRoute)) return;
    route.willPop = () => {
      if (!backKey.current) return true;
      // The page leaves by itself once its own history is used up.
      void backKey.current();
      return false;
    };
    return () => {
      route.willPop = null;
    };
  }, [route]);
  return (
    <WebViewStack
      url={String(p.url ?? '')}
      hiddenNav={p.hiddenNav === true}
      blackNav={p.blackNav === true}
      title={typeof p.title === 'string' ? p.title : null}
      backKeyRef={backKey}
      closePage={(result) => (route instanceof ZXPageRoute ? NavKey.navKey.popRoute(route, result) : false)}
    />
  );
}
