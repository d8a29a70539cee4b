/*
 * Runs the two panels that change a main-chart indicator order, one for its entry line and one for
 * its indicator stop, from loading the order to what Change and Cancel send. A record decoded from
 * trade JSON and a selected line over the overlay's real offset forms meet in a model on a fake
 * hub, whose modify and cancel methods only record their arguments. Starting the model ties the
 * offset row to the line, so the tests that drag or type an offset call start first. The footer
 * and reload tests select no line and work without it.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorOffsetForms } from '../../../../../zx_kline/overlay/order_math';
import type { KLineIndicatorCondition } from '../../../../../zx_kline/overlay/order_ports';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { ChartIndicatorOrderRecord } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import { indicatorAccess, indicatorPanelSetup } from '../test_support/indicator_panel_harness';
import type { ChartIndicatorLine } from './chart_order_ports';
import {
  indicatorConditionLabel,
  KlineModifyIndicatorOrderModel,
  KlineModifyOrderIndicatorOutModel,
} from './kline_indicator_modify_models';

indicatorPanelSetup();

const access = indicatorAccess(['BOLL', 'MA', 'EMA'], ['1m', '1h']);
const ports = {
  fold: { folded: () => false, setFolded: () => {} },
  // Never settles, so no late answer can change a panel in the middle of a test; the test about
  // late answers passes its own version.
  maxModifyVolume: () => new Promise<never>(() => {}),
  marginOf: () => null,
  access,
  priceTick: () => '0.5',
  latestPrice: () => '50000',
};

/**
 * The wire form of a percent offset is a fraction: -0.0125 here becomes -1.25 in the decoded
 * condition, and the panel shows 1.25 with the direction down.
 */
const entry = {
  IndicatorType: 1,
  BollTerm: 20,
  MeticFactor: 2,
  BollType: 0,
  OffPriceType: 0,
  OffPrice: -0.0125,
  Period: '1h',
};
/**
 * The stop uses the price-difference kind, so its 30 is a plain price distance and is not scaled.
 */
const stop = { IndicatorType: 2, ShortTerm: 7, OffPriceType: 1, OffPrice: 30, Period: '1m', TpslType: 1 };

/**
 * Two calls with the same id give separate objects for one order, which is how the reload test
 * tells a fresh record from another order. The entry decodes to conditions[0] and the stop to
 * exitCondition.
 */
function record(id = '70', type = TradeType.SwapU, json: Record<string, unknown> = {}) {
  const o = TradeOrderIndicatorModel.json2Model(type, {
    AccountID: '1001',
    InstrumentID: 'BTCUSDT',
    Leverage: 10,
    OrderSysID: id,
    Direction: 0,
    Volume: '3',
    TriggerOrderType: '6',
    TriggerValue: btoa(JSON.stringify([entry, stop])),
    ...json,
  });
  return new ChartIndicatorOrderRecord(o, null);
}

/** A selected line over the overlay's offset forms: BOLL/MA value 50000, band half-width 400. */
function lineOf(
  r: ChartIndicatorOrderRecord,
  drawType: string,
  shown: KLineIndicatorCondition,
): ChartIndicatorLine & { forms: IndicatorOffsetForms } {
  const forms = new IndicatorOffsetForms(
    () => 50000,
    () => 400,
    () => 0.5,
  );
  forms.kind = shown.offPriceType ?? 1;
  // A condition holds a percent offset in percent, the line holds it as a fraction: -1.25 becomes
  // -0.0125. The other kinds pass through unchanged.
  forms.orderPriceDelta = shown.offPriceType === 0 ? (shown.offPrice ?? 0) / 100 : (shown.offPrice ?? 0);
  return {
    drawType,
    pcOrder: r,
    indicatorsData: shown,
    forms,
    // Read from the forms at call time, so a line moved after setup is sent with its present
    // offset, back in the condition's own unit.
    modifiedCondition: () => ({ ...shown, offPrice: forms.conditionOffPrice, offPriceType: forms.kind }),
  };
}

function setup(selected: (r: ChartIndicatorOrderRecord) => ChartIndicatorLine | null) {
  const { vm } = fakeHub();
  const calls: unknown[][] = [];
  const r = record();
  const line = selected(r);
  // The order argument is left out of the record, so the expectations compare only the condition
  // and the size. Returning true reports success to the panel.
  vm.kLineModifyBollOrder = (async (c: unknown, _o: unknown, size: unknown) => {
    calls.push(['boll', c, size]);
    return true;
  }) as never;
  vm.kLineModifyIndicatorsOrderWithIndicatorsOut = (async (e: unknown, _o: unknown, x: unknown) => {
    calls.push(['out', e, x]);
    return true;
  }) as never;
  vm.kCancleOrder = (async () => {
    calls.push(['cancel']);
  }) as never;
  // The model looks the selected line up through this controller on each use, and the offset row
  // asks it to repaint.
  vm.kLineController = { selectedIndicatorLine: () => line, repaintOrders: () => {} } as never;
  return { vm, r, line, calls };
}

describe('changing a main-chart indicator order', () => {
  it('opens on the order: -1.25 % shows 1.25, percent kind, down; Change sends the line offset and size', async () => {
    const { vm, r, calls } = setup((r) => lineOf(r, 'indicatorsOrder', r.conditions[0]!));
    const m = new KlineModifyIndicatorOrderModel(vm, r, ports);
    m.start();
    expect([m.form.offsetPriceController.text, m.form.priceTypeIndex, m.form.priceUpDownIndex]).toEqual([
      '1.25',
      0,
      1,
    ]);
    expect([m.volume, m.extraTags, vm.onIndicatorDrag]).toEqual([
      '3',
      ['BOLL[20,2]', '1h'],
      m.binding.updateOffsetPrice,
    ]);
    m.onTapModify();
    await Promise.resolve();
    // The line holds -0.0125, yet the sent condition says -1.25: the unit is turned back on the
    // way out, and the sign comes from the line because the row shows only 1.25.
    expect(calls).toEqual([['boll', expect.objectContaining({ offPrice: -1.25, offPriceType: 0 }), '3']]);
    m.dispose();
    expect(vm.onIndicatorDrag).toBeNull();
  });

  it('a typed offset moves the line and is what Change sends; Cancel cancels the order', async () => {
    const { vm, r, line, calls } = setup((r) => lineOf(r, 'indicatorsOrder', r.conditions[0]!));
    const m = new KlineModifyIndicatorOrderModel(vm, r, ports);
    m.start();
    // The order starts downwards. Without this step the typed 2.5 would put the line at -0.025
    // instead of 0.025.
    m.binding.changePriceUpDown(0);
    m.form.offsetPriceController.text = '2.5';
    m.binding.offsetPriceUpdate();
    expect(line!.forms.orderPriceDelta).toBe(0.025);
    m.sizeController.text = '2';
    m.onTapModify();
    await m.onTapCancleOrder();
    expect(calls).toEqual([
      ['boll', expect.objectContaining({ offPrice: 2.5, offPriceType: 0 }), '2'],
      ['cancel'],
    ]);
  });

  // One case for each reason line() gives null: nothing selected, a line of the wrong kind (the
  // stop of the same order), and a line of the right kind whose order id is 71 instead of 70.
  // Sending in the last two would write one line's offset into another condition or order.
  it.each([
    ['no line selected', () => null],
    [
      'the stop line of the order',
      (r: ChartIndicatorOrderRecord) => lineOf(r, 'indicatorsOutOrder', r.exitCondition!),
    ],
    ['another order', () => lineOf(record('71'), 'indicatorsOrder', record('71').conditions[0]!)],
  ])('with %s Change sends nothing', async (_name, selected) => {
    const { vm, r, calls } = setup(selected);
    const m = new KlineModifyIndicatorOrderModel(vm, r, ports);
    m.start();
    m.onTapModify();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe('the footer and the reload of the indicator order panel', () => {
  // Restoring the clock here also covers a failed expectation, which would otherwise leave fake
  // timers on for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the margin shows "--" until 300 ms after opening, then the margin of the size at the latest price', () => {
    vi.useFakeTimers();
    const { vm, r } = setup(() => null);
    const asked: [string, string | undefined][] = [];
    const m = new KlineModifyIndicatorOrderModel(vm, r, {
      ...ports,
      marginOf: (size, price) => {
        asked.push([size, price]);
        return `${size}@${price}`;
      },
    });
    // Loading the order's size in the constructor already counts as a change and starts the 300 ms
    // wait, so the first margin arrives without any typing.
    expect(m.footerValueText).toBe('--');
    vi.advanceTimersByTime(300);
    expect(m.footerValueText).toBe('3@50000');
    m.sizeController.text = '5';
    vi.advanceTimersByTime(299);
    expect(m.footerValueText).toBe('3@50000');
    vi.advanceTimersByTime(1);
    // Two requests in all, one per pause: the margin is not asked for again while the wait is
    // still running.
    expect([m.footerValueText, asked.length]).toEqual(['5@50000', 2]);
  });

  // By size the amount is 0.5 x 50000 = 25000. By money the 120 already is the amount and must not
  // be multiplied by the price, although the record still carries its default Volume of 3.
  it.each([
    ['a buy by size', { Direction: 0, Volume: '0.5' }, '25000'],
    ['a buy by money', { Direction: 0, Cost: '120', OrderPriceType: 8 }, '120'],
  ])('spot: the order amount of %s', (_n, json, amount) => {
    vi.useFakeTimers();
    const { vm } = setup(() => null);
    const m = new KlineModifyIndicatorOrderModel(vm, record('72', TradeType.Spot, json), ports);
    vi.advanceTimersByTime(300);
    expect(m.footerValueText).toBe(amount);
  });

  it('another indicator order reloads the size and the offset kind; the same order keeps what was typed', () => {
    const { vm, r } = setup(() => null);
    const m = new KlineModifyIndicatorOrderModel(vm, r, ports);
    m.sizeController.text = '2';
    // A fresh object with the id the panel already has, as a data refresh delivers it; reloading
    // here would throw away the typed 2.
    m.reconfigure(record('70'));
    expect([m.volume, m.form.priceTypeIndex]).toEqual(['2', 0]);
    const other = record('71', TradeType.SwapU, {
      Volume: '6',
      TriggerValue: btoa(JSON.stringify([{ ...entry, OffPriceType: 1, OffPrice: 40 }])),
    });
    m.reconfigure(other);
    // The text is 40 and not 40.0 because the form's own loading wrote it; the row's tick format
    // comes from the binding, which was never attached here.
    expect([m.record, m.volume, m.form.priceTypeIndex, m.form.offsetPriceController.text]).toEqual([
      other,
      '6',
      1,
      '40',
    ]);
  });
  it('the largest size of the order before, answered after another order was chosen, is not shown', async () => {
    const { vm, r } = setup(() => null);
    const answers: ((max: Decimal) => void)[] = [];
    const m = new KlineModifyIndicatorOrderModel(vm, r, {
      ...ports,
      maxModifyVolume: () => new Promise<Decimal>((resolve) => answers.push(resolve)),
    });
    // The constructor has already asked once for order 70, so this second request is answers[1].
    m.reconfigure(record('71'));
    answers[1]!(new Decimal(4));
    // The old order's 9 arrives last. If the latest answer simply won, the panel would show 9 as
    // the limit of order 71.
    answers[0]!(new Decimal(9));
    await Promise.resolve();
    expect(m.canOpenCloseVolume?.toFixed()).toBe('4');
  });
});

describe('changing the indicator stop of an indicator order', () => {
  it('Change sends the entry condition unchanged and the moved stop', async () => {
    const { vm, r, line, calls } = setup((r) => lineOf(r, 'indicatorsOutOrder', r.exitCondition!));
    const m = new KlineModifyOrderIndicatorOutModel(vm, r, ports);
    m.start();
    expect([m.form.offsetPriceController.text, m.form.priceUpDownIndex, m.canModifyVolume]).toEqual([
      '30.0',
      0,
      false,
    ]);
    expect(m.extraTags).toEqual(['MA7', '1m']);
    // Moving the forms and then calling the hub's listener plays the part of a chart drag; the row
    // does not notice the move before that call.
    line!.forms.orderPriceDelta = -45;
    vm.onIndicatorDrag?.();
    expect([m.form.offsetPriceController.text, m.form.priceUpDownIndex]).toEqual(['45.0', 1]);
    m.onTapModify();
    await Promise.resolve();
    // The entry goes along as it was loaded, since the hub call takes both conditions. The stop's
    // -45 is sent unscaled because it is a price difference.
    expect(calls).toEqual([
      ['out', r.conditions[0], expect.objectContaining({ indicatorType: 'MA', offPrice: -45 })],
    ]);
  });

  // Cancelling also needs the panel's own stop line to be selected; with any other line, or none,
  // the model returns without sending.
  it('Cancel removes the stop and keeps the entry condition, never sending the stop in its place', async () => {
    const { vm, r, calls } = setup((r) => lineOf(r, 'indicatorsOutOrder', r.exitCondition!));
    const m = new KlineModifyOrderIndicatorOutModel(vm, r, ports);
    m.start();
    await m.onTapCancleOrder();
    expect(calls).toEqual([['out', r.conditions[0], null]]);
    // Checks the entry by its content too, because the stop sent in this position would be an MA
    // condition with offset 30.
    expect(calls[0]![1]).toMatchObject({ indicatorType: 'BOLL', offPrice: -1.25 });
  });

  // An indicator without a label gives an empty string, which extraTags filters out so that the
  // header shows no blank tag.
  it.each([
    [{ indicatorType: 'BOLL', shortTerm: 20, meticFactor: 2 }, 'BOLL[20,2]'],
    [{ indicatorType: 'EMA', shortTerm: 25 }, 'EMA25'],
    [{ indicatorType: 'RSI', shortTerm: 14 }, ''],
  ])('labels %o as %s', (c, label) => {
    expect(indicatorConditionLabel(c as KLineIndicatorCondition)).toBe(label);
  });
});
