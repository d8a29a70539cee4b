import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { VerifyDialogNotification } from '../../security_verify/model/verify_dialog_notification';

/** The open verification sheet. */
export interface VerifySheet {
  readonly closed: Promise<void>;
  close(): void;
}

/** What the sign-in and registration forms need of the screen; the page installs the real ones. */
export interface LoginFlowLinks {
  openVerifySheet(options: {
    authList: AuthListBean[];
    authType: string;
    account: string;
    areaCode: string;
    onCodes: (codes: VerifyDialogNotification) => void;
  }): VerifySheet;
  /** Leaves the sign-in page after success: the index page on a first run, else back. */
  leave(firstRun: boolean): void;
}
