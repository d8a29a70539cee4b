/*
 * Checks how the order form's period follows the main chart, using a fake chart source whose
 * changes the test pushes by hand. The helper wires a strategy, the model and that source together
 * and counts the form's redraws through the strategy's change listener. The cases cover the
 * starting period, pushes that must be ignored, and what remains after dispose.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeStrategyEntity } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { IndicatorFormRowsModel } from './indicator_form_rows_model';
import { indicatorAccess } from './test_support/indicator_sheet_world';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

function rows(chartPeriod: string | null) {
  const strategy = new TradeStrategyEntity(indicatorAccess);
  strategy.entrustConfigInit('BTCUSDT');
  let formRedraws = 0;
  // Attached after the strategy's setup, so the count covers only later changes.
  strategy.changeListener = () => formRedraws++;
  let push: (type: TradeType, period: string | null) => void = () => {};
  const model = new IndicatorFormRowsModel(strategy, 0.1, TradeType.SwapU, {
    current: () => chartPeriod,
    listen: (onChange) => {
      push = onChange;
      return () => {
        push = () => {};
      };
    },
  });
  // The wrapper looks up `push` at call time; after the model unsubscribes it reaches the empty
  // function instead of the old callback.
  return { model, strategy, push: (t: TradeType, p: string) => push(t, p), redraws: () => formRedraws };
}

describe("the order form's period button", () => {
  it("starts on the main chart's period when it is allowed, and follows its group's chart only", () => {
    const { model, push } = rows('4h');
    expect(model.periodLabel).toBe('4h');
    push(TradeType.Spot, '1h');
    expect(model.periodLabel).toBe('4h');
    // The group matches here, but "1d" is not an allowed period, so "4h" stays.
    push(TradeType.SwapU, '1d');
    expect(model.periodLabel).toBe('4h');
    push(TradeType.SwapU, '15m');
    expect(model.periodLabel).toBe('15m');
  });

  it('a chart period not allowed keeps the form on its own; picks redraw the form; gone, the form is its own again', () => {
    const { model, strategy, push, redraws } = rows('3m');
    expect(model.periodLabel).toBe('15m');
    model.pickPeriod(1);
    expect(redraws()).toBe(1);
    model.dispose();
    push(TradeType.SwapU, '4h');
    // The push before this reached nobody, while this direct change still calls the form's
    // listener, taking the count from 1 to 2.
    strategy.changePeriodType(0);
    expect([model.periodLabel, redraws()]).toEqual(['15m', 2]);
  });
});
