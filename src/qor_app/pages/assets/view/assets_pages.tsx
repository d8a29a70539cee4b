import type { ReactElement } from 'react';
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { CouponsRecordPage } from '../coupon/view/coupons_record_page';
import { PropertyDetailPage } from '../detail/view/property_detail_page';
import { GameRecordPage } from '../game/view/property_game_page';

/** The assets area's pushed pages: a coin's records, the filed contest accounts and the coupons; the others keep their empty pages for now. */
export default function AssetsPages(page: RoutePage): ReactElement {
  switch (page.page) {
    case 'PropertyDetailPage':
      return <PropertyDetailPage arguments={page.props.arguments} />;
    case 'CouponsRecordPage':
      return <CouponsRecordPage />;
    case 'GameRecordPage':
      return <GameRecordPage />;
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
