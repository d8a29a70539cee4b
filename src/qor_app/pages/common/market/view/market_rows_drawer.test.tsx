// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../../global/app_global';
import { TradeType } from '../../../../global/cons/trade_type';
import { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { MarketSortType, MarketSortTypeDirection } from '../model/market_sort';
import { marketTestSetup } from '../test_support/market_fakes';
import { MarketListItemViewDrawer, MarketSortViewDrawer, type RowActions } from './market_rows';
import styles from './market_view.module.css';

// jsdom lays nothing out: the name line's fitting has nothing to watch
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});
beforeEach(marketTestSetup);
// Unmounts what a test rendered. A row left over from an earlier test would make `getByTestId`
// throw on two matches.
afterEach(cleanup);

/** A drawer row of a USDT perpetual, its taps and long presses going to `actions`. */
const drawerRow = (actions: RowActions, id = 'BTCUSDT') => (
  <MarketListItemViewDrawer
    key={id}
    model={new MarketModel(id, TradeType.SwapU)}
    source={new ChangeNotifier()}
    actions={actions}
  />
);

describe('drawer sort header', () => {
  // Four tap targets map to three sort types: the slash and the rate both report the rate sort, so
  // tapping either one sorts the same way.
  it.each([
    ['sort-name', MarketSortType.MarketSortTypeName],
    ['sort-price', MarketSortType.MarketSortTypeLastPrice],
    ['sort-slash', MarketSortType.MarketSortTypeRate],
    ['sort-rate', MarketSortType.MarketSortTypeRate],
  ])('a tap on %s reports %s, once', (testId, type) => {
    // Taps go into a list rather than a single variable so that a double report shows: a slash tap
    // handled twice would give two rate entries and fail against `[type]`.
    const taps: MarketSortType[] = [];
    render(<MarketSortViewDrawer sortType={null} sortDirection={null} onSortTap={(t) => taps.push(t)} />);
    fireEvent.click(screen.getByTestId(testId));
    expect(taps).toEqual([type]);
  });

  it('shows the sorted column turned for a descending sort, the others plain', () => {
    const { container } = render(
      <MarketSortViewDrawer
        sortType={MarketSortType.MarketSortTypeRate}
        sortDirection={MarketSortTypeDirection.Down}
        onSortTap={() => {}}
      />,
    );
    // `querySelectorAll` returns document order, so the expected array also fixes the position:
    // the rate column's icon is the third and the only one turned.
    const icons = [...container.querySelectorAll('[data-sort-icon]')].map((i) =>
      i.getAttribute('data-sort-icon'),
    );
    expect(icons).toEqual(['none', 'none', 'down']);
  });
});

describe('drawer row', () => {
  // Stores the quote in the shared centre under the row's own type and id. It has to run before
  // the render, since the row's `source` is a fresh notifier that nobody fires.
  const quote = (last: string, open: string) =>
    QuoteDataCenter.instance.updateInstrumentQuoteData(null, TradeType.SwapU, 'BTCUSDT', last, null, open);

  // The change compares the last price with the open one: 100 against 100 is zero and still gets
  // the rise class, 90 against 100 is negative and gets the fall class. The first case needs the
  // centre to hold no quote for BTCUSDT.
  it.each([
    ['no quote: "--" and a zero change, rising', null, '--', styles.rise],
    ['a flat day: rising, not grey', ['100', '100'], '100', styles.rise],
    ['a falling day', ['90', '100'], '90', styles.fall],
  ])('%s', (_, q, price, changeClass) => {
    if (q) quote(q[0]!, q[1]!);
    const taps: string[] = [];
    render(
      <MarketListItemViewDrawer
        model={new MarketModel('BTCUSDT', TradeType.SwapU)}
        source={new ChangeNotifier()}
        actions={{ onTap: (row) => taps.push(row.instrumentId) }}
      />,
    );
    // Anchored at the start only, so the cell may show more text after the price. The dot is
    // escaped to match a literal decimal point.
    expect(screen.getByTestId('row-price').textContent).toMatch(new RegExp(`^${price.replace('.', '\\.')}`));
    // the price keeps the text colour whatever the tick did
    expect(screen.getByTestId('row-price').className).not.toMatch(
      new RegExp(`${styles.rise}|${styles.fall}`),
    );
    expect(screen.getByTestId('row-change').className).toContain(changeClass);
    fireEvent.click(screen.getByTestId('market-row'));
    expect(taps).toEqual(['BTCUSDT']);
  });
});

describe('the keyboard on a row and on the change column', () => {
  it('Enter and Space tap once each, however long the key is held', () => {
    const taps: string[] = [];
    const sorts: MarketSortType[] = [];
    render(
      <>
        {drawerRow({ onTap: (row) => taps.push(row.instrumentId) })}
        <MarketSortViewDrawer sortType={null} sortDirection={null} onSortTap={(t) => sorts.push(t)} />
      </>,
    );
    // Each key press is one first keydown, two auto-repeats and a keyup. Two keys on each element
    // must give two entries; a handler that ignored `repeat` would give six. `fireEvent` sends no
    // click after a key, so the taps have to come from the components' own key handling.
    for (const el of [screen.getByTestId('market-row'), screen.getByTestId('sort-rate')])
      for (const key of ['Enter', ' ']) {
        fireEvent.keyDown(el, { key });
        fireEvent.keyDown(el, { key, repeat: true });
        fireEvent.keyDown(el, { key, repeat: true });
        fireEvent.keyUp(el, { key });
      }
    expect([taps, sorts]).toEqual([
      ['BTCUSDT', 'BTCUSDT'],
      [MarketSortType.MarketSortTypeRate, MarketSortType.MarketSortTypeRate],
    ]);
  });
});

describe('row product names', () => {
  const row = (id: string) => (
    <MarketListItemViewDrawer
      key={id}
      model={new MarketModel(id, TradeType.SwapU)}
      source={new ChangeNotifier()}
      actions={{ onTap: () => {} }}
    />
  );
  // The async `act` lets the state updates that the new config sets off in mounted rows finish
  // before the test goes on.
  const rename = (name: string) =>
    act(async () => {
      AppGlobal.gAppAccessModel.addTradeGroupConfig({ list: [{ group_name: name, product_group: 'swapu' }] });
    });

  it("take the server's new group name on every mounted row, again after rows come and go", async () => {
    const { rerender } = render(<>{[row('BTCUSDT'), row('ETHUSDT')]}</>);
    await rename('U本位合约');
    expect(await screen.findAllByText('U本位合约')).toHaveLength(2);
    // The empty render unmounts both rows. Listening that ended with the last of them has to begin
    // again for SOLUSDT, or the second rename would not reach it.
    rerender(<>{[]}</>);
    rerender(<>{[row('SOLUSDT')]}</>);
    await rename('USDT-M');
    expect(await screen.findAllByText('USDT-M')).toHaveLength(1);
  });
});

describe('a row held down', () => {
  it('keeps the focus where its long press put it when the finger lifts: the menu it opened stays', () => {
    // Fake timers go in before the press, so that the long press's timer is one the test can
    // advance.
    vi.useFakeTimers();
    try {
      const held: string[] = [];
      const taps: string[] = [];
      render(
        drawerRow({
          onTap: (row) => taps.push(row.instrumentId),
          onLongPress: (row) => held.push(row.instrumentId),
        }),
      );
      const row = screen.getByTestId('market-row');
      fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(500));
      expect(held).toEqual(['BTCUSDT']);
      fireEvent.pointerUp(row);
      // the lift's mouse press, which a touch screen sends after it, takes no focus: fireEvent answers
      // false when the press's default was prevented
      expect(fireEvent.mouseDown(row)).toBe(false);
      // The click that follows the lift must not count as a tap too, or one hold would both open
      // the menu and select the row.
      fireEvent.click(row);
      expect(taps).toEqual([]);
      // a tap is a tap, and focuses the row as before
      fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
      // No time passes between this press and its lift, so no long press fires. It also shows that
      // what the hold suppressed does not carry over to the next press.
      fireEvent.pointerUp(row);
      expect(fireEvent.mouseDown(row)).toBe(true);
      fireEvent.click(row);
      expect(taps).toEqual(['BTCUSDT']);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
