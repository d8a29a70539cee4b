// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { order, position } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { PCPositionRow, PositionRow } from './position_rows';
import { rowHostFixture } from './test_support/row_host_fixture';
import { TradeRowLauncher } from './trade_row_launcher';

// The assertions match English labels such as "Last Price" and "TP/SL", so the strings must be
// loaded before the first render.
beforeAll(async () => {
  await loadEnglish();
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT' });
  TradeMarketLinks.install({ latestPrice: () => '30000', volumeMultiple: () => '0.01' });
});

// The rows reuse the same test ids, so each test must leave an empty page. The spies sit on shared
// objects such as ConsTrade and SPTrade, and fake timers would otherwise carry over into the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** An isolated split long with a resting close, so the list row has a footer and an editable margin. */
const isolatedWithClose = () => {
  const p = position({ IsCrossMargin: 0, PosiDirection: '0', Position: 3, Leverage: 20 });
  // An own property on this one object shadows the model's value, so the footer condition holds
  // without attaching real orders.
  Object.defineProperty(p, 'haveRelateOrders', { get: () => true });
  return p;
};

describe('the contract position row in the merge sheet', () => {
  it('a tap on the row is the selection tap, and the row draws its new mark without its list', () => {
    // The fake clock has to be in place before the first tap, because the test later moves it past
    // the row's one-second guard.
    vi.useFakeTimers();
    const p = position();
    // The handler changes the model in place and nothing rerenders from outside, so a changed mark
    // proves that the row redraws itself after the tap.
    const onToggle = vi.fn(() => {
      p.isSelected = !p.isSelected;
    });
    // With a null host the row skips the account tag, and its tap comes from `merge` alone.
    render(<PCPositionRow host={null} position={p} merge={{ onToggle }} />);
    const row = screen.getByTestId(`merge-row-${p.tradeUnitID}`);
    const mark = within(row).getByTestId('merge-mark') as HTMLInputElement;
    expect(mark.checked).toBe(false);
    fireEvent.click(within(row).getByTestId('row-symbol'));
    expect(mark.checked).toBe(true);
    // the row's guard drops a second tap within a second
    fireEvent.click(row);
    expect(onToggle).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1001);
    // the mark itself (a key press on it clicks it) toggles through the row
    fireEvent.click(mark);
    // The second toggle takes the flag from true back to false. A count of 2 also shows that a
    // click on the mark reaches the handler once, not once for the mark and again for the row.
    expect([onToggle.mock.calls.length, mark.checked]).toEqual([2, false]);
  });

  it('names its trading account as the list under the form does', () => {
    const p = position();
    const tag = 'Sub account 2';
    vi.spyOn(ConsTrade, 'accountTag').mockReturnValue(tag);
    const host = { ...rowHostFixture(), showAccountTag: true };
    render(<PCPositionRow host={host} position={p} merge={{ onToggle: () => {} }} />);
    expect(screen.getByTestId(`merge-row-${p.tradeUnitID}`).textContent).toContain(tag);
    // Both renders use the same test id, and `getByTestId` throws on two matches, so the first row
    // has to go.
    cleanup();
    render(
      <PCPositionRow host={{ ...host, showAccountTag: false }} position={p} merge={{ onToggle: () => {} }} />,
    );
    expect(screen.getByTestId(`merge-row-${p.tradeUnitID}`).textContent).not.toContain(tag);
  });

  it('has no share icon, footer or actions, and its PnL and leverage open nothing', () => {
    const profitType = vi.spyOn(TradeRowLauncher, 'changeProfitType').mockImplementation(() => {});
    const lever = vi.spyOn(TradeRowLauncher, 'positionLever').mockImplementation(() => {});
    // This position would have a footer in the list, so its absence here comes from the merge form
    // and not from the data.
    const p = isolatedWithClose();
    const { container } = render(<PCPositionRow host={null} position={p} merge={{ onToggle: () => {} }} />);
    const row = screen.getByTestId(`merge-row-${p.tradeUnitID}`);
    for (const id of ['row-share', 'row-action', 'row-lever', 'related-tag'])
      expect(within(row).queryAllByTestId(id)).toEqual([]);
    expect(row.textContent).not.toContain('▾');
    // Only the leverage tag is checked for the pencil, since an isolated position's margin cell
    // keeps its edit mark in the merge form too.
    expect(within(row).getByTestId('live-leverage').parentElement?.textContent).not.toContain('✎');
    // the PnL cell is no button: a tap on it is the row's
    expect(container.querySelector('[data-title="Unrealized P&L"]')).toBeNull();
    fireEvent.click(within(row).getByTestId('live-profit'));
    fireEvent.click(within(row).getByTestId('live-leverage'));
    expect([profitType.mock.calls.length, lever.mock.calls.length]).toEqual([0, 0]);
  });

  it('the list row of the same position keeps its share icon, actions and the tags that open sheets', () => {
    const p = isolatedWithClose();
    render(<PCPositionRow host={rowHostFixture()} position={p} />);
    const row = screen.getByTestId('position-row');
    expect(within(row).queryAllByTestId('merge-mark')).toEqual([]);
    expect(within(row).getAllByTestId('row-share')).toHaveLength(1);
    expect(within(row).getByTestId('row-lever').textContent).toContain('✎');
    // The order matters here. "Reverse Open" is added only in hedge mode, between TP/SL and Close.
    expect(
      within(row)
        .getAllByTestId('row-action')
        .map((b) => b.textContent),
    ).toEqual(['Add Position', 'TP/SL', 'Reverse Open', 'Close']);
  });
});

describe('a list row drawn again for the same position', () => {
  it('shows a closing order attached since, and the price the profit basis now names', async () => {
    const p = position({ Position: 3 });
    const host = rowHostFixture();
    const { rerender } = render(<PositionRow host={host} position={p} />);
    const row = screen.getByTestId('position-row');
    expect(within(row).queryAllByTestId('related-tag')).toEqual([]);
    expect(row.textContent).toContain('Last Price');
    // what a reply that kept the model re-attached to it
    p.closeOrders = [order({ OffsetFlag: '1', Direction: 1 })];
    // Host and position are the same objects as before, so the memoized row redraws only if
    // another prop, here `revision`, differs.
    rerender(<PositionRow host={host} position={p} />);
    expect(within(row).queryAllByTestId('related-tag').length).toBeGreaterThan(0);
    await SPTrade.setMarkPriceProfit(true);
    try {
      rerender(<PositionRow host={host} position={p} />);
      expect(row.textContent).toContain('Mark Price');
    } finally {
      // This is a real setting, not a spy, so `restoreAllMocks` would not put it back for later
      // tests.
      await SPTrade.setMarkPriceProfit(false);
    }
  });

  it('shows the size in the volume unit the user chose since', () => {
    const p = position({ Position: 3 });
    const host = rowHostFixture();
    const { rerender } = render(<PositionRow host={host} position={p} />);
    // A function, so that the text is read afresh after the rerender. The Close button has no
    // bracket after its label, so the pattern finds the size title's unit.
    const unit = () => screen.getByTestId('position-row').textContent!.match(/Close\((\w+)\)/)?.[1];
    const inContracts = unit();
    // `PositionRow` reads this getter on each render and passes it down as `volumeUnit`, which
    // gets the row past its memo.
    vi.spyOn(SPTrade, 'getPCUnitIndex', 'get').mockReturnValue(1);
    rerender(<PositionRow host={host} position={p} />);
    expect([inContracts, unit()]).toEqual(['Cont', 'BTC']);
  });
});
