import type { TradeType } from '../../../../global/cons/trade_type';
import type { TradeStrategyEntity } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { IndicatorSheetModel } from './indicator_sheet_model';

/** Where the main chart's period comes from, and its changes (the trade type of the chart's instrument). */
export interface MainChartPeriod {
  current(): string | null;
  /** Calls back on every change; returns its own stop. */
  listen(onChange: (tradeType: TradeType, period: string | null) => void): () => void;
}

/**
 * The indicator-order rows of an order form over the form's own indicator state: the picks redraw
 * the form, and the period follows the main chart's whenever the chart's period is one of those
 * allowed (a chart of another product group, or a period not allowed, changes nothing).
 */
export class IndicatorFormRowsModel extends IndicatorSheetModel {
  private readonly formListener: (() => void) | null;
  private readonly stopPeriod: () => void;

  constructor(
    strategy: TradeStrategyEntity,
    priceTick: number,
    private readonly tradeType: TradeType,
    chart: MainChartPeriod,
  ) {
    super(priceTick, strategy);
    this.formListener = strategy.changeListener;
    strategy.changeListener = () => {
      this.formListener?.();
      this.notifyListeners();
    };
    this.followPeriod(chart.current());
    this.stopPeriod = chart.listen((type, period) => {
      if (type === this.tradeType && this.followPeriod(period)) this.notifyListeners();
    });
  }

  private followPeriod(period: string | null): boolean {
    if (period === null) return false;
    const index = this.strategy.getPeriodTypeIndex(period);
    if (index === -1) return false;
    this.strategy.periodTypeIndex = index;
    return true;
  }

  override dispose(): void {
    this.stopPeriod();
    this.strategy.changeListener = this.formListener;
    super.dispose();
  }
}
