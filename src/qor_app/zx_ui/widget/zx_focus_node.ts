import { ChangeNotifier } from '../../global/foundation/change_notifier';

/**
 * The focus of one text input, which its owner can hold on to: it asks the input it is attached to
 * for focus and tells listeners when focus comes or goes.
 */
export class ZXFocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private blockedUntil: ReturnType<typeof setTimeout> | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input reports here; `null` when it goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  /** False while focus is refused: a tap on the input then leaves it unfocused. */
  get canRequestFocus(): boolean {
    return this.blockedUntil === null;
  }

  /** Lets go of focus and refuses it for `ms`, so a tap landing meanwhile brings no keyboard up. */
  blockFocus(ms: number): void {
    this.unfocus();
    if (this.blockedUntil !== null) clearTimeout(this.blockedUntil);
    this.blockedUntil = setTimeout(() => {
      this.blockedUntil = null;
    }, ms);
  }

  setFocused(value: boolean): void {
    if (value && !this.canRequestFocus) {
      this.element?.blur();
      return;
    }
    if (value === this.focused) return;
    this.focused = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
