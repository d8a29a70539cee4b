/** A generic choice: the key that identifies it, the label shown and an optional value it carries. */
export class ViewData<K, V = undefined> {
  constructor(
    readonly id: K,
    readonly label: string,
    readonly data?: V,
  ) {}
}
