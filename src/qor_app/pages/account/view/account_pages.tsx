import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { handleScannedText } from '../model/scan_login';
import { AddAccountPage } from './add_account_page';
import { ChangeAccountPage } from './change_account_page';
import { LoginForgetPsdPage, LoginSetPsdPage } from './forget_password_pages';
import { appScanLoginLinks, LoginByScanPage } from './login_by_scan_page';
import { LoginSetNicknamePage } from './login_set_nickname_page';
import { UserCenterPage } from './user_center_page';

// The home page's camera scanner is not in this app yet: browser tests hand it the scanned text.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  (window as { __qorScanText?: (text: string) => Promise<boolean> }).__qorScanText = (text) =>
    handleScannedText(text, appScanLoginLinks());
}

/** The account area: saved accounts, recovery, nickname, user centre and QR approval. */
export default function AccountPages(page: RoutePage) {
  switch (page.page) {
    case 'AddAccountPage':
      return <AddAccountPage />;
    case 'ChangeAccountPage':
      return <ChangeAccountPage />;
    case 'UserCenterPage':
      return <UserCenterPage />;
    case 'LoginSetNicknamePage':
      return <LoginSetNicknamePage />;
    case 'LoginByScanPage':
      return <LoginByScanPage />;
    case 'LoginForgetPsdPage':
      return <LoginForgetPsdPage />;
    case 'LoginSetPsdPage':
      return <LoginSetPsdPage />;
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
