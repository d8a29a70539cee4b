import type { ReactNode } from 'react';
import { type FollowRoutePage, isFollowPage, RouteGet } from '../follow_order/route/route_get';
import { ZXNavigator } from './global/route/zx_navigator';
import { type NavRoute, ZXPageRoute } from './global/route/zx_page_route';
import type { RoutePage } from './global/route/zx_router';
import { ZXLog } from './global/utils/zx_log';
import { pageLoaders } from './pages/page_loaders';
import { SplashPage } from './pages/splash/view/splash_page';
import { LoadedPage, type PageModuleLoader, preloadPage } from './zx_ui/base/loaded_page';

const loadIndexPage = () => import('./pages/index/view/index_page');
const loadFollowPages = () => import('../follow_order/follow_pages');
const loadFollowRank = () => import('../follow_order/follow_rank_page');
/** The ranking, the entry of social trading, comes without the pages it leads to. */
const followPagesOf = (page: FollowRoutePage) =>
  page.page === 'RankMainPage' ? loadFollowRank : loadFollowPages;

const reportedUnknown = new WeakSet<ZXPageRoute>();

/**
 * While the splash's logo plays (1.1 s in which the app waits on nothing else), the modules of the
 * index page and of its first tabs load, so that the index page and the quotes show at once when
 * the splash leaves: first the tab the index page opens on (the start link's, else Home) beside the
 * index page, then Home and Market.
 */
export async function preloadStartPages(firstTab = 0): Promise<void> {
  const tabs = pageLoaders.indexTabs;
  const first = tabs[firstTab] ?? tabs[0]!;
  // the tab a start link opens is the next page shown, not Home
  await Promise.all([preloadPage(loadIndexPage), preloadPage(first.load)]);
  for (const tab of tabs.slice(0, 2)) await preloadPage(tab.load);
}

type RoutePageView = ReturnType<typeof RouteGet.routePageView>;

/** The module a route's page comes from: none for the splash, which is in the first bundle. */
function pageModuleOf(page: RoutePageView): PageModuleLoader<never> | null {
  if (isFollowPage(page)) return followPagesOf(page) as PageModuleLoader<never>;
  if (page.page === 'SplashPage') return null;
  if (page.page === 'IndexPage') return loadIndexPage as PageModuleLoader<never>;
  const load =
    page.area === null || page.area === 'shell' ? pageLoaders.unknownRoute : pageLoaders.areas[page.area];
  return load as PageModuleLoader<never>;
}

/**
 * Starts loading a route's page module as the route is pushed, in the tap's task: its page is
 * first built a frame later, after the route's loading state has been painted, and would only ask
 * for its module then.
 */
export function preloadRoutePage(route: NavRoute): void {
  if (!(route instanceof ZXPageRoute) || route.page) return;
  const load = pageModuleOf(RouteGet.routePageView(route.name ?? 'indexPage', route.arguments));
  if (load) void preloadPage(load);
}

/**
 * The page of a route: the root generator decides (the social-trading pages, then the app's table),
 * and a route without a name is the index page.
 */
export function renderRoutePage(route: ZXPageRoute): ReactNode {
  if (route.page) return route.page();
  const page = RouteGet.routePageView(route.name ?? 'indexPage', route.arguments);
  const back = () => ZXNavigator.goBack();
  if (isFollowPage(page))
    return <LoadedPage<FollowRoutePage> load={followPagesOf(page)} props={page} onBack={back} />;
  if (page.page === 'SplashPage') return <SplashPage />;
  if (page.page === 'IndexPage') return <LoadedPage load={loadIndexPage} props={{}} />;
  // A name the table does not know opens the marked empty page, with its bar and back control.
  if (page.area === null && !reportedUnknown.has(route)) {
    reportedUnknown.add(route);
    ZXLog.w(`no page for the route "${page.routeName}"`);
  }
  // each feature area's pages load on first use, from the one loader table
  return (
    <LoadedPage<RoutePage>
      load={pageModuleOf(page) as PageModuleLoader<RoutePage>}
      props={page}
      onBack={back}
    />
  );
}
