/*
 * Drives removeLeg and the take-profit and stop-loss panels with at most one selected line, and
 * compares the hub calls they end in. lineOf makes the line, setup puts it behind a fake hub that
 * logs each call under a short name, and tpsl and position supply the records worked on. When one
 * leg changes, the other must be sent along with its old price, so the expectations list both.
 * Texts and storage are prepared once before the tests run.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ChartOrderRecord, ChartPositionRecord } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import type { ChartTpSlLine } from './chart_order_ports';
import {
  KlineModifyOrderTpSlModel,
  KlineModifyPartTpSlModel,
  KlineOpenTpSlModel,
  removeLeg,
} from './kline_tpsl_panel_models';

// The take-profit and stop-loss panels over a hub whose order calls a test records.

beforeAll(async () => {
  // The header test compares translated words such as Close Long, so the English texts must be
  // loaded first.
  await loadEnglish();
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

const fold = { folded: () => false, setFolded: () => {} };
const ports = { fold, maxModifyVolume: () => new Promise<never>(() => {}), marginOf: () => null };

/** A selected TP/SL line; `amounts` records what a panel shows on it. */
const lineOf = (isTP: boolean, kind: string, price: string, amounts: number[] = []): ChartTpSlLine => ({
  isTP,
  kind,
  price,
  // `void` drops the new length that push returns, so the callback yields nothing.
  setAmount: (a) => void amounts.push(a),
});

function setup(line: ChartTpSlLine | null) {
  const { vm } = fakeHub();
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...a: unknown[]) => {
      // The first argument is left out of the log and the rest keep their order, so an expected
      // entry starts with the hub call's second argument.
      calls.push([name, ...a.slice(1)]);
      return true;
    };
  vm.kLineModifyPLOrder = record('pl') as never;
  vm.kLineModifyLimitPriceOrder = record('limit') as never;
  vm.kLineOpenPositionPLOrder = record('open') as never;
  vm.kCancleOrder = (async () => {
    calls.push(['cancel']);
  }) as never;
  vm.kLineController = {
    selectedTpSlLine: () => line,
    // Clearing the selection is logged too, so a test that compares the whole log would fail on an
    // unexpected clear.
    clearSelectedOrder: () => calls.push(['clear']),
  } as never;
  return { vm, calls };
}

/**
 * The given fields are spread last and override the defaults, so a test names only what matters to
 * it.
 */
const tpsl = (json: Record<string, unknown>) =>
  new ChartOrderRecord(
    TradeOrderModel.fromJson(
      TradeType.SwapU,
      { OrderSysID: '5', InstrumentID: 'BTCUSDT', Direction: 1, Volume: '1', ...json },
      PCOrderSourceType.TriggerOrder,
    ),
    null,
  );
const position = new ChartPositionRecord(
  TradePositionModel.fromJson(TradeType.SwapU, { InstrumentID: 'BTCUSDT', Position: '3', PosiDirection: 0 }),
);

describe('removing a leg', () => {
  // A price of '0' means no leg. With TP 110 and SL 90, removing the TP sends '0' for it and keeps
  // 90; with SL at '0' nothing would remain, so the order is cancelled instead.
  it.each([
    // leg, the order's TP and SL -> the call
    [true, '110', '90', ['pl', { kSlPrice: '90', kTpPrice: '0' }]],
    [false, '110', '90', ['pl', { kTpPrice: '110', kSlPrice: '0' }]],
    [true, '110', '0', ['cancel']],
    [false, '0', '90', ['cancel']],
  ])('the %s leg of TP %s / SL %s', async (isTP, tp, sl, expected) => {
    const { vm, calls } = setup(null);
    await removeLeg(vm, tpsl({ OffsetFlag: '5', TPTriggerPrice: tp, SLTriggerPrice: sl }), isTP);
    expect(calls).toEqual([expected]);
  });
});

describe('a TP/SL pulled out of a position line', () => {
  it('sends the line price as its take-profit or stop-loss; without a line or price it sends nothing', async () => {
    const tp = setup(lineOf(true, 'positionTPSLMarketCreate', '105.5'));
    const m = new KlineOpenTpSlModel(tp.vm, position, fold);
    m.sizeController.text = '2';
    expect(await m.confirm()).toBe(true);
    // The null is the stop-loss slot: a take-profit line fills only the second price, and the
    // typed size comes last.
    expect(tp.calls).toEqual([['open', null, '105.5', '2']]);
    // The price text is a placeholder and not a number, so confirm must give false without calling
    // the hub.
    const none = setup(lineOf(false, 'positionTPSLMarketCreate', '  --'));
    expect(await new KlineOpenTpSlModel(none.vm, position, fold).confirm()).toBe(false);
    const gone = setup(null);
    expect(await new KlineOpenTpSlModel(gone.vm, position, fold).confirm()).toBe(false);
    expect([none.calls, gone.calls]).toEqual([[], []]);
  });

  it('the line shows the amount at once, then the typed amount 300 ms after the last keystroke', () => {
    // Fake timers have to be in place before the panel is built and its debounce starts a timer.
    vi.useFakeTimers();
    try {
      const amounts: number[] = [];
      const { vm } = setup(lineOf(true, 'positionTPSLMarketCreate', '105.5', amounts));
      const m = new KlineOpenTpSlModel(vm, position, fold);
      // The constructor puts the position's full amount of 3 on the line without waiting for the
      // debounce.
      expect(amounts).toEqual([3]);
      m.sizeController.text = '1';
      // The second edit restarts the wait, so the 1 never reaches the line: nothing at 299 ms,
      // then 1.5 at 300 ms.
      m.sizeController.text = '1.5';
      vi.advanceTimersByTime(299);
      expect(amounts).toEqual([3]);
      vi.advanceTimersByTime(1);
      expect(amounts).toEqual([3, 1.5]);
      m.sizeController.text = '2';
      // Disposed with an edit still pending, so the 2 must not reach the line once the time is up.
      m.dispose();
      vi.advanceTimersByTime(300);
      expect(amounts).toEqual([3, 1.5]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('a part TP/SL order and a limit order leg', () => {
  // The first line moves the take-profit trigger from 110 to 112. The second is a limit child
  // line, so 112 goes out as slOrderPrice while both triggers stay at 110 and 90.
  it.each([
    ['positionTPSLOrder', true, { kSlPrice: '90', kTpPrice: '112', kVolume: '1' }],
    [
      'positionTPSLLimitChildOrder',
      false,
      { kSlPrice: '90', kTpPrice: '110', slOrderPrice: '112', kVolume: '1' },
    ],
  ])('Change with the %s line (TP %s) moves that price', async (kind, isTP, prices) => {
    const { vm, calls } = setup(lineOf(isTP, kind, '112'));
    // The hub's price is set to the same 112 as the line, so the two agree when Change is tapped.
    vm.updatePrice('112');
    const m = new KlineModifyPartTpSlModel(
      vm,
      tpsl({ OffsetFlag: '8', TPTriggerPrice: '110', SLTriggerPrice: '90' }),
      ports,
    );
    m.onTapModify();
    await Promise.resolve();
    expect(calls).toEqual([['pl', prices]]);
  });

  it.each([
    // trade type, the limit order's side -> the header's side tag and the direction colouring it
    [TradeType.Spot, 0, 'Sell', 1],
    [TradeType.Spot, 1, 'Buy', 0],
    [TradeType.SwapU, 0, 'Close Long', 1],
  ])("a %s limit order's leg (side %s) heads with the side it trades: %s", (type, side, text, direction) => {
    const { vm } = setup(lineOf(true, 'limitTPSLOrder', '110'));
    const order = new ChartOrderRecord(
      TradeOrderModel.fromJson(
        type,
        {
          OrderSysID: '5',
          InstrumentID: type === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT',
          Direction: side,
          OffsetFlag: '0',
          PosiDirection: '0',
          Price: '100',
          TPTriggerPrice: '110',
        },
        PCOrderSourceType.Order,
      ),
      null,
    );
    // A leg trades against the order it belongs to, so side 0 is headed with direction 1 and side
    // 1 with direction 0. The contract case names the closing of a long where spot simply says
    // Sell.
    const h = new KlineModifyOrderTpSlModel(vm, order, ports).header('TP/SL');
    expect([h.sideText, h.direction, h.titleLine]).toEqual([text, direction, `TP/SL ${order.instrumentID}`]);
  });

  it("a limit order's stop-loss leg removed keeps its price and take-profit", async () => {
    const { vm, calls } = setup(lineOf(false, 'limitTPSLOrder', '90'));
    const order = tpsl({ Price: '100', TPTriggerPrice: '110', SLTriggerPrice: '90' });
    // Cancelling from a leg's panel keeps the limit order alive: it is sent again at 100 with its
    // take-profit of 110, and '0' clears the stop-loss.
    await new KlineModifyOrderTpSlModel(vm, order, ports).onTapCancleOrder();
    expect(calls).toEqual([['limit', { kOrderPrice: '100', kSlPrice: '0', kTpPrice: '110' }]]);
  });
});
