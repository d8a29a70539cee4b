/*
 * Drives the panel model that opens an indicator order from a line selected on the chart, over a
 * fake hub. The offset travels both ways: text typed in the row goes through the binding into the
 * line's forms, and a change of the forms comes back to the row through the hub's drag callback.
 * What the two hold is then read from the order that param builds for a side. The last case
 * watches the listeners alone, from a leverage change to the model's disposal.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorOffsetForms } from '../../../../../zx_kline/overlay/order_math';
import { IndicatorType, PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { fakeHub } from '../test_support/fake_hub';
import { indicatorAccess, indicatorPanelSetup } from '../test_support/indicator_panel_harness';
import type { ChartNewIndicatorLine } from './chart_order_ports';
import { KlineOpenIndicatorOrderModel } from './kline_indicator_open_model';

indicatorPanelSetup();

const access = indicatorAccess(['BOLL', 'MA', 'EMA', 'RSI'], ['1m', '1h']);

/** A new-order line over the overlay's offset forms: indicator value 50000, band half-width 400, tick 0.5. */
function newLine(
  lineType: string,
  count: number,
  k: number | null,
): ChartNewIndicatorLine & { forms: IndicatorOffsetForms } {
  const forms = new IndicatorOffsetForms(
    () => 50000,
    () => 400,
    () => 0.5,
  );
  forms.priceDeltaValue = 0;
  return { lineType, count, k, period: '15m', forms };
}

function setup(line: ChartNewIndicatorLine | null) {
  const { vm } = fakeHub();
  // Set before the model is built: its constructor reads the selected line once to choose the
  // form's indicator.
  vm.kLineController = { selectedNewIndicatorLine: () => line, repaintOrders: () => {} } as never;
  const m = new KlineOpenIndicatorOrderModel(vm, access);
  // Fills the row from the line and registers the drag listener; until then a drag has no way to
  // this row.
  m.start();
  return { vm, m };
}

describe('the panel opening a main-chart indicator order', () => {
  it.each([
    ['the lower BOLL band', newLine('lb', 20, 2.5), 'BOLL', IndicatorType.BOLL, 3],
    ['an MA line', newLine('ma', 7, null), 'MA', IndicatorType.MA, 2],
    ['an EMA line', newLine('ema', 30, null), 'EMA', IndicatorType.EMA, 2],
  ])(
    'on %s: tag, indicator chosen from the line, offset kinds (the width only for BOLL)',
    (_n, line, tag, type, kinds) => {
      const { m, vm } = setup(line);
      expect([m.tag, m.form.selectedType, m.form.priceTypeListData().length]).toEqual([tag, type, kinds]);
      // Identity matters here: dispose empties the slot only while it still holds this very
      // function.
      expect(vm.onIndicatorDrag).toBe(m.binding.updateOffsetPrice);
      m.dispose();
      expect(vm.onIndicatorDrag).toBeNull();
    },
  );

  it('a lower-band order carries BollType 2, the band term, the chart factor, period and the signed typed offset', () => {
    const line = newLine('lb', 20, 2.5);
    const { m } = setup(line);
    // The kind comes before the text, since changing it ends by rewriting the field from the line
    // and would overwrite a typed value.
    m.binding.changePriceType(0);
    m.form.offsetPriceController.text = '1.5';
    // Setting the text moves nothing by itself; this call does. 1.5 / 100 = 0.015, negated because
    // a zero offset leaves the direction at 1 (down).
    m.binding.offsetPriceUpdate();
    // the line moved with the typed percentage, below the band
    expect(line.forms.orderPriceDelta).toBe(-0.015);
    m.sizeController.text = '4';
    const param = m.param(1);
    expect([param.direction, param.volume, param.orderTypeVO, param.orderPriceType]).toEqual([
      1,
      4,
      PCOrderTypeVO.Indicator,
      PCOrderPriceType.MarketPrice,
    ]);
    expect(param.indicatorData?.toJson()).toMatchObject({
      IndicatorType: 1,
      BollType: 2,
      BollTerm: 20,
      MeticFactor: 2.5,
      Period: '15m',
      OffPriceType: 0,
    });
    expect(String(param.indicatorData?.toJson().OffPrice)).toBe('-0.015');
  });

  it('a band without its factor sends 2; an EMA line its term; a drag shows the price offset cut to the tick', () => {
    const band = setup(newLine('ub', 20, null));
    // With k null the order falls back to a factor of 2.
    expect(band.m.param(0).indicatorData).toMatchObject({ bollType: 0, meticFactor: 2 });
    const line = newLine('ema', 30, null);
    const { m, vm } = setup(line);
    // Changing the forms does not touch the row, so the callback below plays the drag. 25 whole
    // ticks of 0.5 fit in 12.74, giving 12.5, and a positive offset turns the direction to 0.
    line.forms.priceDelta = 12.74;
    vm.onIndicatorDrag?.();
    expect([m.form.offsetPriceController.text, m.form.priceUpDownIndex]).toEqual(['12.5', 0]);
    expect(m.param(0).indicatorData?.toJson()).toMatchObject({
      IndicatorType: 3,
      ShortTerm: 30,
      OffPriceType: 1,
    });
    expect(String(m.param(0).indicatorData?.toJson().OffPrice)).toBe('12.5');
  });
});

it('a leverage change redraws the contract panel once, its size part not at all, and nothing once it is gone', () => {
  const { vm, newOrder } = fakeHub();
  vm.kLineController = { selectedNewIndicatorLine: () => null, repaintOrders: () => {} } as never;
  const m = new KlineOpenIndicatorOrderModel(vm, access);
  let drawn = 0;
  let sized = 0;
  m.addListener(() => drawn++);
  m.sizing.addListener(() => sized++);
  newOrder.leverChanged();
  // The model follows the leverage itself and builds its size part without that listener, so one
  // change notifies once.
  expect([drawn, sized]).toEqual([1, 0]);
  m.dispose();
  newOrder.leverChanged();
  expect([drawn, newOrder.leverListeners.size]).toEqual([1, 0]);
});
