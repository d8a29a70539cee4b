import type { Int64 } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { OtcRequest } from '../request/otc_request';
import { ContactMerchant, type HostChat, type MerchantChatKeys } from '../view_model/contact_merchant';

/**
 * Stub of the host's merchant chat: a page outside a host has no chat service, so it records the
 * call (the group, never the key) and says where the chat is. The phone host's bridge replaces it.
 */
export class WebHostChat implements HostChat {
  readonly calls: Omit<MerchantChatKeys, 'appkey'>[] = [];

  async contactOtcMerchant(keys: MerchantChatKeys): Promise<void> {
    this.calls.push({ appid: keys.appid, groupId: keys.groupId });
    await ZXDialog.showInfoText(S.current.otcMerchantChatInApp, { title: S.current.otcNewContactMerchant });
  }

  /** How often the plain customer-service chat was asked for. */
  serviceCalls = 0;

  async openCustomerService(): Promise<void> {
    this.serviceCalls += 1;
    await ZXDialog.showInfoText(S.current.otcServiceChatInApp, { title: S.current.otcNewContactService });
  }
}

export const hostChat = new WebHostChat();

const contactMerchant = new ContactMerchant({
  request: (params) => OtcRequest.requestContactMerchant(params),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  chat: hostChat,
});

// biome-ignore lint/complexity/noStaticOnlyClass: the order pages' shared entry to the merchant chat
export class RequestUtils {
  /** Opens the chat with the order's merchant; returns at once. */
  static requestContactMerchant(orderId: Int64, fiatCode: string): void {
    void contactMerchant.contact(orderId, fiatCode);
  }
}
