import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

/** A row's first guess of its height, in pixels, until it is measured. */
const ESTIMATE = 190;

/**
 * A row not measured yet is guessed as high as the list's rows measured so far (their median):
 * one measured as guessed places nothing anew, where a fixed guess has every row coming in redraw
 * the list, and one above the screen move the scroll.
 */
export function rowHeightGuess(): (measured: ReadonlyMap<unknown, number>) => number {
  let count = -1;
  let guess = ESTIMATE;
  return (measured) => {
    if (measured.size === count) return guess;
    count = measured.size;
    const sizes = [...measured.values()].sort((a, b) => a - b);
    guess = sizes.length === 0 ? ESTIMATE : sizes[Math.floor(sizes.length / 2)]!;
    return guess;
  };
}
/** The phone screen a list is laid out for before its scroller is measured (and in jsdom). */
const INITIAL_RECT = { width: 414, height: 896 };

/** Rows are measured as they are laid out; without a resize observer (jsdom) the guesses stand. */
const MEASURES = typeof ResizeObserver !== 'undefined';

/**
 * A list of rows inside a page that scrolls: only the rows near the visible part are drawn, each
 * measured as it is laid out (rows differ in height and unfold their related orders).
 */
export function TradeRowList<T>(props: {
  items: readonly T[];
  /** A row's key: give the same function from render to render, or every row is placed anew. */
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  /** The element that scrolls the list, usually the trade page's scroller. */
  getScrollElement: () => HTMLElement | null;
  empty?: ReactNode;
  testId?: string;
}): ReactElement {
  const { items, keyOf } = props;
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // the same function while the rows and their keys are the same: the virtualiser places every row
  // anew (and asks every key) whenever it is given another
  const getItemKey = useCallback((index: number) => keyOf(items[index]!), [items, keyOf]);
  const [guess] = useState(rowHeightGuess);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: props.getScrollElement,
    estimateSize: (): number => guess(virtualizer.itemSizeCache),
    getItemKey,
    overscan: 3,
    scrollMargin: margin,
    initialRect: INITIAL_RECT,
    // rows scrolled in are drawn in a task of their own, not inside the scroll event's frame: the
    // overscan rows cover the frame they come late by
    useFlushSync: false,
  });
  // where the list starts inside its scroller: the rows above it belong to the page. Read when the
  // owner draws the list again (what stands above may have changed), not when the list draws itself
  // for rows scrolled in: reading a box there lays the page out inside the scroll's task, every
  // time a row comes in.
  const measuredFor = useRef<object | null>(null);
  useLayoutEffect(() => {
    if (measuredFor.current === props) return;
    const el = list.current;
    const scroller = props.getScrollElement();
    // a hidden page (display: none) has no layout to measure: it is read once the page shows
    if (el === null || scroller === null || el.getClientRects().length === 0) return;
    measuredFor.current = props;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) > 1) setMargin(top);
  });
  // a list drawn while its page was hidden placed no rows: shown again, it places them anew
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the scroller is often an ancestor, whose element is given after this list's layout effects
  // (where the virtualizer looks for it) on mount: once it is there, the list follows it
  useEffect(() => {
    if (props.getScrollElement() !== virtualizer.scrollElement) redraw();
  });
  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    const el = list.current;
    if (!hasRows || el === null || !MEASURES) return;
    let shown = el.getClientRects().length > 0;
    const observer = new ResizeObserver(() => {
      const now = el.getClientRects().length > 0;
      if (now === shown) return;
      shown = now;
      if (now) redraw();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasRows]);
  if (items.length === 0) return <div data-testid={props.testId}>{props.empty ?? null}</div>;
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={list}
      data-testid={props.testId}
      data-count={items.length}
      // sized by its rows' measures, never by its content: a cell's text lays out the list alone,
      // not the page around it
      style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'size layout style' }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
            // as high as its content last measured, never sized by it: a quote rewriting a cell lays
            // out that row alone, not the list's other rows (a new height is measured and placed)
            height: MEASURES ? row.size : undefined,
            contain: MEASURES ? 'size layout style' : 'layout style',
          }}
        >
          {/* its own formatting context: the row's margins are inside what is measured */}
          <div
            data-index={row.index}
            ref={MEASURES ? virtualizer.measureElement : undefined}
            style={{ display: 'flow-root' }}
          >
            {props.renderRow(items[row.index]!)}
          </div>
        </div>
      ))}
    </div>
  );
}
