/** A finger's position at a time (ms). */
export interface DragPoint {
  x: number;
  y: number;
  t: number;
}

export interface DirectedDragSettings {
  /** The axis the drag runs along. */
  axis: 'x' | 'y';
  /** Which way along it completes the drag: +1 right or down, -1 left or up. */
  sign: 1 | -1;
  /** How far the moved panel travels (a drawer's width, a sheet's height), in px. */
  extent: number;
  /** A release at least this fast (px/s) the way of the drag completes it, as fast the other way cancels it. */
  flingPxPerS: number;
}

/** What a finger's move made of the gesture. */
export type DragPhase = 'idle' | 'pending' | 'dragging' | 'left';

// a finger moves this far before the gesture is told from a tap or from a move along the other axis
const SLOP_PX = 10;
// the release speed is read over the last moves of this span
const SPEED_SPAN_MS = 100;

/**
 * A drag that moves a panel one way along one axis (a drawer opened or closed, a sheet pulled down),
 * as a phone's drawers and sheets do: the panel follows the finger; let go past half its extent, or
 * flung that way, it completes; a shorter or slower drag springs back. A first move along the other
 * axis, or the wrong way, leaves the touch to what lies under it (a list's scroll, a pager); so does
 * a touch that starts where the drag may not (off the screen edge, on content scrolled away from its
 * top: such a touch scrolls that content).
 */
export class DirectedDrag {
  private phaseNow: DragPhase = 'idle';
  private start: DragPoint | null = null;
  private samples: DragPoint[] = [];

  constructor(private readonly settings: DirectedDragSettings) {}

  get phase(): DragPhase {
    return this.phaseNow;
  }

  /** How far the panel is moved the way of the drag, within 0 and the extent. */
  get offset(): number {
    const last = this.samples.at(-1);
    if (this.phaseNow !== 'dragging' || this.start === null || last === undefined) return 0;
    return Math.min(this.settings.extent, Math.max(0, this.along(last) - this.along(this.start)));
  }

  /** A finger down; `allowed` is whether the drag may start there. */
  begin(p: DragPoint, allowed: boolean): void {
    this.start = allowed ? p : null;
    this.samples = allowed ? [p] : [];
    this.phaseNow = allowed ? 'pending' : 'idle';
  }

  /** A finger's move; the phase after it (`dragging`: the move is the panel's, not the page's). */
  move(p: DragPoint): DragPhase {
    if (this.phaseNow === 'idle' || this.phaseNow === 'left' || this.start === null) return this.phaseNow;
    this.samples.push(p);
    while (this.samples.length > 2 && p.t - this.samples[0]!.t > SPEED_SPAN_MS) this.samples.shift();
    if (this.phaseNow === 'pending') {
      const along = this.along(p) - this.along(this.start);
      const across = Math.abs(this.across(p) - this.across(this.start));
      if (Math.max(Math.abs(along), across) < SLOP_PX) return this.phaseNow;
      this.phaseNow = along > across ? 'dragging' : 'left';
    }
    return this.phaseNow;
  }

  /** The finger lifted: whether the drag completes; the gesture is over either way. */
  end(): boolean {
    const completes = this.phaseNow === 'dragging' && this.completes();
    this.cancel();
    return completes;
  }

  /** The touch was taken away (the browser's own gesture, a second finger): the panel springs back. */
  cancel(): void {
    this.phaseNow = 'idle';
    this.start = null;
    this.samples = [];
  }

  private completes(): boolean {
    const speed = this.speed();
    if (speed >= this.settings.flingPxPerS) return true;
    if (speed <= -this.settings.flingPxPerS) return false;
    return this.offset >= this.settings.extent / 2;
  }

  /** The speed the way of the drag over the last moves, px/s. */
  private speed(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || last.t <= first.t) return 0;
    return ((this.along(last) - this.along(first)) / (last.t - first.t)) * 1000;
  }

  /** The point's place along the axis, growing the way of the drag. */
  private along(p: DragPoint): number {
    return (this.settings.axis === 'x' ? p.x : p.y) * this.settings.sign;
  }

  private across(p: DragPoint): number {
    return this.settings.axis === 'x' ? p.y : p.x;
  }
}

/** A scroller's place, read where a touch starts. */
export interface ScrollPlace {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  /** Laid out from the bottom (a list that opens at its end): its top is at the most negative scrollTop. */
  reversed: boolean;
}

/** Whether a finger moving down on the scroller would scroll it back towards its top, not pull a sheet. */
export function scrolledFromTop(box: ScrollPlace): boolean {
  const room = box.scrollHeight - box.clientHeight;
  if (room <= 1) return false;
  return box.reversed ? box.scrollTop > -room + 1 : box.scrollTop > 0;
}
