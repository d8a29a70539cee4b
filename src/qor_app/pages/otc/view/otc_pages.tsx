import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { OtcMainPage } from './otc_main_page';

/** The fiat area's pages; those not built yet show the marked empty page. */
export default function OtcPages(page: RoutePage) {
  if (page.invalid === undefined && page.page === 'OtcMainPage') return <OtcMainPage />;
  return <RoutePlaceholderPage {...page} />;
}
