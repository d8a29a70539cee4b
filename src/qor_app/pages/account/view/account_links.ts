/*
 * Supplies the callbacks through which an account view model opens the add-account route and asks
 * before a deletion.
 */
import { S } from '../../../generated/l10n/l10n';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import type { AccountManageLinks } from '../view_model/account_manage_view_model';

/** The account pages' navigation and dialogs. */
export function accountLinks(): AccountManageLinks {
  return {
    gotoAddAccountPage: (args) => ZXNavigator.pushPage('addAccountPage', { arguments: { ...args } }),
    confirmDelete: () =>
      new Promise<boolean>((resolve) => {
        const t = S.current;
        // A promise settles once, so the trailing false counts only when the dialog ends with
        // neither button's callback having answered.
        void ZXDialog.showConfirmText(t.deleteAccountTip, () => resolve(true), {
          title: t.reminder,
          rightText: t.deleteAccount,
          cancelCallBack: () => resolve(false),
        }).then(() => resolve(false));
      }),
  };
}
