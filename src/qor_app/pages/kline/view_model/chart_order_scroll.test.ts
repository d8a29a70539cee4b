/*
 * Drives ChartOrderScroll through a recording port on fake timers, so the wait before measuring
 * passes only when a test advances the clock. The tests send requests, let the delay run out and
 * compare the offsets the port was told to scroll to. Those follow from orderOffset + 80 - visible
 * height, set against the current offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartOrderScroll, type ChartScrollPort, ORDER_SCROLL_DELAY_MS } from './chart_order_scroll';

// The page under a selected order line: it scrolls down only when the line would sit under the
// panel, and a reset returns it to where it was.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page(visible: number | null, offset = 0) {
  const moves: number[] = [];
  const state = { offset, visible, waiting: [] as boolean[] };
  const port: ChartScrollPort = {
    waiting: (w) => state.waiting.push(w),
    offset: () => state.offset,
    visibleHeight: () => state.visible,
    // The new offset lands at once, so a later request measures from where the last scroll ended.
    animateTo: (to) => {
      moves.push(to);
      state.offset = to;
    },
  };
  const scroll = new ChartOrderScroll();
  scroll.port = port;
  return { scroll, moves, state };
}

describe('the selected order line stays above the panel', () => {
  // With 500 visible, a line at 600 gives 600 + 80 - 500 = 180, which scrolls from offset 0 but
  // not from 200. A line at 300 gives -120 and stays.
  it.each([
    ['a line that fits stays put', 300, 500, 0, []],
    ['a line under the panel scrolls by what it lacks', 600, 500, 0, [180]],
    ['a page already scrolled far enough stays put', 600, 500, 200, []],
    ['no trading footer: nothing', 600, null, 0, []],
  ])('%s', (_name, orderOffset, visible, offset, expected) => {
    const { scroll, moves } = page(visible, offset);
    scroll.request({ orderOffset });
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(ORDER_SCROLL_DELAY_MS);
    expect(moves).toEqual(expected);
  });

  it('a reset scrolls back to the offset before, once; without one it does nothing', () => {
    const { scroll, moves } = page(500, 40);
    scroll.request({ reset: true });
    scroll.request({ orderOffset: 600 });
    vi.advanceTimersByTime(ORDER_SCROLL_DELAY_MS);
    scroll.request({ reset: true });
    scroll.request({ reset: true });
    expect(moves).toEqual([180, 40]);
  });

  it.each([
    ['nothing scrolled yet', 0, []],
    ['back from an earlier scroll', 1, [180, 0]],
  ])(
    'a selection that ends before its wait is over scrolls nothing later: %s',
    (_name, earlier, expected) => {
      const { scroll, moves } = page(500);
      if (earlier) {
        scroll.request({ orderOffset: 600 });
        vi.advanceTimersByTime(ORDER_SCROLL_DELAY_MS);
      }
      // Left to run, this would scroll to 900 + 80 - 500 = 480. The reset clears the timer first,
      // then returns to 0 only where the earlier scroll had stored that offset.
      scroll.request({ orderOffset: 900 });
      scroll.request({ reset: true });
      vi.advanceTimersByTime(ORDER_SCROLL_DELAY_MS);
      expect(moves).toEqual(expected);
    },
  );

  it('a newer request replaces one still waiting; cancel drops it', () => {
    const { scroll, moves, state } = page(500);
    scroll.request({ orderOffset: 900 });
    scroll.request({ orderOffset: 700 });
    vi.advanceTimersByTime(ORDER_SCROLL_DELAY_MS);
    scroll.request({ orderOffset: 1000 });
    scroll.cancel();
    vi.advanceTimersByTime(ORDER_SCROLL_DELAY_MS);
    expect(moves).toEqual([280]);
    // the page tells whether a request still waits: each one ends decided
    expect(state.waiting).toEqual([true, false, true, false, true, false]);
  });
});
