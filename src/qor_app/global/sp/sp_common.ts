import { CurrentUser } from '../data_center/current_user';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

const notifyDialogKey = 'kHasShowNotifyDialog';
const firstRunKey = 'kCommonFirstRunAppNew';
const loginPhoneKey = '_kLoginInputPhone';
const loginEmailKey = '_kLoginInputEmail';

function loginAccountKey(uid: string): string {
  return `${uid}_kLoginAccount`;
}

function activityNoticeKey(activityId: string): string {
  return `_commonKCloseActivityNotice${activityId}`;
}

/** Writes whose completion nobody waits for. */
function unawaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => ZXLog.e(`setting "${key}" not stored`, { error }));
}

/** First-run, sign-in input and notice flags. */
// biome-ignore lint/complexity/noStaticOnlyClass: the common settings are reached as one static facade
export class SPCommon {
  /** Only the key's presence counts; its value is not looked at. */
  static get hasShowNotifyDialog(): boolean {
    return ZXSP.containsKey(notifyDialogKey);
  }

  static setHasShowNotifyDialog(): Promise<void> {
    return ZXSP.setBool(notifyDialogKey, true);
  }

  /** True until "kCommonFirstRunAppNew" exists, whatever it holds. */
  static get isFirtRunApp(): boolean {
    return !ZXSP.containsKey(firstRunKey);
  }

  static setIsFirstRunApp(): void {
    unawaited(ZXSP.setBool(firstRunKey, false), firstRunKey);
  }

  static get loginInputPhone(): string {
    return ZXSP.getString(loginPhoneKey) ?? '';
  }

  static setLoginInputPhone(phone: string): Promise<void> {
    return ZXSP.setString(loginPhoneKey, phone);
  }

  static get loginInputEmail(): string {
    return ZXSP.getString(loginEmailKey) ?? '';
  }

  static setLoginInputEmail(email: string): Promise<void> {
    return ZXSP.setString(loginEmailKey, email);
  }

  /** The account text the current user signs in with; "null" stands for the uid when signed out. */
  static get loginAccount(): string | null {
    return ZXSP.getString(loginAccountKey(CurrentUser.model?.uid ?? 'null'));
  }

  static setLoginAccount(uid: string, account: string): Promise<void> {
    return ZXSP.setString(loginAccountKey(uid), account);
  }

  static showActivityNotice(activityId: string): boolean {
    return ZXSP.getBool(activityNoticeKey(activityId)) ?? false;
  }

  static closeActivityNotice(activityId: string): void {
    unawaited(ZXSP.setBool(activityNoticeKey(activityId), true), activityNoticeKey(activityId));
  }

  static removeActivityNotice(activityId: string): void {
    unawaited(ZXSP.remove(activityNoticeKey(activityId)), activityNoticeKey(activityId));
  }
}
