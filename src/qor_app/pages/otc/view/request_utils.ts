import type { Int64 } from '../../../generated/json/base/json_codec';
import { NativeClient } from '../../../global/native/native_client';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { OtcRequest } from '../request/otc_request';
import { ContactMerchant } from '../view_model/contact_merchant';

const contactMerchant = new ContactMerchant({
  request: (params) => OtcRequest.requestContactMerchant(params),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  chat: NativeClient.instance,
});

// biome-ignore lint/complexity/noStaticOnlyClass: the order pages' shared entry to the merchant chat
export class RequestUtils {
  /** Opens the chat with the order's merchant; returns at once. */
  static requestContactMerchant(orderId: Int64, fiatCode: string): void {
    void contactMerchant.contact(orderId, fiatCode);
  }
}
