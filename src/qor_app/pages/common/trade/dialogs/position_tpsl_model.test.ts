/*
 * Pins the arithmetic and the state rules of the position take-profit and stop-loss sheet. A
 * helper opens the model on a position entered at 100, with 5 contracts of 0.01 each at 10x
 * leverage, over fixture trade data. Cases write fields through the model's setters, wait out the
 * estimate pause where they read estimates or warnings, and then look at texts or order
 * parameters. The last group passes those parameters to the order checker.
 */
import { describe, expect, it, vi } from 'vitest';
import { PCOrderPriceType, TradeTPSLVolumeType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { PositionTPSLChecker } from '../../../../global/data_center/trade/create_order/order_checkers';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { PositionTPSLModel } from './position_tpsl_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';
import { TpslTab } from './tpsl_price_fields';

sheetTestWorld();

/**
 * The values override the defaults, so a case can flip the direction, 0 for long and 1 for short,
 * or supply a liquidation price. Entry and latest price are both 100, so the side of a trigger can
 * be read straight off its number.
 */
function sheet(values: Record<string, unknown> = {}, tradeType = TradeType.SwapU, latest = 100) {
  const data = new FixtureTradeData();
  data.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT', { volumeMultiple: 0.01 }));
  data.latest = latest;
  data.closable = '5';
  const position = positionOf({ OpenPrice: '100', Position: '5', IsCrossMargin: 1, ...values }, tradeType);
  return new PositionTPSLModel(position, data);
}

/**
 * Estimates follow a field change after a pause; without this wait a case would read the values
 * from before the change.
 */
const settle = () => vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);

describe('position TP/SL sheet', () => {
  // The share is a return on margin, so at 10x a 10% return is a 1% price move: 100 becomes 101 on
  // a long and 99 on a short, and -50% on a short gives 105. The coin-margined row comes to 101.01
  // and is cut to the 0.1 tick.
  it.each([
    ['10% TP on a long', 0, TradeType.SwapU, '0.1', true, '101.0'],
    ['10% TP on a short', 1, TradeType.SwapU, '0.1', true, '99.0'],
    ['10% TP on a coin-margined long: 100 x 10 / 9.9, cut', 0, TradeType.Swap, '0.1', true, '101.0'],
    ['-100% SL on a long', 0, TradeType.SwapU, '-1', false, '90.0'],
    ['-50% SL on a short', 1, TradeType.SwapU, '-0.5', false, '105.0'],
  ])('%s writes %s', (_n, direction, tradeType, share, tp, expected) => {
    const m = sheet({ PosiDirection: direction }, tradeType);
    m.tapRateChip(share, tp);
    expect(tp ? m.tpTrigger : m.slTrigger).toBe(expected);
  });

  it('the ALL tab estimates the whole position', async () => {
    const m = sheet();
    m.setTpTrigger('110');
    await settle();
    // 0.01 x 5 x 10 = 0.5 on a margin of 0.05 x 100 / 10 = 0.5: 100 %
    expect(m.tp).toEqual({ profit: '0.50', rate: '100' });
    expect(m.sl).toEqual({ profit: '--', rate: '--' });
  });

  it('the Selected tab with a price but no volume estimates 0; a tab change empties the volume', async () => {
    const m = sheet();
    // Typed on the ALL tab first, so the empty text below proves that the tab change cleared it.
    m.setVolumeText('3');
    m.changeTab(TpslTab.Selected);
    expect(m.volumeText).toBe('');
    m.setSlTrigger('95');
    await settle();
    // An empty volume counts as 0 contracts, which is a real profit of 0; the dashes are kept for
    // a missing price.
    expect(m.sl.profit).toBe('0.0');
  });

  it('in limit mode an empty order price shows "--" though a trigger is set', async () => {
    const m = sheet();
    m.setTpTrigger('110');
    m.toggleOrderPriceMode();
    await settle();
    expect(m.tp.profit).toBe('--');
    m.setTpOrderPrice('109');
    await settle();
    // The order price replaces the trigger in the estimate: 0.01 x 5 x (109 - 100) = 0.45, not the
    // 0.50 of the trigger at 110.
    expect(m.tp.profit).toBe('0.45');
  });

  it.each([
    ['long, SL below the liquidation price', 0, '80', '75', 'below the liquidation price'],
    ['long, SL above it', 0, '80', '81', null],
    ['short, SL above the liquidation price', 1, '120', '121', 'above the liquidation price'],
    ['short, SL below it', 1, '120', '119', null],
    ['short with no liquidation price known: no false warning', 1, null, '121', null],
    ['long with no liquidation price known', 0, null, '1', null],
  ])('%s', async (_n, direction, liquidation, sl, warning) => {
    const m = sheet({
      PosiDirection: direction,
      ...(liquidation === null ? { AccountID: `no-cache-${direction}` } : { FORCECLOSEPRICE: liquidation }),
    });
    m.setSlTrigger(sl);
    await settle();
    if (warning === null) expect(m.slTriggerWarning).toBeNull();
    else expect(m.slTriggerWarning).toContain(warning);
  });

  it('a trigger warning stays when switching to limit, which clears both order prices', async () => {
    const m = sheet({ FORCECLOSEPRICE: '80' });
    m.setSlTrigger('75');
    m.setSlOrderPrice('74');
    await settle();
    m.toggleOrderPriceMode();
    await settle();
    expect([m.slOrderPrice, m.tpOrderPrice]).toEqual(['', '']);
    // This text dates from the count made before the switch. In limit mode a count refreshes the
    // order price's warning and leaves the trigger's alone.
    expect(m.slTriggerWarning).toContain('below the liquidation price');
  });

  it.each([
    [TpslTab.All, TradeTPSLVolumeType.All],
    [TpslTab.Selected, TradeTPSLVolumeType.Part],
  ])('tab %i sends volume type %s with the typed digits', (tab, volumeType) => {
    const m = sheet();
    m.changeTab(tab);
    m.setTpTrigger('110.2');
    m.setVolumeText('2');
    const p = m.getParam();
    // Closing a long goes out as direction 1, the opposite of the position's 0, and is not an
    // opening order. The price type is market because limit mode was never switched on.
    expect([p.tpslVolumeType, p.tpslPriceType, p.direction, p.isOpenOrder]).toEqual([
      volumeType,
      PCOrderPriceType.MarketPrice,
      1,
      false,
    ]);
    expect(p.amountText('tpTriggerPrice')).toBe('110.2');
  });

  it.each([
    // closing a long: TP above, SL below the latest price; equal prices fail
    ['long, TP equal to the latest', 0, '100', '', 'lower than the current price'],
    ['long, SL equal to the latest', 0, '', '100', 'SL price is higher'],
    ['long, both on their sides', 0, '101', '99', null],
    ['short, TP equal to the latest', 1, '100', '', 'TP price is higher'],
    ['short, SL equal to the latest', 1, '', '100', 'SL price is lower'],
    ['short, both on their sides', 1, '99', '101', null],
    ['nothing entered', 0, '', '', 'Please enter the price.'],
  ])('checker: %s', (_n, direction, tp, sl, message) => {
    const m = sheet({ PosiDirection: direction });
    m.setTpTrigger(tp);
    m.setSlTrigger(sl);
    const p = m.getParam();
    const result = PositionTPSLChecker.check(p, p.data);
    if (message === null) expect(result).toBeNull();
    else expect(result).toContain(message);
  });
});
