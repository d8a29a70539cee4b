import { zxSaveUserActionLog } from '../../zx_ui/utils/zx_sqlite_manager';
import { AppGlobal } from '../app_global';
import { type TradeType, tradeTypeAt as tradeTypeAtOrNull } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';
import { UserDataCenter } from '../data_center/user_data_center';
import { EventCoinTypeChanged, EventH5AccoutChange, eventBus } from '../event/event_export';
import { SPTrade } from '../sp/sp_trade';
import { ZXLog } from '../utils/zx_log';
import { parseAppLink } from './app_link';
import { IndexPageHandle } from './index_page_handle';
import { NavKey } from './nav_key';
import { type PageAnimationOrientation, ZXPageRoute } from './zx_page_route';
import { containIndexPage, needReplaceSplash, showLogin, showWebView } from './zx_route_history';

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

  /** Pushes a named route; resolves with the value it is popped with. */
  static pushPage(
    name: string,
    options: { arguments?: unknown; needLogin?: boolean; replace?: boolean } = {},
  ): Promise<unknown> {
    const { arguments: args, needLogin = true, replace = false } = options;
    if (needLogin && !UserDataCenter.instance.isLogin) return ZXNavigator.showLoginView();
    const nav = NavKey.navKey;
    if (replace) {
      void zxSaveUserActionLog(`pushPage====replace:${nav.top?.name}====path:${name}`);
      const target = name === '/' ? 'indexPage' : name;
      return nav.pushReplacement(pageRoute(target, args, 'rightInOutFade')).result;
    }
    return nav.push(pageRoute(name, args, 'rightInOut')).result;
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
    return nav.push(pageRoute('loginMainPage', undefined, 'bottomInOut')).result;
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
    const controller = IndexPageHandle.gIndexPageController;
    if (!controller || index === undefined) return;
    if (subIndex === undefined || subIndex === null) {
      controller.jumpToPage(index);
      return;
    }
    controller.jumpToChildPage(index, subIndex);
    SPTrade.setContractPageSubIndex(String(subIndex));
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

  static gotoLoginMainPage(args?: unknown): Promise<unknown> {
    return ZXNavigator.pushPage('loginMainPage', { arguments: args, needLogin: false });
  }

  static gotoTransferMainPage(
    options: { subRoute?: string; userPropertyModel?: unknown } = {},
  ): Promise<unknown> {
    const args: Record<string, unknown> = options.subRoute ? { ...parseAppLink(options.subRoute).query } : {};
    if (options.userPropertyModel !== undefined) args.userPropertyModel = options.userPropertyModel;
    return ZXNavigator.pushPage('transferMainPage', { arguments: args });
  }

  static goToCoinInOutPage(options: { coinType?: string; index?: number } = {}): Promise<unknown> {
    const { coinType = 'USDT', index = 0 } = options;
    return ZXNavigator.pushPage('coinInOut', { arguments: { coinType, index: String(index) } });
  }

  static goToContractInfoPage(contractId: string, tradeType: TradeType): Promise<unknown> {
    return ZXNavigator.pushPage('contractInfoPage', {
      arguments: {
        tradeType: String(tradeType),
        contractId,
        selectedIndex: String(TradeTypeEx.pageSubIndex(tradeType)),
      },
      needLogin: false,
    });
  }

  static gotoOtcMainPage(): Promise<unknown> {
    return ZXNavigator.pushPage('otcMainPage');
  }

  /**
   * Decides what a link is and opens it. Links the code itself builds come here; links from outside
   * the code go through the app's link opener, which checks them first.
   */
  static async handleNavigatorUrl(
    raw: string | null | undefined,
    options: { singleTop?: boolean; title?: string } = {},
  ): Promise<void> {
    if (raw === null || raw === undefined || raw === '' || raw === 'null' || raw === '[]') return;
    let url = raw.replace('{lang}', AppGlobal.gCurrentLanguage);
    if (url.startsWith('/')) {
      const link = parseAppLink(url.slice(1));
      await ZXNavigator.links.openRouteLink(link.page === '' ? '/' : link.page, link.query, {
        singleTop: options.singleTop,
      });
      return;
    }
    const settings = ZXNavigator.baseUrls();
    if (url.startsWith('basePath:')) url = url.replace('basePath://', settings.index);
    if (url.startsWith('baseH5Path:'))
      url = url.replace('baseH5Path://', settings.h5.endsWith('/') ? settings.h5 : `${settings.h5}/`);
    if (url.startsWith('https:') || url.startsWith('http:')) {
      await ZXNavigator.links.openUrl(url, {
        needLogin: url.includes('login=1'),
        hiddenNav: url.includes('hiddenNav=1'),
      });
      return;
    }
    if (url.startsWith('helpCenter:')) {
      await ZXNavigator.links.openFaqPageKeyUrl(url.slice(url.lastIndexOf('://') + 3));
      return;
    }
    if ((url.startsWith('flutterApp') || url.startsWith('flutterapp')) && url.includes('activityPage')) {
      await ZXNavigator.links.openBattleList();
      return;
    }
    let link = parseAppLink(url);
    if (link.scheme === 'zentrax') {
      url = url.replace('zentrax', 'flutterApp');
      link = parseAppLink(url);
    }
    if (link.scheme === 'flutterEvent') {
      ZXNavigator.handleEventLink(link.page, link.query);
      return;
    }
    const scheme = link.scheme.toLowerCase();
    if (scheme === 'flutterapp' || scheme === 'redezo') {
      await ZXNavigator.links.openUrl(url, {
        needLogin: url.includes('login=1'),
        hiddenNav: url.includes('hiddenNav=1'),
        singleTop: options.singleTop ?? false,
        title: options.title,
      });
    }
  }

  /** The index and H5 bases the link words stand for; start-up points them at the settings. */
  static baseUrls: () => { index: string; h5: string } = () => ({ index: '', h5: '' });

  private static handleEventLink(page: string, query: Record<string, string>): void {
    if (page === 'EventCoinTypeChanged') {
      const event = EventCoinTypeChanged.fromJson(query);
      if (!event) return;
      if (event.coinType) ZXNavigator.links.selectInstrument(event.coinType);
      if (event.changePage) {
        ZXNavigator.jumpRootPageView({
          index: TradeTypeEx.pageIndex(event.tradeType),
          subIndex: TradeTypeEx.pageSubIndex(event.tradeType),
          tradeType: event.tradeType,
          accountId: event.accountID,
        });
      }
      return;
    }
    if (page !== 'EventSwitchIndexPage') return;
    const accountId = query.accountID ?? null;
    if (query.tradeType !== undefined) {
      const n = Number.parseInt(query.tradeType, 10);
      const tradeType = tradeTypeAtOrNull(Number.isNaN(n) ? 0 : n);
      if (tradeType === null) return;
      ZXNavigator.jumpRootPageView({
        index: TradeTypeEx.pageIndex(tradeType),
        subIndex: TradeTypeEx.pageSubIndex(tradeType),
        tradeType,
        accountId,
      });
      return;
    }
    if (query.index === undefined) return;
    const index = Number.parseInt(query.index, 10);
    const sub = Number.parseInt(query.subIndex ?? '0', 10);
    ZXNavigator.jumpRootPageView({
      index: Number.isNaN(index) ? 1 : index,
      subIndex: Number.isNaN(sub) ? null : sub,
      accountId,
    });
  }
}
