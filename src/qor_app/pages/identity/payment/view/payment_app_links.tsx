/*
 * Connects the payment form's view model to the real requests, dialogs, navigation and picture
 * upload, so the model itself depends on none of them. Most entries pass straight through; the
 * others turn dialogs and page visits into promises the model can wait on. Confirmations come back
 * as a plain boolean, and the verification sheet as a handle that can be closed.
 */
import type { KycInfoModel } from '../../../../generated/json/kyc_info_model';
import { S } from '../../../../generated/l10n/l10n';
import { uploadOnePicture } from '../../../../global/native/native_client';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { KycRequest } from '../../../common/kyc/kyc_request';
import { PaymentRequest } from '../../../common/payment/request/payment_request';
import { showVerifyDialog } from '../../../common/security_verify/view/verify_dialog_widget';
import type { PayAddLinks } from '../view_model/pay_add_view_model';

/** A confirmation dialog; true when confirmed, false when cancelled or dismissed. */
function confirm(title: string, confirmText?: string): Promise<boolean> {
  // A promise settles once, so the first call to resolve wins. The resolve(false) after the dialog
  // is gone matters only when neither button answered, which turns a dismissal into false instead
  // of a wait without end.
  return new Promise<boolean>((resolve) => {
    void ZXDialog.showConfirmText('', () => resolve(true), {
      title,
      ...(confirmText === undefined ? {} : { rightText: confirmText }),
      cancelCallBack: () => resolve(false),
    }).then(() => resolve(false));
  });
}

export const appPayAddLinks: PayAddLinks = {
  requestFields: (fiat, payType, signal) => PaymentRequest.requestConfigPayMethodField(fiat, payType, signal),
  requestOtcInfo: (signal) => PaymentRequest.requestOtcInfo(signal),
  recordName: async () => {
    const record: KycInfoModel | null = await KycRequest.getKycInfo().catch(() => null);
    // A failed read, a missing record or a state other than 2 all give an empty name. Number()
    // accepts the state as 2 or as "2".
    return record !== null && Number(record.state) === 2 ? record.name.trim() : '';
  },
  requestAuthList: (signal) => PaymentRequest.requestAuthList(signal),
  add: (params, nonce) => PaymentRequest.requestPaycardAdd(params, nonce),
  update: (params, nonce) => PaymentRequest.requestPaycardUpdate(params, nonce),
  remove: (params, nonce) => PaymentRequest.requestPaycardDelete(params, nonce),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  confirmKyc: () => confirm(S.current.paymentAddKycNotice, S.current.paymentAddKycNoticeSure),
  openKyc: async () => {
    const nav = NavKey.navKey;
    // Taken before navigating, while the form is still the top page; afterwards the top would be
    // another page and the wait below would have the wrong target.
    const form = nav.top;
    await ZXNavigator.gotoKycMainPage();
    // the status page gives way to the identity form when there is no record, which settles its
    // push: the form is back only once every identity page has gone
    if (form !== undefined) await nav.untilOnTop(form);
  },
  openVerify: (factors, submit) => {
    const sheet = showVerifyDialog({
      authList: factors,
      authType: 'collection',
      // The sheet's camel-case codes get the key names that go out in the request.
      onCodes: (codes) =>
        void submit({
          phone_code: codes.phoneCode,
          email_code: codes.emailCode,
          google_code: codes.googleCode,
        }),
    });
    return {
      close: async () => {
        sheet.close();
        // Waits until the sheet has really gone, so a caller that awaits close() can then close
        // the page without both leaving at once.
        await sheet.closed;
      },
    };
  },
  upload: uploadOnePicture,
  closePage: () => ZXNavigator.goBack(),
};

/** The delete confirmation of the form's app bar. */
export const confirmDelete = () => confirm(S.current.paymentAddDeleteSure);
