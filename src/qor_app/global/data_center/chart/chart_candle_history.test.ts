import { beforeEach, describe, expect, it } from 'vitest';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { fakeKLineHost, ManualTicker } from '../../../../zx_kline/test_support/fake_kline_host';
import { EventBus } from '../../event/event_bus';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { ChartDataCenter } from './chart_data_center';
import { InProcessWorker } from './test_support/in_process_worker';
import { quietSocketPort } from './test_support/quiet_socket_port';

const ID = 'BTCUSDT';
const NOW = 1_800_000_000_000;
const T0 = NOW / 1000 - 300 * 60;

let now: number;
let failing: boolean;
/** The start of every history request, in the order sent. */
let asked: (number | undefined)[];
/** Whether each read asked the request layer for no toast. */
let quiet: boolean[];
let hub: ChartDataCenter;
let worker: InProcessWorker;

const record = (B: number) => ({
  InstrumentID: ID,
  PeriodID: '1m',
  BeginTime: B,
  OpenPrice: '10',
  ClosePrice: '11',
  HighestPrice: '12',
  LowestPrice: '9',
  Volume: '5',
});

function chart(kind: KLineType): KLineController {
  const c = new KLineController(kind, { host: fakeKLineHost(), ticker: new ManualTicker() });
  c.period = '1m';
  return c;
}

async function until(ready: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !ready(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!ready()) throw new Error(`never: ${what}`);
}

/** Lets the request and what follows it (worker, hub, chart) run. */
const settle = () => new Promise((r) => setTimeout(r, 60));

/**
 * After one failed read: five asks (`ask`) at each point of the back-off have asked the server
 * once more only when its wait has passed, the second wait twice the first; `still` checks what
 * must hold throughout.
 */
async function backsOff(ask: () => Promise<void> | void, still: () => void = () => {}): Promise<void> {
  const steps = [
    [0, 1],
    [999, 1],
    [1, 2],
    [1999, 2],
    [1, 3],
  ] as const;
  for (const [ms, total] of steps) {
    now += ms;
    // paints ask at once, one after another; the stream's candles are each handled in turn
    for (let i = 0; i < 5; i++) {
      const running = ask();
      if (running) await running;
    }
    await settle();
    expect(asked).toHaveLength(total);
    still();
  }
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  now = NOW;
  failing = true;
  asked = [];
  quiet = [];
  hub = new ChartDataCenter({
    socket: quietSocketPort(() => () => {}),
    rest: {
      getKLineHistory: async (_type, _id, _period, start, options) => {
        asked.push(start);
        quiet.push(options?.quiet === true);
        if (failing) throw new Error('status 500');
        // the 400 candles before the start, or the newest 400 without one
        const end = start ?? Math.trunc(now / 60_000) * 60 + 60;
        return Array.from({ length: 400 }, (_, i) => record(end - (400 - i) * 60));
      },
      getKlineBuySellOrderSummaryList: async () => ({}),
      getToken: async () => null,
      retryDelayMs: (attempt) => 1000 * 2 ** attempt,
    },
    workerFactory: () => {
      worker = new InProcessWorker();
      return worker;
    },
    tradePush: { processSocketMessage() {} },
    bus: new EventBus(),
    schedule: () => null,
    now: () => now,
    debug: () => {},
  });
  while (!hub.chartWorker.isListening) await new Promise((r) => setTimeout(r, 0));
});

/** A main chart holding 250 one-minute candles from the worker, enough that the hub pages no further. */
async function mainChart(): Promise<KLineController> {
  const c = chart(KLineType.main);
  hub.currentKlineController = c;
  hub.mainKlineController = c;
  await hub.updateCurrentSelectedCoinType(ID);
  hub.currentSelectedPeriod = '1m';
  const begins = Array.from({ length: 250 }, (_, i) => T0 + i * 60);
  worker.center.handle(
    JSON.stringify({
      a: 'PK',
      r: begins.map((B) => ({ d: { I: ID, P: '1m', B, O: 10, C: 11, H: 12, L: 9, V: 1 }, t: 'K' })),
    }),
  );
  await until(() => c.klineDataModelList.length === 250, 'the first candles on the chart');
  return c;
}

describe('older candles whose read fails', () => {
  it.each([
    ['the main chart', '1m', false],
    ['the second K-line', '15m', true],
  ])(
    'on %s: the spinner ends, the chart says so, and asking again waits longer each time',
    async (_name, period, second) => {
      const main = await mainChart();
      let c = main;
      if (second) {
        c = chart(KLineType.subKLine);
        main.subKLineController = c;
        hub.currentSelectedSubPeriod = period;
      }
      const history = hub.candles.history;
      history.loadMoreKlineData(period);
      expect(c.isLoading).toBe(true);
      await settle();
      expect(asked).toHaveLength(1);
      expect(c.isLoading).toBe(false);
      expect(c.loadMoreFailed).toBe(true);

      // the chart asks on every paint while its oldest candle is in view
      await backsOff(
        () => history.loadMoreKlineData(period),
        () => expect(c.loadMoreFailed).toBe(true),
      );

      // the user scrolling to the oldest candle again asks at once
      history.loadMoreKlineData(period, true);
      expect(c.isLoading).toBe(true);
      expect(c.loadMoreFailed).toBe(false);
      await settle();
      expect(asked).toHaveLength(4);
      expect(c.isLoading).toBe(false);
    },
  );

  it('a read that succeeds after a failure merges its candles once, before the ones held', async () => {
    const c = await mainChart();
    const held = c.klineDataModelList.map((k) => k.beginTime);
    const history = hub.candles.history;
    history.loadMoreKlineData('1m');
    await settle();
    expect(c.loadMoreFailed).toBe(true);
    failing = false;
    now += 1000;
    history.loadMoreKlineData('1m');
    // paints while the page is on its way ask nothing more
    history.loadMoreKlineData('1m', true);
    await until(() => c.klineDataModelList.length > 250, 'the older page on the chart');
    await settle();
    expect(asked).toEqual([T0, T0]);
    const begins = c.klineDataModelList.map((k) => k.beginTime);
    expect(begins).toHaveLength(650);
    expect(begins.slice(400)).toEqual(held);
    expect(begins.every((b, i) => i === 0 || b - begins[i - 1]! === 60)).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.loadMoreFailed).toBe(false);
  });

  it.each([
    // the chart page says "Older candles did not load." itself
    { chart: 'that says the failure', saysFailure: true, quiet: [true, true, true, true] },
    // the trade tab's chart has no place for the words: the toast tells each failure once, and
    // the retries that follow it (the one that succeeds too) raise none
    { chart: 'with no place for the words', saysFailure: false, quiet: [false, true, true, false] },
  ])('a chart $chart: which of its reads are quiet', async ({ saysFailure, quiet: expected }) => {
    await mainChart();
    const history = hub.candles.history;
    const ask = async (arrived: boolean) => {
      now += 1000;
      history.loadMoreKlineData('1m', arrived, saysFailure);
      await settle();
    };
    // a failure, its retry, a read that succeeds, then a new failure
    await ask(false);
    await ask(true);
    failing = false;
    await ask(true);
    await until(() => !hub.candles.history.loadingKeys.size, 'the older page placed');
    failing = true;
    await ask(true);
    expect(quiet).toEqual(expected);
  });
});

describe('the page the hub asks for itself, too few candles held, whose read fails', () => {
  /** A main chart given `count` one-minute candles by the socket's snapshot. */
  async function snapshotChart(count: number): Promise<KLineController> {
    const c = chart(KLineType.main);
    hub.currentKlineController = c;
    hub.mainKlineController = c;
    await hub.updateCurrentSelectedCoinType(ID);
    hub.currentSelectedPeriod = '1m';
    const snapshot = Array.from({ length: count }, (_, i) => ({
      d: { I: ID, P: '1m', B: T0 + i * 60, O: 10, C: 11, H: 12, L: 9, V: 1 },
      t: 'K',
    }));
    worker.center.handle(JSON.stringify({ a: 'PK', r: snapshot }));
    await until(() => c.klineDataModelList.length === count, 'the snapshot on the chart');
    await settle();
    return c;
  }

  /** The stream's next state of the newest candle held, as the worker hands it on. */
  const live = async (c: KLineController) => {
    const B = c.klineDataModelList.at(-1)!.beginTime;
    const d = { I: ID, P: '1m', B, O: 10, C: 12, H: 12, L: 9, V: 2 };
    await hub.processIsolateCandleData('1m', ID, 'U', [{ d }]);
    await settle();
  };

  it('the stream asks again once the back-off has passed, with nobody at the oldest candle, and the chart then catches up', async () => {
    const c = await snapshotChart(100);
    expect(asked).toEqual([T0]);
    expect(c.loadMoreFailed).toBe(true);
    await backsOff(
      () => live(c),
      () => expect(c.loadMoreFailed).toBe(true),
    );

    failing = false;
    now += 4000;
    await live(c);
    await until(() => c.klineDataModelList.length === 500, 'the older page on the chart');
    expect(asked).toEqual([T0, T0, T0, T0]);
    expect(c.loadMoreFailed).toBe(false);
    expect(c.isLoading).toBe(false);
    // enough candles now: the stream asks nothing more
    now += 60_000;
    await live(c);
    expect(asked).toHaveLength(4);
  });

  it.each([
    // the chart page says "Older candles did not load." itself: no toast over it
    { chart: 'the chart page', page: true, quiet: [true, true] },
    // the trade tab's chart: the toast tells the failure once, its retries raise none
    { chart: "the trade tab's chart", page: false, quiet: [false, true] },
  ])('on $chart: which of its reads are quiet', async ({ page, quiet: expected }) => {
    hub.showKlinePage = page;
    const c = await snapshotChart(100);
    now += 1000;
    await live(c);
    expect(quiet).toEqual(expected);
  });

  it('a chart holding enough candles is asked again by the user at its oldest candle, not by the stream', async () => {
    const c = await snapshotChart(250);
    expect(asked).toEqual([]);
    hub.candles.history.loadMoreKlineData('1m', true, true);
    await settle();
    expect(c.loadMoreFailed).toBe(true);
    failing = false;
    now += 60_000;
    await live(c);
    expect(asked).toHaveLength(1);
    expect(c.loadMoreFailed).toBe(true);
  });
});

describe('the newest candles after a gap whose read fails', () => {
  /** The stream's next candle, `periods` after the newest one held: the worker tells a gap. */
  const gap = async (periods: number) => {
    const held = hub.candles.cache.caches.get('candle.1m.BTCUSDT')!;
    await hub.processIsolateCandleData('1m', ID, 'E', [{ d: { B: held.at(-1)!.beginTime + periods * 60 } }]);
    await settle();
  };

  it('the stream asks again once the back-off has passed, not at each candle, and the chart then catches up', async () => {
    const c = await mainChart();
    hub.showKlinePage = true;
    const held = c.klineDataModelList.at(-1)!.beginTime;
    await gap(51);
    expect(asked).toEqual([undefined]);
    await backsOff(() => gap(51));
    expect(c.klineDataModelList.at(-1)!.beginTime).toBe(held);

    failing = false;
    now += 4000;
    await gap(51);
    await until(() => c.klineDataModelList.at(-1)!.beginTime > held, 'the newest candles on the chart');
    expect(asked).toHaveLength(4);
    const begins = c.klineDataModelList.map((k) => k.beginTime);
    expect(begins.every((b, i) => i === 0 || b - begins[i - 1]! === 60)).toBe(true);
  });

  it.each([
    // the chart stays as it was and asks again: no toast over it
    { chart: 'the chart page', page: true, quiet: [true, true, true, true] },
    // the trade tab's chart: the toast tells each failure once, its retries raise none
    { chart: "the trade tab's chart", page: false, quiet: [false, true, true, false] },
  ])('on $chart: which of its reads are quiet', async ({ page, quiet: expected }) => {
    await mainChart();
    hub.showKlinePage = page;
    const ask = async () => {
      now += 60_000;
      await gap(51);
    };
    // a failure, its retry, a read that succeeds, then a new failure
    await ask();
    await ask();
    failing = false;
    await ask();
    await until(() => !hub.candles.history.loadingKeys.size, 'the newest page placed');
    failing = true;
    await ask();
    expect(quiet).toEqual(expected);
  });
});
