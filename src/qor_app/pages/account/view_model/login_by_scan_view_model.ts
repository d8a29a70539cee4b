import { LoginByScanEntity } from '../../../generated/json/login_by_scan_entity';
import { S } from '../../../generated/l10n/l10n';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { LoginRequest } from '../../../request/login/login_request';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';

/**
 * Approval of a sign-in waiting behind a QR code. Only a record the scanner got from the server
 * counts: a link naming the route carries texts, never a record, so it approves nothing.
 */
export class LoginByScanViewModel extends ZXBasePageViewModel {
  record: LoginByScanEntity | null = null;
  uuid = '';
  private busy = false;
  /** A confirmation spends the code: one left unanswered is asked again as the same request. */
  private readonly confirmation = new OnceRequest();

  constructor(
    private readonly close: () => void,
    private readonly confirm: (params: Record<string, unknown>, nonce: RequestNonce) => Promise<unknown> = (
      p,
      nonce,
    ) => LoginRequest.requestScanLogin(p, nonce),
  ) {
    super();
  }

  /** False when the page was opened without a scan record (it then closes). */
  readArguments(value: unknown): boolean {
    const args = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const record = args.loginByScanEntity;
    const uuid = args.uuid;
    this.record = record instanceof LoginByScanEntity ? record : null;
    this.uuid = this.record !== null && typeof uuid === 'string' ? uuid : '';
    this.notifyListeners();
    return this.hasRecord;
  }

  get hasRecord(): boolean {
    return this.record !== null && this.uuid !== '';
  }

  refuse(): void {
    showToast(S.current.scanLoginNoRecord);
  }

  async requestScanLogin(): Promise<void> {
    if (!this.hasRecord) return this.refuse();
    if (this.busy) return;
    this.busy = true;
    void showLoading();
    try {
      const reply = await this.confirmation.send({ uuid: this.uuid }, this.confirm);
      if (reply !== null && !this.isDisposed) this.close();
    } catch {
      // the request layer has shown the server's message; the user may confirm again or cancel
    } finally {
      this.busy = false;
      void dismissLoading();
    }
  }
}
