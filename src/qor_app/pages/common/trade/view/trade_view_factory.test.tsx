// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../global/cons/trade_type';
import type { BaseTradeModel } from '../../../../global/data_center/trade/model/base_trade_model';
import { order, position } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventRefreshForceClosePrice } from '../../../../global/event/trade_event';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { entryPriceText } from '../items/position_row_cells';
import { quoteLive } from '../items/trade_row_live';
import { quotedPosition, TradeDialogQuote } from './trade_view_factory';

/**
 * The last price that the installed link returns; a test assigns to it to move the quote.
 */
let latest = '30000';

beforeAll(async () => {
  await loadEnglish();
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });
  // Passed as a function, so a later assignment to latest reaches the next read.
  TradeMarketLinks.install({ latestPrice: () => latest });
});

// Unmounts the tree after each test, so getByTestId does not meet a second dialog-quote left from
// the one before.
afterEach(() => cleanup());

const held = position({ OpenPrice: '29000' });
const closing = order({ OffsetFlag: '1' });
// A closing order is quoted through relatedPosition, so the link is set by hand; the third case
// below leaves it out and expects null.
closing.relatedPosition = held;

it.each<[string, BaseTradeModel, BaseTradeModel | null]>([
  ['a position is its own', held, held],
  ['a closing order quotes the position it closes', closing, held],
  ['a closing order without its position quotes none', order({ OffsetFlag: '1' }), null],
  ['an opening order quotes none', order({ OffsetFlag: '0' }), null],
])('%s', (_, model, shown) => {
  // toBe compares identity: the result has to be the very position object, not an equal copy.
  expect(quotedPosition(model)).toBe(shown);
});

it('an opening order shows the last price alone, and follows the quotes', () => {
  render(<TradeDialogQuote model={order({ OffsetFlag: '0' })} />);
  const quote = screen.getByTestId('dialog-quote');
  expect(quote.textContent).toBe('Last Price30000');
  latest = '30100.5';
  // Assigning latest redraws nothing by itself. The notification makes the cell read the price
  // again, and act flushes that render before the text is checked.
  act(() => quoteLive.notifyListeners());
  expect(quote.textContent).toBe('Last Price30100.5');
  // The variable is shared by the tests in this file, and the next one expects 30000 again.
  latest = '30000';
});

it("a contract position's quote shows entry, last and liquidation price; a tap on the liquidation price explains it", () => {
  // Stubbed so the tap opens no real dialog and its arguments can be checked.
  const info = vi.spyOn(ZXDialog, 'showInfoText').mockResolvedValue(undefined);
  render(<TradeDialogQuote model={closing} />);
  expect(screen.getByTestId('dialog-quote-open').textContent).toBe('Avg. Entry Price29000');
  expect(screen.getByTestId('dialog-quote-latest').textContent).toBe('Last Price30000');
  // No liquidation price has been cached on the held position here, so the cell shows dashes.
  expect(screen.getByTestId('dialog-quote-liquidation').textContent).toBe('Liquidation Price--');
  fireEvent.click(screen.getByTestId('dialog-quote-liquidation'));
  expect(info).toHaveBeenCalledWith(expect.any(String), { title: 'Liquidation Price' });
  info.mockRestore();
});

it('a spot holding shows its average cost beside the last price, and no liquidation price', () => {
  render(
    <TradeDialogQuote model={position({ OpenPrice: '29000', InstrumentID: 'BTC/USDT' }, TradeType.Spot)} />,
  );
  expect(screen.getByTestId('dialog-quote-open').textContent).toBe('Average Cost29000');
  // queryByTestId gives null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('dialog-quote-liquidation')).toBeNull();
});

it.each<[string, TradeType, string, string]>([
  ['a contract position', TradeType.SwapU, 'BTCUSDT', 'Avg. Entry Price'],
  ['a spot holding', TradeType.Spot, 'BTC/USDT', 'Average Cost'],
])(
  "%s's quote shows its entry price as the position's row does, cut to the price's digits",
  (_, type, id, label) => {
    // an average over fills at several prices comes with more digits than the price has
    const links = TradeDataLinks.source;
    // Replaces the tick alone and keeps the other links. With a tick of 0.1, the average
    // 29000.123456789 is shown as 29000.1.
    TradeDataLinks.register({ ...links, getPriceTick: () => 0.1 });
    const averaged = position({ OpenPrice: '29000.123456789', InstrumentID: id }, type);
    render(<TradeDialogQuote model={averaged} />);
    // The row's helper and the dialog are both held to the same figure, also for spot, where the
    // dialog takes its text from averageCostText instead.
    expect(entryPriceText(averaged)).toBe('29000.1');
    expect(screen.getByTestId('dialog-quote-open').textContent).toBe(`${label}29000.1`);
    // Puts the shared source back, so the tests that follow do not run with the 0.1 tick.
    TradeDataLinks.register(links);
  },
);

it("a contract position's quote follows its liquidation price as the row does", async () => {
  const open = position({ OpenPrice: '29000' });
  render(<TradeDialogQuote model={open} />);
  const liquidation = screen.getByTestId('dialog-quote-liquidation');
  expect(liquidation.textContent).toBe('Liquidation Price--');
  // Cached before the event is fired: the event carries no price, so the cell has to find the new
  // one on the position.
  open.cacheForceClosePrice('27555.5');
  eventBus.fire(new EventRefreshForceClosePrice());
  // The new text may arrive after fire returns, so it is polled for, inside act so that React
  // applies the updates.
  await act(async () => {
    await vi.waitFor(() => expect(liquidation.textContent).toBe('Liquidation Price27555.5'));
  });
});
