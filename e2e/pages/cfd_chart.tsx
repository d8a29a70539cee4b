// Test page for the CFD chart: the embedded chart with its header, period bar, indicator pop-up,
// settings sheet and advanced drawer, fed by the CFD data centre over the simulator's "info" socket,
// as the prediction game will show it. A status line reports the chart's state for the browser tests.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import type { CFDChartDataCenter } from '../../src/qor_app/global/data_center/cfd_chart/cfd_chart_data_center';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import type { KLineController } from '../../src/zx_kline_embedded/controller/kline_controller';
import '../../src/qor_app/global.css';
import { installCFDChart, selectCFDTradeType } from '../../src/qor_app/pages/chart_spread/cfd_chart_wiring';
import { CFDKlineChartPanel } from '../../src/qor_app/pages/chart_spread/view/cfd_kline_chart_panel';
import { ThemeViewModel } from '../../src/qor_app/zx_ui/theme/theme_view_model';
import { ZXAppTheme } from '../../src/qor_app/zx_ui/theme/zx_app_theme';
import { ZXPopupLayer } from '../../src/qor_app/zx_ui/widget/dialog/zx_popup_layer';
import { ZXOverlayLayer } from '../../src/qor_app/zx_ui/widget/overlay/zx_overlay_layer';
import { pageSettings } from './page_settings';

// the simulator's spot price decimals, standing in for the instrument list the markets will load
const DIGITS: Record<string, number> = { BTC: 1, ETH: 2, SOL: 3, XRP: 4 };

/**
 * Turns the chart's state into one line of JSON. Before a controller exists the counts are 0, the
 * lists empty and the other controller fields null, so a test can parse the text at any moment.
 */
function statusOf(dc: CFDChartDataCenter): string {
  // The cast adds null to the type, which is why each read below goes through optional chaining.
  const c = dc.kLineController as KLineController | null;
  const first = c?.candles[0];
  const last = c?.candles[c.candles.length - 1];
  // With a single candle the index is -1, which reads as undefined, so previousClose comes out as
  // null rather than throwing.
  const previous = c?.candles[c.candles.length - 2];
  return JSON.stringify({
    cid: dc.selectedCid,
    period: dc.currentSelectedPeriod,
    key: c?.dataKey ?? null,
    candles: c?.candles.length ?? 0,
    first: first?.beginTime ?? null,
    last: last?.beginTime ?? null,
    open: last?.open ?? null,
    close: last?.close ?? null,
    previousClose: previous?.close ?? null,
    loading: c?.isLoading ?? null,
    loadingMore: dc.isLoadingMore,
    tick: dc.lastTickTime,
    grid: c?.config.showGrid ?? null,
    ma: c?.config.maList.map((l) => l.period) ?? [],
    sub: c?.subCountModelGroups.map((g) => g.name) ?? [],
  });
}

function Status({ dc }: { dc: CFDChartDataCenter }) {
  const [text, setText] = useState('');
  // Polls the data centre instead of subscribing to it, so the shown text can trail the real state
  // by about 100 ms. A tick that yields the same string changes nothing on the page, because React
  // skips an equal state value.
  useEffect(() => {
    const timer = setInterval(() => setText(statusOf(dc)), 100);
    // Without this cleanup, the second effect run that StrictMode makes in development, or a new
    // data centre, would leave an extra timer running.
    return () => clearInterval(timer);
  }, [dc]);
  return (
    <pre data-testid="cfd-status" style={{ fontSize: 9, whiteSpace: 'pre-wrap', margin: 0 }}>
      {text}
    </pre>
  );
}

/**
 * Environment, storage and English texts are set up before the data centre is installed, and the
 * data centre exists before the first render because the panel and the status line both take it as
 * a prop.
 */
async function start(): Promise<void> {
  const env = BuildSettings.defaultEnvIndex;
  HttpConfig.change(env);
  await ZXSP.init();
  await S.load({ languageCode: 'en' });
  const settings = pageSettings(env);
  const dc = installCFDChart({
    settings: () => settings,
    // Given as a function, so each call reads the browser's present state and a test that goes
    // offline is noticed without a new install.
    isNetworkAvailable: () => navigator.onLine,
    userToken: () => '',
    languageId: () => 'en',
    // Uses the part before the slash: 'ETH/USDT' gives 'ETH' and 2 decimals, 'XRP/USDT' gives 4. A
    // coin that is not in the table gets 2, and a symbol without a slash is looked up whole.
    pricePrecision: (symbol) => DIGITS[symbol.split('/')[0] ?? ''] ?? 2,
  });
  // Opening the page with ?cid=ETH starts on ETH; without the parameter it starts on BTC.
  const instrument = new URLSearchParams(location.search).get('cid') ?? 'BTC';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZXAppTheme model={new ThemeViewModel()}>
        <CFDKlineChartPanel
          dataCenter={dc}
          instrument={instrument}
          switchToCFD={() => selectCFDTradeType(true)}
          header={{
            // The same rule as the one given to the data centre above. Change both together, or
            // the header and the chart may show different decimals for one price.
            pricePrecision: (symbol) => DIGITS[symbol.split('/')[0] ?? ''] ?? 2,
            fiatAmount: () => '--',
            fiatUnit: () => 'USD',
            // Both comparisons are strict, so a change of exactly 0 takes the last colour, as does
            // NaN, which fails each test.
            priceColor: (change) => (change > 0 ? 0xff00b899 : change < 0 ? 0xfff0475a : 0xffa2a2a2),
          }}
        />
        <div style={{ display: 'flex', gap: 8, padding: 8 }}>
          <button
            type="button"
            data-testid="switch-eth"
            onClick={() => dc.updateCurrentSelectedCoinType('ETH')}
          >
            ETH
          </button>
          <button
            type="button"
            data-testid="switch-btc"
            onClick={() => dc.updateCurrentSelectedCoinType('BTC')}
          >
            BTC
          </button>
        </div>
        <Status dc={dc} />
      </ZXAppTheme>
      <ZXPopupLayer />
      <ZXOverlayLayer />
    </StrictMode>,
  );
}

void start();
