/*
 * Turns touch input into changes of the controller's slot row. A long press or tap picks a
 * crosshair slot; beginScaleOrPan must come before updateScale or updatePan, as it records the
 * starting point and the anchor. Panning and the fling after it both go through scrollBy, which
 * shifts the slots and recycles those that leave the screen, whereas a pinch lays the row out
 * again around the anchor. Both paths keep the end markers, date indexes and value ranges in step
 * with the row.
 */
import { KLineScalePosition } from '../model/kline_settings';
import type { KLineConfig } from './kline_config';
import type { KLineEnvironment } from './kline_environment';
import { KLineDrawModel } from './kline_range';
import type { KLineTheme } from './kline_theme';

export type KLineGestureMode = 'none' | 'longPress' | 'scale' | 'pan';

/** What the viewport moves and reads: the controller's slot row and settings. */
export interface ViewportHost {
  drawModels: KLineDrawModel[];
  dateIndexes: number[];
  /**
   * The slots at the left and right end of the run of candles. Scrolling does nothing while either
   * is null.
   */
  firstDataModel: KLineDrawModel | null;
  lastDataModel: KLineDrawModel | null;
  readonly theme: KLineTheme;
  readonly config: KLineConfig;
  readonly env: KLineEnvironment;
  readonly onTap: (() => void) | null;
  notifyListeners(): void;
  updateMaxAndMinModelWithInit(): void;
}

/** A source of animation frames; the chart's frame scheduler clock fits it. */
export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const LN_099 = Math.log(0.99);
const FRICTION = 0.01;

/** Seconds a fling glides at `velocity` px/s; never negative (slow flings end at once). */
export function flingDuration(velocity: number): number {
  const v = Math.abs(velocity);
  if (v === 0) return 0;
  // Below roughly 0.1 px/s the logarithm turns positive and the quotient negative, which the next
  // line raises to 0.
  const d = Math.log((-1000 * LN_099 * FRICTION) / v) / (1000 * LN_099);
  return Math.max(d, 0);
}

/** Pixels a fling glides: about a third of its velocity in px/s, in its direction. */
export function flingDistance(velocity: number): number {
  // 1000 px/s gives about 333 px.
  return -velocity / (1000 * Math.log(0.997));
}

/**
 * Plays one glide as a series of small moves: each frame passes on only the distance added since
 * the previous one.
 */
class Fling {
  private handle: number | null = null;
  private start: number | null = null;
  private travelled = 0;

  constructor(
    private readonly frames: FrameSource,
    private readonly durationMs: number,
    private readonly distance: number,
    private readonly step: (dx: number) => void,
  ) {}

  run(): void {
    // A zero duration schedules no frame, which also keeps the division in onFrame away from 0.
    if (this.durationMs <= 0) return;
    this.handle = this.frames.request(this.onFrame);
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  private readonly onFrame = (now: number): void => {
    this.handle = null;
    // The clock starts at the first frame, so that frame moves nothing.
    if (this.start === null) this.start = now;
    // Capped at 1, so a late last frame lands exactly on the full distance. Halfway through the
    // time, 75% of the distance is covered.
    const t = Math.min(1, (now - this.start) / this.durationMs);
    // decelerating curve
    const value = this.distance * (1 - (1 - t) * (1 - t));
    const dx = value - this.travelled;
    this.travelled = value;
    // The next frame is requested before step runs, because step may hit a scroll limit and call
    // stopFling. That can cancel only a handle that already exists; in the reverse order the glide
    // would go on.
    if (t < 1) this.handle = this.frames.request(this.onFrame);
    if (dx !== 0) this.step(dx);
  };
}

/**
 * Touch on the embedded chart: crosshair, pan with fling, pinch around an anchor slot. Scrolling
 * moves slots from one end of the row to the other, so no slot is created while panning.
 */
export class KLineViewport {
  gestureMode: KLineGestureMode = 'none';
  dragModel: KLineDrawModel | null = null;
  anchorModel: KLineDrawModel | null = null;
  lastFocalX: number | null = null;
  lastScale: number | null = null;
  private fling: Fling | null = null;

  constructor(private readonly c: ViewportHost) {}

  reset(): void {
    // The controller has just replaced the row, so a kept crosshair slot would belong to the old
    // one.
    this.dragModel = null;
    this.gestureMode = 'none';
    this.stopFling();
  }

  stopFling(): void {
    this.fling?.stop();
    this.fling = null;
  }

  get isFlinging(): boolean {
    return this.fling?.isRunning ?? false;
  }

  onLongPress(x: number, y: number): void {
    this.stopFling();
    this.gestureMode = 'longPress';
    this.dragModel = this.calculateDragModel(x);
    if (this.dragModel) this.dragModel.y = y;
    this.c.notifyListeners();
  }

  onTapUp(x: number, y: number): void {
    this.stopFling();
    this.gestureMode = 'longPress';
    this.dragModel = this.calculateDragModel(x);
    if (this.dragModel) this.dragModel.y = y;
    this.c.onTap?.();
    this.c.notifyListeners();
  }

  /** The slot with a candle nearest to x; on equal distance the right-hand one. */
  private calculateDragModel(x: number): KLineDrawModel | null {
    let best = Number.POSITIVE_INFINITY;
    let result: KLineDrawModel | null = null;
    for (const slot of this.c.drawModels) {
      const distance = Math.abs(slot.x - x);
      // Slots are ordered by x, so once the distance grows, no later slot can be nearer. Empty
      // slots leave best untouched, so a touch in the blank area on the right finds the newest
      // candle shown.
      if (distance > best) break;
      if (slot.candle) {
        result = slot;
        best = distance;
      }
    }
    // dragModel still holds the previous slot here, so the device vibrates on a change of slot and
    // not on every move within one.
    if (result && result !== this.dragModel && this.c.config.vibrate) this.c.env.vibrate();
    return result;
  }

  beginScaleOrPan(x: number): void {
    this.stopFling();
    this.lastScale = 1.0;
    this.lastFocalX = x;
    this.anchorModel = this.calculateAnchorModel();
    this.c.notifyListeners();
  }

  private calculateAnchorModel(): KLineDrawModel | null {
    const { firstDataModel: first, lastDataModel: last } = this.c;
    switch (this.c.config.scalePosition) {
      case KLineScalePosition.left:
        return first;
      case KLineScalePosition.right:
        return last;
      case KLineScalePosition.center: {
        if (!first || !last) return null;
        const slots = this.c.drawModels;
        // With the ends at 0 and 32 the anchor is slot 16.
        return slots[Math.trunc((slots.indexOf(first) + slots.indexOf(last)) / 2)] ?? null;
      }
    }
  }

  updateScale(scale: number): void {
    if (this.anchorModel === null || scale === this.lastScale) return;
    // The gesture reports a scale relative to its start, while the theme wants the change since
    // the last call.
    this.c.theme.updateScale(scale - (this.lastScale ?? 1));
    this.lastScale = scale;
    this.layoutAroundAnchor();
    this.gestureMode = 'scale';
    this.dragModel = null;
    this.c.notifyListeners();
  }

  private layoutAroundAnchor(): void {
    const slots = this.c.drawModels;
    // The anchor's own x stays fixed; neighbours are placed outwards from it, each from the one
    // before.
    const i = slots.indexOf(this.anchorModel!);
    if (i < 0) return;
    const { candleWidth: w, candleSpacing: s } = this.c.theme;
    const W = this.c.env.screenWidth();
    for (let j = i + 1; ; j++) {
      if (j < slots.length) {
        const slot = slots[j]!;
        slot.x = slots[j - 1]!.x + w + s;
        if (slot.x - w / 2 >= W) {
          // Keeps this first slot beyond the right edge and drops the rest.
          slots.length = j + 1;
          break;
        }
      } else {
        const last = slots[slots.length - 1]!;
        const slot = new KLineDrawModel();
        slot.x = last.x + w + s;
        // Follows the candle links, so the row grows with real candles until the list ends and
        // with empty slots after that.
        slot.candle = last.candle?.next ?? null;
        slots.push(slot);
        // The end marker moves only if it was on the old last slot and the new one has a candle.
        if (this.c.lastDataModel === last && slot.candle) this.c.lastDataModel = slot;
        if (slot.x - w / 2 > W) break;
      }
    }
    // Index of the nearest slot wholly off the left edge: a positive value drops the slots before
    // it, 0 needs no change, and -1 means the row must grow to the left.
    let cut = -1;
    for (let k = i - 1; k >= 0; k--) {
      const slot = slots[k]!;
      slot.x = slots[k + 1]!.x - w - s;
      if (slot.x + w / 2 <= 0) {
        cut = k;
        break;
      }
    }
    if (cut > 0) slots.splice(0, cut);
    while (cut < 0) {
      const first = slots[0]!;
      if (first.x + w / 2 <= 0) break;
      const slot = new KLineDrawModel();
      slot.x = first.x - w - s;
      slot.candle = first.candle?.previous ?? null;
      slots.unshift(slot);
      if (this.c.firstDataModel === first && slot.candle) this.c.firstDataModel = slot;
    }
    this.c.updateMaxAndMinModelWithInit();
    // Dates are counted from the left end here: 47 slots give a step of 9 and dates at 0, 9, 18
    // and so on.
    const step = Math.max(1, Math.floor(slots.length / 5));
    this.c.dateIndexes = [];
    for (let n = 0; n < slots.length; n++) {
      slots[n]!.showDate = n % step === 0;
      if (slots[n]!.showDate) this.c.dateIndexes.push(n);
    }
  }

  updatePan(x: number): void {
    if (this.gestureMode === 'longPress') {
      this.gestureMode = 'none';
      this.dragModel = null;
    }
    if (this.lastFocalX !== null && x !== this.lastFocalX) {
      this.gestureMode = 'pan';
      this.dragModel = null;
      this.scrollBy(x - this.lastFocalX);
      this.lastFocalX = x;
    }
    this.c.notifyListeners();
  }

  endScaleOrPan(velocityX: number, frames: FrameSource): void {
    // Only a pan glides on. gestureMode becomes none below even while the fling runs; isFlinging
    // tells the two apart.
    if (this.gestureMode === 'pan') {
      this.stopFling();
      const fling = new Fling(
        frames,
        Math.trunc(flingDuration(velocityX) * 1000),
        flingDistance(velocityX),
        (dx) => {
          this.scrollBy(dx);
          this.c.notifyListeners();
        },
      );
      this.fling = fling;
      fling.run();
    }
    this.gestureMode = 'none';
    this.lastFocalX = null;
    this.lastScale = null;
    this.anchorModel = null;
    this.dragModel = null;
    this.c.notifyListeners();
  }

  /** dx > 0 moves the content right, showing older candles. */
  scrollBy(dx: number): void {
    const L = this.c.firstDataModel;
    const R = this.c.lastDataModel;
    if (!L || !R) return;
    const W = this.c.env.screenWidth();
    const older = L.candle?.previous != null;
    const newer = R.candle?.next != null;
    if (dx > 0) {
      // When more candles exist beyond either end, moving right stops only at the oldest candle,
      // once it reaches 20% of the width (72 of 360). When the whole list is in the row, its right
      // end must also have reached the middle.
      const blocked = older || newer ? !older && L.x >= 0.2 * W : R.x >= 0.5 * W && L.x >= 0.2 * W;
      if (blocked) {
        this.stopFling();
        return;
      }
    } else if (dx < 0) {
      // The mirror case: the newest candle stops at the middle of the screen, 180 of 360.
      const blocked = older || newer ? !newer && R.x <= 0.5 * W : L.x <= 0.2 * W && R.x <= 0.5 * W;
      if (blocked) {
        this.stopFling();
        return;
      }
    }
    const slots = this.c.drawModels;
    for (const slot of slots) slot.x += dx;
    const { candleWidth: w, candleSpacing: s } = this.c.theme;
    const dates = this.c.dateIndexes;
    const step = Math.max(1, Math.floor(slots.length / 5));
    if (dx > 0) {
      // Loops because one large move can push several slots out. At least two are needed, since
      // the moved slot is placed next to another.
      while (slots.length > 1 && slots[slots.length - 1]!.x - w / 2 > W) {
        const moved = slots.pop()!;
        const first = slots[0]!;
        moved.x = first.x - w - s;
        moved.candle = first.candle?.previous ?? null;
        if (moved.showDate) {
          // The date indexes are ascending, so the right-most slot's entry is the last one.
          moved.showDate = false;
          dates.pop();
        }
        // Putting a slot in front raises the index of each remaining one.
        for (let i = 0; i < dates.length; i++) dates[i]!++;
        // Keeps the spacing: with a step of 9, the front slot gets a date when the first date has
        // reached index 9.
        if (dates.length > 0 && dates[0]! % step === 0) {
          moved.showDate = true;
          dates.unshift(0);
        }
        slots.unshift(moved);
        // If the recycled slot was the right end, the new last slot takes over, or null when it is
        // empty.
        if (moved === this.c.lastDataModel)
          this.c.lastDataModel = slots[slots.length - 1]!.candle ? slots[slots.length - 1]! : null;
        if (first === this.c.firstDataModel && moved.candle) this.c.firstDataModel = moved;
      }
    } else if (dx < 0) {
      while (slots.length > 1 && slots[0]!.x + w / 2 < 0) {
        const moved = slots.shift()!;
        const last = slots[slots.length - 1]!;
        moved.x = last.x + w + s;
        moved.candle = last.candle?.next ?? null;
        if (moved.showDate) {
          moved.showDate = false;
          dates.shift();
        }
        for (let i = 0; i < dates.length; i++) dates[i]!--;
        // The row is one short after the shift, hence the + 1. With 45 slots and the last date at
        // 35, 45 - 35 - 1 = 9, so the slot appended at 44 gets a date.
        if (dates.length > 0 && (slots.length + 1 - dates[dates.length - 1]! - 1) % step === 0) {
          moved.showDate = true;
          dates.push(slots.length);
        }
        slots.push(moved);
        if (moved === this.c.firstDataModel) this.c.firstDataModel = slots[0]!.candle ? slots[0]! : null;
        if (last === this.c.lastDataModel && moved.candle) this.c.lastDataModel = moved;
      }
    }
    this.c.dateIndexes = dates.filter((i) => i >= 0 && i < slots.length);
    // The visible candles may have changed, so the ranges are rebuilt and can also narrow.
    this.c.updateMaxAndMinModelWithInit();
  }
}
