import Decimal from 'decimal.js';
import { secondsOf } from './chart_period';

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * A field's number under its short key, else its long one (0 when it is not a number); undefined
 * when the item carries neither, as a partial push carries only some fields.
 */
function fieldOf(d: Record<string, unknown>, short: string, long: string): number | undefined {
  let v = d[short];
  if (v === undefined || v === null) {
    v = d[long];
    if (v === undefined || v === null) return undefined;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The summary inside one "PO" item: under "d", else under "data". */
export function summaryData(item: unknown): Record<string, unknown> | null {
  const m = asMap(item);
  return m ? (asMap(m.d) ?? asMap(m.data)) : null;
}

const FIELDS = [
  ['openPrice', 'O', 'OpenPrice'],
  ['markPrice', 'M', 'MarkedPrice'],
  ['underlyingPrice', 'D', 'UnderlyingPrice'],
  ['highestPrice', 'H', 'HighestPrice'],
  ['lowestPrice', 'L', 'LowestPrice'],
  ['volume', 'V', 'Volume'],
  ['lowerLimitPrice', 'F', 'LowerLimitPrice'],
  ['upperLimitPrice', 'C', 'UpperLimitPrice'],
] as const;

/** 08:00, 16:00 or 24:00 UTC, the first strictly after `t` (seconds). */
export function nextFundingTime(t: number): number {
  const s = ((t % 86_400) + 86_400) % 86_400;
  if (s < 28_800) return t - s + 28_800;
  if (s < 57_600) return t - s + 57_600;
  return t - s + 86_400;
}

/** A record's numbers as plain data, to hand to another copy of the records. */
export interface SummaryValues {
  readonly instrumentId: string;
  readonly numbers: readonly number[];
  /** The last price seen (null before any), which the next one's change follows. */
  readonly seenLast: number | null;
}

/** The record's numbers, in this order in `SummaryValues.numbers`. */
const NUMBERS = [
  'fundRate',
  'nextFundTime',
  'priceChange',
  'lastPrice',
  'openPrice',
  'markPrice',
  'underlyingPrice',
  'highestPrice',
  'lowestPrice',
  'volume',
  'updateTime',
  'lowerLimitPrice',
  'upperLimitPrice',
  'changeRate',
] as const;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The day summary of one instrument: one record per id, kept by the market-data hub for the run. */
export class ChartSummaryModel {
  fundRate = 0;
  nextFundTime = 0;
  priceChange = 0;
  lastPrice = 0;
  openPrice = 0;
  markPrice = 0;
  underlyingPrice = 0;
  highestPrice = 0;
  lowestPrice = 0;
  volume = 0;
  updateTime = 0;
  lowerLimitPrice = 0;
  upperLimitPrice = 0;
  changeRate = 0;
  private seenLast: number | null = null;

  constructor(readonly instrumentId: string) {}

  /**
   * Applies one summary item. A push carries only what changed, so a field the item does not carry
   * keeps its value (a full push overwrites every field).
   */
  updateChartSummaryModel(item: unknown): void {
    const d = summaryData(item);
    if (d !== null) this.apply(d);
  }

  /** Applies the summary read out of an item (`summaryData`). */
  apply(d: Record<string, unknown>): void {
    const fee = fieldOf(d, 'E', 'PrePositionFeeRate');
    if (fee !== undefined) this.fundRate = fee;
    const time = fieldOf(d, 'U', 'UpdateTime');
    if (time !== undefined) {
      const t = secondsOf(Math.trunc(time));
      this.updateTime = t;
      this.nextFundTime = nextFundingTime(t);
    }
    // by index: a destructuring for-of builds iterator objects on every summary
    for (let i = 0; i < FIELDS.length; i++) {
      const f = FIELDS[i]!;
      const v = fieldOf(d, f[1], f[2]);
      if (v !== undefined) this[f[0]] = v;
    }
    const last = fieldOf(d, 'N', 'LastPrice');
    if (last !== undefined) this.setLastPrice(last);
    this.changeRate = this.openPrice > 0 ? (this.lastPrice - this.openPrice) / this.openPrice : 0;
  }

  /** A new last price; the change follows the previously seen one (the open before any). */
  setLastPrice(price: number): void {
    const before = this.seenLast ?? this.openPrice;
    if (price !== before) this.priceChange = price - before;
    else if (this.priceChange === 0) this.priceChange = price - this.openPrice;
    this.seenLast = price;
    this.lastPrice = price;
    this.changeRate = this.openPrice > 0 ? (this.lastPrice - this.openPrice) / this.openPrice : 0;
  }

  /** A last price has come (the numbers before it are only the empty record's zeros). */
  get quoted(): boolean {
    return this.seenLast !== null;
  }

  values(): SummaryValues {
    return { instrumentId: this.instrumentId, numbers: NUMBERS.map((k) => this[k]), seenLast: this.seenLast };
  }

  /** Takes another copy's values of this record; false (nothing taken) when they are not a record's. */
  takeValues(v: SummaryValues): boolean {
    const n = v.numbers;
    if (!Array.isArray(n) || n.length !== NUMBERS.length || !n.every(isNumber)) return false;
    if (v.seenLast !== null && !isNumber(v.seenLast)) return false;
    for (let i = 0; i < NUMBERS.length; i++) this[NUMBERS[i]!] = n[i]!;
    this.seenLast = v.seenLast;
    return true;
  }

  get getFundRateShowString(): string {
    // the point moved exactly: a float times 100 rounds some halves down
    return this.fundRate > 0 ? `${new Decimal(this.fundRate).mul(100).toFixed(6)}%` : '--';
  }
}
