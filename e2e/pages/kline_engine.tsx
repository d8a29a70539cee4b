// Test page for the K-line engine alone: one main chart over 400 fixture candles, its resize strip,
// and two settings switches, with the settings in the app's real store (IndexedDB), painted by the
// engine's painter. `window.klineDemo` reports the viewport for the browser test.
import { StrictMode, useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { klineSettingsStore } from '../../src/qor_app/global/sp/kline_settings_store';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import { KLineController, KLineType } from '../../src/zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../src/zx_kline/controller/kline_controller_services';
import { KLineIndicatorDefaults } from '../../src/zx_kline/data_model/kline_indicator_settings';
import type { KLineHost } from '../../src/zx_kline/kline_host';
import { ENGLISH_ORDER_TEXTS } from '../../src/zx_kline/test_support/fake_kline_host';
import { klineCandles } from '../../src/zx_kline/test_support/kline_record_fixture';
import { KLinePaintView } from '../../src/zx_kline/view/kline_paint_view';
import { KlineResizeView } from '../../src/zx_kline/view/kline_resize_view';
import { KLineView } from '../../src/zx_kline/view/kline_view';
import { useKLineNotifier } from '../../src/zx_kline/view/use_kline_notifier';
import { OverlayDemo, overlayOn, overlayOptions } from './kline_overlay_demo';

/**
 * Seconds per candle, matching the '15m' period set in `makeChart` (15 * 60 = 900). `FIRST` is a
 * whole multiple of it, 900 * 1,925,616, so the series starts on a period boundary.
 */
const PERIOD = 900;
const FIRST = 1_733_054_400;

const host: KLineHost = {
  store: klineSettingsStore,
  screen: { width: () => 414, height: () => 896, safeTop: () => 0, safeBottom: () => 0 },
  isLandscape: () => false,
  isAppDark: () => false,
  vibrate: () => {},
  canVibrate: async () => false,
  // Order support and login follow the overlay switch together, so the plain page runs as a
  // logged-out chart without orders.
  supportsKlineOrder: () => overlayOn,
  isLogin: () => overlayOn,
  updateChartKlineConfig: () => {},
  orderTexts: () => ENGLISH_ORDER_TEXTS,
};

function makeChart(): KLineController {
  // The overlay options are spread in only when the query asks for them; otherwise the controller
  // gets the host alone.
  const c = new KLineController(KLineType.main, { host, ...(overlayOn ? overlayOptions : {}) });
  c.period = '15m';
  c.config.maList = KLineIndicatorDefaults.ma();
  c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
  c.config.macd = KLineIndicatorDefaults.macd();
  // Called after the indicators are set, so the load already sees them, and not awaited. With the
  // overlay on, `OverlayDemo` reads the last candle's `closePrice` on its first render, so the
  // list must be filled by then.
  void c.reloadKlineDataModelList(
    true,
    false,
    klineCandles({ count: 400, start: FIRST }),
    'BTCUSDT-15m',
    PERIOD,
  );
  return c;
}

/**
 * Copies the controller's live state into a plain object, with null for whatever is absent. The
 * browser test and the status line both read it.
 */
function report(c: KLineController) {
  const slots = c.drawModels;
  const newest = c.klineDataModelList.at(-1)!;
  // Compares by object identity. When the newest candle is in no slot, the index is -1 and
  // `newestX` becomes null.
  const newestSlot = slots.findIndex((s) => s.candle === newest);
  return {
    slotCount: slots.length,
    firstTime: c.firstDrawModel?.candle?.beginTime ?? null,
    firstX: c.firstDrawModel?.x ?? null,
    newestSlot,
    newestX: newestSlot >= 0 ? slots[newestSlot]!.x : null,
    cross: c.statusCrossModel
      ? {
          x: c.statusCrossModel.x,
          y: c.statusCrossModel.y,
          time: c.statusCrossModel.candle?.beginTime ?? null,
        }
      : null,
    candleWidth: c.theme.candleWidth,
    verticalScale: c.verticalScale,
    mode: c.gestureMode,
    flinging: c.isFlinging,
    heightFactor: c.theme.heightFactor,
    totalHeight: c.theme.totalViewHeight,
    showGrid: c.config.showGrid,
    resetScale: c.config.klineShowResetScale,
  };
}

declare global {
  interface Window {
    klineDemo?: {
      /**
       * Derived from `report`, so a field added there reaches the window type without a second
       * edit.
       */
      state: () => ReturnType<typeof report>;
      slotX: (time: number) => number | null;
      timeAt: (x: number) => number | null;
    };
  }
}

function Demo() {
  // `makeChart` is passed, not called, so React runs it only to create the initial state and later
  // renders keep the same controller.
  const [c] = useState(makeChart);
  const services = new KLineControllerServices(c);
  // The chart height lives in the controller, not in React state, so the resize strip needs this
  // counter to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The status line and checkboxes read the controller during render. It has two notifiers, itself
  // and `klineRefresher`, and both are followed so that a change signalled by either shows up.
  useKLineNotifier(c);
  useKLineNotifier(c.klineRefresher);
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    // The functions read the controller when called, so one assignment per controller is enough
    // for tests to get current values.
    window.klineDemo = {
      state: () => report(c),
      // Goes from a candle's begin time to its x; `timeAt` goes the other way. Both give null when
      // no candle matches.
      slotX: (time) => c.drawModels.find((s) => s.candle?.beginTime === time)?.x ?? null,
      timeAt: (x) => c.calculateAnchorModel(x)?.candle?.beginTime ?? null,
    };
  }, [c]);
  // Taken afresh on each render, because the controller changes in place.
  const s = report(c);
  return (
    <div>
      <KLineView controller={c} kind={KLineType.main}>
        <KLinePaintView controller={c} kind={KLineType.main} label="K-line chart" />
      </KLineView>
      <KlineResizeView
        type={KLineType.main}
        controller={c}
        label="chart height"
        onDragging={setDragging}
        onHeightChanged={rebuild}
      />
      <p data-testid="kline-status" style={{ font: '12px sans-serif', margin: 4 }}>
        {s.mode} {dragging ? 'resizing' : ''} width {s.candleWidth.toFixed(2)} height{' '}
        {s.totalHeight.toFixed(0)}
      </p>
      <label>
        <input
          type="checkbox"
          data-testid="grid-switch"
          checked={s.showGrid}
          onChange={(e) => services.updateKlineShowGrid(e.target.checked)}
        />
        Grid
      </label>
      <label>
        <input
          type="checkbox"
          data-testid="reset-scale-switch"
          checked={s.resetScale}
          onChange={(e) => services.updateKlineResetScale(e.target.checked)}
        />
        Reset the candle width on every start
      </label>
      {overlayOn && <OverlayDemo controller={c} />}
    </div>
  );
}

// Storage has to be ready before the first render, since `makeChart` builds the controller on the
// stored settings.
await ZXSP.init();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Demo />
  </StrictMode>,
);
