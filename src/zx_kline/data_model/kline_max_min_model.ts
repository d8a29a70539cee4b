/*
 * Accumulates the value ranges that the visible candles need, for the main pane and for each sub
 * pane. The owner clears the model, then folds in the candles one at a time; each fold widens the
 * ranges of the indicators that are shown and leaves the others as cleared. Sub-pane ranges are
 * read back through one getter, which also takes in the order overlay's levels at the moment of
 * the call. Those levels are not stored, so a changed overlay shows up without a new pass.
 */
import type { KLineOrderExtremes } from '../controller/kline_order_overlay';
import { type SlotIndex, slotIndex } from '../model/kline_units';
import type { KLineDataCandleModel } from './kline_data_model';
import { SubChartType } from './kline_indicator_settings';

/** The indicator settings that decide which values count towards the visible ranges. */
export interface KLineShownIndicators {
  readonly maList: readonly unknown[];
  readonly boll: unknown;
  readonly emaList: readonly unknown[];
  readonly volumeMaList: readonly unknown[];
  readonly macd: unknown;
  readonly kdj: unknown;
  readonly rsiList: readonly unknown[];
  readonly wrList: readonly unknown[];
}

/**
 * Value ranges of the visible candles: the main pane, the highest high and lowest low with their
 * slots, and one range per sub pane. A pass is `clearData` and then one `updateMaxMinValue` per
 * visible candle; every maximum starts a pass at 0.
 */
export class KLineDataMaxMinModel {
  maxValue = 0;
  minValue = Number.POSITIVE_INFINITY;
  maxHighPrice = 0;
  minLowPrice = Number.POSITIVE_INFINITY;
  maxHighIndex: SlotIndex = slotIndex(0);
  minLowIndex: SlotIndex = slotIndex(4_294_967_296);
  volumeMaxValue = 0;
  volumeMinValue = Number.POSITIVE_INFINITY;
  /**
   * The MACD, KDJ and WR tops are negative infinity until the first `clearData` and 0 after it, so
   * a read before any pass gives a different result from a read after an empty one.
   */
  macdMaxValue = Number.NEGATIVE_INFINITY;
  macdMinValue = Number.POSITIVE_INFINITY;
  kdjMaxValue = Number.NEGATIVE_INFINITY;
  kdjMinValue = Number.POSITIVE_INFINITY;
  rsiMaxValue = 0;
  rsiMinValue = Number.POSITIVE_INFINITY;
  wrMaxValue = Number.NEGATIVE_INFINITY;
  wrMinValue = Number.POSITIVE_INFINITY;

  /** `orderExtremes` gives the owner's order overlay, when it has one. */
  constructor(private readonly orderExtremes: () => KLineOrderExtremes | null) {}

  /**
   * Must run before every pass, since the folds only widen. Without it a candle that has left the
   * view with a high of 140 would hold `maxValue` at 140 although the visible ones reach 110.
   */
  clearData(): void {
    this.maxValue = 0;
    this.minValue = Number.POSITIVE_INFINITY;
    this.maxHighPrice = 0;
    this.minLowPrice = Number.POSITIVE_INFINITY;
    this.maxHighIndex = slotIndex(0);
    // An empty pass leaves both indices at slot 0, which is also a possible slot; the infinite
    // `minLowPrice` is what tells that no candle was folded.
    this.minLowIndex = slotIndex(0);
    this.volumeMaxValue = 0;
    this.volumeMinValue = Number.POSITIVE_INFINITY;
    this.macdMaxValue = 0;
    this.macdMinValue = Number.POSITIVE_INFINITY;
    this.kdjMaxValue = 0;
    this.kdjMinValue = Number.POSITIVE_INFINITY;
    this.rsiMaxValue = 0;
    this.rsiMinValue = Number.POSITIVE_INFINITY;
    this.wrMaxValue = 0;
    this.wrMinValue = Number.POSITIVE_INFINITY;
  }

  updateMaxMinValue(c: KLineDataCandleModel, slot: SlotIndex, k: KLineShownIndicators): void {
    // One main indicator counts at most, in the order MA, BOLL, EMA. With MA and BOLL both shown,
    // an upper band of 130 does not raise a range whose MA and candle highs stop at 110.
    if (k.maList.length > 0) this.foldMain(c.maMaxValue, c.maMinValue);
    else if (k.boll) this.foldMain(c.bollMaxValue, c.bollMinValue);
    else if (k.emaList.length > 0) this.foldMain(c.emaMaxValue, c.emaMinValue);

    this.maxHighPrice = Math.max(this.maxHighPrice, c.highestPrice);
    // The comparison follows the fold, so it holds when this candle set a new high or equalled the
    // old one. Ties go to the latest call, so the caller's candle order decides which slot is
    // marked.
    if (c.highestPrice === this.maxHighPrice) this.maxHighIndex = slot;
    // Highs and lows join the main range whatever indicator is shown, so a candle's own span stays
    // inside it.
    this.maxValue = Math.max(this.maxValue, this.maxHighPrice);
    this.minLowPrice = Math.min(this.minLowPrice, c.lowestPrice);
    if (c.lowestPrice === this.minLowPrice) this.minLowIndex = slot;
    this.minValue = Math.min(this.minValue, this.minLowPrice);

    // Hidden panes are skipped and keep a top of 0 and a bottom of infinity. A reader has to
    // expect that infinite bottom.
    if (k.volumeMaList.length > 0) {
      this.volumeMaxValue = Math.max(this.volumeMaxValue, c.volumeGroup.maxValue);
      this.volumeMinValue = Math.min(this.volumeMinValue, c.volumeGroup.minValue);
    }
    if (k.macd) {
      this.macdMaxValue = Math.max(this.macdMaxValue, c.macdGroup.maxValue);
      this.macdMinValue = Math.min(this.macdMinValue, c.macdGroup.minValue);
    }
    if (k.rsiList.length > 0) {
      this.rsiMaxValue = Math.max(this.rsiMaxValue, c.rsiGroup.maxValue);
      this.rsiMinValue = Math.min(this.rsiMinValue, c.rsiGroup.minValue);
    }
    if (k.kdj) {
      this.kdjMaxValue = Math.max(this.kdjMaxValue, c.kdjGroup.maxValue);
      this.kdjMinValue = Math.min(this.kdjMinValue, c.kdjGroup.minValue);
    }
    if (k.wrList.length > 0) {
      this.wrMaxValue = Math.max(this.wrMaxValue, c.wrGroup.maxValue);
      this.wrMinValue = Math.min(this.wrMinValue, c.wrGroup.minValue);
    }
  }

  /** Top or bottom of a sub pane; KDJ, RSI and WR widened by the order overlay's trigger levels. */
  getSubIndicatorMaxMinValue(type: SubChartType, isMax: boolean, period: string): number | null {
    let own: number;
    let key: 'kdj' | 'rsi' | 'wr';
    switch (type) {
      case SubChartType.volume:
        return isMax ? this.volumeMaxValue : this.volumeMinValue;
      case SubChartType.macd:
        return isMax ? this.macdMaxValue : this.macdMinValue;
      case SubChartType.kdj:
        own = isMax ? this.kdjMaxValue : this.kdjMinValue;
        key = 'kdj';
        break;
      case SubChartType.rsi:
        own = isMax ? this.rsiMaxValue : this.rsiMinValue;
        key = 'rsi';
        break;
      case SubChartType.wr:
        own = isMax ? this.wrMaxValue : this.wrMinValue;
        key = 'wr';
        break;
      // `none` has no range, hence null and not 0, which could be a real bound.
      default:
        return null;
    }
    // A missing overlay gives undefined, which becomes null here so that one test covers both "no
    // overlay" and "no level for this pane and period".
    const order = this.orderExtremes()?.subExtreme(key, isMax, period) ?? null;
    if (order === null) return own;
    // Orders can widen the range but not narrow it: an own top of 80 with a level of 95 gives 95,
    // with a level of 60 it stays 80.
    return isMax ? Math.max(own, order) : Math.min(own, order);
  }

  /**
   * A candle without indicator values passes null, replaced by a value that changes nothing: 0 for
   * the top, which starts a pass at 0, and infinity for the bottom.
   */
  private foldMain(max: number | null, min: number | null): void {
    this.maxValue = Math.max(this.maxValue, max ?? 0);
    this.minValue = Math.min(this.minValue, min ?? Number.POSITIVE_INFINITY);
  }
}
