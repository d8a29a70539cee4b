import type { OnlineModel } from '../../model/online_model';

/** The quote panel's sort: by change, ascending or descending, or the server's order. */
export interface QuoteSort {
  readonly sorted: boolean;
  readonly up: boolean;
}

export const UNSORTED: QuoteSort = { sorted: false, up: false };

/** One tap on the change header: unsorted, then ascending, then descending, then unsorted again. */
export function nextSort(sort: QuoteSort): QuoteSort {
  if (!sort.sorted) return { sorted: true, up: true };
  if (sort.up) return { sorted: true, up: false };
  return UNSORTED;
}

/**
 * The panel's rows: the latest listings in server order, or ordered by their change rate (equal
 * rates keep the server order). A new list every time, never the given one changed.
 */
export function sortedRows(
  latest: readonly OnlineModel[],
  sort: QuoteSort,
  rateOf: (row: OnlineModel) => number,
): OnlineModel[] {
  const rows = [...latest];
  if (!sort.sorted) return rows;
  const rates = new Map(rows.map((row) => [row, rateOf(row)]));
  const sign = sort.up ? 1 : -1;
  return rows.sort((a, b) => sign * (rates.get(a)! - rates.get(b)!));
}
