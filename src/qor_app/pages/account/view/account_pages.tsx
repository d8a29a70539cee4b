import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../route_placeholder/route_placeholder_page';
import { AddAccountPage } from './add_account_page';
import { ChangeAccountPage } from './change_account_page';
import { LoginForgetPsdPage, LoginSetPsdPage } from './forget_password_pages';
import { LoginSetNicknamePage } from './login_set_nickname_page';
import { UserCenterPage } from './user_center_page';

/** The account pages of the sign-in area. */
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
    case 'LoginForgetPsdPage':
      return <LoginForgetPsdPage />;
    case 'LoginSetPsdPage':
      return <LoginSetPsdPage />;
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
