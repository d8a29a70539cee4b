/** What a tap on an option chip did. */
export type RowTap = { kind: 'selected'; index: number } | { kind: 'withdrawn' };

/**
 * Selection of the option chips: a tap selects, a second tap on the selected chip withdraws the
 * selection (its field is emptied), and the owner can withdraw it while its field holds other text.
 */
export class ZXRowSelection {
  selectIndex: number;
  isCancel = false;

  constructor(initialIndex?: number) {
    this.selectIndex = initialIndex ?? -1;
  }

  isSelected(index: number): boolean {
    return index === this.selectIndex && !this.isCancel;
  }

  tap(index: number): RowTap {
    if (this.isSelected(index)) {
      this.isCancel = true;
      return { kind: 'withdrawn' };
    }
    this.isCancel = false;
    this.selectIndex = index;
    return { kind: 'selected', index };
  }

  /** The owner rebuilt the chips; with its reset flag the highlight goes until the next tap. */
  update(isReset: boolean): void {
    if (isReset) this.isCancel = true;
  }
}
