/*
 * Drives the calculation center directly in process, sending JSON strings for feed frames and
 * plain objects for settings, the period and history pages. Seeded random candles feed a
 * live-update case, a history-page case with its copy measured apart, and an order book case; a
 * last case replays eight hours of frames and prints heap growth. The live and book cases keep one
 * center across iterations, while the history cases build a fresh one each time. Posted messages
 * all land in one shared variable, which the copy cases read right after the call that filled it.
 */
import { bench, describe } from 'vitest';
import { ChartDataCalculateCenter } from '../src/qor_app/global/data_center/chart/worker/chart_data_calculate_center';

// The calculation worker's hot paths, run in process with the worker's own message handling (a frame
// is parsed, merged, the indicators run and the result is copied as postMessage would copy it).
// Targets: a live candle with all indicators on 1,500 candles < 0.2 ms; a 400-candle history page
// with a full pass < 10 ms; a depth message on a 200-level book < 1 ms.

const ID = 'BTCUSDT';
/**
 * Rounds down to a whole minute, so that candle begin times built by adding multiples of 60 stay
 * on minute boundaries.
 */
const T0 = 1_800_000_000 - (1_800_000_000 % 60);
const ALL_ON = {
  a: 'RefreshIndicatorConfig',
  u: false,
  I: ID,
  r: {
    main: {
      kUserSettingSelectedMainIndicator: 1,
      KUserSettingChartMACDSelected: true,
      KUserSettingChartVolumeMASelected: true,
      KUserSettingChartKDJSelected: true,
      KUserSettingChartRSISelected: true,
      KUserSettingChartWRSelected: true,
    },
    sub: null,
    common: {},
  },
};

/**
 * One seed serves the whole module, so the prices a call gets depend on the calls before it;
 * reordering the setup changes the data.
 */
let seed = 7;
const random = () => {
  // The product stays below 2^53, so it is exact in a double before >>> 0 wraps it to 32 bits.
  // From seed 7 the first state is 1,025,555,898, which gives about 0.239.
  seed = (seed * 1_664_525 + 1_013_904_223) >>> 0;
  return seed / 2 ** 32;
};
function candles(count: number, start: number) {
  let close = 65_000;
  return Array.from({ length: count }, (_, i) => {
    const open = close;
    // Each candle opens at the previous unrounded close and moves at most 0.1 % either way.
    close = open * (1 + (random() - 0.5) * 0.002);
    return {
      d: {
        I: ID,
        P: '1m',
        B: start + i * 60,
        O: open.toFixed(1),
        C: close.toFixed(1),
        H: (Math.max(open, close) + random() * 5).toFixed(1),
        L: (Math.min(open, close) - random() * 5).toFixed(1),
        V: String(Math.round(random() * 1000)),
      },
      t: 'K',
    };
  });
}

/** What a fresh install shows: BOLL and the volume MA. */
const DEFAULTS = {
  ...ALL_ON,
  r: { ...ALL_ON.r, main: { kUserSettingSelectedMainIndicator: 1, KUserSettingChartVolumeMASelected: true } },
};

let lastPosted: unknown = null;
function center(copy = true, config: object = ALL_ON): ChartDataCalculateCenter {
  // With copy on, the clone's cost falls inside the timed call; with it off, the message is kept
  // by reference.
  const c = new ChartDataCalculateCenter((m) => {
    lastPosted = copy ? structuredClone(m) : m;
  });
  c.handle(config);
  c.handle({ a: 'UpdateSelectedPeriod', r: { main: '1m', mainTime: 60, sub: null } });
  return c;
}

describe('calculation worker', () => {
  const live = center();
  live.handle(JSON.stringify({ a: 'PK', r: candles(1_500, T0) }));
  let tick = 0;
  bench('live candle fold + incremental indicators, 1,500 candles, all on', () => {
    tick++;
    const close = (65_000 + (tick % 50)).toFixed(1);
    const frame = {
      a: 'PK',
      r: [
        {
          d: {
            I: ID,
            P: '1m',
            B: T0 + 1_499 * 60,
            O: '65000.0',
            C: close,
            H: '65100.0',
            L: '64900.0',
            V: String(tick % 900),
          },
          t: 'LK',
        },
      ],
    };
    // Rewrites the last of the 1,500 candles, so the list does not grow between iterations. The
    // close cycles through 50 values: tick 51 gives 65001.0.
    live.handle(JSON.stringify(frame));
  });

  // The page runs from T0 - 24,000 s to T0 - 60 s, ending one minute before the snapshot's first
  // candle, so the two join without gap or overlap.
  const pageRecords = candles(400, T0 - 400 * 60).map((c) => ({
    InstrumentID: ID,
    PeriodID: '1m',
    BeginTime: c.d.B,
    OpenPrice: c.d.O,
    ClosePrice: c.d.C,
    HighestPrice: c.d.H,
    LowestPrice: c.d.L,
    Volume: c.d.V,
  }));
  const snapshot = JSON.stringify({ a: 'PK', r: candles(100, T0) });
  // the worker's own work; the copy of its 500-candle answer is measured on its own below
  bench('400-candle history page placed in front + full indicator pass', () => {
    // A reused center would already hold the page after the first iteration, so each one pays for
    // setup and the snapshot too.
    const c = center(false);
    c.handle(snapshot);
    c.handle({ a: 'HistroyData', r: pageRecords });
  });
  const answer = (() => {
    const c = center(false);
    c.handle(snapshot);
    c.handle({ a: 'HistroyData', r: pageRecords });
    return lastPosted;
  })();
  bench('copying that 500-candle answer as postMessage does (structured clone)', () => {
    structuredClone(answer);
  });
  const answerDefaults = (() => {
    const c = center(false, DEFAULTS);
    c.handle(snapshot);
    c.handle({ a: 'HistroyData', r: pageRecords });
    return lastPosted;
  })();
  bench('the same page with the default indicators (BOLL, VOL MA), placed and copied', () => {
    const c = center(false, DEFAULTS);
    c.handle(snapshot);
    c.handle({ a: 'HistroyData', r: pageRecords });
    structuredClone(answerDefaults);
  });

  const book = center();
  const level = (side: string, price: number, volume: number) => ({
    d: { I: ID, D: side, P: price.toFixed(1), V: volume },
  });
  const levels = [];
  for (let i = 1; i <= 100; i++)
    levels.push(level('0', 65_000 - i * 0.5, 10 + i), level('1', 65_000 + i * 0.5, 10 + i));
  book.handle(JSON.stringify({ a: 'PMO', m: 'snapshot', r: levels }));
  let step = 0;
  bench('depth change of 10 levels on a 200-level book', () => {
    step++;
    const changes = [];
    for (let i = 0; i < 10; i++)
      changes.push(
        level(i % 2 === 0 ? '0' : '1', 65_000 + (i % 2 === 0 ? -1 : 1) * (1 + i) * 0.5, (step + i) % 7),
      );
    // Prices stay within the ten levels nearest 65,000 on each side, all present in the snapshot;
    // for instance i = 3 is side '1' at 65,002.0. Volumes cycle from 0 to 6.
    book.handle(JSON.stringify({ a: 'PMO', r: changes }));
  });
});

describe('memory after 8 simulated hours of live 1-minute candles', () => {
  bench(
    '28,800 live frames (one a second), lists bounded',
    () => {
      // Present only when Node runs with --expose-gc; otherwise the heap figure also counts
      // garbage not yet collected.
      const gc = (globalThis as { gc?: () => void }).gc;
      const c = center();
      c.handle(JSON.stringify({ a: 'PK', r: candles(100, T0) }));
      gc?.();
      const before = process.memoryUsage().heapUsed;
      for (let s = 0; s < 8 * 3_600; s++) {
        // The first 60 frames update the snapshot's last candle; s = 60 opens the next minute, and
        // so on for 479 new candles.
        const b = T0 + 99 * 60 + Math.floor(s / 60) * 60;
        c.handle(
          JSON.stringify({
            a: 'PK',
            r: [
              {
                d: {
                  I: ID,
                  P: '1m',
                  B: b,
                  O: '1',
                  C: String(65_000 + (s % 13)),
                  H: '65100',
                  L: '64900',
                  V: String(s % 60),
                },
                t: 'LK',
              },
            ],
          }),
        );
      }
      gc?.();
      const grown = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
      const list = c.candleCache.get(`candle.1m.${ID}`)!;
      console.log(`8 h: ${list.length} candles kept, heap grew ${grown.toFixed(1)} MB`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
