import { AppGlobal } from '../app_global';
import { type TradeType, tradeTypeAt } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';
import { EventCoinTypeChanged } from '../event/event_export';
import { parseAppLink } from './app_link';
import { ZXNavigator } from './zx_navigator';
import { ZXRouter } from './zx_router';

/**
 * What a link is: a route ("/name?query"), a web address, a help-centre key, the activity list, an
 * event for the index page, or an app link; the first match wins. App links and web pages are opened
 * through the native navigator, which checks them against the route table and the sign-in gate.
 */
export async function handleNavigatorUrl(
  raw: string | null | undefined,
  options: { singleTop?: boolean; title?: string } = {},
): Promise<void> {
  if (raw === null || raw === undefined || raw === '' || raw === 'null' || raw === '[]') return;
  let url = raw.replace('{lang}', AppGlobal.gCurrentLanguage);
  if (url.startsWith('/')) {
    const link = parseAppLink(url.slice(1));
    // the tabs page is the stack's root: a link to it goes back there, never stacks a second copy
    if (link.page === '' || link.page === 'indexPage') {
      ZXNavigator.gotoRootPage();
      return;
    }
    // the root generator's own names keep their "/" ("/follow"); the table's names drop it
    const name = ZXRouter.outerNames.has(`/${link.page}`) ? `/${link.page}` : link.page;
    await ZXNavigator.links.openRouteLink(name, link.query, {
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
    handleEventLink(link.page, link.query);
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

function handleEventLink(page: string, query: Record<string, string>): void {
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
  const jump = indexPageSwitch(query);
  if (jump !== null) ZXNavigator.jumpRootPageView({ ...jump, accountId: query.accountID ?? null });
}

/** Where an index-page switch goes: a trade type's tab and sub-page, or the tab and sub-tab named. */
function indexPageSwitch(
  query: Record<string, string>,
): { index: number; subIndex: number | null; tradeType?: TradeType } | null {
  if (query.tradeType !== undefined) {
    const n = Number.parseInt(query.tradeType, 10);
    const tradeType = tradeTypeAt(Number.isNaN(n) ? 0 : n);
    if (tradeType === null) return null;
    return {
      index: TradeTypeEx.pageIndex(tradeType),
      subIndex: TradeTypeEx.pageSubIndex(tradeType),
      tradeType,
    };
  }
  if (query.index === undefined) return null;
  const index = Number.parseInt(query.index, 10);
  const sub = Number.parseInt(query.subIndex ?? '0', 10);
  return { index: Number.isNaN(index) ? 1 : index, subIndex: Number.isNaN(sub) ? null : sub };
}

/** The index-page tab a link switches to, or null for a link that switches none. */
export function indexTabOfLink(raw: string): number | null {
  const link = parseAppLink(raw);
  if (link.scheme !== 'flutterEvent' || link.page !== 'EventSwitchIndexPage') return null;
  return indexPageSwitch(link.query)?.index ?? null;
}
