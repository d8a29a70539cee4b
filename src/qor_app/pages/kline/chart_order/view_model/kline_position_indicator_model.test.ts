/*
 * Drives KlineModifyPositionIndicatorOutModel through opening, Change and Cancel, and checks which
 * condition reaches the hub. The setup function builds an order from wire-form conditions,
 * optionally selects one of its chart lines, and replaces the hub's modify and cancel calls with
 * recorders, so the tests can read what was sent from the calls list. Conditions that were sent
 * are converted back to wire form before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorOffsetForms } from '../../../../../zx_kline/overlay/order_math';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { ChartIndicatorOrderRecord, indicatorDataOf } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import { indicatorAccess, indicatorPanelSetup } from '../test_support/indicator_panel_harness';
import type { ChartIndicatorLine } from './chart_order_ports';
import { KlineModifyPositionIndicatorOutModel } from './kline_position_indicator_model';

// The panel of a position's close-by-indicator order, opened from one of its main-chart lines.

indicatorPanelSetup();

const access = indicatorAccess(['BOLL', 'MA', 'EMA'], ['1h']);
const ports = {
  fold: { folded: () => false, setFolded: () => {} },
  // This promise never settles, so whatever waits for the maximum size stays pending and cannot
  // alter a field in the middle of a test.
  maxModifyVolume: () => new Promise<never>(() => {}),
  marginOf: () => null,
  access,
  priceTick: () => '0.5',
  latestPrice: () => '100',
};

// the take-profit side on MA7 at +30 in price, the stop-loss side on EMA25 at -1.5 %
const tp = { IndicatorType: 2, ShortTerm: 7, OffPriceType: 1, OffPrice: 30, Period: '1h', TpslType: 1 };
const sl = { IndicatorType: 3, ShortTerm: 25, OffPriceType: 0, OffPrice: -0.015, Period: '1h', TpslType: 2 };

/**
 * lineOn is the index of the condition whose line is selected; null leaves the chart without a
 * selected line.
 */
function setup(type: TradeType, conditions: Record<string, unknown>[], lineOn: number | null) {
  const o = TradeOrderIndicatorModel.json2Model(type, {
    AccountID: '1001',
    InstrumentID: type === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT',
    OrderSysID: '90',
    Direction: 1,
    OffsetFlag: '8',
    Volume: '4',
    TriggerOrderType: '7',
    TriggerValue: btoa(JSON.stringify(conditions)),
  });
  const r = new ChartIndicatorOrderRecord(o, null);
  const { vm } = fakeHub(type);
  const calls: unknown[][] = [];
  let line: ChartIndicatorLine | null = null;
  if (lineOn !== null) {
    // The line carries the record's own condition object, not a copy, because otherCondition tells
    // the edited condition from the rest by identity.
    const shown = r.conditions[lineOn]!;
    const forms = new IndicatorOffsetForms(
      () => 50000,
      () => 400,
      () => 0.5,
    );
    forms.kind = shown.offPriceType ?? 1;
    // A parsed percent offset is in percent units, so -1.5 becomes the fraction -0.015 for the
    // line; a price offset such as 30 is passed on unchanged.
    forms.orderPriceDelta = shown.offPriceType === 0 ? (shown.offPrice ?? 0) / 100 : (shown.offPrice ?? 0);
    // The model accepts a line as its own only if the draw type and the order id both match.
    // Otherwise it falls back to the record's first condition, and the stop-loss rows would open
    // on the wrong side.
    line = {
      drawType: 'positionIndicatorsOutOrder',
      pcOrder: r,
      indicatorsData: shown,
      forms,
      modifiedCondition: () => ({ ...shown, offPrice: forms.conditionOffPrice, offPriceType: forms.kind }),
    };
  }
  // This has to be in place before the model is constructed, since the constructor asks for the
  // selected line to choose its starting condition.
  vm.kLineController = { selectedIndicatorLine: () => line, repaintOrders: () => {} } as never;
  vm.klineModifyIndicatorsOutOrder = (async (_o: unknown, size: unknown, exits: unknown) => {
    calls.push(['modify', exits, size]);
    return true;
  }) as never;
  vm.kCancleOrder = (async () => {
    calls.push(['cancel']);
  }) as never;
  const m = new KlineModifyPositionIndicatorOutModel(vm, r, ports);
  m.start();
  return { m, r, calls };
}

const wireOf = (c: unknown) => indicatorDataOf(c as never, { exit: true }).toJson();

describe("changing a position's close-by-indicator order", () => {
  it.each([
    // trade type, line on, the condition sent
    ['contract', TradeType.SwapU, 0, { IndicatorType: 2, ShortTerm: 7, OffPriceType: 1 }],
    ['contract', TradeType.SwapU, 1, { IndicatorType: 3, ShortTerm: 25, OffPriceType: 0 }],
    ['spot', TradeType.Spot, 0, { IndicatorType: 2, ShortTerm: 7, OffPriceType: 1 }],
    // spot, edited on the stop-loss side: that condition, never the take-profit one or a blank one
    ['spot', TradeType.Spot, 1, { IndicatorType: 3, ShortTerm: 25, OffPriceType: 0 }],
  ])(
    '%s (trade type %s), line %s: Change sends the edited condition alone, marked as the side read first',
    async (_n, type, on, sent) => {
      const { m, calls } = setup(type, [tp, sl], on);
      m.form.offsetPriceController.text = '2.5';
      m.binding.offsetPriceUpdate();
      m.sizeController.text = '3';
      m.onTapModify();
      // onTapModify is not awaited, so one microtask turn lets the hub call be recorded first.
      await Promise.resolve();
      expect(calls).toHaveLength(1);
      const [kind, exits, size] = calls[0]!;
      expect([kind, size, (exits as unknown[]).length]).toEqual(['modify', '3', 1]);
      const wire = wireOf((exits as unknown[])[0]);
      // editedCondition replaces only the offset and its type, so the indicator fields must come
      // through untouched. TpslType 1 is expected even for the stop-loss condition, which came in
      // as 2.
      expect(wire).toMatchObject({ ...sent, Period: '1h', TpslType: 1 });
      // the direction stays the line's: 2.5 % down is -0.025 on the wire, 2.5 in price up is 2.5
      expect(String(wire.OffPrice)).toBe(on === 1 ? '-0.025' : '2.5');
    },
  );

  it('opens on the line: -1.5 % shows 1.50, down; the size and the title are the order own', () => {
    const { m } = setup(TradeType.SwapU, [tp, sl], 1);
    // The sign of -1.5 moves into the direction index, 1 for down, and leaves the magnitude in the
    // field. The size 4 is the order's own volume, which the constructor writes into the size
    // field.
    expect([
      m.form.offsetPriceController.text,
      m.form.priceTypeIndex,
      m.form.priceUpDownIndex,
      m.volume,
      m.title,
      m.extraTags,
    ]).toEqual(['1.50', 0, 1, '4', 'indicatorOut', ['EMA25', '1h']]);
  });

  it.each([
    // conditions, line on, what Cancel does
    ['the take-profit line keeps the stop-loss condition', [tp, sl], 0, 'keeps 3'],
    ['the stop-loss line keeps the take-profit condition', [tp, sl], 1, 'keeps 2'],
    ['the only condition cancels the order', [tp], 0, 'cancel'],
  ])('Cancel on %s', async (_n, conditions, on, expected) => {
    const { m, calls } = setup(TradeType.SwapU, conditions, on);
    // Cancel looks for a condition flagged as the opposite side. If one exists the order is
    // modified to hold just that one; if not, the whole order is cancelled.
    await m.onTapCancleOrder();
    if (expected === 'cancel') {
      expect(calls).toEqual([['cancel']]);
      return;
    }
    const [kind, exits] = calls[0]!;
    expect([kind, (exits as unknown[]).length]).toEqual(['modify', 1]);
    // The last character of the expected text is the IndicatorType that must remain: 3 for the
    // stop-loss condition, 2 for the take-profit one.
    expect(wireOf((exits as unknown[])[0]).IndicatorType).toBe(Number(expected.slice(-1)));
  });

  it('sends nothing with no line selected or an empty offset field', async () => {
    const none = setup(TradeType.SwapU, [tp, sl], null);
    // The model still has a condition here, taken from the record, so it is the missing line alone
    // that stops both buttons.
    none.m.onTapModify();
    await none.m.onTapCancleOrder();
    const empty = setup(TradeType.SwapU, [tp, sl], 0);
    // Blank text makes editedCondition return null, so Change stops there and does not send an
    // offset of 0.
    empty.m.form.offsetPriceController.text = '';
    empty.m.onTapModify();
    await Promise.resolve();
    expect([none.calls, empty.calls]).toEqual([[], []]);
  });
});
