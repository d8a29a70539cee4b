/*
 * Renders the home tab and binds its sections to one view model that the page owns. Sections read
 * the model through HomeModel.Provider, and get the tab's visibility and the pull's refresh list
 * as props to register with. Mounting forces a load, a later show asks for a throttled one, and a
 * pull runs the view model's refresh, which also calls what the sections have registered.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewContainerState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXMarketConnectionNotice } from '../../../zx_ui/widget/zx_market_connection_notice';
import type { IndexTabProps } from '../../common/model/index_tab';
import { HomeBannerWidget } from '../banner/home_banner_widget';
import { HomeFeatureWidget } from '../feature/home_feature_widget';
import { HomeGuideWidget } from '../guide/home_guide_widget';
import { HomePreOnlineCoinView } from '../pre_online/home_pre_online_coin_view';
import { HomeRankQuoteListView } from '../rank_quote/home_rank_views';
import { HomePageViewModel } from '../view_model/home_page_view_model';
import { HomeVisibility } from '../view_model/home_visibility';
import styles from './home.module.css';
import { HomeAppBar } from './home_app_bar';
import { HomeModel } from './home_model';

/**
 * The home tab: the app bar over one pull-to-refresh list of banners, the shortcut section, the
 * guide, the upcoming listing and the rankings. Every visit reloads, at most once a minute.
 */
export default function HomePage(props: IndexTabProps): ReactElement {
  const vm = useOwnedModel(() => new HomePageViewModel());
  const visibility = useRef<HomeVisibility | null>(null);
  const state = useZXPageViewContainerState({
    ...props,
    pageName: 'HomePage',
    onHideChange: (isShow) => {
      // Stands before the early return so that hiding is passed on too. The ref is still null
      // until the first render has filled it further down, hence the optional call.
      visibility.current?.changed(isShow);
      if (!isShow) return;
      vm.initData({ forceRequest: false });
      void zxSaveUserActionLog('进入首页');
    },
  });
  // The forced load stamps the time, so a show that follows within the minute loads nothing more.
  // initData does not cover the region and trade limits, so they are asked for separately here.
  useEffect(() => {
    vm.initData();
    vm.updateForbiddenData();
  }, [vm]);
  // Filled once and then kept, so sections stay registered with the same object across renders. It
  // has to run before the lines below that read the ref.
  visibility.current ??= new HomeVisibility(() => state.active && state.isRouteShow);
  const registerVisibility = visibility.current.register;
  // Memoised because three sections receive this object, and a fresh one on each render would look
  // to them like a changed prop.
  const tabVisibility = useMemo(
    () => ({ isShown: visibility.current!.isShown, registerVisibility }),
    [registerVisibility],
  );
  // Returns its own undo, ready to serve as an effect's cleanup. The view model finds entries by
  // identity, so both calls must get the same function.
  const registerRefresh = useCallback(
    (refresh: () => void) => {
      vm.addRefreshFunc(refresh);
      return () => vm.removeRefreshFunc(refresh);
    },
    [vm],
  );
  const dark = useZXAppUI().themeIsBlack;
  return (
    <HomeModel.Provider value={vm}>
      <div
        className={`${styles.page} ${dark ? styles.themeVarsDark : styles.themeVars}`}
        data-testid="home-page"
      >
        <HomeAppBar registerRefresh={registerRefresh} visibility={tabVisibility} />
        {/* the quotes below stand still offline */}
        <ZXMarketConnectionNotice marker={false} testId="home-connection" />
        <ZXRefresher
          testId="home-refresher"
          refreshState="idle"
          onRefresh={() => {
            void zxSaveUserActionLog('首页下拉刷新');
            vm.refresh();
          }}
        >
          <HomeBannerWidget visibility={tabVisibility} />
          <HomeFeatureWidget registerRefresh={registerRefresh} registerVisibility={registerVisibility} />
          <HomeGuideWidget />
          <HomePreOnlineCoinView visibility={tabVisibility} />
          <HomeRankQuoteListView controller={state.pageViewController} registerRefresh={registerRefresh} />
        </ZXRefresher>
      </div>
    </HomeModel.Provider>
  );
}
