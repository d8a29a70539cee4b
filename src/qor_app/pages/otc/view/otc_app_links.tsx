/*
 * Adapts the app's requests, dialogs, key-value store and navigator to the plain functions that
 * the hub's view model calls. A call from the model goes through one of these links to the app,
 * and a sheet's or page's answer comes back reduced to a value, null or a boolean. The model is
 * taken as a getter because the links are created before the model that receives them, so a sheet
 * looks it up when it opens.
 */
import type { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXSP } from '../../../global/store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { AppRequest } from '../../../request/app_request';
import { QorHttpClient } from '../../../request/http/http_client';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { OtcRequest } from '../request/otc_request';
import type { OtcLinks } from '../view_model/otc_links';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import { PayChannelDialog } from './pay_channel_dialog';
import { RechargeConfirmDialog } from './recharge_confirm_dialog';

/**
 * The flag is kept per coin and per user: symbol USDT with uid 42 gives
 * has_otc_third_market_address_USDT_42. The uid is read on every call, so another account gets its
 * own flag; without a user model that part is empty.
 */
const providerFlagKey = (symbol: string) =>
  `has_otc_third_market_address_${symbol}_${UserDataCenter.instance.userModel?.uid ?? ''}`;

/** The running app's links for one hub; the sheets read its view model. */
export function appOtcLinks(vm: () => OtcMainViewModel): OtcLinks {
  return {
    requests: OtcRequest,
    balances: () => AppRequest.getAccountProperty(),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    confirm: (title, text, confirmText) =>
      new Promise<boolean>((resolve) => {
        // A promise settles once, so the false sent after the dialog's own promise ends is ignored
        // if a button has already answered. It matters when the dialog closes without either
        // callback, where the caller would otherwise wait forever.
        void ZXDialog.showConfirmText(text, () => resolve(true), {
          title,
          rightText: confirmText,
          cancelCallBack: () => resolve(false),
        }).then(() => resolve(false));
      }),
    // The codes are copied into a new array for the page. A result that is not a string, such as
    // none after going back, becomes null.
    pickFiat: async (codes) => {
      const picked = await ZXNavigator.goToCoinSelectPage([...codes]);
      return typeof picked === 'string' ? picked : null;
    },
    openChannelSheet: async () =>
      (await ZXDialog.showBottomSheet<PayChannelListEntity>(<PayChannelDialog viewModel={vm()} />)) ?? null,
    openBuyConfirm: async (args) => {
      await ZXDialog.showBottomSheet(<RechargeConfirmDialog {...args} viewModel={vm()} />, {
        title: S.current.otcNewBuySure,
      });
    },
    // stub: the sell confirmation sheet (cards, funds password, verification, the sell create) is
    // not built yet; the road stops after the card check
    openSellConfirm: async () => {},
    openKyc: () => void ZXNavigator.gotoKycMainPage(),
    openPaymentList: (fiatCode) =>
      void ZXNavigator.gotoPaymentListPage(
        fiatCode === undefined ? undefined : { currentFiatCode: fiatCode },
      ),
    openOrderRecords: (args) => void ZXNavigator.gotoOtcNewOrderRecordPage(args),
    openProvider: (params, channel) =>
      void ZXNavigator.gotoOtcServiceDescPage({ params, payChannelListEntityCurrent: channel }),
    // A stored true answers without a request. Otherwise the server is asked, and only a config
    // that exists is remembered; a missing one stores nothing, so the next call asks again.
    providerAddressKnown: async (symbol) => {
      const key = providerFlagKey(symbol);
      if (ZXSP.getBool(key) === true) return true;
      const config = await QorHttpClient.getInstance().get('v1/currency-transaction/config', {
        params: { symbol },
      });
      if (config === null || config === undefined) return false;
      await ZXSP.setBool(key, true);
      return true;
    },
    openBuyPage: (order: RechargeEntity) => void ZXNavigator.gotoOtcBuyPagePage({ recharge: order }),
    unfocus: () => {
      // The focused element can be null or something other than an HTML element, and the check
      // narrows it to one that has blur.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
  };
}
