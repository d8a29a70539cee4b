/*
 * Drives the calculation centre in process, without a Web Worker: raw market text and protocol
 * maps go in through handle, and the checks read both the messages it posted and the candle lists
 * it cached. Most cases build a fresh centre with a configuration and a selected period, seed a
 * list with a snapshot, then send the message under test, because live candles and history pages
 * are placed only into a list that already exists. The one-letter kind of the last candle message
 * tells which path was taken: K, U, E, M or N.
 */
import { describe, expect, it } from 'vitest';
import {
  ChartDataCalculateCenter,
  MAX_CANDLES_PER_LIST,
  MAX_LISTS,
  type WorkerOutput,
} from './chart_data_calculate_center';

const ID = 'BTCUSDT';
/**
 * In seconds and on a 900-second boundary, so adding multiples of 900 gives neighbouring 15m
 * begins. The remainder is 0 here, which leaves T0 at 1,700,000,100.
 */
const T0 = 1_700_000_100 - (1_700_000_100 % 900);

const candle = (B: number, o: Record<string, unknown> = {}) => ({
  d: { I: ID, P: '15m', B, O: 10, C: 11, H: 12, L: 9, V: 100, ...o },
  t: 'K',
});
/**
 * The period is written into every candle because the centre takes period and instrument from the
 * first candle of the message, not from the envelope. Extra fields are spread last and win over
 * the defaults.
 */
const snapshot = (period: string, begins: number[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ a: 'PK', r: begins.map((B) => ({ ...candle(B, { P: period, ...extra }) })) });
const live = (period: string, B: number, o: Record<string, unknown> = {}) =>
  JSON.stringify({ a: 'PK', r: [{ d: { ...candle(B, { P: period, ...o }).d }, t: 'LK' }] });
/**
 * With "u" false the configuration is only stored; nothing is recomputed or posted. A null "sub"
 * leaves the second chart without a configuration, so live candles fold into the main list alone.
 */
const CONFIG = {
  a: 'RefreshIndicatorConfig',
  u: false,
  I: ID,
  r: {
    main: { kUserSettingSelectedMainIndicator: 0, KUserSettingChartVolumeMASelected: true },
    sub: null,
    common: {},
  },
};

/**
 * Each message is cloned as it is posted, as structured cloning does at a real worker boundary.
 * The centre posts its cached candle objects themselves and later folds change them in place, so
 * without the clone an earlier message would show later values.
 */
function center(main = '15m', seconds = 900) {
  const posted: WorkerOutput[] = [];
  const logs: string[] = [];
  const c = new ChartDataCalculateCenter(
    (m) => posted.push(structuredClone(m)),
    (t) => logs.push(t),
  );
  // Has to come before any candles: with no configuration the indicator pass posts a request for
  // one and counts as a full pass, which would change how many candles travel.
  c.handle(CONFIG);
  c.handle({ a: 'UpdateSelectedPeriod', r: { main, mainTime: seconds, sub: null } });
  const pk = () => posted.filter((m) => m.a === 'PK');
  const last = () => pk()[pk().length - 1]!;
  // Looks the series up again on every call, since the centre may replace its items array. A
  // missing list reads as empty rather than failing.
  const list = (period = main) => c.candleCache.get(`candle.${period}.${ID}`)?.items ?? [];
  return { c, posted, logs, pk, last, list };
}

describe('snapshots', () => {
  it.each([
    ['first snapshot becomes the list', [], [T0, T0 + 900], 'K', 2, 2],
    ['same newest begin replaces it and appends', [T0, T0 + 900], [T0 + 900, T0 + 1800], 'K', 3, 3],
    [
      'only the received candles travel when earlier ones kept their values',
      [T0, T0 + 900, T0 + 1800, T0 + 2700],
      [T0 + 2700, T0 + 3600],
      'K',
      5,
      2,
    ],
    ['next period appends', [T0, T0 + 900], [T0 + 1800], 'K', 3, 1],
    [
      'overlap found replaces from there',
      [T0, T0 + 900, T0 + 1800],
      [T0 + 900, T0 + 1800, T0 + 2700],
      'K',
      4,
      4,
    ],
    ['gap beyond one period posts the cached last candle', [T0], [T0 + 2700], 'E', 1, 1],
    ['overlap without a matching begin posts an empty gap', [T0, T0 + 900], [T0 + 450], 'E', 2, 0],
  ])('%s', (_name, cached, received, kind, length, posted) => {
    const h = center();
    if (cached.length > 0) h.c.handle(snapshot('15m', cached));
    h.c.handle(snapshot('15m', received));
    expect(h.last().t).toBe(kind);
    expect(h.list()).toHaveLength(length);
    // Fewer candles travel only when the pass can start after the first one. Four cached and two
    // received sharing one begin give 5, so the pass starts at 5 - 2 - 1 = 2 and 2 are posted; two
    // cached and two received give 3, the start is 0 and all 3 go out.
    expect(h.last().r as unknown[]).toHaveLength(posted);
  });

  it('a snapshot in milliseconds meets a cache in seconds on one time unit', () => {
    const h = center();
    h.c.handle(snapshot('15m', [T0, T0 + 900]));
    // Once converted, the first received begin equals the cached newest, so that candle is
    // replaced and one is appended. Left in milliseconds it would lie far beyond one period and be
    // answered as a gap.
    h.c.handle(snapshot('15m', [(T0 + 900) * 1000, (T0 + 1800) * 1000]));
    expect(h.last().t).toBe('K');
    expect(h.list().map((x) => x.d.B)).toEqual([T0, T0 + 900, T0 + 1800]);
  });

  it('drops malformed frames, logs them and goes on', () => {
    const h = center();
    for (const bad of ['{"a":"PK","r":[{"d":', 'garbage', '[1,2,3]', '{"r":[]}', 42, null])
      expect(() => h.c.handle(bad)).not.toThrow();
    expect(h.logs.length).toBeGreaterThanOrEqual(5);
    h.c.handle(snapshot('15m', [T0]));
    expect(h.last().t).toBe('K');
  });

  it('relays other market messages unchanged as maps', () => {
    const h = center();
    h.c.handle(JSON.stringify({ a: 'PushMarketTrade', r: [{ d: { I: ID } }] }));
    expect(h.posted[h.posted.length - 1]).toEqual({ a: 'PushMarketTrade', r: [{ d: { I: ID } }] });
  });

  it.each([
    ['short', 'PMT', 'r'],
    ['long', 'PushMarketTrade', 'result'],
  ])('keeps the trades it relays (%s names), newest message first, for the panels', (_, a, key) => {
    const h = center();
    const trade = (P: number) => ({ d: { I: ID, P } });
    h.c.handle(JSON.stringify({ a, [key]: [trade(1)] }));
    h.c.handle(JSON.stringify({ a, [key]: [trade(3), trade(2)] }));
    expect(h.posted.at(-1)).toEqual({ a, [key]: [trade(3), trade(2)] });
    // The second message goes in front of the first as a block and keeps its own order, hence 3,
    // 2, 1.
    expect(h.c.trades.list).toEqual([trade(3), trade(2), trade(1)]);
  });

  it('bounds every list and the number of lists', () => {
    const h = center('1m', 60);
    const begins = Array.from({ length: MAX_CANDLES_PER_LIST + 50 }, (_, i) => T0 + i * 60);
    h.c.handle(snapshot('1m', begins));
    // Checked before the loop below, which adds 11 more keys and pushes out the 1m list as the
    // least recently used. Afterwards the helper would return an empty list and the check would
    // pass without proving anything.
    expect(h.list('1m').length).toBeLessThanOrEqual(MAX_CANDLES_PER_LIST);
    for (let i = 0; i < MAX_LISTS + 3; i++) h.c.handle(snapshot(`${i + 2}m`, [T0]));
    expect(h.c.candleCache.size).toBe(MAX_LISTS);
  });
});

describe('live fold', () => {
  it.each([
    // [begin offset, V, expected list length, expected V of the last candle, kind]
    [
      'inside the span adds the growth since the last fold',
      [
        [60, 30],
        [60, 45],
      ],
      1,
      145,
      'U',
    ],
    [
      'a smaller volume means a new short candle: its whole volume',
      [
        [60, 30],
        [120, 5],
      ],
      1,
      135,
      'U',
    ],
    ['900 to 1800 s later appends exactly one period after', [[1_000, 7]], 2, 7, 'U'],
    [
      'then grows by the growth only',
      [
        [1_000, 7],
        [1_000, 9],
      ],
      2,
      9,
      'U',
    ],
    ['beyond 1800 s is a gap', [[1_900, 7]], 1, 100, 'E'],
  ])('15m list, 1m candle: %s', (_name, folds, length, volume, kind) => {
    // More than one candle is seeded because a pass starting at index 0 counts as full and would
    // post the whole list as "K" instead of "U".
    const h = center();
    h.c.handle(snapshot('15m', [T0 - 1800, T0 - 900, T0]));
    for (const [offset, v] of folds as number[][])
      h.c.handle(live('1m', T0 + offset!, { V: v, H: 20, L: 1, C: 15 }));
    expect(h.last().t).toBe(kind);
    const list = h.list();
    expect(list).toHaveLength(length + 2);
    // The first fold adds its whole volume, 100 + 30 = 130. The same minute at 45 then adds 15 and
    // gives 145, while a drop to 5 marks a new minute and gives 135.
    expect(list[list.length - 1]!.d.V).toBe(volume);
    // The live candle began at T0 + 1000, but the appended one is placed at the previous begin
    // plus one period, which keeps the list on its grid.
    if (length === 2) expect(list[3]!.d.B).toBe(T0 + 900);
    if (kind === 'U') expect(list[list.length - 1]!.d.H).toBe(20);
  });

  it('a 1m list is replaced by every live candle inside its span', () => {
    const h = center('1m', 60);
    h.c.handle(snapshot('1m', [T0]));
    h.c.handle(live('1m', T0 + 10, { V: 3, C: 42 }));
    expect(h.list('1m')[0]!.d).toMatchObject({ B: T0 + 10, V: 3, C: 42 });
  });

  it.each([
    // a late final state of the minute before: it takes that minute's place, the newest stays last
    ['1m', 42],
    // the second chart's day candle spans many minutes: the minute list stays as it was
    ['1d', 11],
  ])('a 1m list and a live %s candle at the start of its older minute', (period, close) => {
    // Midnight UTC starts both a minute and a day, so the two live candles share the same begin
    // and only their period tells them apart.
    const day = T0 - (T0 % 86_400);
    const h = center('1m', 60);
    h.c.handle(snapshot('1m', [day, day + 60]));
    h.c.handle(live(period, day, { V: 3, C: 42 }));
    expect(h.list('1m').map((c) => c.d.B)).toEqual([day, day + 60]);
    expect(h.list('1m')[0]!.d.C).toBe(close);
  });

  it('on the 31st a monthly chart still takes its own live candle, its length counted on another day', () => {
    const posted: WorkerOutput[] = [];
    // Built by hand to pass a fixed date as the third argument; month index 0 is January. The
    // centre then counts 31 days, 2,678,400 seconds, more than the 2,592,000 the page sent, so
    // only the match of period codes lets the candle in.
    const c = new ChartDataCalculateCenter(
      (m) => posted.push(m),
      () => {},
      () => new Date(2027, 0, 31, 12),
    );
    c.handle(CONFIG);
    // the page counted the month on a 30th or earlier: 30 days
    c.handle({ a: 'UpdateSelectedPeriod', r: { main: '1o', mainTime: 2_592_000, sub: null } });
    c.handle(snapshot('1o', [T0 - 2_592_000, T0]));
    c.handle(live('1o', T0, { V: 7, C: 77 }));
    expect(posted[posted.length - 1]).toMatchObject({ a: 'PK', t: 'U', p: '1o' });
    expect(c.candleCache.get(`candle.1o.${ID}`)!.items[1]!.d.C).toBe(77);
  });

  it('with the second K-line on another period the live candle folds into both lists', () => {
    const h = center();
    // A second configuration is required: while it is null, live candles skip the second list even
    // if its period is selected.
    h.c.handle({ ...CONFIG, r: { ...CONFIG.r, sub: CONFIG.r.main } });
    h.c.handle({ a: 'UpdateSelectedPeriod', r: { main: '15m', mainTime: 900, sub: '1h', subTime: 3600 } });
    h.c.handle(snapshot('15m', [T0]));
    h.c.handle(snapshot('1h', [T0]));
    h.c.handle(live('1m', T0 + 60, { V: 30, C: 99 }));
    expect(h.list('15m')[0]!.d.C).toBe(99);
    expect(h.list('1h')[0]!.d.C).toBe(99);
  });
});

describe('history pages', () => {
  // History records use long field names and carry prices as text, but the begin time must be a
  // number, otherwise the page is answered with the unchanged list.
  const record = (B: number) => ({
    InstrumentID: ID,
    PeriodID: '15m',
    BeginTime: B,
    OpenPrice: '1',
    ClosePrice: '2',
    HighestPrice: '3',
    LowestPrice: '0.5',
    Volume: '10',
  });
  it.each([
    [
      'an older page ending at the first candle replaces it and goes in front',
      [T0 - 1800, T0 - 900, T0],
      'M',
      5,
    ],
    ['a page inside the cached range answers the unchanged list', [T0, T0 + 900], 'M', 3],
    ['a newer page is appended', [T0 + 1800, T0 + 2700], 'N', 4],
  ])('%s', (_name, begins, kind, length) => {
    const h = center();
    h.c.handle(snapshot('15m', [T0, T0 + 900, T0 + 1800]));
    h.c.handle({ a: 'HistroyData', r: begins.map(record) });
    expect(h.last().t).toBe(kind);
    expect(h.list()).toHaveLength(length);
    // Only the first case puts a converted history candle at the front, so that is where text
    // prices turned into numbers are proved; in the others the first candle came from the
    // snapshot.
    expect(typeof h.list()[0]!.d.C).toBe('number');
  });

  it('a page for a list that does not exist is still answered, so the request ends', () => {
    const h = center();
    h.c.handle({ a: 'HistroyData', r: [record(T0), record(T0 + 900)] });
    expect(h.last()).toMatchObject({ t: 'M', r: [] });
  });
});

describe('protocol', () => {
  it('asks for the configuration when it has none', () => {
    const posted: WorkerOutput[] = [];
    const c = new ChartDataCalculateCenter((m) => posted.push(m));
    c.handle(snapshot('1m', [T0]));
    // The list is still posted as well, since a missing configuration does not stop the snapshot
    // from being cached.
    expect(posted.some((m) => m.a === 'GetIndicatorConfig')).toBe(true);
  });

  it('keeps the second period when "sub" is none and defaults the main length to 60', () => {
    const h = center();
    h.c.handle({ a: 'UpdateSelectedPeriod', r: { main: '5m' } });
    expect([h.c.mainPeriod, h.c.mainPeriodSeconds, h.c.subPeriod, h.c.subPeriodSeconds]).toEqual([
      '5m',
      60,
      '15m',
      900,
    ]);
  });

  it('an update of the configuration recomputes and posts the shown list whole', () => {
    const h = center();
    h.c.handle(snapshot('15m', [T0, T0 + 900]));
    // The recompute needs both "u" true and the instrument, which CONFIG supplies. Looking at the
    // first candle below shows that the pass began at index 0 and that the fields of the former
    // selection are gone.
    h.c.handle({ ...CONFIG, u: true, r: { ...CONFIG.r, main: { kUserSettingSelectedMainIndicator: 2 } } });
    expect(h.last()).toMatchObject({ t: 'K' });
    expect(h.list()[0]!.d.ema).toBeDefined();
    expect(h.list()[0]!.d.ma).toBeUndefined();
  });
});

describe('day summaries for the panels', () => {
  it('keeps each summary push as the page will, passes it on unchanged, and follows the shown candles’ close', () => {
    const h = center();
    h.c.summaries.followed = ID;
    const push = { a: 'PO', r: [{ d: { I: ID, O: 10, N: 10.5, V: 7 } }] };
    h.c.handle(JSON.stringify(push));
    expect(h.posted[h.posted.length - 1]).toEqual(push);
    expect([h.c.summaries.of(ID).lastPrice, h.c.summaries.of(ID).volume]).toEqual([10.5, 7]);
    // a snapshot, then a live candle, of the shown instrument: its last price is the newest close
    h.c.handle(snapshot('15m', [T0, T0 + 900]));
    expect(h.c.summaries.of(ID).lastPrice).toBe(11);
    h.c.handle(live('15m', T0 + 900, { C: 11.75 }));
    expect(h.c.summaries.of(ID).lastPrice).toBe(11.75);
    // Equals 11.75 minus the 11 held just before, not the distance from the day's open of 10.
    expect(h.c.summaries.of(ID).priceChange).toBe(0.75);
    // a gap's "E" places no candle: the price stays
    h.c.handle(live('15m', T0 + 9000, { C: 99 }));
    // T0 + 9000 lies more than two periods past the newest begin, T0 + 900. The "E" message does
    // carry the candle closing at 99, so it is the kind, not an empty list, that keeps the price
    // at 11.75.
    expect(h.c.summaries.of(ID).lastPrice).toBe(11.75);
  });
});
