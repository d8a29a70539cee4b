/*
 * Runs the two confirm-button models without any UI. The submit model goes through the real
 * OrderSubmitGate and order pipeline, with the pipeline's outside calls replaced by recorders,
 * while the request model just gets a promise to run. Tests tap a button and compare what was
 * sent, when the spinner changed and whether the dialog closed, and the shared event list proves
 * the order of those steps.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../../../generated/intl/messages_en';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { OrderSubmitGate } from '../../../../global/data_center/trade/create_order/order_executors';
import type { OrderConfirmAnswer } from '../../../../global/data_center/trade/create_order/order_pipeline_links';
import { OrderPipelineLinks } from '../../../../global/data_center/trade/create_order/order_pipeline_links';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { TradeDialogHttpModel, TradeDialogSubmitModel } from './trade_dialog_buttons_model';

// The links are module-wide state; without the reset, one test's fake request and confirmation
// would answer in the next.
afterEach(() => OrderPipelineLinks.reset());

/**
 * Builds one test's surroundings: the fake pipeline links, a market fixture, the button ports and
 * the recorders they write to. The defaults let an order pass every step, so a test names only
 * what should stop it.
 */
function world(options: { allowed?: boolean; confirm?: () => Promise<OrderConfirmAnswer> } = {}) {
  const sent: string[] = [];
  const seen = { closed: 0, logs: [] as string[], loading: [] as boolean[], toasts: [] as string[] };
  /** The page held and freed, the request, its reply merged and the dialog closed, in order. */
  const events: string[] = [];
  // Read at each request rather than at install time, so failWith and holdReply can swap it after
  // the world is built.
  let reply: () => Promise<unknown> = async () => ({});
  OrderPipelineLinks.install({
    createOrder: async (_h, _p, _m, _t, path) => {
      sent.push(path);
      events.push('sent');
      return reply();
    },
    // Stands for merging the reply into the held data; the event tests use it to prove that the
    // page is freed only afterwards.
    dispatch: async () => {
      events.push('merged');
    },
    checkRegisterIpAccept: () => options.allowed ?? true,
    toast: (text) => seen.toasts.push(text),
    confirm: options.confirm ?? (async () => ({ confirmed: true })),
    dismissLoading: () => {},
  });
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  d.latest = 30000;
  const ports = {
    log: (line: string) => seen.logs.push(line),
    close: () => {
      seen.closed++;
      events.push('closed');
    },
    busy: (running: boolean) => events.push(running ? 'held' : 'freed'),
  };
  return {
    d,
    sent,
    seen,
    events,
    ports,
    failWith(error: unknown) {
      reply = () => Promise.reject(error);
    },
    /** A reply that comes when `answer` is called. */
    holdReply() {
      // The real function exists only once the request has been made. Calling the returned answer
      // earlier would hit this empty one and leave the request pending, which is why tests first
      // wait for an entry in sent.
      let answer: (error?: unknown) => void = () => {};
      reply = () => new Promise((resolve, reject) => (answer = (e) => (e ? reject(e) : resolve({}))));
      // Wrapped so that the current value of answer is looked up at call time; returning answer
      // itself would hand out the empty placeholder.
      return (error?: unknown) => answer(error);
    },
    // Each call makes a separate model. Without a gate argument the model creates its own, so only
    // buttons given the same gate block one another.
    button(volume: number, gate?: OrderSubmitGate) {
      const model = new TradeDialogSubmitModel(
        () =>
          pcOrder(
            d,
            {
              instrumentId: 'BTCUSDT',
              priceType: PCOrderPriceType.MarketPrice,
              orderType: PCOrderTypeVO.MarketPrice,
            },
            { volume },
          ),
        ports,
        gate,
      );
      // Records the value at each notification, so the list shows changes of the spinner rather
      // than its final state alone.
      model.addListener(() => seen.loading.push(model.isLoading));
      return model;
    },
  };
}

// the confirmation's volume line names its unit from the catalog
beforeAll(loadEnglish);

describe('dialog submit button', () => {
  it('sends once, spins while the request runs and closes the dialog on success', async () => {
    const w = world();
    const button = w.button(2);
    // Both taps start in the same turn; the gate is already taken for the second, which comes back
    // as null instead of an outcome.
    const [first, second] = await Promise.all([button.tap(), button.tap()]);
    expect(first?.kind).toBe('sent');
    expect(second).toBeNull();
    expect(w.sent).toEqual(['action/v1.0/SendOrderInsert']);
    // One start and one stop: setLoading ignores a repeated value, so the closing
    // setLoading(false) in tap adds no second false.
    expect(w.seen.loading).toEqual([true, false]);
    expect(w.seen.closed).toBe(1);
    expect(w.seen.logs).toEqual(['合约点击弹窗确定按钮']);
  });

  it.each<[string, number, Parameters<typeof world>[0]]>([
    ['a refused check', 0, {}],
    ['the restriction notice', 2, { allowed: false }],
    ['a cancelled confirmation', 2, { confirm: async () => ({ confirmed: false }) }],
  ])('%s leaves the dialog open without a spinner', async (_n, volume, options) => {
    // In all three cases the pipeline stops before a request, so loading never turns true and the
    // final setLoading(false) changes nothing, leaving both lists empty.
    const w = world(options);
    await w.button(volume).tap();
    expect(w.sent).toEqual([]);
    expect(w.seen.loading).toEqual([]);
    expect(w.events).toEqual([]);
    expect(w.seen.closed).toBe(0);
  });

  it('a failed request stops the spinner and leaves the dialog open for another try', async () => {
    const w = world();
    w.failWith({ kind: 'server', detail: 'Insufficient margin' });
    const button = w.button(2);
    expect((await button.tap())?.kind).toBe('failed');
    expect(w.seen.loading).toEqual([true, false]);
    expect(w.seen.closed).toBe(0);
    expect(button.isLoading).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['a change that went through', false, ['held', 'sent', 'merged', 'freed', 'closed']],
    ['a failed change', true, ['held', 'sent', 'freed']],
  ])(
    '%s: the page takes no tap from the send until its reply is merged or it failed',
    async (_n, fail, events) => {
      const w = world();
      if (fail) w.failWith({ kind: 'server', detail: 'Insufficient margin' });
      await w.button(2).tap();
      expect(w.events).toEqual(events);
    },
  );

  it('shows "Confirm" while the confirmation is open; the spinner starts after confirming', async () => {
    // Filled when the pipeline opens the confirmation, which lets the test hold the dialog at that
    // step.
    let answer: ((a: OrderConfirmAnswer) => void) | null = null;
    const w = world({ confirm: () => new Promise((resolve) => (answer = resolve)) });
    const button = w.button(2);
    const done = button.tap();
    // The pipeline reaches the confirmation asynchronously; checking the spinner straight after
    // the tap could pass before that step was even reached.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect(button.isLoading).toBe(false);
    answer!({ confirmed: true });
    await done;
    expect(w.seen.loading).toEqual([true, false]);
  });
});

describe('dialog submit button on a shared gate, the lists read again after a lost reply', () => {
  const lost = { kind: 'timeout', detail: 'no answer' };

  /** Installed after `world()`, whose ports it adds to. */
  function shared() {
    let read = () => {};
    const reads: string[] = [];
    OrderPipelineLinks.install({
      reread: () => {
        reads.push('read');
        // The reread stays pending until the test calls read, which opens the gap between a lost
        // reply and fresh lists.
        return new Promise<void>((resolve) => (read = resolve));
      },
    });
    return { gate: new OrderSubmitGate(), reads, read: () => read() };
  }

  it('a tap on either sheet while a close is held sends nothing', async () => {
    const w = world();
    const answer = w.holdReply();
    const { gate } = shared();
    const tab = w.button(2, gate);
    const chart = w.button(2, gate);
    const first = tab.tap();
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    expect(await tab.tap()).toBeNull();
    // The second sheet has its own model, whose isLoading is still false, so it is the shared gate
    // alone that turns this tap away.
    expect(await chart.tap()).toBeNull();
    answer();
    expect((await first)?.kind).toBe('sent');
    expect(w.sent).toHaveLength(1);
    expect(w.seen.closed).toBe(1);
  });

  it('after a lost reply no tap sends until the lists are read again; the sheet closes then', async () => {
    const w = world();
    const answer = w.holdReply();
    const { gate, reads, read } = shared();
    const sheet = w.button(2, gate);
    const first = sheet.tap();
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    // A timeout leaves it unknown whether the order was placed, unlike a server refusal, so the
    // pipeline rereads the lists before the tap ends.
    answer(lost);
    await vi.waitFor(() => expect(reads).toEqual(['read']));
    // the spinner has stopped and the reply is told as unknown, but the lists are not read yet
    expect(sheet.isLoading).toBe(false);
    expect(w.seen.toasts).toEqual([englishTexts.tradeOrderReplyLost]);
    // A newly built button is refused as well: the gate, not the first model, is held until the
    // reread ends.
    expect(await w.button(2, gate).tap()).toBeNull();
    expect(w.seen.closed).toBe(0);
    read();
    // The outcome is still a failure; the sheet closes because replyLost recognises it, not
    // because the order counts as sent.
    expect((await first)?.kind).toBe('failed');
    expect(w.seen.closed).toBe(1);
    expect(w.sent).toHaveLength(1);
  });

  it('a refusal reads nothing and leaves the sheet open for another try', async () => {
    const w = world();
    w.failWith({ kind: 'server', detail: 'No adequate position can be closed.' });
    const { gate, reads } = shared();
    expect((await w.button(2, gate).tap())?.kind).toBe('failed');
    expect(reads).toEqual([]);
    expect(w.seen.closed).toBe(0);
    // The gate is free again, so the next try is not swallowed as busy.
    expect(gate.busy).toBe(false);
  });
});

describe('dialog request button', () => {
  it.each([
    ['completes: closes', async () => ({ ok: 1 }), true, 1],
    ['fails: stays open', async () => Promise.reject(new Error('refused')), false, 0],
  ])('a request that %s', async (_n, request, result, closed) => {
    const w = world();
    const button = new TradeDialogHttpModel(request, w.ports, '合约点击弹窗调整保证金确定按钮');
    button.addListener(() => w.seen.loading.push(button.isLoading));
    expect(await button.tap()).toBe(result);
    // The spinner stops on both paths, because tap clears it in a finally block before deciding
    // whether to close.
    expect(w.seen.loading).toEqual([true, false]);
    expect(w.seen.closed).toBe(closed);
    expect(w.seen.logs).toEqual(['合约点击弹窗调整保证金确定按钮']);
  });

  it('ignores a tap while its request runs', async () => {
    const w = world();
    let finish!: () => void;
    const calls: number[] = [];
    const button = new TradeDialogHttpModel(
      () => {
        calls.push(1);
        return new Promise<void>((resolve) => (finish = resolve));
      },
      w.ports,
      'x',
    );
    // tap runs up to its await in this same call, so the request has started and finish is
    // assigned before the next line.
    const first = button.tap();
    // This model has no gate; its own loading flag refuses the tap, and the answer is false rather
    // than null.
    expect(await button.tap()).toBe(false);
    finish();
    await first;
    expect(calls).toHaveLength(1);
  });
});
