import type { IndicatorType } from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';

/** The chart page was left through its back button or its own pop. */
export class EventKlinePageBackEvent {}

/** The chart's on-chart order switch was toggled. */
export class EventKLineOrderOpen {}

/** The indicator that indicator orders use was chosen and stored. */
export class EventMainKlineSelectIndicatorChanged {
  constructor(readonly indicatorType: IndicatorType) {}
}

/** The chart's main period changed and was stored. */
export class EventMainKlinePeriodDidChanged {
  readonly period: string | null;
  readonly tradeType: TradeType;

  constructor(init: { period?: string | null; tradeType?: TradeType } = {}) {
    this.period = init.period ?? null;
    this.tradeType = init.tradeType ?? TradeType.SwapU;
  }
}
