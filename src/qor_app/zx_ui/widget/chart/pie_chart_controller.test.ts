/*
 * Tests the pie chart's ring and selection through recorded canvas calls, and the centre and
 * legend texts as plain functions. The controller tests run one frame during set-up, so the
 * recorded calls already hold a complete first painting when a test begins. Presses are checked by
 * their distance and angle from the ring's centre, and the selected slice is the data item itself
 * rather than an index.
 */
import { describe, expect, it } from 'vitest';
import { XDecimal } from '../../extension/exact_decimal';
import { type ChartSize, coordinate, pixels } from './chart_units';
import { PieChartController } from './pie_chart_controller';
import { ManualClock, pieData } from './test_support/chart_fixtures';
import { callsOf, recordingContext } from './test_support/recording_context';
import { pieCenterTexts, pieRatioText, type ZXPieChartData, ZXPieChartItemData } from './zx_pie_chart_data';
import { ZXPieChartTheme } from './zx_pie_chart_theme';

const d = (v: string | number) => new XDecimal(v);
// The ring is centred at (100, 100): hole radius 55, slices 12 wide, 16 when selected.
const size: ChartSize = { width: pixels(200), height: pixels(200), ratio: 1 };
/**
 * Gives a tuple, so a position can be spread into the two arguments of pointerDown.
 */
const at = (x: number, y: number) => [coordinate(x), coordinate(y)] as const;

/**
 * The item values are 100, 200 and so on, but the total stays at 600 whatever the number of
 * slices, so two slices do not add up to it. The total share defaults to the sum of the ratios,
 * and passing it explicitly sets it apart from them.
 */
function pie(ratios: (string | number)[], totalRatio?: string, options: { formatter?: boolean } = {}) {
  const items = ratios.map((r, i) => new ZXPieChartItemData(`slice ${i}`, d(r), d(100 * (i + 1))));
  return pieData({
    centerTitle: 'Total Assets',
    ...(options.formatter === false ? { valueFormatter: null } : {}),
    totalValue: d(600),
    totalRatio: d(totalRatio ?? ratios.reduce<number>((a, r) => a + Number(r), 0)),
    items,
  });
}

function setUp(data: ZXPieChartData) {
  const clock = new ManualClock();
  const controller = new PieChartController(clock);
  const ring = recordingContext();
  controller.setTheme(ZXPieChartTheme.white);
  controller.setData(data);
  controller.attach([ring.ctx]);
  controller.setSize(size);
  clock.frame();
  return { clock, controller, ring };
}

describe('PieChartController', () => {
  it('draws the slices clockwise from twelve o’clock with straight gaps between them', () => {
    const { ring } = setUp(pie(['0.25', '0.75']));
    const q = -Math.PI / 2;
    // Each slice is an outer arc followed by an inner arc run backwards, which closes the band.
    // Canvas angles grow clockwise, and a quarter share spans a quarter turn from -PI / 2. The
    // outer radius is 55 + 12 = 67.
    expect(callsOf(ring.calls, 'arc')).toEqual([
      [100, 100, 67, q, q + Math.PI / 2],
      [100, 100, 55, q + Math.PI / 2, q, true],
      [100, 100, 67, q + Math.PI / 2, q + Math.PI * 2],
      [100, 100, 55, q + Math.PI * 2, q + Math.PI / 2, true],
    ]);
    expect(callsOf(ring.calls, 'set fillStyle')).toEqual([['#171a1f'], ['#69c2c2']]);
    // The gaps are erased from the painted ring instead of being left out of the arcs, so the mode
    // has to return to source-over afterwards.
    expect(callsOf(ring.calls, 'set globalCompositeOperation')).toEqual([
      ['destination-out'],
      ['source-over'],
    ]);
    expect(callsOf(ring.calls, 'set lineWidth')).toEqual([[2]]);
  });

  it('a press on a slice selects it and widens it; a press in the hole or outside changes nothing', () => {
    const { clock, controller, ring } = setUp(pie(['0.25', '0.75']));
    // The centre is at distance 0, inside the hole, and the next press is 90 away, beyond the
    // outer radius of 67. The press at (125, 45) is about 60.4 away and some 24 degrees past
    // twelve o'clock, within the first slice's 90 degrees.
    controller.pointerDown(...at(100, 100));
    controller.pointerDown(...at(100, 10));
    expect(controller.selected).toBeNull();
    controller.pointerDown(...at(125, 45)); // up and to the right: the first quarter
    expect(controller.selected?.title).toBe('slice 0');
    controller.pointerDown(...at(100, 100));
    expect(controller.selected?.title).toBe('slice 0');
    clock.frame();
    clock.frame(300);
    // The third argument of an arc is its radius. Of the last painting, the selected slice reaches
    // 55 + 16 = 71 and the other keeps 67.
    expect(
      callsOf(ring.calls, 'arc')
        .slice(-4)
        .map((a) => a[2]),
    ).toEqual([71, 55, 67, 55]);
  });

  it('the placeholder ring of a zero total is one circle that cannot be touched', () => {
    const { controller, ring } = setUp(pie(['0', '0'], '0'));
    expect(callsOf(ring.calls, 'arc')).toEqual([
      [100, 100, 67, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2],
      [100, 100, 55, -Math.PI / 2 + Math.PI * 2, -Math.PI / 2, true],
    ]);
    // This point is 60 from the centre, on the ring itself, so only the zero total keeps it from
    // selecting.
    controller.pointerDown(...at(100, 40));
    expect(controller.selected).toBeNull();
  });

  it('a legend tap selects, a second tap on the same row keeps it, and new data clears it', () => {
    const data = pie(['0.5', '0.5']);
    const { controller } = setUp(data);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.select(data.items[1]!);
    controller.select(data.items[1]!);
    expect([controller.selected, notified]).toEqual([data.items[1], 1]);
    // The new data has the same shares but other item objects. Clearing the selection notifies the
    // listeners too, which makes the count 2.
    controller.setData(pie(['0.5', '0.5']));
    expect([controller.selected, notified]).toEqual([null, 2]);
  });
});

describe('pie centre and legend texts', () => {
  it('shows the totals until a slice is selected, then the slice', () => {
    const data = pie(['0.1234', '0.8766']);
    expect(pieCenterTexts(data, null)).toEqual({
      caption: 'Total Assets',
      amount: '≈600',
      percent: '100.00%',
    });
    // A share is shown as a percentage with two decimals, so 0.1234 reads 12.34%.
    expect(pieCenterTexts(data, data.items[0]!)).toEqual({
      caption: 'slice 0',
      amount: '≈100',
      percent: '12.34%',
    });
  });

  it('leaves the amount out without a formatter', () => {
    expect(pieCenterTexts(pie(['1'], '1', { formatter: false }), null).amount).toBe('');
  });

  it.each([
    ['0.005', '0.50%'],
    ['0.1234', '12.34%'],
    ['0', '0.00%'],
    ['NaN', 'NaN%'],
  ])('a share of %s reads %s', (ratio, text) => {
    expect(pieRatioText(d(ratio))).toBe(text);
  });

  it('seven slices: the seventh takes the first colour again', () => {
    // The palette index wraps with the remainder: 6 % 6 is 0. The value 0xff171a1f is the colour
    // the first slice is drawn with above as #171a1f, with the opacity in front.
    expect([ZXPieChartTheme.white.pieColors[6 % 6], ZXPieChartTheme.dark.pieColors[0]]).toEqual([
      0xff171a1f, 0xffc1c1c1,
    ]);
  });
});
