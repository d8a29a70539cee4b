import { S } from '../../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { KycLinks } from './kyc_links';
import { type KycSubmitPhase, submitUnderLoading } from './kyc_submit';

/**
 * The basic form: a name and an ID card number. Its country field is shown and may be edited, but
 * the server takes no country with this form, so it is never sent.
 */
export class KycVerifyBaseViewModel extends ZXBaseViewModel {
  readonly areaController = new ZXTextEditingController();
  readonly nameController = new ZXTextEditingController();
  readonly idCardController = new ZXTextEditingController();
  phase: KycSubmitPhase = { kind: 'idle' };

  constructor(private readonly links: KycLinks) {
    super();
    this.areaController.text = S.current.kycAreaChina;
  }

  /** The first failing check toasts its text. A name or number of blanks only counts as empty. */
  checkAllInput(): boolean {
    const s = S.current;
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
    const name = this.nameController.text.trim();
    const number = this.idCardController.text.trim();
    await submitUnderLoading(
      this.links,
      () => this.links.requestBaseKyc(name, number),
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
