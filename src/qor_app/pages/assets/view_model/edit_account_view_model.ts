import type { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { S } from '../../../generated/l10n/l10n';
import { EventPropertyAccountUpdate } from '../../../global/event/trade_event';
import { dismissLoading, showConfirm, showLoading, showToast } from '../../../global/ui/app_feedback';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { checkAccountName } from '../model/account_name';
import { PropertyRequest } from '../request/property_request';
import { refusedNameText } from './add_account_view_model';

const texts = () => S.maybeCurrent ?? new S();

/** One sub-account of the sheet: the name the server holds and what the field shows. */
export interface EditedAccount {
  readonly accountId: string;
  /** The name last accepted by the server. */
  savedName: string;
  text: string;
}

export interface EditAccountRequests {
  rename(name: string, accountId: string): Promise<void>;
  remove(accountId: string): Promise<void>;
}

const serverRequests: EditAccountRequests = {
  rename: PropertyRequest.requestModifyUserAccount,
  remove: PropertyRequest.requestDelUserAccount,
};

/**
 * The edit-accounts sheet: one name field per sub-account and its delete control. A changed name is
 * sent once when its field loses the focus (the same name in flight is not sent again) and Submit
 * sends whatever is still unsent; the sheet closes only once the server accepted every change, or
 * when its last account was deleted. A refusal keeps what was typed; each action is locked while its
 * request is in flight.
 */
export class EditAccountViewModel extends ZXBaseViewModel {
  readonly accounts: EditedAccount[];
  submitting = false;
  /** Account ids whose deletion is in flight. */
  readonly deleting = new Set<string>();
  private readonly inFlight = new Map<string, { name: string; done: Promise<boolean> }>();

  constructor(
    tabs: readonly AccountTypesEntity[],
    private readonly close: () => void,
    private readonly requests: EditAccountRequests = serverRequests,
  ) {
    super();
    this.accounts = tabs
      .filter((tab) => tab.accountType === 'user_defined' && (tab.list[0] ?? '') !== '')
      .map((tab) => ({ accountId: tab.list[0]!, savedName: tab.name, text: tab.name }));
  }

  setText(accountId: string, text: string): void {
    const account = this.find(accountId);
    if (!account || account.text === text) return;
    account.text = text;
    this.notifyListeners();
  }

  /** The field lost the focus: its name is sent when it changed and can be sent. */
  onFieldBlur(accountId: string): void {
    const account = this.find(accountId);
    if (!account) return;
    const check = checkAccountName(account.text);
    // an empty field is left for the user to finish; Submit says what is wrong with it
    if (!check.ok) return;
    void this.rename(account, check.name);
  }

  /** Resolves true once the server holds `name` for the account. */
  private rename(account: EditedAccount, name: string): Promise<boolean> {
    if (name === account.savedName) return Promise.resolve(true);
    const running = this.inFlight.get(account.accountId);
    if (running?.name === name) return running.done;
    const done = this.requests.rename(name, account.accountId).then(
      () => {
        account.savedName = name;
        this.fireEvent(new EventPropertyAccountUpdate());
        return true;
      },
      // the request layer showed why; the field keeps the typed name
      () => false,
    );
    const entry = { name, done };
    this.inFlight.set(account.accountId, entry);
    void done.finally(() => {
      if (this.inFlight.get(account.accountId) === entry) this.inFlight.delete(account.accountId);
    });
    return done;
  }

  /** Sends every name still unsent, then closes once all were accepted. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const names: { account: EditedAccount; name: string }[] = [];
    for (const account of this.accounts) {
      const check = checkAccountName(account.text);
      if (!check.ok) {
        showToast(refusedNameText(check));
        return;
      }
      names.push({ account, name: check.name });
    }
    this.setSubmitting(true);
    void showLoading();
    let accepted: boolean[];
    try {
      accepted = await Promise.all(names.map(({ account, name }) => this.rename(account, name)));
    } finally {
      dismissLoading();
      this.setSubmitting(false);
    }
    if (accepted.every(Boolean)) this.close();
  }

  /** Asks first; the account leaves the sheet once the server deleted it. */
  async deleteAccount(accountId: string): Promise<void> {
    if (this.deleting.has(accountId)) return;
    const s = texts();
    if (!(await showConfirm(s.propertyDefinedIsDelete, s.propertyDefinedDelete))) return;
    if (this.deleting.has(accountId) || !this.find(accountId)) return;
    this.deleting.add(accountId);
    this.notifyListeners();
    void showLoading();
    try {
      await this.requests.remove(accountId);
    } catch {
      return;
    } finally {
      dismissLoading();
      this.deleting.delete(accountId);
      this.notifyListeners();
    }
    const at = this.accounts.findIndex((a) => a.accountId === accountId);
    if (at >= 0) this.accounts.splice(at, 1);
    this.fireEvent(new EventPropertyAccountUpdate());
    this.notifyListeners();
    if (this.accounts.length === 0) this.close();
  }

  private find(accountId: string): EditedAccount | undefined {
    return this.accounts.find((a) => a.accountId === accountId);
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
    this.notifyListeners();
  }
}
