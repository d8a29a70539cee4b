import { LoadedPage } from '../../../zx_ui/base/loaded_page';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { pageLoaders } from '../../page_loaders';

/** One tab of the index page, loaded on its first visit; the tab's page hears its own visibility. */
export function IndexTabPage({ index, controller }: { index: number; controller: ZXPageViewController }) {
  const tab = pageLoaders.indexTabs[index]!;
  return (
    <div data-testid={`index-tab-page-${index}`} style={{ height: '100%' }}>
      <LoadedPage
        load={tab.load}
        props={{ containerController: controller, pageIndex: index, pageName: tab.pageName }}
      />
    </div>
  );
}
