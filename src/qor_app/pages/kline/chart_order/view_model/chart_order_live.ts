/*
 * Connects on-chart trading to the running app. For one trade type, liveChartOrderDeps gathers
 * closures over that type's trade centre: order and position lists, account actions, volume views,
 * dialogs and the step that executes an order. The chart itself is reached through
 * chartOrderController, which turns the selected line into plain values or a typed line. Changes
 * come back through event bus subscriptions, which last until the returned function is called.
 * Most answers are read at the time of the call, so callers see the current account and
 * instrument.
 */
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../../zx_kline/controller/kline_controller_services';
import {
  type KLineOrderManager,
  orderOverlayFactory,
} from '../../../../../zx_kline/overlay/kline_order_manager';
import {
  KlineCreateIndicatorsOrderTPSlDO,
  KlineIndicatorOrderTPSlDO,
  KlineIndicatorsDrawOperatorCreate,
  KlineIndicatorsOrderDO,
} from '../../../../../zx_kline/overlay/main_pane_lines';
import { KlineBaseTpSlOrderDO } from '../../../../../zx_kline/overlay/order_lines';
import {
  KlineViceIndicatorsDOCreate,
  KlineViceIndicatorsOrderLine,
} from '../../../../../zx_kline/overlay/sub_pane_lines';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { TradeType } from '../../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../../global/data_center/chart/chart_data_center';
import { createExector } from '../../../../global/data_center/trade/create_order/order_executors';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import { liveOrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data_live';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { EventTradeDataCleared } from '../../../../global/data_center/trade/trade_data_cleared_event';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import { TradeStarter } from '../../../../global/data_center/trade/trade_starter';
import { PCTradeVolumeView } from '../../../../global/data_center/trade/volume/pc_trade_volume_view';
import { SpotTradeVolumeView } from '../../../../global/data_center/trade/volume/spot_trade_volume_view';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import type { EventType } from '../../../../global/event/event_bus';
import { EventTradeRefreshAOP, EventTradeRefreshCurrent } from '../../../../global/event/trade_refresh_event';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { ZXSP } from '../../../../global/store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import { ServiceUpdateViewModel } from '../../../common/service_update/service_update_view_model';
import { chooseTradeAccount } from '../../../common/trade/model/trade_form_actions';
import { chartOrderAccess } from './chart_order_access';
import type {
  ChartNewOrderSource,
  ChartOrderAccountSource,
  ChartOrderController,
  ChartOrderFeedback,
  ChartOrderTradeSource,
} from './chart_order_ports';
import type { KlineCreateOrderDeps } from './kline_hub_context';
import { MODIFY_CONFIRM_KEY } from './kline_hub_orders';

// On-chart trading over the live trade layer, order pipeline and dialogs.

const TOAST_MS = 1500;

/** The order overlay the chart page's main controller makes while chart orders are on. */
export const chartOrderOverlay = orderOverlayFactory({
  toast: (text, ms) => showToast(text, { millisecond: ms }),
  ...chartOrderAccess({
    // Passed as functions, so the hub and the access model are looked up at each question and not
    // once when this module loads.
    hub: () => ChartDataCenter.instance,
    access: () => AppGlobal.gIndicatorAccessModel,
    masked: (type) => ServiceUpdateViewModel.instance.showUpdateWidget(type),
  }),
});

// built by its factories only (private constructor), which the bus's key type rejects
const refreshes = EventTradeRefreshAOP as unknown as EventType<EventTradeRefreshAOP>;

/**
 * Bound to one trade centre for its whole life; another trade type needs a new source.
 */
function tradeSource(tradeType: TradeType): ChartOrderTradeSource {
  const centre = TradeDataCenter.instance(tradeType);
  return {
    tradeType,
    lists: () => {
      // the stores cut their K-line lists when a reply lands, which may be before the accounts or
      // the chart's instrument are known: cut them again for what is current now
      centre.positionDataCenter.refreshCurrentInstrumentIDKlineData();
      centre.orderDataCenter.refreshCurrentKlineOrderKlineData();
      return {
        positions: centre.positionDataCenter.klinePositionList,
        limitOrders: centre.orderDataCenter.kLineorderList,
        conditionOrders: centre.orderDataCenter.kLineTriggerOrderList,
        indicatorOrders: centre.orderDataCenter.kLineOrderIndicatorsList,
      };
    },
    currentInstrumentId: () => centre.selectedInstrumentId(),
    latestPrice: (id) => TradeMarketLinks.source.latestPrice(tradeType, id),
    // Null until the instrument's config is enabled with a tick above zero, so a caller must be
    // ready to have no tick. Otherwise the tick is handed on as text.
    priceTick: (id) => {
      const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id);
      return vo.configEnable && vo.priceTick > 0 ? exact(vo.priceTick).toFixed() : null;
    },
    indicatorPermission: () => AppGlobal.gIndicatorAccessModel.havePermission,
    // Null means that no amount can be worked out: the centre has no volume part yet, or the price
    // is zero or negative. It is not the same as 0, which is a calculated answer.
    canOpenForModify: async (order, price) => {
      const volume = TradeParts.of(centre).volume;
      if (volume === null || price <= 0) return null;
      return (await volume.modifyOrderCanOpen(order, price)).toNumber();
    },
    refreshPositions: () => centre.query({ position: true }),
    cancelOrder: async (order) => {
      await showLoading();
      // The finally block takes the loading view down when the cancel fails too, and the error
      // still reaches the caller. Without it a failed cancel would leave the view up.
      try {
        await centre.orderDataCenter.cancelOrder(order);
      } finally {
        dismissLoading();
      }
    },
    start: (onAccounts) => new TradeStarter(tradeType).handlerAccountSuccess(onAccounts).start(),
    loadIndicatorAccess: () => TradeConfigRequest.indicatorAccess(),
    // Makes three subscriptions and returns the one function that ends them. The caller has to
    // keep it and call it, or onChange goes on firing for a view model that is finished.
    listen: (onChange) => {
      // indicator orders too: an indicator panel closes when its order is gone
      const refresh = eventBus.on(refreshes).listen((e) => {
        // Events of other trade types share the bus, so the type is compared first. A refresh with
        // none of the four flags set is ignored.
        if (e.tradeType === tradeType && (e.position || e.order || e.triggerOrder || e.indicator)) onChange();
      });
      // There is no type check here: the event receives the centre and the callback and handles
      // the match itself.
      const account = eventBus.on(EventTradeRefreshCurrent).listen((e) => e.updateAccount(centre, onChange));
      const cleared = eventBus.on(EventTradeDataCleared).listen((e) => {
        if (e.tradeType === tradeType) onChange();
      });
      return () => {
        refresh.cancel();
        account.cancel();
        cleared.cancel();
      };
    },
  };
}

const feedback: ChartOrderFeedback = {
  toast: (text) => showToast(text, { millisecond: TOAST_MS }),
  confirmModify: async ({ title, text, checkBoxKey }) => {
    const { ZXDialog } = await import('../../../../zx_ui/widget/dialog/zx_dialog');
    // A promise keeps its first result, so the confirm or cancel callback decides when it runs
    // first. The resolve(false) after the dialog's own promise covers closing it without either
    // callback; without it the caller would wait forever.
    return new Promise<boolean>((resolve) => {
      void ZXDialog.showConfirmWidget(() => resolve(true), text, {
        title,
        checkBoxSPKey: checkBoxKey,
        cancelCallBack: () => resolve(false),
      }).then(() => resolve(false));
    });
  },
  // Asking is the default: with nothing stored the answer is true, and only a stored false turns
  // the confirmation off.
  modifyConfirmSetting: () => ZXSP.getBool(MODIFY_CONFIRM_KEY) ?? true,
  busy: (running) => (running ? void showLoading() : dismissLoading()),
};

function accountSource(tradeType: TradeType): ChartOrderAccountSource {
  const centre = TradeDataCenter.instance(tradeType);
  // A function and not a value, so the account part is looked up again at each use.
  const accounts = () => TradeParts.of(centre).account;
  return {
    dataCenter: () => centre,
    currentAccountId: () => centre.currentAccountId,
    // The main account is the one whose id equals the user's uid. The uid is turned into text
    // first, because a strict comparison of a string with a number is never true. The login check
    // comes before userModel is read.
    isMainAccount: () => {
      const user = UserDataCenter.instance;
      return user.isLogin && centre.currentAccountId === String(user.userModel!.uid);
    },
    currentAccountName: () => accounts().currentAccount.name,
    accountChoices: () => accounts().accountDialogList,
    changeCurrentAccount: (id) => accounts().changeCurrentAccount(id),
    instrumentEnable: (id) => centre.instrumentEnable(id, centre.selectedInstrumentId()),
    warnInstrumentDisabled: (name) => {
      void import('../../../../zx_ui/widget/dialog/zx_dialog').then(({ ZXDialog }) =>
        ZXDialog.showInfoText(S.current.contractDisableInstrument(name)),
      );
    },
    // The || also turns an empty currency into null, so callers have a single "unknown" case to
    // handle.
    balanceCurrency: () => centre.propertyManager.currentProperty?.currency || null,
    openTransfer: (subRoute) => ZXNavigator.gotoTransferMainPage({ subRoute }),
    isLogin: () => UserDataCenter.instance.isLogin,
    showLogin: () => void ZXNavigator.showLoginView(),
    // Does nothing while signed out or before the uid is known. Otherwise chooseTradeAccount picks
    // from the stored account, the pending one and the user's uid.
    checkInitAccount: () => {
      const uid = UserDataCenter.instance.userModel?.uid;
      if (!UserDataCenter.instance.isLogin || uid == null) return;
      const id = chooseTradeAccount(
        SPTrade.getTradeAccountId(tradeType),
        centre.pendingAccountId,
        String(uid),
      );
      // Cleared once it has been read, so a pending account counts for one choice only and cannot
      // override a later one.
      centre.pendingAccountId = null;
      void accounts().changeCurrentAccount(id);
    },
    refreshAccounts: async () => {
      await accounts().refreshAccount();
    },
    baseCurrency: () => TradeParts.of(centre).active.currentCurrency,
  };
}

function newOrderSource(tradeType: TradeType): ChartNewOrderSource {
  const centre = TradeDataCenter.instance(tradeType);
  // Both views are made once per source, and each call of contractVolumes or spotVolumes returns
  // the same object.
  const contract = new PCTradeVolumeView(centre);
  const spot = new SpotTradeVolumeView(centre);
  return {
    data: liveOrderTradeData,
    marginMode: () => centre.marginMode,
    positionMode: () => centre.positionMode,
    directionMode: () => TradeDataCenter.currentDirectionMode,
    contractVolumes: () => contract,
    spotVolumes: () => spot,
    setContractUnit: (index) => SPTrade.setPCUnit(index),
    spotUnitInCoin: () => SPTrade.isSpotUnitWithCurrency,
    setSpotUnitInCoin: (inCoin) => void SPTrade.setSpotUnitVolume(inCoin),
    // As with the trade source's listen, the returned function must be called to end the
    // subscription.
    listenLever: (onChange) => {
      const lever = eventBus.on(EventTradeRefreshCurrent).listen((e) => e.updateLever(centre, onChange));
      return () => lever.cancel();
    },
  };
}

/** The live parts of on-chart trading for a product group. */
export function liveChartOrderDeps(tradeType: TradeType): KlineCreateOrderDeps {
  return {
    source: tradeSource(tradeType),
    pipeline: {
      factory: AbstractCreateOrderParamFactory.createOrderParamFactory(tradeType, liveOrderTradeData),
      // A parameter without an executor gives a refused result instead of throwing, so the caller
      // handles it like other outcomes. A rejection from execute itself is not caught here.
      run: async (param) => {
        const exector = createExector(param);
        return exector === null
          ? { kind: 'refused', reason: 'no executor', message: null }
          : exector.execute();
      },
    },
    feedback,
    account: accountSource(tradeType),
    newOrder: newOrderSource(tradeType),
  };
}

/** What on-chart trading asks of the chart page's main controller. */
export function chartOrderController(c: KLineController): ChartOrderController {
  // The services object is made once for this controller, while the order manager is read from the
  // controller at each call and may be null.
  const services = new KLineControllerServices(c);
  return {
    updateKlineOrderRequestError: () => void services.updateKlineOrderRequestError(),
    updateKlineModifyEntrustedToConfirm: (v) => services.updateKlineModifyEntrustedToConfirm(v),
    clearSelectedOrder: () => c.clearSelectedOrder(),
    // Listeners are notified last, when the selection and the cross are both gone. Notifying
    // earlier would let them read a half-cleared chart.
    clearSelectionAndCross: () => {
      c.orderManager?.deselect();
      c.statusCrossModel = null;
      c.notifyListeners();
    },
    resetSelectedOrderScrollOffset: () => services.resetSelectedOrderScrollOffset(),
    ensureEnsureSelectedOrderVisible: () => services.ensureEnsureSelectedOrderVisible(),
    removeCurrentShowKlineOrderView: () => void services.removeCurrentShowKlineOrderView(),
    refreshKlineOrderData: () => void services.refreshKlineOrderData(),
    // Null unless the selected line is a TP/SL line. The side, kind and price are copies taken
    // now, so they go stale when the line is dragged and should be asked for again.
    selectedTpSlLine: () => {
      const line = (c.orderManager as KLineOrderManager | null)?.currentSelectedDrawOperator ?? null;
      return line instanceof KlineBaseTpSlOrderDO
        ? {
            isTP: line.isTP,
            kind: line.drawType,
            price: line.price,
            // Unlike the copied values, this writes to the line that was selected at the time of
            // the call, even if the selection has changed since. It does not repaint;
            // repaintOrders is a separate call.
            setAmount: (amount) => {
              line.amount = amount;
            },
          }
        : null;
    },
    // Returns the line object itself, not a copy, so later changes to it are visible to the
    // holder.
    selectedIndicatorLine: () => {
      const line = (c.orderManager as KLineOrderManager | null)?.currentSelectedDrawOperator ?? null;
      return line instanceof KlineIndicatorsOrderDO ? line : null;
    },
    // A copy of the line's settings, with the period taken from the chart since the line is not
    // asked for it.
    selectedNewIndicatorLine: () => {
      const line = (c.orderManager as KLineOrderManager | null)?.currentSelectedDrawOperator ?? null;
      if (!(line instanceof KlineIndicatorsDrawOperatorCreate)) return null;
      return {
        lineType: line.indicatorsType,
        count: line.indicatorsCount,
        k: line.k,
        period: c.period,
        forms: line.forms,
      };
    },
    // Accepts both a TP/SL line of an existing indicator order and one still being created;
    // isCreate tells the caller which it has. The order is reached through the indicator line that
    // the TP/SL line belongs to.
    selectedIndicatorTpSlLine: () => {
      const line = (c.orderManager as KLineOrderManager | null)?.currentSelectedDrawOperator ?? null;
      if (!(line instanceof KlineIndicatorOrderTPSlDO || line instanceof KlineCreateIndicatorsOrderTPSlDO))
        return null;
      return {
        isCreate: line instanceof KlineCreateIndicatorsOrderTPSlDO,
        isTP: line.isTP,
        plRate: line.plRate,
        isUp: line.isUp,
        pcOrder: line.indicatorsOrderDO.pcOrder,
      };
    },
    selectedViceCreateLine: () => {
      const line = (c.orderManager as KLineOrderManager | null)?.currentSelectedDrawOperator ?? null;
      return line instanceof KlineViceIndicatorsDOCreate ? line : null;
    },
    selectedViceOrderLine: () => {
      const line = (c.orderManager as KLineOrderManager | null)?.currentSelectedDrawOperator ?? null;
      return line instanceof KlineViceIndicatorsOrderLine ? line : null;
    },
    // Does nothing when there is no manager or when no refresh callback has been set on it.
    repaintOrders: () => (c.orderManager as KLineOrderManager | null)?.refreshCallback?.(false),
  };
}

/** Product groups whose chart offers chart orders. */
export const hasChartOrders = (t: TradeType): boolean => t === TradeType.SwapU || t === TradeType.Spot;
