import { S } from '../../../generated/l10n/l10n';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXLog } from '../../../global/utils/zx_log';
import { type WebLinkNavigator, WebLinkNavigators } from './web_link_navigator';

/** The request data of "openUrl". */
export interface OpenUrlData {
  url: string;
  title: string | null;
  needLogin: boolean;
  popVC: boolean;
}

/** Reads "openUrl" data; a "needLogin" or "popVC" of another type fails the call. */
export function readOpenUrlData(data: unknown): OpenUrlData {
  const map =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const flag = (key: string): boolean => {
    const v = map[key];
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') throw new TypeError(`openUrl: "${key}" is not a bool`);
    return v;
  };
  const url = map.url;
  const title = map.title;
  return {
    url: url === undefined || url === null ? '' : String(url),
    title: title === undefined || title === null ? null : String(title),
    needLogin: flag('needLogin'),
    popVC: flag('popVC'),
  };
}

/** The value of a query parameter of an in-app link, percent-decoded; null when absent. */
function queryParameter(link: string, name: string): string | null {
  const q = link.indexOf('?');
  if (q < 0) return null;
  return new URLSearchParams(link.slice(q + 1)).get(name);
}

/** The route name and arguments of a generic in-app link ("scheme://name?a=1&b=2"). */
export function genericRoute(link: string): { name: string; arguments: Record<string, string> } {
  const afterScheme = link.slice(link.indexOf('://') + 3);
  const end = afterScheme.indexOf('://');
  const part = end < 0 ? afterScheme : afterScheme.slice(0, end);
  const q = part.indexOf('?');
  const name = q < 0 ? part : part.slice(0, q);
  const args: Record<string, string> = {};
  if (q >= 0) {
    for (const piece of part.slice(q + 1).split('&')) {
      if (!piece.includes('=')) continue;
      const bits = piece.split('=');
      args[bits[0]!] = bits[bits.length - 1]!;
    }
  }
  return { name, arguments: args };
}

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new TypeError(`openUrl: "${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

export interface WebLinkRouterHost {
  /** Pops the web page when it is mounted and can be popped. */
  popPage(): void;
  /** The index-site base address. */
  baseIndexUrl(): string;
}

/**
 * "openUrl": how a web page leaves the web content. "flutterApp://" links (the older "redezo://"
 * and "redEzo://" too) open app screens and tabs; every other link goes to the general link opener.
 */
export class WebLinkRouter {
  constructor(
    private readonly host: WebLinkRouterHost,
    private readonly isLogin: () => boolean = () => UserDataCenter.instance.isLogin,
  ) {}

  openUrl(data: OpenUrlData): void {
    ZXLog.i(data, { logTag: 'openUrl' });
    if (data.needLogin && !this.isLogin()) {
      WebLinkNavigators.run('login', (n) => n.showLoginView());
      return;
    }
    let link = data.url.replaceAll('redezo://', 'flutterApp://').replaceAll('redEzo://', 'flutterApp://');
    ZXLog.i(link, { logTag: 'openUrl' });
    if (data.popVC) this.host.popPage();
    if (link.includes('flutterApp://')) {
      this.inApp(link, data);
      return;
    }
    if (link.startsWith('basePath://')) link = this.host.baseIndexUrl() + link.slice('basePath://'.length);
    WebLinkNavigators.run(link, (n) => n.handleNavigatorUrl(link, { title: data.title }));
  }

  private inApp(link: string, data: OpenUrlData): void {
    const action = this.inAppAction(link, data);
    WebLinkNavigators.run(link, action);
  }

  private signedIn(action: (n: WebLinkNavigator) => void): (n: WebLinkNavigator) => void {
    return (n) => (this.isLogin() ? action(n) : n.showLoginView());
  }

  private inAppAction(link: string, data: OpenUrlData): (n: WebLinkNavigator) => void {
    const starts = (prefix: string) => link.startsWith(`flutterApp://${prefix}`);
    if (link === 'flutterApp://') return (n) => n.jumpRootPageView();
    if (starts('registerPage')) return (n) => n.gotoLoginMainPage({ index: 1 });
    if (starts('showLogin')) return (n) => n.gotoLoginMainPage();
    if (starts('createRedPacket')) {
      ZXLog.i(link, { logTag: 'openUrl' });
      return (n) => n.gotoSendRedPacketPage();
    }
    if (starts('coinInOut?type=in') || (link.includes('coinInOut') && !link.includes('type=out'))) {
      const coinType = queryParameter(link, 'coinType') ?? 'USDT';
      return this.signedIn((n) => n.goToCoinInOutPage({ coinType, index: 0 }));
    }
    if (starts('coinInOut?type=out')) {
      const coinType = link.includes('coin=') ? (queryParameter(link, 'coin') ?? 'BTC') : 'USDT';
      return this.signedIn((n) => n.goToCoinInOutPage({ coinType, index: 1 }));
    }
    if (starts('servicerinfo')) return (n) => n.openCustomerServicePage();
    if (starts('userMessageCenter')) return (n) => n.gotoMessageCenterPage();
    if (starts('commonQuestion')) return (n) => n.openFaqpage(S.current.drawListItemHelpCenter);
    if (starts('welfareMainPage')) return () => {};
    if (starts('markets')) {
      const subIndex = link.includes('subIndex') ? wholeNumber(queryParameter(link, 'subIndex') ?? '0') : 0;
      return (n) => n.jumpRootPageView({ index: 1, subIndex });
    }
    if (starts('mainCenter')) return this.signedIn((n) => n.jumpRootPageView({ index: 4 }));
    if (starts('mainSpot')) return (n) => n.jumpRootPageView({ index: 2, subIndex: 0 });
    if (starts('mainSwapU'))
      return (n) =>
        n.jumpRootPageView({ index: 3, subIndex: TradeTypeEx.pageSubIndex(TradeType.SwapU) ?? 0 });
    if (starts('mainSwap'))
      return (n) => n.jumpRootPageView({ index: 3, subIndex: TradeTypeEx.pageSubIndex(TradeType.Swap) ?? 0 });
    if (starts('otcIndex')) return (n) => n.openQuickBuyCoin();
    if (starts('kycMainPage')) return (n) => n.gotoKycMainPage();
    const route = genericRoute(link);
    return (n) => n.pushPage(route.name, { arguments: route.arguments, needLogin: data.needLogin });
  }
}
