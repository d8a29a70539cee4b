/*
 * Checks the rows, title and note that the confirmation summary builds for contract orders. Orders
 * come from one helper with defaults for instrument, leverage and volume, and each case overrides
 * only what it is about. The price tick comes from a process-wide registration, which must be in
 * place before a summary is built and is reset after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { orderConfirmSummary } from './order_confirm_rows';

beforeAll(async () => {
  await loadEnglish();
  // The other links are kept and only the tick is replaced. With 0.1, a price of 25000.123 is
  // shown as "25000.1" and 24000 as "24000.0".
  TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.1 });
});

afterAll(() => TradeDataLinks.reset());

/**
 * New data on each call, so no case sees what another has changed.
 */
function data(): FixtureTradeData {
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  d.latest = 25000;
  return d;
}

/**
 * The overrides are spread last and win over the defaults: a case that passes neither gets
 * leverage 20 and volume 3.
 */
const order = (shape: Parameters<typeof pcOrder>[1], values: Parameters<typeof pcOrder>[2] = {}) =>
  pcOrder(data(), { instrumentId: 'BTCUSDT', lever: 20, ...shape }, { volume: 3, ...values });

describe('order confirmation summary', () => {
  it.each([
    [
      'market open long',
      { priceType: PCOrderPriceType.MarketPrice, orderType: PCOrderTypeVO.MarketPrice },
      {},
      ['instrument', 'orderType', 'orderPrice', 'amount'],
      'Market',
    ],
    [
      'limit order',
      {},
      { orderPrice: 25000.123 },
      ['instrument', 'orderType', 'orderPrice', 'amount'],
      '25000.1',
    ],
    [
      'conditional limit: the trigger row before the price',
      { orderType: PCOrderTypeVO.Condition },
      { orderPrice: 24000, triggerPrice: 24500.5 },
      ['instrument', 'orderType', 'triggerPrice', 'orderPrice', 'amount'],
      '24000.0',
    ],
  ] as const)('%s', (_n, shape, values, keys, price) => {
    const summary = orderConfirmSummary(order(shape, values));
    // Compares the whole list, so an extra, missing or misplaced row fails the case, not just a
    // wrong price.
    expect(summary.rows.map((r) => r.key)).toEqual(keys);
    expect(summary.rows.find((r) => r.key === 'orderPrice')?.value).toBe(price);
    expect(summary.note).toBeNull();
    expect(summary.title).toBe('Open Confirmation');
  });

  it('shows a conditional order`s trigger without trailing zeros', () => {
    const summary = orderConfirmSummary(
      order({ orderType: PCOrderTypeVO.Condition }, { orderPrice: 1, triggerPrice: 24500.5 }),
    );
    // The trigger must read "24500.5" exactly; unlike the limit price, it is not padded with
    // zeros.
    expect(summary.rows.find((r) => r.key === 'triggerPrice')?.value).toBe('24500.5');
  });

  it('an indicator order shows its trigger condition and ends with the volume note', () => {
    const summary = orderConfirmSummary(order({ orderType: PCOrderTypeVO.Indicator }));
    expect(summary.rows.map((r) => r.key)).toContain('trigger');
    // The condition's row asks for top alignment, which the dialog turns into its own style.
    expect(summary.rows.find((r) => r.key === 'trigger')?.alignTop).toBe(true);
    expect(summary.note).toMatch(/^Note: Estimated transaction volume/);
  });

  // Direction is that of the order, not of the position: 0 opens a long but closes a short, and 1
  // opens a short but closes a long. The title depends on open or close alone.
  it.each([
    [true, 0, 'Open Long ', 'Open Confirmation'],
    [true, 1, 'Open Short ', 'Open Confirmation'],
    [false, 0, 'Close Short ', 'Close Confirmation'],
    [false, 1, 'Close Long ', 'Close Confirmation'],
  ])('open %s direction %i: side %j, titled %j', (open, direction, side, title) => {
    const summary = orderConfirmSummary(order({ open, direction }));
    // The side texts end in a space because the leverage follows directly: "Open Long " and "20X"
    // are separate parts of the first row.
    expect(summary.rows[0]).toMatchObject({
      label: 'BTCUSDT:',
      value: '20X',
      side: { text: side, direction },
    });
    expect(summary.title).toBe(title);
  });
});
