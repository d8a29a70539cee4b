/*
 * Runs the spot and perpetual forms against a simulated exchange over HTTP and compares what the
 * forms show with what the exchange received. The exchange is started once; before each test its
 * books, seed and BTCUSDT price are reset, and the selected instrument is served from a variable
 * the tests can change. Orders go in either through a form's submit or straight through the
 * request layer. The results are then read from the data centre's lists, the form's fields or the
 * request bodies the exchange recorded.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { PCOrderSourceType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { OrderPipelineLinks } from '../../../global/data_center/trade/create_order/order_pipeline_links';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { SPTrade } from '../../../global/sp/sp_trade';
import { cutText } from '../../../global/utils/decimal_text';
import { MarketRequest } from '../../../request/market/market_request';
import { installOrderPipelineSender } from '../../../request/trade/order_pipeline_sender';
import { tradeSimFixture } from '../../../request/trade/test_support/trade_sim_fixture';
import { TradeRequest } from '../../../request/trade/trade_request';
import { POSITION_QUOTE_POLL_MS } from '../../common/trade/view_model/position_quote_poll';
import { PCViewModel } from './pc_view_model';
import { SpotViewModel } from './spot_view_model';

const fx = tradeSimFixture('tok-form-4c1d');
const UID = fx.uid;

/**
 * Steers the simulator itself (reset, price) through its `__exchange` paths, apart from the trade
 * requests under test.
 */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${fx.origin}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Places a perpetual order without a form. `fields` is spread last, so a test can override a
 * default, as with `OrderPriceType: 4` and price 0 for an order that fills at once.
 */
const order = (instrument: string, fields: Record<string, unknown>) =>
  TradeRequest.createOrder(
    {},
    {
      ExchangeID: 'Zentrax',
      InstrumentID: instrument,
      AccountID: UID,
      TradeUnitID: UID,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Leverage: 10,
      ...fields,
    },
    null,
    TradeType.SwapU,
    'action/v1.0/SendOrderInsert',
  );

const centre = () => TradeDataCenter.instance(TradeType.SwapU);
const full = { account: true, position: true, order: true, conditionOrder: true };
/** The signature fields the HTTP client adds to every body. */
const SIGNED = new Set(['appid', 'randomstr', 'sign', 'timestamp', 'token']);

/** The bodies the exchange received on a path, without the signature fields. */
const bodies = (path: string) =>
  fx.sim
    .requests(path)
    .map((r) =>
      Object.fromEntries(Object.entries(JSON.parse(r.rawBody) as object).filter(([k]) => !SIGNED.has(k))),
    );

/**
 * Read through a closure at each lookup, so a test switches the instrument by assigning here,
 * without registering the links again.
 */
let selected = 'BTCUSDT';

beforeAll(async () => {
  await fx.start();
  await loadEnglish();
});
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  await control('reset', { seed: 11 });
  await control('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
  selected = 'BTCUSDT';
  // The current source becomes the prototype: its other links stay reachable, and only the
  // instrument lookup is replaced, without changing the source object itself.
  const links = Object.create(TradeDataLinks.source);
  links.getSelectedInstrumentId = () => selected;
  TradeDataLinks.register(links);
  await TradeParts.of(centre()).config.refreshConfig(true);
});
afterEach(() => {
  vi.useRealTimers();
  TradeDataLinks.reset();
});

describe('the spot form against the simulated exchange', () => {
  /** A started spot form on BTC/USDT, limit orders chosen, its orders confirmed and sent. */
  async function limitForm(): Promise<SpotViewModel> {
    installOrderPipelineSender();
    // The confirmation resolves at once, so no dialog holds a submit back and the order goes
    // straight on to the exchange.
    OrderPipelineLinks.install({
      checkRegisterIpAccept: () => true,
      confirm: async () => ({ confirmed: true }),
    });
    await TradeParts.of(TradeDataCenter.instance(TradeType.Spot)).config.refreshConfig(true);
    selected = 'BTC/USDT';
    const vm = new SpotViewModel();
    vm.initData();
    await expect.poll(() => vm.isTradeStarted, { timeout: 10_000 }).toBe(true);
    vm.changeOrderType(1);
    return vm;
  }

  it('a limit buy typed into the form reaches the exchange as typed, once, and empties the amount', async () => {
    const vm = await limitForm();
    vm.priceTextFieldController.text = '60000.5';
    vm.amountTextFieldController.text = '0.01';
    // the can-buy amount follows the typed price once typing pauses
    await expect.poll(() => vm.canOpenLongVolume.isZero(), { timeout: 10_000 }).toBe(false);
    const busy: boolean[] = [];
    // Both clicks start in the same turn. The second finds the first still under way, answers
    // `busy` and reports no progress, so the array holds a single true and false pair.
    const [first, second] = await Promise.all([
      vm.clickSubmit((running) => busy.push(running)),
      vm.clickSubmit((running) => busy.push(running)),
    ]);
    expect([first.kind, second.kind, busy]).toEqual(['sent', 'busy', [true, false]]);
    const [sent] = fx.sim.requests('/api/spotaction/v1.0/SendOrderInsert');
    // the digits typed, as the wire carries them
    expect(sent?.rawBody).toMatch(/"InstrumentID":"BTC\/USDT"/);
    expect(sent?.rawBody).toMatch(/"Direction":"0"/);
    // Matched on the raw text because parsing would hide how the digits were written. The closing
    // `[,}]` also rejects a longer form such as 60000.50.
    expect(sent?.rawBody).toMatch(/"Price":60000\.5[,}]/);
    expect(sent?.rawBody).toMatch(/"Volume":0\.01[,}]/);
    const books = (await (
      await fetch(`${fx.origin}/__exchange/books`, {
        method: 'POST',
        body: JSON.stringify({ uid: UID, group: 'Spot' }),
      })
    ).json()) as { orders: { Price: unknown; Volume: unknown }[] };
    expect(books.orders.map((o) => [String(o.Price), String(o.Volume)])).toEqual([['60000.5', '0.01']]);
    expect(vm.amountTextFieldController.text).toBe('');
    vm.dispose();
    OrderPipelineLinks.reset();
  });

  it('after a buy the percent choices share out what the order left available', async () => {
    const vm = await limitForm();
    vm.priceTextFieldController.text = '60000.5';
    // With all 100000 USDT free, a price of 60000.5 allows about 1.66665 BTC. Waiting for that
    // figure first shows that the later drop to about 1.16665, exactly 0.5 less, comes from the
    // order.
    await expect
      .poll(() => vm.canOpenLongVolume.toFixed(), { timeout: 10_000 })
      .toBe(new Decimal(100000).div('60000.5').toFixed());
    vm.amountTextFieldController.text = '0.5';
    expect((await vm.clickSubmit(() => {})).kind).toBe('sent');
    // as the order's push has the lists read again
    await TradeDataCenter.instance(TradeType.Spot).refreshAll();
    // the order froze 30000.25 of the 100000 USDT; the price stays as it was
    await expect
      .poll(() => vm.canOpenLongVolume.toFixed(), { timeout: 10_000 })
      .toBe(new Decimal('69999.75').div('60000.5').toFixed());
    vm.dispose();
    OrderPipelineLinks.reset();
  });
});

describe('the perpetual form against the simulated exchange', () => {
  it('a batch reply gives the order, position and balance texts from the exchange figures, cut', async () => {
    // The first order fills and becomes the long position of 4. The second is a buy at 60000.5,
    // below the price of 65000 set before the test, so it stays in the order list.
    await order('BTCUSDT', { OrderPriceType: 4, Price: '0', Volume: '4' });
    await order('BTCUSDT', { Price: '60000.5', Volume: '2' });
    await centre().query(full);
    const batch = bodies('/api/query/v1.0/SendBatch').at(-1);
    expect(batch).toBeDefined();
    const [position] = centre().positionDataCenter.positionList;
    const [limit] = centre().orderDataCenter.getOrderAction(PCOrderSourceType.Order).orderList;
    const balance = centre().propertyManager.getPropertyByCurrency(UID, 'USDT');
    expect([position.directionVO, position.canCloseVolumeVO, position.directionVO2ClosePosition]).toEqual([
      'Long',
      '4',
      'Close Long',
    ]);
    // The expected text is built from the model's own raw figure, so the check is about cutting to
    // two decimals and not about a particular margin.
    expect(position.useMarginVO).toBe(cutText(position.useMargin, 2));
    expect([limit.orderPriceVO, limit.volumeOrCostVO(), limit.canOpenCloseDes]).toEqual([
      '60000.5',
      '2',
      'Max',
    ]);
    expect(limit.getMarginVO()).toBe(cutText(limit.margin, 2));
    // Sixteen or more digits can exceed what a JavaScript number holds exactly, so the id has to
    // stay a string from the reply to the model.
    expect(limit.orderSysID).toMatch(/^\d{16,}$/);
    expect(balance.availableShow).toBe(cutText(balance.available, 2));
    expect(balance.isNullData).toBe(false);
  });

  it('close-all and cancel-all send exactly the filter fields chosen', async () => {
    await order('BTCUSDT', { OrderPriceType: 4, Price: '0', Volume: '1' });
    await order('ETHUSDT', { OrderPriceType: 4, Price: '0', Volume: '1' });
    await order('BTCUSDT', { Price: '50000.0', Volume: '1' });
    // The filter is a set of bits in one number, 11 here, stored before the form model is created.
    // The close request under it names an instrument, `IsCrossMargin` and `IsMergeMode`.
    SPTrade.setTradePositonFilterValue(TradeType.SwapU, 1 | 2 | 8);
    const vm = new PCViewModel(TradeType.SwapU);
    await centre().query(full);
    await vm.positionViewModel.closeAllPoisiton();
    const [close] = bodies('/api/prism/action/swap/closePos');
    // The body was parsed from JSON, so `toEqual` fails on an additional field as well as on a
    // missing one.
    expect(close).toEqual({
      InstrumentID: 'BTCUSDT',
      IsCrossMargin: 1,
      IsMergeMode: 1,
      ExchangeID: 'Zentrax',
      UserID: UID,
      MemberID: UID,
      ProductGroup: 'SwapU',
      ActionType: 'a',
    });
    // the listed BTCUSDT position left the list; the unlisted ETHUSDT one stays
    expect(vm.positionViewModel.positionList.map((p) => p.instrumentID)).toEqual(['ETHUSDT']);

    // The filter is now 5, set on the live model instead of in storage. With sub-tab 1 chosen, the
    // cancel goes out as one trigger order request that names no instrument.
    vm.positionViewModel.currentFilterEntity.value = 1 | 4;
    vm.bottomWidgetViewModel.setSubTabIndex(1);
    await vm.bottomWidgetViewModel.cancleAllOrder();
    expect(bodies('/api/prism/action/swap/trigger-rvk')).toEqual([
      {
        AccountID: UID,
        ActionFlag: '1',
        MemberID: UID,
        UserID: UID,
        ProductGroup: 'SwapU',
        TriggerOrderType: '3',
      },
    ]);
    vm.dispose();
  });

  it('the quote poll of instruments held asks nothing while hidden or offline, and goes on when shown', async () => {
    // Prices are asked through the real market request, so the simulator can count them. The two
    // state functions are fixed; the test hides the form and cuts the network by other means.
    QuoteDataCenter.install({
      prices: MarketRequest,
      isBackground: () => false,
      isNetworkConnected: () => true,
    });
    await order('ETHUSDT', { OrderPriceType: 4, Price: '0', Volume: '1' });
    // Only the interval functions are faked, and before the model exists, so its poll runs on test
    // time. The HTTP requests and `expect.poll` still need the real `setTimeout`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = new PCViewModel(TradeType.SwapU);
    await centre().query({ position: true });
    const asked = () => fx.sim.requests('/mapi/common/price-by-option').length;
    // The first request comes as soon as the position is loaded, before the faked interval has
    // been advanced at all.
    await expect.poll(asked, { timeout: 10_000 }).toBe(1);
    vm.onHideChange(false);
    vi.advanceTimersByTime(POSITION_QUOTE_POLL_MS);
    AppGlobal.gNetConnected = false;
    // The form counts as shown again while the network flag is off, so in this second interval
    // only the missing network holds the poll back.
    vm.isShow = true;
    vi.advanceTimersByTime(POSITION_QUOTE_POLL_MS);
    AppGlobal.gNetConnected = true;
    expect(asked()).toBe(1);
    vm.onHideChange(true);
    vi.advanceTimersByTime(POSITION_QUOTE_POLL_MS);
    await expect.poll(asked, { timeout: 10_000 }).toBe(2);
    // The request lists the instrument held, followed by a comma. The selected BTCUSDT is absent
    // because no position is held in it.
    expect(fx.sim.requests('/mapi/common/price-by-option').at(-1)?.query.SwapU).toBe('ETHUSDT,');
    vm.dispose();
    QuoteDataCenter.resetForTest();
  });
});
