import { S } from '../../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { KycLinks } from './kyc_links';
import { type KycSubmitPhase, submitUnderLoading } from './kyc_submit';

/**
 * The basic form: a country, a name and an ID card number. The country starts empty and is sent as
 * typed: a form that showed a country it never sent would file the user under one they did not give.
 */
export class KycVerifyBaseViewModel extends ZXBaseViewModel {
  readonly areaController = new ZXTextEditingController();
  readonly nameController = new ZXTextEditingController();
  readonly idCardController = new ZXTextEditingController();
  phase: KycSubmitPhase = { kind: 'idle' };

  constructor(private readonly links: KycLinks) {
    super();
  }

  /** The first failing check toasts its text. A country, name or number of blanks counts as empty. */
  checkAllInput(): boolean {
    const s = S.current;
    if (this.areaController.text.trim() === '') {
      this.links.toast(s.selectCountryInput);
      return false;
    }
    if (this.nameController.text.trim() === '') {
      this.links.toast(s.kycInputName);
      return false;
    }
    if (this.idCardController.text.trim() === '') {
      this.links.toast(s.kycInputIDCard);
      return false;
    }
    return true;
  }

  /** Checks, then sends; on a true reply the result page opens and a status page reloads. */
  async submit(): Promise<void> {
    if (this.phase.kind === 'submitting' || !this.checkAllInput()) return;
    this.setPhase({ kind: 'submitting' });
    const country = this.areaController.text.trim();
    const name = this.nameController.text.trim();
    const number = this.idCardController.text.trim();
    await submitUnderLoading(
      this.links,
      () => this.links.requestBaseKyc(country, name, number),
      (accepted) => {
        if (!accepted) return;
        this.links.openResult(0);
        this.links.fireRefresh();
      },
    );
    this.setPhase({ kind: 'idle' });
  }

  private setPhase(next: KycSubmitPhase): void {
    this.phase = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.areaController.dispose();
    this.nameController.dispose();
    this.idCardController.dispose();
    super.dispose();
  }
}
