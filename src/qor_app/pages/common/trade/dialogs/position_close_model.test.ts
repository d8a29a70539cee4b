/*
 * Exercises the close sheet's model without rendering it, checking its text fields, its profit
 * estimate and the order it finally builds. The cases build their model through one helper, then
 * drive it the way the fields and chips would. Typed input reaches the estimate only after a
 * pause, so fake timers move the clock by hand, while the opening estimate and a change of close
 * type can be read at once. The default position is a long of 5 contracts opened at 30000, with
 * the latest price at 31000.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { PCCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { CloseType, PositionCloseModel } from './position_close_model';
import { positionOf } from './test_support/sheet_test_world';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
  // Overrides only the price tick and keeps the rest of the current source; the registration is
  // global, so it is reset after the suite.
  TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.1 });
});
afterAll(() => TradeDataLinks.reset());
// The fake clock has to be in place before a model starts its pause, or advancing it would not
// fire that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The values override fields of the position itself, while the latest price and the multiple of
 * 0.01 come from the trade data.
 */
function sheet(values: Record<string, unknown> = {}, tradeType = TradeType.SwapU, latest = 31000) {
  const data = new FixtureTradeData();
  data.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT', { volumeMultiple: 0.01 }));
  data.latest = latest;
  data.closable = '5';
  return new PositionCloseModel(positionOf({ IsCrossMargin: 1, ...values }, tradeType), data);
}

describe('position close sheet', () => {
  // One of the five contracts is frozen, which leaves 4 to close.
  it('opens with the whole closable volume and its estimate at the latest price', () => {
    const m = sheet({ LongFrozen: '0', ShortFrozen: '1' });
    expect(m.volumeText).toBe('4');
    // 0.01 x 4 x (31000 - 30000)
    expect(m.estimatedProfitVO).toBe('40.00');
  });

  // The volume is typed one millisecond before the price's pause would end, and the result is read
  // after another full pause. The short mirrors the long: 0.01 x 5 x (30000 - 31000) = -50.
  it.each([
    ['long', 0, '31000', '50.00'],
    ['short', 1, '31000', '-50.00'],
  ])('a %s closed at a limit follows the typed price after the pause', (_n, side, price, expected) => {
    const m = sheet({ PosiDirection: side });
    m.switchCloseType(CloseType.Limit);
    expect(m.priceText).toBe('31000');
    m.setPriceText('');
    m.setPriceText(price);
    vi.advanceTimersByTime(ESTIMATE_PAUSE_MS - 1);
    m.setVolumeText('5');
    vi.advanceTimersByTime(ESTIMATE_PAUSE_MS);
    expect(m.estimatedProfitVO).toBe(expected);
  });

  // An emptied limit price gives a zero, not the dashes of an unknown profit. The return to market
  // is read without moving the clock, because a switch recounts at once.
  it('a limit close with the price emptied estimates 0; back to market empties the price', () => {
    const m = sheet();
    m.switchCloseType(CloseType.Limit);
    m.setPriceText('');
    vi.advanceTimersByTime(ESTIMATE_PAUSE_MS);
    expect(m.estimatedProfitVO).toBe('0.0');
    m.switchCloseType(CloseType.Market);
    expect(m.priceText).toBe('');
    expect(m.estimatedProfitVO).toBe('50.00');
  });

  it('coin-margined: multiple x contracts x (1/open - 1/close) with 6 decimals, cut', () => {
    const m = sheet({}, TradeType.Swap, 40000);
    // 0.01 x 5 x (1/30000 - 1/40000) = 0.000000416666...
    expect(m.estimatedProfitVO).toBe('0.000000');
  });

  // Shares are cut to whole contracts but raised to one: 0.1 x 5 = 0.5 becomes 1, and 0.5 x 5 =
  // 2.5 becomes 2. With nothing closable the result stays 0.
  it.each([
    ['0.1', '5', '1'],
    ['0.5', '5', '2'],
    ['1', '5', '5'],
    ['0.1', '0', '0'],
  ])('chip %s of %s closable writes %s contracts', (share, closable, expected) => {
    const m = sheet({ Position: closable });
    m.tapChip(share);
    expect(m.volumeText).toBe(expected);
  });

  it('the selected chip tapped again clears the volume', () => {
    const m = sheet();
    m.tapChip('0.5');
    m.tapChip('0.5');
    expect(m.volumeText).toBe('');
    expect(m.selectedChip).toBeNull();
  });

  // The long position is closed with direction 1. A market order carries price 0 because its price
  // field is empty, and the spaces around the typed 3 are dropped.
  it.each([
    [CloseType.Market, PCOrderPriceType.MarketPrice, 0],
    [CloseType.Limit, PCOrderPriceType.LimitPrice, 31000],
  ])('close type %i gives a closing order of the opposite side', (type, priceType, price) => {
    const m = sheet();
    m.switchCloseType(type);
    m.setVolumeText(' 3 ');
    const p = m.getParams() as PCCreateOrderParam;
    expect([p.isOpenOrder, p.direction, p.orderPriceType, p.orderPrice, p.volume]).toEqual([
      false,
      1,
      priceType,
      price,
      3,
    ]);
    expect(p.showConfirmDialog).toBe(false);
    expect(p.amountText('volume')).toBe('3');
  });

  // One contract would be worth 10.00, so the unchanged 50.00 shows that the pending recount did
  // not run after dispose.
  it('nothing is recomputed after the sheet has gone', () => {
    const m = sheet();
    m.setVolumeText('1');
    m.dispose();
    vi.advanceTimersByTime(ESTIMATE_PAUSE_MS);
    expect(m.estimatedProfitVO).toBe('50.00');
  });
});
