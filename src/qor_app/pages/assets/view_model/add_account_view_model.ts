import { S } from '../../../generated/l10n/l10n';
import { EventPropertyAccountUpdate } from '../../../global/event/trade_event';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { type AccountNameCheck, checkAccountName } from '../model/account_name';
import { PropertyRequest } from '../request/property_request';

const texts = () => S.maybeCurrent ?? new S();

/** The toast for a name that cannot be sent. */
export function refusedNameText(check: Extract<AccountNameCheck, { ok: false }>): string {
  return check.reason === 'empty' ? texts().propertyDefinedCreateNameInput : texts().assetsAccountNameTooLong;
}

/**
 * The create-account sheet: the name checked and trimmed before it is sent, one request at a time,
 * and the sheet closed only once the server created the account; a refusal keeps the typed name.
 */
export class AddAccountViewModel extends ZXBaseViewModel {
  submitting = false;

  constructor(
    private readonly close: () => void,
    private readonly create: (name: string) => Promise<void> = PropertyRequest.requestCreateUserAccount,
  ) {
    super();
  }

  async submit(text: string): Promise<void> {
    if (this.submitting) return;
    const check = checkAccountName(text);
    if (!check.ok) {
      showToast(refusedNameText(check));
      return;
    }
    this.setSubmitting(true);
    void showLoading();
    try {
      await this.create(check.name);
    } catch {
      // the request layer showed why; the sheet stays with the text
      return;
    } finally {
      dismissLoading();
      this.setSubmitting(false);
    }
    this.fireEvent(new EventPropertyAccountUpdate());
    this.close();
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
    this.notifyListeners();
  }
}
