/*
 * Pins the contract arithmetic to exact results and the trade number formats to exact texts. The
 * formula cases pass their inputs directly and separate a result of 0 from null, which stands for
 * a formula without a value. The margin text and format cases also depend on static state: the
 * signed-in user, the registered price ticks and the depth unit. Tests set that state themselves
 * before calling, and a hook puts it back afterwards, so the cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../cons/trade_data_links';
import { TradeType } from '../cons/trade_type';
import { CurrentUser } from '../data_center/current_user';
import { TradeFormatUtil } from '../data_center/market/trade_format_util';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { PCFormulaUtil as F } from './pc_formula_util';

const { Swap, SwapU, Spot, CFD } = TradeType;

/** Price ticks by instrument id as the registry would hold them; unknown ids get 0.0001. */
function ticks(table: Record<string, number>): void {
  // Spreading the current source keeps its other lookups and replaces the tick lookup alone. The
  // trade type is ignored, so a test controls the result purely by which id it puts in the table,
  // and an id left out shows up as four decimals.
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    getPriceTick: (_type, id) => table[id] ?? 0.0001,
  });
}

/**
 * Sets or clears the current user for getMarginStr, which looks at the login state when the volume
 * holds no whole contract and then chooses between "0" and "--".
 */
function signIn(on: boolean): void {
  if (!on) {
    CurrentUser.model = null;
    return;
  }
  const user = new UserModel();
  user.uid = '1';
  user.token = 't';
  CurrentUser.model = user;
}

// Storage is initialised on a new memory backend before every test, and awaited so that the test
// body does not start ahead of it.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

// These are statics shared by the whole file. Left as they were, a tick table, a depth unit or a
// signed-in user from one test would change the texts expected in a later one.
afterEach(() => {
  TradeDataLinks.reset();
  TradeFormatUtil.depthUnit = () => null;
  CurrentUser.model = null;
});

describe('worked examples', () => {
  // Linear margin: 500 x 0.01 x 200 = 1000, times (1/10 + 0.0006) gives 100.6. Inverse margin: 100
  // x 10 / 400 = 2.5, times (1/20 + 0.0005) gives 0.12625. Linear long liquidation: (5 x 200 -
  // 100) / (5 x (1 - 0.0007 - 0.005)) = 900 / 4.9715, about 181.03.
  it.each([
    ['profit linear', () => F.getProfitByCont(0.01, 500, 210, 200, 0, SwapU), 50],
    ['profit inverse', () => F.getProfitByCont(10, 100, 380, 400, 1, Swap), 0.13157894736842105],
    ['profit, open 0', () => F.getProfitByCont(10, 100, 380, 0, 1, Swap), 0],
    ['profit, close 0', () => F.getProfitByCont(0.01, 500, 0, 200, 0, SwapU), 0],
    ['profit, direction 2 is short', () => F.getProfitByCont(0.01, 500, 210, 200, 2, SwapU), -50],
    ['profit, Spot takes the linear branch', () => F.getProfitByCont(0.01, 500, 210, 200, 0, Spot), 50],
    ['ratio linear', () => F.getProfitPersentByCont(0.01, 200, 10, 500, 50, SwapU), 0.5],
    [
      'ratio inverse',
      () => F.getProfitPersentByCont(10, 400, 20, 100, 0.13157894736842105, Swap),
      1.0526315789473684,
    ],
    ['ratio, profit 0', () => F.getProfitPersentByCont(10, 0, 0, 0, 0, Swap), 0],
    ['spot ratio', () => F.getProfitPersentForSpot(2.5, 2.75, 1), 0.1],
    ['spot ratio, exact difference', () => F.getProfitPersentForSpot(0.1, 0.3, 1), 2],
    ['spot ratio, amount 0', () => F.getProfitPersentForSpot(0.1, 0.3, 0), 0],
    ['margin linear', () => F.getMarginWithCont(500, 200, 0.01, 10, 0.0006, SwapU), 100.6],
    ['margin linear no fee', () => F.getMarginWithCont(500, 200, 0.01, 10, 0, SwapU), 100],
    ['margin inverse', () => F.getMarginWithCont(100, 400, 10, 20, 0.0005, Swap), 0.12625],
    ['margin inverse no fee', () => F.getMarginWithCont(100, 400, 10, 20, 0, Swap), 0.125],
    ['margin, leverage 0', () => F.getMarginWithCont(100, 400, 10, 0, 0, Swap), 0],
    ['margin cut fee', () => F.getMarginWithContCutFee(500, 200, 0.01, 10, SwapU), 100],
    ['margin cut fee, no leverage', () => F.getMarginWithContCutFee(500, 200, 0.01, null, SwapU), 0],
    [
      'liquidation linear long',
      () => F.getForceClosePrice(100, 0, 0.005, 500, 200, SwapU, 0.01),
      181.03188172583728,
    ],
    [
      'liquidation linear short',
      () => F.getForceClosePrice(100, 1, 0.005, 500, 200, SwapU, 0.01),
      218.7531072884558,
    ],
    [
      'liquidation inverse long',
      () => F.getForceClosePrice(0.125, 0, 0.005, 100, 400, Swap, 10),
      383.12380952380954,
    ],
    [
      'liquidation inverse short',
      () => F.getForceClosePrice(0.125, 1, 0.005, 100, 400, Swap, 10),
      418.65263157894736,
    ],
    ['liquidation, rate 0', () => F.getForceClosePrice(100, 0, 0, 500, 200, SwapU, 0.01), 0],
    ['liquidation, negative becomes 0', () => F.getForceClosePrice(1000, 0, 0.005, 500, 200, SwapU, 0.01), 0],
    ['close long', () => F.closePrice(0, 0.1, 200, 10, SwapU), 202],
    ['close short', () => F.closePrice(1, 0.1, 200, 10, SwapU), 198],
    ['close Spot ignores leverage', () => F.closePrice(0, 0.1, 200, 10, Spot), 220],
    ['close Spot at leverage 3', () => F.closePrice(0, 0.1, 200, 3, Spot), 220],
    ['close CFD uses leverage', () => F.closePrice(0, 0.1, 200, 10, CFD), 202],
    ['close Swap long', () => F.closePrice(0, 0.1, 400, 10, Swap), 404.04040404040404],
    ['close Swap short', () => F.closePrice(1, 0.1, 400, 10, Swap), 396.03960396039605],
    ['close by profit linear', () => F.closePriceWithProfit(SwapU, 0.01, 500, 0, 50, 200), 210],
    [
      'close by profit inverse',
      () => F.closePriceWithProfit(Swap, 10, 100, 1, 0.13157894736842105, 400),
      380,
    ],
    ['close by profit, profit 0', () => F.closePriceWithProfit(Swap, 10, 0, 1, 0, 400), 0],
    ['close by rate linear', () => F.closePriceWithProfitRate(SwapU, 0, 50, 200, 10), 210],
    ['close by rate inverse', () => F.closePriceWithProfitRate(Swap, 0, 50, 400, 20), 410.2564102564103],
    ['max volume linear', () => F.getMaxVolume(100, 200, 0.01, 10, 0.0006, SwapU), 497.0178926441352],
    ['max volume inverse', () => F.getMaxVolume(0.5, 400, 10, 20, 0.0005, Swap), 396.03960396039605],
    ['max volume, leverage 0', () => F.getMaxVolume(0.5, 400, 10, 0, 0.0005, Swap), 0],
    ['max volume, funds 0', () => F.getMaxVolume(0, 400, 10, 20, 0.0005, Swap), 0],
  ])('%s', (_name, run, expected) => {
    // toBe allows no tolerance, so a formula that rounded to a double midway could fail here by
    // its last digit. Expected values must be the nearest double to the exact result.
    expect(run()).toBe(expected);
  });
});

describe('zero divisors have no value instead of Infinity or a throw', () => {
  // The inputs are picked so that a divisor is exactly zero. Inverse close by profit: 1000 / 400 -
  // (-2.5 / -1) = 0. Linear liquidation: 1 - 0.0007 - 0.9993 = 0. Fraction throws on such a
  // division and guarded turns the throw into null; doubles might have left a tiny remainder and a
  // huge price.
  it.each([
    ['ratio at leverage 0', () => F.getProfitPersentByCont(0.01, 200, 0, 500, 50, SwapU)],
    ['Swap close at s*L = ratio', () => F.closePrice(0, 10, 400, 10, Swap)],
    ['close at leverage 0', () => F.closePrice(0, 0.1, 200, 0, SwapU)],
    ['close by profit with 0 contracts', () => F.closePriceWithProfit(SwapU, 0.01, 0, 0, 50, 200)],
    ['inverse close by profit, divisor 0', () => F.closePriceWithProfit(Swap, 10, 100, 1, -2.5, 400)],
    ['close by rate at leverage 0', () => F.closePriceWithProfitRate(SwapU, 0, 50, 200, 0)],
    ['inverse close by rate = 100 x leverage', () => F.closePriceWithProfitRate(Swap, 0, 2000, 400, 20)],
    ['linear liquidation, s - F - r = 0', () => F.getForceClosePrice(100, 0, 0.9993, 500, 200, SwapU, 0.01)],
    ['inverse liquidation, divisor 0', () => F.getForceClosePrice(-2.5, 0, 0.005, 100, 400, Swap, 10)],
  ])('%s', (_name, run) => {
    expect(run()).toBeNull();
  });
});

describe('a leverage that cannot divide counts as 0', () => {
  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, 0])('leverage %s', (L) => {
    // The same zero leverage ends in two ways. The margin methods return 0 before dividing, and
    // getMaxVolume catches its own failed division and returns 0, while the last three divide
    // inside guarded and give null.
    expect([
      F.getMarginWithCont(100, 400, 10, L, 0.0005, Swap),
      F.getMarginWithContCutFee(500, 200, 0.01, L, SwapU),
      F.getMaxVolume(100, 200, 0.01, L, 0.0006, SwapU),
      F.getProfitPersentByCont(0.01, 200, L, 500, 50, SwapU),
      F.closePrice(0, 0.1, 200, L, SwapU),
      F.closePriceWithProfitRate(SwapU, 0, 50, 200, L),
    ]).toEqual([0, 0, 0, null, null, null]);
  });
});

describe('a figure beyond what money can be reads as junk, never as an infinity', () => {
  const huge = `1${'0'.repeat(400)}`;
  it.each([
    ['profit', () => F.getProfitByCont(huge, 500, 210, 200, 0, SwapU)],
    ['spot return', () => F.getProfitPersentForSpot('1e-320', 1e308, 1)],
    ['margin', () => F.getMarginWithCont(100, huge, 10, 10, 0, SwapU)],
    ['max volume', () => F.getMaxVolume(huge, 200, 0.01, 10, 0.0006, SwapU)],
    ['ratio', () => F.getProfitPersentByCont(0.01, 200, 10, 500, huge, SwapU)],
    ['close by profit', () => F.closePriceWithProfit(SwapU, 0.01, 500, 0, huge, 200)],
  ])('%s', (_name, run) => {
    expect(run()).toBe(0);
  });

  it('the largest figure still gives a finite result', () => {
    // Sixty-four nines x 500 x (210 - 200) is about 5e67, well inside a double's range, so this
    // input must be read as a number and not dropped to 0.
    expect(F.getProfitByCont(`9${'9'.repeat(63)}`, 500, 210, 200, 0, SwapU)).toBeGreaterThan(1e63);
  });
});

describe('getMarginStr', () => {
  // 500 contracts need 500 x 0.01 x 200 / 10 = 100. A volume of 0.5 holds no whole contract, so no
  // margin is computed and the login state picks the text.
  it.each([
    [true, 500, '100.00'],
    [true, 0.5, '0'],
    [false, 0.5, '--'],
  ])('signed in %s, volume %s gives %s', (login, volume, text) => {
    signIn(login);
    expect(F.getMarginStr('ETHUSDT', volume, 200, 0.01, 10, 0, SwapU)).toBe(text);
  });

  it('shows the coin-margined margin with 6 decimals', () => {
    signIn(true);
    expect(F.getMarginStr('BTCUSD', 100, 400, 10, 20, 0, Swap)).toBe('0.125000');
  });
});

describe('trade number formats', () => {
  // The negative row shows that cutting goes toward zero: -1.239 becomes -1.23, not -1.24. A tick
  // of 1 leaves no decimals and no point.
  it.each([
    [181.03188172583728, 'BTCUSDT', SwapU, '181.03'],
    [null, 'BTCUSDT', SwapU, '0.0'],
    [1.999, 'BTCUSDT', SwapU, '1.99'],
    [-1.239, 'BTCUSDT', SwapU, '-1.23'],
    [12.345, 'WHOLE', SwapU, '12'],
  ])('formatePriceShow(%s, %s) is %s', (price, id, type, text) => {
    ticks({ BTCUSDT: 0.01, WHOLE: 1 });
    expect(TradeFormatUtil.formatePriceShow(price, id, type)).toBe(text);
  });

  // The first two rows expect 2 decimals, which in this table belongs to BTC/USDT alone: the
  // BTCUSDT tick of 0.1 would give 1 and an unknown id 4. The id passed in is therefore not always
  // the one whose tick counts.
  it.each([
    ['BTCUSDT', CFD, 2],
    ['BTC', Spot, 2],
    ['BTCUSDT', SwapU, 1],
    ['NOPE/USDT', Spot, 4],
  ])('getPricePrecision(%s, %s) is %s', (id, type, decimals) => {
    ticks({ 'BTC/USDT': 0.01, BTCUSDT: 0.1 });
    expect(TradeFormatUtil.getPricePrecision(id, type)).toBe(decimals);
  });

  // Coin-margined amounts keep six decimals and the other types here two. The Swap row also tells
  // cutting from rounding, since 0.1315789 would round to 0.131579.
  it.each([
    [100, SwapU, '100.00'],
    [0.13157894736842105, Swap, '0.131578'],
    [0.13157894736842105, CFD, '0.13'],
    [0.13157894736842105, Spot, '0.13'],
    [0, SwapU, '0.0'],
  ])('formateMarginShow(%s, %s) is %s', (amount, type, text) => {
    expect(TradeFormatUtil.formateMarginShow(amount, type)).toBe(text);
  });

  it('formateDepthPriceShow cuts to the chosen unit of that instrument, else to the price tick', () => {
    ticks({ BTCUSDT: 0.01 });
    TradeFormatUtil.depthUnit = (id) => (id === 'BTCUSDT' ? '10' : null);
    expect(TradeFormatUtil.formateDepthPriceShow(43210.57, 'BTCUSDT', SwapU)).toBe('43210');
    // ETHUSDT has neither a depth unit nor a tick in the table, so the fallback tick of 0.0001
    // pads the price to four decimals.
    expect(TradeFormatUtil.formateDepthPriceShow(43210.57, 'ETHUSDT', SwapU)).toBe('43210.5700');
    TradeFormatUtil.depthUnit = () => '0.5';
    expect(TradeFormatUtil.formateDepthPriceShow(43210.57, 'BTCUSDT', SwapU)).toBe('43210.5');
    // The stub now answers 0.5 for every id, yet the CFD price keeps four decimals: neither that
    // unit nor the 0.01 tick registered under BTCUSDT applies to it.
    expect(TradeFormatUtil.formateDepthPriceShow(43210.57, 'BTCUSDT', CFD)).toBe('43210.5700');
  });
});
