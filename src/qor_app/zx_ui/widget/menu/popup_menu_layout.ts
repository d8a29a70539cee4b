/** A rectangle in the app column's pixels (the whole viewport on a phone). */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  // fixed layers are placed in the app's column (global.css), so measure from its corner
  const column = element.ownerDocument.getElementById('root')?.getBoundingClientRect();
  const dx = column?.left ?? 0;
  const dy = column?.top ?? 0;
  return { left: r.left - dx, top: r.top - dy, right: r.right - dx, bottom: r.bottom - dy };
}

/** Where a grid menu and its arrow go. */
export interface PopupMenuPlacement {
  readonly columns: number;
  readonly rows: number;
  /** Top-left corner of the body. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The body above the anchor with the arrow under it pointing down; else below, arrow up. */
  readonly isMenuAbove: boolean;
  readonly arrowLeft: number;
  readonly arrowTop: number;
}

export const ARROW_WIDTH = 15;
const MARGIN = 10;

/** Columns: the limit as given, except that 4 picks them from the item count. */
export function columnCount(n: number, limit: number): number {
  if (n <= 0) return 0;
  if (limit !== 4 && limit >= 1) return limit;
  if (n === 4) return 2;
  if (n <= limit) return n;
  if (n === 5 || n === 6) return 3;
  return limit;
}

export function rowCount(n: number, columns: number): number {
  if (n <= 0 || columns <= 0) return 0;
  if (columns === 1) return n;
  return Math.floor((n - 1) / columns) + 1;
}

/**
 * Centres the body on the anchor, kept 10 px in from the screen's sides, above the anchor when there
 * is room under the top safe area, else below. The arrow stays on the anchor's centre.
 */
export function placePopupMenu(input: {
  itemCount: number;
  columnLimit: number;
  anchor: Rect;
  screenWidth: number;
  safeTop: number;
  itemWidth: number;
  itemHeight: number;
  arrowHeight: number;
}): PopupMenuPlacement {
  const columns = columnCount(input.itemCount, input.columnLimit);
  const rows = rowCount(input.itemCount, columns);
  const width = input.itemWidth * columns;
  const height = input.itemHeight * rows;
  const { anchor, arrowHeight } = input;
  const centre = anchor.left + (anchor.right - anchor.left) / 2;
  let x = centre - width / 2;
  if (x < MARGIN) x = MARGIN;
  if (x + width > input.screenWidth && x > MARGIN) {
    const d = input.screenWidth - width - MARGIN;
    if (d > MARGIN) x = d;
  }
  const isMenuAbove = anchor.top - height > input.safeTop + MARGIN;
  const y = isMenuAbove ? anchor.top - height - arrowHeight : anchor.bottom + arrowHeight;
  return {
    columns,
    rows,
    x,
    y,
    width,
    height,
    isMenuAbove,
    arrowLeft: centre - ARROW_WIDTH / 2,
    arrowTop: isMenuAbove ? y + height : y - arrowHeight,
  };
}

/** The items of each row, and which cells draw a right separator. */
export function menuRows<T>(items: readonly T[], columns: number): { items: T[]; rightLine: boolean[] }[] {
  const out: { items: T[]; rightLine: boolean[] }[] = [];
  for (let r = 0; r < rowCount(items.length, columns); r++) {
    const row = items.slice(r * columns, Math.min(items.length, r * columns + columns));
    out.push({ items: row, rightLine: row.map((_, i) => i < columns - 1) });
  }
  return out;
}

/** The arrow as a closed path in a w x h box, overhanging one pixel into the body. */
export function arrowPath(pointsDown: boolean, w: number, h: number): string {
  return pointsDown ? `M0 -1 L${w} -1 L${w / 2} ${h} Z` : `M${w / 2} 0 L0 ${h + 1} L${w} ${h + 1} Z`;
}
