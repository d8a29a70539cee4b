/*
 * Checks the side text, direction, title and tags that a trade dialog header derives from an order
 * or a position. The factories under test differ in whose side they show: the record's own, the
 * closing one or the adding one. Most cases vary the position direction, since hedge and one-way
 * positions word the same side differently.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { order, positionRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { TradeDialogHeader } from './trade_dialog_header';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // The expected side texts and titles are English, so the language has to be loaded before a
  // header is built.
  await loadEnglish();
});

// "0"/"1" name a hedge position's side (long, short), "2" a one-way (net) position
const HEDGE = '0';
const ONE_WAY = '2';

describe('the trade dialog header', () => {
  // The order is a buy (direction 0), and its header carries direction 1 in both rows. Only the
  // wording depends on the mode: "Close Long" for the hedge side, "Buy" for one-way.
  it.each([
    [HEDGE, 'Close Long'],
    [ONE_WAY, 'Buy'],
  ])("a buy order's TP/SL change (posi direction %s) shows %s on the closing side", (posi, side) => {
    const h = TradeDialogHeader.fromOrderTPSL(order({ Direction: 0, PosiDirection: posi, Leverage: 20 }));
    expect([h.sideText, h.direction, h.titleLine]).toEqual([side, 1, 'Change BTCUSDT']);
    expect(h.tags).toEqual([h.marginPositionModeVO, '20X']);
  });

  it.each([
    [HEDGE, 0, ''],
    [ONE_WAY, 1, 'Sell'],
  ])(
    'a position\'s leverage header (posi direction %s, side %s) shows side tag "%s"',
    (posi, direction, side) => {
      // The quantity's sign follows the side, -1 for side 1 and 1 for side 0, so that the record
      // does not contradict itself.
      const p = TradePositionModel.fromJson(
        TradeType.SwapU,
        positionRecord({ PosiDirection: posi, Direction: direction, Position: direction === 1 ? -1 : 1 }),
      );
      const h = TradeDialogHeader.fromPositionChangeLever(p);
      expect([h.sideText, h.titleLine]).toEqual([side, 'Leverage BTCUSDT']);
      expect(h.direction).toBe(p.direction);
    },
  );

  // Contract rows keep the position's own direction for the colour even where the text names the
  // opposite side: one-way side 0 reads "Sell" with 0. The spot row differs, reading "Sell" with
  // 1.
  it.each([
    // trade type, posi direction, position side -> closing side text, colouring direction
    [TradeType.SwapU, HEDGE, 0, 'Close Long', 0],
    [TradeType.SwapU, '1', 1, 'Close Short', 1],
    [TradeType.SwapU, ONE_WAY, 0, 'Sell', 0],
    [TradeType.SwapU, ONE_WAY, 1, 'Buy', 1],
    [TradeType.Spot, ONE_WAY, 0, 'Sell', 1],
  ])("a position's TP/SL header (%s, posi direction %s, side %s) shows %s", (type, posi, d, side, colour) => {
    const p = TradePositionModel.fromJson(
      type,
      positionRecord({
        PosiDirection: posi,
        Direction: d,
        Position: d === 1 ? -1 : 1,
        InstrumentID: type === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT',
      }),
    );
    const h = TradeDialogHeader.fromPositionClose(p, 'Take-Profit');
    expect([h.sideText, h.direction]).toEqual([side, colour]);
    // Only the start of the title is matched, because the spot and contract symbols differ after
    // "BTC".
    expect(h.titleLine).toMatch(/^Take-Profit BTC/);
  });

  // In hedge mode the add header puts the order side before the position side, "Long" becoming
  // "Buy Long". In one-way mode both headers read the same, and the direction is the position's
  // own in all rows.
  it.each([
    // posi direction, position side -> the margin sheet's side (as the row's tag), the add sheet's
    [HEDGE, 0, 'Long', 'Buy Long'],
    ['1', 1, 'Short', 'Sell Short'],
    [ONE_WAY, 0, 'Buy', 'Buy'],
    [ONE_WAY, 1, 'Sell', 'Sell'],
  ])(
    "a position's own header and its add header (posi direction %s, side %s) show %s and %s",
    (posi, d, own, adding) => {
      const p = TradePositionModel.fromJson(
        TradeType.SwapU,
        positionRecord({ PosiDirection: posi, Direction: d, Position: d === 1 ? -1 : 1 }),
      );
      const mine = TradeDialogHeader.fromPosition(p, 'Adjust Margin');
      expect([mine.sideText, mine.direction, mine.titleLine]).toEqual([own, d, 'Adjust Margin BTCUSDT']);
      const add = TradeDialogHeader.fromPositionAdd(p, 'Add Position');
      expect([add.sideText, add.direction]).toEqual([adding, d]);
      expect(add.tags).toEqual([p.marginPositionModeVO, `${p.leverage}X`]);
    },
  );

  it('a spot header shows the spot side and only its non-empty extra tags', () => {
    const o = order({ Direction: 1, InstrumentID: 'BTC/USDT' }, undefined, TradeType.Spot);
    const plain = TradeDialogHeader.fromOrder(o, 'Change');
    // A spot header has no margin mode or leverage tag, so without extra tags its list is empty.
    expect([plain.sideText, plain.tags]).toEqual(['Sell', []]);
    const tagged = new TradeDialogHeader(TradeType.Spot, 'Change', '', 0, 'BTC/USDT', '', 0, ['', null, 'A']);
    expect([tagged.sideText, tagged.tags]).toEqual(['Buy', ['A']]);
  });

  it('contract extra tags follow the mode and leverage, empty ones dropped', () => {
    const h = new TradeDialogHeader(TradeType.SwapU, 'Change', 'Cross', 5, 'BTCUSDT', 'Buy', 0, [
      'x',
      '',
      null,
    ]);
    // Mode and leverage come first and the extras keep their place after them: leverage 5 becomes
    // "5X", and of the three extras only "x" is left.
    expect(h.tags).toEqual(['Cross', '5X', 'x']);
  });
});
