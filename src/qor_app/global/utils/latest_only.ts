/**
 * Applies only the newest of several asynchronous answers: an older answer, or an older failure,
 * that lands after a newer ask changes nothing. A caller that shows failures passes `failed`.
 */
export class LatestOnly {
  private sequence = 0;

  run<T>(ask: () => Promise<T>, apply: (value: T) => void, failed?: (error: unknown) => void): void {
    const asked = ++this.sequence;
    void ask().then(
      (value) => {
        if (asked === this.sequence) apply(value);
      },
      (error: unknown) => {
        if (asked === this.sequence) failed?.(error);
      },
    );
  }

  /** Whatever is on its way is dropped. */
  cancel(): void {
    this.sequence++;
  }
}
