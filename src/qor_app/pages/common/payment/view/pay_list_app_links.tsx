/*
 * Connects the payment list's view model to the running app: its card and configuration calls go
 * to the HTTP requests, its choices to a bottom sheet and its form to the navigator. The view
 * model reaches these through `PayListLinks` alone, so a test can pass fakes instead.
 */
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { SPSetting } from '../../../../global/sp/sp_setting';
import { dismissLoading, showLoading } from '../../../../global/ui/app_feedback';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { PaymentRequest } from '../request/payment_request';
import type { ChoiceRow, PayListLinks } from '../view_model/pay_list_view_model';

/** The fiat the payment pages start on before the configuration says otherwise. */
export const languageFiat = () => SPSetting.links.lawCoinNameByLanguage();

export const appPayListLinks: PayListLinks = {
  requestConfig: () => PaymentRequest.requestConfigPayMethod({}),
  requestCards: (params) => PaymentRequest.requestPaycardList(params),
  requestSwitch: (id, state) => PaymentRequest.requestPaycardSwitch(id, state),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  choose: async (rows: readonly ChoiceRow[], { cancelRow, label }) => {
    const items = rows.map((r) => new DialogBottomListBean(r.title, r.value));
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
      <ZXDialogListWidget items={items} />,
      { withBottomCancle: cancelRow, label },
    );
    // The sheet hands back its own bean, so the caller's row is found again by value. Values
    // should differ within one sheet: of two equal ones the first row is returned.
    return picked === undefined ? null : (rows.find((r) => r.value === picked.id) ?? null);
  },
  openForm: (args) => ZXNavigator.gotoPaymentAddPage(args),
  languageFiat,
};
