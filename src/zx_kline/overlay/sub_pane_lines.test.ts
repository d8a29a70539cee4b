/*
 * Checks the indicator order lines of the KDJ, RSI and WR panes: turning levels into y and back,
 * which lines are listed and drawn, what a drag sends, how orders are counted, and how the
 * new-order line follows the crosshair. withLevels prepares a painted chart with fixed pane
 * ranges, and withCross adds a crosshair and paints again. The touch cases need that paint,
 * because they aim at the rects it leaves on the lines, and they wait for lastModify before
 * reading what was sent.
 */
import { describe, expect, it } from 'vitest';
import { KLineIndicatorDefaults } from '../data_model/kline_indicator_settings';
import { chartPoint } from '../model/kline_units';
import {
  condition,
  FakePosition,
  indicatorOrder,
  overlayFixture,
} from '../test_support/fake_order_view_model';
import type { KLineIndicatorAccess } from './kline_order_manager';
import { OrderDrawType } from './order_draw_type';
import type { KLinePositionRecord } from './order_ports';
import type { KlinePositionDO } from './position_lines';
import { type KlineViceIndicatorsOrderLine, offsetYForValue, valueForOffsetY } from './sub_pane_lines';

/**
 * Each pane is 100 px high and spans 100 levels, so one pixel is one level. The 20 px gaps between
 * the panes give a y that lies in none.
 */
const KDJ = { topY: 500, bottomY: 600, maxValue: 100, minValue: 0 };
const WR = { topY: 620, bottomY: 720, maxValue: 0, minValue: -100 };
const RSI = { topY: 740, bottomY: 840, maxValue: 100, minValue: 0 };

describe('levels and y in a pane', () => {
  it.each([
    [80, KDJ, 520],
    [0, KDJ, 600],
    [-80, WR, 700],
    [-20, WR, 640],
  ])('level %d sits at y %d', (v, r, y) => {
    // A level's distance from the pane's maximum becomes its distance from the top: 80 in KDJ is
    // 500 + 20 = 520, and -80 in WR is 620 + 80 = 700.
    expect(offsetYForValue(v, r)).toBe(y);
  });
  it.each([
    [521, KDJ, 79],
    [520.5, KDJ, 79.5],
    [700, WR, -80],
    [null, KDJ, null],
  ])('y %s reads level %s', (y, r, v) => {
    // The reverse counts up from the bottom: y 520.5 in KDJ gives 600 - 520.5 = 79.5. A null y
    // stays null.
    expect(valueForOffsetY(y, r)).toBe(v);
  });
  it('a pane that is not shown places nothing', () => {
    expect(offsetYForValue(50, null)).toBeNull();
  });
});

function withLevels(
  setup?: (f: ReturnType<typeof overlayFixture>) => void,
  access?: Parameters<typeof overlayFixture>[0] extends infer O
    ? O extends { access?: infer A }
      ? A
      : never
    : never,
) {
  const f = overlayFixture({ access });
  const c = f.controller;
  c.period = '15m';
  c.config.rsiList = KLineIndicatorDefaults.rsi();
  c.config.wrList = KLineIndicatorDefaults.wr();
  c.config.kdj = KLineIndicatorDefaults.kdj();
  c.subController.kdjRange = KDJ;
  c.subController.wrRange = WR;
  c.subController.rsiRange = RSI;
  // Setup runs before the fake view model is handed to the manager, so its order lists are already
  // filled at the first paint.
  setup?.(f);
  f.m.createOrderViewModel = f.vm;
  f.paint();
  return f;
}

/**
 * Conditions use the same default periods as the chart settings; otherwise the line counts as not
 * shown and needDraw is false.
 */
const rsiPeriod = () => KLineIndicatorDefaults.rsi()[0]!.period;
const wrPeriod = () => KLineIndicatorDefaults.wr()[0]!.period;

describe('sub-pane indicator order lines', () => {
  it('a WR order stored at 80 is drawn at the pane level -80 and reads -80', () => {
    const f = withLevels((f) => {
      f.vm.klineIndicatorsOrderList = [
        indicatorOrder({
          orderSysID: 'W1',
          conditions: [condition({ indicatorType: 'WR', shortTerm: wrPeriod(), waterMark: 80 })],
        }),
      ];
    });
    const line = f.m.viceDrawOperators[0] as KlineViceIndicatorsOrderLine;
    // The stored 80 is negated before it is placed, so the line lies 80 px below the WR pane's top
    // at 620.
    expect(line.getDrawPriceDy()).toBe(700);
    expect(line.price).toBe('-80');
    expect(line.needDraw).toBe(true);
    expect(line.typeString).toBe(`WR-${wrPeriod()}`);
  });

  it('an order line is hidden on another period or while its indicator parameters are not shown', () => {
    const f = withLevels((f) => {
      f.vm.klineIndicatorsOrderList = [
        indicatorOrder({ orderSysID: 'R1', conditions: [condition({ shortTerm: rsiPeriod() })] }),
        indicatorOrder({ orderSysID: 'R2', conditions: [condition({ shortTerm: 99 })] }),
        indicatorOrder({
          orderSysID: 'R3',
          conditions: [condition({ shortTerm: rsiPeriod(), period: '1h' })],
        }),
      ];
    });
    // All three lines stay in the list and differ only in needDraw: R2 has a parameter the chart
    // does not show, R3 a period other than 15m.
    expect(f.m.viceIndicatorsOrderDrawOperators.map((l) => l.needDraw)).toEqual([true, false, false]);
  });

  it('a position order with two sub-pane conditions gives two lines, each at its own level', () => {
    const f = withLevels((f) => {
      const p = new FakePosition();
      p.indicatorOutOrders = [
        indicatorOrder({
          orderSysID: 'C1',
          relatedPosition: p as KLinePositionRecord,
          conditions: [
            condition({ shortTerm: rsiPeriod(), waterMark: 70 }),
            condition({ indicatorType: 'WR', shortTerm: wrPeriod(), waterMark: 20 }),
          ],
        }),
      ];
      f.vm.klinePositionList = [p];
    });
    // These lines belong to the position line, which builds them from the record's
    // indicatorOutOrders. Only the WR level is negated, so 20 reads -20.
    const lines = (f.m.positionDrawOperators[0] as KlinePositionDO).viceIndicatorsOutDOs;
    expect(lines.map((l) => [l.drawType, l.price])).toEqual([
      [OrderDrawType.positionViceIndicatorOutOrder, '70'],
      [OrderDrawType.positionViceIndicatorOutOrder, '-20'],
    ]);
  });

  it('dragging a level keeps 1 px inside its pane, refreshes the panel instead of passing the level as a price, and sends a copy', async () => {
    const live = condition({ indicatorType: 'KDJ', subIndicator: 'K', waterMark: 80 });
    const kdj = KLineIndicatorDefaults.kdj();
    // The KDJ parameters must match the chart's defaults, or the line would not be drawn and would
    // have no rect to touch.
    const cond = { ...live, shortTerm: kdj.period, value2: kdj.m1, value3: kdj.m2 };
    const f = withLevels((f) => {
      f.vm.klineIndicatorsOrderList = [
        indicatorOrder({ orderSysID: 'K1', volume: '0.5', conditions: [cond] }),
      ];
    });
    const line = f.m.viceIndicatorsOrderDrawOperators[0]!;
    const r = line.rightContentRect!;
    // y 520 is where level 80 lies, and x is just inside the painted pill, so the touch hits the
    // line.
    const at = chartPoint(r.right - 2, 520);
    f.m.blockTapPoint(null, false, at);
    expect(f.vm.calls).toContain('ViceIndicatorsOrder K1');
    f.paint();
    expect(f.m.blockDragPoint(false, at)).toBe(true);
    f.m.updateDrag(chartPoint(r.right - 2, 300), null);
    // y 300 is far above the pane, so the line is held at topY + 1 = 501.
    expect(line.getDrawPriceDy()).toBe(501);
    expect(f.vm.calls.filter((c) => c.startsWith('price'))).toEqual([]);
    expect(f.vm.indicatorRefreshes).toBe(1);
    f.m.updateDrag(chartPoint(r.right - 2, 540), null);
    expect(f.m.endDrag()).toBe(true);
    // The drag ended at y 540, which reads level 60. The change is sent asynchronously, so the
    // wait has to come before modifies is read.
    await f.m.lastModify;
    expect(f.vm.modifies).toEqual([['indicator', { ...cond, waterMark: 60 }, 'K1', '0.5']]);
    // modifiedCondition spreads the condition into a new object, so the stored one keeps 80.
    expect(cond.waterMark).toBe(80);
    expect(f.vm.calls.filter((c) => c.startsWith('price'))).toEqual([]);
  });

  it('a trade refresh during a level drag keeps the level, the selection and the drag', async () => {
    const f = withLevels((f) => {
      f.vm.klineIndicatorsOrderList = [
        indicatorOrder({
          orderSysID: 'R1',
          conditions: [condition({ shortTerm: rsiPeriod(), waterMark: 30 })],
        }),
      ];
    });
    const line = f.m.viceIndicatorsOrderDrawOperators[0]!;
    f.m.currentSelectedDrawOperator = line;
    line.isDragging = true;
    line.dragOffsetY = 790; // level 50
    await f.m.updateUserOrders();
    const again = f.m.viceIndicatorsOrderDrawOperators[0]!;
    // The refresh builds new line objects, so selection, drag and level have to be carried over
    // and the old reference is stale.
    expect(again).not.toBe(line);
    expect([again.isSelected, again.isDragging, again.waterMark]).toEqual([true, true, 50]);
    expect(f.m.endDrag()).toBe(true);
    await f.m.lastModify;
    expect((f.vm.modifies[0]![1] as { waterMark: number }).waterMark).toBe(50);
  });

  it('without indicator permission no level line is listed', () => {
    const f = withLevels((f) => {
      f.vm.indicatorPermission = false;
      f.vm.klineIndicatorsOrderList = [indicatorOrder({ orderSysID: 'R1', conditions: [condition()] })];
    });
    expect(f.m.viceDrawOperators).toEqual([]);
  });
});

describe('indicator order counts and sub-pane extremes', () => {
  it('counts every condition of an open order, and an order of a position by its first', async () => {
    const f = withLevels((f) => {
      const p = new FakePosition();
      p.indicatorOutOrders = [
        indicatorOrder({ orderSysID: 'C1', conditions: [condition(), condition({ indicatorType: 'KDJ' })] }),
      ];
      f.vm.klinePositionList = [p];
      f.vm.klineIndicatorsOrderList = [
        indicatorOrder({
          orderSysID: 'R1',
          conditions: [condition({ waterMark: 15 }), condition({ waterMark: 85 })],
        }),
        indicatorOrder({ orderSysID: 'W1', conditions: [condition({ indicatorType: 'WR', waterMark: 80 })] }),
        indicatorOrder({ orderSysID: 'W2', conditions: [condition({ indicatorType: 'WR', period: '1w' })] }),
      ];
    });
    // Two conditions of R1 and the first of C1 make 3. The KDJ condition of C1 comes second, so it
    // adds nothing to the KDJ count.
    expect(f.m.indicatorOrderCount('RSI')).toBe(3);
    expect(f.m.indicatorOrderCount('KDJ')).toBe(0);
    expect(f.m.indicatorsOrderCountByPeriod('15m')).toBe(3);
    await f.m.updateUserOrders();
    expect([f.m.subExtreme('rsi', true, '15m'), f.m.subExtreme('rsi', false, '15m')]).toEqual([85, 15]);
    expect(f.m.subExtreme('rsi', true, '1h')).toBeNull();
    // The extremes keep WR on the negative scale, and 1w has no slot because it is outside the
    // supported periods.
    expect(f.m.subExtreme('wr', false, '15m')).toBe(-80);
    expect(f.m.subExtreme('wr', false, '1w')).toBeNull();
    f.vm.indicatorPermission = false;
    expect(f.m.indicatorOrderCount('RSI')).toBe(0);
  });
});

describe('the new sub-pane order line', () => {
  async function withCross(y: number, access?: KLineIndicatorAccess) {
    const { KLineDrawModel } = await import('../model/kline_draw_model');
    const f = withLevels(undefined, access);
    const cross = Object.assign(new KLineDrawModel(200, null), { y });
    // The crosshair goes to both the controller and the draw config, and the paint must follow so
    // that the line gets its rects at the new y.
    f.controller.statusCrossModel = cross;
    f.config.statusCrossModel = cross;
    f.paint();
    return { f, line: f.m.viceIndicatorsDrawOperatorCreate, cross };
  }

  it('rides on the crosshair in a pane and reads the level there', async () => {
    const { line } = await withCross(520);
    expect([line.indicatorsType, line.waterMark, line.price, line.needDraw]).toEqual(['kdj', 80, '80', true]);
  });

  it('in a pane whose indicator is not allowed for the period it is not drawn', async () => {
    const access = { instrument: () => true, typeAndPeriod: (type: string) => type !== 'KDJ' };
    const { line } = await withCross(520, access);
    // The pane is still recognised; only the missing permission turns drawing off.
    expect([line.indicatorsType, line.needDraw]).toEqual(['kdj', false]);
  });

  it('between two panes it is in no pane and not drawn', async () => {
    const { line } = await withCross(610);
    // y 610 lies between KDJ's bottom at 600 and WR's top at 620. needDraw also clears the rects,
    // so no old touch area is left behind.
    expect([line.indicatorsType, line.needDraw, line.rightContentRect]).toEqual([null, false, null]);
  });

  it('a tap opens the new-order panel without passing the level as a price; a drag cannot leave its pane', async () => {
    const { f, line, cross } = await withCross(790);
    const r = line.rightContentRect!;
    expect(f.m.blockTapPoint(null, false, chartPoint(r.right - 5, 790))).toBe(true);
    expect(line.isSelected).toBe(true);
    expect(f.vm.calls).toEqual(['OpenViceIndicatorsOrder ']);
    expect(f.m.selected?.kind).toBe('viceIndicatorCreate');
    f.paint();
    expect(f.m.blockDragPoint(false, chartPoint(r.right - 5, 790))).toBe(true);
    f.m.updateDrag(chartPoint(r.right - 5, 560), null);
    // y 560 would be in the KDJ pane, but the drag keeps to the RSI pane it began in and stops at
    // 740 + 1 = 741. The crosshair moves with the line.
    expect([line.getDrawPriceDy(), cross.y, line.indicatorsType]).toEqual([741, 741, 'rsi']);
    f.m.endDrag();
    await f.m.lastModify;
    // No order exists yet, so ending the drag sends no change.
    expect(f.vm.modifies).toEqual([]);
    expect(f.vm.calls.filter((c) => c.startsWith('price'))).toEqual([]);
  });
});
