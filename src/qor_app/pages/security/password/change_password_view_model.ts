import { S } from '../../../generated/l10n/l10n';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { ZXLog } from '../../../global/utils/zx_log';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { PASSWORD_MAX } from '../../../zx_ui/login/check_input_utils';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import {
  appSecurityFlowLinks,
  codesOf,
  runGuarded,
  type SecurityFlowLinks,
  sendChange,
  underLoading,
  updateStoredUser,
} from '../bind/security_flow';
import { SafeRequest, type SecurityCodes } from '../request/safe_request';

export interface PasswordLinks extends SecurityFlowLinks {
  encrypt(plain: string): string;
  setPassword(password: string, codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  resetPassword(password: string, newPassword: string, nonce: RequestNonce): Promise<boolean>;
  setAssetPassword(password: string, codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  resetAssetPassword(password: string, codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  /** Closes this page. */
  close(): void;
  toRoot(): void;
}

export const appPasswordLinks: PasswordLinks = {
  ...appSecurityFlowLinks,
  encrypt: (plain) => EncryptorUtil.getAesPsdString(plain),
  setPassword: (p, c, nonce) => SafeRequest.requestSetPassword(p, c, nonce),
  resetPassword: (p, n, nonce) => SafeRequest.requestResetPassword(p, n, nonce),
  setAssetPassword: (p, c, nonce) => SafeRequest.requestSetAssetPassword(p, c, nonce),
  resetAssetPassword: (p, c, nonce) => SafeRequest.requestResetAssetPassword(p, c, nonce),
  close: () => ZXNavigator.goBack(),
  toRoot: () => ZXNavigator.gotoRootPage(),
};

const DIGIT = /[0-9]/;
const CAPITAL = /[A-Z]/;
const CHINESE = /[\u4e00-\u9fa5]/;

/** The login-password rule: the message that refuses `text`, or null when it passes. */
export function loginPasswordProblem(text: string): string | null {
  const s = S.current;
  if (text === '') return s.changeLoginPsdNoticeEmpty;
  // the field never cuts a password: a longer one is refused with the rule
  if (text.length > PASSWORD_MAX) return s.regPsdInputRule;
  if (text.length >= 8 && DIGIT.test(text) && CAPITAL.test(text)) return null;
  return s.regPsdInputNotice;
}

/** The funds-password rule: as the login rule, but no Chinese characters, and empty reads as the rule. */
export function fundsPasswordProblem(text: string): string | null {
  if (text.length > PASSWORD_MAX) return S.current.regPsdInputRule;
  if (text.length >= 8 && DIGIT.test(text) && CAPITAL.test(text) && !CHINESE.test(text)) return null;
  return S.current.regPsdInputNotice;
}

/** A server answer other than success is no change. */
const confirmed = (ok: boolean, links: PasswordLinks) => {
  if (!ok) links.toast(S.current.accountActionNotConfirmed);
  return ok;
};

abstract class PasswordViewModel extends ZXBaseViewModel {
  readonly newPsdController = new ZXTextEditingController();
  readonly againPsdController = new ZXTextEditingController();
  isSetPsd = false;
  /**
   * A password set or changed with no answer is sent again as the same request (see `sendChange`):
   * the first may have taken effect, and a change spends the old password.
   */
  protected readonly change = new OnceRequest();

  constructor(protected readonly links: PasswordLinks) {
    super();
  }

  protected refuse(message: string | null): boolean {
    if (message === null) return false;
    this.links.toast(message);
    return true;
  }

  protected get encryptedNew(): string {
    return this.links.encrypt(this.againPsdController.text);
  }

  override dispose(): void {
    this.newPsdController.dispose();
    this.againPsdController.dispose();
    super.dispose();
  }
}

/** Sets the first login password (through the sheet) or changes it (old and new password only). */
export class ChangeLoginViewModel extends PasswordViewModel {
  readonly oldPsdController = new ZXTextEditingController();
  private resetting = false;

  constructor(links: PasswordLinks = appPasswordLinks) {
    super(links);
  }

  checkAllInput(): boolean {
    const s = S.current;
    if (!this.isSetPsd && this.oldPsdController.text === '') return !this.refuse(s.changeLoginPsdNoticeEmpty);
    const fresh = this.newPsdController.text;
    const again = this.againPsdController.text;
    if (this.refuse(loginPasswordProblem(fresh)) || this.refuse(loginPasswordProblem(again))) return false;
    if (fresh !== again) return !this.refuse(s.changeLoginPsdNoticeDifferent);
    return true;
  }

  requestCommit(): Promise<unknown> {
    if (!this.isSetPsd) return this.requestResetPassword();
    return runGuarded(this.links, {
      scene: 'set_pwd',
      emptyRunsDirect: true,
      send: async (codes) => {
        const password = this.encryptedNew;
        const given = codesOf(codes);
        const set = await sendChange(this.links, this.change, { password, ...given }, (_p, nonce) =>
          this.links.setPassword(password, given, nonce),
        );
        if (!confirmed(set, this.links)) return false;
        this.links.toast(S.current.changeLoginPsdNoticeSuccess.trim());
        updateStoredUser(this.links, (user) => {
          user.loginPwd = 1;
        });
        ZXLog.i('requestSetPassword====================Navigator.popUntil=');
        // back to the index page: the sheet, this page and the centre close
        this.links.toRoot();
        return true;
      },
    });
  }

  async requestResetPassword(): Promise<void> {
    if (this.resetting) return;
    this.resetting = true;
    const params = {
      password: this.links.encrypt(this.oldPsdController.text),
      newPassword: this.encryptedNew,
    };
    try {
      const ok = await underLoading(this.links, () =>
        sendChange(this.links, this.change, params, (p, nonce) =>
          this.links.resetPassword(String(p.password), String(p.newPassword), nonce),
        ),
      );
      if (!confirmed(ok, this.links)) return;
      this.links.toast(S.current.changeLoginPsdNoticeSuccess.trim());
      this.links.close();
    } catch {
      // the network layer showed the server's message; the fields keep their input
    } finally {
      this.resetting = false;
    }
  }

  override dispose(): void {
    this.oldPsdController.dispose();
    super.dispose();
  }
}

/** Sets or changes the funds password; both go through the sheet of their scene. */
export class ChangeFundsViewModel extends PasswordViewModel {
  constructor(links: PasswordLinks = appPasswordLinks) {
    super(links);
  }

  checkAllInput(): boolean {
    const fresh = this.newPsdController.text;
    const again = this.againPsdController.text;
    if (this.refuse(fundsPasswordProblem(fresh)) || this.refuse(fundsPasswordProblem(again))) return false;
    if (fresh !== again) return !this.refuse(S.current.changeLoginPsdNoticeDifferent);
    return true;
  }

  requestCommit(): Promise<boolean> {
    const setting = this.isSetPsd;
    return runGuarded(this.links, {
      scene: setting ? 'set_assetpwd' : 'reset_assetpwd',
      emptyRunsDirect: true,
      send: async (codes, closeSheet, viaSheet) => {
        // with no factors to prove the change, the set request is the one the server takes
        const useSet = setting || !viaSheet;
        const send = useSet ? this.links.setAssetPassword : this.links.resetAssetPassword;
        const password = this.encryptedNew;
        const given = codesOf(codes);
        const done = await sendChange(this.links, this.change, { useSet, password, ...given }, (_p, nonce) =>
          send(password, given, nonce),
        );
        if (!confirmed(done, this.links)) return false;
        if (useSet) {
          this.links.toast(S.current.fundsPsdSetSuccess);
          updateStoredUser(this.links, (user) => {
            user.assetPwd = 1;
          });
        } else this.links.toast(S.current.changeLoginPsdNoticeSuccess.trim());
        closeSheet();
        this.links.close();
        return true;
      },
    });
  }
}
