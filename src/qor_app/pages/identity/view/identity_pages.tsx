import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { KycMainPage } from '../kyc/view/kyc_main_page';
import { KycVerifyBaseOtherImgPage } from '../kyc/view/kyc_verify_base_other_img_page';
import { KycVerifyBaseOtherPage } from '../kyc/view/kyc_verify_base_other_page';
import { KycVerifyBasePage } from '../kyc/view/kyc_verify_base_page';
import { KycVerifyBaseSuccessPage } from '../kyc/view/kyc_verify_base_success_page';

/** The identity area's pages; those not built yet show the marked empty page. */
export default function IdentityPages(page: RoutePage) {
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
        return <KycVerifyBaseSuccessPage index={page.props.index as number} />;
    }
  }
  return <RoutePlaceholderPage {...page} />;
}
