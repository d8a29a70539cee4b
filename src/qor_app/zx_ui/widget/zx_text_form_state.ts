/**
 * When a text field shows its clear button: while it has focus and holds text. Focus gained or lost
 * and the user's edits move it; text the owner sets through the controller does not by itself.
 */
export class ZXTextFormState {
  isShowDelete = false;

  constructor(
    private readonly needDeleteIcon: boolean,
    private readonly hasController: boolean,
  ) {}

  /** Returns whether the button's visibility changed. */
  focusChanged(hasFocus: boolean, text: string): boolean {
    if (!this.needDeleteIcon) return false;
    if (hasFocus) return this.hasController ? this.set(text !== '') : false;
    return this.isShowDelete ? this.set(false) : false;
  }

  edited(text: string): boolean {
    if (!this.needDeleteIcon || !this.hasController) return false;
    return this.set(text !== '');
  }

  cleared(): boolean {
    return this.set(false);
  }

  private set(next: boolean): boolean {
    if (next === this.isShowDelete) return false;
    this.isShowDelete = next;
    return true;
  }
}
