import type { ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../action_log/zx_sqlite_manager';
import type { TradeType } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';
import { UserDataCenter } from '../data_center/user_data_center';
import { EventH5AccoutChange, eventBus } from '../event/event_export';
import { SPTrade } from '../sp/sp_trade';
import { showToast } from '../ui/app_feedback';
import { ZXLog } from '../utils/zx_log';
import { parseAppLink } from './app_link';
import { IndexPageHandle } from './index_page_handle';
import { NavKey } from './nav_key';
import { type PageAnimationOrientation, type RouteSettings, ZXPageRoute } from './zx_page_route';
import { containIndexPage, needReplaceSplash, showLogin, showWebView } from './zx_route_history';
import { ZXRouter } from './zx_router';

/** Parts the navigator reaches that other layers own; wired at start-up. */
export interface ZXNavigatorLinks {
  /** Opens the security lock for a held user; true when it was passed. */
  openLocalAuthView(): Promise<boolean>;
  /** Opens a url through the native navigator (web page, or an app link). */
  openUrl(
    url: string,
    options: { needLogin: boolean; hiddenNav: boolean; singleTop?: boolean; title?: string },
  ): Promise<unknown>;
  openFaqPageKeyUrl(key: string): Promise<unknown>;
  openBattleList(): Promise<unknown>;
  /** Opens a route a link names, checked against the route table and the sign-in gate. */
  openRouteLink(
    name: string,
    query: Record<string, string>,
    options: { singleTop?: boolean },
  ): Promise<unknown>;
  /** Makes an instrument current in the trade layer (trade type known or looked up). */
  selectInstrument(instrumentId: string, tradeType?: TradeType): void;
  /** Gives the trade data centre of a product group its current account. */
  setTradeAccount(tradeType: TradeType, accountId: string): void;
}

// The trade layer's hooks stay idle until the trade data layer is wired in.
const idleLinks: ZXNavigatorLinks = {
  openLocalAuthView: async () => false,
  openUrl: async () => undefined,
  openFaqPageKeyUrl: async () => undefined,
  openBattleList: async () => undefined,
  openRouteLink: async () => undefined,
  selectInstrument: () => {},
  setTradeAccount: () => {},
};

const isEmptyValue = (v: unknown) =>
  v === undefined ||
  v === null ||
  v === '' ||
  v === 'null' ||
  (Array.isArray(v) && v.length === 0) ||
  (typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 0);

function pageRoute(
  name: string,
  args: unknown,
  orientation: PageAnimationOrientation,
  fullscreenDialog = false,
) {
  return new ZXPageRoute({
    settings: { name, arguments: args },
    pageAnimationOrientation: orientation,
    fullscreenDialog,
  });
}

/** Every screen opens another through these; the sign-in gate lives here. */
// biome-ignore lint/complexity/noStaticOnlyClass: the navigation operations are one static facade
export class ZXNavigator {
  static links: ZXNavigatorLinks = { ...idleLinks };

  /**
   * Makes the route of every push by name: the root route generator, which start-up installs; until
   * then a slide from the right, and the sign-in page rising from the bottom.
   */
  static generateRoute: (settings: RouteSettings) => ZXPageRoute = (settings) =>
    pageRoute(
      settings.name ?? 'indexPage',
      settings.arguments,
      settings.name === 'loginMainPage' ? 'bottomInOut' : 'rightInOut',
    );

  /** Pushes a named route; resolves with the value it is popped with. */
  static pushPage(
    name: string,
    options: { arguments?: unknown; needLogin?: boolean; replace?: boolean } = {},
  ): Promise<unknown> {
    const { arguments: args, needLogin = true, replace = false } = options;
    if (!ZXRouter.has(name)) return ZXNavigator.refuseUnknownRoute(name);
    if (needLogin && !UserDataCenter.instance.isLogin) return ZXNavigator.showLoginView();
    const nav = NavKey.navKey;
    if (replace) {
      void zxSaveUserActionLog(`pushPage====replace:${nav.top?.name}====path:${name}`);
      const target = name === '/' ? 'indexPage' : name;
      return nav.pushReplacement(ZXNavigator.generateRoute({ name: target, arguments: args })).result;
    }
    return nav.push(ZXNavigator.generateRoute({ name, arguments: args })).result;
  }

  /**
   * A page this version does not have, named by a link, a notice or the server: the user is told to
   * update instead of landing on an empty page that shows the route's key.
   */
  static refuseUnknownRoute(name: string): Promise<null> {
    ZXLog.w(`no page for the route "${name}"`);
    showToast(
      S.maybeCurrent?.updateTips ?? 'Please update to the newest version of the app to access these features',
    );
    return Promise.resolve(null);
  }

  /** Pushes a page that is no route of the table, named `name`, with a 100 ms cross-fade. */
  static pushPageEaseInOut(name: string, page: () => ReactNode): Promise<unknown> {
    const route = new ZXPageRoute({
      settings: { name },
      pageAnimationOrientation: 'fade',
      zxTransitionDuration: 100,
      zxReverseTransitionDuration: 100,
      page,
    });
    return NavKey.navKey.push(route).result;
  }

  /** The sign-in page, or the lock screen for a held user; never a second sign-in page. */
  static async showLoginView(): Promise<unknown> {
    const users = UserDataCenter.instance;
    if (users.needCheckAuth) {
      void ZXNavigator.links.openLocalAuthView();
      return true;
    }
    if (showLogin()) return undefined;
    const nav = NavKey.navKey;
    if (nav.routes.length === 0) return undefined;
    if (needReplaceSplash()) {
      return nav.pushReplacement(pageRoute('loginMainPage', undefined, 'bottomInOutFade', true)).result;
    }
    if (!showWebView()) ZXNavigator.gotoRootPage();
    return nav.push(ZXNavigator.generateRoute({ name: 'loginMainPage' })).result;
  }

  static gotoRootPage(): void {
    const nav = NavKey.navKey;
    if (containIndexPage()) {
      ZXLog.i('gotoRootPage====================Navigator.popUntil=');
      nav.popUntil((r) => r instanceof ZXPageRoute && r.name === 'indexPage');
      return;
    }
    ZXLog.i('gotoRootPage====================Navigator.pushNamedAndRemoveUntil=');
    nav.pushAndRemoveAll(pageRoute('indexPage', undefined, 'rightInOut'));
  }

  /** Back to the index page and onto one of its tabs (and a tab's own sub-page). */
  static jumpRootPageView(
    options: {
      index?: number;
      subIndex?: number | null;
      accountId?: unknown;
      tradeType?: TradeType | null;
    } = {},
  ): void {
    const { index, subIndex, accountId, tradeType } = options;
    if (!isEmptyValue(accountId) && tradeType !== undefined && tradeType !== null) {
      ZXNavigator.links.setTradeAccount(tradeType, String(accountId));
      eventBus.fire(new EventH5AccoutChange());
    }
    ZXNavigator.gotoRootPage();
    if (index === undefined) return;
    IndexPageHandle.withTabs((controller) => {
      if (subIndex === undefined || subIndex === null) {
        controller.jumpToPage(index);
        return;
      }
      controller.jumpToChildPage(index, subIndex);
      SPTrade.setContractPageSubIndex(String(subIndex));
    }, index);
  }

  /** Pops the top page, or goes to the index page when the stack has none to go back to. */
  static goBack(result?: unknown): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    const nav = NavKey.navKey;
    if (nav.canPop && containIndexPage()) nav.pop(result);
    else ZXNavigator.gotoRootPage();
  }

  static goToIndexPage(): Promise<unknown> {
    return ZXNavigator.pushPage('indexPage', { needLogin: false, replace: true });
  }

  static goToTradePage(tradeType: TradeType, instrumentId: string): void {
    ZXNavigator.links.selectInstrument(instrumentId, tradeType);
    ZXNavigator.jumpRootPageView({
      index: TradeTypeEx.pageIndex(tradeType),
      subIndex: TradeTypeEx.pageSubIndex(tradeType),
    });
  }

  /** Makes the instrument its trade type's current one and opens its chart. */
  static goToKlineMainChatPage(tradeType: TradeType, instrumentId: string): Promise<unknown> {
    ZXNavigator.links.selectInstrument(instrumentId, tradeType);
    return ZXNavigator.pushPage('KlineMainChartPage', {
      arguments: { isFromTrade: false },
      needLogin: false,
    });
  }

  static gotoLoginMainPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('loginMainPage', { arguments: args, needLogin: false });
  }

  static gotoTransferMainPage(
    options: { subRoute?: string; userPropertyModel?: unknown } = {},
  ): Promise<unknown> {
    const args: Record<string, unknown> = {};
    // the query's values come percent-encoded (a coupon's rule may hold "&" or spaces)
    for (const [key, value] of Object.entries(options.subRoute ? parseAppLink(options.subRoute).query : {}))
      args[key] = decodedComponent(value);
    if (options.userPropertyModel !== undefined) args.userPropertyModel = options.userPropertyModel;
    return ZXNavigator.pushPage('transferMainPage', { arguments: args });
  }

  static gotoTransferRecordPage(currentSymbol: string, userPropertyModel: unknown = null): Promise<unknown> {
    return ZXNavigator.pushPage('transferRecordPage', { arguments: { currentSymbol, userPropertyModel } });
  }

  static goToCoinInOutPage(options: { coinType?: string; index?: number } = {}): Promise<unknown> {
    const { coinType = 'USDT', index = 0 } = options;
    return ZXNavigator.pushPage('coinInOut', { arguments: { coinType, index: String(index) } });
  }

  /** The contract information page on a tab (0 mark price, the default; 1 funding rates; ...). */
  static goToContractInfoPage(contractId: string, tradeType: TradeType, tab = 0): Promise<unknown> {
    return ZXNavigator.pushPage('contractInfoPage', {
      arguments: { tradeType: String(tradeType), contractId, selectedIndex: String(tab) },
      needLogin: false,
    });
  }

  static gotoOtcMainPage(): Promise<unknown> {
    return ZXNavigator.pushPage('otcMainPage');
  }

  static gotoBindPhonePage(bindingType: number, isChange?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('bindPhonePage', { arguments: { bindingType, isChange } });
  }

  static goToTradeSettingsPage(tradeType: TradeType): Promise<unknown> {
    return ZXNavigator.pushPage('cFDSettingsPage', { arguments: { tradeType } });
  }

  static gotoChangeFundsPsdPage(type = 0): Promise<unknown> {
    return ZXNavigator.pushPage('changeFundsPsdPage', { arguments: { type } });
  }

  static gotoChangeLoginPsdPage(type: number): Promise<unknown> {
    return ZXNavigator.pushPage('changeLoginPsdPage', { arguments: { type } });
  }

  static gotoPhoneVerifyPage(type: number): Promise<unknown> {
    return ZXNavigator.pushPage('phoneVerifyPage', { arguments: { type } });
  }

  /** The records of one coin of an account; `lock` is the coin's locked amount, when it has one. */
  static gotoPropertyDetailPage(args: {
    currency: unknown;
    userPropertyModel: unknown;
    accountTypeString: string;
    lock: unknown;
    accountId?: string | null;
    isShowTransfer?: boolean | null;
  }): Promise<unknown> {
    return ZXNavigator.pushPage('propertyDetailPage', {
      arguments: {
        currency: args.currency,
        lock: args.lock,
        userPropertyModel: args.userPropertyModel,
        accountTypeString: args.accountTypeString,
        instrumentId: null,
        accountId: args.accountId ?? null,
        isShowTransfer: args.isShowTransfer ?? null,
      },
    });
  }

  static gotoExchangeMainPage(userPropertyModel?: unknown): Promise<unknown> {
    const args = userPropertyModel === undefined || userPropertyModel === null ? {} : { userPropertyModel };
    return ZXNavigator.pushPage('exchangeMainPage', { arguments: args });
  }

  /** The lock page of the user centre; no sign-in needed. */
  static gotoZXCenterMainPage(): Promise<unknown> {
    return ZXNavigator.pushPage('zXCenterMainPage', { arguments: { index: '0' }, needLogin: false });
  }

  static goToPerpetualContractTradeRecord(tradeType: TradeType, instrumentId: string): Promise<unknown> {
    return ZXNavigator.pushPage('contractRecordPage', {
      arguments: { tradeType: String(tradeType), instrumentId },
    });
  }

  /** The trade records of a candle's period; times in seconds, passed on as they are. */
  static goToKlineContractTradeRecord(
    tradeType: TradeType,
    instrumentId: string,
    endTime: number,
    onlyShowBuyingOrder: boolean,
    startTime: number,
  ): Promise<unknown> {
    return ZXNavigator.pushPage('klineContractRecordPage', {
      arguments: { tradeType: String(tradeType), instrumentId, startTime, endTime, onlyShowBuyingOrder },
    });
  }

  /** The withdrawal result page with its label-to-value rows; no sign-in is demanded. */
  static goToCoinOutResult(rows: Record<string, string>): Promise<unknown> {
    return ZXNavigator.pushPage('coinOutResult', { arguments: rows, needLogin: false });
  }

  static goToCoinInOutHistoryPage(data: string): Promise<unknown> {
    return ZXNavigator.pushPage('coinInOutHisotry', { arguments: { data } });
  }

  static gotoKycVerifyBaseSuccessPage(index: number): Promise<unknown> {
    return ZXNavigator.pushPage('kycVerifyBaseSuccess', { arguments: { index: String(index) } });
  }

  static gotoHomeProjectDetail(platform: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('homeProjectDetail', {
      arguments: { platfrom: String(platform) },
      needLogin: false,
    });
  }

  static gotoOnlineCoin(): Promise<unknown> {
    return ZXNavigator.pushPage('onlineCoinPage', { arguments: {}, needLogin: false });
  }

  static gotoAccountFrozenRemovalPage(isRemoval: boolean): Promise<unknown> {
    return ZXNavigator.pushPage('accountFrozenRemovalPage', { arguments: { isRemoval } });
  }

  static gotoGoogleVerifyPage(removeCurent = false): Promise<unknown> {
    return ZXNavigator.pushPage('googleVerifyPage', { replace: removeCurent });
  }

  // Shortcuts that open one route each; the sign-in rule is each route's own.

  static gotoKycMainPage(): Promise<unknown> {
    return ZXNavigator.pushPage('kycMainPage');
  }

  static gotoMessageCenterPage(): Promise<unknown> {
    return ZXNavigator.pushPage('messageCenterPage');
  }

  static gotoSendRedPacketPage(): Promise<unknown> {
    return ZXNavigator.pushPage('sendRedPacketPage');
  }

  static gotoPropertyCouponsRecordPage(): Promise<unknown> {
    return ZXNavigator.pushPage('propertyCouponsRecordPage');
  }

  /** The prediction game's order records. */
  static goToCFDRecordPage(): Promise<unknown> {
    return ZXNavigator.pushPage('cFDRecordPage');
  }

  static gotoGameRecordPage(): Promise<unknown> {
    return ZXNavigator.pushPage('gameRecordPage');
  }

  static gotoUserSafePage(): Promise<unknown> {
    return ZXNavigator.pushPage('userSafePage');
  }

  static gotoBonusListPage(): Promise<unknown> {
    return ZXNavigator.pushPage('bonusListPage');
  }

  static gotoMemberShipPage(): Promise<unknown> {
    return ZXNavigator.pushPage('homeMembershipPage');
  }

  static gotoUserCenterPage(): Promise<unknown> {
    return ZXNavigator.pushPage('userCenterPage');
  }

  static gotoChangeAccountPage(): Promise<unknown> {
    return ZXNavigator.pushPage('changAccountPage');
  }

  static gotoProfitLossAnalysisPage(): Promise<unknown> {
    return ZXNavigator.pushPage('profitLossAnalysisPage');
  }

  static gotoWelfareWithdrawPage(): Promise<unknown> {
    return ZXNavigator.pushPage('welfareWithdrawPage');
  }

  static gotoGoogleKeyIntroPage(): Promise<unknown> {
    return ZXNavigator.pushPage('googleKeyIntroPage');
  }

  static gotoSafeRecordPage(): Promise<unknown> {
    return ZXNavigator.pushPage('safeRecordPage');
  }

  static goToHomeInterestDetail(): Promise<unknown> {
    return ZXNavigator.pushPage('homeBenefitDetail');
  }

  static gotoGoogleKeyPage(): Promise<unknown> {
    return ZXNavigator.pushPage('googleKeyPage');
  }

  static gotoFloatWindowSettingPage(): Promise<unknown> {
    return ZXNavigator.pushPage('floatWindowSettingPage');
  }

  static gotoAccountSuspendPage(): Promise<unknown> {
    return ZXNavigator.pushPage('accountSuspendPage');
  }

  static gotoOtcOrderDetailPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcOrderDetailPage', { arguments: args });
  }

  static goToCoinSelectPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('coinSelectPage', { arguments: args });
  }

  static gotoOtcServiceDescPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcServiceDescPage', { arguments: args });
  }

  static gotoPaymentListPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('paymentListPage', { arguments: args });
  }

  static gotoOtcNewOrderRecordPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcNewOrderRecordPage', { arguments: args });
  }

  static gotoExchangeResultPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('exchangeResultPage', { arguments: args });
  }

  static gotoOtcMerchantMainPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcMerchantMainPage', { arguments: args });
  }

  static gotoOtcBuyConfirmPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcBuyConfirmPage', { arguments: args });
  }

  static gotoOtcAppealPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcAppealPage', { arguments: args });
  }

  static gotoOtcBuyPagePage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcBuyPage', { arguments: args });
  }

  static gotoOtcSellDetailPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcSellDetailPage', { arguments: args });
  }

  static gotoPaymentAddPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('paymentAddPage', { arguments: args });
  }

  static goToCoinInOutHisotryDetail(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('coinInOutHisotryDetail', { arguments: args });
  }

  static gotoWelfareMainPage(): Promise<unknown> {
    return ZXNavigator.pushPage('welfareMainPage', { needLogin: false });
  }

  static gotoKycVerifyBaseOtherPage(): Promise<unknown> {
    return ZXNavigator.pushPage('kycVerifyBaseOther', { needLogin: false });
  }

  static gotoAppSettingPage(): Promise<unknown> {
    return ZXNavigator.pushPage('appSettingPage', { needLogin: false });
  }

  static gotoExchangeRecordPage(): Promise<unknown> {
    return ZXNavigator.pushPage('exchangeRecordPage', { needLogin: false });
  }

  static gotoHomeGatherHistoryPosition(): Promise<unknown> {
    return ZXNavigator.pushPage('homeGatherHistoryPosition', { needLogin: false });
  }

  static gotoNotificationAllPage(): Promise<unknown> {
    return ZXNavigator.pushPage('notificationAllPage', { needLogin: false });
  }

  /** A new price alert, on the USDT perpetual of BTC unless another instrument is given. */
  static gotoNotificationCreatePage(
    args: { currentSymbol: string; isSpot: boolean; type: string } = {
      currentSymbol: 'BTCUSDT',
      isSpot: false,
      type: 'SwapU',
    },
  ): Promise<unknown> {
    return ZXNavigator.pushPage('notificationCreatePage', { arguments: args });
  }

  static gotoLoginByScanPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('loginByScanPage', { arguments: args, needLogin: false });
  }

  static gotoGoogleUnbindResultPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('googleUnbindResultPage', { arguments: args, needLogin: false });
  }

  static gotoHomeFeatureMorePage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('homeFeatureMore', { arguments: args, needLogin: false });
  }

  static gotoLoginForgetPsdPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('loginForgetPsdPage', { arguments: args, needLogin: false });
  }

  static gotoLoginSetNicknamePage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('loginSetNicknamePage', { arguments: args, needLogin: false });
  }

  static gotoLoginSetPsdPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('loginSetPsdPage', { arguments: args, needLogin: false });
  }

  static gotoOtcThirdOrderDetailPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('otcThirdOrderDetailPage', { arguments: args, needLogin: false });
  }

  static gotoGoogleUnbindPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('googleUnbindPage', { arguments: args, needLogin: false });
  }

  /**
   * Decides what a link is and opens it. Links the code itself builds come here; links from outside
   * the code go through the app's link opener, which is this same path.
   */
  static handleNavigatorUrl(
    raw: string | null | undefined,
    options: { singleTop?: boolean; title?: string } = {},
  ): Promise<void> {
    return ZXNavigator.linkHandler(raw, options);
  }

  /** The link grammar (`app_link_handler`), which drives this navigator; start-up installs it. */
  static linkHandler: (
    raw: string | null | undefined,
    options: { singleTop?: boolean; title?: string },
  ) => Promise<void> = async () => {};

  /** The index and H5 bases the link words stand for; start-up points them at the settings. */
  static baseUrls: () => { index: string; h5: string } = () => ({ index: '', h5: '' });
}

function decodedComponent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
