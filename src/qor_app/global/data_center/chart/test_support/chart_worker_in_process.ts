import { setImmediate } from 'node:timers/promises';
import { vi } from 'vitest';
import { type ChartWorkerFrameRelay, ChartWorkerHost } from '../chart_worker_host';
import type { ChartPanels } from '../panels/chart_panels';
import { InProcessWorker } from './in_process_worker';

/**
 * The page's chart worker host over in-process workers (each start makes one, kept in `workers`),
 * restarted at once after a kill; `message` gets what the worker sends the page's hub, `frame`
 * runs the page's frames.
 */
export function inProcessChartWorker(
  relay: ChartWorkerFrameRelay,
  panels: ChartPanels,
  message: (m: Record<string, unknown>) => void,
  frame: (run: () => void) => void,
) {
  const workers: InProcessWorker[] = [];
  const calc = new ChartWorkerHost(
    () => {
      const w = new InProcessWorker();
      workers.push(w);
      return w;
    },
    {
      workerReady: () => {},
      workerMessage: message,
      workerBatchStart: () => {},
      workerBatchEnd: () => {},
      workerError: () => {},
    },
    (_, run) => run(),
    () => 0,
    frame,
    relay,
    panels,
  );
  return { calc, workers };
}

/** Lets `ms` pass on fake timers, a millisecond at a time, every message in flight arriving. */
export async function passMs(ms: number): Promise<void> {
  for (let i = 0; i < ms; i++) {
    await vi.advanceTimersByTimeAsync(1);
    await setImmediate();
  }
}
