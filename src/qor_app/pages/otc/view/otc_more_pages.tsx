/*
 * Picks the component for a fiat route by its page name. These pages are imported directly here,
 * so they arrive together when the hub's router loads this module on demand. They are drawn
 * without props, so the route's details are not handed to them here.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { OtcAppealPage } from '../appeal/otc_appeal_page';
import { OtcBuyConfirmPage } from '../buy/view/otc_buy_confirm_page';
import { OtcBuyPage } from '../buy/view/otc_buy_page';
import { OtcOrderDetailPage } from '../buy/view/otc_order_detail_page';
import { OtcMerchantMainPage } from '../merchant/otc_merchant_main_page';
import { OtcNewOrderRecordPage } from '../record/otc_new_order_record_page';
import { OtcOrderRecordPage } from '../record/otc_order_record_page';
import { OtcSellDetailPage } from '../sell/otc_sell_detail_page';

/** The pages the fiat hub leads to: the orders and their steps, the appeal, the merchant page and the records. */
export default function OtcMorePages(page: RoutePage) {
  // A route marked invalid skips the names altogether and, like a name not listed here, falls
  // through to the placeholder, which receives the whole route.
  if (page.invalid === undefined) {
    if (page.page === 'OtcBuyPage') return <OtcBuyPage />;
    if (page.page === 'OtcBuyConfirmPage') return <OtcBuyConfirmPage />;
    if (page.page === 'OtcOrderDetailPage') return <OtcOrderDetailPage />;
    if (page.page === 'OtcSellDetailPage') return <OtcSellDetailPage />;
    if (page.page === 'OtcAppealPage') return <OtcAppealPage />;
    if (page.page === 'OtcMerchantMainPage') return <OtcMerchantMainPage />;
    if (page.page === 'OtcNewOrderRecordPage') return <OtcNewOrderRecordPage />;
    if (page.page === 'OtcOrderRecordPage') return <OtcOrderRecordPage />;
  }
  return <RoutePlaceholderPage {...page} />;
}
