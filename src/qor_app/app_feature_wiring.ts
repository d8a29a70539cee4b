import { AppSentry } from './app_sentry';
import { AppGlobal } from './global/app_global';
import type { Application } from './global/application';
import { TradeType } from './global/cons/trade_type';
import type { ChartDataCenter } from './global/data_center/chart/chart_data_center';
import { CurrentUser } from './global/data_center/current_user';
import { TradeFormatUtil } from './global/data_center/market/trade_format_util';
import { TradeAccountLinks } from './global/data_center/trade/account/trade_account';
import { SpotSideRequest } from './global/data_center/trade/spot_side_request';
import { TradeDataCenter } from './global/data_center/trade/trade_data_center';
import { TradeScreenPresence } from './global/data_center/trade/trade_screen_presence';
import { eventBus } from './global/event/app_event_bus';
import { ZXNavigator } from './global/route/zx_navigator';
import { PlatformUtils } from './global/utils/platform_utils';
import type { LanguageViewModel } from './global/view_model/language_view_model';
import { cfdChartLink, installCFDChart } from './pages/chart_spread/cfd_chart_wiring';
import { ActivityViewModel } from './pages/common/activity/view_model/activity_view_model';
import { requestFavouriteQuotesAhead } from './pages/common/market/view_model/market_favourite_view_model';
import { ServiceUpdateViewModel } from './pages/common/service_update/service_update_view_model';
import { installTradeDialogs } from './pages/common/trade/dialogs/trade_dialogs_wiring';
import { pageLoaders } from './pages/page_loaders';
import { wireChartHub } from './request/chart/chart_hub_wiring';
import { HttpHost } from './request/http/http_host';
import { LoginSuccess } from './request/login/login_success';
import { wireMarketData } from './request/market/market_wiring';
import { installOrderPipelineSender } from './request/trade/order_pipeline_sender';
import { installTradeChangesLeft } from './request/trade/trade_changes_left';
import { installTradeLayer } from './request/trade/trade_service_impl';
import { installOrderConfirmDialog } from './zx_ui/utils/order_confirm_feedback';

// Feature wiring that loads beside the settings store, not with the first script.

export { wireFloatWindow } from './float_window_wiring';

/**
 * The market-data hub on the shared socket client, then the quote cache and favourites on both
 * (after the store opened).
 */
export function wireMarkets(app: Application): void {
  // the CFD channel opens only while the hub has the CFD group selected
  let shown: ChartDataCenter | null = null;
  const cfd = installCFDChart({
    settings: () => app.settings,
    isNetworkAvailable: () => AppGlobal.gNetConnected,
    userToken: () => CurrentUser.model?.token ?? '',
    languageId: () => AppGlobal.gCurrentLanguage,
    pricePrecision: (symbol) => TradeFormatUtil.getPricePrecision(symbol, TradeType.Spot),
    isCFD: () => shown?.isCFD ?? false,
  });
  const hub = wireChartHub({
    settings: () => app.settings,
    isNetworkAvailable: () => AppGlobal.gNetConnected,
    platform: () => PlatformUtils.operatingSystem,
    tradePush: installTradeLayer(() => TradeScreenPresence.instance.anyShown),
    cfd: cfdChartLink(cfd),
  });
  shown = hub;
  // trade requests of a product group under maintenance are refused before they leave
  HttpHost.install({
    trade: { isMaintenanceMasked: (type) => ServiceUpdateViewModel.instance.showUpdateWidget(type) },
  });
  // the chart page's buy or sell side, kept for a spot tab that has not loaded yet
  SpotSideRequest.instance.listen(eventBus);
  installOrderPipelineSender();
  installTradeChangesLeft();
  installOrderConfirmDialog();
  installTradeDialogs();
  wireMarketData();
  // a switch of any group's trading account loads that account's trading activity
  TradeAccountLinks.changeAccount = (id) => ActivityViewModel.shared.changeAccount(id);
  // A market row (or a link) names the instrument the chart and trade screens show next.
  ZXNavigator.links = {
    ...ZXNavigator.links,
    selectInstrument: (id, tradeType) => void hub.updateCurrentSelectedCoinType(id, tradeType),
    // a link's account (a coupon's trial-fund account) is taken once by the group's trade page
    setTradeAccount: (tradeType, id) => {
      TradeDataCenter.instance(tradeType).pendingAccountId = id;
    },
  };
}

/**
 * Asks for the prices the index page's first tab shows while the splash still plays (the store is
 * open and the user restored): the market tab opens on its favourites.
 */
export function askFirstTabQuotes(firstTab: number): void {
  if (pageLoaders.indexTabs[firstTab]?.pageName === 'MarketPage') void requestFavouriteQuotesAhead();
}

/** What a finished sign-in reports to crash reporting and reads of the language. */
export function wireLogin(language: LanguageViewModel): void {
  LoginSuccess.links = {
    ...LoginSuccess.links,
    configureCrashScope: (data) => AppSentry.configureScope(data),
    language: () => language,
  };
}
