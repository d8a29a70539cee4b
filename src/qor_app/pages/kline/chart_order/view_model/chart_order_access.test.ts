/*
 * Runs the chart's access rules against hand-made sources, with no live app behind them. The
 * helper fixes the hub's trade type and the masked groups, answers permission questions with
 * simple rules, and records what the access model was asked.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { chartOrderAccess } from './chart_order_access';

function access(hubType: TradeType, masked: TradeType[]) {
  const asked: unknown[] = [];
  const rules = chartOrderAccess({
    hub: () => ({ currentTradeType: hubType, currentSelectedCoinType: 'BTCUSDT' }),
    access: () => ({
      havePermissionWithInstrumentID: (id) => id === 'BTCUSDT',
      havePermissionWithIndicatorTypeAndPeriod: (id, type, period) => {
        asked.push([id, type, period]);
        // Only BOLL at 15m is allowed, so a mistake in either the indicator or the period turns an
        // expected answer around.
        return type === IndicatorType.BOLL && period === '15m';
      },
    }),
    masked: (type) => masked.includes(type),
  });
  return { rules, asked };
}

describe('chart order access', () => {
  it.each([
    // the chart's own type, the hub's, the masked groups, masked for the chart
    ['SwapU', TradeType.Spot, [TradeType.SwapU], true],
    ['SwapU', TradeType.SwapU, [TradeType.Spot], false],
    [null, TradeType.Spot, [TradeType.Spot], true],
    ['Spot', TradeType.SwapU, [TradeType.SwapU], false],
  ])('a chart of %s on a hub of %s with %j masked is masked: %s', (own, hub, masked, expected) => {
    // The chart's own group decides when it has one: a Spot chart on a masked SwapU hub stays
    // open. With null, the hub's type is used.
    expect(access(hub, masked).rules.isUnderMaintenance(own)).toBe(expected);
  });

  it("asks the access model about the hub's instrument, by indicator and period", () => {
    const { rules, asked } = access(TradeType.SwapU, []);
    const a = rules.indicatorAccess!;
    expect(a.instrument()).toBe(true);
    expect([
      a.typeAndPeriod('BOLL', '15m'),
      a.typeAndPeriod('BOLL', '1h'),
      a.typeAndPeriod('MA', '15m'),
    ]).toEqual([true, false, false]);
    expect(asked[0]).toEqual(['BTCUSDT', IndicatorType.BOLL, '15m']);
  });
});
