/** A colour as 32-bit ARGB. */
export type ArgbColor = number;

/** Every point the engine draws: a candle, a line point, a volume bar or a bar around zero. */
export abstract class KLineDataModel {
  previous: KLineDataModel | null = null;
  next: KLineDataModel | null = null;
  legendText = '';
  color: ArgbColor | null = null;

  constructor(
    public beginTime: number,
    public maxValue: number,
    public minValue: number,
  ) {}
}

/** One candle: prices and volume as the wire gave them, begin time in seconds. */
export class KCandleDataModel extends KLineDataModel {
  declare previous: KCandleDataModel | null;
  declare next: KCandleDataModel | null;

  constructor(
    public open: number,
    public high: number,
    public low: number,
    public close: number,
    public volume: number,
    beginTime: number,
  ) {
    super(beginTime, high, low);
  }

  /** Folds a new last price into the candle; `volume` is added, not set. */
  updateClose(price: number, volume: number): void {
    if (price > this.high) this.high = price;
    if (price < this.low) this.low = price;
    this.close = price;
    this.maxValue = this.high;
    this.minValue = this.low;
    this.volume += volume;
  }
}

/** A point of an indicator line; the caches carry the running state a live update continues from. */
export class KDirectLineDataModel extends KLineDataModel {
  cacheValue1 = 0;
  cacheValue2 = 0;

  constructor(
    beginTime: number,
    public value: number,
  ) {
    super(beginTime, value, value);
  }

  setValue(value: number): void {
    this.value = value;
    this.maxValue = value;
    this.minValue = value;
  }
}

/** A volume bar. */
export class KColumnDataModel extends KLineDataModel {
  constructor(
    beginTime: number,
    public isRise: boolean,
    public value: number,
  ) {
    super(beginTime, value, value);
  }
}

/** A MACD bar, growing up or down from zero. */
export class KColumnZeroDataModel extends KLineDataModel {
  deaValue = 0;

  constructor(
    beginTime: number,
    public isHollow: boolean,
    public value: number,
  ) {
    super(beginTime, value, value);
  }
}

/** Links a list of candles both ways, oldest first. */
export function linkCandles(list: readonly KCandleDataModel[]): void {
  for (let i = 0; i < list.length; i++) {
    list[i]!.previous = i > 0 ? list[i - 1]! : null;
    list[i]!.next = i + 1 < list.length ? list[i + 1]! : null;
  }
}
