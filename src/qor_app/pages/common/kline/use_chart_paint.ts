import { useMemo } from 'react';
import type { KLineImageName } from '../../../../zx_kline/painter/kline_canvas';
import type { KLinePainterOptions } from '../../../../zx_kline/painter/kline_painter';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { getAppColor, useZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import { chartPaintImages } from './chart_paint_images';

// read at each paint: the drawer switches the instrument under the chart
function shownPricePrecision(): number {
  const hub = ChartDataCenter.instance;
  return TradeFormatUtil.getPricePrecision(hub.currentSelectedCoinType, hub.currentTradeType);
}

/**
 * What the app's charts paint with: the rise and fall colours of the user's red/green choice, the
 * shown instrument's price precision and the app's chart pictures. The same object while the
 * colours stand, as new options mount the chart's paint anew.
 */
export function useChartPaint(): {
  readonly painterOptions: KLinePainterOptions;
  readonly images: ReadonlyMap<KLineImageName, CanvasImageSource>;
} {
  const color = getAppColor(useZXThemeHolder());
  const riseColor = color.klinePositiveColor;
  const fallColor = color.klineNegitiveColor;
  return useMemo(
    () => ({
      painterOptions: { riseColor, fallColor, pricePrecision: shownPricePrecision },
      images: chartPaintImages(),
    }),
    [riseColor, fallColor],
  );
}
