/*
 * Exercises the ranking view models and the row model without network, socket or real time.
 * fakeLinks stands in for the app: each ranking request is recorded and stays open until the test
 * answers it, so a test decides which reply arrives first. Timers are faked and moved by hand,
 * while promises run for real, which is why most steps are followed by settle(). The cases cover
 * late replies, polling, hiding, period changes, waiting for configurations and recovery after a
 * failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { ZXLog } from '../../../global/utils/zx_log';
import { HomeRankQuoteModel, HomeRankQuoteTimeType, HomeRankQuoteType } from './home_rank_quote_model';
import {
  HomeRankAmplitudeViewModel,
  HomeRankQuoteViewModel,
  RANK_POLL_MS,
  type RankLinks,
} from './home_rank_view_model';

/**
 * The least an item needs to be readable: a text symbol and two integer times. `extra` is spread
 * last, so a test can override a default, for instance with price: null.
 */
const item = (symbol: string, extra: Record<string, unknown> = {}) => ({
  symbol,
  price: '1.5',
  update_time: 1,
  launch_time: 1,
  range_1d: 2.5,
  ...extra,
});

/**
 * One recorded ranking request. The test ends it through resolve or reject, in whatever order the
 * case needs.
 */
interface Asked {
  params: Record<string, string | number>;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

/**
 * Configurations load at once unless a test passes its own `configs`. `configured` records the
 * groups they were asked for, in order.
 */
function fakeLinks(configs: (type: TradeType) => Promise<unknown> = () => Promise.resolve()) {
  const asked: Asked[] = [];
  const configured: TradeType[] = [];
  // One source object serves every product group, so its call counts add up over a whole test.
  const source = { subscribleQuoteData: vi.fn(), discribleQuoteData: vi.fn(), disponse: vi.fn() };
  const links: RankLinks = {
    // The params are copied when asked, so later changes to the caller's object cannot alter what
    // was recorded.
    rankList: (params) =>
      new Promise((resolve, reject) => asked.push({ params: { ...params }, resolve, reject })),
    refreshBaseConfig: (type) => {
      configured.push(type);
      return configs(type);
    },
    isNetworkAvailable: () => true,
    isBackground: () => false,
    socketQuote: () => source,
  };
  return { links, asked, source, configured };
}

/** Lets the reply's promise chain run (the timers are fake). */
async function settle(): Promise<void> {
  // Each await lets queued promise callbacks advance one step. A request's then, catch and finally
  // follow one another, and a configuration load may come before them, so one turn is not enough.
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

beforeAll(loadEnglish);
// Only the timer functions are faked; promise callbacks keep running by themselves.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }),
);
afterEach(() => vi.useRealTimers());

describe('home ranking view model', () => {
  it('drops a reply asked for the previous product group', async () => {
    const { links, asked } = fakeLinks();
    const vm = new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp, links);
    vm.initData();
    await settle();
    // One hour is the starting period, and a gainers list asks with is_rise 1.
    expect(asked[0]!.params).toEqual({ system: 'spot', range: '1h', is_rise: 1 });
    vm.updateTradeType(TradeType.SwapU);
    await settle();
    // The first request is still open here. The second goes out because a group change frees the
    // request slot.
    expect(asked).toHaveLength(2);
    asked[1]!.resolve({ data: [item('BTCUSDT')] });
    await settle();
    expect(vm.dataList.map((r) => r.symbol)).toEqual(['BTCUSDT']);
    asked[0]!.resolve({ data: [item('BTC/USDT')] }); // the old group's reply arrives late
    await settle();
    expect(vm.dataList.map((r) => r.symbol)).toEqual(['BTCUSDT']);
    vm.dispose();
  });

  it('logs a failing poll once, not on every tick, and keeps the rows', async () => {
    // Replaced to keep the output quiet and to count the warnings.
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { links, asked } = fakeLinks();
    const vm = new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp, links);
    vm.initData();
    await settle();
    asked[0]!.resolve({ data: [item('BTC/USDT')] });
    await settle();
    expect(vm.dataList).toHaveLength(1);
    // The first load started the poll, so after tick i there are i + 1 requests. Each one is
    // rejected and settled before the next tick; otherwise the tick would find a request still
    // open and send nothing.
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(RANK_POLL_MS);
      expect(asked).toHaveLength(i + 1);
      asked[i]!.reject(new Error('down'));
      await settle();
    }
    // Three failures in a row make one warning, since only the first finds the list not yet
    // failing.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(vm.dataList).toHaveLength(1);
    warn.mockRestore();
    vm.dispose();
  });

  it('the surging list stops polling and releases its socket source while hidden', async () => {
    const { links, asked, source } = fakeLinks();
    const vm = new HomeRankAmplitudeViewModel(TradeType.SwapU, HomeRankQuoteType.amplitude, links);
    vm.initData();
    await settle();
    expect(asked[0]!.params).toMatchObject({ is_rise: 1, amplitude: '1m' });
    asked[0]!.resolve({ data: [item('BTCUSDT')] });
    await settle();
    expect(vm.dataList).toHaveLength(1);
    vm.onHideChange(false);
    expect(source.discribleQuoteData).toHaveBeenCalled();
    // Nine seconds pass, enough for three polls, and the count stays at one.
    vi.advanceTimersByTime(RANK_POLL_MS * 3);
    expect(asked).toHaveLength(1);
    // The list still has its rows, so showing it restarts the poll instead of loading at once; the
    // next request comes one full interval later.
    vm.onHideChange(true);
    vi.advanceTimersByTime(RANK_POLL_MS);
    expect(asked).toHaveLength(2);
    vm.dispose();
  });

  it('choosing the current period sends nothing; another period asks again', async () => {
    const { links, asked } = fakeLinks();
    const vm = new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp, links);
    vm.initData();
    await settle();
    // One hour is already the current period, and null is what a menu without a choice amounts to;
    // both return early.
    vm.updateQuoteTimeType(HomeRankQuoteTimeType.oneHour);
    vm.updateQuoteTimeType(null);
    expect(asked).toHaveLength(1);
    vm.updateQuoteTimeType(HomeRankQuoteTimeType.oneDay);
    // Checked without settle(): a period change asks directly and does not wait for the
    // configurations. The first request is still open, yet does not block it.
    expect(asked.at(-1)!.params.range).toBe('1d');
    vm.dispose();
  });
});

describe('home ranking and the instrument configurations', () => {
  it('asks for the ranking once the group configurations are loaded, and after they failed', async () => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    // Keeps each group's configuration promise open until the test settles it, keyed by product
    // group.
    const pending: Record<string, { resolve(): void; reject(e: unknown): void }> = {};
    const { links, asked, configured } = fakeLinks(
      (type) => new Promise<void>((resolve, reject) => (pending[type] = { resolve, reject })),
    );
    const vm = new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp, links);
    vm.initData();
    await settle();
    // The configuration was asked for, but no ranking request has gone out yet.
    expect([configured, asked.length]).toEqual([[TradeType.Spot], 0]);
    pending[TradeType.Spot]!.resolve();
    await settle();
    expect(asked.map((a) => a.params.system)).toEqual(['spot']);
    asked[0]!.resolve({ data: [item('BTC/USDT')] });
    await settle();
    vm.updateTradeType(TradeType.SwapU);
    await settle();
    expect([configured, asked.length]).toEqual([[TradeType.Spot, TradeType.SwapU], 1]);
    // A failed configuration is logged, and the ranking is still asked for.
    pending[TradeType.SwapU]!.reject(new Error('down'));
    await settle();
    expect(asked.map((a) => a.params.system)).toEqual(['spot', 'swapu']);
    warn.mockRestore();
    vm.dispose();
  });

  it('a group left before its configurations arrived asks nothing for it', async () => {
    const pending: Record<string, () => void> = {};
    const { links, asked } = fakeLinks((type) => new Promise<void>((r) => (pending[type] = r)));
    const vm = new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp, links);
    vm.initData();
    vm.updateTradeType(TradeType.SwapU);
    // The spot configuration arrives when the list has already moved to the other group, so its
    // waiting callback must do nothing.
    pending[TradeType.Spot]!();
    await settle();
    expect(asked).toHaveLength(0);
    pending[TradeType.SwapU]!();
    await settle();
    expect(asked.map((a) => a.params.system)).toEqual(['swapu']);
    vm.dispose();
  });
});

describe('ranking row', () => {
  // The null period falls back to the one-day figure, a negative percentage keeps its sign, and an
  // unreadable one counts as zero.
  it.each([
    [{ range_1d: 2.5 }, null, '0.025'],
    [{ range_1d: -3.456 }, HomeRankQuoteTimeType.oneDay, '-0.03456'],
    [{ range_5m: 'x' }, HomeRankQuoteTimeType.fiveMin, '0'],
  ])('change of %j over %s is %s', (extra, period, ratio) => {
    expect(HomeRankQuoteModel.fromJson(item('BTC/USDT', extra)).changeUpDownRate(period)).toBe(ratio);
  });

  it('an item without a readable time fails the reply; a missing price shows "--"', () => {
    // launch_time is left out, which is enough to make the item unreadable.
    expect(() => HomeRankQuoteModel.fromJson({ symbol: 'BTC/USDT', update_time: 1 })).toThrow();
    const row = HomeRankQuoteModel.fromJson(item('NOPE/USDT', { price: null }));
    expect(row.price).toBe('--');
    expect(row.showLatestPx(TradeType.Spot)).toBe('--');
    expect(row.showPriceCurrency.startsWith('/')).toBe(true);
  });
});

describe('home ranking after a failure', () => {
  it('a failed first load asks again when the list is shown again', async () => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { links, asked } = fakeLinks();
    const vm = new HomeRankQuoteViewModel(TradeType.Spot, HomeRankQuoteType.rankUp, links);
    vm.initData();
    await settle();
    // With no rows the poll never starts, so nothing would ask again by itself; showing the list
    // again is what triggers the retry.
    asked[0]!.reject(new Error('down'));
    await settle();
    expect(vm.isFailed).toBe(true);
    vm.onHideChange(false);
    vm.onHideChange(true);
    await settle();
    expect(asked).toHaveLength(2);
    asked[1]!.resolve({ data: [item('BTC/USDT')] });
    await settle();
    expect(vm.isFailed).toBe(false);
    expect(vm.dataList).toHaveLength(1);
    warn.mockRestore();
    vm.dispose();
  });
});
