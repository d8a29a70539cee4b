import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../route_placeholder/route_placeholder_page';
import { ChangeAccountPage } from './change_account_page';

/** The account pages of the sign-in area. */
export default function AccountPages(page: RoutePage) {
  if (page.page === 'ChangeAccountPage') return <ChangeAccountPage />;
  return <RoutePlaceholderPage {...page} />;
}
