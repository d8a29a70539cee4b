import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { Application } from '../../../global/application';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { CFDChartDataCenter } from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import type { RoutePage } from '../../../global/route/zx_router';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { CFDKlineChartPanel } from './cfd_kline_chart_panel';

/** The prediction game's area as far as it is built: its route shows its CFD chart. */
export default function CFDChartPages(page: RoutePage): ReactElement {
  if (page.page === 'GuessMainPage') return <CFDGameChartPage />;
  return <RoutePlaceholderPage {...page} />;
}

const INSTRUMENT = 'BTC';

/**
 * The prediction game's page with its CFD chart: header, period bar, chart and settings drawer. The
 * game's own panels (predictions and records) come with the rewards screens. While it is shown the
 * market-data hub has the CFD group selected; leaving gives the hub back the group it had.
 */
function CFDGameChartPage(): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const hub = ChartDataCenter.instance;
  const dataCenter = CFDChartDataCenter.sharedInstance;
  const header = useMemo(
    () => ({
      pricePrecision: (symbol: string) => TradeFormatUtil.getPricePrecision(symbol, TradeType.Spot),
      fiatAmount: (price: number) =>
        `${ConsTrade.getShowLawCoinAmount(price)} ${ConsTrade.getShowLocalCurrencyUnit}`,
      fiatUnit: () => ConsTrade.getShowLocalCurrencyUnit,
      priceColor: (change: number) => {
        const settings = Application.instance.settings;
        return change > 0 ? settings.upColor : change < 0 ? settings.downColor : 0xffa2a2a2;
      },
    }),
    [],
  );
  // read before the chart's own start switches the hub to CFD
  const [before] = useState(() => hub.currentTradeType);
  useEffect(() => {
    return () => {
      if (hub.isCFD && before !== TradeType.CFD) void hub.sendCommonWebSocketMessage({ tradeType: before });
    };
  }, [before]);
  return (
    <div data-testid="cfd-game-page" style={{ minHeight: '100%', background: dark ? '#191919' : '#ffffff' }}>
      {ZXAppBar.style1(true, {
        title: `${INSTRUMENT}/USDT${s.klinePageTitleCFD}`,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <CFDKlineChartPanel
        dataCenter={dataCenter}
        instrument={INSTRUMENT}
        switchToCFD={() => void hub.sendCommonWebSocketMessage({ tradeType: TradeType.CFD })}
        header={header}
      />
    </div>
  );
}
