import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { showPictureOverview } from '../../common/picture_overview/picture_overview';
import { LiveUserSettingPage } from './live_user_setting_page';

/** A chat picture full screen. */
export function openPictureOverview(urls: readonly string[]): void {
  void showPictureOverview(urls, 0);
}

/** The user's own live settings (nickname, do not disturb), opened from their avatar. */
export function openLiveUserSettings(): void {
  void NavKey.navKey.push(
    new ZXPageRoute({
      settings: { name: 'LiveUserSettingPage' },
      page: () => <LiveUserSettingPage />,
    }),
  ).result;
}
