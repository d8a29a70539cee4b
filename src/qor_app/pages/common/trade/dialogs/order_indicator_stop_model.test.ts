/*
 * Checks the indicator stop sheet in its two uses. On the order form, confirming writes the stop
 * into the form's indicatorOutData and an unconfirmed sheet leaves it alone. On a resting order,
 * getParam yields a change that submit runs, so the tests can look at the conditions sent and the
 * toasts shown. In both, the stop's spread is typed as a positive number and held as a negative
 * offset.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { IndicatorData } from '../../../../global/data_center/trade/create_order/indicator_data';
import { TradeStrategyEntity } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import {
  FormIndicatorStopModel,
  type IndicatorStopForm,
  OrderIndicatorStopModel,
} from './order_indicator_stop_model';
import {
  indicatorAccess,
  indicatorOrderOf,
  indicatorSheetWorld,
  indicatorTradeData,
  submit,
} from './test_support/indicator_sheet_world';

indicatorSheetWorld({ getPriceCurrency: () => 'USDT' });

/**
 * A minimal form with a real strategy set to EMA and the period that reads 4h. The counter relies
 * on this, so notifyListeners has to be called as a method of the form.
 */
function orderForm(): IndicatorStopForm & { notified: number } {
  const strategy = new TradeStrategyEntity(indicatorAccess);
  strategy.entrustConfigInit('BTCUSDT');
  strategy.changeIndicatorType(strategy.getIndicatorTypeIndex(IndicatorType.EMA));
  strategy.changePeriodType(1);
  return {
    tradeType: TradeType.SwapU,
    strategy,
    currentInstrumentId: 'BTCUSDT',
    indicatorOutData: null,
    notified: 0,
    notifyListeners() {
      this.notified++;
    },
  };
}

describe("the order form's indicator stop", () => {
  it("starts from the form's own indicator and period with an empty value; the confirmed stop reopens", () => {
    const form = orderForm();
    const sheet = new FormIndicatorStopModel(form, indicatorTradeData(), indicatorAccess);
    expect([sheet.strategy.selectedType, sheet.periodLabel, sheet.valueText]).toEqual([
      IndicatorType.EMA,
      '4h',
      '',
    ]);
    sheet.setValueText('2');
    sheet.confirm();
    // The typed 2 is stored as -2; the second sheet turns it back, so the user sees 2 again and
    // not the sign.
    expect(form.indicatorOutData).toMatchObject({
      indicatorType: IndicatorType.EMA,
      period: '4h',
      offPrice: -2,
    });
    const again = new FormIndicatorStopModel(form, indicatorTradeData(), indicatorAccess);
    expect([again.strategy.selectedType, again.valueText]).toEqual([IndicatorType.EMA, '2']);
  });

  it('a spread left empty keeps the held stop; the switch off drops it; a dismissed sheet changes nothing', () => {
    const form = orderForm();
    const held = new IndicatorData();
    held.indicatorType = IndicatorType.MA;
    held.period = '1h';
    held.shortTerm = 5;
    held.offPrice = 3;
    form.indicatorOutData = held;
    const sheet = new FormIndicatorStopModel(form, indicatorTradeData(), indicatorAccess);
    sheet.setValueText('');
    sheet.confirm();
    // The check is for the same object: confirming an empty spread neither clears the held stop
    // nor replaces it with a copy.
    expect(form.indicatorOutData).toBe(held);
    // This sheet is switched off but not confirmed, so the form must still hold its stop.
    new FormIndicatorStopModel(form, indicatorTradeData(), indicatorAccess).toggleSwitch();
    expect(form.indicatorOutData).toBe(held);
    const off = new FormIndicatorStopModel(form, indicatorTradeData(), indicatorAccess);
    off.toggleSwitch();
    off.confirm();
    // Two sheets were confirmed and two notifications are expected, the first although its stop
    // did not change.
    expect([form.indicatorOutData, form.notified]).toEqual([null, 2]);
  });
});

/**
 * The order's own condition, without a TpslType. That field marks the stop below and tells the two
 * apart in a request.
 */
const entry = { IndicatorType: 5, Period: '15m', ShortTerm: 6, WaterMark: 30, OffsetType: 0 };
const stop = {
  IndicatorType: 2,
  Period: '1h',
  ShortTerm: 10,
  OffPrice: -0.02,
  OffPriceType: 0,
  TpslType: 1,
  OffsetType: 1,
};

describe("a resting indicator order's stop", () => {
  it('sends the order own condition first and the stop marked after it, to the order-change action', async () => {
    const sheet = new OrderIndicatorStopModel(
      indicatorOrderOf([entry, stop]),
      indicatorTradeData(),
      indicatorAccess,
    );
    // The sheet opens on the stop, not on the order's own condition, and shows its offset of -0.02
    // as a percentage without the sign: 2.
    expect([sheet.strategy.selectedType, sheet.periodLabel, sheet.valueText]).toEqual([
      IndicatorType.MA,
      '1h',
      '2',
    ]);
    const { sent, toasts } = await submit(sheet.getParam());
    expect(toasts).toEqual([]);
    expect(sent[0]).toMatchObject({
      path: 'action/v1.0/SendOrderAction',
      params: { ActionFlag: '4', TriggerOrderType: '6', BusinessType: 'Z' },
    });
    // Position matters in this comparison: the order's own condition comes first and the stop
    // second.
    expect(sent[0].conditions).toEqual([
      expect.objectContaining({ IndicatorType: 5, WaterMark: 30 }),
      // a percent travels as its exact text
      expect.objectContaining({ IndicatorType: 2, OffPrice: '-0.02', TpslType: 1, OffsetType: 1 }),
    ]);
    expect(sent[0].conditions?.[0]).not.toHaveProperty('TpslType');
  });

  it('with the switch off sends the order own condition once, unmarked: the stop is removed', async () => {
    const sheet = new OrderIndicatorStopModel(
      indicatorOrderOf([entry, stop]),
      indicatorTradeData(),
      indicatorAccess,
    );
    sheet.toggleSwitch();
    const { sent } = await submit(sheet.getParam());
    // The list must have exactly one element, so a stop that was still sent would fail here.
    // Switching off removes it by leaving it out of the conditions.
    expect(sent[0].conditions).toEqual([expect.objectContaining({ IndicatorType: 5, OffsetType: 0 })]);
    expect(sent[0].conditions?.[0]).not.toHaveProperty('TpslType');
  });

  it('an order without a stop starts from the chart indicator and checks the new stop', async () => {
    const sheet = new OrderIndicatorStopModel(
      indicatorOrderOf([entry]),
      indicatorTradeData(),
      indicatorAccess,
    );
    sheet.pickIndicator(sheet.strategy.getIndicatorTypeIndex(IndicatorType.BOLL));
    sheet.pickUnit(0);
    // One above the limit of 100, so the new stop is refused: the range appears as a toast and no
    // request goes out.
    sheet.setValueText('101');
    const { sent, toasts } = await submit(sheet.getParam());
    expect([sent, toasts]).toEqual([[], ['Spread range: -100%-100%']]);
  });
});
