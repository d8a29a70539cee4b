/**
 * Whether the last read of a part of a page failed while nothing of it was on screen: the part then
 * offers Try again in its place. What is already shown stays after a later failure, whose message
 * the request layer has given.
 */
export class ZXUnshownFailure {
  private failedNow = false;

  /** `changed` tells the owner's listeners when the flag changes on its own (not on a reply). */
  constructor(private readonly changed: () => void) {}

  get failed(): boolean {
    return this.failedNow;
  }

  /** A read goes out: a failure shown before gives way to the loading state. */
  asking(): void {
    if (!this.failedNow) return;
    this.failedNow = false;
    this.changed();
  }

  /** A reply came; its owner tells its listeners of what it brought. */
  answered(): void {
    this.failedNow = false;
  }

  /** A read failed; `shown` is whether the part has something on screen already. */
  failedWith(shown: boolean): void {
    if (shown || this.failedNow) return;
    this.failedNow = true;
    this.changed();
  }

  /** The user went: nothing is shown, and nothing has failed. */
  clear(): void {
    this.failedNow = false;
  }
}
