import type { FramePhase } from './frame_clock';
import type { FrameTicker } from './kline_host';

type FrameCallback = (now: number) => void;

/** One frame asked for; its object is used again once the frame ran or was given back. */
class Request {
  handle = 0;
  callback: FrameCallback | null = null;
  phase: FramePhase = 'update';
  /** The frame asked of the display's ticker; null while held. */
  inner: number | null = null;
  readonly run: FrameCallback;

  constructor(owner: ShownFrameTicker) {
    this.run = (now) => owner.ran(this, now);
  }
}

/**
 * The frames of charts that draw only while they are seen: while `shown` is false the frames they
 * ask for are held (each asker asks for one at a time, so nothing piles up) and the display is not
 * asked for any; shown again, each held frame runs in the next display frame, in the order asked.
 * Meanwhile the charts' models follow their data, so that frame draws the newest state, and
 * `held` tells an animation to go straight to its end. Frames asked for while shown go straight
 * to the display's ticker, with no work of their own beyond a reused record.
 */
export class ShownFrameTicker implements FrameTicker {
  /** Asked and not run, oldest first. */
  private readonly live: Request[] = [];
  private readonly spare: Request[] = [];
  private lastHandle = 0;
  private isShown = true;
  /** Frames run so far (the browser tests read it). */
  framesRun = 0;

  constructor(private readonly frames: FrameTicker) {}

  get shown(): boolean {
    return this.isShown;
  }

  set shown(value: boolean) {
    if (value === this.isShown) return;
    this.isShown = value;
    const live = this.live;
    for (let i = 0; i < live.length; i++) {
      const r = live[i]!;
      if (value) r.inner = this.frames.request(r.run, r.phase);
      else if (r.inner !== null) {
        this.frames.cancel(r.inner);
        r.inner = null;
      }
    }
  }

  get held(): boolean {
    return !this.isShown;
  }

  /** Frames asked for and not run yet (held ones included). */
  get waiting(): number {
    return this.live.length;
  }

  now(): number {
    return this.frames.now();
  }

  request(callback: FrameCallback, phase: FramePhase = 'update'): number {
    const r = this.spare.pop() ?? new Request(this);
    r.handle = ++this.lastHandle;
    r.callback = callback;
    r.phase = phase;
    r.inner = this.isShown ? this.frames.request(r.run, phase) : null;
    this.live.push(r);
    return r.handle;
  }

  cancel(handle: number): void {
    const live = this.live;
    for (let i = 0; i < live.length; i++) {
      const r = live[i]!;
      if (r.handle !== handle) continue;
      if (r.inner !== null) this.frames.cancel(r.inner);
      this.release(i);
      return;
    }
  }

  /** @internal the display ran the frame of `r`. */
  ran(r: Request, now: number): void {
    const i = this.live.indexOf(r);
    if (i < 0) return;
    const callback = r.callback!;
    this.release(i);
    this.framesRun++;
    callback(now);
  }

  private release(i: number): void {
    const r = this.live[i]!;
    this.live.splice(i, 1);
    r.handle = 0;
    r.callback = null;
    r.inner = null;
    this.spare.push(r);
  }
}
