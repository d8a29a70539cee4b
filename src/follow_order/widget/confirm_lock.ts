/**
 * The confirm action of one dialog: it runs once, on the first tap; further taps while the dialog
 * is still closing do nothing, so a double tap cannot confirm twice.
 */
export class ConfirmLock {
  private used = false;

  get locked(): boolean {
    return this.used;
  }

  /** Closes the dialog, then runs `onConfirm`; false when the dialog was already confirmed. */
  confirm(close: () => void, onConfirm?: () => void): boolean {
    if (this.used) return false;
    this.used = true;
    close();
    onConfirm?.();
    return true;
  }
}
