/*
 * Feeds random sequences of period switches, snapshots, live candles and history pages to a real
 * calculation centre, running in the test's own thread. Its 'PK' outputs are passed by hand to a
 * real hub, which fills a fake chart. After every operation the worker's lists, the hub's lists
 * and the chart's list are checked, so a failure points at the first step that broke the order.
 */
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { ChartDataCenter } from './chart_data_center';
import { FakeChartTarget } from './test_support/fake_chart_target';
import { quietSocketPort } from './test_support/quiet_socket_port';
import { ChartDataCalculateCenter, type WorkerOutput } from './worker/chart_data_calculate_center';

// Every candle list, in the worker and in the hub, stays strictly ordered by start time with no
// start time twice, whatever mix of snapshots, live candles of any period and history pages comes;
// and no list takes a candle of a longer period (a day candle's volume in a minute list).

const ID = 'BTCUSDT';
const DAY = 86_400;
/**
 * 1,800,000,000 leaves 28,800 over a whole day, so B0 is 1,799,971,200: a UTC midnight, and a
 * multiple of all three period lengths.
 */
const B0 = 1_800_000_000 - (1_800_000_000 % DAY);
const LENGTH: Record<string, number> = { '1m': 60, '15m': 900, '1d': DAY };
const aligned = (t: number, period: string) => t - (t % LENGTH[period]!);
/** Day candles' volumes lie above every sum the shorter lists can reach here. */
const DAY_VOLUME = 10_000_000;

const socket = quietSocketPort();

const config = (sub: boolean) => ({
  a: 'RefreshIndicatorConfig',
  u: false,
  I: ID,
  r: {
    main: { kUserSettingSelectedMainIndicator: 0 },
    sub: sub ? { kUserSettingSelectedMainIndicator: 0 } : null,
    common: {},
  },
});

const marketCandle = (period: string, B: number, V: number, t: string) => ({
  d: { I: ID, P: period, B, O: 10, C: 11, H: 12, L: 9, V },
  t,
});

/**
 * `from` and `n` count candles of the operation's own period, while `minute` counts minutes after
 * B0 whatever the period.
 */
type Op =
  | { op: 'periods'; main: string; sub: string | null }
  | { op: 'snapshot'; period: string; from: number; n: number; millis: boolean }
  | { op: 'live'; period: string; minute: number; volume: number; millis: boolean }
  | { op: 'history'; period: string; from: number; n: number };

/**
 * Day candles come only as live ones, and '1d' can be chosen only as the second period; snapshots
 * and history pages keep to the shorter lists. The ranges overlap, so candles land before, inside
 * and after those already held.
 */
const period = fc.constantFrom('1m', '15m', '1d');
const listPeriod = fc.constantFrom('1m', '15m');
const ops: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ op: fc.constant('periods' as const), main: listPeriod, sub: fc.option(period, { nil: null }) }),
  fc.record({
    op: fc.constant('snapshot' as const),
    period: listPeriod,
    from: fc.integer({ min: 0, max: 300 }),
    n: fc.integer({ min: 1, max: 120 }),
    millis: fc.boolean(),
  }),
  fc.record({
    op: fc.constant('live' as const),
    period,
    minute: fc.integer({ min: 0, max: 500 }),
    volume: fc.integer({ min: 1, max: 10_000 }),
    millis: fc.boolean(),
  }),
  fc.record({
    op: fc.constant('history' as const),
    period: listPeriod,
    from: fc.integer({ min: 0, max: 300 }),
    n: fc.integer({ min: 2, max: 60 }),
  }),
);

/** The worker's message for an operation, or null. */
function messageOf(o: Op): unknown {
  switch (o.op) {
    case 'periods':
      return {
        a: 'UpdateSelectedPeriod',
        r: { main: o.main, mainTime: LENGTH[o.main], sub: o.sub, subTime: o.sub ? LENGTH[o.sub] : null },
      };
    case 'snapshot': {
      const len = LENGTH[o.period]!;
      const r = Array.from({ length: o.n }, (_, i) => {
        const B = B0 + (o.from + i) * len;
        // The same start may come in seconds or in milliseconds. Left unconverted, one in
        // milliseconds would sort after those in seconds, and a candle could be held twice.
        return marketCandle(o.period, o.millis ? B * 1000 : B, 100, 'K');
      });
      return JSON.stringify({ a: 'PK', r });
    }
    case 'live': {
      // Minute 100 of a '15m' candle is 6,000 s after B0 and is cut to 5,400 s, the start at
      // minute 90. Every '1d' candle starts at B0, as 500 minutes is less than a day.
      const B = aligned(B0 + o.minute * 60, o.period);
      const volume = o.period === '1d' ? DAY_VOLUME + o.volume : o.volume;
      return JSON.stringify({ a: 'PK', r: [marketCandle(o.period, o.millis ? B * 1000 : B, volume, 'LK')] });
    }
    case 'history': {
      const len = LENGTH[o.period]!;
      return {
        a: 'HistroyData',
        r: Array.from({ length: o.n }, (_, i) => ({
          InstrumentID: ID,
          PeriodID: o.period,
          BeginTime: B0 + (o.from + i) * len,
          OpenPrice: 10,
          ClosePrice: 11,
          HighestPrice: 12,
          LowestPrice: 9,
          Volume: 5,
        })),
      };
    }
  }
}

function strictlyOrdered(begins: readonly number[]): boolean {
  // Written as a negated `<` so that equal starts fail and so does a NaN, which `>=` would let
  // through. Empty and one-candle lists pass.
  for (let i = 1; i < begins.length; i++) if (!(begins[i - 1]! < begins[i]!)) return false;
  return true;
}

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

it('merges of cached, historical and live candles keep every list strictly ordered by time', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(ops, { minLength: 1, maxLength: 40 }), async (list) => {
      const posted: WorkerOutput[] = [];
      // Copied as a real worker's postMessage would copy it, so the hub cannot share candle
      // objects with the worker's cache.
      const center = new ChartDataCalculateCenter(
        (m) => posted.push(structuredClone(m)),
        () => {},
      );
      center.handle(config(true));
      // Periods are set before the first operation, since a sequence may open with a candle
      // instead of a period switch.
      center.handle({ a: 'UpdateSelectedPeriod', r: { main: '1m', mainTime: 60, sub: '15m', subTime: 900 } });
      const hub = new ChartDataCenter({
        socket,
        rest: {
          // The hub's own history requests bring nothing, so older candles come only from the
          // 'history' operations.
          getKLineHistory: async () => [],
          getKlineBuySellOrderSummaryList: async () => ({}),
          getToken: async () => null,
          retryDelayMs: () => 1000,
        },
        // The hub's own worker is inert: what it is sent goes nowhere, and worker output reaches
        // the hub only through the loop below.
        workerFactory: () => ({ postMessage() {}, terminate() {}, onmessage: null, onerror: null }),
        bus: new EventBus(),
        // Scheduled callbacks are dropped, so no timer changes a list between the checks.
        schedule: () => null,
        now: () => (B0 + 600 * 60) * 1000,
        debug: () => {},
      });
      const chart = new FakeChartTarget();
      hub.currentKlineController = chart;
      hub.mainKlineController = chart;
      await hub.updateCurrentSelectedCoinType(ID);
      try {
        for (const o of list) {
          center.handle(messageOf(o));
          // `splice(0)` empties the queue so each output is handled once, and awaiting them in
          // turn lets the hub finish before its lists are read.
          for (const out of posted.splice(0)) if (out.a === 'PK') await hub.processSocketMessage(out);
          for (const [key, series] of center.candleCache) {
            expect(strictlyOrdered(series.items.map((c) => c.d.B as number)), `worker ${key}`).toBe(true);
            // Day lists are exempt, as their candles rightly carry volumes above DAY_VOLUME.
            if (!key.startsWith('candle.1d.'))
              expect(
                series.items.every((c) => (c.d.V as number) < DAY_VOLUME),
                `worker ${key}`,
              ).toBe(true);
          }
          for (const [key, cached] of hub.candles.cache.caches)
            expect(strictlyOrdered(cached.map((c) => c.beginTime)), `hub ${key}`).toBe(true);
          expect(strictlyOrdered(chart.klineDataModelList.map((c) => c.beginTime)), 'chart').toBe(true);
        }
      } finally {
        // Disposed on failure too, because fast-check runs the property again many times while
        // shrinking a failing sequence.
        hub.dispose();
      }
    }),
    { numRuns: 300 },
  );
});
