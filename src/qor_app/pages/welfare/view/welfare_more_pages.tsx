/*
 * Chooses the screen for a welfare route by its page name. The named screens get no props, so
 * route arguments reach the fallback alone. The module is fetched through a dynamic import from
 * the welfare area, which keeps these screens out of the centre's first load.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { CommunityMainPage } from '../community/view/community_main_page';
import { BonusListPage } from '../coupon/view/bonus_list_page';
import { CouponListPage } from '../coupon/view/coupon_list_page';
import { SendRedPacketPage } from '../red_packet/send_red_packet_page';
import { WelfareWithdrawPage } from '../withdraw/view/welfare_withdraw_page';

/** The pages the welfare centre leads to: the coupon lists, reward withdrawals, the community links and red packets. */
export default function WelfareMorePages(page: RoutePage) {
  switch (page.page) {
    case 'CouponListPage':
      return <CouponListPage />;
    case 'BonusListPage':
      return <BonusListPage />;
    case 'WelfareWithdrawPage':
      return <WelfareWithdrawPage />;
    case 'CommunityMainPage':
      return <CommunityMainPage />;
    case 'SendRedPacketPage':
      return <SendRedPacketPage />;
    // A name without a case above still renders something, and the placeholder receives the whole
    // route.
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
