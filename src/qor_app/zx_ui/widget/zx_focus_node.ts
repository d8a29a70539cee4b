import { ChangeNotifier } from '../../global/foundation/change_notifier';

/**
 * The focus of one text input, which its owner can hold on to: it asks the input it is attached to
 * for focus and tells listeners when focus comes or goes.
 */
export class ZXFocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input reports here; `null` when it goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
