import type { WorkerOutput } from './chart_data_calculate_center';

/** The envelope of several worker outputs posted at once; the main side unpacks it in order. */
export const CALCULATOR_BATCH = 'CalculatorBatch';

/**
 * What makes an output supersede an earlier one still waiting to be posted: a full order book of the
 * same instrument, or the newest candle's whole state again for the same list and begin time.
 */
function supersedeKey(message: WorkerOutput): string | null {
  if (message.a === 'PMO') {
    const book = message.r as { contractId?: unknown } | null | undefined;
    return typeof book?.contractId === 'string' ? `PMO ${book.contractId}` : null;
  }
  if (message.a === 'PK' && message.t === 'U' && Array.isArray(message.r) && message.r.length === 1) {
    const begin = (message.r[0] as { d?: { B?: unknown } } | null)?.d?.B;
    return typeof begin === 'number' ? `PK ${message.p} ${message.I} ${begin}` : null;
  }
  return null;
}

/**
 * Gathers what the worker posts while a burst of socket frames is handled and posts it as one
 * message after the burst: each post is a task on the main thread, and a burst's frames arrive
 * together. Order is kept, except that an output replaced by a newer one of the same kind is dropped
 * (the newer one carries the whole state).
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
