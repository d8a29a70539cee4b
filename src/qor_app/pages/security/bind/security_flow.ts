import { type AccountUser, User } from '../../../generated/json/account_user';
import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { S } from '../../../generated/l10n/l10n';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { dismissLoading, showConfirm, showLoading, showToast } from '../../../global/ui/app_feedback';
import { isRefusal } from '../../../request/http/money_road';
import type { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { UNKNOWN_TOAST_MS } from '../../../request/http/requests_out';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { SafeRequest } from '../request/safe_request';

/** What a guarded security action needs outside itself; the running app's by default, fakes in tests. */
export interface SecurityFlowLinks {
  storedAccount(): AccountUser | null;
  saveAccount(account: AccountUser): void;
  authList(scene: string): Promise<AuthListBean[] | null>;
  openSheet(
    authList: AuthListBean[],
    scene: string,
    onCodes: (codes: VerifyDialogNotification) => void,
  ): { close(): void };
  showLoading(): void;
  dismissLoading(): void;
  /** `millisecond` as long as the text needs; a short toast when absent. */
  toast(text: string, millisecond?: number): void;
  /** `confirmText` names the confirm button; "Confirm" when absent. */
  confirm(text: string, confirmText?: string): Promise<boolean>;
}

export const appSecurityFlowLinks: SecurityFlowLinks = {
  storedAccount: () => CommonLibUtils.getSecurityAccountInfo(),
  saveAccount: (account) => void CommonLibUtils.saveSecurityAccountInfo(account),
  authList: (scene) => SafeRequest.requestAuthList(scene),
  openSheet: (authList, authType, onCodes) => showVerifyDialog({ authList, authType, onCodes }),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text, millisecond) => showToast(text, { millisecond }),
  confirm: (text, confirmText) => showConfirm(text, confirmText ?? ''),
};

export const NO_CODES: VerifyDialogNotification = { phoneCode: '', emailCode: '', googleCode: '' };

/** The three codes as the requests take them. */
export const codesOf = (n: VerifyDialogNotification) => ({
  phoneCode: n.phoneCode,
  emailCode: n.emailCode,
  googleCode: n.googleCode,
});

export function googleFactor(): AuthListBean {
  const factor = new AuthListBean();
  factor.type = 'google';
  factor.account = '';
  return factor;
}

/** Runs `work` under the loading overlay; the overlay ends either way. */
export async function underLoading<T>(links: SecurityFlowLinks, work: () => Promise<T>): Promise<T> {
  links.showLoading();
  try {
    return await work();
  } finally {
    links.dismissLoading();
  }
}

export interface GuardedOptions {
  scene: string;
  /** The authenticator code is demanded on top of the server's factors. */
  addGoogle?: boolean;
  /** An empty factor list sends at once, without a sheet. */
  emptyRunsDirect?: boolean;
  /**
   * Sends the action with the codes. A throw (failed request) or false (the server did not confirm)
   * leaves the sheet open with its codes; `closeSheet` is for the success steps.
   */
  send(codes: VerifyDialogNotification, closeSheet: () => void, viaSheet: boolean): Promise<boolean>;
}

/**
 * The pattern of every guarded action: the scene's factors, the verification sheet, the request with
 * the sheet's codes; the sheet closes only through the action's success steps. Resolves with whether
 * the factor list arrived (a failed list shows no sheet and sends nothing).
 */
export async function runGuarded(links: SecurityFlowLinks, o: GuardedOptions): Promise<boolean> {
  let list: AuthListBean[] | null;
  try {
    list = await underLoading(links, () => links.authList(o.scene));
  } catch {
    return false; // the network layer showed its message
  }
  if (list === null) return false;
  const factors = o.addGoogle ? [...list, googleFactor()] : [...list];
  const sendWith = async (codes: VerifyDialogNotification, closeSheet: () => void, viaSheet: boolean) => {
    try {
      await underLoading(links, () => o.send(codes, closeSheet, viaSheet));
    } catch {
      // the network layer showed the server's message; the input stays for another try
    }
  };
  if (o.emptyRunsDirect && factors.length === 0) {
    await sendWith(NO_CODES, () => {}, false);
    return true;
  }
  let busy = false;
  const sheet = links.openSheet(factors, o.scene, (codes) => {
    if (busy) return;
    busy = true;
    void sendWith(codes, () => sheet.close(), true).finally(() => {
      busy = false;
    });
  });
  return true;
}

/**
 * Sends one change of the account's protection through `once`. A change whose answer never came
 * may have been made: the user is told that, not that it failed (the request goes out quiet, see
 * `SafeRequest`), and the next try is the same request, which the server answers with its first
 * outcome instead of refusing or making the change again.
 */
export async function sendChange<T>(
  links: Pick<SecurityFlowLinks, 'toast'>,
  once: OnceRequest,
  params: Record<string, unknown>,
  request: (params: Record<string, unknown>, nonce: RequestNonce) => Promise<T>,
): Promise<T> {
  try {
    return await once.send(params, request);
  } catch (error) {
    if (!isRefusal(error)) links.toast(S.current.securityChangeReplyLost, UNKNOWN_TOAST_MS);
    throw error;
  }
}

/** Applies `change` to the stored record's user and saves it, which tells the centre; no record, no change. */
export function updateStoredUser(links: SecurityFlowLinks, change: (user: User) => void): void {
  const account = links.storedAccount();
  if (!account) return;
  account.user ??= new User();
  change(account.user);
  links.saveAccount(account);
}
