import { PANEL_TEXTS } from '../panels/panel_protocol';
import type { WorkerOutput } from './chart_data_calculate_center';

/** The envelope of several worker outputs posted at once; the main side unpacks it in order. */
export const CHART_WORKER_BATCH = 'ChartWorkerBatch';

/**
 * What makes an output supersede an earlier one still waiting to be posted: a full order book of the
 * same instrument, the newest candle's whole state again for the same list and begin time, or a day
 * summary of the same instrument (replacing only one whose every field it carries again).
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
  const summary = soleSummary(message);
  return summary !== null && typeof summary.I === 'string' ? `PO ${summary.I}` : null;
}

/** The one summary a push of the day summaries carries, or null. */
function soleSummary(message: WorkerOutput): Record<string, unknown> | null {
  if (message.a !== 'PO' || !Array.isArray(message.r) || message.r.length !== 1) return null;
  const d = (message.r[0] as { d?: unknown } | null)?.d;
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null;
}

/** Whether `newer` (of the same key) carries all that `older` does; a partial summary does not. */
function covers(newer: WorkerOutput, older: WorkerOutput): boolean {
  const n = soleSummary(newer);
  if (n === null) return true;
  const o = soleSummary(older)!;
  for (const field in o) if (!(field in n)) return false;
  return true;
}

/**
 * The outputs that may wait for the next batch: market pushes, of which the page keeps only the
 * last state or reads a list later, and the panels' texts. Anything else is an answer or an event
 * the page (or a user) is waiting on, and goes at once.
 */
function mayWait(message: WorkerOutput): boolean {
  switch (message.a) {
    case 'PK':
      return message.t === 'U';
    case 'PMO':
    case 'PO':
    case 'PushMarketDataOverView':
    case 'PMT':
    case 'PushMarketTrade':
    case PANEL_TEXTS:
      return true;
    default:
      return false;
  }
}

/** A frame of a 60 Hz display, where the worker has no animation frames. */
export const FRAME_MS = 16;
/**
 * The longest a batch waits for an animation frame: a hidden page gets none, and its worker must
 * still hand on the heartbeat's answer and not hoard outputs.
 */
export const FRAME_BACKSTOP_MS = 100;
/** A batch this long goes out at once, whatever the timers do. */
export const MAX_BATCH = 500;
/** The main side's word that the page drew a frame since the worker's last batch. */
export const CHART_WORKER_FRAME = 'ChartWorkerFrame';
/** Carries (`port`) the end of a channel that word may come over instead, from the page's paint worker. */
export const CHART_WORKER_FRAME_PORT = 'ChartWorkerFramePort';
/** The longest a batch waits for that word (a hidden page draws no frames). */
export const ACK_WAIT_MS = 250;
/**
 * Page frames per batch (about 100 ms) while the worker draws the page's book, trades and price
 * header itself: the page then only keeps the newest candle (its 300 ms price tween moves between
 * pushes) and the summaries, and each message it takes costs it the same fixed time whatever it
 * carries, and leaves garbage in the browser's heap until a major collection.
 */
export const PANEL_FRAMES_PER_BATCH = 6;

/** A channel's end the page's word comes over (a MessagePort); the worker may post on it too. */
export interface FrameWordPort {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  close(): void;
}

/** Who else talks over that channel (the worker's panels, which post their frames on it). */
export interface FrameLinkPeer {
  /** A new channel, replacing the last. */
  linked(port: FrameWordPort): void;
  /** A message on it other than the word. */
  message(data: unknown): void;
  /** The page drew a frame (after the batch it let go). */
  word(): void;
}

interface FrameScope {
  requestAnimationFrame?(run: (time?: number) => void): number;
  cancelAnimationFrame?(handle: number): void;
}

/**
 * Runs `run` at the worker's next animation frame, with the frame's time, or after
 * FRAME_BACKSTOP_MS (no time) if none comes first; after FRAME_MS where the worker has no
 * animation frames.
 */
export function nextFrame(
  scope: FrameScope,
  setTimer: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
  clearTimer: (timer: unknown) => void = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
): (run: (time?: number) => void) => void {
  const frames = typeof scope.requestAnimationFrame === 'function';
  return (run) => {
    let done = false;
    let frame: number | null = null;
    const once = (time?: number) => {
      if (done) return;
      done = true;
      clearTimer(timer);
      if (frame !== null) scope.cancelAnimationFrame?.(frame);
      run(time);
    };
    const timer = setTimer(() => once(), frames ? FRAME_BACKSTOP_MS : FRAME_MS);
    if (frames) frame = scope.requestAnimationFrame!(once);
  };
}

/**
 * Gathers what the worker posts and posts it as one message once a frame of the page: each post is
 * a task on the main thread, which draws at most once a frame anyway. After a post the batch waits
 * for the main side's next frame (`frameDrawn`), so a page slower than the worker's frames still
 * gets one message per frame of its own, and what it missed comes merged; a page that draws nothing
 * (hidden) gets a batch every ACK_WAIT_MS. While `framesPerBatch` is more than one, the batch then
 * waits that many frames less one of the worker's own, unless an output that may not wait comes:
 * that one goes out at the next chance, with all before it. Order is kept, except that an output
 * replaced by a newer one of the same kind is dropped (the newer one carries the whole state).
 */
export class WorkerOutputBatch {
  private queue: WorkerOutput[] = [];
  private scheduled = false;
  /** A batch went out and the page has not drawn a frame since. */
  private awaitingFrame = false;
  /** The page drew; the next batch waits this many more frames of the worker. */
  private holdFrames = 0;
  /** A frame of the worker is asked for to count the hold down. */
  private holding = false;
  private ackTimer: unknown = null;
  /** An output that may not wait is queued: the next batch goes at the page's word. */
  private urgent = false;
  private wordPort: FrameWordPort | null = null;
  /** Who else talks over the channel the word comes over. */
  peer: FrameLinkPeer | null = null;

  constructor(
    private readonly post: (message: WorkerOutput) => void,
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
    private readonly timers: {
      set(run: () => void, ms: number): unknown;
      clear(timer: unknown): void;
    } | null = null,
    /** Page frames a batch covers now. */
    private readonly framesPerBatch: () => number = () => 1,
  ) {}

  push(message: WorkerOutput): void {
    const key = supersedeKey(message);
    if (key !== null)
      this.queue = this.queue.filter((queued) => supersedeKey(queued) !== key || !covers(message, queued));
    this.queue.push(message);
    // trades and summaries are never dropped: a long batch goes now rather than grow
    if (this.queue.length >= MAX_BATCH) {
      this.send();
      return;
    }
    if (!mayWait(message)) {
      this.urgent = true;
      this.holdFrames = 0;
    }
    if (this.scheduled || this.awaitingFrame || this.holdFrames > 0) return;
    this.scheduled = true;
    this.later(() => this.flush());
  }

  /** The worker's frame came: what was gathered goes out unless the page is still on the last batch. */
  flush(): void {
    this.scheduled = false;
    if (!this.awaitingFrame && this.holdFrames === 0) this.send();
  }

  /** The page drew a frame since the last batch: the next one may go now, or after the frames it covers. */
  frameDrawn(): void {
    if (!this.awaitingFrame) return;
    this.awaitingFrame = false;
    if (this.ackTimer !== null) this.timers?.clear(this.ackTimer);
    this.ackTimer = null;
    this.holdFrames = this.urgent ? 0 : Math.max(0, Math.floor(this.framesPerBatch()) - 1);
    if (this.holdFrames === 0) this.send();
    else this.countHold();
  }

  private countHold(): void {
    if (this.holding) return;
    this.holding = true;
    this.later(this.heldFrame);
  }

  private readonly heldFrame = (): void => {
    this.holding = false;
    // a batch that went out meanwhile (an output that could not wait) ended the hold
    if (this.holdFrames === 0) return;
    if (--this.holdFrames > 0) this.countHold();
    else this.send();
  };

  /** The page's word also comes over `port` from now on (one port at a time: a new one replaces the last). */
  hearFramesOn(port: FrameWordPort): void {
    if (this.wordPort !== null) {
      this.wordPort.onmessage = null;
      this.wordPort.close();
    }
    this.wordPort = port;
    port.onmessage = (e) => {
      // the word is an empty post; anything else is for the peer
      if (e.data !== null && e.data !== undefined) {
        this.peer?.message(e.data);
        return;
      }
      this.frameDrawn();
      this.peer?.word();
    };
    this.peer?.linked(port);
  }

  /**
   * A message of the main side about the page's frames: handled, true; anything else, false.
   * The word itself, or the channel it will come over.
   */
  handleFrameMessage(data: unknown): boolean {
    const message = data as { a?: unknown; port?: unknown } | null;
    if (message?.a === CHART_WORKER_FRAME) {
      this.frameDrawn();
      return true;
    }
    if (message?.a !== CHART_WORKER_FRAME_PORT) return false;
    if (message.port !== null && typeof message.port === 'object')
      this.hearFramesOn(message.port as FrameWordPort);
    return true;
  }

  private send(): void {
    this.urgent = false;
    this.holdFrames = 0;
    const out = this.queue;
    if (out.length === 0) return;
    this.queue = [];
    if (out.length === 1) this.post(out[0]!);
    else this.post({ a: CHART_WORKER_BATCH, r: out });
    if (this.timers === null) return;
    this.awaitingFrame = true;
    if (this.ackTimer !== null) this.timers.clear(this.ackTimer);
    // a page that draws nothing is not kept waiting for the frames a batch covers either
    this.ackTimer = this.timers.set(() => {
      this.ackTimer = null;
      this.awaitingFrame = false;
      this.send();
    }, ACK_WAIT_MS);
  }
}
