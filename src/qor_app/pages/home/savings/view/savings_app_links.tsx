/*
 * Connects the savings view model's links to the running app: requests, the stored switch note,
 * sign-in state, navigation, the warning dialog and the loading and toast feedback. The view model
 * reaches these only through the SavingsLinks shape, which lets its tests pass in fakes.
 */
import { S } from '../../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { SavingsSwitchOut } from '../model/savings_switch_out';
import { SavingsRequest } from '../request/savings_request';
import type { MinimumAnswer, SavingsLinks } from '../view_model/gather_money_view_model';
import styles from './savings.module.css';

/** The minimum-balance warning; a tap outside does not close it. */
function askAddUsdt(): Promise<MinimumAnswer> {
  // Read when the warning opens, since a plain function cannot use the useS hook.
  const s = S.current;
  return new Promise((resolve) => {
    // A promise keeps its first resolve. 'closed' therefore counts only when neither button has
    // answered before the dialog's own promise settles.
    void ZXDialog.showConfirmWidget(
      () => resolve('addUsdt'),
      <p className={styles.dialogText}>{s.homeUnder10uTip}</p>,
      {
        cancelCallBack: () => resolve('cancel'),
        cancleStr: s.homeOpenFinancialDialogLeft,
        confirmStr: s.homeOpenFinancialDialogRight,
        willPop: false,
      },
    ).then(() => resolve('closed'));
  });
}

/** The running app's side of the savings overview. */
export const savingsAppLinks: SavingsLinks = {
  // Wrapped in functions so that each request method is called on its class and not as a detached
  // reference.
  otcFinancial: () => SavingsRequest.otcFinancial(),
  financialSetting: (value) => SavingsRequest.financialSetting(value),
  switchOut: () => SavingsSwitchOut.read(),
  setSwitchOut: (out) => SavingsSwitchOut.write(out),
  isLogin: () => UserDataCenter.instance.isLogin,
  showLogin: () => void ZXNavigator.showLoginView(),
  askAddUsdt,
  openDeposit: () => void ZXNavigator.goToCoinInOutPage({ coinType: 'USDT', index: 0 }),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text, { millisecond: 1500 }),
};
