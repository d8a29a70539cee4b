/*
 * Drives the CFD data centre through its one inbound entry, `processSocketMessage`, with
 * hand-built JSON texts, and checks the three places where results appear: the messages sent out,
 * the candle cache, and the lists given to a fake chart. The helpers at the top build history
 * pages and live prices, and a fresh fixture with its own clock, bus and logs is made before each
 * test. Order matters within a test: a first page has to fill the chart before paging or live
 * prices have a candle to work from. The groups cover history and paging, live prices folded into
 * candles, then the remaining message types, instrument switching and token binding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KLineListOptions } from '../../../../zx_kline_embedded/controller/kline_controller';
import type { KCandleDataModel } from '../../../../zx_kline_embedded/model/kline_data_model';
import { EventBus } from '../../event/event_bus';
import { EventCoinTypeChanged } from '../../event/trade_event';
import { CFDChartDataCenter, type CFDChartSink } from './cfd_chart_data_center';
import { AppEventCFDQuoteSummary } from './cfd_quota_summary_model';
import { cfdChartHostFake } from './test_support/cfd_chart_host_fake';

/**
 * Stands in for the embedded chart and records each list it is given. Tests compare its candles
 * with the cache, so it matters which of the two an assertion reads.
 */
class FakeChart implements CFDChartSink {
  isLoading = false;
  candles: KCandleDataModel[] = [];
  lists: { key: string; seconds: number; options: KLineListOptions; length: number }[] = [];
  reloads = 0;
  updateList(
    _id: string,
    list: readonly KCandleDataModel[],
    key: string,
    seconds: number,
    options: KLineListOptions,
  ): void {
    // Copies the array but keeps the same candle objects. An `updateClose` on a cached candle is
    // therefore visible here at once, while a candle pushed onto the cache shows up only after
    // another `updateList`.
    this.candles = [...list];
    // The data centre raises the loading flag itself but leaves it to the chart to drop it when a
    // list arrives; without this line paging tests would see a chart that loads forever.
    this.isLoading = false;
    this.lists.push({ key, seconds, options, length: list.length });
  }
  reload(): void {
    this.reloads++;
  }
  refreshKlineView(): void {}
}

/**
 * Wires a data centre to recording fakes. The clock is in milliseconds and moves only through
 * `tick`, which drives the 5 s timeouts; the `T` of a price is separate and is in seconds.
 */
function setup() {
  const sent: Record<string, unknown>[] = [];
  const logs: string[] = [];
  const bus = new EventBus();
  let now = 1_000_000;
  const dc = new CFDChartDataCenter(
    cfdChartHostFake({
      // The JSON round trip stores a snapshot of the message as it was when sent, so later changes
      // to the object cannot alter what is asserted.
      send: (m) => sent.push(JSON.parse(JSON.stringify(m))),
      userToken: () => 'secret-token',
      // Returns null when the message has no data, which the data centre takes as nothing to fire.
      profitEvent: (data) => (data !== null && typeof data === 'object' ? { rates: data } : null),
      now: () => now,
      log: (t) => logs.push(t),
      bus,
    }),
  );
  const chart = new FakeChart();
  dc.kLineController = chart;
  return { dc, chart, sent, logs, bus, tick: (ms: number) => (now += ms) };
}

/** One candle row: prices times 10000, a server date-time text. */
function row(time: string, close: number) {
  // The lower-case id is upper-cased for the price decimals only; the cache key comes from the
  // selected instrument, so these rows land under `BTC`.
  return {
    CID: 'btc',
    T: time,
    O: close * 10000,
    H: (close + 1) * 10000,
    L: (close - 1) * 10000,
    C: close * 10000,
    M: '2',
  };
}

/**
 * An empty `BT` marks a newest page, which replaces the cache entry. A non-empty one marks an
 * older page, which is merged in front of it.
 */
const page = (rows: object[], ktype = '1', BT = '') => JSON.stringify({ mtype: 1002, ktype, BT, data: rows });
const times = (list: readonly KCandleDataModel[]) =>
  list.map((c) => new Date(c.beginTime * 1000).toISOString().slice(11, 16));
const price = (T: string, P: number) =>
  JSON.stringify({ mtype: 1013, data: { BTC: { T, P: P * 10000, M: 1 } } });
/**
 * Turns a time on 1 May 2024 UTC into the text of epoch seconds that live prices carry; month 4 is
 * May because months count from zero. For example, `12:00:58` gives 1714564858.
 */
const at = (hhmmss: string) =>
  String(Date.UTC(2024, 4, 1, +hhmmss.slice(0, 2), +hhmmss.slice(3, 5), +hhmmss.slice(6, 8)) / 1000);

let t: ReturnType<typeof setup>;
beforeEach(() => {
  t = setup();
});

describe('history', () => {
  it('reads candle times in the server zone (UTC) and prices divided by 10000', () => {
    t.dc.processSocketMessage(
      page([row('2024-05-01 12:00:00', 65000.15), row('2024-05-01 12:01:00', 65001)]),
    );
    expect(t.chart.candles[0]!.beginTime).toBe(Date.UTC(2024, 4, 1, 12) / 1000);
    expect(t.chart.candles[0]!.close).toBe(65000.1);
    expect(t.chart.lists[0]).toMatchObject({ key: 'BTC-1', seconds: 60 });
    expect(t.dc.candleCache.get('candle.1.BTC')).toHaveLength(2);
  });

  it('"line" asks for ktype "1" and shares the one-minute cache entry', () => {
    t.dc.currentSelectedPeriod = 'line';
    expect(t.sent.at(-1)).toEqual({ CID: 'BTC', mtype: 1002, data: { CID: 'BTC', N: 200, ktype: '1' } });
    t.dc.processSocketMessage(page([row('2024-05-01 12:00:00', 1)], '1'));
    expect(t.chart.lists[0]).toMatchObject({ key: 'BTC-line', options: { lineChart: true } });
    expect(t.dc.cancdleCacheKey('line')).toBe('candle.1.BTC');
  });

  it('a page for another period is cached but not shown', () => {
    t.dc.currentSelectedPeriod = '60';
    t.dc.processSocketMessage(page([row('2024-05-01 12:00:00', 1)], '15'));
    // The cache key is built from the page's own ktype, so the page is stored under 15 while the
    // selected period is 60.
    expect(t.dc.candleCache.get('candle.15.BTC')).toHaveLength(1);
    expect(t.chart.lists).toEqual([]);
  });

  it('merges an older page without a duplicate and asks for nothing more after an empty one', () => {
    t.dc.processSocketMessage(page([row('2024-05-01 12:02:00', 3), row('2024-05-01 12:03:00', 4)]));
    t.dc.loadMoreKlineData('1');
    // `BT` is the begin time of the oldest candle the chart holds, here 12:02, so the server's
    // answer may include that candle again.
    expect(t.sent.at(-1)).toMatchObject({
      mtype: 1002,
      data: { BT: '2024-05-01 12:02:00', N: 200, ktype: '1' },
    });
    expect(t.dc.isLoadingMore).toBe(true);
    t.dc.processSocketMessage(
      page([row('2024-05-01 12:01:00', 2), row('2024-05-01 12:02:00', 3)], '1', '2024-05-01 12:02:00'),
    );
    // The cache starts at 12:02, not earlier than the page's last candle at 12:02, so the page's
    // copy is popped and the cached candle is kept. The neighbours are then linked in both
    // directions.
    expect(times(t.chart.candles)).toEqual(['12:01', '12:02', '12:03']);
    expect(t.chart.candles[0]!.next).toBe(t.chart.candles[1]);
    expect(t.dc.isLoadingMore).toBe(false);
    t.dc.loadMoreKlineData('1');
    t.dc.processSocketMessage(page([], '1', '2024-05-01 12:01:00'));
    // The flag is keyed by ktype and the `BT` asked for, so it stops paging from this oldest
    // candle without affecting other periods.
    expect(t.dc.noMoreDataFlags.get('1-2024-05-01 12:01:00')).toBe(true);
    const count = t.sent.length;
    t.dc.loadMoreKlineData('1');
    expect(t.sent).toHaveLength(count);
  });

  it('an older page ending before the cache is joined to it, its last candle dropped all the same', () => {
    t.dc.processSocketMessage(page([row('2024-05-01 12:02:00', 3)]));
    t.dc.loadMoreKlineData('1');
    t.dc.processSocketMessage(
      page([row('2024-05-01 11:59:00', 1), row('2024-05-01 12:00:00', 2)], '1', '2024-05-01 12:02:00'),
    );
    // 12:02 is later than the page's end at 12:00, so the merge branch runs; it removes the page's
    // last candle before joining, and 11:59 becomes the neighbour of 12:02.
    expect(times(t.chart.candles)).toEqual(['11:59', '12:02']);
    expect(t.chart.candles[1]!.previous).toBe(t.chart.candles[0]);
  });

  it('an older page newer than the cache never replaces the chart, and paging goes on', () => {
    t.dc.processSocketMessage(page([row('2024-05-01 12:02:00', 3), row('2024-05-01 12:03:00', 4)]));
    t.dc.loadMoreKlineData('1');
    t.dc.processSocketMessage(page([row('2024-05-01 12:05:00', 9)], '1', '2024-05-01 12:02:00'));
    // The cache begins at 12:02, before the page's 12:05, so nothing can be joined and the result
    // is null. The paging and loading flags must still be cleared, or the next `loadMoreKlineData`
    // would return at once.
    expect(times(t.chart.candles)).toEqual(['12:02', '12:03']);
    expect(t.chart.lists).toHaveLength(1);
    expect(t.dc.isLoadingMore).toBe(false);
    expect(t.chart.isLoading).toBe(false);
  });

  it('an older page dropped because the period changed still clears the paging flag', () => {
    t.dc.processSocketMessage(page([row('2024-05-01 12:02:00', 3)]));
    t.dc.loadMoreKlineData('1');
    // The answer below is for ktype 1, so it is no longer shown. The paging flag is cleared before
    // the result is looked at, which is what lets the new period page.
    t.dc.currentSelectedPeriod = '5';
    t.dc.processSocketMessage(page([row('2024-05-01 12:01:00', 3)], '1', '2024-05-01 12:02:00'));
    expect(t.dc.isLoadingMore).toBe(false);
  });

  it('an older page never answered stops blocking paging 5 s later, at the next price', () => {
    t.dc.processSocketMessage(page([row('2024-05-01 12:02:00', 3)]));
    t.dc.loadMoreKlineData('1');
    // The wait must exceed 5000 ms, so 5001 is the smallest step that ends it. No timer runs; the
    // check happens when a price arrives.
    t.tick(5001);
    t.dc.processSocketMessage(price(at('12:02:10'), 3));
    expect([t.dc.isLoadingMore, t.chart.isLoading]).toEqual([false, false]);
    t.dc.loadMoreKlineData('1');
    // Requests with a `BT` are the paging ones: the unanswered one and the one sent after the
    // timeout.
    expect(t.sent.filter((m) => (m.data as { BT?: string }).BT)).toHaveLength(2);
  });

  it('asks again for history unanswered for 5 s at the next price', () => {
    t.dc.subscribeKlineHistoryData('1');
    const count = t.sent.length;
    t.tick(4000);
    t.dc.processSocketMessage(price(at('12:00:10'), 1));
    // The empty cache would also make a price ask for history, but not while a request is
    // outstanding, so the count stays at one.
    expect(t.sent.filter((m) => m.mtype === 1002)).toHaveLength(1);
    t.tick(1500);
    t.dc.processSocketMessage(price(at('12:00:11'), 1));
    // At 5500 ms the request is repeated, and the repeat sets the waiting flag again, so the same
    // price does not send a second one through the empty cache.
    expect(t.sent.slice(count).filter((m) => m.mtype === 1002)).toHaveLength(1);
  });
});

describe('live prices', () => {
  beforeEach(() => {
    t.dc.processSocketMessage(page([row('2024-05-01 11:59:00', 99), row('2024-05-01 12:00:00', 100)]));
    // Sets the last tick to 12:00:58 and the last close to 100.5, the values the cases below are
    // measured against.
    t.dc.processSocketMessage(price(at('12:00:58'), 100.5));
  });

  // With 60 s candles and the last one starting at 12:00:00, 59 s in still updates it, 60 and 61 s
  // open the next, and 120 s is a gap. The two opening cases come 2 and 3 s after the last tick,
  // within the allowed pause of 3 s. The columns after the description are the cached candle
  // times, the history requests and the chart's last close.
  it.each([
    ['12:00:59', 'updates the last candle', ['11:59', '12:00'], 0, 101],
    ['12:01:00', 'opens the next candle on its first second', ['11:59', '12:00', '12:01'], 0, 101],
    ['12:01:01', 'opens the next candle', ['11:59', '12:00', '12:01'], 0, 101],
    ['12:02:00', 'asks for history (a gap)', ['11:59', '12:00'], 1, 100.5],
  ])('a price at %s %s', (hhmmss, _, expected, requests, close) => {
    const before = t.sent.length;
    t.dc.processSocketMessage(price(at(hhmmss), 101));
    expect(times(t.dc.candleCache.get('candle.1.BTC')!)).toEqual(expected);
    expect(t.sent.slice(before).filter((m) => m.mtype === 1002)).toHaveLength(requests);
    expect(t.chart.candles.at(-1)!.close).toBe(close);
  });

  it('a price at a candle boundary more than 3 s after the last one asks for history instead', () => {
    const before = t.sent.length;
    // 12:01:02 is 4 s after the last tick, over the 3 s limit, so the open of the new candle is
    // unknown and history is asked for rather than a candle made up.
    t.dc.processSocketMessage(price(at('12:01:02'), 101));
    expect(times(t.dc.candleCache.get('candle.1.BTC')!)).toEqual(['11:59', '12:00']);
    expect(t.chart.isLoading).toBe(true);
    expect(t.sent.slice(before).filter((m) => m.mtype === 1002)).toHaveLength(1);
    // This path returns before the tick time is stored, so later prices are still measured from
    // 12:00:58 until history arrives.
    expect(t.dc.lastTickTime).toBe(Number(at('12:00:58')));
  });

  it('a new candle keeps the chart key, so the view keeps its place', () => {
    t.dc.processSocketMessage(price(at('12:01:01'), 101));
    // The first entry is the history page and the second the opened candle; the price at 12:00:58
    // went through `reload`, which adds no list.
    expect(t.chart.lists.map((l) => l.key)).toEqual(['BTC-1', 'BTC-1']);
  });

  it('fires the selected summary even when the push lacks it', async () => {
    const seen: AppEventCFDQuoteSummary[] = [];
    t.bus.on(AppEventCFDQuoteSummary).listen((e) => seen.push(e));
    t.dc.processSocketMessage(
      JSON.stringify({ mtype: 1013, data: { ETH: { T: at('12:00:59'), P: 30000000, M: 1 } } }),
    );
    // Lets queued microtasks run so that listeners have received the event before the check.
    await Promise.resolve();
    expect(seen.map((e) => [e.summary.instrumentId, e.summary.latestPrice])).toEqual([['BTC', 100.5]]);
  });
});

describe('messages', () => {
  it.each([2106, 1053])(
    'type %s hands its rate lines to the bus; one without data fires nothing',
    async (mtype) => {
      const seen: object[] = [];
      t.bus.on().listen((e) => seen.push(e));
      t.dc.processSocketMessage(JSON.stringify({ mtype, data: { en: [{ USDT: '80' }] } }));
      t.dc.processSocketMessage(JSON.stringify({ mtype }));
      await Promise.resolve();
      expect(seen).toEqual([{ rates: { en: [{ USDT: '80' }] } }]);
    },
  );

  it.each([300, '300'])('code %j resubscribes everything; others are only logged', (code) => {
    t.dc.processSocketMessage(JSON.stringify({ mtype: 1013, code }));
    // The order is that of `sendCommonWebSocketMessage`. No 1002 appears because the chart is not
    // loading, and 1004 is there because the fake user has a token.
    expect(t.sent.map((m) => m.mtype)).toEqual([1013, 1014, 1004, 1054, 1056, 1057]);
    t.dc.processSocketMessage(JSON.stringify({ mtype: 1013, code: 404, msg: 'x' }));
    expect(t.sent).toHaveLength(6);
    expect(t.logs).toEqual(['processSocketMessage=======intCode != 300 404 x']);
  });

  it('the full funding list is empty before its first push, then holds its rows', () => {
    expect(t.dc.cfdFullRateDataList).toEqual([]);
    t.dc.processSocketMessage(
      JSON.stringify({ mtype: 1056, closetime: 5, data: [{ instrument_id: 'BTC', funds_fee: '0.01' }] }),
    );
    expect(t.dc.cfdFullRateDataList).toEqual([{ instrument_id: 'BTC', funds_fee: 0.01 }]);
    expect(t.dc.fundRateFullCloseTime).toBe(5);
  });

  it('text that is not a JSON object throws and changes nothing', () => {
    // `[1,2]` is valid JSON but is refused as an array, while the cut-off text below already fails
    // in `JSON.parse`.
    expect(() => t.dc.processSocketMessage('[1,2]')).toThrow();
    expect(() => t.dc.processSocketMessage('{"mtype":')).toThrow();
  });

  it('selecting the selected instrument or period sends nothing; another instrument fires the change', async () => {
    const changes: EventCoinTypeChanged[] = [];
    t.bus.on(EventCoinTypeChanged).listen((e) => changes.push(e));
    t.dc.updateCurrentSelectedCoinType('BTC');
    t.dc.currentSelectedPeriod = '1';
    expect(t.sent).toEqual([]);
    t.dc.updateCurrentSelectedCoinType('ETH');
    await Promise.resolve();
    // The selected id is changed before anything is sent, so both the snapshot and the history
    // request name `ETH`.
    expect(t.sent.map((m) => [m.mtype, m.CID])).toEqual([
      [1014, 'ETH'],
      [1002, 'ETH'],
    ]);
    expect(changes.map((e) => e.coinType)).toEqual(['ETH']);
  });

  it('binds the token without writing it to the log', () => {
    t.dc.sendCommonWebSocketMessage();
    expect(t.sent.find((m) => m.mtype === 1004)).toEqual({
      mtype: 1004,
      data: { token: 'secret-token', CID: 'BTC' },
    });
    expect(t.logs.join()).not.toContain('secret');
  });
});
