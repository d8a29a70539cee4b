import { type RefObject, useEffect, useRef } from 'react';
import { EventOpenDrawer, eventBus } from '../../../global/event/event_export';
import { IndexPageHandle } from '../../../global/route/index_page_handle';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { useDirectedDrag } from '../../../zx_ui/base/gesture/use_directed_drag';
import { ZXPageView } from '../../../zx_ui/base/pageview/zx_page_view';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { HomeDrawerHost } from '../../common/home_drawer/view/home_drawer_host';
import { pageLoaders } from '../../page_loaders';
import { IndexBottomTabbarModel } from '../view_model/index_bottom_tabbar_model';
import { IndexPageViewModel } from '../view_model/index_page_view_model';
import styles from './index.module.css';
import { IndexBottomTabbar } from './index_bottom_tabbar';
import { IndexTabPage } from './index_tab_page';
import { useIndexTradeNotice } from './index_trade_notice';

/**
 * Creates the index page's view model and starts it in the task after the page's mount, so the
 * start-up requests and pop-ups come after the first frame of the tab; strict mode's second mount
 * starts nothing more. The back action of the page's route asks the view model first.
 */
export function useIndexPageViewModel(create: () => IndexPageViewModel): IndexPageViewModel {
  const vm = useOwnedModel(create);
  const route = useZXRoute()?.route;
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  useEffect(() => {
    const timer = setTimeout(() => vm.start());
    return () => clearTimeout(timer);
  }, [vm]);
  useEffect(() => {
    if (!(route instanceof ZXPageRoute)) return;
    route.willPop = () => vm.willPop();
    return () => {
      route.willPop = null;
    };
  }, [vm, route]);
  return vm;
}

// how near the screen's leading edge a swipe that opens the drawer starts, and the drawer's width
const EDGE_PX = 20;
const DRAWER_WIDTH = 0.87;

/** A swipe in from the leading edge opens the side drawer, on the Home tab only. */
function useDrawerEdgeSwipe(page: RefObject<HTMLDivElement | null>, vm: IndexPageViewModel): void {
  useDirectedDrag(page, {
    settings: () => ({
      axis: 'x',
      sign: 1,
      extent: (page.current?.clientWidth ?? 0) * DRAWER_WIDTH,
      flingPxPerS: 365,
    }),
    allowed: (touch) => {
      const left = page.current?.getBoundingClientRect().left ?? 0;
      return (
        vm.pageViewController.displayedPage === 0 &&
        !IndexPageHandle.gIsDrawerOpen &&
        touch.clientX - left <= EDGE_PX
      );
    },
    onComplete: () => eventBus.fire(new EventOpenDrawer()),
    // a pager under the edge (the home rankings) would move along with the swipe
    capture: true,
  });
}

/** The root screen: five tabs in a page view that does not swipe, the bottom bar and the side drawer. */
export default function IndexPage() {
  const vm = useIndexPageViewModel(() => new IndexPageViewModel());
  useIndexTradeNotice();
  const tabbar = useOwnedModel(
    () => new IndexBottomTabbarModel(vm.pageViewController, () => VibrateUtil.vibrateWithAppSetting()),
  );
  const page = useRef<HTMLDivElement>(null);
  useDrawerEdgeSwipe(page, vm);
  return (
    <div ref={page} className={styles.page} data-testid="index-page">
      <ZXPageView
        className={styles.body}
        controller={vm.pageViewController}
        count={pageLoaders.indexTabs.length}
        buildPage={(i) => <IndexTabPage index={i} controller={vm.pageViewController} />}
      />
      <IndexBottomTabbar model={tabbar} />
      <HomeDrawerHost />
    </div>
  );
}
