/*
 * Checks the three spot holding sheets at the level of their models, without drawing anything. The
 * TP/SL and sell models get a position from holding() and market data from data(), and their
 * estimates are read after settle() has let the input pause run out. Their parameters are also
 * turned into request maps, so the tests cover what would go out on the wire. The average-cost
 * model gets ports that log each call, which makes the order of calls visible.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { PCOrderPriceType, TradeTPSLVolumeType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { createExector } from '../../../../global/data_center/trade/create_order/order_executors';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { averageCostText } from '../items/position_row_cells';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { SpotAverageCostModel } from './spot_average_cost_model';
import { SpotHoldingSellModel } from './spot_holding_sell_model';
import { SpotHoldingTPSLModel } from './spot_holding_tpsl_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';
import { TpslTab } from './tpsl_price_fields';

// In the hook below just getShowVolumeTick is replaced, by the same 0.0001 tick that data() gives
// its instrument; the spread carries over the source's other members.
sheetTestWorld();
beforeAll(() => {
  TradeDataLinks.register({ ...TradeDataLinks.source, getShowVolumeTick: () => 0.0001 });
});

/** A holding of 0.5 BTC bought at 20000 on average, unless the values say otherwise. */
const holding = (values: Record<string, unknown> = {}) =>
  positionOf(
    {
      InstrumentID: 'BTC/USDT',
      PosiDirection: 0,
      Position: '0.5',
      OpenPrice: '20000',
      IsCrossMargin: 1,
      LongFrozen: '0',
      ShortFrozen: '0',
      ...values,
    },
    TradeType.Spot,
  );

/**
 * With a volume tick of 0.0001, not above 1, spotTradeVolume cuts amounts to 4 decimals instead of
 * to whole ticks. The sell model takes its size from the position, so a test that needs another
 * size changes Position in holding().
 */
function data(latest = 21000) {
  const d = new FixtureTradeData();
  d.instruments.set(
    'BTC/USDT',
    configuredInstrument('BTC/USDT', {
      volumeTick: 0.0001,
      volumeTickPointNum: 4,
      minOrderVolume: 0.0001,
      showBaseCurrency: 'BTC',
    }),
  );
  d.latest = latest;
  d.closable = '0.5';
  return d;
}

/**
 * Estimates are not counted at once after an edit, so a test has to move the fake clock past the
 * pause before it reads them.
 */
const settle = () => vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
/**
 * Request maps may carry an amount as an object with its digits under "value"; this turns { value:
 * '22000' } into 22000 and passes anything else through.
 */
const wired = (value: unknown) =>
  value !== null && typeof value === 'object' && 'value' in value
    ? Number((value as { value: string }).value)
    : value;

describe('spot holding TP/SL sheet', () => {
  // The share is a signed fraction of the average cost: 20000 x (1 - 0.9) = 2000. In the last row
  // 33.33 x 1.1 = 36.663, which is cut, not rounded, to 36.6.
  it.each([
    ['TP 20% on 20000', '0.2', true, '20000', '24000.0'],
    ['SL -90% on 20000', '-0.9', false, '20000', '2000.0'],
    ['SL -90% on 100', '-0.9', false, '100', '10.0'],
    ['TP 10% on 33.33, cut to the tick', '0.1', true, '33.33', '36.6'],
  ])('%s', (_n, share, tp, average, expected) => {
    const m = new SpotHoldingTPSLModel(holding({ OpenPrice: average }), data());
    m.tapRateChip(share, tp);
    expect(tp ? m.tpTrigger : m.slTrigger).toBe(expected);
  });

  // On ALL, 2000.3 x 0.5 = 1000.15. With 0.123 selected the product is 246.0369 and the cut leaves
  // 246.03. The rate is 10.0015 percent in both rows, cut to 10.
  it.each([
    // (price - average) x amount, two decimals cut; (price - average) / average in percent, cut
    ['ALL: the whole holding', TpslTab.All, '', '22000.3', '1000.15', '10'],
    ['Selected: the typed amount', TpslTab.Selected, '0.123', '22000.3', '246.03', '10'],
    ['a TP at the average cost reads 0.0 with 0.0', TpslTab.All, '', '20000', '0.0', '0.0'],
    ['Selected without an amount', TpslTab.Selected, '', '22000', '0.0', '0.0'],
  ])('take-profit estimate, %s', async (_n, tab, amount, price, pnl, rate) => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    // The tab comes before the amount because setVolumeText ignores input while ALL is chosen.
    m.changeTab(tab);
    m.setVolumeText(amount);
    m.setTpTrigger(price);
    await settle();
    expect(m.tp).toEqual({ pnl, rate });
  });

  // Each pair is a text that fits and the same text with one digit too many. The setters compare
  // the new text with the one they hold, so the second edit must leave the first in place.
  it('typed digit by digit, the prices stop at the tick and the chosen amount at 8 decimals', () => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    // Limit is switched on before typing, since switching it on empties both order prices.
    m.toggleOrderPriceMode();
    m.changeTab(TpslTab.Selected);
    for (const edit of ['22000.5', '22000.55']) m.setTpTrigger(edit);
    for (const edit of ['19000.1', '19000.17']) m.setSlTrigger(edit);
    for (const edit of ['22001.9', '22001.99']) m.setTpOrderPrice(edit);
    for (const edit of ['18999.0', '18999.05']) m.setSlOrderPrice(edit);
    for (const edit of ['0.12345678', '0.123456789']) m.setVolumeText(edit);
    expect([m.tpTrigger, m.slTrigger, m.tpOrderPrice, m.slOrderPrice, m.volumeText]).toEqual([
      '22000.5',
      '19000.1',
      '22001.9',
      '18999.0',
      '0.12345678',
    ]);
  });

  // A zero rate turns into "--" for the stop-loss leg alone, while its amount stays 0.0. At 19000
  // the loss is -1000 x 0.5 = -500, or -1000 / 20000 = -5 percent.
  it('a stop-loss at the average cost reads 0.0 with "--"; below it the loss is negative', async () => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    m.setSlTrigger('20000');
    await settle();
    expect(m.sl).toEqual({ pnl: '0.0', rate: '--' });
    m.setSlTrigger('19000');
    await settle();
    expect(m.sl).toEqual({ pnl: '-500.00', rate: '-5' });
  });

  it('with limit chosen the estimates follow the order prices; an empty one reads "--"', async () => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    // This price is typed while market is still chosen, to show that switching to limit clears it.
    m.setTpOrderPrice('30000');
    m.toggleOrderPriceMode();
    expect([m.limitMode, m.tpOrderPrice, m.slOrderPrice]).toEqual([true, '', '']);
    // A trigger alone gives no estimate in limit mode, because the order price is what the
    // estimate reads and it is still empty.
    m.setTpTrigger('22000');
    await settle();
    expect(m.tp).toEqual({ pnl: '--', rate: '--' });
    m.setTpOrderPrice('21000');
    await settle();
    expect(m.tp).toEqual({ pnl: '500.00', rate: '5' });
    m.setTpOrderPrice('21500');
    // Going back to market keeps the order price text; only the switch to limit empties it.
    m.toggleOrderPriceMode();
    expect(m.tpOrderPrice).toBe('21500');
  });

  // The estimate in the first sentence is (22000 - 20000) x 0.5 = 1000 at 10 percent, so it needs
  // settle() first.
  it('the sentences name the sign, trigger, amount, price and estimate', async () => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    m.setTpTrigger('22000');
    await settle();
    expect(m.sentence(true)).toBe(
      'When the last price reaches the TP trigger price ≥ [22000], the system will sell [Current Assets] at the [Market] price, estimated profit and loss of [1000.00(10%)]',
    );
    // No stop-loss value was typed, so its trigger, amount, price and estimate all fall back to
    // "--". No wait is needed, as the leg has no estimate before or after a count.
    m.changeTab(TpslTab.Selected);
    m.toggleOrderPriceMode();
    expect(m.sentence(false)).toBe(
      'When the last price reaches the SL trigger price ≤ [--], the system will sell [-- BTC] at the [--] price, estimated profit and loss of [--(--%)]',
    );
  });

  // 0.3333 x 0.5 = 0.16665, cut to four decimals as 0.1666. The same tap on ALL returns before it
  // writes a text.
  it('the amount chips share the closable size in the volume precision; ALL takes no amount', () => {
    const m = new SpotHoldingTPSLModel(holding({ Position: '0.3333' }), data());
    m.tapVolumeChip('0.5');
    expect(m.volumeText).toBe('');
    m.changeTab(TpslTab.Selected);
    m.tapVolumeChip('0.5');
    expect(m.volumeText).toBe('0.1666');
  });

  // Direction 1 is the sell that closes a holding of direction 0. The whole-holding order leaves
  // Volume out of the map altogether rather than sending the size.
  it('ALL goes to the insert path with OffsetFlag 5, no Volume and a market kind', () => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    m.setTpTrigger('22000');
    m.setSlTrigger('19000');
    const p = m.getParam();
    expect([p.tpslVolumeType, p.direction, p.isPositionTPSL]).toEqual([TradeTPSLVolumeType.All, 1, true]);
    const exector = createExector(p)!;
    const map = exector.buildRequestMap();
    expect(exector.url).toBe('action/v1.0/SendTriggerOrderInsert');
    expect([map.OffsetFlag, 'Volume' in map, map.OrderPriceType, map.BusinessType, map.Remark]).toEqual([
      '5',
      false,
      '4',
      'X',
      '2',
    ]);
    expect([wired(map.TPTriggerPrice), wired(map.SLTriggerPrice)]).toEqual([22000, 19000]);
  });

  // Only the take-profit leg is filled, so the map must hold no stop-loss trigger key at all. Tab
  // and mode are set first: the amount is ignored on ALL, and switching to limit would clear an
  // order price typed earlier.
  it('Selected at a limit sends the amount with OffsetFlag 8 and both order prices', () => {
    const m = new SpotHoldingTPSLModel(holding(), data());
    m.changeTab(TpslTab.Selected);
    m.toggleOrderPriceMode();
    m.setVolumeText('0.25');
    m.setTpTrigger('22000');
    m.setTpOrderPrice('21990');
    const map = createExector(m.getParam())!.buildRequestMap();
    expect([
      map.OffsetFlag,
      wired(map.Volume),
      map.OrderPriceType,
      wired(map.TPPrice),
      'SLTriggerPrice' in map,
    ]).toEqual(['8', 0.25, '0', 21990, false]);
  });

  it('the replacement note shows on ALL only while a whole-holding order exists', () => {
    const position = holding();
    const m = new SpotHoldingTPSLModel(position, data());
    expect(m.showsReplaceNote).toBe(false);
    // Defining the property on this one object overrides what its class gives. The getter reads
    // the position on each call, so the same model sees the change without being told.
    Object.defineProperty(position, 'havePLAll', { value: true });
    expect(m.showsReplaceNote).toBe(true);
    m.changeTab(TpslTab.Selected);
    expect(m.showsReplaceNote).toBe(false);
  });
});

describe('spot holding sell sheet', () => {
  // The field shows the size cut to 0.3333, but the estimate at opening uses the uncut one:
  // 1000.27 x 0.33335 = 333.4400045, shown as 333.44. With the cut size it would read 333.38.
  it('opens with the whole closable size and (last - average) x size, two decimals cut', () => {
    const m = new SpotHoldingSellModel(
      holding({ Position: '0.33335', OpenPrice: '20000.5' }),
      data(21000.77),
    );
    expect(m.volumeText).toBe('0.3333');
    // (21000.77 - 20000.5) x 0.33335 = 333.43...
    expect(m.forecastProfitVO).toBe('333.44');
  });

  // Chips write the full four decimals with trailing zeros, unlike the text at opening, which is
  // shortened.
  it.each([
    ['1', '0.5000'],
    ['0.5', '0.2500'],
    ['0.1', '0.0500'],
  ])('the %s chip writes %s of the size at opening', (share, expected) => {
    const m = new SpotHoldingSellModel(holding(), data());
    m.tapChip(share);
    expect(m.volumeText).toBe(expected);
  });

  it('typed digit by digit, the limit price stops at the tick and the amount at 8 decimals', () => {
    const m = new SpotHoldingSellModel(holding(), data());
    // Limit fills in the last price, 21000, so the edits below continue from that text.
    m.switchLimit(true);
    for (const edit of ['21000.5', '21000.55']) m.setPriceText(edit);
    for (const edit of ['0.12345678', '0.123456789']) m.setVolumeText(edit);
    expect([m.priceText, m.volumeText]).toEqual(['21000.5', '0.12345678']);
  });

  // The second tap returns before the amount is written, so 0.2500 stays and can still be edited.
  it('the highlighted chip tapped again only loses its mark', () => {
    const m = new SpotHoldingSellModel(holding(), data());
    m.tapChip('0.5');
    m.tapChip('0.5');
    expect([m.selectedChip, m.volumeText]).toEqual([null, '0.2500']);
  });

  // The first estimate is zero because the typed price equals the average cost. Back at market the
  // typed price no longer counts and the last price at opening is used again: (21000.5 - 20000) x
  // 0.5 = 500.25.
  it('limit sell takes the opening last price, follows the typed price, and at the average cost reads 0.0', async () => {
    const m = new SpotHoldingSellModel(holding(), data(21000.5));
    m.switchLimit(true);
    expect(m.priceText).toBe('21000.5');
    m.setPriceText('20000');
    await settle();
    expect(m.forecastProfitVO).toBe('0.0');
    m.switchLimit(false);
    expect(m.priceText).toBe('');
    await settle();
    expect(m.forecastProfitVO).toBe('500.25');
  });

  // The spaces around the amount must not reach the wire, where it arrives as 0.2. A market sell
  // carries no Price key, while a limit sell sends the price that switchLimit filled in.
  it.each([
    [false, PCOrderPriceType.MarketPrice, '4', false],
    [true, PCOrderPriceType.LimitPrice, '0', true],
  ])('limit %s: a sell with OrderPriceType %s', (limit, priceType, wireType, priced) => {
    const m = new SpotHoldingSellModel(holding(), data());
    m.switchLimit(limit);
    m.setVolumeText(' 0.2 ');
    const p = m.getParams();
    expect([p.direction, p.orderPriceType]).toEqual([1, priceType]);
    const map = createExector(p)!.buildRequestMap();
    expect([map.OrderPriceType, wired(map.Volume), 'Price' in map, map.BusinessType]).toEqual([
      wireType,
      0.2,
      priced,
      'V',
    ]);
  });
});

describe('spot average-cost sheet', () => {
  // Each port adds a line to one shared list, so comparing the whole list proves the order of the
  // calls and also that no other port was used.
  function sheet(
    reply: () => Promise<unknown> = async () => [{ data: { OpenPrice: '123' } }],
    held = holding(),
  ) {
    const calls: string[] = [];
    const model = new SpotAverageCostModel(held, {
      changeOpenPrice: async (price) => {
        calls.push(`send ${price}`);
        return reply();
      },
      applyReply: () => calls.push('apply'),
      toast: (text) => calls.push(`toast ${text}`),
      showLoading: () => calls.push('loading'),
      close: () => calls.push('close'),
    });
    return { model, calls };
  }

  // Each of these texts ends up as a number not above zero in submit. The toast is the only call,
  // so neither the spinner nor a request was started.
  it.each(['', '0', '0.00', '.'])('"%s" is refused before anything is sent', async (text) => {
    const { model, calls } = sheet();
    model.setPriceText(text);
    expect(await model.submit()).toBe(false);
    expect(calls).toEqual(['toast Price cannot be empty']);
  });

  // The spinner comes before the request, and the reply is merged before the sheet closes.
  // currentCost is fixed when the model is built, so it still shows the old cost after the change.
  it('a new cost is sent as typed, merged and the sheet closes', async () => {
    const { model, calls } = sheet();
    model.setPriceText('19999.5');
    expect(await model.submit()).toBe(true);
    expect(calls).toEqual(['loading', 'send 19999.5', 'apply', 'close']);
    expect(model.currentCost).toBe('20000.0');
  });

  it('typed digit by digit, the new cost stops at the tick', () => {
    const { model } = sheet();
    for (const edit of ['20000.5', '20000.55']) model.setPriceText(edit);
    expect(model.priceText).toBe('20000.5');
  });

  // The second expectation rules out that both sides merely show the raw digits.
  it("the cost under the field is the holding's as its row shows it, cut to the price's digits", () => {
    const averaged = holding({ OpenPrice: '20000.123456789' });
    const { model } = sheet(undefined, averaged);
    expect(model.currentCost).toBe(averageCostText(averaged));
    expect(model.currentCost).not.toBe('20000.123456789');
  });

  // submit runs without a break up to its first await, so by the second tap the sending flag is
  // set and the reject function has been stored in fail. A plain refusal logs no close, and the
  // price stays for another try.
  it('a refusal leaves the sheet open with the price; a second tap while sending does nothing', async () => {
    let fail!: (e: Error) => void;
    const { model, calls } = sheet(() => new Promise((_r, reject) => (fail = reject)));
    model.setPriceText('1');
    const first = model.submit();
    expect(await model.submit()).toBe(false);
    fail(new Error('refused'));
    expect(await first).toBe(false);
    expect(calls).toEqual(['loading', 'send 1']);
    expect(model.priceText).toBe('1');
  });
});
