import type { RoutePage } from '../../../global/route/zx_router';
import { LoadedPage } from '../../../zx_ui/base/loaded_page';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { OtcMainPage } from './otc_main_page';

// the hub comes first, without the order pages and records it leads to
const loadMorePages = () => import('./otc_more_pages');

/** The fiat area: the hub, then its orders, appeal, merchant page and records; unknown pages show the marked empty page. */
export default function OtcPages(page: RoutePage) {
  if (page.invalid !== undefined) return <RoutePlaceholderPage {...page} />;
  if (page.page === 'OtcMainPage') return <OtcMainPage />;
  return <LoadedPage<RoutePage> load={loadMorePages} props={page} />;
}
