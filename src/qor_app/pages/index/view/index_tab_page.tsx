import { lazy, Suspense } from 'react';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { pageLoaders } from '../../page_loaders';

const tabPages = pageLoaders.indexTabs.map((tab) => lazy(tab.load));

/** One tab of the index page, loaded on its first visit; the tab's page hears its own visibility. */
export function IndexTabPage({ index, controller }: { index: number; controller: ZXPageViewController }) {
  const Tab = tabPages[index]!;
  return (
    <div data-testid={`index-tab-page-${index}`} style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <Tab
          containerController={controller}
          pageIndex={index}
          pageName={pageLoaders.indexTabs[index]!.pageName}
        />
      </Suspense>
    </div>
  );
}
