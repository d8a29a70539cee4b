import { type ReactElement, useMemo } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import type { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { type KLineLabelTexts, KLineLabelView } from '../../../../zx_kline/view/kline_label_view';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { getAppColor, useZXThemeHolder } from '../../../zx_ui/theme/zx_theme';

/**
 * The crosshair's candle over one of the app's charts, in the app's texts and colours, at the
 * instrument's precision; on the chart page's main chart its average-price links open the
 * candle's trade records.
 */
export function ChartLabelOverlay(props: {
  hub: ChartDataCenter;
  controller: KLineController;
  kind: KLineType;
  onOpenTradeRecords?: (time: number, onlyBuying: boolean) => void;
  /** False where a toast already tells that older candles did not load. */
  tellsOlderFailed?: boolean;
}): ReactElement {
  const { hub } = props;
  const s = useS();
  const color = getAppColor(useZXThemeHolder());
  const texts = useMemo<KLineLabelTexts>(
    () => ({
      time: s.time,
      open: s.kLineOpen,
      high: s.kLineHigh,
      low: s.kLineLow,
      close: s.kLineClose,
      change: s.kLineChange,
      changeRate: s.kLineChnageRate,
      buyAvgPrice: s.kLineSeniorSettingBuyAvgPrice,
      sellAvgPrice: s.kLineSeniorSettingSellAvgPrice,
      olderCandlesFailed: s.klineOlderCandlesLoadFailed,
    }),
    [s],
  );
  return (
    <KLineLabelView
      controller={props.controller}
      kind={props.kind}
      texts={texts}
      language={AppGlobal.gCurrentLanguage}
      riseColor={color.klinePositiveColor}
      fallColor={color.klineNegitiveColor}
      pricePrecision={() =>
        TradeFormatUtil.getPricePrecision(hub.currentSelectedCoinType, hub.currentTradeType)
      }
      mainPeriod={hub.currentSelectedPeriod}
      onOpenTradeRecords={props.onOpenTradeRecords}
      tellsOlderFailed={props.tellsOlderFailed}
    />
  );
}
