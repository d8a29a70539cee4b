/*
 * Pins the arithmetic and texts of the savings charts by example: the animated amount, the yield
 * and platform charts, the distribution ring with its legend, the dotted line and the list of
 * platforms. Plain replies or number lists go in, and the expected texts, bounds and positions are
 * written out by hand, so a changed rounding or cut shows as a changed literal. Decimals are
 * compared through `toFixed()`, which checks their exact digits. `YieldBounds` and `PlatformScale`
 * carry state from call to call, so a test builds its own, and the order of calls inside it
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { axisTicks } from '../../../../zx_ui/widget/chart/chart_utils';
import { Spend } from '../model/gather_money_model';
import { ProductIntroModel } from '../model/product_intro_model';
import { animationTextLayout, countText, cutAmount } from './animation_text_layout';
import { dashOffsets, legendRows, ringArcs } from './distribution_math';
import { expandPlatforms } from './expand_platforms';
import { formatPlatformValue, PlatformScale, platformTooltip, readVolumeDays } from './platform_chart_math';
import {
  bottomLabels,
  type DayRecord,
  periodDays,
  readRateDays,
  YieldBounds,
  yieldAxisLabel,
  yieldTooltip,
} from './yield_chart_math';

/**
 * Consecutive days from 2026-01-01, one for each value; real dates only up to 31 values.
 */
const days = (values: readonly (number | string)[]): DayRecord[] =>
  values.map((v, i) => ({ value: new XDecimal(v), day: `2026-01-${String(i + 1).padStart(2, '0')}` }));

describe('animated amount layout', () => {
  // Each row is the new text, the old text, then the layout. In a count, `from` and `to` are the
  // tails after the prefix: 105.12349990 to 105.12350010 shares `105.123`, so 49990 runs to 50010.
  // When the whole part moves from 105 to 106, the count starts at 0 behind the new `106.`. A
  // longer text (99 to 100) or a hidden old amount is shown whole, while an equal, lower or first
  // amount stays static.
  it.each([
    ['105.12345679', '105.12345678', { kind: 'count', prefix: '105.1234567', from: 8, to: 9 }],
    ['105.12350010', '105.12349990', { kind: 'count', prefix: '105.123', from: 49990, to: 50010 }],
    ['106.00000001', '105.99999999', { kind: 'count', prefix: '106.', from: 0, to: 1 }],
    ['105.12341002', '105.12340901', { kind: 'count', prefix: '105.1234', from: 901, to: 1002 }],
    ['100.00000001', '99.99999999', { kind: 'whole', text: '100.00000001' }],
    ['105.12345678', '****', { kind: 'whole', text: '105.12345678' }],
    ['105.12345678', '105.12345678', { kind: 'static', head: '105.1234567', last: '8' }],
    ['0.00000000', '5.00000000', { kind: 'static', head: '0.0000000', last: '0' }],
    ['****', '105.1', { kind: 'static', head: '***', last: '*' }],
    ['0', null, { kind: 'static', head: '', last: '0' }],
    [null, '1', { kind: 'empty' }],
  ])('%s after %s', (next, old, expected) => {
    expect(animationTextLayout(next, old)).toMatchObject(expected);
  });

  it('counts to the nearest whole number, keeps the leading zeros of a tail and cuts to the limit', () => {
    // Halfway is 901 + 0.5 × 101 = 951.5, which rounds to 952; the width of 4 puts the zero back
    // in front.
    expect([countText(901, 1002, 0, 4), countText(901, 1002, 0.5, 4), countText(901, 1002, 1, 4)]).toEqual([
      '0901',
      '0952',
      '1002',
    ]);
    // Progress past 1 stops at the target: 50, not 51.
    expect(countText(49, 50, 2, 4)).toBe('0050');
    // The limit counts the point too: ten digits, the point and two decimals make 13. The rest is
    // cut, not rounded.
    expect(cutAmount('1234567890.123456', 13)).toBe('1234567890.12');
    expect(cutAmount('12.5', 13)).toBe('12.5');
  });
});

describe('yield chart', () => {
  it.each([
    [0, 25, 25],
    [0, 100, 30],
    [1, 100, 90],
    [2, 365, 180],
    [3, 365, 365],
    [7, 40, 40],
  ])('period %i of %i days shows %i', (index, length, shown) => {
    // The values are their own indexes, so a last value of `length - 1` proves that the end of the
    // list is kept, not its start.
    const list = Array.from({ length }, (_, i) => i);
    const cut = periodDays(list, index);
    expect(cut.length).toBe(shown);
    expect(cut.at(-1)).toBe(length - 1);
  });

  it('only widens its bounds, so a shorter period keeps the wider range', () => {
    const b = new YieldBounds();
    b.widen(days([5, 8]));
    expect([b.upper.toFixed(), b.lower.toFixed()]).toEqual(['11', '4']);
    b.widen(days([20, 30]));
    expect([b.upper.toFixed(), b.lower.toFixed()]).toEqual(['33', '4']);
    // 9 lies inside 4 to 33, so neither bound may move back towards it.
    b.widen(days([9]));
    expect([b.upper.toFixed(), b.lower.toFixed()]).toEqual(['33', '4']);
    // The drawn range goes outward to whole steps of 10: 4 falls to 0 and 33 rises to 40.
    const { minY, maxY, interval } = b.range;
    expect([minY.toFixed(), maxY.toFixed(), interval.toFixed()]).toEqual(['0', '40', '10']);
  });

  it.each([
    // the placeholder before any reply
    [[0], '0', '20', ['20%', '15%', '10%', '5%', '0%']],
    [[100, 102], '80', '120', ['120%', '110%', '100%', '90%', '80%']],
    [[100, 101.2], '80', '120', ['120%', '110%', '100%', '90%', '80%']],
  ])('rates %j draw an axis from %s to %s in even, alike steps', (rates, min, max, labels) => {
    const b = new YieldBounds();
    b.widen(days(rates));
    const range = b.range;
    expect([range.minY.toFixed(), range.maxY.toFixed()]).toEqual([min, max]);
    // Ticks come from the top down, and the step is passed along so that all labels share its
    // decimals.
    expect(axisTicks(range).map((v) => yieldAxisLabel(v, range.interval))).toEqual(labels);
  });

  it('writes each axis rate with the decimals of the step', () => {
    const step = new XDecimal('0.5');
    expect([2, 1.5, 1].map((v) => yieldAxisLabel(new XDecimal(v), step))).toEqual(['2.0%', '1.5%', '1.0%']);
  });

  it('labels every fifth of the spots with month-day, never a short day', () => {
    // Days are left unpadded here, so the seventh reads `02-7`: the text after the year is taken
    // as it stands.
    const list = Array.from({ length: 30 }, (_, i) => ({ value: new XDecimal(1), day: `2026-02-${i + 1}` }));
    expect(bottomLabels(list, 30).map((l) => l.x)).toEqual([0, 6, 12, 18, 24]);
    expect(bottomLabels(list, 30)[1]!.text).toBe('02-7');
    // A day too short to hold a year gets no label, while a missing day falls back to `01-01`.
    expect(bottomLabels([{ day: '02-07' }], 1)).toEqual([]);
    expect(bottomLabels([{ day: null }], 1)).toEqual([{ x: 0, text: '01-01' }]);
  });

  it('gives each tooltip item its own line value, whichever line is higher', () => {
    const labels = { top: 'Highest', my: 'My' };
    const top = days([8, 2]);
    const user = days([3, 9]);
    expect(yieldTooltip(0, top, user, labels)).toEqual(['2026-01-01 \n Highest +8.0%', 'My +3.0%']);
    expect(yieldTooltip(1, top, user, labels)).toEqual(['2026-01-02 \n Highest +2.0%', 'My +9.0%']);
    expect(yieldTooltip(1, top, null, labels)).toEqual(['2026-01-02 \n Highest +2.0%']);
  });

  it('reads rates in percent and leaves out records it cannot draw', () => {
    // A text rate or a numeric day drops just that record, and the others are still read; 0.0523
    // becomes 5.23.
    const read = readRateDays([
      { rate: 0.0523, day: '2026-01-01' },
      { rate: '0.1', day: 'x' },
      { rate: 1, day: 5 },
    ]);
    expect(read?.map((d) => [d.value.toFixed(), d.day])).toEqual([['5.23', '2026-01-01']]);
    expect(readRateDays(null)).toBeNull();
  });
});

describe('platform chart', () => {
  it.each([
    ['999.9', '999'],
    ['1500', '1K'],
    ['2500000', '2M'],
    ['3240000000', '3.2B'],
    ['0', '0'],
  ])('%s reads %s', (x, text) => {
    expect(formatPlatformValue(new XDecimal(x))).toBe(text);
  });

  it('scales each series to its own maximum and labels the two axes in their own volume', () => {
    // Given newest first, as the platform file is; `readVolumeDays` turns the list round, and the
    // scaled values below follow that order.
    const list = readVolumeDays([
      { lock: '2000000', trade: '0', day: '2026-01-02' },
      { lock: '1000000', trade: '0', day: '2026-01-01' },
    ])!;
    expect(list.map((d) => d.day)).toEqual(['2026-01-01', '2026-01-02']);
    const s = new PlatformScale();
    // The lock unit is 2000000 / 100 = 20000, so 1000000 scales to 50. With no trade at all the
    // unit falls back to 1, which avoids dividing by zero.
    const { lock, trade } = s.scale(list);
    expect(lock.map((v) => v.toFixed())).toEqual(['50', '100']);
    expect(trade.map((v) => v.toFixed())).toEqual(['0', '0']);
    expect(s.tradeUnit.toFixed()).toBe('1');
    // 25 × 20000 = 500000 on the left, 25 × 1 on the right.
    expect(s.axisLabels(new XDecimal(25))).toEqual({ left: '500K', right: '25' });
  });

  it('puts the locked volume first in the tooltip whichever line is higher', () => {
    const list = readVolumeDays([{ lock: '10', trade: '5000', day: '2026-01-01' }])!;
    expect(platformTooltip(0, list, { lock: 'Locked', trade: 'Traded' })).toEqual([
      '2026-01-01 \n Locked 10',
      'Traded 5K',
    ]);
  });

  // The outer brackets are the table and its rows, so the first case is an empty list. One bad
  // volume refuses the whole reply; the missing day in the last row would be accepted by itself.
  it.each([[[]], [{}], [[{ lock: 1, trade: '2', day: 'd' }]], [[{ lock: 'x', trade: '2' }]]])(
    'treats %j as no data',
    (reply) => {
      expect(readVolumeDays(reply)).toBeNull();
    },
  );
});

describe('distribution', () => {
  const spends = (percents: string[]) =>
    percents.map((p, i) =>
      Spend.fromJson({ percent: p, rate: '0.0512', projname: `P${i}`, platname_id: `id${i}` }),
    );

  it('colours the seventh platform like the first and leaves a share of 0 out of the ring', () => {
    // Six shares of 0.1 and one of 0.4 make 1; the share of 0 sits seventh, so it keeps its legend
    // row while the ring has 7 arcs for 8 platforms.
    const list = spends(['0.1', '0.1', '0.1', '0.1', '0.1', '0.1', '0', '0.4']);
    const rows = legendRows(list);
    expect(rows[6]!.color).toBe(rows[0]!.color);
    expect(rows[0]).toMatchObject({ rate: '5.12%', share: '10%', name: 'P0', platformId: 'id0' });
    const arcs = ringArcs(list);
    expect(arcs.length).toBe(7);
    expect(arcs.reduce((sum, a) => sum + a.sweep, 0)).toBeCloseTo(1, 12);
  });

  it('divides the circle in proportion when shares do not add up to 1, and names a missing platform "null"', () => {
    // A sweep is a fraction of the full turn: 0.2 / 0.4 = 0.5.
    expect(ringArcs(spends(['0.2', '0.2'])).map((a) => a.sweep)).toEqual([0.5, 0.5]);
    expect(legendRows([Spend.fromJson({ percent: '0.3333' })])[0]).toMatchObject({
      platformId: 'null',
      share: '33%',
    });
  });

  it.each([
    [300, 37, 300 - 4],
    [7, 0, null],
    [12, 1, 0],
  ])('a %i px dotted line has %i dashes', (extent, n, last) => {
    const offsets = dashOffsets(extent);
    expect(offsets.length).toBe(n);
    // With no dashes there is no last offset to compare, hence the null in the table.
    if (last !== null) expect(offsets.at(-1)).toBeCloseTo(last, 9);
  });
});

describe('expandPlatforms', () => {
  const list = (ids: string[]) => ids.map((id) => ProductIntroModel.fromJson({ id }));
  // Ids match by exact case and duplicates all open; with no match or no platform the first one
  // opens.
  it.each([
    [['a', 'b', 'c'], 'b', [false, true, false]],
    [['a', 'b', 'b'], 'b', [false, true, true]],
    [['a', 'b'], 'B', [true, false]],
    [['a', 'b'], null, [true, false]],
  ])('%j opened for %s', (ids, platform, expanded) => {
    expect(expandPlatforms(list(ids), platform).map((p) => p.isExpanded)).toEqual(expanded);
  });
});
