import type { Key, VirtualItem } from '@tanstack/react-virtual';

/**
 * The heights a list's rows measured when it was last drawn, by row key: a list drawn again (its
 * page opened again) places its rows by them at once, where guessed heights would have it measure,
 * place and lay the page out again before its rows stand where they belong. A row whose height
 * changed since is measured again as it is laid out.
 */
export class RowSizes {
  private sizes: ReadonlyMap<Key, number> = new Map();

  remember(sizes: ReadonlyMap<Key, number>): void {
    this.sizes = new Map(sizes);
  }

  /** The heights in the form the virtualiser takes them. */
  initial(): VirtualItem[] {
    return [...this.sizes].map(([key, size], index) => ({ key, index, size, start: 0, end: size, lane: 0 }));
  }
}
