import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import { KLineDrawModel } from './kline_draw_model';

/** The horizontal scale the slot row is laid with. */
export interface SlotRowGeometry {
  readonly viewWidth: number;
  readonly candleWidth: number;
  readonly candleSpacing: number;
}

export function setCandle(slot: KLineDrawModel, candle: KLineDataCandleModel | null): void {
  slot.candle = candle;
  slot.time = candle ? candle.beginTime : null;
}

/** Slot k at x = k·(w + s) + w/2, as many as fit wholly: none when the view is narrower than a candle. */
export function laySlots(g: SlotRowGeometry): KLineDrawModel[] {
  const w = g.candleWidth;
  const step = w + g.candleSpacing;
  const slots: KLineDrawModel[] = [];
  for (let k = 0; k * step + w < g.viewWidth; k++) slots.push(new KLineDrawModel(k * step + w / 2));
  return slots;
}

/**
 * Moves every slot by dx; a slot that leaves the view moves to the other end with the neighbour of
 * the candle there. Slots are moved within the same array, so a step allocates nothing.
 */
export function shiftSlots(slots: KLineDrawModel[], dx: number, g: SlotRowGeometry): void {
  const n = slots.length;
  if (n === 0) return;
  const W = g.viewWidth;
  const w = g.candleWidth;
  const step = w + g.candleSpacing;
  for (let i = 0; i < n; i++) slots[i]!.x += dx;
  if (dx > 0) {
    while (slots[n - 1]!.x - w / 2 > W) {
      const moved = slots[n - 1]!;
      const head = slots[0]!;
      for (let i = n - 1; i > 0; i--) slots[i] = slots[i - 1]!;
      slots[0] = moved;
      moved.x = head.x - step;
      setCandle(moved, head.candle?.previous ?? null);
    }
  } else {
    while (slots[0]!.x + w / 2 < 0) {
      const moved = slots[0]!;
      const tail = slots[n - 1]!;
      for (let i = 0; i < n - 1; i++) slots[i] = slots[i + 1]!;
      slots[n - 1] = moved;
      moved.x = tail.x + step;
      setCandle(moved, tail.candle?.next ?? null);
    }
  }
}

/**
 * Re-spaces the row around slot `a`, which keeps its x: slots beyond the first one wholly outside
 * the view on each side are dropped, and slots are added where the row ends inside it.
 */
export function respaceSlots(slots: KLineDrawModel[], a: number, g: SlotRowGeometry): void {
  const W = g.viewWidth;
  const w = g.candleWidth;
  const step = w + g.candleSpacing;
  let ended = true;
  for (let i = a + 1; i < slots.length; i++) {
    slots[i]!.x = slots[i - 1]!.x + step;
    if (slots[i]!.x - w / 2 >= W) {
      slots.length = i + 1;
      ended = false;
      break;
    }
  }
  while (ended && slots.at(-1)!.x - w / 2 < W) {
    const tail = slots.at(-1)!;
    slots.push(new KLineDrawModel(tail.x + step, tail.candle?.next ?? null));
  }
  ended = true;
  for (let j = a - 1; j >= 0; j--) {
    slots[j]!.x = slots[j + 1]!.x - step;
    if (slots[j]!.x + w / 2 <= 0) {
      slots.splice(0, j);
      ended = false;
      break;
    }
  }
  while (ended && slots[0]!.x + w / 2 > 0) {
    const head = slots[0]!;
    slots.unshift(new KLineDrawModel(head.x - step, head.candle?.previous ?? null));
  }
}

/** The slot nearest to x, walking from the left; on equal distances the later one. */
export function nearestSlot(slots: readonly KLineDrawModel[], x: number): KLineDrawModel | null {
  if (slots.length === 0) return null;
  let best = slots[0]!;
  let bestDistance = Math.abs(best.x - x);
  for (let i = 1; i < slots.length; i++) {
    const d = Math.abs(slots[i]!.x - x);
    if (d > bestDistance) break;
    best = slots[i]!;
    bestDistance = d;
  }
  return best;
}
