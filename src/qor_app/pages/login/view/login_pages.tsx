import type { RoutePage } from '../../../global/route/zx_router';
import AccountPages from '../../account/view/account_pages';
import { LoginMainPage } from './login_main_page';
import { LoginSelectCountryPage } from './login_select_country_page';

/** The sign-in area: the sign-in page and the country page; its other pages are not built yet. */
export default function LoginPages(page: RoutePage) {
  if (page.page === 'LoginMainPage') return <LoginMainPage />;
  if (page.page === 'LoginSelectCountryPage') return <LoginSelectCountryPage />;
  // Saved accounts, recovery, nickname, user centre and QR approval live with the account pages.
  return <AccountPages {...page} />;
}
