/*
 * Picks the sign-in component by comparing the route's page name with two exact strings; any other
 * name renders the placeholder, which gets the route's own fields as props.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { LoginMainPage } from './login_main_page';
import { LoginSelectCountryPage } from './login_select_country_page';

/** The sign-in area: the sign-in page and the country page. */
export default function LoginPages(page: RoutePage) {
  if (page.page === 'LoginMainPage') return <LoginMainPage />;
  if (page.page === 'LoginSelectCountryPage') return <LoginSelectCountryPage />;
  return <RoutePlaceholderPage {...page} />;
}
