// Test page for the K-line painter alone: one chart over 120 fixture candles in the case the query
// names (?case=light, dark, panes, cross or depth), settings in memory. `window.klinePainter`
// reports the frames painted and whether a paint is pending, so the browser test compares the
// chart with its reference only once it has painted.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KLineController, KLineType } from '../../src/zx_kline/controller/kline_controller';
import { KLineIndicatorDefaults } from '../../src/zx_kline/data_model/kline_indicator_settings';
import type { KLineHost } from '../../src/zx_kline/kline_host';
import type { DepthLevel, KLineDepthBookSource } from '../../src/zx_kline/painter/kline_depth';
import { ENGLISH_ORDER_TEXTS, MemoryKLineStore } from '../../src/zx_kline/test_support/fake_kline_host';
import { klineCandles } from '../../src/zx_kline/test_support/kline_record_fixture';
import { KlineDepthView } from '../../src/zx_kline/view/kline_depth_view';
import { KLineLabelView } from '../../src/zx_kline/view/kline_label_view';
import { KLinePaintView } from '../../src/zx_kline/view/kline_paint_view';

/**
 * A missing case means `light`. `cross` gets no branch of its own: it draws the light chart, and
 * the test places the crosshair through `window.klinePainter.cross`.
 */
const kase = new URLSearchParams(location.search).get('case') ?? 'light';
/**
 * The `panes` case is dark as well, so it covers the extra indicators and the dark theme together.
 */
const dark = kase === 'dark' || kase === 'panes';
const panes = kase === 'panes';

/**
 * Held in memory, so a reload starts from these same values. The theme entry and the host's
 * `isAppDark` both come from `dark` and should stay in step.
 */
const store = new MemoryKLineStore({
  kLineThemeKey: dark,
  heightFactor_port2: panes ? 1.5 : 1,
  subAreaHeightFactoreKey: 70 / 120,
  kLinePriceShowPane: true,
});

const host: KLineHost = {
  store,
  screen: { width: () => 414, height: () => 896, safeTop: () => 0, safeBottom: () => 0 },
  isLandscape: () => false,
  isAppDark: () => dark,
  vibrate: () => {},
  canVibrate: async () => false,
  supportsKlineOrder: () => false,
  isLogin: () => false,
  updateChartKlineConfig: () => {},
  orderTexts: () => ENGLISH_ORDER_TEXTS,
};

function makeChart(): KLineController {
  const c = new KLineController(KLineType.main, { host });
  c.period = '15m';
  c.config.maList = KLineIndicatorDefaults.ma();
  c.config.volumeMaList = KLineIndicatorDefaults.volumeMa();
  // Set before the candles are loaded below, so the load already sees the four extra indicators.
  if (panes) {
    c.config.macd = KLineIndicatorDefaults.macd();
    c.config.kdj = KLineIndicatorDefaults.kdj();
    c.config.rsiList = KLineIndicatorDefaults.rsi();
    c.config.wrList = KLineIndicatorDefaults.wr();
  }
  void c.reloadKlineDataModelList(
    true,
    false,
    klineCandles({ count: 120, start: 1_733_054_400 }),
    'BTCUSDT-15m',
    900,
  );
  return c;
}

/**
 * Amounts repeat 1, 3, 5, 2, 4, so totals run 1, 4, 9, 11, 15 and reach 60 at level 20. Bids fall
 * from 27,000 to 26,952.5 and asks rise from 27,002.5 to 27,050, best price first on both sides.
 */
const levels = (side: 'bid' | 'ask'): DepthLevel[] => {
  // Local to the call, so each side accumulates its own total.
  let total = 0;
  return Array.from({ length: 20 }, (_, i) => {
    const a = 1 + ((i * 7) % 5);
    total += a;
    return { p: side === 'bid' ? 27_000 - i * 2.5 : 27_002.5 + i * 2.5, a, t: total };
  });
};
const book: KLineDepthBookSource = { bids: levels('bid'), asks: levels('ask'), depthChart: null };

/**
 * A module variable and not React state, so recording a paint does not cause another render.
 */
let frames = 0;

declare global {
  interface Window {
    klinePainter?: {
      frames: () => number;
      /** Puts the crosshair on slot `index` at y, as a long press would. */
      cross: (index: number, y: number) => void;
      depth: () => { x: number; isLongPress: boolean } | null;
    };
  }
}

function Page() {
  const [c] = useState(makeChart);
  window.klinePainter = {
    frames: () => frames,
    // `index` must be a drawn slot; the `!` only quiets the type checker. The slot keeps its own x
    // and takes the given y, and the notification comes last so listeners see the finished
    // crosshair.
    cross: (index, y) => {
      const slot = c.drawModels[index]!;
      slot.y = y;
      c.statusCrossModel = slot;
      c.notifyListeners();
    },
    // Reads `depthChart` on each call and gives null while the book has none.
    depth: () =>
      book.depthChart
        ? { x: book.depthChart.pressPosition.x, isLongPress: book.depthChart.isLongPress }
        : null,
  };
  const painted = (n: number) => {
    frames = n;
  };
  // The depth case returns early with its own view, but the controller and its candles are still
  // created above, because `KlineDepthView` takes the controller too.
  if (kase === 'depth') {
    return (
      <div style={{ paddingLeft: 30 }}>
        <KlineDepthView
          controller={c}
          book={book}
          label="depth chart"
          pricePrecision={() => 1}
          onPainted={painted}
        />
      </div>
    );
  }
  // The width equals the host's `screen.width`, 414. The relative position makes this box the
  // reference for absolutely positioned children.
  return (
    <div data-testid="kline-chart" style={{ position: 'relative', width: 414 }}>
      <KLinePaintView controller={c} kind={KLineType.main} onPainted={painted} label="K-line chart" />
      <KLineLabelView controller={c} kind={KLineType.main} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
