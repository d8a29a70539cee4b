/*
 * Tests the model for stops triggered by an indicator, both when one is newly placed and when a
 * resting one is changed. The cases fill the model as the sheet would, then pass its parameter to
 * a submit helper that collects the requests sent and the toasts shown. A refused input is thus
 * seen as a toast with no request. The two modes differ in their request path and in how a chip
 * treats less than one contract.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { PositionIndicatorStopModel } from './position_indicator_stop_model';
import {
  indicatorAccess,
  indicatorOrderOf,
  indicatorSheetWorld,
  indicatorTradeData,
  submit,
} from './test_support/indicator_sheet_world';
import { positionOf } from './test_support/sheet_test_world';

// Sets the volume step to six decimals, which decides where a spot chip's amount is cut.
indicatorSheetWorld({ getShowVolumeTick: () => 0.000001 });

const contractPosition = (size = '3') => positionOf({ Position: size });
const spotHolding = (size: string) =>
  positionOf({ InstrumentID: 'BTC/USDT', Position: size, PosiDirection: 0 }, TradeType.Spot);
const newSheet = (position = contractPosition()) =>
  new PositionIndicatorStopModel({ kind: 'new', position }, indicatorTradeData(), indicatorAccess);
/**
 * The stored level is negative, while the field shows and takes it without the sign: -80 here is
 * 80 in the sheet.
 */
const stop = { IndicatorType: 6, Period: '1d', ShortTerm: 14, WaterMark: -80, TpslType: 1, OffsetType: 0 };
/**
 * The order's own volume stays 2 whatever the closable amount is, so a case can tell the size the
 * sheet opens with from the base of its chips.
 */
const modifySheet = (closable: string, tradeType = TradeType.SwapU) => {
  const order = indicatorOrderOf(
    [stop],
    {
      TriggerOrderType: '7',
      OffsetFlag: '8',
      Direction: 1,
      Volume: 2,
      InstrumentID: tradeType === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT',
    },
    tradeType,
  );
  // the stop's position: as much again as it closes
  order.relatedPosition = positionOf({ Position: closable }, tradeType);
  return new PositionIndicatorStopModel(
    { kind: 'modify', order, closable },
    indicatorTradeData(),
    indicatorAccess,
  );
};

describe('a new indicator stop', () => {
  // Index 2 is the third line of the indicator, labelled RSI24.
  it('opens on the stored indicator, line and period when the instrument allows them', () => {
    SPTrade.setTradeIndicatorType('RSI');
    SPTrade.setTradeIndicatorSubConfigIndex('RSI', 2);
    SPTrade.setTradeIndicatorPeriod('15m');
    const m = newSheet();
    expect([m.strategy.selectedType, m.periodLabel, m.lineChoices[m.strategy.configIndex].label]).toEqual([
      IndicatorType.RSI,
      '15m',
      'RSI24',
    ]);
  });

  // The stored indicator is still used, but its other settings are checked one by one: 15m is not
  // offered for WR, so 1h stays, and index 3 falls back to 0.
  it('keeps the chosen period when the stored one is not allowed for the indicator, and a line index that does not fit', () => {
    SPTrade.setTradeIndicatorType('WR');
    SPTrade.setTradeIndicatorSubConfigIndex('WR', 3);
    SPTrade.setTradeIndicatorPeriod('15m');
    const m = newSheet();
    expect([m.strategy.selectedType, m.periodLabel, m.strategy.configIndex]).toEqual([
      IndicatorType.WR,
      '1h',
      0,
    ]);
  });

  // For a new stop the share is only cut: 3 x 0.1 = 0.3 writes 0 and 3 x 0.5 = 1.5 writes 1, with
  // no minimum of one contract.
  it.each([
    ['3', '0.1', '0'],
    ['3', '0.5', '1'],
    ['0', '1', '0'],
  ])('with %s contracts closable the %s chip writes %s', (size, share, text) => {
    const m = newSheet(contractPosition(size));
    m.tapChip(share);
    expect(m.amountText).toBe(text);
  });

  // Half of 0.123456789 is 0.0617283945, which the step of 0.000001 cuts to 0.061728.
  it("a holding's chip is cut to the instrument's volume decimals; the closable row shows every digit", () => {
    const m = newSheet(spotHolding('0.123456789'));
    m.tapChip('0.5');
    expect([m.amountText, m.closableText, m.periodLogLine]).toEqual([
      '0.061728',
      '0.123456789',
      '现货点击调整周期，弹出调整周期',
    ]);
  });

  // The long is closed with direction 1, and the typed 80 is sent as -80. A new stop has no order
  // id to carry.
  it('sends an indicator stop closing the size, its one condition the take-profit side', async () => {
    const m = newSheet();
    m.pickIndicator(m.strategy.getIndicatorTypeIndex(IndicatorType.WR));
    m.setValueText('80');
    m.setAmountText('2');
    const { sent } = await submit(m.getParam());
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('action/v1.0/SendTriggerOrderInsert');
    expect(sent[0].params).toMatchObject({
      TriggerOrderType: '7',
      OffsetFlag: '8',
      OrderPriceType: '4',
      Volume: 2,
      Direction: '1',
    });
    expect(sent[0].params).not.toHaveProperty('OrderSysID');
    expect(sent[0].conditions).toEqual([
      expect.objectContaining({ IndicatorType: 6, Period: '1h', ShortTerm: 14, WaterMark: -80, TpslType: 1 }),
    ]);
  });

  // Each row spoils a single input and keeps the rest valid, so the toast can come only from that
  // check. The wording depends on the indicator: a level for RSI and KDJ, a spread for BOLL.
  it.each([
    ['an empty amount', 'RSI', '30', '', 'Please enter the contract size'],
    ['an empty level', 'RSI', '', '1', 'Please enter trigger value'],
    ['a level above 100', 'KDJ', '120', '1', 'Trigger value range:0-100'],
    ['an empty spread', 'BOLL', '', '1', 'Please enter a spread'],
  ])('%s is refused and nothing is sent', async (_what, indicator, value, amount, message) => {
    const m = newSheet();
    m.pickIndicator(m.strategy.getIndicatorTypeIndex(IndicatorType[indicator as 'RSI']));
    m.setValueText(value);
    m.setAmountText(amount);
    const { sent, toasts } = await submit(m.getParam());
    expect([sent, toasts]).toEqual([[], [message]]);
  });

  // Unit 0 is percent and unit 1 is price, so the same 150 is out of range in one and accepted in
  // the other. It goes out as -150.
  it('a percent spread outside -100 to 100 is refused; a price spread of 150 passes', async () => {
    const m = newSheet();
    m.pickIndicator(m.strategy.getIndicatorTypeIndex(IndicatorType.BOLL));
    m.setAmountText('1');
    m.pickUnit(0);
    // The value is typed after each choice of unit, so the case does not rely on what a unit
    // change does to the field.
    m.setValueText('150');
    expect((await submit(m.getParam())).toasts).toEqual(['Spread range: -100%-100%']);
    m.pickUnit(1);
    m.setValueText('150');
    const { sent } = await submit(m.getParam());
    expect(sent[0].conditions?.[0]).toMatchObject({ IndicatorType: 1, OffPrice: -150, OffPriceType: 1 });
  });
});

describe('a change of a resting indicator stop', () => {
  // Here 3 x 0.1 = 0.3 is raised to 1, where a new stop would write 0.
  it('opens on the stop with its size, and writes at least one contract per chip', () => {
    const m = modifySheet('3');
    expect([m.strategy.selectedType, m.periodLabel, m.valueText, m.amountText]).toEqual([
      IndicatorType.WR,
      '1d',
      '80',
      '2',
    ]);
    m.tapChip('0.1');
    expect(m.amountText).toBe('1');
    expect(modifySheet('0').closableText).toBe('0');
  });

  // Spot amounts keep their fraction, so 0.25 is sent unrounded. The price key must be absent
  // altogether, not merely zero.
  it('a new spot stop goes at market without a price, sized in coins as typed', async () => {
    const m = newSheet(spotHolding('0.3'));
    m.pickIndicator(m.strategy.getIndicatorTypeIndex(IndicatorType.RSI));
    m.setValueText('30');
    m.setAmountText('0.25');
    const { sent, toasts } = await submit(m.getParam());
    expect(toasts).toEqual([]);
    expect(sent[0]).toMatchObject({
      path: 'action/v1.0/SendTriggerOrderInsert',
      params: { OrderPriceType: '4', TriggerOrderType: '7', Volume: 0.25, Direction: '1' },
    });
    expect(sent[0].params).not.toHaveProperty('Price');
  });

  // The minimum of one applies to contracts; a coin amount of 0.3 x 0.1 stays 0.03. The period log
  // line, which a new spot stop does have, is null for this change.
  it('a spot stop is never raised to one', () => {
    const m = modifySheet('0.3', TradeType.Spot);
    m.tapChip('0.1');
    expect([m.amountText, m.periodLogLine]).toEqual(['0.03', null]);
  });

  // Only the level is edited, so the volume of 2 must come through from the order the sheet opened
  // on, and the new 70 is again sent with its sign turned.
  it('goes to the trigger-order change with the order id', async () => {
    const m = modifySheet('3');
    m.setValueText('70');
    const { sent, toasts } = await submit(m.getParam());
    expect(toasts).toEqual([]);
    expect(sent[0].path).toBe('action/v1.0/SendTriggerOrderAction');
    expect(sent[0].params).toMatchObject({ ActionFlag: '4', TriggerOrderType: '7', Volume: 2 });
    expect(sent[0].conditions).toEqual([
      expect.objectContaining({ IndicatorType: 6, WaterMark: -70, TpslType: 1 }),
    ]);
  });
});
