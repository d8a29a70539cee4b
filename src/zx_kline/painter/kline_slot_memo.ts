import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type {
  KLineIndicatorCachePointModel,
  KlineIndicatorGroupCachePointModel,
} from '../data_model/kline_indicator_cache_model';
import type { SubChartType } from '../data_model/kline_indicator_settings';
import type { KLineDrawModel } from '../model/kline_draw_model';
import type { KLineCanvas } from './kline_canvas';
import { type KLineDrawConfig, pushCachePoint } from './kline_draw_config';
import { KLineFrameRecorder } from './kline_frame_record';
import { drawPaneValues, drawSlot, drawSlotMain, PANE_VALUE, readPaneValues } from './kline_slot_draw';

// What a slot's main-pane part reads of its candle besides its line lists: open, high, low, close
// and the shown close (with a flag for none).
const CANDLE_NUMBERS = 6;
// The main pane's inputs (range, scale, margins, candle look) and a sub pane's (place, range, look).
const MAIN_LAYOUT = 13;
const PANE_LAYOUT = 9;
// A line point: given or not, and whether it carries a band width.
const GIVEN = 1;
const HAS_BW = 2;

/**
 * The slots' drawing calls of the last base frame, with what each slot drew them from, in parts: a
 * slot's main-pane part (candle, main lines) and one part per sub pane. A frame on a recorder copies
 * every part whose inputs are unchanged and draws only the others: a tick of the newest candle draws
 * its own slot, and a volume that widens the volume pane's range redraws that pane's bars alone,
 * from the values kept of them, not from the candles' objects. The line points those parts gave
 * their indicator lines are given again from the same copy (and left alone where the line still
 * holds them at the same place), so the frame is the same call for call as one drawn whole.
 */
export class KLineSlotMemo {
  private recorder: KLineFrameRecorder | null = null;
  private valid = false;
  private live = false;
  private held = 0;
  // the frame's layout: panes, lines, and each part's inputs
  private mains: unknown = null;
  private groups: readonly KlineIndicatorGroupCachePointModel[] | null = null;
  private types: SubChartType[] = [];
  private parts = 1;
  private lines: KLineIndicatorCachePointModel[] = [];
  private lineFrom = new Int32Array(2);
  private layouts = new Float64Array(MAIN_LAYOUT);
  private layoutRefs: unknown[] = [];
  private partSame = new Uint8Array(1);
  private same = true;
  // whether `compareLayout` keeps what it compares
  private write = true;
  // where each sub pane's values start among a slot's, and their count per slot
  private paneFrom = new Int32Array(1);
  private paneCount = 0;
  private valueTops: number[] = [];
  private bottoms: number[] = [];
  private maxes: (number | null)[] = [];
  private mins: (number | null)[] = [];
  // the last frame's calls, and each part's share of them
  private calls = new Float64Array(4096);
  private starts = new Int32Array(0);
  private ends = new Int32Array(0);
  // what each slot drew from
  private xs = new Float64Array(0);
  private candles: (KLineDataCandleModel | null)[] = [];
  private numbers = new Float64Array(0);
  private counts: (string | null)[] = [];
  private lists: unknown[] = [];
  private models: unknown[] = [];
  // the values each slot showed in the sub panes
  private paneValues = new Float64Array(0);
  // the points each slot gave its lines and where in each line, and its time-line point
  private ats = new Int32Array(0);
  private ys = new Float64Array(0);
  private bws = new Float64Array(0);
  private flags = new Uint8Array(0);
  private times = new Float64Array(0);
  private timeFlags = new Uint8Array(0);
  // per line: the paints it had seen at this memo's last frame, and whether none came between
  private paints = new Float64Array(0);
  private intact = new Uint8Array(0);
  // the frame in progress
  private before = new Int32Array(0);
  private blockStart = 0;
  private runFrom = 0;
  private runTo = 0;
  private out = 0;

  /** Forgets the last frame: the next one draws every slot. */
  reset(): void {
    this.valid = false;
  }

  /** Starts a frame's slots on `canvas`; only a recorder's calls can be kept. */
  begin(canvas: KLineCanvas, c: KLineDrawConfig, slotCount: number): void {
    // without a finite range every candle is logged as undrawable: drawn whole, as ever
    const recorder = canvas instanceof KLineFrameRecorder && Number.isFinite(c.mainMinValue) ? canvas : null;
    if (recorder !== this.recorder) this.valid = false;
    this.recorder = recorder;
    if (recorder === null) return;
    if (c.mainIndicatorCaches !== this.mains || c.subIndicatorGroupCaches !== this.groups) this.relayout(c);
    this.size(slotCount);
    this.compareLayout(c);
    // a frame cut short by a throw leaves nothing to copy from
    this.live = this.valid;
    this.valid = false;
    const lines = this.lines;
    for (let k = 0; k < lines.length; k++) {
      this.intact[k] = this.live && lines[k]!.paints === this.paints[k]! + 1 ? 1 : 0;
    }
    this.blockStart = recorder.mark;
    this.runFrom = 0;
    this.runTo = 0;
    this.out = 0;
  }

  /** Slot i of the frame: each part copied from the last frame when nothing it reads changed. */
  draw(slot: KLineDrawModel, i: number, c: KLineDrawConfig): void {
    const recorder = this.recorder;
    if (recorder === null) {
      drawSlot(slot, c);
      return;
    }
    const parts = this.parts;
    const candle = slot.candle;
    const x = slot.x;
    const e = i * parts;
    if (candle === null) {
      for (let p = 0; p < parts; p++) {
        this.starts[e + p] = this.out;
        this.ends[e + p] = this.out;
      }
      this.candles[i] = null;
      return;
    }
    // only what a part drew from is written again, when it was drawn again
    const kept = this.live && i < this.held && this.candles[i] === candle && this.xs[i] === x;
    if (!kept) {
      this.candles[i] = candle;
      this.xs[i] = x;
    }
    if (kept && this.partSame[0] === 1 && this.sameCandle(candle, i)) this.copy(e, x, i, 0, c);
    else {
      this.redraw(recorder, candle, e, x, i, 0, c);
      this.keepCandle(candle, i);
    }
    const types = this.types;
    for (let p = 1; p < parts; p++) {
      const m = i * types.length + p - 1;
      const models = candle.groupOf(types[p - 1]!)?.models ?? null;
      const same = kept && this.models[m] === models;
      if (same && this.partSame[p] === 1) this.copy(e + p, x, i, p, c);
      else {
        this.redraw(recorder, candle, e + p, x, i, p, c, !same);
        this.models[m] = models;
      }
    }
  }

  /**
   * True when a frame on `canvas` would copy every part of every slot from the last one but the
   * candle of slot `moved` (-1: none), whose shown close alone may have changed since, and no other
   * painter has given the lines points since. Changes nothing.
   */
  stands(canvas: KLineCanvas, c: KLineDrawConfig, slots: readonly KLineDrawModel[], moved: number): boolean {
    if (!this.valid || canvas !== this.recorder || slots.length !== this.held) return false;
    if (c.mainIndicatorCaches !== this.mains || c.subIndicatorGroupCaches !== this.groups) return false;
    if (!this.compareLayout(c, false)) return false;
    const lines = this.lines;
    for (let k = 0; k < lines.length; k++) if (lines[k]!.paints !== this.paints[k]) return false;
    const types = this.types;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const candle = slot.candle;
      if (this.candles[i] !== candle) return false;
      if (candle === null) continue;
      if (this.xs[i] !== slot.x || !this.sameCandle(candle, i, i === moved)) return false;
      for (let j = 0; j < types.length; j++) {
        if (this.models[i * types.length + j] !== (candle.groupOf(types[j]!)?.models ?? null)) return false;
      }
    }
    return true;
  }

  /** Where the main part of slot i lies in the last frame's calls: from, then to, in `span`. */
  mainPart(i: number, span: Int32Array): void {
    const e = i * this.parts;
    span[0] = this.blockStart + this.starts[e]!;
    span[1] = this.blockStart + this.ends[e]!;
  }

  /** Ends the frame's slots: their calls are kept for the next frame. */
  end(slotCount: number): void {
    const recorder = this.recorder;
    if (recorder === null) return;
    this.flush(recorder);
    const length = recorder.mark - this.blockStart;
    if (length > this.calls.length) this.calls = new Float64Array(Math.max(length, this.calls.length * 2));
    recorder.copyOut(this.blockStart, recorder.mark, this.calls);
    this.held = slotCount;
    this.valid = true;
    const lines = this.lines;
    for (let k = 0; k < lines.length; k++) this.paints[k] = lines[k]!.paints;
  }

  private copy(e: number, x: number, i: number, p: number, c: KLineDrawConfig): void {
    const from = this.starts[e]!;
    const to = this.ends[e]!;
    if (from !== this.runTo) {
      this.flush(this.recorder!);
      this.runFrom = from;
    }
    this.runTo = to;
    this.starts[e] = this.out;
    this.out += to - from;
    this.ends[e] = this.out;
    this.givePoints(x, i, p, c);
  }

  private redraw(
    recorder: KLineFrameRecorder,
    candle: KLineDataCandleModel,
    e: number,
    x: number,
    i: number,
    p: number,
    c: KLineDrawConfig,
    readValues = true,
  ): void {
    this.flush(recorder);
    const lines = this.lines;
    const to = this.lineFrom[p + 1]!;
    for (let k = this.lineFrom[p]!; k < to; k++) this.before[k] = lines[k]!.filled;
    const timeCount = c.timeLinePoints.count;
    this.starts[e] = recorder.mark - this.blockStart;
    if (p === 0) drawSlotMain(candle, x, c);
    else {
      const j = p - 1;
      const group = this.groups![j]!;
      const o = (i * this.paneCount + this.paneFrom[j]!) * PANE_VALUE;
      if (readValues) readPaneValues(candle, group, this.paneValues, o);
      const values = this.paneValues;
      drawPaneValues(
        values,
        o,
        x,
        c,
        group,
        this.valueTops[j]!,
        this.bottoms[j]!,
        this.maxes[j] ?? null,
        this.mins[j] ?? null,
      );
    }
    this.out = recorder.mark - this.blockStart;
    this.ends[e] = this.out;
    this.takePoints(i, p, c, timeCount);
  }

  private flush(recorder: KLineFrameRecorder): void {
    if (this.runTo > this.runFrom) recorder.append(this.calls, this.runFrom, this.runTo);
    this.runFrom = this.runTo;
  }

  // The lines in the order the parts give them points, and the per-slot stores sized to them.
  private relayout(c: KLineDrawConfig): void {
    this.mains = c.mainIndicatorCaches;
    const groups = c.subIndicatorGroupCaches;
    this.groups = groups;
    this.types = groups.map((g) => g.subChartType);
    this.parts = 1 + groups.length;
    const lines: KLineIndicatorCachePointModel[] = [...c.mainIndicatorCaches];
    this.lineFrom = new Int32Array(this.parts + 1);
    for (let j = 0; j < groups.length; j++) {
      this.lineFrom[j + 1] = lines.length;
      lines.push(...groups[j]!.models);
    }
    this.lineFrom[this.parts] = lines.length;
    this.lines = lines;
    this.before = new Int32Array(lines.length);
    this.paints = new Float64Array(lines.length);
    this.intact = new Uint8Array(lines.length);
    this.paneFrom = new Int32Array(groups.length + 1);
    for (let j = 0; j < groups.length; j++)
      this.paneFrom[j + 1] = this.paneFrom[j]! + groups[j]!.models.length;
    this.paneCount = this.paneFrom[groups.length]!;
    this.layouts = new Float64Array(MAIN_LAYOUT + PANE_LAYOUT * groups.length).fill(Number.NaN);
    this.layoutRefs = new Array(3 * groups.length).fill(undefined);
    this.partSame = new Uint8Array(this.parts);
    this.starts = new Int32Array(0);
    this.valid = false;
  }

  private size(slots: number): void {
    const parts = this.parts;
    if (slots * parts <= this.starts.length) return;
    const n = Math.max(slots, 64);
    this.starts = new Int32Array(n * parts);
    this.ends = new Int32Array(n * parts);
    this.xs = new Float64Array(n);
    this.numbers = new Float64Array(n * CANDLE_NUMBERS);
    this.times = new Float64Array(n);
    this.timeFlags = new Uint8Array(n);
    this.paneValues = new Float64Array(n * this.paneCount * PANE_VALUE);
    const points = n * this.lines.length;
    this.ats = new Int32Array(points);
    this.ys = new Float64Array(points);
    this.bws = new Float64Array(points);
    this.flags = new Uint8Array(points);
    this.valid = false;
  }

  // Which parts read the same frame inputs as in the last frame; true when all do. `write` keeps
  // this frame's inputs for the next.
  private compareLayout(c: KLineDrawConfig, write = true): boolean {
    this.write = write;
    let all = true;
    this.same = true;
    this.put(0, c.mainMaxValue);
    this.put(1, c.mainMinValue);
    this.put(2, c.verticalScale);
    this.put(3, c.topMargin);
    this.put(4, c.mainHeight);
    this.put(5, c.bottomMargin);
    this.put(6, c.candleWidth);
    this.put(7, c.isTimeLine ? 1 : 0);
    this.put(8, c.isNarrowCandle ? 1 : 0);
    this.put(9, c.scaleStyle);
    this.put(10, c.riseColor);
    this.put(11, c.fallColor);
    this.put(12, c.showBuySellOrder ? 1 : 0);
    all &&= this.same;
    if (write) this.partSame[0] = this.same ? 1 : 0;
    const m = c.maxMinModel;
    const r = this.layoutRefs;
    const panes = c.panes;
    for (let j = 0; j < this.types.length; j++) {
      this.same = true;
      const o = MAIN_LAYOUT + PANE_LAYOUT * j;
      const valueTop = panes.valueTops[j]!;
      const bottom = panes.valueBottoms[j]!;
      this.put(o, valueTop);
      this.put(o + 1, bottom);
      this.put(o + 2, c.candleWidth);
      this.put(o + 3, c.candleStyle);
      this.put(o + 4, c.riseColor);
      this.put(o + 5, c.fallColor);
      const max = m.getSubIndicatorMaxMinValue(this.types[j]!, true, c.period);
      const min = m.getSubIndicatorMaxMinValue(this.types[j]!, false, c.period);
      if (!Object.is(r[3 * j], max) || !Object.is(r[3 * j + 1], min) || r[3 * j + 2] !== this.groups![j]) {
        this.same = false;
      }
      all &&= this.same;
      if (!write) continue;
      r[3 * j] = max;
      r[3 * j + 1] = min;
      r[3 * j + 2] = this.groups![j];
      this.valueTops[j] = valueTop;
      this.bottoms[j] = bottom;
      this.maxes[j] = max;
      this.mins[j] = min;
      this.partSame[j + 1] = this.same ? 1 : 0;
    }
    return all;
  }

  // One layout input; a change clears `same` for the part being compared.
  private put(k: number, v: number): void {
    const n = this.layouts;
    if (!Object.is(n[k], v)) this.same = false;
    if (this.write) n[k] = v;
  }

  // `anyShown`: the shown close is not compared.
  private sameCandle(candle: KLineDataCandleModel, i: number, anyShown = false): boolean {
    const k = this.numbers;
    const o = i * CANDLE_NUMBERS;
    const shown = candle.animationClose;
    const r = this.lists;
    return (
      k[o] === candle.openPrice &&
      k[o + 1] === candle.highestPrice &&
      k[o + 2] === candle.lowestPrice &&
      k[o + 3] === candle.closePrice &&
      (anyShown || (shown === null ? k[o + 5] === 0 : k[o + 4] === shown)) &&
      this.counts[2 * i] === candle.buyOrderCount &&
      this.counts[2 * i + 1] === candle.sellOrderCount &&
      r[3 * i] === candle.maList &&
      r[3 * i + 1] === candle.bollList &&
      r[3 * i + 2] === candle.emaList
    );
  }

  private keepCandle(candle: KLineDataCandleModel, i: number): void {
    const k = this.numbers;
    const o = i * CANDLE_NUMBERS;
    k[o] = candle.openPrice;
    k[o + 1] = candle.highestPrice;
    k[o + 2] = candle.lowestPrice;
    k[o + 3] = candle.closePrice;
    k[o + 4] = candle.animationClose ?? Number.NaN;
    k[o + 5] = candle.animationClose === null ? 0 : 1;
    this.counts[2 * i] = candle.buyOrderCount;
    this.counts[2 * i + 1] = candle.sellOrderCount;
    const r = this.lists;
    r[3 * i] = candle.maList;
    r[3 * i + 1] = candle.bollList;
    r[3 * i + 2] = candle.emaList;
  }

  // After drawing part p of slot i: the point it gave each of its lines (`before` held their lengths).
  private takePoints(i: number, p: number, c: KLineDrawConfig, timeCount: number): void {
    const lines = this.lines;
    const stride = lines.length;
    const to = this.lineFrom[p + 1]!;
    for (let k = this.lineFrom[p]!; k < to; k++) {
      const q = i * stride + k;
      const line = lines[k]!;
      const before = this.before[k]!;
      if (line.filled > before) {
        const point = line.points[before]!;
        this.ats[q] = before;
        this.ys[q] = point.y;
        this.bws[q] = point.bw ?? 0;
        this.flags[q] = GIVEN | (point.bw === null ? 0 : HAS_BW);
      } else this.flags[q] = 0;
    }
    if (p !== 0) return;
    const t = c.timeLinePoints;
    if (t.count > timeCount) {
      this.times[i] = t.ys[timeCount]!;
      this.timeFlags[i] = GIVEN;
    } else this.timeFlags[i] = 0;
  }

  private givePoints(x: number, i: number, p: number, c: KLineDrawConfig): void {
    const lines = this.lines;
    const stride = lines.length;
    const to = this.lineFrom[p + 1]!;
    for (let k = this.lineFrom[p]!; k < to; k++) {
      const q = i * stride + k;
      const f = this.flags[q]!;
      if (f === 0) continue;
      const line = lines[k]!;
      // the point stands where this slot put it in the last frame: nothing to write
      if (this.intact[k] === 1 && this.ats[q] === line.filled) line.filled++;
      else {
        this.ats[q] = line.filled;
        pushCachePoint(line, x, this.ys[q]!, f & HAS_BW ? this.bws[q]! : null);
      }
    }
    if (p === 0 && this.timeFlags[i] !== 0) c.timeLinePoints.push(x, this.times[i]!);
  }
}
