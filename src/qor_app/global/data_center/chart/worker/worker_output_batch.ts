import type { WorkerOutput } from './chart_data_calculate_center';

/** The envelope of several worker outputs posted at once; the main side unpacks it in order. */
export const CALCULATOR_BATCH = 'CalculatorBatch';

/** A full order book supersedes an earlier one of the same instrument still waiting to be posted. */
function supersedeKey(message: WorkerOutput): string | null {
  if (message.a !== 'PMO') return null;
  const book = message.r as { contractId?: unknown } | null | undefined;
  return typeof book?.contractId === 'string' ? `PMO ${book.contractId}` : null;
}

/**
 * Gathers what the worker posts while a burst of socket frames is handled and posts it as one
 * message after the burst: each post is a task on the main thread, and a burst's frames arrive
 * together. Order is kept, except that a book replaced by a newer one of its instrument is dropped.
 */
export class WorkerOutputBatch {
  private queue: WorkerOutput[] = [];
  private scheduled = false;

  constructor(
    private readonly post: (message: WorkerOutput) => void,
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  push(message: WorkerOutput): void {
    const key = supersedeKey(message);
    if (key !== null) this.queue = this.queue.filter((queued) => supersedeKey(queued) !== key);
    this.queue.push(message);
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => this.flush());
  }

  flush(): void {
    this.scheduled = false;
    const out = this.queue;
    this.queue = [];
    if (out.length === 1) this.post(out[0]!);
    else if (out.length > 1) this.post({ a: CALCULATOR_BATCH, r: out });
  }
}
