import { useMemo } from 'react';
import type { KLineImageName } from '../../../../zx_kline/painter/kline_canvas';
import type { KLineOrderTints, KLinePainterOptions } from '../../../../zx_kline/painter/kline_painter';
import { useS } from '../../../generated/l10n/use_s';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { ZXAppColor } from '../../../zx_ui/theme/zx_app_color';
import { getAppColor, useZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../zx_ui/theme/zx_ui_style';
import { chartPaintImages } from './chart_paint_images';

// read at each paint: the drawer switches the instrument under the chart
function shownPricePrecision(): number {
  const hub = ChartDataCenter.instance;
  return TradeFormatUtil.getPricePrecision(hub.currentSelectedCoinType, hub.currentTradeType);
}

// the chart picks its own dark or light set, and the red/green choice is the one the colours stand for
function orderTints(dark: boolean): KLineOrderTints {
  const color = ZXAppColor.instance(ZXUIStyle.White);
  return { rise: color.klineOrderPositiveBgColor(dark), fall: color.klineOrderNegitiveBgColor(dark) };
}

/**
 * What the app's charts paint with: the rise and fall colours of the user's red/green choice, the
 * shown instrument's price precision, the app's chart pictures and the chart's name for screen
 * readers. The same options and pictures while the colours stand, as new ones mount the chart's paint anew.
 */
export function useChartPaint(): {
  readonly painterOptions: KLinePainterOptions;
  readonly images: ReadonlyMap<KLineImageName, CanvasImageSource>;
  readonly label: string;
} {
  const label = useS().klineChartName;
  const color = getAppColor(useZXThemeHolder());
  const riseColor = color.klinePositiveColor;
  const fallColor = color.klineNegitiveColor;
  const paint = useMemo(
    () => ({
      painterOptions: {
        riseColor,
        fallColor,
        pricePrecision: shownPricePrecision,
        orderTints,
      },
      images: chartPaintImages(),
    }),
    [riseColor, fallColor],
  );
  return { ...paint, label };
}
