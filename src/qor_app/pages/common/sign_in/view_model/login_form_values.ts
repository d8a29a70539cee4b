import { AppGlobal } from '../../../../global/app_global';
import { CurrentUser } from '../../../../global/data_center/current_user';

/** The area code of a phone form with none chosen. */
export const NO_AREA_CODE = ' --';

/** The app-wide area code, or none chosen. */
export function initialAreaCode(): string {
  const code = AppGlobal.gAreaCode;
  return code === '' ? NO_AREA_CODE : code;
}

/** `account`, or nothing when it is the signed-in user's e-mail or phone (a form to add another). */
export function notSignedIn(account: string): string {
  const user = CurrentUser.model;
  if (account === '' || user === null || !CurrentUser.isLogin) return account;
  return account === user.email || account === user.phone ? '' : account;
}
