/*
 * Assembles one perpetual trade page and creates the models behind it: the order form, the depth
 * book and the welfare strip. Loading runs through `useTradePageBase` and visibility through
 * `useZXPageViewState`, whose callback forwards to the first hook before doing the page's own
 * work. The `held` ref links the two, because the first hook is called before the page state
 * exists. Tours and the indicator tip start from several events, so each checks the current
 * situation just before it shows.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import type { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import type { ZXBaseState } from '../../../zx_ui/base/zx_base_state';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ActivityNoticeWidget } from '../../common/activity/view/activity_notice_widget';
import { ActivityViewModel } from '../../common/activity/view_model/activity_view_model';
import { IntroUtil } from '../../common/intro/intro_util';
import { ServiceUpdateViewModel } from '../../common/service_update/service_update_view_model';
import { ServiceUpdateNotice } from '../../common/service_update/service_update_widget';
import { BonusAmountNoticeWidget } from '../../common/welfare/bonus_amount_notice';
import { SourcePage } from '../../common/welfare/bonus_amount_notice_model';
import { WelfareNoticeWidget } from '../../common/welfare/welfare_notice_widget';
import { PCRightWidget } from '../depth/view/order_depth_column';
import { ContractOrderDepthViewModel } from '../depth/view_model/order_depth_view_model';
import { TradeKLineSlot } from '../kline/trade_kline_view';
import { PCViewModel } from '../view_model/pc_view_model';
import { WelfareStripModel } from '../view_model/welfare_strip_model';
import { useDepthSlot } from './depth_slot';
import { OpenPositionTableView } from './open_position_table_view';
import { PCBalanceLine, PCHeaderWidget } from './pc_header_widget';
import { PCLeftWidget } from './pc_left_widget';
import { useRouteCurrent } from './route_current';
import { BottomListHeadWidget, TradeBottomWidget } from './trade_bottom_widget';
import { TradeFormColumn, useTradePageBase } from './trade_form_page';

/** The welfare rule strip while its rule holds. */
function WelfareStrip({ model }: { model: WelfareStripModel }): ReactElement | null {
  // Only visibility is selected. The text is read once the strip is shown, so a hidden strip needs
  // none.
  const visible = useSelector(model, (m) => m.visible);
  return visible ? <WelfareNoticeWidget text={model.text} /> : null;
}

/** One perpetual trade group's page under the contracts tab: its form, its book and their state. */
export default function PCProfessionalPage(props: {
  tradeType: TradeType;
  /**
   * Compared with the controller's current index to tell whether this page is the selected one.
   */
  pageIndex: number;
  containerController: ZXPageViewController;
}): ReactElement {
  const { tradeType } = props;
  const ui = useZXAppUI();
  const depth = useOwnedModel(() => new ContractOrderDepthViewModel(tradeType));
  const vm = useOwnedModel(() => new PCViewModel(tradeType));
  // Null until the first render reaches the assignment below. A ref lets a timer read the state as
  // it is when it fires, not as it was when the timer was set.
  const held = useRef<ZXBaseState | null>(null);
  const routeCurrent = useRouteCurrent();
  // Both conditions are tested when the delay ends, since the user can move on in the meantime; a
  // null `held` counts as inactive. Calls are not merged: the 500 ms one after loading and the
  // 1500 ms one after showing can each reach the tour.
  const tourLater = useCallback(
    (ms: number) =>
      setTimeout(() => {
        // only over this page: not once another route or the next sub-page covers it
        if (routeCurrent() && (held.current?.active ?? false)) IntroUtil.instance.startTradePageIntro();
      }, ms),
    [routeCurrent],
  );
  const initData = useCallback(() => {
    // `finally` schedules the tour whether loading succeeds or fails.
    void vm.initData().finally(() => {
      // The page may have been left while the data was loading.
      if (!vm.isDisposed) tourLater(500);
    });
  }, [vm, tourLater]);
  const { onHideChange: onHide, shown } = useTradePageBase(
    tradeType,
    vm,
    held,
    initData,
    props.containerController.currentPageIndex === props.pageIndex,
    // the tours and the indicator tip wait for the agreement: accepted here, they may start now
    // (the tip once the dialog has left the top, or closing it would take the tip along)
    () => {
      // Tries again once per animation frame until this page's route is on top. The disposal check
      // ends the loop if the page goes away while still covered.
      const tipOnTop = () => {
        if (vm.isDisposed) return;
        if (routeCurrent()) void vm.checkAndShowIndicatorDialog();
        else requestAnimationFrame(tipOnTop);
      };
      // The first try is immediate, so no frame is lost when nothing covers the page.
      tipOnTop();
      tourLater(500);
    },
  );
  // Passed as a function so the model gets the account of the moment it asks, not the one at
  // creation.
  const welfare = useOwnedModel(() => new WelfareStripModel(() => vm.prox.currentAccountID));
  // What `start` returns becomes the effect's cleanup, run before a restart with another model and
  // on unmount.
  useEffect(() => welfare.start(vm.dataCenter), [welfare, vm]);
  const state = useZXPageViewState({
    containerController: props.containerController,
    pageIndex: props.pageIndex,
    pageName: 'PCProfessionalPage',
    // `onHide` must hear of both showing and hiding, so it comes before the early return; the
    // steps after that are for showing only.
    onHideChange: (isShow, popNext) => {
      onHide(isShow, popNext);
      if (!isShow) return;
      // the chart left on top may have seen trades that the book column, not listening then, missed
      depth.takeHeldSummary();
      void vm.checkAndShowIndicatorDialog();
      welfare.check();
      tourLater(1500);
    },
  });
  // Renewed on every render, so `tourLater` and the base hook see the latest page state through
  // the same ref.
  held.current = state;
  useDepthSlot(tradeType, vm, depth);
  // Memoised to keep one object identity across renders, while the account is still looked up on
  // each call.
  const noticeForm = useMemo(
    () => ({ dataCenter: vm.dataCenter, currentAccountId: () => vm.prox.currentAccountID }),
    [vm],
  );
  // Starts all requests side by side and awaits none, so the order of the answers is open and the
  // caller gets no sign of completion.
  const refresh = useCallback(() => {
    void zxSaveUserActionLog('合约用户进行下拉刷新操作');
    void ChartDataCenter.instance.sendCommonWebSocketMessage({ tradeType });
    void vm.refreshData();
    void ServiceUpdateViewModel.instance.check();
    void ActivityViewModel.shared.refreshInfo();
    welfare.check();
  }, [tradeType, vm, welfare]);
  // Runs after the first commit, and again only if the depth model is replaced.
  useEffect(() => {
    depth.isShow = true;
  }, [depth]);
  // The form goes in as a finished element, the book as a function, because the table view tells
  // it whether the form is on the left. Both get the same `vm`, which links the book to the form.
  return (
    <TradeFormColumn testId={`pc-page-${props.pageIndex}`} onRefresh={refresh}>
      <ServiceUpdateNotice tradeType={tradeType} />
      <ActivityNoticeWidget
        tradeType={tradeType}
        titleColor={ui.color.mainTextColor}
        textColor={ui.color.thirdTextColor}
      />
      {shown ? <TradeKLineSlot /> : null}
      <WelfareStrip model={welfare} />
      <BonusAmountNoticeWidget sourcePage={SourcePage.trade} form={noticeForm} />
      <PCHeaderWidget vm={vm} />
      <PCBalanceLine vm={vm} />
      <OpenPositionTableView
        form={<PCLeftWidget vm={vm} />}
        book={(formOnLeft) => (
          <PCRightWidget tradeType={tradeType} owner={depth} form={vm} formOnLeft={formOnLeft} />
        )}
      />
      <BottomListHeadWidget vm={vm} />
      <TradeBottomWidget vm={vm} />
    </TradeFormColumn>
  );
}
