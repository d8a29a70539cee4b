/*
 * Replaces the dialogs, storage and messages of the security flow with in-memory records. A model
 * asks it for factors and opens a sheet; the test later calls that sheet's submit, which passes
 * codes back to the model and waits for its reaction. Saving replaces the stored account, so later
 * reads see the change.
 */
import { AccountUser } from '../../../generated/json/account_user';
import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import type { SecurityFlowLinks } from './security_flow';

/** A recorded stand-in for the sheet, the store and the feedback, for the security view models' tests. */
export class FakeFlow implements SecurityFlowLinks {
  stored: AccountUser | null;
  saved: AccountUser[] = [];
  toasts: string[] = [];
  /** How long each toast was asked to stay; undefined for the short default. */
  toastTimes: (number | undefined)[] = [];
  scenes: string[] = [];
  sheets: {
    factors: string[];
    scene: string;
    closed: boolean;
    submit(c?: Partial<VerifyDialogNotification>): Promise<void>;
  }[] = [];
  /**
   * Null plays an authentication list that could not be had; an empty array plays one without
   * factors.
   */
  factors: { type: string; account: string }[] | null = [];
  confirmAnswer = true;
  confirms: string[] = [];
  private pending: Promise<unknown>[] = [];

  constructor(user: Record<string, unknown> | null = {}) {
    // The given fields are wrapped under "user" and go through the JSON converter, so tests write
    // the JSON names, such as phone_auth.
    this.stored = user === null ? null : JsonConvert.fromJsonAsT(AccountUser, { user });
  }

  storedAccount = () => this.stored;
  saveAccount = (account: AccountUser) => {
    this.stored = account;
    this.saved.push(account);
  };
  authList = async (scene: string) => {
    this.scenes.push(scene);
    return this.factors === null ? null : JsonConvert.fromJsonAsT(listOf(AuthListBean), this.factors);
  };
  openSheet = (authList: AuthListBean[], scene: string, onCodes: (c: VerifyDialogNotification) => void) => {
    const sheet = {
      factors: authList.map((f) => f.type ?? ''),
      scene,
      closed: false,
      submit: async (c: Partial<VerifyDialogNotification> = {}) => {
        // Codes left out are blank strings; those a test passes override them.
        onCodes({ phoneCode: '', emailCode: '', googleCode: '', ...c });
        // The callback's result is not awaited, so queued continuations get their turns here
        // before the test asserts.
        await settle();
      },
    };
    this.sheets.push(sheet);
    // Marks the very object the test holds in sheets, so closing is visible there.
    return { close: () => (sheet.closed = true) };
  };
  showLoading = () => {};
  dismissLoading = () => {};
  toast = (text: string, millisecond?: number) => {
    this.toasts.push(text);
    this.toastTimes.push(millisecond);
  };
  confirm = async (text: string, confirmText?: string) => {
    // With a button text the record reads "text / button".
    this.confirms.push(confirmText === undefined ? text : `${text} / ${confirmText}`);
    return this.confirmAnswer;
  };
  track(p: Promise<unknown>) {
    this.pending.push(p);
  }
  /** The user of the last saved record as JSON. */
  get savedUser(): Record<string, unknown> | undefined {
    return this.saved.at(-1)?.user?.toJson() as Record<string, unknown> | undefined;
  }
}

/** Lets queued promise continuations run. */
export async function settle(): Promise<void> {
  // Each pass yields one microtask turn, ten in all; timers do not advance, and a longer promise
  // chain would still be unfinished.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
