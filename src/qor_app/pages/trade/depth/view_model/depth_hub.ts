import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import type { TradeType } from '../../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../../global/data_center/chart/chart_data_center';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';

/** The figures of one day summary the order-book column shows. */
export interface DepthSummary {
  readonly instrumentId: string;
  readonly lastPrice: number;
  readonly changeRate: number;
  readonly markPrice: number;
  readonly fundRate: number;
  /** Next funding settlement, epoch seconds. */
  readonly nextFundTime: number;
}

/** What the order-book view models read of the market-data hub; tests give their own. */
export interface DepthHub {
  bidsOf(type: TradeType): readonly DepthLevel[];
  asksOf(type: TradeType): readonly DepthLevel[];
  /** The instrument selected for a trade type. */
  selectedInstrumentId(type: TradeType): string;
  /** The hub's current trade type and instrument. */
  readonly currentTradeType: TradeType;
  readonly currentInstrumentId: string;
  readonly chartPageShown: boolean;
  /** The unit saved for this trade type and this instrument, else null. */
  contractDepthUnit(instrumentId: string, type: TradeType): string | null;
  /** The unit saved for spot, whatever instrument it was chosen for. */
  readonly spotDepthUnit: string | null;
  /** Saves (or, with null, removes) the unit and subscribes the depth topic again with it. */
  changeDepthUnit(instrumentId: string, type: TradeType, unit: string | null): void;
  /** Price step of the trade type's current instrument configuration; 0 before it is known. */
  priceTick(type: TradeType): number;
  /** The summary the hub holds for its current instrument, null before one arrived. */
  currentSummary(): DepthSummary | null;
  /** Every day summary as it arrives, with its trade type; returns the unsubscribe. */
  onSummary(listener: (summary: DepthSummary, tradeType: TradeType) => void): () => void;
}

/** The app's hub. */
export const liveDepthHub: DepthHub = {
  bidsOf: (type) => ChartDataCenter.instance.orderDepthModel.bidsOf(type),
  asksOf: (type) => ChartDataCenter.instance.orderDepthModel.asksOf(type),
  selectedInstrumentId: (type) => ChartDataCenter.instance.getSelectedCoinType(type),
  get currentTradeType() {
    return ChartDataCenter.instance.currentTradeType;
  },
  get currentInstrumentId() {
    return ChartDataCenter.instance.currentSelectedCoinType;
  },
  get chartPageShown() {
    return TradeDataLinks.source.isChartPageShown();
  },
  contractDepthUnit: (id, type) => ChartDataCenter.instance.orderDepthModel.getContractDepthUnit(id, type),
  get spotDepthUnit() {
    return ChartDataCenter.instance.orderDepthModel.spotDepthUnit;
  },
  changeDepthUnit: (id, type, unit) => {
    const hub = ChartDataCenter.instance;
    hub.orderDepthModel.updateContractDepthUnit(id, type, unit);
    hub.subscribleDeepth25Data();
  },
  priceTick: (type) =>
    TradeDataLinks.source.getPriceTick(type, ChartDataCenter.instance.getSelectedCoinType(type)),
  currentSummary: () => {
    const hub = ChartDataCenter.instance;
    const summary = hub.getDaySummaryModel(hub.currentSelectedCoinType);
    return summary.quoted ? summary : null;
  },
  onSummary: (listener) => ChartDataCenter.instance.onSummary(listener),
};
