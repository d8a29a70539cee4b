/*
 * Exercises trigger orders whose conditions arrive as a Base64 JSON list in TriggerValue.
 * indicatorOrder places one through insertTrigger, and the tests read the list back through
 * orderRecord after price moves, after a replacement and after a refused change. Each test builds
 * its own SimExchange, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { SimExchange } from './exchange';
import { orderRecord } from './exchange_records';

const UID = '20000001';
const b64 = (list: unknown) => Buffer.from(JSON.stringify(list), 'utf8').toString('base64');
const entry = { IndicatorType: 5, Period: '15m', ShortTerm: 6, WaterMark: 30, OffsetType: 0 };
const stop = { IndicatorType: 1, Period: '1h', BollType: 2, OffPrice: -0.05, TpslType: 1, OffsetType: 1 };

function indicatorOrder(exchange: SimExchange, value: string) {
  return exchange.insertTrigger(UID, 'SwapU', {
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: '3',
    TriggerOrderType: '6',
    BusinessType: 'Z',
    TriggerValue: value,
  });
}

describe('indicator orders and stops', () => {
  it('rest without a trigger price, whatever the market does, and give their conditions back whole', () => {
    const exchange = new SimExchange(1);
    const order = indicatorOrder(exchange, b64([entry, stop]));
    // The two prices lie so far apart that an ordinary price trigger between them would fire; the
    // order must still be open afterwards.
    exchange.setPrice('BTCUSDT', '1.0');
    exchange.setPrice('BTCUSDT', '900000.0');
    const [resting] = exchange.openOrders(UID, 'SwapU', true, { TriggerOrderType: '6' });
    expect(resting.sysId).toBe(order.sysId);
    expect(orderRecord(resting).TriggerValue).toBe(b64([entry, stop]));
  });

  it('a change replaces the list: one without the stop removes the stop', () => {
    const exchange = new SimExchange(1);
    const order = indicatorOrder(exchange, b64([entry, stop]));
    expect(exchange.isIndicatorOrder(UID, order.sysId)).toBe(true);
    exchange.modifyTrigger(UID, 'SwapU', order.sysId, { TriggerValue: b64([entry]) });
    // The order returned by the insert is read again here, so modifyTrigger has to update that
    // same object; a merge of the lists would leave the stop in it.
    expect(orderRecord(order).TriggerValue).toBe(b64([entry]));
  });

  it.each([
    ['not Base64 JSON', '%%%'],
    ['an empty list', b64([])],
    ['a condition without its indicator', b64([{ Period: '1h' }])],
  ])('refuses a list that is %s', (_what, value) => {
    const exchange = new SimExchange(1);
    expect(() => indicatorOrder(exchange, value)).toThrow('TriggerValue');
    const order = indicatorOrder(exchange, b64([entry]));
    // The bad list must be refused before the stored one is touched: the order still reports the
    // entry alone.
    expect(() => exchange.modifyTrigger(UID, 'SwapU', order.sysId, { TriggerValue: value })).toThrow();
    expect(orderRecord(order).TriggerValue).toBe(b64([entry]));
  });
});
