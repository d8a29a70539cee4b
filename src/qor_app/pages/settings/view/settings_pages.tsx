/*
 * Turns a route's page name into the component that draws it, so a new settings page needs a case
 * here before its route shows anything but the placeholder.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { AppSettingPage } from './app_setting_page';
import { FloatWindowSettingPage } from './float_window_setting_page';
import { HelperCenterMainPage } from './helper_center_main_page';
import { VersionRecordMainPage } from './version_record_main_page';

/** The settings area's pages; those not built yet show the marked empty page. */
export default function SettingsPages(page: RoutePage) {
  switch (page.page) {
    case 'AppSettingPage':
      return <AppSettingPage />;
    case 'FloatWindowSettingPage':
      return <FloatWindowSettingPage />;
    case 'HelperCenterMainPage':
      return <HelperCenterMainPage />;
    case 'VersionRecordMainPage':
      return <VersionRecordMainPage />;
    // The route's fields are spread into props, so the placeholder receives the page name with
    // everything else.
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
