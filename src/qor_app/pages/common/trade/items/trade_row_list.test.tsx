// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactElement, useRef } from 'react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { rowHeightGuess, TradeRowList } from './trade_row_list';

/**
 * Each item equals its index, so a row's text tells its place in the list.
 */
const items = Array.from({ length: 100 }, (_, i) => i);

/** A page whose refresher scrolls the list, given a new scroller callback at each render. */
function Page(props: { tick: number }): ReactElement {
  // The list reads the scroller through this ref when it calls getScrollElement, so the ref must
  // hold the element by then and keep it across redraws.
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <ZXRefresher
      testId="scroller"
      onRefresh={() => {}}
      refreshState="idle"
      scrollerRef={(el) => {
        scroller.current = el;
      }}
    >
      <span data-tick={props.tick} />
      <TradeRowList
        items={items}
        keyOf={String}
        renderRow={(i) => <div data-testid="row">{i}</div>}
        getScrollElement={() => scroller.current}
      />
    </ZXRefresher>
  );
}

beforeAll(loadEnglish);
// jsdom lays nothing out: the refresher is a phone screen high
const sizes = ['clientHeight', 'clientWidth'] as const;
/**
 * The original getters sit on Element.prototype; they are kept so that elements other than the
 * scroller still answer as before.
 */
const own = sizes.map((k) => Object.getOwnPropertyDescriptor(Element.prototype, k)!);
beforeAll(() => {
  for (const [i, k] of sizes.entries())
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get(this: HTMLElement) {
        // 896 high by 414 wide: at the first guess of 190 px a row, about five rows fill the
        // screen.
        return this.dataset.testid === 'scroller' ? [896, 414][i] : own[i]!.get!.call(this);
      },
    });
});
afterAll(() => {
  // The overrides shadow the inherited getters from HTMLElement.prototype, so deleting them brings
  // the originals back.
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});
afterEach(cleanup);

// With two redraws the page has passed two further scrollerRef callbacks before the scroll, which
// must not cost the list its scroller.
it.each([
  ['just mounted', 0],
  ['after the page drew again', 2],
])('the rows follow the refresher scrolled far down, %s', (_, redraws) => {
  const view = render(<Page tick={0} />);
  for (let t = 1; t <= redraws; t++) view.rerender(<Page tick={t} />);
  const drawn = () => view.getAllByTestId('row').map((r) => Number(r.textContent));
  expect(drawn()).toContain(0);
  const scroller = view.getByTestId('scroller');
  act(() => {
    // 40 rows of 190 px is 7600 px. Setting scrollTop in jsdom fires no event, so the scroll is
    // sent by hand.
    scroller.scrollTop = 40 * 190;
    fireEvent.scroll(scroller);
  });
  expect(drawn()).not.toContain(0);
  // Row 40 is at the top edge; the bound of 30 leaves room for rows drawn ahead of the visible
  // ones.
  expect(Math.min(...drawn())).toBeGreaterThan(30);
});

it('hands its owner the scroller once for its life, not again at each render', () => {
  const given: (HTMLElement | null)[] = [];
  const list = (tick: number) => (
    <ZXRefresher onRefresh={() => {}} refreshState="idle" scrollerRef={(el) => given.push(el)}>
      <span data-tick={tick} />
    </ZXRefresher>
  );
  const view = render(list(0));
  view.rerender(list(1));
  view.rerender(list(2));
  // React calls a changed ref callback with null and then the element again, so passing the inline
  // callback straight through would give five entries here, not one.
  expect(given).toHaveLength(1);
  expect(given[0]).toBeInstanceOf(HTMLDivElement);
  view.unmount();
  expect(given).toEqual([given[0], null]);
});

it('reads where it starts when its owner draws it again, not for each row scrolled in', () => {
  // jsdom lays nothing out: the list stands 300 px into its scroller, as laid out
  const read = vi.fn(function (this: HTMLElement) {
    // As in a browser, the top moves up as the scroller moves down: at scrollTop 1900 it is -1600,
    // and the two still add up to the same start, 300.
    const scroller = this.closest('[data-testid="scroller"]') as HTMLElement;
    return DOMRect.fromRect({ y: 300 - scroller.scrollTop, width: 414, height: 100 });
  });
  // jsdom gives no client rects; one rect makes every element look laid out.
  const rects = vi
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockImplementation(() => [DOMRect.fromRect()] as unknown as DOMRectList);
  const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The scroller's own box is answered apart, so the read mock counts just the other elements'
    // reads.
    return this.dataset.testid === 'scroller'
      ? DOMRect.fromRect({ width: 414, height: 896 })
      : read.call(this);
  });
  try {
    const view = render(<Page tick={0} />);
    const drawn = () => view.getAllByTestId('row').map((r) => Number(r.textContent));
    const listReads = () => read.mock.calls.length;
    const atMount = listReads();
    expect(atMount).toBeGreaterThan(0);
    const scroller = view.getByTestId('scroller');
    for (const rows of [10, 20, 30, 40]) {
      act(() => {
        scroller.scrollTop = rows * 190;
        fireEvent.scroll(scroller);
      });
    }
    expect(Math.min(...drawn())).toBeGreaterThan(30);
    // Four scrolls drew new rows without a single further read, since the list's start within the
    // scroller had not moved.
    expect(listReads()).toBe(atMount);
    view.rerender(<Page tick={1} />);
    // A redraw by the owner may have moved the list, so it costs exactly one new read.
    expect(listReads()).toBe(atMount + 1);
  } finally {
    rects.mockRestore();
    boxes.mockRestore();
  }
});

it('drawn again with the same rows and key, places them without asking every key again', () => {
  const keyOf = vi.fn(String);
  const list = (tick: number) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <span data-tick={tick} />
      <TradeRowList
        items={items}
        keyOf={keyOf}
        renderRow={(i) => <div data-testid="row">{i}</div>}
        getScrollElement={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')}
      />
    </div>
  );
  const view = render(list(0));
  view.rerender(list(1));
  // Counting starts after the mount and one redraw, so the keys asked for while the list settles
  // are left out.
  const settled = keyOf.mock.calls.length;
  // Four redraws may ask for fewer than 80 keys in total, 20 each; asking for every row's key
  // would take 400.
  for (let t = 2; t < 6; t++) view.rerender(list(t));
  // at most the drawn rows' keys, not the hundred rows'
  expect(keyOf.mock.calls.length - settled).toBeLessThan(4 * 20);
  expect(view.getAllByTestId('row').length).toBeGreaterThan(0);
  // other rows are placed by their own keys
  const other = Array.from({ length: 100 }, (_, i) => i + 1000);
  view.rerender(
    <div data-testid="scroller">
      <TradeRowList
        items={other}
        keyOf={keyOf}
        renderRow={(i) => <div data-testid="row">{i}</div>}
        getScrollElement={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')}
      />
    </div>,
  );
  // 1099 is the last new item, far below the screen, so its key is asked for to place the row, not
  // to draw it.
  expect(keyOf).toHaveBeenCalledWith(1099);
  expect(view.getAllByTestId('row')[0]!.textContent).toBe('1000');
});

it('guesses a row not measured yet as high as the median of the rows measured, the first guess without any', () => {
  const guess = rowHeightGuess();
  expect(guess(new Map())).toBe(190);
  const measured = new Map([
    ['a', 124],
    ['b', 124],
    ['c', 180],
  ]);
  // Sorted, the heights are 124, 124, 180, and the middle one is 124; a mean would give about 143.
  expect(guess(measured)).toBe(124);
  // one tall row (a coin with its lock line) does not make every other row's guess tall
  measured.set('d', 400);
  // Now 124, 124, 124, 180, 400: the middle is still 124, while the mean is above 190.
  measured.set('e', 124);
  expect(guess(measured)).toBe(124);
  measured.set('f', 180);
  measured.set('g', 180);
  measured.set('h', 180);
  // Eight heights: three of 124, four of 180 and one of 400. The fourth and fifth are both 180, so
  // the median is 180. The same map has grown since the last call, so an answer kept from then
  // would be wrong.
  expect(guess(measured)).toBe(180);
});

it('given other rows while scrolled down, draws only rows of the items it holds, from its first render', () => {
  // The type admits undefined so that a row drawn past the end of the new items is recorded and
  // fails the check below.
  const given: (number | undefined)[] = [];
  const list = (of: readonly number[]) => (
    <div data-testid="scroller">
      <TradeRowList
        items={of}
        keyOf={String}
        renderRow={(i) => {
          given.push(i);
          return <div data-testid="row">{i}</div>;
        }}
        getScrollElement={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')}
      />
    </div>
  );
  const view = render(list(items));
  const scroller = view.getByTestId('scroller');
  act(() => {
    // 11400 px down, while the three rows that come next take about 570 px at the first guess, so
    // the old position lies far beyond their end.
    scroller.scrollTop = 60 * 190;
    fireEvent.scroll(scroller);
  });
  expect(Math.min(...view.getAllByTestId('row').map((r) => Number(r.textContent)))).toBeGreaterThan(50);
  const few = [7, 8, 9];
  // Cleared just before the swap, so what follows holds every row drawn from the first render with
  // the new items, not merely the settled result.
  given.length = 0;
  act(() => view.rerender(list(few)));
  expect(given.every((i) => i !== undefined && few.includes(i))).toBe(true);
  expect(view.getAllByTestId('row').map((r) => r.textContent)).toEqual(['7', '8', '9']);
});
