import { lazy, Suspense } from 'react';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';

// The five tab pages come with their features; until then each shows the marked empty page.
const TabPlaceholder = lazy(() => import('../../route_placeholder/route_placeholder_page'));

const tabPages = ['HomePage', 'MarketPage', 'TradeSpotPage', 'TradePage', 'PropertyPage'] as const;

/** One tab of the index page, loaded on its first visit. */
export function IndexTabPage({ index, controller }: { index: number; controller: ZXPageViewController }) {
  useZXPageViewState({ containerController: controller, pageIndex: index, pageName: tabPages[index]! });
  return (
    <div data-testid={`index-tab-page-${index}`} style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <TabPlaceholder routeName="indexPage" page={tabPages[index]!} props={{ pageIndex: index }} />
      </Suspense>
    </div>
  );
}
