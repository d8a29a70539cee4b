/*
 * Checks the add-to-position model against a scripted volume source, with no sheet rendered. The
 * helper builds a model and records each price it asks about; the cases then drive the setters,
 * advance the timers so that promises and the typing pause run out, and read back the shown
 * maximum, the volume text or the finished order parameters.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { PositionAddModel } from './position_add_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';

sheetTestWorld();

/**
 * By default the source answers 35 contracts at a nonzero price and 0 at a zero one, so a case can
 * tell which kind of price was asked about. A case that needs control over timing passes its own
 * source.
 */
function sheet(
  canOpen: (price: Decimal) => Promise<Decimal> = async (p) =>
    p.isZero() ? new Decimal(0) : new Decimal(35),
) {
  const data = new FixtureTradeData();
  data.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT', { volumeMultiple: 0.01 }));
  data.latest = 30000;
  const asked: string[] = [];
  const model = new PositionAddModel(positionOf({ IsCrossMargin: 1 }), data, {
    latestPrice: () => '30000',
    canOpen: (price) => {
      // Recorded before the answer is awaited, so a case can check what was asked while the reply
      // is still pending.
      asked.push(price.toFixed());
      return canOpen(price);
    },
  });
  return { model, asked };
}

describe('position add sheet', () => {
  it('"Max" shows 0 until the first answer at the latest price', async () => {
    const { model, asked } = sheet();
    expect(model.canOpenVO).toBe('0');
    // Advancing by zero milliseconds moves no clock but lets the pending promise callbacks run,
    // which delivers the first answer.
    await vi.advanceTimersByTimeAsync(0);
    expect([asked, model.canOpenVO]).toEqual([['30000'], '35']);
  });

  // A tenth of 35 is 3.5 and is cut to 3; a hundredth is 0.35, which would cut to 0 but is raised
  // to 1.
  it.each([
    ['1', '35'],
    ['0.1', '3'],
    ['0.01', '1'],
  ])('chip %s of 35 writes %s contracts', async (share, expected) => {
    const { model } = sheet();
    await vi.advanceTimersByTimeAsync(0);
    model.tapChip(share);
    expect(model.volumeText).toBe(expected);
  });

  // An empty limit price is asked about as zero, so the maximum drops from 35 to 0. The minimum of
  // one contract does not apply then: half of 0 stays 0.
  it('limit with no price typed shows "Max" 0, and a chip writes 0', async () => {
    const { model } = sheet();
    await vi.advanceTimersByTimeAsync(0);
    model.setLimit(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.canOpenVO).toBe('0');
    model.tapChip('0.5');
    expect(model.volumeText).toBe('0');
  });

  it('keeps only the answer to the newest price', async () => {
    const answers = new Map<string, (v: Decimal) => void>();
    const { model } = sheet((price) => new Promise((resolve) => answers.set(price.toFixed(), resolve)));
    model.setLimit(true);
    model.setPriceText('29000');
    await vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
    model.setPriceText('28000');
    await vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
    // The replies come in reverse order: the one for 28000 first, then the outdated 99 for 29000,
    // which must not replace the 12.
    answers.get('28000')!(new Decimal(12));
    answers.get('29000')!(new Decimal(99));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.canOpenVO).toBe('12');
  });

  it('switching back to market empties the price and asks at the latest price', async () => {
    const { model, asked } = sheet();
    model.setLimit(true);
    model.setPriceText('29000');
    model.setLimit(false);
    expect(model.priceText).toBe('');
    // No timer is advanced before this check: the switch asks immediately instead of waiting out
    // the typing pause.
    expect(asked.at(-1)).toBe('30000');
  });

  it('opens on the position`s own side with the typed digits', () => {
    const { model } = sheet();
    model.setLimit(true);
    model.setPriceText('29000.5');
    model.setVolumeText('4');
    const p = model.getParam();
    expect([
      p.isOpenOrder,
      p.direction,
      p.orderPriceType,
      p.amountText('orderPrice'),
      p.amountText('volume'),
    ]).toEqual([true, 0, PCOrderPriceType.LimitPrice, '29000.5', '4']);
  });
});
