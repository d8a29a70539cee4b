import { useEffect } from 'react';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { ZXPageView } from '../../../zx_ui/base/pageview/zx_page_view';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXRoute } from '../../../zx_ui/base/zx_route_scope';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { IndexBottomTabbarModel } from '../view_model/index_bottom_tabbar_model';
import { IndexPageViewModel } from '../view_model/index_page_view_model';
import styles from './index.module.css';
import { IndexBottomTabbar } from './index_bottom_tabbar';
import { IndexTabPage } from './index_tab_page';

/** The root screen: five tabs in a page view that does not swipe, and the bottom bar. */
export default function IndexPage() {
  const vm = useOwnedModel(() => new IndexPageViewModel());
  const tabbar = useOwnedModel(
    () => new IndexBottomTabbarModel(vm.pageViewController, () => VibrateUtil.vibrateWithAppSetting()),
  );
  const route = useZXRoute()?.route;
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  useEffect(() => {
    vm.start();
    if (!(route instanceof ZXPageRoute)) return;
    route.willPop = () => vm.willPop();
    return () => {
      route.willPop = null;
    };
  }, [vm, route]);
  return (
    <div className={styles.page} data-testid="index-page">
      <ZXPageView
        className={styles.body}
        controller={vm.pageViewController}
        count={5}
        buildPage={(i) => <IndexTabPage index={i} controller={vm.pageViewController} />}
      />
      <IndexBottomTabbar model={tabbar} />
    </div>
  );
}
