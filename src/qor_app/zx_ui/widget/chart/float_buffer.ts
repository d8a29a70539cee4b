type Floats = Float64Array<ArrayBuffer>;

/**
 * `a` when it holds `n` values, else a larger copy: a pane view's buffers only grow, so a new data set
 * of the same size allocates nothing.
 */
export function grow(a: Floats, n: number): Floats {
  if (a.length >= n) return a;
  const b = new Float64Array(n);
  b.set(a);
  return b;
}
