/*
 * Checks that amounts keep their exact decimal digits from an order's fields to the JSON text of
 * its request. Orders are built over fixture trade data, turned into a request map by their
 * executor and compared as text, because parsing the body back into doubles would hide a lost
 * digit. Some tests stop at the request map; those about the app's own prices run execute() and
 * read the body that the recording pipeline caught. Generated inputs cover the grids of the
 * simulated instruments, and fixed cases cover tiny, huge and unusable values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SIM_INSTRUMENTS } from '../../../../../../sim/market/instruments';
import { stringifyJson } from '../../../../generated/json/base/json_codec';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { createExector } from './order_executors';
import { orderAmountText } from './order_numbers';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
  spotOrder,
} from './test_support/order_trade_data_fixture';
import { recordingPipeline } from './test_support/recording_pipeline';

/** `units` steps of 10^-scale written with exactly `scale` decimals, as a price field holds them. */
function fieldText(units: bigint, scale: number): string {
  // Scale 0 needs its own exit: slice(-0) is slice(0), which would put the whole number behind the
  // point.
  if (scale === 0) return units.toString();
  // Padding to scale + 1 digits guarantees one digit before the point: 5 units at scale 3 become
  // "0005", then "0.005".
  const digits = units.toString().padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/** How the body writes a real: its own digits, a whole one with ".0". */
const wireReal = (text: string) => (text.includes('.') ? text : `${text}.0`);

/** The price and volume grid of every instrument the simulated exchange lists. */
const grids = SIM_INSTRUMENTS.map((i) => ({
  id: i.id,
  spot: i.group === 'Spot',
  type: i.group === 'Spot' ? TradeType.Spot : TradeType.SwapU,
  priceScale: i.priceScale,
  tickUnits: BigInt(i.tickUnits),
  volumeScale: i.volumeScale,
}));

describe('money on the wire', () => {
  it('a typed price, size and TP/SL reach the request body with exactly their digits', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...grids),
        fc.bigInt({ min: 1n, max: 10n ** 12n }),
        fc.bigInt({ min: 1n, max: 10n ** 9n }),
        fc.bigInt({ min: 1n, max: 10n ** 12n }),
        (grid, priceSteps, volumeUnits, tpSteps) => {
          // Multiplying steps by the tick keeps the price on the instrument's grid: 7 steps of 5
          // units at scale 2 make 35 units, "0.35".
          const price = fieldText(priceSteps * grid.tickUnits, grid.priceScale);
          const tp = fieldText(tpSteps * grid.tickUnits, grid.priceScale);
          // contracts are whole; a spot size has the instrument's volume decimals
          const volume = grid.spot ? fieldText(volumeUnits, grid.volumeScale) : volumeUnits.toString();
          const data = new FixtureTradeData();
          const values = { orderPrice: price, volume, tpTriggerPrice: tp };
          const param = grid.spot
            ? spotOrder(data, {}, values)
            : pcOrder(data, { instrumentId: grid.id, tradeType: grid.type }, values);
          const body = stringifyJson(createExector(param)!.buildRequestMap());
          expect(body).toContain(`"Price":${wireReal(price)}`);
          expect(body).toContain(`"TPTriggerPrice":${wireReal(tp)}`);
          // A spot size is written as a real, so "3" goes out as 3.0, while a contract count stays
          // a bare integer.
          expect(body).toContain(grid.spot ? `"Volume":${wireReal(volume)}` : `"Volume":${volume}`);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('a spot amount to spend reaches the body as its digits', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 10n ** 15n }), fc.integer({ min: 0, max: 8 }), (units, scale) => {
        // Up to 10^15 units with at most 8 decimals, so whole amounts and amounts below 1 both
        // occur.
        const cost = fieldText(units, scale);
        const param = spotOrder(
          new FixtureTradeData(),
          { byAmount: true, priceType: PCOrderPriceType.MarketPrice, orderType: PCOrderTypeVO.MarketPrice },
          { volume: cost },
        );
        expect(stringifyJson(createExector(param)!.buildRequestMap())).toContain(`"Cost":${wireReal(cost)}`);
      }),
    );
  });

  it.each([
    ['a tiny price', 0.00000011, '0.00000011'],
    ['a price a double writes with an exponent', 1e21, '1000000000000000000000.0'],
    ['a whole price', 65000, '65000.0'],
    ['no price known', 0, '0.0'],
  ])('the latest price the app knew goes as its plain digits: %s', async (_name, latest, text) => {
    const { sent } = recordingPipeline();
    const data = new FixtureTradeData();
    // The fixture would otherwise create a bare record for this id; here it is a configured one
    // whose volume bounds are overridden with 0.
    data.instruments.set(
      'BTC/USDT',
      configuredInstrument('BTC/USDT', { minOrderVolume: 0, maxOrderVolume: 0 }),
    );
    data.latest = latest;
    const param = spotOrder(
      data,
      { priceType: PCOrderPriceType.MarketPrice, orderType: PCOrderTypeVO.MarketPrice },
      { volume: '1' },
    );
    await createExector(param)!.execute();
    // A market order has no price of its own, so the deal price carries the same latest price as
    // the other two keys.
    for (const key of ['localPrice', 'app_latest_price', 'app_deal_price'])
      expect(sent[0].body).toContain(`"${key}":${text}`);
  });

  it('a limit order tells the price it was given as its deal price, digit for digit', async () => {
    const { sent } = recordingPipeline();
    const data = new FixtureTradeData();
    // The tick is narrowed from the fixture's 0.1 because the order price 0.00000012 is no
    // multiple of that.
    data.instruments.set(
      'BTC/USDT',
      configuredInstrument('BTC/USDT', { minOrderVolume: 0, maxOrderVolume: 0, priceTick: 0.00000001 }),
    );
    // The latest price differs from the order price in the last digit, so the expectation shows
    // which of the two became the deal price.
    data.latest = 0.00000011;
    await createExector(spotOrder(data, {}, { orderPrice: '0.00000012', volume: '1' }))!.execute();
    expect(sent[0].body).toContain('"app_deal_price":0.00000012');
  });

  it.each([
    ['a typed text keeps its digits', '0.00001020', '0.00001020'],
    ['spaces around it go', ' 65000.5 ', '65000.5'],
    ['a form without a leading digit is written plainly', '.5', '0.5'],
    ['a double gives its shortest digits', 0.1, '0.1'],
    ['a tiny double is written without an exponent', 1e-7, '0.0000001'],
    ['junk is no amount', '12a', null],
    ['an empty field is no amount', '', null],
    ['an infinity is no amount', Number.POSITIVE_INFINITY, null],
  ])('%s', (_name, input, text) => {
    expect(orderAmountText(input)).toBe(text);
  });
});
