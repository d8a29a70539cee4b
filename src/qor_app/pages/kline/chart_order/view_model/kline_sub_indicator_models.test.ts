/*
 * Drives the open and modify panels against a fake hub whose chart controller hands back one
 * chosen line, following a level from the field to the line and on into the order sent. hubWith
 * logs the modify calls; newLine supplies the open panel's line, while record, orderLine and
 * modifyPanel turn wire conditions into an order, a line over it and a started panel. start() has
 * to run before the level is read, since it fills the field from the line and claims the hub's
 * drag slot, which dispose() gives back. After onTapModify a test lets one microtask pass before
 * it reads the log.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorTypeEx } from '../../../../global/cons/indicator_type_ex';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { IndicatorAccess } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { ChartIndicatorOrderRecord, indicatorDataOf } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import { indicatorAccess, indicatorPanelSetup } from '../test_support/indicator_panel_harness';
import type { ChartSubPane, ChartViceCreateLine, ChartViceOrderLine } from './chart_order_ports';
import { KlineModifyViceIndicatorModel, KlineOpenViceIndicatorModel } from './kline_sub_indicator_models';

// The panels of indicator orders in the KDJ, RSI and WR panes, over a hub whose chart selection a
// test sets.

indicatorPanelSetup();

// the form's own period list never holds the chart's period
const access = (names = ['BOLL', 'MA', 'KDJ', 'RSI', 'WR']) => indicatorAccess(names, ['1h', '1d']);

/**
 * The controller returns the very object passed in `selected`, so a level the panel writes to its
 * line is visible to the test through its own reference.
 */
function hubWith(selected: { create?: ChartViceCreateLine; order?: ChartViceOrderLine }) {
  const { vm } = fakeHub();
  const calls: unknown[][] = [];
  let repaints = 0;
  vm.kLineController = {
    selectedViceCreateLine: () => selected.create ?? null,
    selectedViceOrderLine: () => selected.order ?? null,
    repaintOrders: () => repaints++,
  } as never;
  // Both logs put the condition payload at index 1 and the size at index 2, although the two hub
  // methods take them in different positions. The order record is left out.
  vm.kLineModifyBollOrder = (async (c: unknown, _o: unknown, size: unknown) => {
    calls.push(['entry', c, size]);
    return true;
  }) as never;
  vm.klineModifyIndicatorsOutOrder = (async (_o: unknown, size: unknown, exits: unknown) => {
    calls.push(['positionOut', exits, size]);
    return true;
  }) as never;
  // `repaints` goes out as a function because a plain number would be copied here and stay 0.
  return { vm, calls, repaints: () => repaints };
}

/**
 * The period 15m is missing from the form's list of 1h and 1d, so an order that carries it must
 * have taken it from the line.
 */
const newLine = (pane: ChartSubPane | null, level: number | null): ChartViceCreateLine => ({
  indicatorsType: pane,
  period: '15m',
  waterMark: level,
});

describe('opening an indicator order from a sub pane', () => {
  it('a WR line at -80 shows 80.00 after a "-"; typing 20 moves it to -20; the order carries 20, -20 on the wire, on the chart period', () => {
    const line = newLine('wr', -80);
    const { vm, repaints } = hubWith({ create: line });
    const m = new KlineOpenViceIndicatorModel(vm, access());
    m.start();
    // The field holds the magnitude, so -80 becomes 80.00 and the sign is shown by the prefix
    // alone.
    expect([m.paneTag, m.form.showsMinusPrefix, m.form.offsetPriceController.text]).toEqual([
      'WR',
      true,
      '80.00',
    ]);
    // The text 20 is negated for WR before it reaches the line, giving -20, and the chart is
    // repainted once.
    m.waterMarkUpdate('20');
    expect([line.waterMark, repaints()]).toEqual([-20, 1]);
    m.sizeController.text = '2';
    const p = m.orderParam(1)!;
    expect([p.orderPriceType, p.orderTypeVO, p.direction, p.volume]).toEqual([
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.Indicator,
      1,
      2,
    ]);
    expect(p.indicatorData!.toJson()).toMatchObject({ IndicatorType: 6, ShortTerm: 14, Period: '15m' });
    // Compared as text to pin both the sign and the single decimal of the wire value.
    expect(String(p.indicatorData!.toJson().WaterMark)).toBe('-20.0');
    m.dispose();
  });

  // Levels are rounded half up to two decimals: 70.456 gives 70.46, and 12.5 is padded to 12.50.
  it.each([
    // pane, level at the line, field, choices offered
    ['rsi' as const, 70.456, '70.46', ['RSI6', 'RSI12', 'RSI24']],
    ['kdj' as const, 12.5, '12.50', ['KDJ-K', 'KDJ-D', 'KDJ-J']],
  ])('a %s line at %s shows %s and offers %j', (pane, level, field, choices) => {
    const { vm } = hubWith({ create: newLine(pane, level) });
    const m = new KlineOpenViceIndicatorModel(vm, access());
    m.start();
    expect([m.form.offsetPriceController.text, m.form.subConfigListData.map((c) => c.label)]).toEqual([
      field,
      choices,
    ]);
  });

  it('KDJ: the chosen line letter and the three settings of the chart are sent', () => {
    const { vm } = hubWith({ create: newLine('kdj', 20) });
    const m = new KlineOpenViceIndicatorModel(vm, access());
    m.start();
    // Index 1 of the choices K, D, J is D, which must come out as SubIndicator.
    m.form.changeConfigType(1);
    const wire = m.orderParam(0)!.indicatorData!.toJson();
    expect(wire).toMatchObject({ IndicatorType: 4, SubIndicator: 'D', ShortTerm: 9, Value2: 3, Value3: 3 });
    expect(String(wire.WaterMark)).toBe('20.0');
  });

  it('an instrument without the pane indicator opens on its first one; no line, or no choices, sends nothing', () => {
    const { vm } = hubWith({ create: newLine('kdj', 20) });
    // The line lies in the KDJ pane, but this access offers RSI and WR only, so the form falls
    // back to index 0, RSI.
    expect(new KlineOpenViceIndicatorModel(vm, access(['RSI', 'WR'])).form.selectedType).toBe(
      IndicatorTypeEx.createFromStr('RSI'),
    );
    expect(new KlineOpenViceIndicatorModel(hubWith({}).vm, access()).orderParam(0)).toBeNull();
    // Without permission the form's lists are never filled, so orderParam stops at its choices
    // check even though a line is selected.
    const none: IndicatorAccess = { ...access(), havePermissionWithInstrumentID: () => false };
    expect(new KlineOpenViceIndicatorModel(vm, none).orderParam(0)).toBeNull();
  });

  it('leaves the drag slot to a panel started after it', () => {
    const { vm } = hubWith({ create: newLine('rsi', 50) });
    const first = new KlineOpenViceIndicatorModel(vm, access());
    first.start();
    const second = new KlineOpenViceIndicatorModel(vm, access());
    second.start();
    // dispose() clears the slot only if it still holds the panel's own handler. By now it holds
    // the second panel's, so a drag still reaches that one.
    first.dispose();
    expect(vm.onIndicatorDrag).not.toBeNull();
    second.dispose();
    expect(vm.onIndicatorDrag).toBeNull();
  });
});

const ports = {
  fold: { folded: () => false, setFolded: () => {} },
  // A promise that never settles keeps a late maximum size from changing the panel in the middle
  // of a test.
  maxModifyVolume: () => new Promise<never>(() => {}),
  marginOf: () => '1.5',
  access: access(),
  priceTick: () => '0.1',
  latestPrice: () => '100',
};

/**
 * Builds the order through the real JSON parser, with the conditions as base64 JSON in
 * TriggerValue. Type 7 is paired with offset flag 8 for the position close case; the default type
 * 6 goes with flag 0.
 */
function record(conditions: Record<string, unknown>[], type = '6') {
  const o = TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
    AccountID: '1001',
    InstrumentID: 'BTCUSDT',
    Leverage: 10,
    OrderSysID: '80',
    Direction: 0,
    OffsetFlag: type === '7' ? '8' : '0',
    Volume: '3',
    TriggerOrderType: type,
    TriggerValue: btoa(JSON.stringify(conditions)),
  });
  return new ChartIndicatorOrderRecord(o, null);
}

/** A selected sub-pane line of the record over one of its conditions. */
function orderLine(
  r: ChartIndicatorOrderRecord,
  drawType: string,
  pick: (r: ChartIndicatorOrderRecord) => ChartIndicatorOrderRecord['conditions'][number],
): ChartViceOrderLine {
  const c = pick(r);
  // The pane follows from the condition's indicator, with KDJ as the remaining case. It also
  // decides the sign of the level below: a WR condition's magnitude of 80 becomes a line at -80.
  const pane: ChartSubPane = c.indicatorType === 'WR' ? 'wr' : c.indicatorType === 'RSI' ? 'rsi' : 'kdj';
  return {
    drawType,
    pcOrder: r,
    indicatorsData: c,
    indicatorsType: pane,
    typeString: pane === 'kdj' ? `KDJ-${c.subIndicator}` : `${c.indicatorType}-${c.shortTerm}`,
    waterMark: pane === 'wr' ? -(c.waterMark ?? 0) : (c.waterMark ?? 0),
  };
}

/**
 * These are in the wire's shape, where a WR level is signed. The tests pass them through record()
 * and never hand them to a panel directly.
 */
const rsi12 = { IndicatorType: 5, ShortTerm: 12, WaterMark: 70, Period: '15m' };
const wr80 = { IndicatorType: 6, ShortTerm: 14, WaterMark: -80, Period: '15m' };
const kdjK = {
  IndicatorType: 4,
  ShortTerm: 9,
  Value2: 3,
  Value3: 3,
  SubIndicator: 'K',
  WaterMark: 20,
  Period: '15m',
};

function modifyPanel(conditions: Record<string, unknown>[], drawType = 'viceIndicatorOrder', type = '6') {
  const r = record(conditions, type);
  // An order with an exit condition gets its line over that exit; otherwise the line lies over the
  // first condition.
  const line = orderLine(r, drawType, (r) => r.exitCondition ?? r.conditions[0]!);
  const hub = hubWith({ order: line });
  const m = new KlineModifyViceIndicatorModel(hub.vm, r, ports);
  m.start();
  return { ...hub, r, line, m };
}

describe('changing a sub-pane indicator order', () => {
  it('a WR order at -80 shows 80.00; typing 60 moves the line to -60, Change sends 60 (-60 on the wire) and the size', async () => {
    const { m, line, calls } = modifyPanel([wr80]);
    expect([m.title, m.form.showsMinusPrefix, m.form.offsetPriceController.text, m.extraTags]).toEqual([
      'tradeIndicatorCommition',
      true,
      '80.00',
      ['WR-14', '15m'],
    ]);
    m.waterMarkUpdate('60');
    expect(line.waterMark).toBe(-60);
    m.sizeController.text = '2';
    m.onTapModify();
    await Promise.resolve();
    const [kind, sent, size] = calls[0]!;
    expect([kind, size]).toEqual(['entry', '2']);
    // The condition handed to the hub holds 60 unsigned. The minus sign returns only when it is
    // turned into wire data, hence -60.0 here.
    const wire = indicatorDataOf(sent as never).toJson();
    expect([wire.IndicatorType, String(wire.WaterMark), wire.Period, wire.ShortTerm]).toEqual([
      6,
      '-60.0',
      '15m',
      14,
    ]);
  });

  // Index 0 of the RSI terms 6, 12, 24 replaces the order's 12 with 6. For KDJ the drop-down
  // changes only the line letter, and the settings 9, 3, 3 must survive from the order.
  it.each([
    // the order's condition, the drop-down choice, what is sent
    ['an RSI order switched from term 12 to 6', rsi12, 0, { shortTerm: 6, indicatorType: 'RSI' }],
    [
      'a KDJ order switched from line K to D',
      kdjK,
      1,
      { subIndicator: 'D', shortTerm: 9, value2: 3, value3: 3 },
    ],
  ])('%s sends the choice', async (_n, condition, choice, sent) => {
    const { m, calls } = modifyPanel([condition]);
    m.form.changeConfigType(choice);
    m.onTapModify();
    await Promise.resolve();
    expect(calls[0]![1]).toMatchObject(sent);
  });

  it("an indicator order's exit line: the closing side, no size and no Change; a position's close line changes the close order", async () => {
    // TpslType 1 marks the second condition as the exit, so the line lies over it. The order opens
    // with direction 0, so its exit shows direction 1 with offset flag 1.
    const exit = modifyPanel([rsi12, { ...wr80, TpslType: 1 }], 'viceIndicatorOutOrder');
    expect([exit.m.title, exit.m.canModifyVolume, exit.m.needModify, exit.m.actionType]).toEqual([
      'indicatorOut',
      false,
      false,
      exit.m.order.directionOffsetVO2({ newDirection: 1, newOffsetFlag: '1' }),
    ]);
    // Tapped although needModify is false, to show that the confirm step itself refuses this kind
    // of line.
    exit.m.onTapModify();
    await Promise.resolve();
    expect(exit.calls).toEqual([]);

    const close = modifyPanel([{ ...rsi12, TpslType: 1 }], 'positionViceIndicatorOutOrder', '7');
    expect(close.m.title).toBe('indicatorOut');
    close.m.waterMarkUpdate('75');
    close.m.onTapModify();
    await Promise.resolve();
    // A position's close goes through the exit call, which takes a list of conditions. The size 3
    // is the order's own volume, loaded into the size field by the constructor and not edited
    // here.
    expect(close.calls).toEqual([
      ['positionOut', [expect.objectContaining({ waterMark: 75, shortTerm: 12 })], '3'],
    ]);
  });

  it('sends nothing with no line of its order selected, and leaves a later panel its drag slot', async () => {
    const { vm, m, r } = modifyPanel([rsi12]);
    // Both panels share one hub and one record, so the second start() takes the slot from the
    // first.
    const other = new KlineModifyViceIndicatorModel(vm, r, ports);
    other.start();
    m.dispose();
    const held = vm.onIndicatorDrag;
    expect(held).not.toBeNull();
    // Replaced after both panels are built: line() asks the controller afresh on every call, so
    // the running panel now finds nothing selected.
    vm.kLineController = { selectedViceOrderLine: () => null } as never;
    const calls: unknown[] = [];
    vm.kLineModifyBollOrder = (async () => calls.push('sent')) as never;
    other.onTapModify();
    await Promise.resolve();
    expect(calls).toEqual([]);
    // the slot was the later panel's
    held!();
    // With no line the handler writes a level of 0 into this panel's field, which proves that the
    // slot held its handler and not the first panel's.
    expect(other.form.offsetPriceController.text).toBe('0.00');
    other.dispose();
    expect(vm.onIndicatorDrag).toBeNull();
  });
});

it.each([
  ['contract', TradeType.SwapU, 1],
  ['spot', TradeType.Spot, 0],
])('%s: the opening panel redraws on a leverage change while it lives', (_, type, redraws) => {
  // Uses fakeHub directly because the test needs newOrder, which hubWith does not return.
  const { vm, newOrder } = fakeHub(type);
  vm.kLineController = { selectedViceCreateLine: () => newLine('rsi', 70), repaintOrders: () => {} } as never;
  const m = new KlineOpenViceIndicatorModel(vm, access());
  let drawn = 0;
  m.addListener(() => drawn++);
  newOrder.leverChanged();
  // A contract panel redraws once for the change; a spot panel does not react to leverage at all.
  expect(drawn).toBe(redraws);
  m.dispose();
  newOrder.leverChanged();
  // An unchanged count shows that the disposed panel stays silent, and the empty listener set
  // shows that newOrder no longer holds on to it.
  expect([drawn, newOrder.leverListeners.size]).toEqual([redraws, 0]);
});
