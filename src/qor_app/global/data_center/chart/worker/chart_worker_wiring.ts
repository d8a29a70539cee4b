import {
  type ChartFontFace,
  type ChartFontSet,
  chartFontLoaded,
  type LoadingFace,
  registerChartFaces,
} from '../../../../../zx_kline/utils/chart_fonts';
import { CHART_WORKER_FONTS } from '../chart_worker_host';
import { BOOK_PANEL, makeBookPanel } from '../panels/book_panel';
import { DepthOutlet } from '../panels/depth_outlet';
import { HEADER_PANEL, makeHeaderPanel } from '../panels/header_panel';
import { PanelHost } from '../panels/panel_host';
import { makeTradesPanel, TRADES_PANEL } from '../panels/trades_panel';
import { ChartDataCalculateCenter, type WorkerLog, type WorkerOutput } from './chart_data_calculate_center';
import { CHART_WORKER_FRAME, PANEL_FRAMES_PER_BATCH, WorkerOutputBatch } from './worker_output_batch';
import { type HostedSocketConstructor, WorkerSocketHost } from './worker_socket_host';

export interface ChartWorkerWiring {
  /** Posts to the page. */
  readonly post: (message: WorkerOutput) => void;
  /** The worker's next frame (with its time, where known); `later` the batch's own (a later task by default). */
  readonly frame: (run: (time?: number) => void) => void;
  readonly later?: (run: () => void) => void;
  readonly timers: { set(run: () => void, ms: number): unknown; clear(timer: unknown): void } | null;
  readonly log: WorkerLog;
  /** Text widths in the chart font, for the panels' layouts. */
  readonly measure: (text: string, size: number) => number;
  /** The worker's font set, for the app's fallback faces the page sends (none: they are dropped). */
  readonly fonts?: ChartFontSet<LoadingFace>;
  readonly WebSocketImpl?: HostedSocketConstructor;
}

/** The calculation worker's parts, wired as its entry runs them (and as tests run them in process). */
export function wireChartWorker(w: ChartWorkerWiring) {
  // the panels learn of each post the page is to answer with a word (none comes while it is hidden)
  const batch = new WorkerOutputBatch(
    (m) => {
      panels.posted();
      w.post(m);
    },
    w.later,
    w.timers,
    () => (panelsDraw() ? PANEL_FRAMES_PER_BATCH : 1),
  );
  // the books go to the page a few times a second while its depth chart is closed and the worker
  // draws the panels: the book, if the page shows it, is then the worker's too
  const books = new DepthOutlet(
    (m) => batch.push(m),
    () => panelsDraw(),
    w.timers,
  );
  // while the worker draws the page's panels the page needs few batches; its depth chart reads every book
  const panelsDraw = () =>
    !panels.liveDepth && (panels.has(HEADER_PANEL) || panels.has(BOOK_PANEL) || panels.has(TRADES_PANEL));
  const center = new ChartDataCalculateCenter((m) => books.push(m), w.log);
  const sockets = new WorkerSocketHost(
    (event) => batch.push(event),
    (text) => center.handle(text),
    w.WebSocketImpl,
  );
  const panels = new PanelHost(
    (m) => batch.push(m),
    w.measure,
    { depth: center.depthModel, summaries: center.summaries, trades: center.trades },
    w.frame,
    () => performance.now(),
    w.log,
  );
  panels.kind(BOOK_PANEL, makeBookPanel);
  panels.kind(HEADER_PANEL, makeHeaderPanel);
  panels.kind(TRADES_PANEL, makeTradesPanel);
  batch.peer = panels;
  return {
    batch,
    center,
    sockets,
    panels,
    /** One message of the page, in arrival order. */
    handle(data: unknown): void {
      const fonts = data as { a?: unknown; faces?: readonly ChartFontFace[] } | null;
      if (fonts?.a === CHART_WORKER_FONTS) {
        // a face loaded drops the widths measured with its stand-in glyphs, and the panels draw again
        if (w.fonts) registerChartFaces(w.fonts, fonts.faces ?? [], chartFontLoaded);
        return;
      }
      if (batch.handleFrameMessage(data)) {
        // the page's word posted by the page itself (no paint worker carried it)
        if ((data as { a?: unknown }).a === CHART_WORKER_FRAME) panels.word();
        return;
      }
      if (panels.handle(data)) return;
      if (!sockets.handle(data)) center.handle(data);
    },
  };
}
