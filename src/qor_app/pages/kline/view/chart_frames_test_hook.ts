import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import type { ChartPageShown } from '../view_model/chart_page_shown';

/** The chart page's frames as the browser tests read them (e2e build only). */
export interface ChartFramesTestHook {
  state(): {
    /** A chart page is seen. */
    shown: boolean;
    /** Frames the chart pages ran so far (charts, tweens, writers). */
    frames: number;
    /** Paints of the main chart drawn so far, and its newest candle then. */
    painted: number;
    paintedNewest: string;
    /** The newest candle the chart holds now. */
    newest: string;
    /** The start times of the candles the chart holds, oldest first, and the newest one's volume. */
    begins: number[];
    newestVolume: number | null;
  };
  /** The main chart drew its `n`th paint. */
  painted(n: number): void;
}

declare global {
  interface Window {
    __qorChartFrames?: ChartFramesTestHook;
  }
}

const newestOf = (c: KLineController): string => {
  const n = c.newestDrawModel;
  return n === null ? '' : `${n.beginTime} ${n.closePrice}`;
};

export function installChartFramesTestHook(
  controller: () => KLineController,
  shown: ChartPageShown,
): ChartFramesTestHook & { dispose(): void } {
  let painted = 0;
  let paintedNewest = '';
  const hook: ChartFramesTestHook = {
    state: () => ({
      shown: shown.shown,
      frames: shown.frames.framesRun,
      painted,
      paintedNewest,
      newest: newestOf(controller()),
      begins: controller().klineDataModelList.map((c) => c.beginTime),
      newestVolume: controller().klineDataModelList.at(-1)?.volume ?? null,
    }),
    painted: (n) => {
      painted = n;
      paintedNewest = newestOf(controller());
    },
  };
  window.__qorChartFrames = hook;
  return {
    ...hook,
    dispose: () => {
      if (window.__qorChartFrames === hook) window.__qorChartFrames = undefined;
    },
  };
}
