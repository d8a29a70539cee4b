/*
 * Checks the contract volume text, the contract-size notice and the header view model against a
 * controlled registry, volume unit and chart hub. `trade` sets the unit and the registry links,
 * which are global state, so the volume and view model cases call it before they read a text.
 * Language and storage are set up again before each test and the links are reset after it. The
 * view model cases select an instrument on a fake hub, build the header on it, fill a day summary
 * and read the getters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { contractVolumeShown } from '../../../global/data_center/chart/panels/header_texts';
import { SPTrade } from '../../../global/sp/sp_trade';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { formatDoublePercentStr } from '../../../global/utils/format_string';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartHeaderViewModel, dayVolumeTip } from './chart_header_view_model';

/** The signed-in user's volume unit (0 contracts, 1 coin) and the instrument's multiple and tick. */
function trade(unit: number, multiple: number, tick = 0.5): void {
  SPTrade.setPCUnit(unit);
  // The spread keeps the current source's other lookups, so just the four below are replaced.
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    // The id is ignored here and in the next two lookups, which is why the made-up id 'X' works in
    // the volume cases.
    getVolumeMultiple: () => multiple,
    getPriceTick: () => tick,
    getBaseCurrency: () => 'BTC',
    // BTCUSDT keeps its own name and other ids get a suffix, so ETHUSDT counts as renamed and
    // BTCUSDT does not.
    getShowInstrumentID: (id) => (id === 'BTCUSDT' ? 'BTCUSDT' : `${id} (new)`),
  });
}

beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // The language is global and the Portuguese case changes it, so it is put back before each test.
  AppGlobal.gCurrentLanguage = 'en';
});
afterEach(() => TradeDataLinks.reset());

describe('contract day volume', () => {
  /** The volume in the unit and multiple the registry and the user's setting give. */
  const shownOf = (type: TradeType, volume: string) =>
    contractVolumeShown(volume, ConsTrade.contractUnit('X', type), ConsTrade.coinMultiple(type, 'X'));

  // In coin the volume is multiplied by the contract size: 1500 × 0.001 is 1.500 BTC and
  // 2,000,000,000 × 0.001 is 2.00M BTC. The coin-margined row has the coin unit set and still
  // reads in contracts. A multiple of 0 gives "-- BTC" with a space, while an unknown volume joins
  // its unit without one.
  it.each([
    ['USDT-margined in contracts', TradeType.SwapU, 0, 0.001, '1500', '1.50K Cont'],
    ['USDT-margined in contracts, below 1,000', TradeType.SwapU, 0, 0.001, '999', '999 Cont'],
    ['USDT-margined in coin', TradeType.SwapU, 1, 0.001, '1500', '1.500 BTC'],
    ['USDT-margined in coin, above a million', TradeType.SwapU, 1, 0.001, '2000000000', '2.00M BTC'],
    ['coin-margined: always contracts', TradeType.Swap, 1, 100, '1500', '1.50K Cont'],
    ['in coin before the instrument is known', TradeType.SwapU, 1, 0, '1500', '-- BTC'],
    ['not known yet, in contracts', TradeType.SwapU, 0, 0.001, '--', '--Cont'],
    ['not known yet, in coin', TradeType.SwapU, 1, 0.001, '--', '--BTC'],
  ])('%s: %s shows %s', async (_, type, unit, multiple, volume, shown) => {
    trade(unit, multiple);
    expect(shownOf(type, volume)).toBe(shown);
  });

  it('Portuguese shows the figure without a unit', async () => {
    trade(0, 0.001);
    AppGlobal.gCurrentLanguage = 'pt';
    // The shortened figure keeps its trailing space although no unit follows; the unknown volume
    // has none.
    expect([shownOf(TradeType.SwapU, '1500'), shownOf(TradeType.SwapU, '--')]).toEqual(['1.50K ', '--']);
  });
});

describe('the notice behind "24h"', () => {
  it.each([
    [
      'coin-margined, in the price currency',
      'BTCUSD',
      TradeType.Swap,
      100,
      'BTCUSD Perpetual : 1Cont=100.0USD',
    ],
    ['USDT-margined, in the coin', 'BTCUSDT', TradeType.SwapU, 0.001, 'BTCUSDT Perpetual : 1Cont=0.001BTC'],
    [
      'a whole multiple keeps its fraction',
      'ETHUSDC',
      TradeType.SwapC,
      1,
      'ETHUSDC Perpetual : 1Cont=1.0BTC',
    ],
    [
      'a tiny multiple in its shortest text',
      'SHIBUSDT',
      TradeType.SwapU,
      1e-7,
      'SHIBUSDT Perpetual : 1Cont=1e-7BTC',
    ],
    [
      'a fractional one as it round-trips',
      'XUSDT',
      TradeType.SwapU,
      0.1 + 0.2,
      'XUSDT Perpetual : 1Cont=0.30000000000000004BTC',
    ],
    ['spot names no product', 'BTC/USDT', TradeType.Spot, 1, 'BTC/USDT : 1Cont=1.0BTC'],
  ])('%s', (_, id, type, volumeMultiple, text) => {
    // The currencies are the same for each row, so the end of the text tells which field was
    // picked: USD for the coin-margined contract, BTC for the others, even for ETHUSDC.
    const instrument = { volumeMultiple, priceCurrency: 'USD', baseCurrency: 'BTC' };
    // `S.current` is read inside the test because the table above is built while tests are
    // collected, before `beforeAll` has loaded the English texts.
    expect(dayVolumeTip(id, type, instrument, S.current)).toBe(text);
  });
});

describe('header view model', () => {
  let hub: ChartDataCenter;
  beforeEach(async () => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the outer `hub`.
    ({ hub } = await fakeChartHub());
  });
  afterEach(() => hub.dispose());

  // Last, high, low and mark price all get the same number, so a change of tick must show alike in
  // each of them.
  function summary(id: string, volume: number, price = 101.26) {
    const s = hub.getDaySummaryModel(id);
    s.setLastPrice(price);
    s.highestPrice = price;
    s.lowestPrice = price;
    s.markPrice = price;
    s.changeRate = 0.0199;
    s.volume = volume;
    return s;
  }

  it("a contract keeps its volume as whole contracts and shows it in the user's unit", async () => {
    trade(1, 0.001);
    // The instrument is selected before the header is built, because the constructor fills from
    // the hub's selection and `fill` takes the trade type from the hub, not from the summary.
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    const header = new ChartHeaderViewModel(hub);
    header.fill(summary('BTCUSDT', 2_500_000.7));
    // The fraction of 2,500,000.7 is dropped for the whole contracts; in coin, 2,500,000 × 0.001
    // gives 2500.000 BTC.
    expect([header.volumeText, header.shownVolumeText]).toEqual(['2500000', '2500.000 BTC']);
    trade(0, 0.001);
    // There is no `fill` after the unit changed, so this holds only if the unit is looked up when
    // the text is read.
    expect(header.shownVolumeText).toBe('2.50M Cont');
    header.dispose();
  });

  it.each([
    ['a contract under its own id', '', 'BTCUSDT', TradeType.SwapU],
    ['a contract under another name', '.', 'ETHUSDT', TradeType.SwapU],
    ['a spot pair under another name', '', 'ETHUSDT', TradeType.Spot],
  ])('%s marks its change with "%s"', async (_, mark, id, type) => {
    trade(0, 0.001);
    await hub.updateCurrentSelectedCoinType(id, type);
    const header = new ChartHeaderViewModel(hub);
    // No summary is filled here: the constructor's own fill is enough for the mark. ETHUSDT is
    // renamed in both of its rows, so the empty mark of the last one comes from the spot type
    // alone.
    expect(header.changeRateMark).toBe(mark);
    header.dispose();
  });

  // With a tick of 0 the price shows as it came, 101.27. Nothing is read between the two fills, so
  // the first summary must leave no trace.
  it('texts read after many summaries are those of the last one, cut to the tick known when read', async () => {
    trade(0, 0.001, 0);
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    const header = new ChartHeaderViewModel(hub);
    header.fill(summary('BTCUSDT', 10, 101.26));
    header.fill(summary('BTCUSDT', 12, 101.27));
    expect([header.lastPriceText, header.changeRateText, header.volumeText]).toEqual([
      '101.27',
      '+1.99%',
      '12',
    ]);
    // the tick arrives: the next summary cuts every price to it, the unchanged ones too
    trade(0, 0.001, 0.1);
    // The prices are the same as before, so a text kept merely because its number did not change
    // would fail here. With a tick of 0.1, 101.27 is cut to 101.2; rounding would give 101.3.
    header.fill(summary('BTCUSDT', 12, 101.27));
    expect([header.lastPriceText, header.highPriceText, header.markPriceText]).toEqual([
      '101.2',
      '101.2',
      '101.2',
    ]);
    header.dispose();
  });

  it('the change reads as its rate formatted afresh, also when a new rate skips the formatting', async () => {
    trade(0, 0.001);
    await hub.updateCurrentSelectedCoinType('BTCUSDT', TradeType.SwapU);
    const header = new ChartHeaderViewModel(hub);
    // step edges (0.0029 times 10,000 falls short of 29 in binary), both signs, zero, tiny and huge
    // rates, rates that print with an exponent, and walks across edges in steps smaller than a step
    const rates = [
      0.00289999,
      0.0029,
      -0.00289999,
      -0.0029,
      0.012345,
      0.012399,
      0.0124,
      0.01239999999,
      0.0124,
      0.01240001,
      0.0001,
      0.00005,
      0,
      0.00001,
      -0.00001,
      -0.00002,
      0,
      -0.0001,
      -0.00009999999999,
      -0.0123456,
      -0.0123999,
      -0.0124,
      0.1 + 0.2,
      0.3,
      1e-7,
      -1e-7,
      123.45678,
      123.4568,
      5e9,
      5.00000001e9,
      Number.NaN,
      0.5,
    ];
    // The first series swings between about 1.21% and 1.25%. The second climbs from -5% to about
    // -4.45% by 0.00137 of a percentage point a time, well under the 0.01 the text can show. They
    // alternate, so the sign also flips from one rate to the next.
    for (let i = 0; i < 400; i++) rates.push(0.0123 + Math.sin(i) * 0.000173, -0.05 + i * 0.0000137);
    const s = hub.getDaySummaryModel('BTCUSDT');
    s.setLastPrice(101.26);
    // One header and one summary serve all rates, and the text is read after each fill, so a text
    // wrongly carried over from the rate before would show. A new header per rate could not reveal
    // that.
    const read = rates.map((rate) => {
      s.changeRate = rate;
      header.fill(s);
      return header.changeRateText;
    });
    // The expected texts come from the plain formatter, which sees each rate without the ones
    // before it.
    expect(read).toEqual(rates.map(formatDoublePercentStr));
    header.dispose();
  });
});
