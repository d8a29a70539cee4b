import { ChangeNotifier } from '../../../../global/foundation/change_notifier';

/** What accepting the perpetual agreement needs: the request, the stored flag, the spinner, toasts. */
export interface UserAgreementPorts {
  /** Registers the acceptance with the server. */
  register(): Promise<unknown>;
  storeAgreed(): Promise<void>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

/** The texts the model shows as toasts. */
export interface UserAgreementTexts {
  readonly notTicked: string;
  readonly opened: string;
}

/**
 * The agreement dialog's state: its tick box (ticked when it opens) and Confirm, which registers
 * the acceptance once at a time. Resolves true when the dialog may close with acceptance.
 */
export class UserAgreementModel extends ChangeNotifier {
  ticked = true;
  private sending = false;

  constructor(
    private readonly ports: UserAgreementPorts,
    private readonly texts: UserAgreementTexts,
  ) {
    super();
  }

  toggle(): void {
    this.ticked = !this.ticked;
    this.notifyListeners();
  }

  /** False keeps the dialog open: the box is not ticked, the request failed or one is in flight. */
  async confirm(): Promise<boolean> {
    if (this.sending) return false;
    if (!this.ticked) {
      this.ports.toast(this.texts.notTicked);
      return false;
    }
    this.sending = true;
    this.ports.showLoading();
    try {
      await this.ports.register();
      this.ports.toast(this.texts.opened);
      await this.ports.storeAgreed();
      return true;
    } catch (error) {
      // the network layer reports its own failures; a plain text from the server is shown here
      if (typeof error === 'string') this.ports.toast(error);
      return false;
    } finally {
      this.sending = false;
      this.ports.dismissLoading();
    }
  }
}
