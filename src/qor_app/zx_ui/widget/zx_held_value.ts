/**
 * A value the user changes and the owner may override: the user's value stands while the owner keeps
 * passing the value it passed before; a different value from the owner replaces it.
 */
export class ZXHeldValue<T> {
  private owner: T;
  value: T;

  constructor(initial: T) {
    this.owner = initial;
    this.value = initial;
  }

  /** The owner rebuilt the widget with `next`. Returns whether the shown value changed. */
  update(next: T): boolean {
    if (Object.is(next, this.owner)) return false;
    this.owner = next;
    const changed = !Object.is(this.value, next);
    this.value = next;
    return changed;
  }
}
