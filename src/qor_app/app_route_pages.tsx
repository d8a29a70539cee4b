import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { ZXPageRoute } from './global/route/zx_page_route';
import { type RoutePage, ZXRouter } from './global/route/zx_router';
import { pageLoaders } from './pages/page_loaders';
import { SplashPage } from './pages/splash/view/splash_page';

const IndexPage = lazy(() => import('./pages/index/view/index_page'));

type Area = keyof typeof pageLoaders.areas;

// Each feature area's pages load on first use, from the one loader table.
const featurePages = {} as Record<Area, ComponentType<RoutePage>>;
for (const area of Object.keys(pageLoaders.areas) as Area[])
  featurePages[area] = lazy(pageLoaders.areas[area]);

/** The page of a route: the table decides, and a route without a name is the index page. */
export function renderRoutePage(route: ZXPageRoute): ReactNode {
  const page = ZXRouter.routePageView(route.name ?? 'indexPage', route.arguments);
  if (page.page === 'SplashPage') return <SplashPage />;
  if (page.page === 'IndexPage') {
    return (
      <Suspense fallback={null}>
        <IndexPage />
      </Suspense>
    );
  }
  // A name the table does not know opens an empty page, as does a route whose arguments are unusable.
  if (page.area === null || page.area === 'shell')
    return <div data-testid="route-empty" data-route-name={page.routeName} />;
  const Page = featurePages[page.area];
  return (
    <Suspense fallback={null}>
      <Page {...page} />
    </Suspense>
  );
}
