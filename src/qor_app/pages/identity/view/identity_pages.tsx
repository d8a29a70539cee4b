/*
 * Maps a resolved route of the identity area to the screen that draws it. The page name picks the
 * component in one switch, and whatever finds no case there falls through to a shared placeholder.
 * Route arguments are passed on without being looked at, so making sense of them is left to the
 * screen that receives them.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { KycMainPage } from '../kyc/view/kyc_main_page';
import { KycVerifyBaseOtherImgPage } from '../kyc/view/kyc_verify_base_other_img_page';
import { KycVerifyBaseOtherPage } from '../kyc/view/kyc_verify_base_other_page';
import { KycVerifyBasePage } from '../kyc/view/kyc_verify_base_page';
import { KycVerifyBaseSuccessPage } from '../kyc/view/kyc_verify_base_success_page';
import { OtcChooseServicePage } from '../otc_third/view/otc_choose_service_page';
import { OtcServiceDescPage } from '../otc_third/view/otc_service_desc_page';
import { OtcThirdOrderDetailPage } from '../otc_third/view/otc_third_order_detail_page';
import { PaymentAddPage } from '../payment/view/payment_add_page';
import { PaymentListPage } from '../payment/view/payment_list_page';

/** The identity area's pages: identity verification, outside fiat providers and payment methods. */
export default function IdentityPages(page: RoutePage) {
  // A route marked invalid skips the switch even when its name has a case, so a known page is not
  // drawn for it.
  if (page.invalid === undefined) {
    switch (page.page) {
      case 'KycMainPage':
        return <KycMainPage />;
      case 'KycVerifyBasePage':
        return <KycVerifyBasePage />;
      case 'KycVerifyBaseOtherPage':
        return <KycVerifyBaseOtherPage />;
      case 'KycVerifyBaseOtherImgPage':
        return <KycVerifyBaseOtherImgPage arguments={page.props.arguments ?? null} />;
      case 'KycVerifyBaseSuccessPage':
        // The cast exists at compile time only, so whoever opens this route has to supply a
        // numeric index.
        return <KycVerifyBaseSuccessPage index={page.props.index as number} />;
      case 'OtcChooseServicePage':
        return <OtcChooseServicePage arguments={page.props.arguments ?? null} />;
      case 'OtcServiceDescPage':
        return <OtcServiceDescPage arguments={page.props.arguments ?? null} />;
      case 'OtcThirdOrderDetailPage':
        return <OtcThirdOrderDetailPage arguments={page.props.arguments ?? null} />;
      case 'PaymentListPage':
        return <PaymentListPage arguments={page.props.arguments ?? null} />;
      case 'PaymentAddPage':
        return <PaymentAddPage arguments={page.props.arguments ?? null} />;
    }
  }
  // The whole page object is spread, so the placeholder receives the name, the props and any
  // invalid mark.
  return <RoutePlaceholderPage {...page} />;
}
