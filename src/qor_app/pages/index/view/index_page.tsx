import { useEffect } from 'react';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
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

/** The root screen: five tabs in a page view that does not swipe, the bottom bar and the side drawer. */
export default function IndexPage() {
  const vm = useIndexPageViewModel(() => new IndexPageViewModel());
  useIndexTradeNotice();
  const tabbar = useOwnedModel(
    () => new IndexBottomTabbarModel(vm.pageViewController, () => VibrateUtil.vibrateWithAppSetting()),
  );
  return (
    <div className={styles.page} data-testid="index-page">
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
