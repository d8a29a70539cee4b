import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { ZXPageRoute } from './global/route/zx_page_route';
import { type FeatureArea, type RoutePage, ZXRouter } from './global/route/zx_router';
import { SplashPage } from './pages/splash/view/splash_page';

type FeaturePage = ComponentType<RoutePage>;

const IndexPage = lazy(() => import('./pages/index/view/index_page'));
const placeholder = () => import('./pages/route_placeholder/route_placeholder_page');

// Each feature area's pages load on first use. Areas whose screens have not landed show the marked
// empty page; a feature replaces its loader when it arrives.
const featurePages: Record<Exclude<FeatureArea, 'shell'>, FeaturePage> = {
  web: lazy(() => import('./pages/web/web_page')),
  deposit: lazy(placeholder),
  search: lazy(placeholder),
  chart: lazy(placeholder),
  contractTools: lazy(placeholder),
  tradeRecords: lazy(placeholder),
  login: lazy(placeholder),
  security: lazy(placeholder),
  home: lazy(placeholder),
  assets: lazy(placeholder),
  identity: lazy(placeholder),
  transfer: lazy(placeholder),
  notifications: lazy(placeholder),
  fiat: lazy(placeholder),
  rewards: lazy(placeholder),
  live: lazy(placeholder),
  analysis: lazy(placeholder),
  settings: lazy(placeholder),
};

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
