/*
 * Drives one real `ChartDataCenter` through fakes for everything around it: a socket that records
 * subscriptions, REST calls that count or store their queries, a worker running in process, a
 * hand-run timer list and a fixed clock. `beforeEach` builds a fresh hub, and tests feed it
 * already-parsed worker outputs through `processSocketMessage`, raw text through the worker, or a
 * whole batch through `worker.onmessage`. They then read back the caches, the chart target, the
 * subscriptions and the counters. Smaller groups build the summary, order book and recent-trade
 * models directly. Much of the work finishes in later turns of the event loop, so many tests wait
 * on zero-delay timers before asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../cons/trade_type';
import { EventBus } from '../../event/event_bus';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { ZXLog } from '../../utils/zx_log';
import { CurrentUser } from '../current_user';
import { UserModel } from '../user_model';
import { ChartDataCenter, currencyOf } from './chart_data_center';
import type { ChartSocketPort, HubTopic } from './chart_hub_ports';
import { ChartOrderDepthModel } from './chart_order_depth_model';
import { ChartRecentMatchOrderModel } from './chart_recent_match_order_model';
import { ChartSummaryModel, nextFundingTime } from './chart_summary_model';
import { FakeChartTarget } from './test_support/fake_chart_target';
import { InProcessWorker } from './test_support/in_process_worker';
import { quietSocketPort } from './test_support/quiet_socket_port';
import { CHART_WORKER_BATCH } from './worker/worker_output_batch';

/**
 * The hub's clock is in milliseconds while candle begin times are in seconds, hence `NOW / 1000`
 * throughout. The value in seconds divides evenly by 60, so begins computed from it by whole
 * minutes land on minute boundaries.
 */
const NOW = 1_800_000_000_000;

interface Sent {
  topic: HubTopic;
  filter: string;
  /**
   * Kept as a function and not as a number, so a test can evaluate it after the cache has changed
   * and see what the hub would ask for at that moment.
   */
  resumeNo?: () => number;
  live: boolean;
}

function fakeSocket(): ChartSocketPort & { sent: Sent[]; live(): string[] } {
  const sent: Sent[] = [];
  return {
    ...quietSocketPort((topic, filter, resumeNo) => {
      // The unsubscribe closure and the `sent` list share this one object. Unsubscribing flips
      // `live` and removes nothing, so `sent` stays a full history in call order while `live()`
      // shows what is still subscribed.
      const entry = { topic, filter, resumeNo, live: true };
      sent.push(entry);
      return () => {
        entry.live = false;
      };
    }),
    sent,
    live: () => sent.filter((s) => s.live).map((s) => `${s.topic} ${s.filter}`),
  };
}

/**
 * Callbacks the hub schedules are stored with their delay and do not run by themselves. A test
 * that needs a restart or the end of a throttle window has to take them out and run them.
 */
const timers: Array<{ ms: number; run: () => void }> = [];
let socket: ReturnType<typeof fakeSocket>;
let hub: ChartDataCenter;
let history: number;
let batches: unknown[];
let marks: Record<string, string>[];
let marksReply: Record<string, unknown>;
let worker: InProcessWorker;

beforeEach(async () => {
  // Storage is replaced by an empty in-memory backend for each test, so a depth unit or setting
  // saved by one test cannot reach the next one.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  timers.length = 0;
  history = 0;
  batches = [];
  marks = [];
  marksReply = { code: 0, data: null };
  socket = fakeSocket();
  hub = new ChartDataCenter({
    socket,
    rest: {
      getKLineHistory: async () => {
        history++;
        return [];
      },
      getKlineBuySellOrderSummaryList: async (q) => {
        marks.push(q);
        return marksReply;
      },
      getToken: async () => null,
      retryDelayMs: () => 1000,
    },
    // The factory runs again when the hub replaces a dead worker, so `worker` refers to the latest
    // one. The batch tests rely on this when they call its `onmessage` by hand.
    workerFactory: () => {
      worker = new InProcessWorker();
      return worker;
    },
    tradePush: { processSocketMessage: (m) => batches.push(m) },
    bus: new EventBus(),
    // `run` is stored unexecuted, so with the fixed `now` no hub time passes unless a test runs a
    // timer or backdates a stored time.
    schedule: (ms, run) => timers.push({ ms, run }),
    now: () => NOW,
    debug: () => {},
  });
  // the worker's first message clears the caches: let it arrive before the tests fill them
  while (!hub.chartWorker.isListening) await new Promise((r) => setTimeout(r, 0));
});

/**
 * `B` is a begin time in seconds. `C` can be overridden to make a close recognisable, such as 33,
 * and the high and low stay at 12 and 9 even then, so these records suit checks on the close but
 * not on the range.
 */
const record = (B: number, C = 10) => ({ d: { I: 'BTCUSDT', P: '1m', B, O: 10, H: 12, L: 9, C, V: 1 } });
/**
 * Builds the form the hub receives from its worker, with the instrument, the period and the kind
 * `t` on the message itself. Tests for another instrument override just the outer `I`, and the
 * records inside still say BTCUSDT; the candles are nevertheless cached under the outer id.
 */
const pk = (t: string, begins: number[], p = '1m') => ({
  a: 'PK',
  p,
  I: 'BTCUSDT',
  t,
  r: begins.map((b) => record(b)),
});

/** A REST history page of one instrument and period, as "query/v1.0/kline" writes it. */
const historyPage = (id: string, period: string, begins: number[]) =>
  begins.map((b) => ({
    InstrumentID: id,
    PeriodID: period,
    BeginTime: b,
    OpenPrice: 10,
    ClosePrice: 10,
    HighestPrice: 10,
    LowestPrice: 10,
    Volume: 1,
  }));

/**
 * Both controllers are set before the selection, so the new target is already in place when the
 * hub switches. Each call makes a new target, so after a second call the target returned by the
 * first is no longer the hub's.
 */
async function chartOn(id = 'BTCUSDT') {
  const c = new FakeChartTarget();
  hub.currentKlineController = c;
  hub.mainKlineController = c;
  await hub.updateCurrentSelectedCoinType(id);
  return c;
}

describe('selection', () => {
  it('starts on the defaults', () => {
    expect(
      [TradeType.Spot, TradeType.Swap, TradeType.SwapU, TradeType.SwapC, TradeType.SwapB].map((t) =>
        hub.getSelectedCoinType(t),
      ),
    ).toEqual(['BTC/USDT', 'BTCUSD', 'BTCUSDT', 'BTCUSDC', 'BTCBUSD']);
    expect([hub.currentSelectedPeriod, hub.currentSelectedSubPeriod, hub.currentTradeType]).toEqual([
      '1m',
      '15m',
      TradeType.Spot,
    ]);
    expect(hub.currentSelectedCurrency).toBe('BTC');
  });

  it.each([
    [TradeType.Spot, 'BTC/USDT', 'BTC'],
    [TradeType.Spot, 'ETH/BTC', 'ETH'],
    [TradeType.Swap, 'BTCUSD', 'BTC'],
    [TradeType.SwapU, 'BTCUSDT', 'BTC'],
    [TradeType.SwapC, 'ETHUSDC', 'ETH'],
    [TradeType.SwapB, 'ETHBUSD', 'ETH'],
    [TradeType.CFD, 'BTC/USD', ''],
  ])('%s %s trades %s', (type, id, coin) => {
    expect(currencyOf(type, id)).toBe(coin);
  });

  // "line" is drawn from one-minute candles and so lasts as long as "1m", and "1o" counts as a
  // fixed 30 days: 30 × 86,400 = 2,592,000.
  it.each([
    ['line', 60],
    ['1m', 60],
    ['15m', 900],
    ['4h', 14_400],
    ['12h', 43_200],
    ['1w', 604_800],
    ['1o', 2_592_000],
  ])('period %s lasts %i s', (period, seconds) => {
    expect(hub.getPeriodTimeStamp(period)).toBe(seconds);
  });

  it('"line" and "1m" share a cache key; a stored "line" counts as "1m" only one way', () => {
    expect(hub.cancdleCacheKey('line')).toBe(hub.cancdleCacheKey('1m'));
    hub.currentSelectedPeriod = 'line';
    // The comparison is not symmetric. With "line" stored, asking about "1m" is true and asking
    // about "line" is false, so a caller has to pass the candle period and not the display name.
    expect(hub.isSameCurrentSelectedPeriod('1m')).toBe(true);
    expect(hub.isSameCurrentSelectedPeriod('line')).toBe(false);
  });

  it('switching with a trade type that does not fit the instrument changes nothing', async () => {
    expect(await hub.updateCurrentSelectedCoinType('ETHUSDT', TradeType.Spot)).toBe(false);
    expect(hub.currentTradeType).toBe(TradeType.Spot);
    // An empty `sent` shows that the mismatch is found before any subscription is made, and also
    // that building the hub subscribes to nothing by itself.
    expect(socket.sent).toHaveLength(0);
  });
});

describe('K-line "ResumeNo"', () => {
  // The result is negative and its size is the number of candles to replay. A cache 180 s old is
  // three periods behind and asks for 4 as "1m", or 5 as "line". An up-to-date cache still asks
  // for 2, while 500 periods behind is capped at 100, the same amount as with no cache.
  it.each([
    ['no cache', null, '1m', -100],
    ['newest 1m candle 3 minutes old, 1m', 180, '1m', -4],
    ['the same cache read as "line"', 180, 'line', -5],
    ['older than 100 periods', 60 * 500, '1m', -100],
    ['just now', 0, '1m', -2],
  ])('%s', async (_name, age, period, resume) => {
    await chartOn();
    if (age !== null) {
      await hub.processSocketMessage(pk('K', [NOW / 1000 - age - 60, NOW / 1000 - age]));
    }
    expect(hub.getKlineLocalOffset(period)).toBe(resume);
  });

  it('a caller asking for more wins: numCount -15 with a cache 3 periods old', async () => {
    await chartOn();
    await hub.processSocketMessage(pk('K', [NOW / 1000 - 240, NOW / 1000 - 180]));
    hub.subscribleKLineData({ numCount: -15 });
    const kline = socket.sent.filter((s) => s.topic === 'kline' && s.live);
    // The cache alone would need 4 candles here, so -15 shows that the larger request is kept. The
    // list is filtered by `live` and read from its end because replaced subscriptions remain in
    // `sent`.
    expect(kline[kline.length - 1]!.resumeNo!()).toBe(-15);
  });
});

describe('candle results', () => {
  // Fifty minutes before the fixed clock, which leaves room for the candles these tests add after
  // `B` without passing the present.
  const B = NOW / 1000 - 3000;
  it('150 candles replace the cache; 3 starting at the newest merge at it', async () => {
    const c = await chartOn();
    hub.showKlinePage = true;
    await hub.processSocketMessage(
      pk(
        'K',
        Array.from({ length: 150 }, (_, i) => B - 150 * 60 + i * 60),
      ),
    );
    expect(c.klineDataModelList).toHaveLength(150);
    const newest = c.klineDataModelList[149]!.beginTime;
    // The first of these three has the same begin as the cached newest, so it joins there and two
    // are new: 150 + 2 = 152. The `previous` and `next` checks cover the seam, where the old last
    // candle must point to the first appended one.
    await hub.processSocketMessage(pk('K', [newest, newest + 60, newest + 120]));
    const list = hub.candles.cache.caches.get('candle.1m.BTCUSDT')!;
    expect(list).toHaveLength(152);
    expect(list[151]!.previous).toBe(list[150]);
    expect(list[149]!.next).toBe(list[150]);
  });

  it('a result matching no cached candle drops the cache and resubscribes for a replay', async () => {
    await chartOn();
    hub.showKlinePage = true;
    await hub.processSocketMessage(pk('K', [B, B + 60, B + 120]));
    const before = socket.sent.filter((s) => s.topic === 'kline').length;
    // `B + 30` falls between two cached minutes and equals none of them, so there is no place to
    // join the result. Keeping the cache would leave a list with a misplaced candle, hence the
    // drop and the new subscription.
    await hub.processSocketMessage(pk('K', [B + 30]));
    expect(hub.candles.cache.caches.has('candle.1m.BTCUSDT')).toBe(false);
    expect(socket.sent.filter((s) => s.topic === 'kline').length).toBeGreaterThan(before);
  });

  it.each([
    ['30 periods: a REST page', 30, 1, 0],
    ['5 periods: a replay of at least 5', 5, 0, -5],
  ])('a gap of %s', async (_name, periods, requests, resume) => {
    await chartOn();
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    await new Promise((r) => setTimeout(r, 0));
    // Two cached candles are few enough that the hub has already asked for a history page. The
    // baseline is taken after that request, so the difference counts just what the gap itself
    // caused.
    const before = history;
    await hub.processSocketMessage(pk('E', [B + 60 + periods * 60]));
    await new Promise((r) => setTimeout(r, 0));
    expect(history - before).toBe(requests);
    if (resume !== 0) {
      const kline = socket.sent.filter((s) => s.topic === 'kline' && s.live);
      // Compared with "at most" because a more negative number asks for more candles. The newest
      // cached candle is 49 minutes old by the fixed clock, so the cache's own age may ask for
      // more than the 5 the gap needs.
      expect(kline[kline.length - 1]!.resumeNo!()).toBeLessThanOrEqual(resume);
    }
  });

  it('a live update of the newest candle changes it in place; the next one appends; the summary follows the close', async () => {
    await chartOn();
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    // The begin equals that of the newest cached candle, so the length stays 2 and the close goes
    // from 10 to 33. The next update, at `B + 120`, is one period later and makes the length 3.
    // The last one, for `B` with close 35, is older than the newest and leaves the close at 10.
    await hub.processSocketMessage({ a: 'PK', p: '1m', I: 'BTCUSDT', t: 'U', r: [record(B + 60, 33)] });
    const list = hub.candles.cache.caches.get('candle.1m.BTCUSDT')!;
    expect(list).toHaveLength(2);
    expect(list[1]!.closePrice).toBe(33);
    expect(hub.getDaySummaryModel('BTCUSDT').lastPrice).toBe(33);
    await hub.processSocketMessage({ a: 'PK', p: '1m', I: 'BTCUSDT', t: 'U', r: [record(B + 120, 34)] });
    expect(hub.candles.cache.caches.get('candle.1m.BTCUSDT')).toHaveLength(3);
    // a state older than the newest candle never takes its place
    await hub.processSocketMessage({ a: 'PK', p: '1m', I: 'BTCUSDT', t: 'U', r: [record(B, 35)] });
    expect(
      hub.candles.cache.caches.get('candle.1m.BTCUSDT')!.map((c) => [c.beginTime, c.closePrice]),
    ).toEqual([
      [B, 10],
      [B + 60, 33],
      [B + 120, 34],
    ]);
  });

  it('one short page does not stop paging for good', async () => {
    const c = await chartOn();
    // fewer than 200 candles: the hub pages at once, and the page comes back short
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    await new Promise((r) => setTimeout(r, 0));
    const asked = history;
    expect(asked).toBe(1);
    hub.candles.history.loadMoreKlineData('1m');
    await new Promise((r) => setTimeout(r, 0));
    expect(history).toBe(asked);
    // The entry holds the time, in milliseconds, at which a short page was seen. The clock stands
    // still, so the test backdates it by 31 s; by that age it no longer blocks paging, and the
    // next call sends a request.
    hub.candles.history.noMoreHistory.set('candle.1m.BTCUSDT', NOW - 31_000);
    hub.candles.history.loadMoreKlineData('1m');
    await new Promise((r) => setTimeout(r, 0));
    expect(history).toBe(asked + 1);
    expect(c.klineDataModelList).toHaveLength(2);
  });

  it('a page answered after a switch of instrument ends its own request, so that chart pages again', async () => {
    const pending: Array<() => void> = [];
    const asked: string[] = [];
    // Each request stays open until the test calls its entry in `pending`, which lets the answer
    // arrive after the switch of instrument. `asked` records the ids in request order.
    vi.spyOn(hub.deps.rest, 'getKLineHistory').mockImplementation((_type, id, period) => {
      asked.push(id);
      const page = historyPage(id, period, [B - 120, B - 60]);
      return new Promise((resolve) => pending.push(() => resolve(page)));
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await chartOn('BTCUSDT');
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    await settle();
    expect(asked).toEqual(['BTCUSDT']);
    await chartOn('ETHUSDT');
    // BTC's page comes back while ETH is shown; the worker places it in BTC's list
    pending.shift()!();
    // Several turns are needed because the page first resolves, then goes to the worker, and the
    // worker's result comes back as another message.
    for (let i = 0; i < 5; i++) await settle();
    await chartOn('BTCUSDT');
    // The page had two candles and may have marked the history as exhausted. Clearing that mark
    // leaves an unfinished request as the one thing that could still block paging, which is what
    // the second BTCUSDT entry rules out.
    hub.candles.history.noMoreHistory.clear();
    hub.candles.history.loadMoreKlineData('1m');
    await settle();
    expect(asked).toEqual(['BTCUSDT', 'BTCUSDT']);
  });

  // The cache holds 300 minutes ending `away` minutes ago, the replay covers the last 100 minutes
  // and the REST page the last 400. With 200 the held candles end inside the page, so it bridges
  // the gap. With 600 they end 200 minutes before the page begins, so joining them would leave a
  // hole and they are replaced.
  it.each([
    ['the newest page fills the gap', 200],
    ['a newest page that cannot meet them takes their place', 600],
  ])('after a long outage the replay begins past the cached candles: %s', async (_name, away) => {
    const now = NOW / 1000 - ((NOW / 1000) % 60);
    // This is the socket's raw text, where `t` sits on each record and no instrument or period is
    // given on the message. It has to go through the worker, unlike the output of `pk`, which the
    // hub takes directly.
    const raw = (begins: number[]) =>
      JSON.stringify({
        a: 'PK',
        r: begins.map((b) => ({
          d: { I: 'BTCUSDT', P: '1m', B: b, O: 10, H: 12, L: 9, C: 10, V: 1 },
          t: 'K',
        })),
      });
    // Gives `count` begins in ascending order, the last one being `last`: `minutes(3, 600)` is
    // 480, 540, 600.
    const minutes = (count: number, last: number) =>
      Array.from({ length: count }, (_, i) => last - (count - 1 - i) * 60);
    vi.spyOn(hub.deps.rest, 'getKLineHistory').mockImplementation(async (_type, id, period) => {
      history++;
      return historyPage(id, period, minutes(400, now));
    });
    const settle = async () => {
      for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    };
    const c = await chartOn();
    hub.showKlinePage = true;
    // the candles held when the socket dropped
    hub.chartWorker.sendChildIsolateMessage(raw(minutes(300, now - away * 60)));
    await settle();
    expect(c.klineDataModelList).toHaveLength(300);
    const asked = history;
    // back online: the replay of the newest 100 candles cannot meet them
    hub.chartWorker.sendChildIsolateMessage(raw(minutes(100, now)));
    await settle();
    expect(history).toBe(asked + 1);
    const begins = c.klineDataModelList.map((k) => k.beginTime);
    expect(begins[begins.length - 1]).toBe(now);
    // `slice(1)` shifts the list by one, so `begins[i]` is the candle just before `b`. Every step
    // being 60 s proves that the list has neither a hole nor a duplicate in both cases.
    expect(begins.slice(1).every((b, i) => b - begins[i]! === 60)).toBe(true);
  });

  it('a late result of the instrument left keeps its own list and leaves the shown chart as it is', async () => {
    await chartOn('BTCUSDT');
    await hub.processSocketMessage(
      pk(
        'K',
        Array.from({ length: 250 }, (_, i) => B - 250 * 60 + i * 60),
      ),
    );
    const c = await chartOn('ETHUSDT');
    const eth = (begins: number[]) => ({ ...pk('K', begins), I: 'ETHUSDT' });
    // With 250 candles neither instrument is short enough to start paging on its own, so `history`
    // can change after this point just through the late result.
    await hub.processSocketMessage(eth(Array.from({ length: 250 }, (_, i) => B - 250 * 60 + i * 60)));
    const shown = c.klineDataModelList;
    const reloads = c.reloads;
    const asked = history;
    // BTC's older page, placed by the worker after the switch
    await hub.processSocketMessage(
      pk(
        'M',
        Array.from({ length: 300 }, (_, i) => B - 300 * 60 + i * 60),
      ),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(hub.candles.cache.caches.get('candle.1m.BTCUSDT')).toHaveLength(300);
    expect([c.reloads, c.klineDataModelList, history]).toEqual([reloads, shown, asked]);
  });

  it('a page handed to a worker that then died is asked again of the next worker', async () => {
    const asked: string[] = [];
    vi.spyOn(hub.deps.rest, 'getKLineHistory').mockImplementation(async (_type, id, period) => {
      asked.push(id);
      return historyPage(id, period, [B - 120, B - 60]);
    });
    await chartOn();
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    // the page is on its way to the worker, which ends before it answers
    await Promise.resolve();
    // Waiting on promises alone lets the REST answer move on without giving zero-delay timers a
    // turn. A `setTimeout` here could let the worker answer before it is ended, and the test would
    // no longer cover the lost page.
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    hub.chartWorker.kill();
    // `splice(0)` empties the list before running the callbacks, among them the one that starts
    // the next worker, so timers scheduled meanwhile stay for later. The loop below then waits for
    // that worker, because its first message clears the caches.
    for (const t of timers.splice(0)) t.run();
    while (!hub.chartWorker.isListening) await new Promise((r) => setTimeout(r, 0));
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toHaveLength(2);
  });

  it('depth of another instrument is dropped', async () => {
    await chartOn();
    await hub.processSocketMessage({
      a: 'PMO',
      r: { contractId: 'ETHUSDT', bids: Float64Array.of(1, 1, 1), asks: new Float64Array() },
    });
    expect(hub.orderDepthModel.bidsOf(TradeType.SwapU)).toEqual([]);
  });
});

describe('buy and sell marks', () => {
  const B = NOW / 1000 - 600;
  beforeEach(() => {
    hub.showKlinePage = true;
  });
  it('signed out, or with marks off, nothing is asked', async () => {
    const c = await chartOn();
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    c.config.showKlineBuySellOrder = true;
    await hub.processSocketMessage(pk('K', [B + 120]));
    expect(marks).toEqual([]);
  });

  it('a candle result asks once for the cached range; the reply lands on the candles it falls in', async () => {
    const user = new UserModel();
    user.uid = '7';
    user.token = 't';
    CurrentUser.model = user;
    try {
      const c = await chartOn('BTC/USDT');
      c.config.showKlineBuySellOrder = true;
      // A mark belongs to the candle whose period contains its time, not just to one with an equal
      // begin. `B + 30` lies within the first minute and lands on `list[0]`, while `B + 60` opens
      // the second and lands on `list[1]`.
      marksReply = {
        code: 0,
        data: {
          period: '1m',
          instrumentId: 'BTC/USDT',
          startTime: B,
          endTime: B + 120,
          data: [
            { beginTime: B + 30, buyOrderCount: '2', buyOrderAvgPrice: '10.5' },
            { beginTime: B + 60, sellOrderCount: '1', sellOrderAvgPrice: '11' },
          ],
        },
      };
      await hub.processSocketMessage({ ...pk('K', [B, B + 60]), I: 'BTC/USDT' });
      await new Promise((r) => setTimeout(r, 0));
      expect(marks).toHaveLength(1);
      // The range ends one period after the newest begin, `B + 60 + 60`, so that orders within the
      // newest candle are included. The times are sent as strings.
      expect(marks[0]).toEqual({
        period: '1m',
        instrumentId: 'BTC/USDT',
        productGroup: 'Spot',
        startTime: String(B),
        endTime: String(B + 120),
      });
      const list = hub.candles.cache.caches.get('candle.1m.BTC/USDT')!;
      expect([list[0]!.buyOrderCount, list[0]!.buyOrderAvgPrice, list[1]!.sellOrderCount]).toEqual([
        '2',
        '10.5',
        '1',
      ]);
    } finally {
      // The signed-in user is global and is not reset by `beforeEach`. Without this `finally`, a
      // failing assertion would leave the following tests signed in.
      CurrentUser.model = null;
    }
  });

  it('a refetch after an order push redraws the chart only when a mark moved', async () => {
    const user = new UserModel();
    user.uid = '7';
    user.token = 't';
    CurrentUser.model = user;
    const reply = (buyOrderCount: string) => ({
      code: 0,
      data: {
        period: '1m',
        instrumentId: 'BTC/USDT',
        startTime: B,
        endTime: B + 120,
        data: [{ beginTime: B + 30, buyOrderCount, buyOrderAvgPrice: '10.5' }],
      },
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    try {
      const c = await chartOn('BTC/USDT');
      c.config.showKlineBuySellOrder = true;
      marksReply = reply('2');
      await hub.processSocketMessage({ ...pk('K', [B, B + 60]), I: 'BTC/USDT' });
      await settle();
      const drawn = c.refreshes;
      const list = hub.candles.cache.caches.get('candle.1m.BTC/USDT')!;
      const refetch = async (buys: string) => {
        marksReply = reply(buys);
        // Clearing with `true` also asks again, as the second entry in `marks` shows. The same
        // count then leaves `refreshes` at its baseline, and changing "2" to "3" adds exactly one.
        hub.candles.marks.buySellOrderClearData(true);
        await settle();
      };
      await refetch('2');
      expect(marks).toHaveLength(2);
      expect(c.refreshes).toBe(drawn);
      await refetch('3');
      expect(c.refreshes).toBe(drawn + 1);
      expect(list[0]!.buyOrderCount).toBe('3');
    } finally {
      CurrentUser.model = null;
    }
  });
});

describe('order pushes and the marks', () => {
  const B = NOW / 1000 - 600;
  it.each([
    ['the trade tab with its small chart, which draws none', { showTradePage: true, tradeKlineOpen: true }],
    ['a page with no chart', { showTradePage: false, tradeKlineOpen: false }],
  ])(
    'once the chart page is left for %s, pushes and candles ask nothing; back, it asks once a push',
    async (_where, where) => {
      const user = new UserModel();
      user.uid = '7';
      user.token = 't';
      CurrentUser.model = user;
      const settle = () => new Promise((r) => setTimeout(r, 0));
      const push = async () => {
        await hub.processSocketMessage(
          JSON.stringify({ a: 'PushOrder', r: [{ d: { ProductGroup: 'Spot' } }] }),
        );
        await settle();
      };
      // Each list of begins starts at the newest candle already cached, so the results merge. A
      // list with no common candle could drop the cache and change what is being counted.
      const candles = async (begins: number[]) => {
        await hub.processSocketMessage({ ...pk('K', begins), I: 'BTC/USDT' });
        await settle();
      };
      // Takes out all pending timers but runs just those of 2000 ms, the throttle window of the
      // order pushes. Other timers are discarded unrun, so they cannot add requests of their own.
      const windowEnds = () => timers.splice(0).forEach((t) => void (t.ms === 2000 && t.run()));
      try {
        const c = await chartOn('BTC/USDT');
        c.config.showKlineBuySellOrder = true;
        marksReply = {
          code: 0,
          data: { period: '1m', instrumentId: 'BTC/USDT', startTime: B, endTime: B + 120, data: [] },
        };
        hub.showKlinePage = true;
        await candles([B, B + 60]);
        expect(marks).toHaveLength(1);
        // the hub keeps the page's controller, marks on, after the page goes
        hub.showKlinePage = false;
        Object.assign(hub, where);
        windowEnds();
        await push();
        windowEnds();
        await push();
        await candles([B + 60, B + 120]);
        // The count is still 1 after two pushes in separate windows and a candle result, so the
        // silence does not come from throttling. The mark cache is empty as well, which is why the
        // first candle result after returning has to ask again.
        expect([marks.length, hub.candles.marks.buySellOrderCaches.size]).toEqual([1, 0]);
        hub.showKlinePage = true;
        await candles([B + 120, B + 180]);
        expect(marks).toHaveLength(2);
        windowEnds();
        await push();
        // This second push falls in the window the first one opened, so the two together add a
        // single request and the count goes from 2 to 3.
        await push();
        expect(marks).toHaveLength(3);
      } finally {
        CurrentUser.model = null;
      }
    },
  );
});

describe('order pushes', () => {
  it('ten pushes in 2 s open one window and all reach the trade layer, which throttles the batch', async () => {
    for (let i = 0; i < 10; i++)
      await hub.processSocketMessage(
        JSON.stringify({ a: 'PushOrder', r: [{ d: { ProductGroup: 'SwapU' } }] }),
      );
    // Nothing runs the timer, so the first push's window stays open for the other nine. The window
    // limits the hub's own reaction only: the trade layer still receives ten messages.
    expect(timers.filter((t) => t.ms === 2000)).toHaveLength(1);
    expect(batches).toHaveLength(10);
  });
});

describe('day summary', () => {
  // The next mark is strictly later than the update. At exactly 08:00:00, or 28,800 s, the answer
  // is 57,600 and not the same instant, and after the last mark of the day it is the following
  // midnight, 86,400.
  it.each([
    ['06:13:20', 22_400, 28_800],
    ['22:13:20', 80_000, 86_400],
    ['08:00:00', 28_800, 57_600],
  ])('update at %s funds next at the following 8-hour mark', (_t, s, next) => {
    const day = 1_700_006_400 - (1_700_006_400 % 86_400);
    expect(nextFundingTime(day + s)).toBe(day + next);
  });

  it('a time in milliseconds reads as the same instant; long keys fill the same fields; a partial push keeps the rest', () => {
    const a = new ChartSummaryModel('X');
    const b = new ChartSummaryModel('X');
    a.updateChartSummaryModel({ d: { U: 1_700_000_000, N: 105, O: 100, V: 7, E: 0.0001 } });
    b.updateChartSummaryModel({
      data: {
        UpdateTime: 1_700_000_000_000,
        LastPrice: 105,
        OpenPrice: 100,
        Volume: 7,
        PrePositionFeeRate: 0.0001,
      },
    });
    expect([a.updateTime, a.nextFundTime, a.changeRate, a.volume]).toEqual([
      b.updateTime,
      b.nextFundTime,
      b.changeRate,
      b.volume,
    ]);
    // The change rate is measured against the open price: (105 − 100) / 100 = 0.05. The
    // floating-point division is why the comparison allows a tolerance.
    expect(a.changeRate).toBeCloseTo(0.05, 12);
    expect(a.getFundRateShowString).toBe('0.010000%');
    a.updateChartSummaryModel({ d: { N: 106 } });
    expect([a.lastPrice, a.volume, a.openPrice]).toEqual([106, 7, 100]);
    expect(new ChartSummaryModel('Y').getFundRateShowString).toBe('--');
  });

  // The rate is shown as a percentage with six decimals, halves rounded up: 0.000000125 is
  // 0.0000125 %, shown as 0.000013%. A negative rate shows the same dashes as a model that has
  // received no rate.
  it.each([
    [0.000000125, '0.000013%'],
    [0.000002675, '0.000268%'],
    [0.0007, '0.070000%'],
    [-0.0001, '--'],
  ])('a funding rate of %s shows %s', (rate, shown) => {
    const m = new ChartSummaryModel('X');
    m.updateChartSummaryModel({ d: { E: rate } });
    expect(m.getFundRateShowString).toBe(shown);
  });

  it.each([
    ['a null short key falls back to the long one', { V: null, Volume: 9 }, 9],
    ['a number as text', { V: '12.5' }, 12.5],
    ['a text that is no number reads 0', { V: 'x' }, 0],
    ['neither key keeps the volume', { Volume: null }, 7],
  ])('%s', (_, d, volume) => {
    const m = new ChartSummaryModel('X');
    // Starting from 7 keeps the outcomes apart: an unreadable text ends at 0, while a push with no
    // usable value under either key leaves 7 in place.
    m.updateChartSummaryModel({ d: { V: 7 } });
    m.updateChartSummaryModel({ d });
    expect(m.volume).toBe(volume);
  });
});

describe('order book model and depth units', () => {
  const store = () => {
    const values = new Map<string, string>();
    return {
      values,
      getString: (k: string) => values.get(k) ?? null,
      setString: async (k: string, v: string) => void values.set(k, v),
      remove: async (k: string) => void values.delete(k),
    };
  };

  it('keeps one unit per trade type for one instrument, across restarts', () => {
    const s = store();
    const m = new ChartOrderDepthModel(
      s,
      () => TradeType.SwapU,
      () => false,
    );
    m.updateContractDepthUnit('BTCUSDT', TradeType.SwapU, '0.5');
    // The storage key depends on the trade type and the value carries the instrument, so a trade
    // type remembers one instrument's unit at a time. That is why asking for ETHUSDT returns null
    // and not BTCUSDT's 0.5.
    expect(s.values.get('kSavedContractDepthUnitUSDT')).toBe('BTCUSDT_0.5');
    expect(m.getContractDepthUnit('BTCUSDT', TradeType.SwapU)).toBe('0.5');
    expect(m.getContractDepthUnit('ETHUSDT', TradeType.SwapU)).toBeNull();
    expect(
      new ChartOrderDepthModel(
        s,
        () => TradeType.SwapU,
        () => false,
      ).usdtDepthUnit,
    ).toBe('0.5');
    m.updateContractDepthUnit('BTCUSDT', TradeType.SwapU, null);
    expect(s.values.has('kSavedContractDepthUnitUSDT')).toBe(false);
  });

  it('a unit whose write fails holds for this run, the failure logged rather than left unhandled', async () => {
    const failing = {
      getString: () => null,
      setString: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const m = new ChartOrderDepthModel(
      failing,
      () => TradeType.SwapU,
      () => false,
    );
    const logged = vi.spyOn(ZXLog, 'e').mockImplementation(() => {});
    m.updateContractDepthUnit('BTCUSDT', TradeType.SwapU, '0.5');
    expect(m.getContractDepthUnit('BTCUSDT', TradeType.SwapU)).toBe('0.5');
    m.updateContractDepthUnit('BTCUSDT', TradeType.SwapU, null);
    expect(m.usdtDepthUnit).toBeNull();
    // The rejections are handled after the calls have returned, so the log is checked one turn
    // later. Two entries are expected, one from the failed write and one from the failed removal,
    // while the value in memory followed both changes.
    await Promise.resolve();
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('every book reaches the trade view while the chart page is open, not only the first', () => {
    const m = new ChartOrderDepthModel(
      store(),
      () => TradeType.SwapU,
      () => true,
    );
    const trade: unknown[] = [];
    const chart: unknown[] = [];
    m.setTradeDepthView(TradeType.SwapU, {
      isShown: false,
      updateBidsAndAsks: (b) => trade.push(b),
      clear() {},
    });
    m.chartOrderDepthViewModel = { updateBidsAndAsks: (b) => chart.push(b), clearBidsAndAsks() {} };
    const book = { contractId: 'BTCUSDT', bids: Float64Array.of(1, 1, 1), asks: Float64Array.of(2, 1, 1) };
    m.updateLimitOrders(book);
    m.updateLimitOrders(book);
    expect([trade.length, chart.length]).toEqual([2, 2]);
  });

  it('reads posted sides as levels; a shorter book after a longer one holds only its own levels', () => {
    const m = new ChartOrderDepthModel(
      store(),
      () => TradeType.SwapU,
      () => true,
    );
    const seen: unknown[] = [];
    m.chartOrderDepthViewModel = {
      // The arguments are copied at the moment of the call. If the model refills the same level
      // objects for the next book, stored references would show the second book twice.
      updateBidsAndAsks: (b, a) => seen.push(structuredClone([b, a])),
      clearBidsAndAsks() {},
    };
    m.updateLimitOrders({
      contractId: 'BTCUSDT',
      bids: Float64Array.of(10, 1, 1, 9, 2, 3),
      asks: Float64Array.of(11, 4, 4),
    });
    // The bids shrink from two levels to one and the asks grow from one to two. A leftover `p: 9`
    // bid would mean that levels of the longer book survived. Each run of three numbers becomes
    // one level, in the order `p`, `a`, `t`.
    m.updateLimitOrders({
      contractId: 'BTCUSDT',
      bids: Float64Array.of(10, 5, 5),
      asks: Float64Array.of(12, 1, 3, 11, 2, 2),
    });
    expect(seen).toEqual([
      [
        [
          { p: 10, a: 1, t: 1 },
          { p: 9, a: 2, t: 3 },
        ],
        [{ p: 11, a: 4, t: 4 }],
      ],
      [
        [{ p: 10, a: 5, t: 5 }],
        [
          { p: 12, a: 1, t: 3 },
          { p: 11, a: 2, t: 2 },
        ],
      ],
    ]);
    expect(m.bidsOf(TradeType.SwapU)).toEqual([{ p: 10, a: 5, t: 5 }]);
    // a side that is not a posted one is an empty side
    m.updateLimitOrders({ contractId: 'BTCUSDT', bids: [{ p: 1, a: 1, t: 1 }], asks: null });
    expect([m.bidsOf(TradeType.SwapU), m.asksOf(TradeType.SwapU)]).toEqual([[], []]);
  });

  it('whole-number depth units go on the wire with ".0"', async () => {
    await chartOn();
    hub.orderDepthModel.updateContractDepthUnit('BTCUSDT', TradeType.SwapU, '1');
    hub.subscribleDeepth25Data();
    expect(socket.live()).toContain('depth Zentrax_BTCUSDT_1.0');
  });
});

describe('recent trades', () => {
  // The new message goes in front of the held entries with its own order kept, so `new0` comes
  // first. With 20 held and 3 added, 23 entries are cut back to 20.
  it.each([
    [0, 25, 20],
    [20, 3, 20],
  ])('%i held + %i new keeps %i, newest message first', (held, added, kept) => {
    const m = new ChartRecentMatchOrderModel();
    m.addMoreRecentOrders(
      Array.from({ length: held }, (_, i) => `old${i}`),
      false,
    );
    m.addMoreRecentOrders(
      Array.from({ length: added }, (_, i) => `new${i}`),
      false,
    );
    expect(m.recentOrders).toHaveLength(kept);
    expect(m.recentOrders[0]).toBe('new0');
  });
});

describe('a batch of the worker', () => {
  const B = NOW / 1000 - 600;
  // `G` comes before the spread, so an item can override the default trade group.
  const po = (...items: Record<string, unknown>[]) => ({
    a: 'PO',
    r: items.map((d) => ({ d: { G: 'SwapU', ...d } })),
  });
  const pmt = (...ids: string[]) => ({ a: 'PMT', r: ids.map((i) => ({ d: { i } })) });
  // Calls the handler directly and synchronously, as if the worker had posted one message
  // containing all the outputs. Tests can therefore check the result on the next line without
  // waiting.
  const batch = (...r: Record<string, unknown>[]) =>
    worker.onmessage!({ data: { a: CHART_WORKER_BATCH, r } });
  const heard: string[] = [];
  // `heard` is shared by the group and has to be emptied, while the listener belongs to the hub of
  // the current test. Calling this twice in one test would record each announcement twice.
  const hear = () => {
    heard.length = 0;
    hub.onSummary((m) => heard.push(`${m.instrumentId} ${m.lastPrice} ${m.priceChange} ${m.volume}`));
  };

  it('announces each instrument once, after all its updates, in the order of their last updates', () => {
    hear();
    // B is seen before C but updated after it, so it is announced last. A model starts at price 0,
    // so C's first price of 7 also counts as a change of 7, and B moves by 6 − 5 = 1.
    batch(
      po({ I: 'A', N: 100, V: 1 }),
      po({ I: 'B', N: 5 }),
      po({ I: 'A', N: 102 }),
      po({ I: 'C', N: 7 }, { I: 'B', N: 6, V: 3 }),
    );
    // "A" kept the volume a partial push left out, and moved by 2 from its previous price
    expect(heard).toEqual(['A 102 2 1', 'C 7 7 0', 'B 6 1 3']);
  });

  it('summaries of alternating instruments and groups each reach their own record and trade type', () => {
    const seen: string[] = [];
    hub.onSummary((m, t) => seen.push(`${m.instrumentId} ${m.lastPrice} ${TradeType[t]}`));
    for (const [I, G, N] of [
      ['A', 'Spot', 1],
      ['B', 'SwapU', 2],
      ['A', 'Spot', 3],
      ['C/USDT', 'nothing', 4],
      ['B', 'swapu', 5],
    ] as const)
      worker.onmessage!({ data: { a: 'PO', r: [{ d: { I, G, N } }] } });
    expect(seen).toEqual(['A 1 Spot', 'B 2 SwapU', 'A 3 Spot', 'C/USDT 4 Spot', 'B 5 SwapU']);
    expect(hub.getDaySummaryModel('A').lastPrice).toBe(3);
    expect(hub.getDaySummaryModel('B').lastPrice).toBe(5);
  });

  it('outside a batch a summary is announced at once', () => {
    hear();
    worker.onmessage!({ data: po({ I: 'A', N: 100 }) });
    expect(heard).toEqual(['A 100 100 0']);
    // Deliberately not awaited: the check on the next line requires the announcement to happen
    // before the call first yields.
    void hub.processSocketMessage(po({ I: 'A', N: 101 }));
    expect(heard).toEqual(['A 100 100 0', 'A 101 1 0']);
  });

  it('a live candle moving the last price joins the batch: one announcement, at the close', async () => {
    await chartOn();
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    hear();
    // The summary sets the price to 30 and the candle's close then moves it to 33, so the single
    // announcement carries the change 33 − 30 = 3. Announcing per update would have produced a
    // second line for 30.
    batch(po({ I: 'BTCUSDT', N: 30 }), { a: 'PK', p: '1m', I: 'BTCUSDT', t: 'U', r: [record(B + 60, 33)] });
    expect(heard).toEqual(['BTCUSDT 33 3 0']);
  });

  it("a chart that throws on a live candle loses neither the candle nor the batch's later outputs", async () => {
    const c = await chartOn();
    await hub.processSocketMessage(pk('K', [B, B + 60]));
    // The cached close of 33 shows that the candle is stored even though the redraw fails, and A's
    // announcement shows that the error stays within that one output.
    c.refreshKlineDataModelList = () => {
      throw new Error('chart');
    };
    hear();
    batch({ a: 'PK', p: '1m', I: 'BTCUSDT', t: 'U', r: [record(B + 60, 33)] }, po({ I: 'A', N: 5 }));
    expect(hub.candles.cache.caches.get('candle.1m.BTCUSDT')![1]!.closePrice).toBe(33);
    expect(heard).toEqual(['A 5 5 0']);
  });

  it.each([
    ['two trade messages', [pmt('t1'), pmt('t2', 't3')], [['t2', 't3', 't1']]],
    ['no trades', [po({ I: 'A', N: 1 })], []],
  ])('%s: the trades view hears once at most, newest message first', (_name, items, seen) => {
    const views: string[][] = [];
    hub.recentMatchOrderModel.viewModel = {
      updateRecentOrderList: (list) => views.push(list.map((t) => (t as { d: { i: string } }).d.i)),
    };
    batch(...items);
    expect(views).toEqual(seen);
  });

  it('a listener that throws loses neither the trades nor the other instruments', () => {
    const views: unknown[] = [];
    hub.recentMatchOrderModel.viewModel = {
      updateRecentOrderList: (list) => {
        views.push(list.length);
        throw new Error('view');
      },
    };
    hear();
    // This listener is added after the recording one, so A is already noted when it throws. What
    // the test adds is that B is still announced afterwards, and that the hub has left batch mode
    // so the next batch works normally.
    hub.onSummary((m) => {
      if (m.instrumentId === 'A') throw new Error('listener');
    });
    batch(pmt('t1'), po({ I: 'A', N: 1 }, { I: 'B', N: 2 }));
    expect(views).toEqual([1]);
    expect(heard).toEqual(['A 1 1 0', 'B 2 2 0']);
    // the next batch is dispatched as usual
    batch(po({ I: 'B', N: 3 }));
    expect(heard).toEqual(['A 1 1 0', 'B 2 2 0', 'B 3 1 0']);
  });
});
