import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/**
 * A share sheet's link to the user's invitation: none until the invitation code arrives (a failed
 * request leaves it none), so each sheet falls back to its own link until then.
 */
export class InviteLink extends ChangeNotifier {
  private code: string | null = null;

  constructor(private readonly inviteLinkOf: (code: string) => string) {
    super();
  }

  codeArrived(code: string | null): void {
    if (code === null) return;
    this.code = code;
    this.notifyListeners();
  }

  /** The invitation link once the code arrived, else none. */
  get url(): string | null {
    return this.code === null ? null : this.inviteLinkOf(this.code);
  }
}
