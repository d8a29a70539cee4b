import { S } from '../../../generated/l10n/l10n';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { NativeClient } from '../../../global/native/native_client';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { ZXLog } from '../../../global/utils/zx_log';
import { SafeRequest } from '../request/safe_request';

/** What switching a lock needs of the app. */
export interface LockSwitchLinks {
  uid(): string | null;
  /** The server's check of the login password, already encrypted. */
  checkPassword(encrypted: string): Promise<boolean>;
  encrypt(plain: string): string;
  /** Opens the lock's set-up page; true only when the lock was set up (and recorded as on). */
  setUpLock(kind: 'biometrics' | 'gesCode'): Promise<boolean>;
  setLockOn(uid: string, on: boolean): Promise<void>;
  setLockBiometric(uid: string, biometric: boolean): Promise<void>;
}

export const appLockSwitchLinks: LockSwitchLinks = {
  uid: () => UserDataCenter.instance.userModel?.uid ?? null,
  checkPassword: (encrypted) => SafeRequest.requestCheckUserPassword(encrypted),
  encrypt: (plain) => EncryptorUtil.getAesPsdString(plain),
  setUpLock: (kind) => NativeClient.instance.configLocalAuthView(kind, 'open'),
  setLockOn: (uid, on) => CommonLibUtils.setIsSecurityOpened(uid, on),
  setLockBiometric: (uid, biometric) => CommonLibUtils.setUserOpenedSecurityTypeBiometrics(uid, biometric),
};

/** How a submit ended: the sheet stays open unless the password passed; "busy" while one is out. */
export type PasswordSubmit = 'empty' | 'failed' | 'refused' | 'passed' | 'busy';

/**
 * The login-password check in front of switching an app lock: switching off records the lock as off;
 * switching on opens the lock's set-up page. A set-up that does not finish changes nothing, so the
 * lock that was on before stays on.
 */
export class LoginPasswordVerifyModel {
  private busy = false;

  constructor(
    private readonly o: { isBiometrics: boolean; isOpen: boolean; onResult: (on: boolean) => void },
    private readonly links: LockSwitchLinks = appLockSwitchLinks,
  ) {}

  /** Checks the password; on success `close` runs before the switch is carried out. */
  async submit(password: string, close: () => void): Promise<PasswordSubmit> {
    // a second Submit (the keyboard's Enter under the spinner) would open a second set-up page
    if (this.busy) return 'busy';
    this.busy = true;
    try {
      return await this.check(password, close);
    } finally {
      this.busy = false;
    }
  }

  private async check(password: string, close: () => void): Promise<PasswordSubmit> {
    if (password.length === 0) {
      showToast(S.current.changeLoginPsdNoticeEmpty);
      return 'empty';
    }
    void showLoading();
    let ok: boolean;
    try {
      ok = await this.links.checkPassword(this.links.encrypt(password));
    } catch (error) {
      // the network layer has told what failed, but not of every failure (a reply it could not
      // read shows nothing): the spinner ends here, never the message
      dismissLoading();
      ZXLog.w(`check-password failed ${error instanceof Error ? error.name : 'error'}`);
      return 'failed';
    }
    dismissLoading();
    if (!ok) return 'refused';
    close();
    await this.carryOut();
    return 'passed';
  }

  private async carryOut(): Promise<void> {
    const { isBiometrics, isOpen, onResult } = this.o;
    const uid = this.links.uid();
    if (uid === null) return;
    if (!isOpen) {
      await this.links.setLockOn(uid, false);
      onResult(false);
      return;
    }
    const setUp = await this.links.setUpLock(isBiometrics ? 'biometrics' : 'gesCode');
    if (!setUp) {
      onResult(false);
      return;
    }
    if (isBiometrics) {
      await this.links.setLockOn(uid, true);
      await this.links.setLockBiometric(uid, true);
    } else {
      await this.links.setLockBiometric(uid, false);
    }
    onResult(true);
  }
}
