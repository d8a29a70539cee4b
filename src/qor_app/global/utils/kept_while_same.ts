/**
 * A value worked out again only when one of its inputs changed, each compared with `Object.is`: asked
 * again with the same inputs it gives the very same value, so what compares it by identity (a row's
 * memo, a list's key function) sees no change.
 */
export class KeptWhileSame<T> {
  private last: { inputs: readonly unknown[]; value: T } | null = null;

  get(inputs: readonly unknown[], work: () => T): T {
    const last = this.last;
    if (
      last !== null &&
      last.inputs.length === inputs.length &&
      last.inputs.every((x, i) => Object.is(x, inputs[i]))
    )
      return last.value;
    const value = work();
    this.last = { inputs, value };
    return value;
  }
}
