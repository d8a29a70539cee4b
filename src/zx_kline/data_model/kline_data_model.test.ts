/*
 * Exercises candles from a raw record map through to the values a chart reads, using records made
 * by the fixture helpers. A build checks the whole record at once but makes its indicator points
 * on the first read, so many expectations here trigger that second step simply by touching a list
 * or group. Refreshes change a candle in place, so those tests copy its state beforehand and
 * compare afterwards. The remaining cases cover candles sharing one block of numbers, the line and
 * legend lookups, and the search by begin time.
 */
import { describe, expect, it } from 'vitest';
import { klineRecord, klineRecordSeries } from '../test_support/kline_record_fixture';
import {
  INITIAL_MAX,
  INITIAL_MIN,
  indexOfTime,
  KLineColumnDataModel,
  KLineColumnZeroDataModel,
  KLineDataCandleModel,
} from './kline_data_model';
import {
  MainChartType,
  SubChartType,
  sameProducts,
  IndicatorsDrawOperatorType as T,
} from './kline_indicator_settings';

/**
 * A valid set of prices that most cases spread into their record. Open is below close, so the
 * volume bar rises, and H and L become the candle's initial range of 110 to 90.
 */
const prices = { O: 100, H: 110, L: 90, C: 105, V: 12 };
const build = (fields: Record<string, unknown>, longKeys = false) =>
  KLineDataCandleModel.fromJson(klineRecord(fields, { longKeys }), 'BTCUSDT');

/** Everything a candle tells its readers, as plain values (its indicator points are made when read). */
const shown = (c: KLineDataCandleModel) =>
  structuredClone({
    ...c,
    previous: null,
    next: null,
    record: null,
    made: null,
    recordVolume: null,
    nums: null,
    at: null,
    ...Object.fromEntries(
      (
        [
          'beginTime',
          'openPrice',
          'highestPrice',
          'lowestPrice',
          'closePrice',
          'volume',
          'maxValue',
          'minValue',
          'maList',
          'maMaxValue',
          'maMinValue',
          'bollList',
          'bollMaxValue',
          'bollMinValue',
          'emaList',
          'emaMaxValue',
          'emaMinValue',
          'volumeGroup',
          'macdGroup',
          'kdjGroup',
          'rsiGroup',
          'wrGroup',
        ] as const
      ).map((k) => [k, c[k]]),
    ),
  });

describe('reading a candle record', () => {
  it.each([
    [1_700_000_000, 1_700_000_000],
    [1_700_000_000_000, 1_700_000_000],
    [16_391_241_830, 16_391_241_830],
    [16_391_241_831, 16_391_241],
    [1_700_000_000_999, 1_700_000_000],
  ])('begin time %d is read as %d seconds', (B, seconds) => {
    // The cut-off lies between 16391241830, kept as seconds, and 16391241831, taken as
    // milliseconds and divided by 1000. The fraction is dropped, so 1700000000999 gives 1700000000
    // and does not round up.
    expect(build({ B, ...prices }).beginTime).toBe(seconds);
    expect(build({ B, ...prices }, true).beginTime).toBe(seconds);
  });

  it('short and long keys build the same candle; a record with neither is a candle at 0', () => {
    const short = build({ B: 1_700_000_000, ...prices });
    const long = build({ B: 1_700_000_000, ...prices }, true);
    // Comparing through the helper also makes the indicator points of both candles, and it blanks
    // the block and row position, which are storage details and not part of what a candle tells.
    expect(shown(long)).toEqual(shown(short));
    expect([short.openPrice, short.highestPrice, short.lowestPrice, short.closePrice, short.volume]).toEqual([
      100, 110, 90, 105, 12,
    ]);
    expect([short.maxValue, short.minValue]).toEqual([110, 90]);
    // Every price is optional in a build and falls back to 0, whereas a refresh throws on a
    // missing one.
    const empty = build({});
    expect([empty.beginTime, empty.openPrice, empty.closePrice, empty.volume]).toEqual([0, 0, 0, 0]);
  });

  it('the short key wins; the long key is read only when the short one is null', () => {
    // The fallback uses ??, so the null C gives way to ClosePrice 7, while O is present and its 1
    // hides OpenPrice 2. A short key holding 0 would also win.
    const c = build({ C: null, ClosePrice: 7, O: 1, OpenPrice: 2 });
    expect([c.closePrice, c.openPrice]).toEqual([7, 1]);
  });

  it.each([
    ['a time that is not an integer', { B: 1.5 }],
    ['a price that is not a number', { C: '105' }],
    ['an entry that is not a map', { ma: [3] }],
    ['a MACD list without its title', { macd: [{ v: 1 }, { v: 2 }, { v: 3 }] }],
    ['fewer than three MACD entries', { macd: [{ v: 1 }, { v: 2 }], macdDisplay: 'MACD' }],
    ['a KDJ list without its title', { kdj: [{ v: 1 }] }],
  ])('%s fails the read', (_, fields) => {
    // The case's fields are spread last, so C: '105' replaces the valid 105. The throw comes from
    // the build itself although no indicator is read: the build runs the same parser in a
    // check-only mode.
    expect(() => build({ ...prices, ...fields })).toThrow();
  });

  it.each([
    [{ ma: [{ v: 1 }, { v: '2' }] }, 'ma[1].v is not a number'],
    [{ boll: [{ v: 1, d: 'MB: ', bw: 'x' }] }, 'boll[0].bw is not a number'],
    [{ rsi: [{}, {}, 4] }, 'rsi[2] is not a map'],
    [{ wr: [{ v: 1, d: 5 }] }, 'wr[0].d is not a text'],
    [{ volma: [{ v: 1 }, 'x'] }, 'volma[1] is not a map'],
    [{ macd: [{ v: 1 }, { v: true }, { v: 3 }], macdDisplay: 'MACD' }, 'macd[1].v is not a number'],
  ])('a bad entry %j is named in the failure', (fields, message) => {
    // The message carries the list key, the entry's index and the field, so a bad value can be
    // traced in a long record.
    expect(() => build({ ...prices, ...fields })).toThrow(`candle record: ${message}`);
  });

  it.each(['volma', 'macd', 'kdj', 'ma', 'boll', 'ema', 'rsi', 'wr'])(
    'a %s that is not a list is named',
    (key) => {
      expect(() => build({ ...prices, [key]: { v: 1 } })).toThrow(`candle record: ${key} is not a list`);
    },
  );

  it('a refresh names the VOL MA entry that lacks its legend', () => {
    // The legend is required for VOL MA entries only in a refresh; a build accepts an entry
    // without one, as other cases here rely on.
    const c = build({ ...prices, volma: [{ v: 1, d: 'MA-5: ' }] });
    expect(() =>
      c.updateKlineDataCandleModel(klineRecord({ ...prices, volma: [{ v: 1, d: 'MA-5: ' }, { v: 2 }] }), 'X'),
    ).toThrow('candle record: volma[1].d is missing');
  });

  it('MA values of 0 or below are dropped and leave the extremes alone', () => {
    const c = build({
      ...prices,
      ma: [
        { v: 0, d: 'MA-5: ' },
        { v: -3, d: 'MA-10: ' },
        { v: 101, d: 'MA-30: ' },
      ],
    });
    // Reading the list makes the points. Main lines keep values above 0, so 0 and -3 go and 101
    // remains; the extremes start at null, so the first kept value becomes both the maximum and
    // the minimum.
    expect(c.maList.map((l) => l.value)).toEqual([101]);
    expect([c.maMaxValue, c.maMinValue]).toEqual([101, 101]);
    // The list is present but nothing survives the filter, so there is nothing to fold and the
    // extremes stay null instead of becoming 0.
    const none = build({ ...prices, ma: [{}, { v: 0 }] });
    expect(none.maList).toEqual([]);
    expect([none.maMaxValue, none.maMinValue]).toEqual([null, null]);
  });

  it('a VOL MA entry without a value is skipped and the other panes are still read', () => {
    const c = build({
      ...prices,
      volma: [{ v: 10, d: 'MA-5: ' }, {}],
      macd: [{ v: -1 }, { v: -2 }, { v: -0.5, l: false }],
      macdDisplay: 'MACD(12, 26, 9) ',
      kdj: [{ v: 20 }, { v: 30 }, { v: 40 }],
      kdjDisplay: 'KDJ(9, 3, 3)',
      rsi: [{ v: 55 }],
      wr: [{ v: -20 }],
    });
    // The two models are the volume bar, which comes first, and the one VOL MA point that has a
    // value.
    expect(c.volumeGroup.models).toHaveLength(2);
    expect(c.volumeGroup.models[0]).toBeInstanceOf(KLineColumnDataModel);
    // In a build the VOL range starts from 0 up to the bar's 12, so the average of 10 falls inside
    // it and changes neither end.
    expect([c.volumeGroup.maxValue, c.volumeGroup.minValue]).toEqual([12, 0]);
    expect(c.macdGroup.label).toBe('MACD(12, 26, 9) ');
    expect(c.macdGroup.models[2]).toBeInstanceOf(KLineColumnZeroDataModel);
    expect((c.macdGroup.models[2] as KLineColumnZeroDataModel).l).toBe(false);
    // every MACD value negative: the top stays at the groups' initial maximum, in effect 0
    expect(c.macdGroup.maxValue).toBe(Number.MIN_VALUE);
    // The minimum starts at the largest number, so the first value folded in replaces it: -1, -2
    // and -0.5 leave -2.
    expect(c.macdGroup.minValue).toBe(-2);
    expect([c.kdjGroup.maxValue, c.kdjGroup.minValue]).toEqual([40, 20]);
    expect(c.rsiGroup.models).toHaveLength(1);
    // Number.MIN_VALUE is the smallest positive number, not the most negative one, so -20 cannot
    // replace it as the maximum.
    expect([c.wrGroup.maxValue, c.wrGroup.minValue]).toEqual([Number.MIN_VALUE, -20]);
  });

  it('the volume bar rises when the open is not above the close, and carries the formatted volume', () => {
    // Hides the snapshot helper of the same name within this test. Doubling makes the conversion
    // visible: volume 3 becomes 6 and the VOL MA value 1 becomes 2.
    const shown = { shownVolume: (v: number) => v * 2, volumeText: (v: number, id: string) => `${v} ${id}` };
    const c = KLineDataCandleModel.fromJson(
      klineRecord({ O: 5, C: 5, V: 3, volma: [{ v: 1 }] }),
      'ETHUSDT',
      shown,
    );
    // The bar is made at this read, with the format the candle has kept since its build.
    const bar = c.volumeGroup.models[0] as KLineColumnDataModel;
    expect([bar.isRise, bar.value, bar.label]).toEqual([true, 6, 'VOL: 6 ETHUSDT']);
    expect((c.volumeGroup.models[1] as KLineColumnDataModel).value).toBe(2);
    const falling = KLineDataCandleModel.fromJson(klineRecord({ O: 6, C: 5, volma: [{ v: 1 }] }), 'X');
    expect((falling.volumeGroup.models[0] as KLineColumnDataModel).isRise).toBe(false);
  });

  it('an empty WR entry keeps the range in a build and folds 0 in a refresh', () => {
    const c = build({ ...prices, wr: [{}] });
    expect(c.wrGroup.models).toHaveLength(1);
    // The entry without a value counts as 0. A build still adds its point, keeping the line's
    // index, but leaves it out of the range, which stays at its initial ends.
    expect([c.wrGroup.maxValue, c.wrGroup.minValue]).toEqual([Number.MIN_VALUE, Number.MAX_VALUE]);
    c.updateKlineDataCandleModel(klineRecord({ ...prices, wr: [{}] }), 'BTCUSDT');
    // The refresh makes a new WR group and folds the 0 in: the minimum drops to 0, while the
    // maximum stays at the tiny positive start value.
    expect([c.wrGroup.maxValue, c.wrGroup.minValue]).toEqual([Number.MIN_VALUE, 0]);
  });
});

describe('refreshing the newest candle', () => {
  // A function, not a shared candle, because each test changes the candle it gets.
  const newest = () =>
    build({
      B: 100,
      ...prices,
      ma: [{ v: 100, d: 'MA-5: ' }],
      kdj: [{ v: 50 }, { v: 60 }, { v: 70 }],
      kdjDisplay: 'KDJ(9, 3, 3)',
      volma: [{ v: 10, d: 'MA-5: ' }],
    });

  it('only widens the candle range, folds MA from the kept extremes and keeps the KDJ group object', () => {
    const c = newest();
    // Taken before the refresh to prove identity later: a refresh empties and refills an existing
    // KDJ group, so a reader holding it sees the new values.
    const kdj = c.kdjGroup;
    c.updateKlineDataCandleModel(
      klineRecord({
        B: 100,
        O: 100,
        H: 108,
        L: 95,
        C: 107,
        V: 20,
        ma: [{ v: 104, d: 'MA-5: ' }],
        kdj: [{ v: 80 }, { v: 10 }, { v: 30 }],
        kdjDisplay: 'KDJ(9, 3, 3)',
        volma: [{ v: 15, d: 'MA-5: ' }],
      }),
      'BTCUSDT',
    );
    // The refresh brings a high of 108 and a low of 95, both inside the range already reached, so
    // 110 and 90 stay.
    expect([c.closePrice, c.maxValue, c.minValue]).toEqual([107, 110, 90]);
    expect(c.maList.map((l) => l.value)).toEqual([104]);
    // The list holds just the new 104, but the extremes fold it into the old 100, giving 104 and
    // 100.
    expect([c.maMaxValue, c.maMinValue]).toEqual([104, 100]);
    expect(c.kdjGroup).toBe(kdj);
    // The kept range of 50 to 70 is widened by 80 and 10; it does not restart from the new values.
    expect([kdj.maxValue, kdj.minValue]).toEqual([80, 10]);
    // the VOL range starts at the bar's value at both ends in a refresh
    expect([c.volumeGroup.maxValue, c.volumeGroup.minValue]).toEqual([20, 15]);
  });

  it('a refresh that brings panes a candle had none of fills its own, not those of other candles', () => {
    // Neither record has indicator lists, so both candles point at the same frozen empty list and
    // group. Writing into those would reach every candle without data, so a candle must take its
    // own first.
    const [bare, other] = [build({ B: 100, ...prices }), build({ B: 200, ...prices })];
    const full = klineRecordSeries({ count: 40 }).at(-1)!;
    bare.updateKlineDataCandleModel(full, 'BTCUSDT');
    const lists = (c: KLineDataCandleModel) => [
      c.maList.length,
      c.bollList.length,
      c.emaList.length,
      ...[SubChartType.volume, SubChartType.macd, SubChartType.kdj, SubChartType.rsi, SubChartType.wr].map(
        (t) => c.groupOf(t)!.models.length,
      ),
    ];
    expect(lists(bare).every((n) => n > 0)).toBe(true);
    expect(lists(other)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // Also checks the range of the shared empty group, since folding into it would show here even
    // if its models stayed empty.
    expect([other.volumeGroup.maxValue, other.kdjGroup.minValue]).toEqual([INITIAL_MAX, INITIAL_MIN]);
  });

  it('a close of 0 writes nothing, not even the time', () => {
    const c = newest();
    // The copy must be deep: the refresh changes the same candle, and a plain reference would
    // compare it with itself.
    const before = shown(c);
    // The record is complete because the required prices are read before the close is tested; a
    // missing one would throw instead of returning quietly.
    c.updateKlineDataCandleModel(klineRecord({ B: 200, O: 1, H: 2, L: 0.5, C: 0, V: 9 }), 'OTHER');
    expect(shown(c)).toEqual(before);
  });

  it.each([
    ['a missing price', { B: 100, O: 1, H: 2, L: 0.5, V: 9 }],
    ['a VOL MA entry without its legend', { ...prices, volma: [{ v: 3 }] }],
    ['a bad MACD list after good MA values', { ...prices, ma: [{ v: 1, d: 'MA-5: ' }], macd: [{ v: 1 }] }],
  ])('%s fails and leaves the candle unchanged', (_, fields) => {
    const c = newest();
    const before = shown(c);
    expect(() => c.updateKlineDataCandleModel(klineRecord(fields), 'OTHER')).toThrow();
    // Parsing finishes before the first write, so a failure in any list, even beside valid MA
    // values, leaves time, prices and indicators alone.
    expect(shown(c)).toEqual(before);
  });
});

describe('candles built together', () => {
  const records = () => klineRecordSeries({ count: 5 });

  it('are the candles built one by one, a bad record dropped and the rest in order', () => {
    const list = records();
    // An open price that is text makes the read throw before a candle is made.
    const bad = { d: { ...list[2]!.d, O: 'x' } };
    const dropped: string[] = [];
    const built = KLineDataCandleModel.fromJsonList(
      [list[0], list[1], bad, list[3], list[4]],
      'BTCUSDT',
      undefined,
      (e) => dropped.push(e.message),
    );
    const alone = [0, 1, 3, 4].map((i) => KLineDataCandleModel.fromJson(list[i], 'BTCUSDT'));
    // The row used is the number of candles built so far, so the bad record takes none and the
    // fourth record lands in row 2. The result must equal candles that each have a block of their
    // own.
    expect(built.map(shown)).toEqual(alone.map(shown));
    expect(dropped).toHaveLength(1);
    // Without a callback for dropped records, the first bad one ends the whole list with its
    // error.
    expect(() => KLineDataCandleModel.fromJsonList([list[0], bad], 'BTCUSDT')).toThrow();
  });

  it('refreshing one leaves the numbers of the others in the block as they were', () => {
    const built = KLineDataCandleModel.fromJsonList(records(), 'BTCUSDT');
    const before = built.map(shown);
    built[2]!.updateKlineDataCandleModel(klineRecord({ B: 7, O: 1, H: 500, L: 0.5, C: 2, V: 3 }), 'BTCUSDT');
    // The setter writes straight into the shared block: row 2 with eight numbers per row and the
    // open at offset 1 is position 17. A wrong offset would change a neighbour.
    built[2]!.openPrice = 9;
    expect([built[2]!.beginTime, built[2]!.openPrice, built[2]!.closePrice]).toEqual([7, 9, 2]);
    expect(built.map(shown).filter((_, i) => i !== 2)).toEqual(before.filter((_, i) => i !== 2));
  });

  it('a candle made empty spans no range yet', () => {
    const c = new KLineDataCandleModel();
    // The numbers are 0 because a new typed array is zero-filled. The range is set inverted,
    // maximum below minimum, so the first high and low folded in replace both ends.
    expect([c.beginTime, c.openPrice, c.closePrice, c.volume, c.maxValue, c.minValue]).toEqual([
      0,
      0,
      0,
      0,
      INITIAL_MAX,
      INITIAL_MIN,
    ]);
  });
});

describe('indicator points', () => {
  const config = { boll: { period: 20, meticFactor: 2, midColor: 0, upColor: 0, lowColor: 0 } };

  it('names their line and its N', () => {
    const c = build({
      ...prices,
      ma: [
        { v: 1, d: 'MA-30: ' },
        { v: 2, d: 'MA30: ' },
      ],
      boll: [
        { v: 3, d: 'MB: ', bw: 1 },
        { v: 4, d: 'UB: ', bw: 1 },
        { v: 2, d: 'LB: ', bw: 1 },
      ],
    });
    // The legend loses its ": " and is split at the hyphen: "MA-30: " gives "MA" and "30", so N is
    // 30. "MA30: " has no hyphen, gives one part and yields null.
    expect(c.maList[0]!.getIndicatorsCount(config)).toBe(30);
    expect(c.maList[1]!.getIndicatorsCount(config)).toBeNull();
    // The legend text, not the position in the list, decides which BOLL line a point belongs to.
    expect(c.bollList.map((l) => l.indicatorsType)).toEqual([T.mid, T.ub, T.lb]);
    expect(c.bollList[0]!.getIndicatorsCount(config)).toBe(20);
    expect(c.bollList[0]!.getIndicatorsMeticFactor(config)).toBe(2);
    expect(c.bollList[1]!.bw).toBe(1);
    expect(c.maList[0]!.indicatorsType).toBe(T.ma);
    expect(c.getMainIndicatorDataModel(MainChartType.ema, 0)).toBeNull();
    // A negative index must be refused explicitly, as must one past the end; both give null, not
    // undefined.
    expect(c.getMainIndicatorDataModel(MainChartType.ma, -1)).toBeNull();
    expect(c.getSubGroupIndicatorDataModel(SubChartType.none, 0)).toBeNull();
  });

  it.each([
    [T.ub, T.lb, true],
    [T.mid, T.mid, true],
    [T.ma, T.ema, false],
    [T.kdj, T.kdj, true],
    [T.ma, T.ub, false],
  ])('sameProducts(%s, %s) is %s', (a, b, same) => {
    // The BOLL lines count as one product, so the upper and lower lines match, while MA and EMA
    // stay separate although both are averages.
    expect(sameProducts(a, b)).toBe(same);
  });
});

describe('the record fixture', () => {
  it('writes the same candles with long keys and millisecond times', () => {
    const read = (options: { longKeys?: boolean; millis?: boolean }) =>
      klineRecordSeries({ count: 40, ...options }).map((r) => KLineDataCandleModel.fromJson(r, 'BTCUSDT'));
    const plain = read({});
    expect(read({ longKeys: true, millis: true }).map(shown)).toEqual(plain.map(shown));
    // Begin times are in seconds, so neighbouring fixture candles are 15 minutes apart.
    expect(plain[1]!.beginTime - plain[0]!.beginTime).toBe(900);
    expect(plain[39]!.macdGroup.models).toHaveLength(3);
    // The first candle of the series has no MA values, so tests that need filled panes take a late
    // candle.
    expect(plain[0]!.maList).toEqual([]);
    expect(plain[39]!.maList.map((l) => l.label)).toEqual(['MA-5: ', 'MA-10: ', 'MA-30: ']);
  });
});

describe('finding a candle by its time', () => {
  const at = (...times: number[]) => times.map((t) => build({ ...prices, B: t }));
  it.each([
    ['the oldest', [60, 120, 180, 240], 60, 0],
    ['the newest', [60, 120, 180, 240], 240, 3],
    ['one in between', [60, 120, 180, 240, 300], 180, 2],
    ['a time between two candles', [60, 120, 180], 150, -1],
    ['a time past the newest', [60, 120, 180], 600, -1],
    ['an empty list', [], 60, -1],
    ['a list out of time order', [60, 300, 120, 180], 120, 2],
    ['a list out of time order, past where the search ends', [240, 60, 120], 240, 0],
  ])('%s', (_, times, time, index) => {
    // In the list 60, 300, 120, 180 the search for 120 goes left at 300 and ends without a match;
    // the walk from the newest end then finds index 2. A time that is absent, such as 150, fails
    // both passes and gives -1.
    expect(indexOfTime(at(...times), time)).toBe(index);
  });
});
