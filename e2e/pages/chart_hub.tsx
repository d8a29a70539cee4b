// Test page for the market-data hub until the chart page lands: the real hub, its calculation
// worker (a Web Worker) and the market socket against the simulator; a stand-in chart controller
// shows what the hub hands a chart.
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { TradeType } from '../../src/qor_app/global/cons/trade_type';
import type { ChartDataCenter } from '../../src/qor_app/global/data_center/chart/chart_data_center';
import type { ChartKlineTarget } from '../../src/qor_app/global/data_center/chart/chart_hub_ports';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import { wireChartHub } from '../../src/qor_app/request/chart/chart_hub_wiring';
import { HttpHost } from '../../src/qor_app/request/http/http_host';
import { installTradeLayer } from '../../src/qor_app/request/trade/trade_service_impl';
import type { KLineDataCandleModel } from '../../src/zx_kline/data_model/kline_data_model';
import { pageSettings } from './page_settings';

/**
 * The ?id= parameter picks the instrument; without it the page shows BTCUSDT.
 */
const INSTRUMENT = new URLSearchParams(location.search).get('id') ?? 'BTCUSDT';
const env = BuildSettings.defaultEnvIndex;

interface View {
  candles: number;
  newestTime: number;
  close: string;
  boll: string;
  volma: string;
  starts: number;
  listening: boolean;
  subscriptions: string;
  bids: number;
  last: string;
}
/**
 * These values are on screen until the hub delivers. The object is replaced and never edited,
 * because useSyncExternalStore compares snapshots by identity and would miss a change made in
 * place.
 */
let view: View = {
  candles: 0,
  newestTime: 0,
  close: '',
  boll: '',
  volma: '',
  starts: 0,
  listening: false,
  subscriptions: '',
  bids: 0,
  last: '',
};
const listeners = new Set<() => void>();
/**
 * Merges the change into a fresh object before telling the listeners, so a listener that reads the
 * view at once gets the new values. Fields left out of the change keep their value, which lets the
 * chart and the timer in start() each update their own part.
 */
function update(change: Partial<View>): void {
  view = { ...view, ...change };
  for (const l of listeners) l();
}

/**
 * Assigned in start() once settings and storage are ready. The button reads it at click time, not
 * at render time, since the page is drawn before the assignment.
 */
let hub: ChartDataCenter;

/** What a chart controller is handed, shown as text. */
class ShownChart implements ChartKlineTarget<KLineDataCandleModel> {
  tradeType: string | null = null;
  klineDataModelList: KLineDataCandleModel[] = [];
  subKLineController: ChartKlineTarget<KLineDataCandleModel> | null = null;
  animationClose: number | null = null;
  config = { showSubKlineView: false, showKlineBuySellOrder: false };
  /**
   * Keeps its own copy of the array, so candles later added to or removed from the caller's array
   * do not show here until the next reload. The candle objects themselves are shared, not cloned.
   * Both flags are ignored.
   */
  async reloadKlineDataModelList(_c: boolean, _m: boolean, candles: readonly KLineDataCandleModel[]) {
    this.klineDataModelList = candles.slice();
    this.show();
  }
  /**
   * Reads the held candles again without taking a new list, so it shows values that were changed
   * on the shared candle objects.
   */
  refreshKlineDataModelList() {
    this.show();
  }
  /**
   * This and the next two methods are empty because the interface asks for them, while the page
   * shows no loading state and has no scale.
   */
  updateLoading() {}
  updateLoadMoreFailed() {}
  resetScale() {}
  private show(): void {
    // An empty list gives undefined here, and the fields below then fall back to 0 or an empty
    // string.
    const newest = this.klineDataModelList[this.klineDataModelList.length - 1];
    // Sends all five fields in one update, so the page cannot mix an old close with a new begin
    // time. The BOLL text is the first entry of the candle's list with two decimals, and the
    // volume MA reads 'yes' only when the group holds more than one model.
    update({
      candles: this.klineDataModelList.length,
      newestTime: newest?.beginTime ?? 0,
      close: newest ? String(newest.closePrice) : '',
      boll: newest?.bollList[0] ? newest.bollList[0].value.toFixed(2) : '',
      volma: newest && newest.volumeGroup.models.length > 1 ? 'yes' : '',
    });
  }
}

function Page() {
  // The subscribe function is a new one on each render, so React unsubscribes and subscribes
  // again; the returned delete keeps old callbacks from piling up in the set.
  const v = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => view,
  );
  return (
    <main data-testid="chart-hub-page" style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>{INSTRUMENT}</h1>
      <dl>
        <dt>candles</dt>
        <dd data-testid="candles">{v.candles}</dd>
        <dt>newest begin</dt>
        <dd data-testid="newest-time">{v.newestTime}</dd>
        <dt>close</dt>
        <dd data-testid="close">{v.close}</dd>
        <dt>BOLL middle</dt>
        <dd data-testid="boll">{v.boll}</dd>
        <dt>volume MA</dt>
        <dd data-testid="volma">{v.volma}</dd>
        <dt>workers started</dt>
        <dd data-testid="starts">{v.starts}</dd>
        <dd data-testid="listening">{String(v.listening)}</dd>
        <dt>subscriptions</dt>
        <dd data-testid="subscriptions">{v.subscriptions}</dd>
        <dt>bids</dt>
        <dd data-testid="bids">{v.bids}</dd>
        <dt>last price</dt>
        <dd data-testid="last">{v.last}</dd>
      </dl>
      <button type="button" data-testid="kill-worker" onClick={() => hub.chartWorker.kill()}>
        kill the worker
      </button>
    </main>
  );
}

/**
 * Settings and the HTTP host are in place before the hub is wired, and the chart is attached
 * before an instrument is chosen, so that the first candles have somewhere to go.
 */
async function start(): Promise<void> {
  HttpConfig.change(env);
  await ZXSP.init();
  const settings = pageSettings(env);
  // Spreads the present app hooks first, so only the environment and the settings are replaced and
  // the rest stay as they were.
  HttpHost.install({ app: { ...HttpHost.app, envIndex: () => env, settings: () => settings } });
  settings.restoreNetworkRoute();
  hub = wireChartHub({
    settings: () => settings,
    isNetworkAvailable: () => navigator.onLine,
    platform: () => 'android',
    tradePush: installTradeLayer(),
  });
  const chart = new ShownChart();
  // One chart takes both roles, so whichever of the two the hub addresses, the result reaches the
  // same page fields.
  hub.currentKlineController = chart;
  hub.mainKlineController = chart;
  hub.showKlinePage = true;
  await hub.updateCurrentSelectedCoinType(INSTRUMENT);
  await hub.sendCommonWebSocketMessage();
  // These values are not handed to the chart, so they are polled every 100 ms. The subscription
  // names are sorted to make the text independent of the order in which they were added. The
  // candle fields are left out and keep what the chart last wrote.
  setInterval(() => {
    update({
      starts: hub.chartWorker.starts,
      listening: hub.chartWorker.isListening,
      subscriptions: hub.subscriptionNames.sort().join(' '),
      bids: hub.orderDepthModel.bidsOf(TradeType.SwapU).length,
      last: String(hub.getDaySummaryModel(INSTRUMENT).lastPrice),
    });
  }, 100);
}

// Drawn before start() has finished, so the page exists with its zero values while the hub is
// still connecting.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
void start();
