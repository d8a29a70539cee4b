/*
 * These tests drive order executors from a built order parameter to the request body they post,
 * with the pipeline's outside calls replaced by stubs. Each test calls world() first, which
 * installs the stubs and returns the arrays they record into, then builds a parameter on the same
 * fixture data and runs it directly or through a submit gate. The installed links are shared by
 * the whole module, so they are reset after each test. The gate tests also hold a confirmation or
 * a list read open, to look at the state while a submit is still running.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../../generated/intl/messages_en';
import { stringifyJson } from '../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderPriceType, PCOrderTypeVO, TradeTPSLVolumeType } from '../../../cons/trade_enums';
import { createExector, OrderSubmitGate, TradeLPExector } from './order_executors';
import type { TradeCreateOrderParam } from './order_param';
import {
  type OrderConfirmAnswer,
  type OrderConfirmRequest,
  OrderPipelineLinks,
} from './order_pipeline_links';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
  spotOrder,
} from './test_support/order_trade_data_fixture';

/**
 * One posted order: the path it went to and its body after a JSON round trip, so assertions see
 * plain parsed values.
 */
interface Sent {
  path: string;
  params: Record<string, unknown>;
}

/**
 * Installs fresh stubs and hands back what they record. Every confirmation gets the same answer
 * unless a test installs its own confirm port afterwards.
 */
function world(answer: OrderConfirmAnswer = { confirmed: true }) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const dialogs: OrderConfirmRequest[] = [];
  const dispatched: unknown[] = [];
  // The createOrder stub reads this variable when it is called, so failWith() works although the
  // ports are already installed.
  let reply: () => Promise<unknown> = async () => ({ OrderSysID: '1' });
  OrderPipelineLinks.install({
    createOrder: async (_h, params, _m, _t, path) => {
      // as the request body carries them
      sent.push({ path, params: JSON.parse(stringifyJson(params)) });
      // The post is recorded before the reply settles, so a request that fails still counts in
      // sent.
      return reply();
    },
    dispatch: async (_t, result) => {
      dispatched.push(result);
    },
    checkRegisterIpAccept: () => true,
    toast: (text) => toasts.push(text),
    showInfo: async () => {},
    confirm: async (request) => {
      dialogs.push(request);
      return answer;
    },
    dismissLoading: () => {},
  });
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  d.instruments.set('BTC/USDT', configuredInstrument('BTC/USDT', { minOrderVolume: 0, maxOrderVolume: 0 }));
  d.latest = 30000;
  return {
    d,
    sent,
    toasts,
    dialogs,
    dispatched,
    failWith(error: unknown) {
      reply = () => Promise.reject(error);
    },
  };
}

afterEach(() => OrderPipelineLinks.reset());

/**
 * Throws when no executor exists, so a wrongly built parameter fails the test at once.
 */
async function run(param: TradeCreateOrderParam) {
  const exector = createExector(param);
  if (!exector) throw new Error('no executor');
  return exector.execute();
}

// the confirmation's volume line names its unit from the catalog
beforeAll(loadEnglish);

describe('order executors', () => {
  it('a perpetual limit buy with a stop-loss posts the documented fields in order, after confirmation', async () => {
    const w = world();
    const p = pcOrder(w.d, {}, { volume: 2, orderPrice: 29000, slTriggerPrice: 28000 });
    const exector = createExector(p);
    // The names follow construction order: the limit executor adds volume, price and its own
    // bounds check, then the TP/SL wrapper appends two more to the same chain. The second bounds
    // check covers the trigger prices. The account check and the confirmation steps are missing
    // here because they join the chain only during execute().
    expect(exector?.chain.names).toEqual([
      'OpenVolumeChecker',
      'OrderPriceChecker',
      'PriceBoundsChecker',
      'PriceTPSLChecker',
      'PriceBoundsChecker',
    ]);
    const outcome = await exector?.execute();
    expect(outcome?.kind).toBe('sent');
    expect(w.dialogs.map((x) => x.kind)).toEqual(['openClose']);
    // The TP/SL wrapper replaces the path of the limit executor it wraps; without the stop-loss
    // this order would go to SendOrderInsert.
    expect(w.sent[0].path).toBe('action/v1.0/SendCloseOrderInsert');
    // Object.keys gives string keys in insertion order, so this pins the sequence of writes:
    // common and volume fields, the limit price, the wrapper's Remark and trigger, then the app_
    // fields. Setting a key again keeps its first position. No TPTriggerPrice appears because only
    // a given trigger is written.
    expect(Object.keys(w.sent[0].params)).toEqual([
      'UserID',
      'MemberID',
      'InstrumentID',
      'Direction',
      'OffsetFlag',
      'ExchangeID',
      'AccountID',
      'IsCrossMargin',
      'localPrice',
      'TradeUnitID',
      'Volume',
      'OrderPriceType',
      'Price',
      'BusinessType',
      'Remark',
      'SLTriggerPrice',
      'app_volume',
      'app_volume_unit',
      'app_deal_price',
      'app_action_type',
      'app_latest_price',
    ]);
    expect(w.sent[0].params).toMatchObject({
      Direction: '0',
      OffsetFlag: '0',
      IsCrossMargin: 1,
      Volume: 2,
      OrderPriceType: '0',
      Price: 29000,
      Remark: '2',
      app_action_type: 'ActionType.PanelTrade',
    });
    expect(w.dispatched).toHaveLength(1);
  });

  it.each([
    ['back or a tap outside', { confirmed: false }],
    ['cancel', { confirmed: false, checked: true }],
  ])('a confirmation dismissed by %s completes as cancelled and stores nothing', async (_n, answer) => {
    const w = world(answer);
    const handle: boolean[] = [];
    const p = pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 });
    p.actionHandle.processFun = (running) => handle.push(running);
    expect(await run(p)).toEqual({ kind: 'cancelled' });
    expect(w.sent).toHaveLength(0);
    // The chain stops before processFun(true), so the caller sees a single false, which ends its
    // running state.
    expect(handle).toEqual([false]);
    // In the cancel row the box is ticked, yet the setting stays on: a tick counts only together
    // with a confirmation.
    expect(w.d.confirmSetting).toBe(true);
  });

  it('a ticked confirmation stores the switch off', async () => {
    const w = world({ confirmed: true, checked: true });
    await run(pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 }));
    expect(w.d.confirmSetting).toBe(false);
  });

  it('the first failing check toasts once and sends nothing', async () => {
    const w = world();
    // Volume and price are both 0, but the volume check stands first in the chain, so its reason
    // and its toast are the only ones.
    const outcome = await run(pcOrder(w.d, {}, { volume: 0, orderPrice: 0 }));
    expect(outcome).toMatchObject({ kind: 'refused', reason: 'OpenVolumeChecker checker not pass' });
    expect(w.toasts).toEqual(['Please enter the contract size']);
    expect(w.sent).toHaveLength(0);
  });

  // The error message carries request details on purpose: the rows without a usable detail expect
  // "Failed" or the lost-reply text, so this string must not reach the user.
  const dump = 'method: POST, headers: {token: tok-1}, data: {sign: 5f1e, Price: 29000}';
  // the request layer toasts a refusal itself; a failure that leaves the outcome unknown is told here
  it.each([
    [
      'the exchange refuses it',
      { kind: 'server', detail: 'Insufficient margin' },
      'Insufficient margin',
      false,
    ],
    ['the exchange refuses it without a word', { kind: 'server', detail: '' }, 'Failed', false],
    ['the connection drops', { kind: 'network', detail: null }, englishTexts.tradeOrderReplyLost, true],
    ['the reply is late', { kind: 'timeout', detail: '请求超时' }, englishTexts.tradeOrderReplyLost, true],
    [
      'the reply cannot be read',
      { kind: 'unreadable', detail: null },
      englishTexts.tradeOrderReplyLost,
      true,
    ],
    [
      'a gateway answers 502',
      { kind: 'status', detail: '请求语法错误' },
      englishTexts.tradeOrderReplyLost,
      true,
    ],
    ['something else breaks', {}, 'Failed', false],
  ])(
    'when %s, failFun and the outcome get a user text, never an unhandled rejection',
    async (_name, fields, text, toasted) => {
      const w = world();
      // The kind and detail of the row are put onto a real Error; the last row adds neither and
      // gets the general text.
      w.failWith(Object.assign(new Error(dump), fields));
      const failed: string[] = [];
      const p = pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 });
      p.actionHandle.failFun = (message) => failed.push(message);
      expect(await run(p)).toMatchObject({ kind: 'failed', message: text });
      expect(failed).toEqual([text]);
      expect(w.toasts).toEqual(toasted ? [text] : []);
    },
  );

  it('a chart order posts to its path with "?s=kline"', async () => {
    const w = world();
    const p = pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 });
    // Must come before run(), since the action type decides both the path suffix and
    // app_action_type when the request is built.
    p.setKlineTrade();
    await run(p);
    expect(w.sent[0].path).toBe('action/v1.0/SendOrderInsert?s=kline');
    expect(w.sent[0].params.app_action_type).toBe('ActionType.KlineTrade');
  });

  it('a trailing order has no executor, even with TP/SL', () => {
    const w = world();
    // The order type falls to the default case of createExector, which returns null before the
    // TP/SL wrapping is reached.
    const p = pcOrder(w.d, { orderType: PCOrderTypeVO.TRACK }, { tpTriggerPrice: 1 });
    expect(createExector(p)).toBeNull();
  });

  it('a limit order with only an SL of 0 is a plain limit order', () => {
    const w = world();
    const exector = createExector(pcOrder(w.d, {}, { orderPrice: 1, slTriggerPrice: 0 }));
    // Wrappers do not extend TradeLPExector, so this also proves that no TP/SL wrapper was put
    // around it.
    expect(exector).toBeInstanceOf(TradeLPExector);
    expect(exector?.url).toBe('action/v1.0/SendOrderInsert');
  });

  it.each([
    ['plain', PCOrderTypeVO.MarketPrice, 'action/v1.0/SendOrderInsert', false],
    ['condition', PCOrderTypeVO.Condition, 'action/v1.0/SendTriggerOrderInsert', true],
  ])('a spot market buy by amount, %s, sends Cost', async (_n, orderType, path, withVolume) => {
    const w = world();
    const p = spotOrder(
      w.d,
      { byAmount: true, priceType: PCOrderPriceType.MarketPrice, orderType },
      { volume: 100, triggerPrice: 30000 },
    );
    expect((await run(p)).kind).toBe('sent');
    // The confirmation step is added only for orders that are not spot.
    expect(w.dialogs).toHaveLength(0);
    expect(w.sent[0].path).toBe(path);
    expect(w.sent[0].params).toMatchObject({ Cost: 100, OrderPriceType: '8', OffsetFlag: '0' });
    // The market executor deletes Volume when it writes Cost. The condition wrapper calls
    // buildVolumeMap() again at the end, which puts Volume back, so only that row has both.
    expect('Volume' in w.sent[0].params).toBe(withVolume);
  });

  it('a whole-position TP/SL sends OffsetFlag "5", no Volume, on the insert path', async () => {
    const w = world();
    const p = pcOrder(
      w.d,
      {
        open: false,
        direction: 1,
        priceType: PCOrderPriceType.MarketPrice,
        orderType: PCOrderTypeVO.MarketPrice,
      },
      { volume: 3, tpTriggerPrice: 31000 },
    );
    // createExector tests this flag before the order type, so the market type given above does not
    // choose the executor.
    p.isPositionTPSL = true;
    p.allowConfirmDialog = false;
    p.tpslVolumeType = TradeTPSLVolumeType.All;
    p.modifyOrderSysID = '77';
    expect((await run(p)).kind).toBe('sent');
    // The change path needs a modification with volume type Part; with All the order stays on the
    // insert path even though an order id is set.
    expect(w.sent[0].path).toBe('action/v1.0/SendTriggerOrderInsert');
    expect(w.sent[0].params).toMatchObject({
      OffsetFlag: '5',
      BusinessType: 'X',
      TPTriggerPrice: 31000,
      ActionFlag: '4',
    });
    // Type All first gets OffsetFlag "8" like a partial one, then has it overwritten with "5" and
    // Volume removed.
    expect('Volume' in w.sent[0].params).toBe(false);
  });
});

describe('submit gate', () => {
  it('a double tap sends one order and each tap gets its own outcome', async () => {
    const w = world();
    const answers: ((a: OrderConfirmAnswer) => void)[] = [];
    // Replaces the confirm port alone, as createOrder still records into w.sent. The promise stays
    // open until the test calls the stored resolver.
    OrderPipelineLinks.install({ confirm: () => new Promise((resolve) => answers.push(resolve)) });
    const gate = new OrderSubmitGate();
    // Not awaited: submit() marks the gate as running before its first await, so the next call
    // already finds it shut.
    const first = gate.submit(() => pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 }));
    const second = await gate.submit(() => pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 }));
    expect(second).toEqual({ kind: 'busy' });
    // The dialog opens only after several awaits, so the loop yields to the event loop until its
    // resolver has been stored.
    while (answers.length < 1) await new Promise((r) => setTimeout(r, 0));
    answers[0]({ confirmed: true });
    expect((await first).kind).toBe('sent');
    expect(w.sent).toHaveLength(1);
    expect(gate.busy).toBe(false);
    // the spinner and the dialog say it runs: no words for that tap
    expect(w.toasts).toEqual([]);
  });

  it('a tap while the lists of a lost reply are read again sends nothing and is told why', async () => {
    const w = world();
    w.failWith(Object.assign(new Error('dropped'), { kind: 'network', detail: null }));
    const reads: (() => void)[] = [];
    OrderPipelineLinks.install({ reread: () => new Promise<void>((done) => reads.push(done)) });
    const gate = new OrderSubmitGate();
    const order = () => pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 });
    const first = gate.submit(order);
    // Once the read has started, the lost-reply toast is out and the gate is marked as rechecking.
    while (reads.length < 1) await new Promise((r) => setTimeout(r, 0));
    // the other side's button reaches the gate; the same button turns the tap down itself
    expect(await gate.submit(order)).toEqual({ kind: 'busy' });
    gate.refuse();
    const lost = englishTexts.tradeOrderReplyLost;
    const reading = englishTexts.moneyRecordsChecking;
    // One toast from the executor for the lost reply, then one for each of the two refused taps.
    expect(w.toasts).toEqual([lost, reading, reading]);
    reads[0]();
    expect((await first).kind).toBe('failed');
    gate.refuse();
    // With the read finished, refuse() still answers busy but adds no toast, so the list is
    // unchanged.
    expect(w.toasts).toEqual([lost, reading, reading]);
    expect(w.sent).toHaveLength(1);
    // once read, the next tap is an order again
    OrderPipelineLinks.install({ reread: async () => {} });
    // The stub still rejects, so this submit fails as well; the second entry in sent is what shows
    // that the gate let it through.
    expect((await gate.submit(order)).kind).toBe('failed');
    expect(w.sent).toHaveLength(2);
  });

  it('two chains waiting at once each end with their own answer', async () => {
    const w = world();
    const answers: ((a: OrderConfirmAnswer) => void)[] = [];
    OrderPipelineLinks.install({ confirm: () => new Promise((resolve) => answers.push(resolve)) });
    // Each form has its own gate, so neither blocks the other; volumes 1 and 2 tell the two orders
    // apart.
    const chart = new OrderSubmitGate().submit(() => pcOrder(w.d, {}, { volume: 1, orderPrice: 29000 }));
    const form = new OrderSubmitGate().submit(() => pcOrder(w.d, {}, { volume: 2, orderPrice: 29000 }));
    while (answers.length < 2) await new Promise((r) => setTimeout(r, 0));
    // Answered in reverse order, so an answer delivered to the wrong chain would swap the outcomes
    // or send volume 1.
    answers[1]({ confirmed: true });
    answers[0]({ confirmed: false });
    expect((await form).kind).toBe('sent');
    expect(await chart).toEqual({ kind: 'cancelled' });
    expect(w.sent.map((s) => s.params.Volume)).toEqual([2]);
  });
});
