import type { RoutePage } from '../../../global/route/zx_router';
import { LoadedPage } from '../../../zx_ui/base/loaded_page';
import { WelfareMainPage } from './welfare_main_page';

// the centre comes first, without the forms and lists it leads to
const loadMorePages = () => import('./welfare_more_pages');

/** The rewards area: the welfare centre, then the coupon lists, reward withdrawals, the community links and red packets. */
export default function WelfarePages(page: RoutePage) {
  if (page.page === 'WelfareMainPage') return <WelfareMainPage />;
  return <LoadedPage<RoutePage> load={loadMorePages} props={page} />;
}
