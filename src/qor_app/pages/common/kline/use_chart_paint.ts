import { useMemo } from 'react';
import type { KLinePainterOptions } from '../../../../zx_kline/painter/kline_painter';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { getAppColor, useZXThemeHolder } from '../../../zx_ui/theme/zx_theme';

// read at each paint: the drawer switches the instrument under the chart
function shownPricePrecision(): number {
  const hub = ChartDataCenter.instance;
  return TradeFormatUtil.getPricePrecision(hub.currentSelectedCoinType, hub.currentTradeType);
}

/**
 * What the app's charts paint with: the rise and fall colours of the user's red/green choice and
 * the shown instrument's price precision. The same object while the colours stand, as a new one
 * mounts the chart's paint anew.
 */
export function useChartPainterOptions(): KLinePainterOptions {
  const color = getAppColor(useZXThemeHolder());
  const riseColor = color.klinePositiveColor;
  const fallColor = color.klineNegitiveColor;
  return useMemo(
    () => ({ riseColor, fallColor, pricePrecision: shownPricePrecision }),
    [riseColor, fallColor],
  );
}
