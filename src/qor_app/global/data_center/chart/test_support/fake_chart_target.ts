import type { KLineDataCandleModel } from '../../../../../zx_kline/data_model/kline_data_model';
import type { ChartKlineTarget } from '../chart_hub_ports';

/** A chart the hub hands candles to, for tests: it keeps the list and counts reloads and in-place refreshes. */
export class FakeChartTarget implements ChartKlineTarget<KLineDataCandleModel> {
  tradeType: string | null = null;
  klineDataModelList: KLineDataCandleModel[] = [];
  subKLineController: ChartKlineTarget<KLineDataCandleModel> | null = null;
  animationClose: number | null = null;
  config = { showSubKlineView: false, showKlineBuySellOrder: false };
  reloads = 0;
  refreshes = 0;
  async reloadKlineDataModelList(_clear: boolean, _more: boolean, candles: readonly KLineDataCandleModel[]) {
    this.klineDataModelList = candles.slice();
    this.reloads++;
  }
  refreshKlineDataModelList() {
    this.refreshes++;
  }
  updateLoading() {}
  updateLoadMoreFailed() {}
  resetScale() {}
}
