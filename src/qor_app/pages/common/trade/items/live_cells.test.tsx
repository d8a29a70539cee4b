// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { rates } from '../../../../global/data_center/property/test_support/fiat_rates';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { positionRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { PositionRow, SpotPositionItem } from './position_rows';
import { rowHostFixture } from './test_support/row_host_fixture';
import { forcePriceLive, quoteLive } from './trade_row_live';

/**
 * The installed price source reads this variable at each call, so a test moves the market by
 * assigning it. Tests after the first set it again, since its value carries over.
 */
let latest = '30000';

beforeAll(async () => {
  await loadEnglish();
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });
  // The multiple of 0.01 enters the profit: a position of 10 opened at 29000 gains (30000 - 29000)
  // × 10 × 0.01 = 100 at a price of 30000.
  TradeMarketLinks.install({ latestPrice: () => latest, volumeMultiple: () => '0.01' });
});

// Unmounting also runs the cells' effect cleanups, which take their listeners off the shared quote
// and liquidation price notifiers.
afterEach(() => cleanup());

it('a quote tick rewrites the live cells of a row and renders nothing', () => {
  const host = rowHostFixture();
  const position = TradePositionModel.fromJson(
    TradeType.SwapU,
    positionRecord({ OpenPrice: '29000', Position: 10, FORCECLOSEPRICE: '25000.5000' }),
  );
  // The profit cell formats what the position holds and is given no price, so the profit has to be
  // counted before the render and again before each notification.
  position.countProfit();
  const rendered = vi.fn();
  render(
    <Profiler id="row" onRender={rendered}>
      <PositionRow host={host} position={position} />
    </Profiler>,
  );
  expect(screen.getByTestId('live-latest-price').textContent).toBe('30000');
  // The percentage is 100 / 290 = 34.48%; the same 290 gives 51.72% for a profit of 150 further
  // down.
  expect(screen.getByTestId('live-profit').textContent).toBe('100.00(+34.48%)');
  expect(screen.getByTestId('live-force-price').textContent).toBe('25000.5');
  // Forgets the commits of the mount, so that a later call can only come from a render caused by a
  // tick.
  rendered.mockClear();
  // the text itself changes: no node is made for each quote
  const node = screen.getByTestId('live-profit').firstChild;
  latest = '30500';
  position.countProfit();
  quoteLive.notifyListeners();
  // The liquidation price cell listens to its own notifier, so both are fired to show that neither
  // causes a render.
  forcePriceLive.notifyListeners();
  expect(screen.getByTestId('live-latest-price').textContent).toBe('30500');
  expect(screen.getByTestId('live-profit').textContent).toBe('150.00(+51.72%)');
  expect(screen.getByTestId('live-profit').firstChild).toBe(node);
  expect(rendered).not.toHaveBeenCalled();
  // a profit of the same sign keeps its colour: the cell's style is not set again
  const profit = screen.getByTestId('live-profit');
  const rise = profit.style.color;
  // Spying on the setter catches a repeated write of the same colour, which comparing the colour
  // before and after would miss.
  const setColour = vi.spyOn(profit.style, 'color', 'set');
  latest = '30600';
  position.countProfit();
  quoteLive.notifyListeners();
  expect([profit.textContent, setColour.mock.calls]).toEqual(['160.00(+55.17%)', []]);
  // At 28000 the profit is -100, so the tone changes with the sign and the colour is written
  // exactly once.
  latest = '28000';
  position.countProfit();
  quoteLive.notifyListeners();
  expect(profit.textContent).toMatch(/^-/);
  expect(setColour).toHaveBeenCalledTimes(1);
  setColour.mockRestore();
  expect(profit.style.color).not.toBe(rise);
});

it('a row off the screen follows no quote; back on the screen its cells show the latest at once', () => {
  // Filled in by the fake observer's constructor, so the test can deliver visibility reports
  // itself. The stub must therefore be in place before the row is rendered.
  let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {};
  const watched = new Set<Element>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe(el: Element) {
        watched.add(el);
      }
      unobserve(el: Element) {
        watched.delete(el);
      }
      disconnect() {}
    },
  );
  try {
    latest = '30000';
    const position = TradePositionModel.fromJson(
      TradeType.SwapU,
      positionRecord({ OpenPrice: '29000', Position: 10 }),
    );
    position.countProfit();
    render(<PositionRow host={rowHostFixture()} position={position} />);
    // the row's box is the one element the browser computes for its cells
    expect([...watched].map((el) => el.getAttribute('data-testid'))).toEqual(['position-row']);
    const shown = () => ['live-latest-price', 'live-profit'].map((id) => screen.getByTestId(id).textContent);
    const scrolled = (onScreen: boolean) =>
      report([...watched].map((target) => ({ target, isIntersecting: onScreen })));
    // Same order as in live use of the cell: price, then profit, then the notification that makes
    // listening cells read both.
    const tick = (price: string) => {
      latest = price;
      position.countProfit();
      quoteLive.notifyListeners();
    };
    scrolled(true);
    tick('30500');
    expect(shown()).toEqual(['30500', '150.00(+51.72%)']);
    // Going off screen removes the cells' listeners, so the tick to 31000 below leaves the old
    // texts standing.
    scrolled(false);
    tick('31000');
    expect(shown()).toEqual(['30500', '150.00(+51.72%)']);
    scrolled(true);
    // No tick is needed here: a returning cell writes its text before it listens again. The
    // percentage is cut, not rounded: 200 / 290 = 68.965...% shows as 68.96%.
    expect(shown()).toEqual(['31000', '200.00(+68.96%)']);
  } finally {
    // In a finally block so that a failed expectation does not leave the fake observer to the next
    // test.
    vi.unstubAllGlobals();
  }
});

it("a spot holding's equivalent follows the latest price while its row, kept across replies, is not drawn again", () => {
  // With a USD rate of 1 the equivalent is plain quantity times price: 0.5 × 30000 = 15000.
  AppGlobal.gFiatRateEntity = rates({ USD: '1' });
  ConsTrade.lawCoinName = 'USD';
  latest = '30000';
  const holding = TradePositionModel.fromJson(
    TradeType.Spot,
    positionRecord({ InstrumentID: 'BTC/USDT', Position: '0.5', OpenPrice: '29000' }),
  );
  const props = { host: { ...rowHostFixture(), tradeType: TradeType.Spot }, position: holding };
  // Both renders spread these same objects, so each prop keeps its identity, the language object
  // included. A fresh object literal on the second render would defeat a shallow memo comparison.
  const drawn = { revision: 0, language: {} as never, markPriceProfit: false, volumeUnit: 0 };
  const { rerender } = render(<SpotPositionItem {...props} {...drawn} />);
  const equivalent = () => screen.getByTestId('row-equivalent').textContent;
  expect(equivalent()).toBe('Equivalent: 15000.00 USD');
  latest = '31000';
  quoteLive.notifyListeners();
  // the list drawn again for another row: this one's memo holds
  rerender(<SpotPositionItem {...props} {...drawn} />);
  // 0.5 × 31000 = 15500, written by the quote listener. React draws the span without any text
  // child, so rerendering the list does not put the old text back.
  expect(equivalent()).toBe('Equivalent: 15500.00 USD');
});
