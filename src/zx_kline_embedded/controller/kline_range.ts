import type { KLineCountModel, KLineCountModelGroup } from '../model/kline_count_model';
import type { KCandleDataModel, KLineDataModel } from '../model/kline_data_model';

/** One slot of the row the candles are laid out on. */
export class KLineDrawModel {
  x = 0;
  y = 0;
  showDate = false;
  candle: KCandleDataModel | null = null;
  time = 0;
}

/** The range a pane's points bring into view; strict comparisons, so on ties the earlier point stays. */
export class RangeModels {
  maxModel: KLineDataModel | null = null;
  minModel: KLineDataModel | null = null;

  clear(): void {
    this.maxModel = null;
    this.minModel = null;
  }

  widen(point: KLineDataModel | undefined): void {
    if (!point) return;
    if (this.maxModel === null || point.maxValue > this.maxModel.maxValue) this.maxModel = point;
    if (this.minModel === null || point.minValue < this.minModel.minValue) this.minModel = point;
  }
}

function widenLines(range: RangeModels, lines: readonly KLineCountModel[], t: number): void {
  for (const line of lines) range.widen(line.modelMap.get(t));
}

const scratch = new RangeModels();

function widenGroup(group: KLineCountModelGroup, t: number): void {
  scratch.maxModel = group.maxModel;
  scratch.minModel = group.minModel;
  widenLines(scratch, group.countModels, t);
  group.maxModel = scratch.maxModel;
  group.minModel = scratch.minModel;
}

/**
 * The ranges of the visible run of candles: from the first slot holding a candle to the first empty
 * slot after it.
 */
export function rangeWithInit(
  slots: readonly KLineDrawModel[],
  main: RangeModels,
  mainLines: readonly KLineCountModel[],
  groups: readonly KLineCountModelGroup[],
): void {
  main.clear();
  for (const g of groups) {
    g.maxModel = null;
    g.minModel = null;
  }
  let started = false;
  for (const slot of slots) {
    const candle = slot.candle;
    if (!candle) {
      if (started) break;
      continue;
    }
    started = true;
    const t = candle.beginTime;
    main.widen(candle);
    widenLines(main, mainLines, t);
    for (const g of groups) widenGroup(g, t);
  }
}

/** Widens the ranges with the newest visible candle; never narrows them. */
export function rangeWiden(
  slots: readonly KLineDrawModel[],
  main: RangeModels,
  mainLines: readonly KLineCountModel[],
  groups: readonly KLineCountModelGroup[],
): void {
  if (main.maxModel === null || main.minModel === null) {
    rangeWithInit(slots, main, mainLines, groups);
    return;
  }
  // the first slot counts too: a lone candle at the left edge is still the newest in view
  for (let i = slots.length - 1; i >= 0; i--) {
    const candle = slots[i]!.candle;
    if (!candle) continue;
    const t = candle.beginTime;
    main.widen(candle);
    widenLines(main, mainLines, t);
    for (const g of groups) widenGroup(g, t);
    return;
  }
}
