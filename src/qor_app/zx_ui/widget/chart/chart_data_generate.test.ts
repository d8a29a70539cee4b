/*
 * Feeds the chart builders small reply-like inputs and reads back the titles, colours, amounts and
 * label texts of the data they return. Amounts go in as decimal texts and are compared as texts
 * through toFixed(), so a lost digit would show. Line and bar data also pass through
 * axisChartTitles, so the expected labels depend on the least step the builder sets as well as on
 * its label format. The builders read the text catalog and the current style at the moment they
 * are called, so both must be in place before a test builds its data.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { dp } from '../../../global/platform/size_extension';
import { XDecimal } from '../../extension/exact_decimal';
import { setZXUI, ZXUIBlack, ZXUIWhite } from '../../theme/zx_app_ui';
import { axisChartTitles } from './axis_chart_titles';
import { ChartDataGenerate } from './chart_data_generate';
import type { ChartDateAmount } from './chart_data_inputs';

// Noon UTC, so the local date is the same in every time zone the tests may run in.
const NOON = 1_700_049_600; // 2023-11-15 12:00 UTC, in seconds
const DAY = 86_400;
/**
 * One point per day from NOON on, in order; the index that sets a point's date is also the x the
 * builders give it.
 */
const trend = (amounts: (string | null)[]): ChartDateAmount[] =>
  amounts.map((amount, i) => ({ date: NOON + i * DAY, amount }));
/**
 * A position without a label stays in the list as null, so a missing label can't pass for a
 * shorter axis.
 */
const texts = (titles: readonly ({ text: string } | null)[]) => titles.map((t) => t?.text ?? null);
/**
 * An unknown type gives an empty name, which the income table test relies on for its type 9.
 */
const accountName = (type: string) => ({ '1': 'Spot', '2': 'Futures' })[type] ?? '';

beforeAll(loadEnglish);
// The style is shared by all tests and decides the main line's colour, so a test that switches to
// the dark one must not leave it on for the next.
afterEach(() => setZXUI(ZXUIWhite()));

describe('line chart builders', () => {
  it('one line of the trend, titled and coloured for the style, with value labels', () => {
    const data = ChartDataGenerate.generateTotalAssetValueChartData(trend(['1200', '4800', '3000.5']))!;
    const [line] = data.lineGroups!;
    expect([line!.title, line!.color, line!.spots.map((s) => `${s.x}:${s.y.toFixed()}`)]).toEqual([
      'Total Assets',
      0xff000000,
      ['0:1200', '1:4800', '2:3000.5'],
    ]);
    // Left labels are listed from the top of the plot down.
    expect(texts(axisChartTitles(data).left)).toEqual(['5k', '4k', '3k', '2k', '1k']);
    expect(axisChartTitles(data).left[0]).toMatchObject({
      fontSize: 10,
      color: 0xff898989,
      paddingRight: 10,
    });
  });

  it('the dark style draws the main line near-white', () => {
    setZXUI(ZXUIBlack());
    const data = ChartDataGenerate.generateTotalIncomeChartData(trend(['1']))!;
    expect([data.lineGroups![0]!.color, data.lineGroups![0]!.title]).toEqual([
      0xffebebeb,
      'My Cumulative Profits %',
    ]);
  });

  it('labels only the first and last day: a trend of 31 days', () => {
    const data = ChartDataGenerate.generateTotalIncomeChartData(
      trend(Array.from({ length: 31 }, () => '5')),
    )!;
    // Day 31 has x = 30, and 30 days after 2023-11-15 is 2023-12-15.
    expect(texts(axisChartTitles(data).bottom)).toEqual(['2023-11-15', '2023-12-15']);
    // x = 1 and x = 29 are the neighbours of the two ends, where an index off by one would show up
    // as a date.
    expect(data.bottomTitleBuilder(1)).toBeNull();
    expect(data.bottomTitleBuilder(29)).toBeNull();
  });

  // A flat range's half-unit step is finer than a shortened label can show: the step widens to the
  // labels' own, so each grid line reads a value of its own around the trend.
  it.each([
    ['100 100 100', '101 100.5 100 99.5'],
    ['1234.56 1234.56', '1.25k 1.24k 1.23k 1.22k'],
    ['2500000 2500000', '2.52m 2.51m 2.5m 2.49m'],
    ['100000 100004', '100.02k 100.01k 100k 99.99k'],
    ['0 0', '1 0.5 0.0 -0.5 -1'],
  ])('the total assets %s are labelled %s on the left', (amounts, labels) => {
    // The least step is a hundredth of the unit the largest amount is shortened to: 100004 is
    // shown in thousands, so 1000 / 100 = 10 and the labels go 100k, 100.01k, 100.02k. Plain 100
    // has a least step of 0.01, so its half-unit step stays.
    const data = ChartDataGenerate.generateTotalAssetValueChartData(trend(amounts.split(' ')))!;
    expect(texts(axisChartTitles(data).left)).toEqual(labels.split(' '));
  });

  it('a single day shows its date at both ends', () => {
    // With one point x = 0 is both the first and the last index, and the two dates are equal.
    const data = ChartDataGenerate.generateTotalAssetValueChartData(trend(['7']))!;
    expect([data.maxX, ...texts(axisChartTitles(data).bottom)]).toEqual([0, '2023-11-15', '2023-11-15']);
  });

  it.each([
    ['null', '0'],
    ['', '0'],
    ['[]', '0'],
    [null, '0'],
    ['12abc', '0'],
    ['0.00000001', '0.00000001'],
  ])('an amount text of %j counts as %s', (amount, value) => {
    // The first four texts count as empty; 12abc is not empty but fails to parse, so it takes the
    // path that also writes a log line. The last row shows that a tiny amount is kept and not
    // taken for zero.
    const data = ChartDataGenerate.generateTotalAssetValueChartData(trend([amount]))!;
    expect(data.lineGroups![0]!.spots[0]!.y.toFixed()).toBe(value);
  });

  it('an empty trend gives no data', () => {
    // The builders look up the first and last point for the date labels, so they must return
    // before that when there are none.
    expect(ChartDataGenerate.generateTotalAssetValueChartData([])).toBeNull();
    expect(ChartDataGenerate.generateTotalIncomeRateChartData([])).toBeNull();
    expect(ChartDataGenerate.generateDaysChartData([])).toBeNull();
  });

  it('the rate chart puts the BTC line first, so the user’s line lies on top, with percent labels', () => {
    const data = ChartDataGenerate.generateTotalIncomeRateChartData([
      { date: NOON, rate: '-0.01', btcRate: '0.02' },
      { date: NOON + DAY, rate: '0.03', btcRate: '0.01' },
    ])!;
    // The order of the groups is the drawing order, so it is part of what is checked. The BTC
    // colour is a constant, while the user's line takes the colour of the style.
    expect(data.lineGroups!.map((g) => [g.title, g.color, g.spots.map((s) => s.y.toFixed())])).toEqual([
      ['Cumulative BTC Change Ratio', 0xfffccc3a, ['0.02', '0.01']],
      ['My Cumulative Profits %', 0xff000000, ['-0.01', '0.03']],
    ]);
    expect(texts(axisChartTitles(data).left)).toEqual([
      '4.0%',
      '3.0%',
      '2.0%',
      '1.0%',
      '0.0%',
      '-1.0%',
      '-2.0%',
    ]);
  });

  // A percent label shows a tenth of a percent: rates that hardly move step by that much.
  it.each([
    ['0 0', '0 0', '100.0% 50.0% 0.0% -50.0% -100.0%'],
    ['0.0001 0.0003', '0.0002 0.0002', '0.2% 0.1% 0.0% -0.1%'],
    ['0.05', '0.05', '100.0% 50.0% 0.0% -50.0%'],
    ['-0.0121 -0.0123', '-0.0122 -0.0122', '-1.1% -1.2% -1.3% -1.4%'],
  ])('the rates %s beside BTC %s are labelled %s on the left', (rates, btcRates, labels) => {
    // Both texts of a row need the same number of rates, as they are paired by index. Rates of
    // 0.0001 to 0.0003 span only 0.02%, so the least step of 0.001 takes over and the labels lie
    // 0.1% apart.
    const btc = btcRates.split(' ');
    const points = rates.split(' ').map((rate, i) => ({ date: NOON + i * DAY, rate, btcRate: btc[i]! }));
    const data = ChartDataGenerate.generateTotalIncomeRateChartData(points)!;
    expect(texts(axisChartTitles(data).left)).toEqual(labels.split(' '));
  });
});

describe('generateDaysChartData', () => {
  it('one bar per day with value labels and the two end dates', () => {
    const data = ChartDataGenerate.generateDaysChartData(trend(['-2.5', '10', '4']))!;
    expect(data.spots!.map((s) => `${s.index}:${s.value.toFixed()}`)).toEqual(['0:-2.5', '1:10', '2:4']);
    expect(texts(axisChartTitles(data).bottom)).toEqual(['2023-11-15', '2023-11-17']);
    expect(texts(axisChartTitles(data).left)).toEqual(['15', '10', '5', '0.0', '-5']);
  });

  // Profits of a few cents got a step finer than the labels' hundredths, so 0.025 and 0.02 both
  // read 0.02: the step is never finer than the labels tell apart.
  it.each([
    ['1234.56 1234.56 1234.56', '1.5k 1k 500 0.0 -500'],
    ['0.02 0.02', '0.03 0.02 0.01 0.0 -0.01'],
    ['0.011 0.012 0.0115', '0.02 0.01 0.0 -0.01'],
    ['0 0 0', '1 0.5 0.0 -0.5 -1'],
    ['7', '8 6 4 2 0.0 -2'],
    ['0.003', '0.02 0.01 0.0 -0.01 -0.02'],
    ['-0.004 -0.002', '0.02 0.01 0.0 -0.01 -0.02'],
    ['-1500 -1400', '500 0.0 -500 -1k -1.5k -2k'],
    ['-0.004 0.012', '0.02 0.01 0.0 -0.01'],
  ])('the daily profits %s are labelled %s on the left', (amounts, labels) => {
    // Unlike the line chart, the bar axis takes in zero: 1234.56 on each day runs from -500 to
    // 1.5k here, where the trend line's labels stay between 1.22k and 1.25k. Profits that are all
    // negative still get the zero line and a label above it.
    const data = ChartDataGenerate.generateDaysChartData(trend(amounts.split(' ')))!;
    expect(texts(axisChartTitles(data).left)).toEqual(labels.split(' '));
  });
});

describe('generateDailyIncomeAllocationChartData', () => {
  it('takes the currencies when there are any, keeping the digits asked for', () => {
    // Both lists are filled, and the account entry must not turn up among the rows.
    const data = ChartDataGenerate.generateDailyIncomeAllocationChartData(
      {
        currencyList: [
          { currency: 'BTC', profit: '0.00012' },
          { currency: 'ETH', profit: '-1234.5' },
          // More digits than a float holds: the text keeps every one of them.
          { currency: 'USDT', profit: '0.299999999999999999' },
        ],
        accountList: [{ accountType: '1', profit: '5' }],
      },
      8,
      accountName,
    );
    // The value keeps the full text while the label is cut: 0.299999999999999999 reads 0.29999999
    // at 8 digits, where rounding would give 0.3. A shortened amount is cut after the division, so
    // -1234.5 becomes -1.2345k.
    expect(data.items.map((r) => [r.title, r.value.toFixed(), r.valueText])).toEqual([
      ['BTC', '0.00012', '0.00012'],
      ['ETH', '-1234.5', '-1.2345k'],
      ['USDT', '0.299999999999999999', '0.29999999'],
    ]);
    expect([data.titleStyle, data.valueStyle, data.barHeight]).toEqual([
      { fontSize: 12, color: 0xff000000 },
      { fontSize: 12, color: 0xff000000, fontWeight: 700, fontFamily: 'Gilroy' },
      dp(6),
    ]);
  });

  it('falls back to the accounts, named by their type', () => {
    // The currency list is present but empty, which must count the same as an absent one.
    const data = ChartDataGenerate.generateDailyIncomeAllocationChartData(
      { currencyList: [], accountList: [{ accountType: '2', profit: '12.345' }] },
      2,
      accountName,
    );
    expect(data.items.map((r) => [r.title, r.valueText])).toEqual([['Futures', '12.34']]);
  });

  it('a reply without either list gives no rows', () => {
    expect(ChartDataGenerate.generateDailyIncomeAllocationChartData({}, 2, accountName).items).toEqual([]);
  });
});

describe('generateTotalIncomeAllocationChartData', () => {
  // The entries cover a long amount, a short one, the text "null" with an unknown account type,
  // and an empty text.
  const model = {
    currencyList: [
      { accountType: '1', name: 'BTC', amount: '0.123456789' },
      { accountType: '2', name: 'ETH', amount: '0.129' },
      { accountType: '9', name: 'XRP', amount: 'null' },
      { accountType: '1', name: 'SOL', amount: '' },
    ],
  };

  it.each([
    ['BTC', ['0.12345678', '0.12900000', '', '']],
    ['USD', ['0.12', '0.12', '', '']],
    [null, ['0.12', '0.12', '', '']],
  ])('cuts the amounts for %s, never rounding, and leaves missing ones empty', (fiat, amounts) => {
    const data = ChartDataGenerate.generateTotalIncomeAllocationChartData(model, { fiat }, accountName);
    // Rounding would turn 0.129 into 0.13. Missing amounts stay empty here, whereas the other
    // builders count them as 0; a null fiat gets 2 digits, as USD does.
    expect(data.rows.map((r) => r.amount)).toEqual(amounts);
    expect(data.rows.map((r) => `${r.name}/${r.account}`)).toEqual([
      'BTC/Spot',
      'ETH/Futures',
      'XRP/',
      'SOL/Spot',
    ]);
  });

  it('no entries give no rows', () => {
    expect(ChartDataGenerate.generateTotalIncomeAllocationChartData({}, {}, accountName).rows).toEqual([]);
  });
});

describe('generateAssetFoundChartData', () => {
  // Amounts run 1.5, 2.5, 3.5 and so on, each with a share of 0.05.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ currency: `C${i}`, share: '0.05', amount: `${i + 1}.5` }));

  it('six accounts: five slices and an "Other" that is the sixth', () => {
    const accountList = Array.from({ length: 6 }, (_, i) => ({
      accountType: '1',
      share: `0.1${i}`,
      amount: `${i}`,
    }));
    const data = ChartDataGenerate.generateAssetFoundChartData({ accountList }, 'USD', 2, accountName);
    expect(data.items.map((s) => [s.title, s.ratio.toFixed(), s.value.toFixed()])).toEqual([
      ['Spot', '0.1', '0'],
      ['Spot', '0.11', '1'],
      ['Spot', '0.12', '2'],
      ['Spot', '0.13', '3'],
      ['Spot', '0.14', '4'],
      ['Other', '0.15', '5'],
    ]);
    // The totals include the entry that went into "Other": 0.1 + 0.11 + 0.12 + 0.13 + 0.14 + 0.15
    // = 0.75.
    expect([data.totalRatio.toFixed(), data.totalValue.toFixed()]).toEqual(['0.75', '15']);
  });

  it('twelve currencies and no accounts: five slices and "Other" summing the last seven', () => {
    const data = ChartDataGenerate.generateAssetFoundChartData(
      { currencyList: entries(12) },
      'USD',
      2,
      accountName,
    );
    const other = data.items[5]!;
    // Entries six to twelve hold 6.5 to 12.5, which add up to 66.5, and 7 × 0.05 = 0.35.
    expect([data.items.length, other.title, other.ratio.toFixed(), other.value.toFixed()]).toEqual([
      6,
      'Other',
      '0.35',
      '66.5',
    ]);
  });

  it('five entries give no "Other"; sizes and centre caption are fixed', () => {
    const data = ChartDataGenerate.generateAssetFoundChartData(
      { currencyList: entries(5) },
      'USD',
      2,
      accountName,
    );
    // Five is the limit: "Other" is added only when there are more entries than slices.
    expect(data.items.map((s) => s.title)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
    expect(data).toMatchObject({
      centerTitle: 'Total Assets',
      centerRadius: 55,
      sectionRadius: 12,
      touchedRadius: 16,
      sectionSpace: 2,
      legendFontSize: 12,
      fontSize: 12,
    });
  });

  it('the centre amount is approximate, shortened and cut to the digits asked for', () => {
    const data = ChartDataGenerate.generateAssetFoundChartData({}, 'BTC', 4, accountName);
    // 1234.56789 is 1.23456789 thousands, cut to 1.2345 where rounding would give 1.2346.
    expect(data.valueFormatter!(new XDecimal('1234.56789'))).toBe('≈฿ 1.2345k');
    // An empty reply still gives a data object, not null as with the trends; it is marked as a
    // placeholder.
    expect([data.items, data.totalRatio.toFixed(), data.isPlaceholder]).toEqual([[], '0', true]);
  });
});
