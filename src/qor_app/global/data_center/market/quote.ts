import type { TradeType } from '../../cons/trade_type';
import type { QuoteValue } from '../../event/trade_refresh_event';
import { plainText } from '../../utils/decimal_text';

/** Prices of a quote as the server wrote them; "0" means never received. */
export type PriceText = string;

/** What a price list or a price request needs of a row: which instrument, in which group. */
export interface QuoteRow {
  readonly instrumentId: string;
  readonly tradeType: TradeType;
}

/** Fresh for this long after the last write. */
export const QUOTE_VALID_MS = 15_000;

/** The cache key: the trade type's index directly followed by the id ("2BTC/USDT"). */
export function quoteKey(tradeType: TradeType, instrumentId: string): string {
  return `${tradeType}${instrumentId}`;
}

const isZero = (text: PriceText) => text === '0' || Number(text) === 0;

/**
 * The last known prices of one instrument in one product group. Prices stay the exact texts the
 * server sent; the numbers below exist for ordering and the change rate only.
 */
export class Quote implements QuoteValue {
  openPrice: PriceText = '0';
  latestPrice: PriceText = '0';
  markPrice: PriceText = '0';
  /** The latest price the last new latest price replaced. */
  savedLastPrice: PriceText = '0';
  updateTime: number;
  /** Change-rate text cached until the next write (a sort reads it for every row). */
  private rateText: string | null = null;
  private rateNumber = 0;

  constructor(
    readonly instrumentID: string,
    now = Date.now(),
  ) {
    this.updateTime = now;
  }

  /**
   * Applies one write. A price the write does not carry (null) keeps its known value: a partial
   * summary must not turn a known price into 0.
   */
  write(latest: PriceText | null, mark: PriceText | null, open: PriceText | null, now: number): void {
    if (latest !== null) {
      this.savedLastPrice = this.latestPrice;
      this.latestPrice = latest;
    }
    if (mark !== null) this.markPrice = mark;
    if (open !== null) this.openPrice = open;
    this.updateTime = now;
    this.rateText = null;
  }

  isFresh(now = Date.now()): boolean {
    return now - this.updateTime <= QUOTE_VALID_MS;
  }

  /** The latest price; with `invalidCheck`, "0" once stale. */
  getLatestPrice(invalidCheck = false, now = Date.now()): PriceText {
    return invalidCheck && !this.isFresh(now) ? '0' : this.latestPrice;
  }

  /** The mark price while fresh, else "0". */
  getMarkPrice(now = Date.now()): PriceText {
    return this.isFresh(now) ? this.markPrice : '0';
  }

  /** (latest - open) / open cut to 4 decimals, as text ("0.0123"); "0" without an open price. */
  getQuoteChangeRateText(): string {
    if (this.rateText === null) {
      this.rateText = isZero(this.openPrice) ? '0' : changeRateText(this.latestPrice, this.openPrice);
      this.rateNumber = Number(this.rateText);
    }
    return this.rateText;
  }

  /** The change rate as a number: for ordering, never for display. */
  getQuoteChangeRate(): number {
    this.getQuoteChangeRateText();
    return this.rateNumber;
  }

  /** Sign of the last move of the latest price: 1 up, -1 down, 0 unchanged or unknown. */
  getLatestPriceChanged(): number {
    if (this.latestPrice === this.savedLastPrice) return 0;
    const [a, b] = scaled(this.latestPrice, this.savedLastPrice);
    return a > b ? 1 : a < b ? -1 : 0;
  }

  /** The floating window's "singleTick" form; prices as the texts received. */
  toJson(): Record<string, unknown> {
    return {
      InstrumentID: this.instrumentID,
      openPrice: this.openPrice,
      latestPrice: this.latestPrice,
      markPrice: this.markPrice,
      updateTime: this.updateTime,
      savedLastPrice: this.savedLastPrice,
    };
  }
}

/** A price field of a reply or a summary as exact text; null when absent or not a number. */
export function priceTextOf(value: unknown): PriceText | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed !== '' && Number.isFinite(Number(trimmed)) ? trimmed : null;
  }
  if (typeof value === 'number') return plainText(value);
  return null;
}

/** Whether two price texts are one value ("3450" and "3450.00" are). */
export function samePrice(a: PriceText, b: PriceText): boolean {
  if (a === b) return true;
  const [x, y] = scaled(a, b);
  return x === y;
}

/** Two price texts as integers of one scale (exact: "0.1" and "0.25" become 10n and 25n). */
function scaled(a: PriceText, b: PriceText): [bigint, bigint] {
  const pa = plainText(a) ?? '0';
  const pb = plainText(b) ?? '0';
  const fa = pa.includes('.') ? pa.length - pa.indexOf('.') - 1 : 0;
  const fb = pb.includes('.') ? pb.length - pb.indexOf('.') - 1 : 0;
  const scale = Math.max(fa, fb);
  const int = (p: string, f: number) => BigInt(p.replace('.', '') + '0'.repeat(scale - f));
  return [int(pa, fa), int(pb, fb)];
}

/**
 * (latest - open) / open cut toward zero to 4 decimals, exactly, as plain text. Cut, as the chart
 * and trade headers cut the day summary's own rate: rounded, a list read +1.24% where the header
 * of the same instrument read +1.23%.
 */
export function changeRateText(latest: PriceText, open: PriceText): string {
  const [l, o] = scaled(latest, open);
  if (o === 0n) return '0';
  // BigInt division truncates toward zero
  const q = ((l - o) * 10_000n) / o;
  const abs = (v: bigint) => (v < 0n ? -v : v);
  if (q === 0n) return '0';
  const negative = q < 0n;
  const digits = abs(q).toString().padStart(5, '0');
  const text = `${digits.slice(0, -4)}.${digits.slice(-4)}`.replace(/\.?0+$/, '');
  return negative ? `-${text}` : text;
}
