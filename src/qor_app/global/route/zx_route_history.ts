/*
 * Answers questions about what is open by reading the navigator's histories afresh on each call,
 * so nothing here can go stale. The name checks match parts of names, and a route without a name
 * matches none of them. An empty stack has no top, which the checks on the top route read as
 * false.
 */
import { NavKey } from './nav_key';
import type { NavRoute } from './zx_page_route';
import { ZXPageRoute } from './zx_page_route';

const routes = (): readonly NavRoute[] => NavKey.navKey.routeHistory;
const top = (): NavRoute | undefined => {
  const all = routes();
  return all[all.length - 1];
};
const nameContains = (route: NavRoute | undefined, text: string) => route?.name?.includes(text) ?? false;

export const routeHistory = (): readonly NavRoute[] => NavKey.navKey.routeHistory;
export const pageHistory = (): readonly string[] => NavKey.navKey.pageHistory;

export function containIndexPage(): boolean {
  return routes().some((r) => nameContains(r, 'indexPage'));
}

export function containLoginPage(): boolean {
  return routes().some((r) => nameContains(r, 'loginMainPage'));
}

export function needReplaceSplash(): boolean {
  return nameContains(top(), 'splashPage');
}

export function showLogin(): boolean {
  return top()?.name === 'loginMainPage' || containLoginPage();
}

/** The oldest page route on the stack. */
export function currentPageRouter(): ZXPageRoute | undefined {
  return routes().find((r): r is ZXPageRoute => r instanceof ZXPageRoute);
}

export function showWebView(): boolean {
  return currentPageRouter()?.name === 'webPage';
}

export function isDialogOpen(): boolean {
  const t = top();
  return t !== undefined && (t.isPopup || (t instanceof ZXPageRoute && t.fullscreenDialog));
}

/**
 * Two conditions must both hold: a stack of [splashPage, loginMainPage] gives true, a third route
 * makes it false, and an empty stack counts as true.
 */
export function needBackToHomeRoot(): boolean {
  const all = routes();
  return all.length <= 2 && !all.some((r) => nameContains(r, 'indexPage'));
}
