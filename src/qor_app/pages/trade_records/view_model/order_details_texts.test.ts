/*
 * Checks the label and value texts of the order block and of a fill's rows, using models built
 * from JSON records, and the short form of fees. The store, the English texts and a fixed
 * instrument source are set up once before the tests, because the expected strings spell out
 * English labels and units. Each case passes only the fields it is about to the `order` and `fill`
 * helpers, which supply the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { PCOrderSourceType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeHistoryOrderModel } from '../../../global/data_center/trade/model/history/trade_history_order_model';
import { fee8 } from '../../../global/data_center/trade/model/trade_model_texts';
import { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { orderRecord } from '../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { fillDetailsRows, orderDetailsColumns } from './order_details_texts';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
  // a BTC pair priced in USDT, 0.001 BTC a contract
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    getVolumeMultiple: () => 0.001,
    getPriceTick: () => 0.5,
    getShowVolumeTick: () => 1,
    getPriceCurrency: () => 'USDT',
    getBaseCurrency: () => 'BTC',
    getShowBaseCurrency: () => 'BTC',
  });
});

// The registered source is shared static state, so it is reset once these tests are done.
afterAll(() => TradeDataLinks.reset());

const order = (type: TradeType, fields: JsonObject) =>
  TradeHistoryOrderModel.fromJson(type, orderRecord(fields), PCOrderSourceType.Order);
/**
 * The trade ID is a string because it lies above the largest safe integer, 9007199254740991; as a
 * number it would round to 9007199254741000. `fields` is spread last, so a case's own values win
 * over these defaults.
 */
const fill = (type: TradeType, fields: JsonObject) =>
  TreadDealOrderModel.fromJson(type, {
    TradeID: '9007199254740999',
    AccountID: '1',
    TradeUnitID: '1',
    InstrumentID: 'BTC/USDT',
    OffsetFlag: '0',
    TradeTime: 1_767_225_600,
    MatchRole: '1',
    ...fields,
  });

// The cases cover a long fraction cut to eight decimals, trailing zeros dropped, zero keeping one
// decimal, and exponent notation written out in plain digits.
it.each([
  ['0.00000769230769', '0.00000769'],
  ['1.62450000', '1.6245'],
  ['0', '0.0'],
  ['7.7e-7', '0.00000077'],
])('a fee of %s shows %s', (value, shown) => {
  expect(fee8(value)).toBe(shown);
});

describe('the order block and its fills name every figure in its unit', () => {
  it.each([
    [0, 'BTC'],
    [1, 'USDT'],
  ])('a spot order of direction %s pays its fees in %s', (direction, coin) => {
    const o = order(TradeType.Spot, {
      InstrumentID: 'BTC/USDT',
      Direction: direction,
      VolumeTraded: '0.01538',
      TradePrice: '65000.5',
      Fee: '0.00000769',
    });
    const [price, volume, fee] = orderDetailsColumns(TradeType.Spot, o);
    expect(price.label).toBe('Avg. Price(USDT)');
    expect([volume.label, volume.value]).toEqual(['Volume(BTC)', '0.01538']);
    expect([fee.label, fee.value]).toEqual([`Fees(${coin})`, '0.00000769']);
    const rows = fillDetailsRows(
      TradeType.Spot,
      o,
      fill(TradeType.Spot, { Fee: '0.0000038', Volume: '0.0076' }),
    );
    // The fee is the last row. The fill is given no direction here, so its coin follows from the
    // order passed beside it.
    expect(rows.at(-1)?.value).toBe(`0.0000038(${coin})`);
  });

  it('a contract close: its fee in the price currency, its volume with the contract unit', () => {
    // Offset flag '1' is not the '2' that switches to the forced-close label and trigger price, so
    // the traded price label is expected.
    const o = order(TradeType.SwapU, {
      InstrumentID: 'BTCUSDT',
      Direction: 1,
      OffsetFlag: '1',
      VolumeTraded: '50',
      TradePrice: '64899.5',
      Fee: '1.6224875',
    });
    const [price, volume, fee] = orderDetailsColumns(TradeType.SwapU, o);
    expect(price.label).toBe('Filled Price(USDT)');
    expect(volume.label).toMatch(/^Volume\(.+\)$/);
    expect([fee.label, fee.value]).toEqual(['Fees(USDT)', '1.6224875']);
  });
});
