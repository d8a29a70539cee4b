/*
 * Checks TradeModeSheetModel against a hand-made host that records what it is told. Picks are made
 * by toggle index, where 0 stands for Cross or Merge and 1 for Isolated or Part, and the tests
 * then read the model's getters or the host's records after confirm.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeMarginMode, TradePositionMode } from '../../../../global/cons/trade_enums';
import { type TradeModeHost, TradeModeSheetModel } from './trade_mode_sheet_model';

// The model takes its titles and explanations from S.current, so the texts must be loaded before
// any are compared.
beforeAll(() => loadEnglish());

const { Cross, Isolated } = TradeMarginMode;
const { Merge, Part } = TradePositionMode;

/** `open`: the modes of the context's open positions. */
function host(
  margin: TradeMarginMode,
  position: TradePositionMode,
  open: [TradeMarginMode, TradePositionMode][] = [],
) {
  const seen = { changes: [] as [TradeMarginMode, TradePositionMode][], refreshed: 0 };
  const h: TradeModeHost = {
    currentMarginMode: margin,
    currentPositonMode: position,
    // Records the call without moving the host's own modes, so they stay at the values the sheet
    // was opened with.
    changeMarginPositionMode: (m, p) => seen.changes.push([m, p]),
    refreshModeFilteredList: () => seen.refreshed++,
    // One differing mode is enough to count a position: with Isolated Merge picked, an open Cross
    // Merge position gives 1 and an Isolated Merge one gives 0.
    positionsInOtherModes: (m, p) => open.filter(([om, op]) => om !== m || op !== p).length,
  };
  return { h, seen };
}

describe('trading-mode sheet', () => {
  it('opens on the group`s modes: isolated split shows the split note, merge hides it', () => {
    const sheet = new TradeModeSheetModel(host(Isolated, Part).h);
    expect([sheet.marginIndex, sheet.positionIndex, sheet.showSplitNote]).toEqual([1, 1, true]);
    sheet.selectPosition(0);
    expect(sheet.showSplitNote).toBe(false);
  });

  it('explains the position modes of the margin mode chosen in the sheet, not the stored one', () => {
    const sheet = new TradeModeSheetModel(host(Cross, Merge).h);
    expect(sheet.positionModeDes).toMatch(/^Merge Positions: Orders placed in the same direction/);
    sheet.selectMargin(1);
    expect(sheet.positionModeDes).toMatch(/^Merge Positions: When you select "Merge"/);
    expect(sheet.positionModeDes).toContain('\n\nSplit positions: Each order placed is independent');
  });

  it.each([
    // picked margin, picked position -> change handed over, list refreshed
    [0, 0, 0],
    [1, 0, 1],
    [0, 1, 1],
    [1, 1, 1],
  ])('from cross merge, picks %s/%s', (margin, position, refreshed) => {
    const { h, seen } = host(Cross, Merge);
    const sheet = new TradeModeSheetModel(h);
    sheet.selectMargin(margin);
    sheet.selectPosition(position);
    sheet.confirm();
    // The modes are handed over once even when nothing changed: picks 0/0 still record Cross and
    // Merge, while the refresh count stays 0.
    expect(seen.changes).toEqual([[margin === 0 ? Cross : Isolated, position === 0 ? Merge : Part]]);
    expect(seen.refreshed).toBe(refreshed);
  });

  // In the last row the Isolated Part position does differ from Cross Merge, yet nothing is told:
  // confirm returns null for unchanged modes before it counts positions.
  it.each([
    // open positions, picked margin/position -> what the user is told
    ['none', [], 1, 0, null],
    [
      'one cross merge',
      [[Cross, Merge]],
      1,
      0,
      'Isolated Merge\nNew orders use this mode. Open positions keep the mode they were opened in.',
    ],
    ['one under the picked modes', [[Isolated, Merge]], 1, 0, null],
    ['any, modes unchanged', [[Isolated, Part]], 0, 0, null],
  ] as const)('with %s open, confirming tells %j', (_, open, margin, position, told) => {
    const sheet = new TradeModeSheetModel(
      host(Cross, Merge, [...open] as [TradeMarginMode, TradePositionMode][]).h,
    );
    sheet.selectMargin(margin);
    sheet.selectPosition(position);
    expect(sheet.confirm()).toBe(told);
  });
});
