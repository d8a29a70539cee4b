import { type CSSProperties, memo, type ReactNode, useRef, useSyncExternalStore } from 'react';
import styles from './navigator_view.module.css';
import type { ZXNavigatorState } from './zx_navigator_state';
import type { NavRoute } from './zx_page_route';
import { ZXPageRoute } from './zx_page_route';
import { ZXRouteScope } from './zx_route_scope';

const popupKeys = new WeakMap<NavRoute, number>();
let nextPopupKey = 1;

/** A stable key for a pop-up route, which carries no id of its own. */
function popupKey(route: NavRoute): number {
  let key = popupKeys.get(route);
  if (key === undefined) {
    key = nextPopupKey++;
    popupKeys.set(route, key);
  }
  return key;
}

function useRoutes(nav: ZXNavigatorState): readonly NavRoute[] {
  return useSyncExternalStore(
    (listener) => {
      nav.addListener(listener);
      return () => nav.removeListener(listener);
    },
    () => nav.routes,
  );
}

/**
 * One route's page, drawn again only when `version` changes. Pages read some states as they draw
 * (the signed-in user among them) and count on the redraw that a page or pop-up leaving the stack
 * brings; a pop-up put on top changes nothing beneath it, and drawing the trade tab again there would
 * delay the dialog a tap opens.
 */
const RoutePage = memo(function RoutePage(props: {
  route: ZXPageRoute;
  renderPage: (route: ZXPageRoute) => ReactNode;
  version: number;
  epoch: unknown;
}) {
  return <ZXRouteScope route={props.route}>{props.renderPage(props.route)}</ZXRouteScope>;
});

/** Whether a change of the stack draws its pages again: every change but a pop-up put on top. */
function pagesRedrawn(before: readonly NavRoute[], after: readonly NavRoute[]): boolean {
  const pushedPopup =
    after.length === before.length + 1 && after.at(-1)!.isPopup && before.every((r, i) => after[i] === r);
  return !pushedPopup;
}

/** Counts the stack's changes that draw the pages again. */
function usePagesVersion(routes: readonly NavRoute[]): number {
  const seen = useRef({ routes, version: 0 });
  const last = seen.current;
  if (last.routes !== routes) {
    seen.current = { routes, version: last.version + (pagesRedrawn(last.routes, routes) ? 1 : 0) };
  }
  return seen.current.version;
}

/**
 * Shows the navigator's stack: every page stays mounted, the ones under an opaque page are hidden;
 * pop-ups are drawn over the pages by `renderPopup`.
 */
export function NavigatorView(props: {
  nav: ZXNavigatorState;
  renderPage: (route: ZXPageRoute) => ReactNode;
  renderPopup?: (route: NavRoute) => ReactNode;
  epoch?: unknown;
}) {
  const { nav, renderPage, renderPopup, epoch } = props;
  const routes = useRoutes(nav);
  const version = usePagesVersion(routes);
  let coveredBelow = routes.length;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    if (r instanceof ZXPageRoute && r.opaque) {
      coveredBelow = i;
      break;
    }
  }
  // Screen readers reach only the routes from the topmost one that blocks those beneath; that
  // pop-up's barrier holds the pointer and its box the Tab key (only pages covered are inert).
  let reachableFrom = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.blocksBeneath !== false) {
      reachableFrom = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => {
        const beneath = i < reachableFrom;
        if (!(route instanceof ZXPageRoute)) {
          return renderPopup ? (
            <div
              key={`p${popupKey(route)}`}
              style={{ display: 'contents' }}
              aria-hidden={beneath}
              inert={beneath}
            >
              <ZXRouteScope route={route}>{renderPopup(route)}</ZXRouteScope>
            </div>
          ) : null;
        }
        const hidden = i < coveredBelow;
        const style = { '--zx-route-ms': `${route.transitionMs}ms` } as CSSProperties;
        return (
          <div
            key={route.id}
            className={`${styles.page} ${route.opaque ? '' : styles.seeThrough} ${hidden ? styles.hidden : ''} ${i > 0 ? styles[route.pageAnimationOrientation] : ''}`}
            style={style}
            aria-hidden={hidden || beneath}
            inert={hidden}
            data-route={route.name ?? ''}
          >
            <RoutePage route={route} renderPage={renderPage} version={version} epoch={epoch} />
          </div>
        );
      })}
    </div>
  );
}
