import { replayKLineFrame } from '../../../../../zx_kline/painter/kline_frame_record';
import type { KLinePanelFrame } from '../../../../../zx_kline/painter/kline_paint_protocol';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import type { ChartFontSet, LoadingFace } from '../../../../../zx_kline/utils/chart_fonts';
import { PANEL_TEXTS } from '../panels/panel_protocol';
import { wireChartWorker } from '../worker/chart_worker_wiring';
import { CHART_WORKER_BATCH, CHART_WORKER_FRAME } from '../worker/worker_output_batch';

/**
 * The calculation worker as its entry wires it, with its frames and the paint worker's link run by
 * hand: each `page` call delivers the page's messages (or the socket's texts) in order, then the
 * page's frame word, the worker's frame and the paint worker's answer to what it drew. `fonts`:
 * the worker's font set for the fallback faces.
 */
export function handRunChartWorker(width: number, height: number, fonts?: ChartFontSet<LoadingFace>) {
  const posted: Record<string, unknown>[] = [];
  let next: (() => void) | null = null;
  const wired = wireChartWorker({
    post: (m) => posted.push(m),
    frame: (run) => {
      next = run;
    },
    later: (run) => run(),
    timers: null,
    log: () => {},
    measure: (text, size) => text.length * size * 0.6,
    fonts,
  });
  const frames: KLinePanelFrame[] = [];
  wired.panels.linked({ postMessage: (m: KLinePanelFrame) => frames.push(m) });
  // what reached the page, batches unpacked
  const outputs = () =>
    posted.flatMap((m) => (m.a === CHART_WORKER_BATCH ? (m.r as Record<string, unknown>[]) : [m]));
  return {
    wired,
    outputs,
    page(...messages: unknown[]): void {
      const sent = frames.length;
      for (const m of messages) wired.handle(m);
      wired.handle({ a: CHART_WORKER_FRAME });
      const run = next;
      next = null;
      run?.();
      for (const f of frames.slice(sent))
        wired.panels.message({ t: 'drawn', id: f.id, buffer: f.layer.frame!.ops.buffer });
    },
    /** The frames drawn so far, by the surface's id. */
    frames,
    /** The texts of the frame drawn last. */
    drawn(): string[] {
      const canvas = new RecordingKLineCanvas(width, height);
      replayKLineFrame(frames.at(-1)!.layer.frame!, canvas);
      return canvas.texts();
    },
    /** The panels' texts that reached the page, in order. */
    texts: <T>() =>
      outputs()
        .filter((m) => m.a === PANEL_TEXTS)
        .map((m) => m.r as T),
  };
}
