import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import type { KLineHost } from '../../../../zx_kline/kline_host';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';

/**
 * The second K-line's controller hangs on the main one, so a page opened again finds it with its
 * candles. It takes the main chart's theme and grid and repaints with it.
 */
export function secondKlineControllerOf(
  main: KLineController,
  hub: ChartDataCenter,
  host: KLineHost,
): KLineController {
  const held = main.subKLineController;
  if (held !== null) return held;
  // drawn on the same page: its frames stop with the main chart's
  const sub = new KLineController(KLineType.subKLine, { host, ticker: main.ticker });
  sub.config.klineTheme = main.config.klineTheme;
  sub.config.showGrid = main.config.showGrid;
  sub.klineRefresher = main.klineRefresher;
  sub.loadMoreCallback = (period, arrived) => hub.candles.history.loadMoreKlineData(period, arrived, true);
  main.subKLineController = sub;
  return sub;
}
