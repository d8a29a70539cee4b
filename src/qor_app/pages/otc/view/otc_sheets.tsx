/*
 * Opens the hub's three bottom sheets: the channel choice, the purchase confirmation and the sale
 * confirmation. Each opener receives the hub's view model, passes it to its dialog and finishes
 * when the sheet is gone; the channel sheet alone returns a value. The sale sheet also gets a
 * table of links to requests, verification dialogs, stored settings and further pages.
 */
import type { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXSP } from '../../../global/store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { appPayListLinks } from '../../common/payment/view/pay_list_app_links';
import { PayListViewModel } from '../../common/payment/view_model/pay_list_view_model';
import { SecurityVerifyRequest } from '../../common/security_verify/request/security_verify_request';
import { showFundsPwdDialog } from '../../common/security_verify/view/funds_pwd_dialog';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { OtcRequest } from '../request/otc_request';
import type { BuyConfirmArgs, SellConfirmArgs } from '../view_model/otc_links';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import { SELECTED_CARD_KEY, type SellConfirmLinks } from '../view_model/sell_confirm_view_model';
import { confirmed } from './otc_confirm';
import { PayChannelDialog } from './pay_channel_dialog';
import { RechargeConfirmDialog } from './recharge_confirm_dialog';
import { SellConfirmDialog } from './sell_confirm_dialog';

// The hub's sheets and what only they use (the verification dialogs, the payment list), loaded
// when one is first opened rather than with the hub.

/** The stored card id as text; earlier builds stored it as an int. */
function storedCardId(): string | null {
  // The stored kind is checked before the value is used: an int 15 becomes the text 15, a string
  // is returned as it is, and a missing entry or another kind gives null.
  const entry = ZXSP.preferencesBox.entry(SELECTED_CARD_KEY);
  if (entry?.kind === 'int') return String(entry.value);
  return entry?.kind === 'string' ? entry.value : null;
}

/**
 * Built once for the module and shared by every opening of the sale sheet, so it must hold nothing
 * that belongs to a single sheet; closeSheet is therefore left out of its type.
 */
const sellConfirmLinks: Omit<SellConfirmLinks, 'closeSheet'> = {
  needCheckAssetPwd: () => SecurityVerifyRequest.requestNeedCheckAssetPwd(),
  askFundsPassword: () => askFundsPassword(),
  authList: (scene) => SecurityVerifyRequest.requestAuthList(scene),
  openVerify: (authList, onCodes) => showVerifyDialog({ authList, authType: 'draw', onCodes }),
  requestWithdraw: (params) => OtcRequest.requestWithdraw(params),
  requestWithdrawList: (params) => OtcRequest.requestWithdrawList(params),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  confirm: (title, text, confirmText) => confirmed(title, text, confirmText),
  openFundsPasswordSetting: () => void ZXNavigator.gotoChangeFundsPsdPage(0),
  openUserSafe: () => void ZXNavigator.gotoUserSafePage(),
  openSellDetail: (order) => void ZXNavigator.gotoOtcSellDetailPage({ recharge: order }),
  storedCardId,
  // Written as a string, so an id that was stored as an int changes kind the first time a card is
  // saved again.
  storeCardId: (id) => void ZXSP.setString(SELECTED_CARD_KEY, id),
};

/** The funds-password sheet: the encrypted password the server accepted, none when it was closed. */
function askFundsPassword(): Promise<string | null> {
  return new Promise((resolve) => {
    // The callback uses the sheet constant, so it may run only after this call has returned;
    // running earlier would throw, as the constant would not be set yet.
    const sheet = showFundsPwdDialog({
      check: (encrypted) => SecurityVerifyRequest.requestCheckAssetPwd(encrypted),
      onPassed: (encrypted) => {
        // Resolving comes before closing. The close also leads to the null below, but a promise
        // keeps its first result, so the accepted password stands.
        resolve(encrypted);
        sheet.close();
      },
    });
    void sheet.closed.then(() => resolve(null));
  });
}

/** "Add payment method" opens the list of the fiat; "Click to add" the form of the kind named. */
async function openAddPayment(fiatCode: string, payTypeName: string | null): Promise<void> {
  // Without a kind the user gets the whole list, and this ends when the navigation call does.
  if (payTypeName === null) {
    await ZXNavigator.gotoPaymentListPage({ currentFiatCode: fiatCode });
    return;
  }
  // A short-lived list model stands in for the payment page. The fiat code is set before page 1 is
  // requested, and the form is opened only after that request has finished.
  const list = new PayListViewModel(appPayListLinks, S.current.all);
  list.currentFiatCode = fiatCode;
  try {
    await list.requestList(1);
    await list.gotoAddPage(payTypeName);
  } finally {
    // Runs after success and failure alike, so the temporary model is released even when the
    // request throws; the error still reaches the caller.
    list.dispose();
  }
}

/** The channel sheet; the channel handed back by "Next", none when closed otherwise. */
export async function openChannelSheet(vm: OtcMainViewModel): Promise<PayChannelListEntity | null> {
  return (await ZXDialog.showBottomSheet<PayChannelListEntity>(<PayChannelDialog viewModel={vm} />)) ?? null;
}

export async function openBuyConfirm(args: BuyConfirmArgs, vm: OtcMainViewModel): Promise<void> {
  await ZXDialog.showBottomSheet(<RechargeConfirmDialog {...args} viewModel={vm} />, {
    title: S.current.otcNewBuySure,
  });
}

/**
 * The fiat code from the arguments serves both the sheet and its add-payment callback, so a method
 * added from here belongs to the currency being sold for.
 */
export async function openSellConfirm(args: SellConfirmArgs, vm: OtcMainViewModel): Promise<void> {
  await ZXDialog.showBottomSheet(
    <SellConfirmDialog
      currentFiatCode={args.fiatCode}
      symbol={args.symbol}
      amount={args.amount}
      viewModel={vm}
      links={sellConfirmLinks}
      onAddPayment={(name) => void openAddPayment(args.fiatCode, name)}
    />,
  );
}
