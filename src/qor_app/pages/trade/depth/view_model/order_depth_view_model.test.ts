/*
 * Exercises the order-book column's view models, contract and spot, on a fake hub with no live
 * data. Books go in either by a direct update or from the hub's stored book when counts or depth
 * type change; summaries arrive by a push, which needs initData first, or are read from the one
 * the hub holds. Values change at once while listeners wait for a frame, so the contract cases
 * inject a hand-driven frame clock and a fixed time of 1000 seconds, which makes notifications and
 * funding countdowns predictable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { DateTimeUtils } from '../../../../global/utils/date_time_utils';
import { ManualClock } from '../../../../zx_ui/widget/chart/test_support/chart_fixtures';
import type { DepthHub, DepthSummary } from './depth_hub';
import {
  ContractOrderDepthType,
  ContractOrderDepthViewModel,
  SpotOrderDepthViewModel,
} from './order_depth_view_model';

// Vitest waits for this promise before the first case, so the view models are built with the store
// and the English texts already loaded.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

/** Bids best (highest) first, asks best (lowest) last; "t" cumulates from the best of each side. */
function book(n: number): { bids: DepthLevel[]; asks: DepthLevel[] } {
  const bids = Array.from({ length: n }, (_, i) => ({ p: 100 - i, a: 1, t: i + 1 }));
  const asks = Array.from({ length: n }, (_, i) => ({ p: 101 + (n - 1 - i), a: 2, t: 2 * (n - i) }));
  return { bids, asks };
}

class FakeHub implements DepthHub {
  books = new Map<TradeType, { bids: DepthLevel[]; asks: DepthLevel[] }>();
  selected = 'BTCUSDT';
  currentTradeType = TradeType.SwapU;
  chartPageShown = false;
  tick = 0.1;
  saved: { id: string; type: TradeType; unit: string } | null = null;
  spotDepthUnit: string | null = null;
  changes: (string | null)[] = [];
  summary: DepthSummary | null = null;
  private listeners = new Set<(s: DepthSummary, t: TradeType) => void>();

  get currentInstrumentId() {
    return this.selected;
  }
  bidsOf = (type: TradeType) => this.books.get(type)?.bids ?? [];
  asksOf = (type: TradeType) => this.books.get(type)?.asks ?? [];
  selectedInstrumentId = () => this.selected;
  /**
   * Answers only when both the instrument and the group match the saved unit; otherwise null,
   * which leaves the column on the price tick.
   */
  contractDepthUnit = (id: string, type: TradeType) =>
    this.saved !== null && this.saved.id === id && this.saved.type === type ? this.saved.unit : null;
  /**
   * A null unit removes the saved one, yet it is still logged in `changes`, so a test can tell a
   * removal from a call that never came.
   */
  changeDepthUnit = (id: string, type: TradeType, unit: string | null) => {
    this.saved = unit === null ? null : { id, type, unit };
    this.changes.push(unit);
  };
  priceTick = () => this.tick;
  currentSummary = () => this.summary;
  onSummary(listener: (s: DepthSummary, t: TradeType) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Calls the listeners synchronously, with zeros for the fields a test leaves out. It does not
   * store the summary: a case that needs a held one must set `summary` itself.
   */
  push(summary: Partial<DepthSummary>, type = TradeType.SwapU) {
    const full = {
      instrumentId: this.selected,
      lastPrice: 0,
      changeRate: 0,
      markPrice: 0,
      fundRate: 0,
      nextFundTime: 0,
      ...summary,
    };
    for (const l of this.listeners) l(full, type);
  }
}

/**
 * initData is left to the caller, because before it the view model has no subscription and a push
 * would reach nobody.
 */
function contract(hub = new FakeHub()) {
  const frames = new ManualClock();
  const vm = new ContractOrderDepthViewModel(TradeType.SwapU, hub, () => 1_000, frames);
  return { hub, vm, rows: vm.depthViewModel, frames };
}

const prices = (levels: readonly DepthLevel[]) => levels.map((l) => l.p);

describe('the order-book column', () => {
  it('keeps the first N bids and the last N asks, and scales the bars by the largest shown total', () => {
    const { vm, rows } = contract();
    const { bids, asks } = book(8);
    vm.updateBidsAndAsks(bids, asks);
    expect(prices(rows.bids)).toEqual([100, 99, 98, 97, 96]);
    expect(prices(rows.asks)).toEqual([105, 104, 103, 102, 101]);
    // bids' last total 5, asks' first shown total 10
    expect(rows.maxTotal).toBe(10);
    // The caller's array keeps its 8 levels: trimming to the row count must not cut the input in
    // place.
    expect(bids).toHaveLength(8);
  });

  it.each([
    // depth type, N -> bid rows, ask rows
    [ContractOrderDepthType.bidsAndAsks, 5, 5, 5],
    [ContractOrderDepthType.bids, 7, 14, 0],
    [ContractOrderDepthType.asks, 5, 0, 10],
  ])(
    'type %s with N %s shows %s bids and %s asks, reloaded from the stored book',
    (type, n, bidRows, askRows) => {
      const { hub, vm, rows } = contract();
      hub.books.set(TradeType.SwapU, book(20));
      // The order of these two calls does not matter for the result: each one recomputes the
      // counts from the stored N and type, then loads the rows again from the hub's book. A single
      // side takes 2 * N rows, so N = 7 with bids only gives 14 and 0.
      vm.updateBidsCountAndAsksCount(n, n);
      vm.updateContractOrderDepthType(type);
      expect([vm.bidsCount, vm.asksCount, vm.orderDepthTypeIndex]).toEqual([bidRows, askRows, type]);
      expect([rows.bids.length, rows.asks.length]).toEqual([bidRows, askRows]);
    },
  );

  it('with bids hidden the scale never shrinks; an empty book keeps it; a clear resets it', () => {
    const { vm, rows } = contract();
    vm.updateBidsAndAsks(book(10).bids, book(10).asks);
    expect(rows.maxTotal).toBe(10);
    vm.updateContractOrderDepthType(ContractOrderDepthType.asks);
    // The largest total here is 4, below the 10 already reached, so the scale stays at 10.
    vm.updateBidsAndAsks([], book(2).asks);
    expect(rows.maxTotal).toBe(10);
    vm.updateBidsAndAsks([], []);
    expect([rows.bids, rows.asks, rows.maxTotal]).toEqual([[], [], 10]);
    vm.clearBidsAndAsks();
    expect(rows.maxTotal).toBe(1);
  });

  it.each([
    [0.1, ['0.1', '1', '10']],
    [0.5, ['0.5', '5', '50']],
    [0.01, ['0.01', '0.1', '1']],
    [0.0003, ['0.0003', '0.003', '0.03']],
  ])('tick %s gives the units %j as exact texts', (tick, texts) => {
    const { hub, rows } = contract();
    hub.tick = tick;
    expect(rows.orderDepthUnitItems.map((i) => i.label)).toEqual(texts);
    // The ids are compared exactly with the parsed texts, so a rounding tail left by multiplying
    // the tick by 10 or 100 would fail here.
    expect(rows.orderDepthUnitItems.map((i) => i.id)).toEqual(texts.map(Number));
  });

  it('saves a chosen unit, removes it for the tick, and does nothing for the unit in force', () => {
    const { hub, rows } = contract();
    hub.tick = 0.01;
    rows.updateDepthUnit('0.1');
    expect([rows.depthUnit, rows.orderDepthUnitIndex]).toEqual(['0.1', 1]);
    rows.updateDepthUnit('0.1');
    rows.updateDepthUnit(null);
    expect(hub.changes).toEqual(['0.1', null]);
    expect(rows.depthUnit).toBe('0.01');
    // The tick is already in force after the removal, so asking for it again must not reach the
    // hub: the log stays at two entries.
    rows.updateDepthUnit(null);
    expect(hub.changes).toHaveLength(2);
  });

  it('ignores a unit saved for another instrument', () => {
    const { hub, rows } = contract();
    hub.saved = { id: 'ETHUSDT', type: TradeType.SwapU, unit: '1' };
    expect([rows.depthUnit, rows.orderDepthUnitIndex]).toEqual(['0.1', 0]);
  });

  it('fills prices and funding from day summaries of its group and instrument', () => {
    const { hub, vm } = contract();
    vm.initData();
    hub.push({ lastPrice: 100, markPrice: 99.5, fundRate: 0.000375, nextFundTime: 1_030 });
    expect([vm.priceViewModel.lastPriceText, vm.priceViewModel.priceChange]).toEqual(['100', 100]);
    expect([vm.fundRateViewModel.fundRateText, vm.fundRateViewModel.fundCountdown]).toEqual(['0.03750%', 30]);
    // An equal price leaves the last change standing: it stays 100, the step from no price to 100,
    // until 99 makes it -1.
    hub.push({ lastPrice: 100 });
    expect(vm.priceViewModel.priceChange).toBe(100);
    hub.push({ lastPrice: 99 });
    expect(vm.priceViewModel.priceChange).toBe(-1);
    // The first of these is dropped for its group, the second for its instrument although the
    // group matches.
    hub.push({ lastPrice: 50 }, TradeType.Swap);
    hub.push({ lastPrice: 50, instrumentId: 'ETHUSDT' });
    expect(vm.priceViewModel.lastPrice).toBe(99);
  });

  it.each([
    [0.0001, '0.01000%'],
    [-0.00025, '-0.02500%'],
    [0, '0.000%'],
  ])('funding rate %s shows %s', (rate, text) => {
    const { vm } = contract();
    vm.fundRateViewModel.updateFundRate(rate, 0);
    expect(vm.fundRateViewModel.fundRateText).toBe(text);
  });

  // The clock stands at 1000, so 990 gives -10 and a missing time gives -1, both shown as dashes;
  // 4725 leaves 3725 seconds, which is 1 hour, 2 minutes and 5 seconds.
  it.each([
    ['no settlement time', 0, '--'],
    ['a settlement already passed', 990, '--'],
    ['a settlement ahead', 1_000 + 3_725, '01:02:05'],
  ])('the countdown of a summary with %s shows %s', (_, nextFundTime, shown) => {
    const { hub, vm } = contract();
    vm.initData();
    expect(DateTimeUtils.formatterTimehhmmss(vm.fundRateViewModel.fundCountdown)).toBe('--');
    hub.push({ lastPrice: 100, nextFundTime });
    expect(DateTimeUtils.formatterTimehhmmss(vm.fundRateViewModel.fundCountdown)).toBe(shown);
  });

  it('takes every book and summary at once, and tells its listeners once a frame, of the last', () => {
    const { hub, vm, rows, frames } = contract();
    vm.initData();
    const heard: string[] = [];
    rows.addListener(() => heard.push(`rows ${prices(rows.bids)[0]}`));
    vm.priceViewModel.addListener(() => heard.push(`price ${vm.priceViewModel.lastPriceText}`));
    vm.fundRateViewModel.addListener(() => heard.push(`fund ${vm.fundRateViewModel.fundRateText}`));
    for (const best of [100, 101, 102]) {
      vm.updateBidsAndAsks([{ p: best, a: 1, t: 1 }], []);
      hub.push({ lastPrice: best, fundRate: best / 1e6 });
    }
    // Before the frame the values are already those of the third round while no listener has been
    // called.
    expect([heard, prices(rows.bids), vm.priceViewModel.lastPriceText]).toEqual([[], [102], '102']);
    frames.frame();
    // Sorted because the order in which the three view models notify within a frame is not part of
    // the rule.
    expect(heard.sort()).toEqual(['fund 0.01020%', 'price 102', 'rows 102']);
    vm.dispose();
    // After dispose the push finds no subscription, and the direct book update must not ask for a
    // frame either.
    hub.push({ lastPrice: 103 });
    vm.updateBidsAndAsks([{ p: 103, a: 1, t: 1 }], []);
    expect(frames.pending).toBe(0);
  });

  it('tells of the funding figures only when the rate or the second to the settlement changed', () => {
    const { hub, vm, frames } = contract();
    vm.initData();
    const heard: string[] = [];
    vm.fundRateViewModel.addListener(() =>
      heard.push(`${vm.fundRateViewModel.fundRateText} ${vm.fundRateViewModel.fundCountdown}`),
    );
    // A frame follows each push; without it the five summaries would merge into one notification
    // and hide a repeated one. The fixed clock keeps the countdown at 30, so only the rate can
    // differ.
    const summaries = (...fundRates: number[]) => {
      for (const fundRate of fundRates) {
        hub.push({ lastPrice: 100, fundRate, nextFundTime: 1_030 });
        frames.frame();
      }
    };
    summaries(0.0001, 0.0001, 0.0001, 0.0002, 0.0002);
    expect(heard).toEqual(['0.01000% 30', '0.02000% 30']);
  });

  // The held summary names the right instrument in both rows, so the group alone decides; when it
  // differs, the texts stay at their dashes and the countdown at -1.
  it.each([
    ['its own group', TradeType.SwapU, ['100', '99.5', '0.03750%', 30]],
    ['another group', TradeType.Swap, ['--', '--', '--', -1]],
  ])('at start shows the summary the hub holds while the hub trades %s', (_, type, shown) => {
    const { hub, vm } = contract();
    hub.currentTradeType = type;
    hub.summary = {
      instrumentId: 'BTCUSDT',
      lastPrice: 100,
      changeRate: 0,
      markPrice: 99.5,
      fundRate: 0.000375,
      nextFundTime: 1_030,
    };
    vm.initData();
    const { priceViewModel: price, fundRateViewModel: fund } = vm;
    expect([price.lastPriceText, price.markPriceText, fund.fundRateText, fund.fundCountdown]).toEqual(shown);
  });

  it('while the chart page is open takes the first price only', () => {
    const { hub, vm } = contract();
    hub.chartPageShown = true;
    vm.initData();
    // Accepted despite the open chart page because the price text is still '--'; the next push
    // finds a price there and is ignored.
    hub.push({ lastPrice: 100 });
    hub.push({ lastPrice: 110 });
    expect(vm.priceViewModel.lastPrice).toBe(100);
    vm.dispose();
    // With the chart page closed its guard no longer applies, so the price staying at 100 shows
    // that dispose ended the subscription.
    hub.chartPageShown = false;
    hub.push({ lastPrice: 120 });
    expect(vm.priceViewModel.lastPrice).toBe(100);
  });
  it('back from the chart page shows the summary the hub took meanwhile', () => {
    const { hub, vm } = contract();
    hub.chartPageShown = true;
    vm.initData();
    hub.push({ lastPrice: 100, markPrice: 100 });
    const meanwhile = {
      lastPrice: 110,
      changeRate: 0,
      markPrice: 109.5,
      fundRate: 0.0001,
      nextFundTime: 1_030,
    };
    hub.push(meanwhile);
    expect(vm.priceViewModel.lastPriceText).toBe('100');
    hub.chartPageShown = false;
    hub.summary = { instrumentId: 'BTCUSDT', ...meanwhile };
    // Reads the hub's held summary directly, so the column catches up from 100 to 110 without a
    // further push.
    vm.takeHeldSummary();
    expect([vm.priceViewModel.lastPriceText, vm.priceViewModel.markPriceText]).toEqual(['110', '109.5']);
  });
});

describe('the spot column', () => {
  // The hub's current group stays SwapU here, which does not matter: the spot column matches the
  // held summary by its instrument alone.
  it('changes nothing for the counts it already has, and fills a first price at start', () => {
    const hub = new FakeHub();
    hub.selected = 'BTC/USDT';
    hub.summary = {
      instrumentId: 'BTC/USDT',
      lastPrice: 60000,
      changeRate: 0,
      markPrice: 0,
      fundRate: 0,
      nextFundTime: 0,
    };
    hub.books.set(TradeType.Spot, book(20));
    const vm = new SpotOrderDepthViewModel(hub);
    let notified = 0;
    vm.addListener(() => notified++);
    // Equal to the starting counts, so the call returns before notifying or loading the 20 stored
    // levels; 6 and 6 then go through and load six bids.
    vm.updateBidsCountAndAsksCount(5, 5);
    expect([notified, vm.depthViewModel.bids.length]).toEqual([0, 0]);
    vm.updateBidsCountAndAsksCount(6, 6);
    expect(vm.depthViewModel.bids).toHaveLength(6);
    vm.initData();
    expect(vm.priceViewModel.lastPriceText).toBe('60000');
    expect(vm.isShown).toBe(false);
  });
});
