import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { S } from '../../../../generated/l10n/l10n';
import { showToast } from '../../../../global/ui/app_feedback';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { TextInputFormatter } from '../../../../zx_ui/widget/zx_text_form';
import type { VerifyDialogNotification, VerifyFactor } from '../model/verify_dialog_notification';

const CODE_CHARS = /[^a-zA-Z0-9,@]/g;

/** The filters of a code field: letters, digits, "," and "@" only, then 6 characters for the authenticator, 4 else. */
export function codeFormatters(factor: VerifyFactor): readonly TextInputFormatter[] {
  const max = factor === 'google' ? 6 : 4;
  return [(next) => next.replace(CODE_CHARS, ''), (next) => next.slice(0, max)];
}

/** The sheet's state: which factors it asks for, their accounts and the typed codes. */
export class VerifyDialogViewModel extends ZXBaseViewModel {
  readonly phoneController = new ZXTextEditingController();
  readonly emailController = new ZXTextEditingController();
  readonly googleController = new ZXTextEditingController();
  needPhone = false;
  needEmail = false;
  needGoogle = false;
  phoneAccount = '';
  emailAccount = '';

  /** Reads the server's factor list; unknown types are passed over, a later entry's account wins. */
  initData(authList: readonly AuthListBean[]): void {
    for (const entry of authList) {
      if (entry.type === 'phone') {
        this.needPhone = true;
        this.phoneAccount = entry.account ?? '';
      } else if (entry.type === 'email') {
        this.needEmail = true;
        this.emailAccount = entry.account ?? '';
      } else if (entry.type === 'google') {
        this.needGoogle = true;
      }
    }
    this.notifyListeners();
  }

  /** The fields shown, always phone, e-mail, authenticator, whatever the list's order. */
  get fields(): VerifyFactor[] {
    const out: VerifyFactor[] = [];
    if (this.needPhone) out.push('phone');
    if (this.needEmail) out.push('email');
    if (this.needGoogle) out.push('google');
    return out;
  }

  /** The codes to report, or null after toasting the first missing one. */
  submit(): VerifyDialogNotification | null {
    const s = S.current;
    if (this.needPhone && this.phoneController.text.length === 0) {
      showToast(s.verifyDialogPhoneCode);
      return null;
    }
    if (this.needEmail && this.emailController.text.length === 0) {
      showToast(s.verifyDialogEmailCode);
      return null;
    }
    if (this.needGoogle && this.googleController.text.length === 0) {
      showToast(s.verifyDialogGoogleCode);
      return null;
    }
    return {
      phoneCode: this.phoneController.text,
      emailCode: this.emailController.text,
      googleCode: this.googleController.text,
    };
  }
}
