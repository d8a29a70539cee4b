import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { SendRedPacketPage } from '../red_packet/send_red_packet_page';
import { WelfareMainPage } from './welfare_main_page';

/** The rewards area: the welfare centre; its other pages come with the coupon and withdrawal screens. */
export default function WelfarePages(page: RoutePage) {
  if (page.page === 'WelfareMainPage') return <WelfareMainPage />;
  if (page.page === 'SendRedPacketPage') return <SendRedPacketPage />;
  return <RoutePlaceholderPage {...page} />;
}
