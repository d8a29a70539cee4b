/*
 * Adapts the app's globals to the interface the chart engine expects, so the engine needs no
 * import from the app. Apart from the settings store, which is handed over as an object, the
 * members are functions that read the current state when called; a rotation, theme change, login
 * or language switch needs no new host.
 */
import type { KLineHost, KLineOrderTexts } from '../../../../zx_kline/kline_host';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { CurrentUser } from '../../../global/data_center/current_user';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { klineSettingsStore } from '../../../global/sp/kline_settings_store';
import { VibrateUtil } from '../../../global/utils/vibrate_util';

/** What the chart engine reads of the app: the settings store, the screen, the user, the hub and its words. */
export function appKLineHost(hub: () => ChartDataCenter = () => ChartDataCenter.instance): KLineHost {
  // `hub` stays a function so that the data centre's instance is fetched on use, not while the
  // host is being built.
  return {
    store: klineSettingsStore,
    screen: {
      // The shorter side counts as the width and the longer as the height, whichever way the
      // device is held: a screen of 844 by 390 gives width 390 and height 844. The orientation
      // itself is told by `isLandscape`.
      width: () => Math.min(ScreenUtils.screenWidth, ScreenUtils.screenHeight),
      height: () => Math.max(ScreenUtils.screenWidth, ScreenUtils.screenHeight),
      safeTop: () => ScreenUtils.safeTop,
      safeBottom: () => ScreenUtils.safeBottom,
    },
    isLandscape: () => ScreenUtils.isLandscape,
    isAppDark: () => AppGlobal.links.themeIsBlack(),
    vibrate: () => VibrateUtil.vibrate(),
    // Some browsers have no `navigator.vibrate`, and outside a browser `navigator` itself may be
    // undefined; the `typeof` tests answer false there instead of throwing.
    canVibrate: async () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
    // Asked of the hub on each call, so the answer follows a switch of instrument; trade types
    // other than these two get false.
    supportsKlineOrder: () => {
      const t = hub().currentTradeType;
      return t === TradeType.SwapU || t === TradeType.Spot;
    },
    isLogin: () => CurrentUser.isLogin,
    updateChartKlineConfig: () => hub().updateChartKlineConfig(),
    orderTexts: appKLineOrderTexts,
  };
}

/** The order overlay's words, read from the catalog at each call, so a language switch renames the lines. */
export function appKLineOrderTexts(): KLineOrderTexts {
  const s = S.current;
  return {
    position: s.kLineOrderPosition,
    limit: s.kLineOrderLimitPrice,
    condition: s.kLineOrderCondition,
    reset: s.kLineResetHiddenOrder,
    market: s.marketPrice,
    all: s.kLineOrderALL,
    tp: s.klineOrderTpFlag,
    sl: s.klineOrderSlFlag,
    tpSlLimit: s.contractLimitPrice,
    liquidation: s.KLineOrderForcePriceLine,
    cross: s.klineTradePositionCrossType,
    isolated: s.klineTradePositionIsolatedType,
    merge: s.klineTradePositionMergeType,
    split: s.klineTradePositionPartType,
    eyeClosed: s.klineOrderEyeCloseTips,
    conditionTpSlError: s.KLineOrderConditionTPSLError,
    tpAboveTrigger: s.tipLimitPL15,
    tpBelowTrigger: s.tipLimitPL17,
    slAboveTrigger: s.tipLimitPL14,
    slBelowTrigger: s.tipLimitPL16,
    badPrice: s.kLineOrderPriceInvalid,
    noTick: s.kLineOrderPriceStepUnknown,
    newOrder: s.a11yNewOrder,
    orderLines: s.a11yOrderLines,
    hiddenAbove: s.a11yHiddenOrdersAbove,
    hiddenBelow: s.a11yHiddenOrdersBelow,
    spread: s.tradeSpread,
  };
}
