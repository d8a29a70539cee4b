import { S } from '../../../../generated/l10n/l10n';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../../global/utils/encryptor_util';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { VerifyDialogNotification } from '../model/verify_dialog_notification';

/** Sends the encrypted funds password to the server's check; true when it matches. */
export type FundsPwdCheck = (encrypted: string) => Promise<boolean | null>;

export interface FundsPwdFeedback {
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

const appFeedback: FundsPwdFeedback = {
  toast: (text) => showToast(text),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
};

/** Whether the typed funds password may be sent: an empty one is told and stops. */
export function checkAllInputString(text: string, toast: (text: string) => void): boolean {
  if (text !== '') return true;
  toast(S.current.fundsPsdInput);
  return false;
}

/**
 * The funds-password sheet's one field and its Submit: the password leaves only encrypted, one check
 * at a time.
 */
export class FundsPwdModel {
  readonly controller = new ZXTextEditingController();
  private inFlight = false;

  constructor(
    private readonly check: FundsPwdCheck,
    private readonly feedback: FundsPwdFeedback = appFeedback,
  ) {}

  /** One check per tap: the notification of the reply, null when nothing was sent or it failed. */
  async requestCheckUserPassword(): Promise<VerifyDialogNotification | null> {
    if (this.inFlight) return null;
    const text = this.controller.text;
    if (!checkAllInputString(text, this.feedback.toast)) return null;
    this.inFlight = true;
    this.feedback.showLoading();
    try {
      const encrypted = EncryptorUtil.getAesPsdString(text);
      const answer = await this.check(encrypted);
      const passed = answer === true;
      // a refused password stays in the field to be corrected; an accepted one is gone with the sheet
      if (passed) this.controller.text = '';
      // a plain "no" comes with no message of the server's own
      else if (answer === false) this.feedback.toast(S.current.fundsPsdWrong);
      return { phoneCode: '', emailCode: '', googleCode: '', assetPwdPassed: passed, assetPwd: encrypted };
    } catch {
      // the HTTP layer has told what failed (a wrong password: the server's message)
      return null;
    } finally {
      this.inFlight = false;
      this.feedback.dismissLoading();
    }
  }
}
