import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { showPictureOverview } from '../../common/picture_overview/picture_overview';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';

/** A chat picture full screen. */
export function openPictureOverview(urls: readonly string[]): void {
  void showPictureOverview(urls, 0);
}

/**
 * The user's own live settings (nickname, do not disturb), opened from their avatar. Stub: the
 * community area's settings page is not built yet; the marked empty page stands in.
 */
export function openLiveUserSettings(): void {
  void NavKey.navKey.push(
    new ZXPageRoute({
      settings: { name: 'LiveUserSettingPage' },
      page: () => (
        <RoutePlaceholderPage routeName="LiveUserSettingPage" page="LiveUserSettingPage" props={{}} />
      ),
    }),
  ).result;
}
