/*
 * Checks the axis that ZXLineChartData computes in its constructor and the labels that
 * axisChartTitles derives from it. The first group feeds in lines, with or without a range of the
 * caller's own, and reads back bounds, step and maxX. The second group passes such data on to the
 * title builder and compares label texts and their relative positions. Nothing is rendered, so
 * both halves are tested as plain calculations.
 */
import { describe, expect, it } from 'vitest';
import { XDecimal } from '../../extension/exact_decimal';
import { axisChartTitles } from './axis_chart_titles';
import { chartValueTitle } from './chart_title';
import { lineData } from './test_support/chart_fixtures';
import { ZXLineChartData, ZXLineChartDataSpot, ZXLineChartGroupData } from './zx_line_chart_data';

/**
 * A builder may return null for a label, and the null is kept so that the remaining texts stay at
 * their own index.
 */
const texts = (titles: readonly ({ text: string } | null)[]) => titles.map((t) => t?.text ?? null);

describe('ZXLineChartData axis', () => {
  // The maxX values are the longest line's point count minus one, never below 0: five points give
  // 4, an empty line gives 0. Null lines and lines without points share the fixed axis of -20 to
  // 100 in steps of 20.
  it.each([
    { name: 'values 3 to 17', lines: [[3, 10, 17]], minY: '0', maxY: '20', interval: '5', maxX: 2 },
    { name: 'a single point of 100', lines: [[100]], minY: '99.5', maxY: '101', interval: '0.5', maxX: 0 },
    { name: 'all zero', lines: [[0, 0, 0]], minY: '-1', maxY: '1', interval: '0.5', maxX: 2 },
    { name: 'values -3 to -1', lines: [[-3, -2, -1]], minY: '-3.5', maxY: '-1', interval: '0.5', maxX: 2 },
    {
      name: 'two lines, the longer sets maxX',
      lines: [
        [1, 2],
        [4, 3, 2, 1, 0],
      ],
      minY: '-1',
      maxY: '5',
      interval: '1',
      maxX: 4,
    },
    { name: 'no lines at all', lines: null, minY: '-20', maxY: '100', interval: '20', maxX: 0 },
    { name: 'lines without points', lines: [[]], minY: '-20', maxY: '100', interval: '20', maxX: 0 },
  ])('$name', ({ lines, minY, maxY, interval, maxX }) => {
    const data = lineData(lines);
    expect([data.minY.toFixed(), data.maxY.toFixed(), data.interval.toFixed(), data.minX, data.maxX]).toEqual(
      [minY, maxY, interval, 0, maxX],
    );
  });

  it.each([
    ['takes a given range and step', '2.5', ['0', '20', '2.5']],
    ['fits the points when the step is 0', '0', ['0', '20', '5']],
  ])('%s', (_, step, expected) => {
    // The range equals the one fitted to 3, 10 and 17, so the step alone shows which axis was
    // used: 2.5 is the caller's, 5 is the fitted one.
    const range = { minY: new XDecimal(0), maxY: new XDecimal(20), interval: new XDecimal(step) };
    const data = lineData([[3, 10, 17]], { range });
    expect([data.minY.toFixed(), data.maxY.toFixed(), data.interval.toFixed()]).toEqual(expected);
  });

  it('keeps every digit of a money value', () => {
    // The span is 0.00019. With a step of 0.00005 the low bound is two steps and the high bound
    // seven steps from zero, so both lie on grid lines.
    const data = lineData([['0.00012', '0.00031']]);
    expect([data.minY.toFixed(), data.maxY.toFixed(), data.interval.toFixed()]).toEqual([
      '0.0001',
      '0.00035',
      '0.00005',
    ]);
  });

  it('defaults: touch on, line width 1, 300 ms transitions, stamped when made', () => {
    // Read before the data is made, so the stamp can equal it within the same millisecond but
    // cannot be smaller.
    const before = Date.now();
    const data = lineData([[1]]);
    expect([data.enableTouch, data.lineWidth, data.animDuration]).toEqual([true, 1, 300]);
    expect(data.createTime).toBeGreaterThanOrEqual(before);
  });
});

describe('line chart labels', () => {
  it('one left label per grid line, top first, and the two ends below', () => {
    // The fitted axis runs from 0 to 20 in steps of 5, which makes five grid lines. The bottom
    // labels name the first and last index of three points.
    const titles = axisChartTitles(lineData([[3, 9, 17]]));
    expect(texts(titles.left)).toEqual(['20', '15', '10', '5', '0']);
    expect(texts(titles.bottom)).toEqual(['0', '2']);
  });

  it('a single point gives four left labels and both bottom labels from x = 0', () => {
    // From 101 down to 99.5 there are three steps of 0.5, hence four labels. With one point minX
    // and maxX are both 0, so the two bottom labels read the same.
    const titles = axisChartTitles(lineData([[100]]));
    expect(texts(titles.left)).toEqual(['101', '100.5', '100', '99.5']);
    expect(texts(titles.bottom)).toEqual(['0', '0']);
  });

  it.each([
    { name: 'a whole number of steps', range: ['0', '20', '5'], positions: [0, 0.25, 0.5, 0.75, 1] },
    { name: 'a range of 55 in steps of 25', range: ['60', '115', '25'], positions: [0, 25 / 55, 50 / 55] },
  ])('places each value label at its grid line: $name', ({ range: [minY, maxY, interval], positions }) => {
    // Positions are fractions of the height measured from the top. For 60 to 115 in steps of 25
    // the lines fall at 115, 90 and 65, which is 0, 25/55 and 50/55 of the way down; the next one,
    // 40, would lie below the range.
    const range = { minY: new XDecimal(minY!), maxY: new XDecimal(maxY!), interval: new XDecimal(interval!) };
    const titles = axisChartTitles(lineData([[70, 100]], { range }));
    expect(titles.positions).toEqual(positions);
    expect(titles.right).toBeNull();
  });

  it('labels the right side with its own builder at the same grid lines', () => {
    const range = { minY: new XDecimal(60), maxY: new XDecimal(115), interval: new XDecimal(25) };
    const titles = axisChartTitles(
      new ZXLineChartData({
        lineGroups: [
          new ZXLineChartGroupData(0xff000000, 'a', [new ZXLineChartDataSpot(0, new XDecimal(70))]),
        ],
        leftTitleBuilder: (v) => chartValueTitle(`L${v.toString()}`),
        // Doubling the value shows that the right builder receives the grid value itself and not
        // the left label's text: 115 becomes R230 beside L115.
        rightTitleBuilder: (v) => chartValueTitle(`R${v.times(2).toString()}`),
        bottomTitleBuilder: () => null,
        range,
      }),
    );
    expect([texts(titles.left), texts(titles.right!)]).toEqual([
      ['L115', 'L90', 'L65'],
      ['R230', 'R180', 'R130'],
    ]);
  });
});
