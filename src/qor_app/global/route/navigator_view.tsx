import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFramePainted } from '../foundation/after_next_frame_painted';
import styles from './navigator_view.module.css';
import { enterPage, focusBeside } from './page_focus_entry';
import { PageFocusReturn } from './page_focus_return';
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

/**
 * Makes a page inert: at once when a page covers it, a frame later when a pop-up blocks it, so the
 * restyle of a large page (the trade tab) comes after the frame that shows the dialog, not inside
 * the tap. Freed at once, before the closing pop-up gives the focus back to its opener. A page
 * covered by a page keeps the control that had the focus and gives it back once uncovered, so a
 * keyboard user going back lands where they left, not at the page's start.
 */
function useInertPage(holder: RefObject<HTMLDivElement | null>, hidden: boolean, beneath: boolean): void {
  const [focusReturn] = useState(() => new PageFocusReturn());
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el) return;
    if (hidden || !beneath) {
      if (hidden) focusReturn.remember(el);
      el.toggleAttribute('inert', hidden);
      return hidden ? undefined : focusReturn.giveBack(el);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame callback runs before that frame is painted; the timer after it
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        el.toggleAttribute('inert', true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [holder, hidden, beneath, focusReturn]);
}

/**
 * A page pushed from a control (a row, a tile, a menu entry) takes the focus once drawn, as a
 * phone's screen reader enters a new screen; the page covered gave it up as it became inert. Asked
 * as the page comes, while the focus is still on the control that pushed it.
 */
function usePageEntry(holder: RefObject<HTMLDivElement | null>, pushed: boolean): void {
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el || !pushed || !focusBeside(el)) return;
    return enterPage(el);
  }, [holder, pushed]);
}

/**
 * False until the frame after the holder's first one when `later`: a page pushed by a tap shows its
 * loading state in the tap's own frame and builds its body in the task after that frame is painted,
 * instead of holding the frame until the whole page is built and laid out.
 */
function useBuiltAfterFirstFrame(later: boolean): boolean {
  const [built, setBuilt] = useState(!later);
  useEffect(() => {
    if (built) return;
    return afterNextFramePainted(() => setBuilt(true));
  }, [built]);
  return built;
}

/** One page of the stack in its holder. */
function PageHolder(props: {
  route: ZXPageRoute;
  hidden: boolean;
  beneath: boolean;
  renderPage: (route: ZXPageRoute) => ReactNode;
  renderLoading: ((route: ZXPageRoute) => ReactNode) | undefined;
  version: number;
  epoch: unknown;
  index: number;
  pushed: boolean;
}) {
  const { route, hidden, beneath, index, renderLoading } = props;
  const holder = useRef<HTMLDivElement>(null);
  useInertPage(holder, hidden, beneath);
  usePageEntry(holder, props.pushed);
  // a see-through page shows the page beneath where it draws nothing: no loading state over that
  const built = useBuiltAfterFirstFrame(props.pushed && route.opaque && renderLoading !== undefined);
  const style = { '--zx-route-ms': `${route.transitionMs}ms` } as CSSProperties;
  return (
    <div
      ref={holder}
      className={`${styles.page} ${route.opaque ? '' : styles.seeThrough} ${hidden ? styles.hidden : ''} ${index > 0 ? styles[route.pageAnimationOrientation] : ''}`}
      style={style}
      aria-hidden={hidden || beneath}
      data-route={route.name ?? ''}
    >
      {built ? (
        <RoutePage route={route} renderPage={props.renderPage} version={props.version} epoch={props.epoch} />
      ) : (
        renderLoading?.(route)
      )}
    </div>
  );
}

/**
 * Whether a change of the stack draws its pages again: every change but a route put on top. A page
 * or pop-up put on top changes nothing beneath it, and drawing the pages beneath again (the index
 * page with every tab it has shown) would hold the tap's frame.
 */
function pagesRedrawn(before: readonly NavRoute[], after: readonly NavRoute[]): boolean {
  const pushed = after.length === before.length + 1 && before.every((r, i) => after[i] === r);
  return !pushed;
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
 * pop-ups are drawn over the pages by `renderPopup`. An opaque page put over another shows
 * `renderLoading` in its first frame and its page from the next one; the first page of the stack
 * (the splash, the index page that replaces it) is drawn at once.
 */
export function NavigatorView(props: {
  nav: ZXNavigatorState;
  renderPage: (route: ZXPageRoute) => ReactNode;
  renderLoading?: (route: ZXPageRoute) => ReactNode;
  renderPopup?: (route: NavRoute) => ReactNode;
  epoch?: unknown;
}) {
  const { nav, renderPage, renderLoading, renderPopup, epoch } = props;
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
  // Screen readers and the keyboard reach only the routes from the topmost one that blocks those
  // beneath; that pop-up's barrier holds the pointer.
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
        return (
          <PageHolder
            key={route.id}
            route={route}
            hidden={i < coveredBelow}
            beneath={beneath}
            renderPage={renderPage}
            renderLoading={renderLoading}
            version={version}
            epoch={epoch}
            index={i}
            pushed={i > 0}
          />
        );
      })}
    </div>
  );
}
