import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type {
  IndicatorsOffset,
  KLineIndicatorCachePointModel,
} from '../data_model/kline_indicator_cache_model';
import type { SubChartType } from '../data_model/kline_indicator_settings';
import type { KLineDrawModel } from '../model/kline_draw_model';
import type { KLineCanvas } from './kline_canvas';
import { cachePointPool, type KLineDrawConfig, pushPooledPoint } from './kline_draw_config';
import { KLineFrameRecorder } from './kline_frame_record';
import { drawSlot } from './kline_slot_draw';

// What a slot's drawing reads of its candle, besides the lists and groups held by reference: x,
// open, high, low, close and the shown close (NaN for none, with a flag for a NaN one).
const SLOT_NUMBERS = 7;
// A line point: pushed or not, and whether it carries a band width.
const PUSHED = 1;
const HAS_BW = 2;

/**
 * The slots' drawing calls of the last base frame, with what each slot drew them from. A frame on a
 * recorder copies the calls of every slot whose candle, place and scale are unchanged, and draws
 * only the others: a tick of the newest candle draws one slot instead of every slot in view. The
 * line points those slots gave their indicator lines are given again from the same copy, so the
 * frame is the same call for call as one drawn whole.
 */
export class KLineSlotMemo {
  private recorder: KLineFrameRecorder | null = null;
  private valid = false;
  private held = 0;
  private lines: KLineIndicatorCachePointModel[] = [];
  private pools: IndicatorsOffset[][] = [];
  private groupTypes: SubChartType[] = [];
  private live = false;
  // the frame's inputs every slot reads; a change draws every slot
  private readonly layout = new Float64Array(17);
  private layoutRefs: unknown[] = [];
  // the last frame's slot calls, and each slot's share of them
  private calls = new Float64Array(4096);
  private starts = new Int32Array(64);
  private ends = new Int32Array(64);
  private numbers = new Float64Array(64 * SLOT_NUMBERS);
  private candles: (KLineDataCandleModel | null)[] = [];
  private counts: (string | null)[] = [];
  private lists: unknown[] = [];
  private listStride = 0;
  private ys = new Float64Array(0);
  private bws = new Float64Array(0);
  private flags = new Uint8Array(0);
  private times = new Float64Array(64);
  private timeFlags = new Uint8Array(64);
  // the frame in progress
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
    const recorder = canvas instanceof KLineFrameRecorder && Number.isFinite(c.mainMinValue) ? canvas : null;
    if (recorder !== this.recorder) this.valid = false;
    this.recorder = recorder;
    if (recorder === null) return;
    if (this.layoutChanged(c)) this.valid = false;
    this.size(slotCount);
    // a frame cut short by a throw leaves nothing to copy from
    this.live = this.valid;
    this.valid = false;
    this.blockStart = recorder.mark;
    this.runFrom = 0;
    this.runTo = 0;
    this.out = 0;
  }

  /** Slot i of the frame: its calls copied from the last frame when nothing it reads changed. */
  draw(slot: KLineDrawModel, i: number, c: KLineDrawConfig): void {
    const recorder = this.recorder;
    if (recorder === null) {
      drawSlot(slot, c);
      return;
    }
    const from = this.starts[i]!;
    const to = this.ends[i]!;
    if (this.live && i < this.held && this.same(slot, i)) {
      if (from !== this.runTo) {
        this.flush(recorder);
        this.runFrom = from;
      }
      this.runTo = to;
      this.starts[i] = this.out;
      this.out += to - from;
      this.ends[i] = this.out;
      this.givePoints(slot, i, c);
      return;
    }
    this.flush(recorder);
    this.keep(slot, i);
    const lines = this.lines;
    const stride = lines.length;
    for (let k = 0; k < stride; k++) this.ys[i * stride + k] = lines[k]!.points.length;
    const timeCount = c.timeLinePoints.count;
    this.starts[i] = recorder.mark - this.blockStart;
    drawSlot(slot, c);
    this.out = recorder.mark - this.blockStart;
    this.ends[i] = this.out;
    this.takePoints(i, c, timeCount);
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
  }

  private flush(recorder: KLineFrameRecorder): void {
    if (this.runTo > this.runFrom) recorder.append(this.calls, this.runFrom, this.runTo);
    this.runFrom = this.runTo;
  }

  private layoutChanged(c: KLineDrawConfig): boolean {
    const theme = c.theme;
    const n = this.layout;
    let changed = false;
    const put = (k: number, v: number) => {
      if (!Object.is(n[k], v)) changed = true;
      n[k] = v;
    };
    put(0, c.mainMaxValue);
    put(1, c.mainMinValue);
    put(2, c.verticalScale);
    put(3, c.topMargin);
    put(4, c.mainHeight);
    put(5, c.bottomMargin);
    put(6, c.candleWidth);
    put(7, c.isTimeLine ? 1 : 0);
    put(8, c.isNarrowCandle ? 1 : 0);
    put(9, c.scaleStyle);
    put(10, c.candleStyle);
    put(11, c.riseColor);
    put(12, c.fallColor);
    put(13, c.showBuySellOrder ? 1 : 0);
    put(14, c.dateBand);
    put(15, theme.adjusterBarHeight);
    put(16, theme.subAreaHeight);
    const groups = c.subIndicatorGroupCaches;
    const r = this.layoutRefs;
    const count = 2 + 2 * groups.length;
    if (r.length !== count) {
      r.length = count;
      changed = true;
    }
    const ref = (k: number, v: unknown) => {
      if (!Object.is(r[k], v)) changed = true;
      r[k] = v;
    };
    ref(0, c.mainIndicatorCaches);
    ref(1, groups);
    const m = c.maxMinModel;
    for (let j = 0; j < groups.length; j++) {
      const type = groups[j]!.subChartType;
      ref(2 + 2 * j, m.getSubIndicatorMaxMinValue(type, true, c.period));
      ref(3 + 2 * j, m.getSubIndicatorMaxMinValue(type, false, c.period));
    }
    if (changed) this.lineList(c);
    return changed;
  }

  // The indicator lines a slot gives points to, main pane first, in the order the slot draws them.
  private lineList(c: KLineDrawConfig): void {
    const lines: KLineIndicatorCachePointModel[] = [...c.mainIndicatorCaches];
    const groups = c.subIndicatorGroupCaches;
    for (let j = 0; j < groups.length; j++) lines.push(...groups[j]!.models);
    this.lines = lines;
    this.pools = lines.map(cachePointPool);
    this.groupTypes = groups.map((g) => g.subChartType);
    this.listStride = 3 + groups.length;
  }

  private size(slots: number): void {
    if (slots > this.starts.length) {
      const n = Math.max(slots, this.starts.length * 2);
      this.starts = new Int32Array(n);
      this.ends = new Int32Array(n);
      this.numbers = new Float64Array(n * SLOT_NUMBERS);
      this.times = new Float64Array(n);
      this.timeFlags = new Uint8Array(n);
      this.valid = false;
    }
    const points = this.starts.length * this.lines.length;
    if (points > this.ys.length) {
      this.ys = new Float64Array(points);
      this.bws = new Float64Array(points);
      this.flags = new Uint8Array(points);
      this.valid = false;
    }
  }

  private same(slot: KLineDrawModel, i: number): boolean {
    const candle = slot.candle;
    const k = this.numbers;
    const o = i * SLOT_NUMBERS;
    if (this.candles[i] !== candle || k[o] !== slot.x) return false;
    if (candle === null) return true;
    const shown = candle.animationClose;
    if (
      k[o + 1] !== candle.openPrice ||
      k[o + 2] !== candle.highestPrice ||
      k[o + 3] !== candle.lowestPrice ||
      k[o + 4] !== candle.closePrice ||
      (shown === null ? k[o + 6] !== 0 : k[o + 5] !== shown) ||
      this.counts[2 * i] !== candle.buyOrderCount ||
      this.counts[2 * i + 1] !== candle.sellOrderCount
    ) {
      return false;
    }
    const r = this.lists;
    const p = i * this.listStride;
    if (r[p] !== candle.maList || r[p + 1] !== candle.bollList || r[p + 2] !== candle.emaList) return false;
    const types = this.groupTypes;
    for (let j = 0; j < types.length; j++) {
      if (r[p + 3 + j] !== (candle.groupOf(types[j]!)?.models ?? null)) return false;
    }
    return true;
  }

  private keep(slot: KLineDrawModel, i: number): void {
    const candle = slot.candle;
    const k = this.numbers;
    const o = i * SLOT_NUMBERS;
    this.candles[i] = candle;
    k[o] = slot.x;
    if (candle === null) return;
    k[o + 1] = candle.openPrice;
    k[o + 2] = candle.highestPrice;
    k[o + 3] = candle.lowestPrice;
    k[o + 4] = candle.closePrice;
    k[o + 5] = candle.animationClose ?? Number.NaN;
    k[o + 6] = candle.animationClose === null ? 0 : 1;
    this.counts[2 * i] = candle.buyOrderCount;
    this.counts[2 * i + 1] = candle.sellOrderCount;
    const r = this.lists;
    const p = i * this.listStride;
    r[p] = candle.maList;
    r[p + 1] = candle.bollList;
    r[p + 2] = candle.emaList;
    const types = this.groupTypes;
    for (let j = 0; j < types.length; j++) r[p + 3 + j] = candle.groupOf(types[j]!)?.models ?? null;
  }

  // After drawing slot i: the point it gave each line (ys held the lines' lengths before it).
  private takePoints(i: number, c: KLineDrawConfig, timeCount: number): void {
    const lines = this.lines;
    const stride = lines.length;
    for (let k = 0; k < stride; k++) {
      const q = i * stride + k;
      const points = lines[k]!.points;
      const before = this.ys[q]!;
      if (points.length > before) {
        const point = points[before]!;
        this.ys[q] = point.y;
        this.bws[q] = point.bw ?? 0;
        this.flags[q] = PUSHED | (point.bw === null ? 0 : HAS_BW);
      } else this.flags[q] = 0;
    }
    const t = c.timeLinePoints;
    if (t.count > timeCount) {
      this.times[i] = t.ys[timeCount]!;
      this.timeFlags[i] = PUSHED;
    } else this.timeFlags[i] = 0;
  }

  private givePoints(slot: KLineDrawModel, i: number, c: KLineDrawConfig): void {
    const lines = this.lines;
    const stride = lines.length;
    const x = slot.x;
    for (let k = 0; k < stride; k++) {
      const q = i * stride + k;
      const f = this.flags[q]!;
      if (f !== 0)
        pushPooledPoint(this.pools[k]!, lines[k]!.points, x, this.ys[q]!, f & HAS_BW ? this.bws[q]! : null);
    }
    if (this.timeFlags[i] !== 0) c.timeLinePoints.push(x, this.times[i]!);
  }
}
