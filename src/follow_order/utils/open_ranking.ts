import { NavKey } from '../../qor_app/global/route/nav_key';
import { ZXNavigator } from '../../qor_app/global/route/zx_navigator';
import { ZXPageRoute } from '../../qor_app/global/route/zx_page_route';

const isRanking = (route: unknown) => route instanceof ZXPageRoute && route.name === '/follow';

/** Back to the ranking when it is beneath the current page, else the ranking opened on top. */
export function openRanking(): void {
  const nav = NavKey.navKey;
  if (nav.routes.some(isRanking)) nav.popUntil(isRanking);
  else void ZXNavigator.pushPage('/follow', { needLogin: false });
}
