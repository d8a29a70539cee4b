import type { Listenable, Listener } from '../../../global/foundation/change_notifier';
import { chartPageFrames } from './chart_page_frames';

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

/**
 * The page's frame clock (its update phase): one animation-frame callback for all the page's
 * writers; none while the chart page is covered.
 */
export const animationFrames: FrameScheduler = chartPageFrames;

/**
 * Passes a model's notifications on at most once per animation frame: the order book and the trades
 * are told of every socket message, but the screen only shows one state a frame, so the rows redraw
 * at the screen's rate. It listens to the model only while it has listeners of its own.
 */
export class FrameListenable<T extends Listenable> implements Listenable {
  private readonly listeners = new Set<Listener>();
  /** The listeners as the next flush tells them, taken again only after one is added or removed. */
  private order: readonly Listener[] | null = null;
  private pending: number | null = null;

  constructor(
    readonly source: T,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  addListener(listener: Listener): void {
    if (this.listeners.size === 0) this.source.addListener(this.onSource);
    this.listeners.add(listener);
    this.order = null;
  }

  removeListener(listener: Listener): void {
    if (!this.listeners.delete(listener)) return;
    this.order = null;
    if (this.listeners.size > 0) return;
    this.source.removeListener(this.onSource);
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
  }

  private readonly onSource = () => {
    if (this.pending !== null) return;
    this.pending = this.frames.request(this.flush);
  };

  private readonly flush = () => {
    this.pending = null;
    // a listener may add or remove listeners: this flush tells those there were when it began
    this.order ??= [...this.listeners];
    const order = this.order;
    for (let i = 0; i < order.length; i++) order[i]!();
  };
}
