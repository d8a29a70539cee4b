import Decimal from 'decimal.js';
import { formatDoublePercentStr } from '../../utils/format_string';

/** Prices on the CFD channel travel as the price times 10000. */
export const CFD_PRICE_SCALE = 10000;

/** A wire price as a float cut (never rounded) to `digits` decimals; null when absent or unreadable. */
function cfdPriceOrNull(raw: unknown, digits: number | null): number | null {
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  let d: Decimal;
  try {
    d = new Decimal(String(raw).trim()).div(CFD_PRICE_SCALE);
  } catch {
    return null;
  }
  if (!d.isFinite()) return null;
  return (digits === null ? d : d.toDecimalPlaces(digits, Decimal.ROUND_DOWN)).toNumber();
}

/** A wire price as a float cut (never rounded) to `digits` decimals; 0 when it does not parse. */
export function cfdPrice(raw: unknown, digits: number | null): number {
  return cfdPriceOrNull(raw, digits) ?? 0;
}

export function numberOf(raw: unknown): number {
  const v =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  return Number.isFinite(v) ? v : 0;
}

/**
 * The day summary of one CFD instrument, kept from latest-price and snapshot pushes. A figure no
 * push has given yet is null: the first latest price may come before the day's snapshot, and a 0
 * there would show as the day's low and a flat day.
 */
export class CFDQuotaSummaryModel {
  instrumentId = '';
  latestPrice: number | null = null;
  dayOpen: number | null = null;
  openPrice: number | null = null;
  dayHigh: number | null = null;
  dayLow: number | null = null;
  change: number | null = null;
  changeRate: number | null = null;
  volume = 0;
  latestTime = 0;
  snapshotTime = 0;

  constructor(instrumentId = '') {
    this.instrumentId = instrumentId;
  }

  private recompute(): void {
    const { latestPrice: last, dayOpen: open } = this;
    this.change = last === null || open === null ? null : last - open;
    this.changeRate = this.change === null || open === 0 ? null : this.change / open!;
  }

  /** A latest-price row {T, P, M}; a row without a readable time is ignored. */
  updateLatestPriceData(row: Record<string, unknown>, id: string, digits: number | null): void {
    this.instrumentId = id;
    const t = Number.parseInt(String(row.T ?? ''), 10);
    this.latestTime = Number.isFinite(t) ? t : 0;
    if (this.latestTime === 0) return;
    const price = cfdPrice(row.P ?? 0, digits);
    this.latestPrice = price;
    if (this.dayHigh !== null && price > this.dayHigh) this.dayHigh = price;
    else if (this.dayLow !== null && price < this.dayLow) this.dayLow = price;
    this.volume += numberOf(row.M);
    this.recompute();
  }

  /** A day snapshot row {T, O, H, L, M}; `seconds` is its "T" read as a time. */
  initDaySnapshot(row: Record<string, unknown>, id: string, seconds: number): void {
    this.instrumentId = id;
    this.snapshotTime = seconds;
    this.dayOpen = cfdPriceOrNull(row.O, null);
    this.openPrice = this.dayOpen;
    this.dayHigh = cfdPriceOrNull(row.H, null);
    this.dayLow = cfdPriceOrNull(row.L, null);
    this.volume = numberOf(row.M ?? '0');
    this.recompute();
  }
}

/** A day's change rate as the headers show it: "+1.56%", cut to 2 decimals; "--" while not known. */
export function cfdChangeRateText(rate: number | null): string {
  return rate === null ? '--' : formatDoublePercentStr(rate);
}

/** Fired after every latest-price push with the selected instrument's summary. */
export class AppEventCFDQuoteSummary {
  constructor(readonly summary: CFDQuotaSummaryModel) {}
}

/** One row of the full funding-rate list. */
export interface CfdFullRateData {
  readonly instrument_id: string;
  readonly funds_fee: number;
}

/** The rows of a full funding-rate push; absent or unreadable rows give an empty list. */
export function cfdFullRateRows(message: Record<string, unknown>): CfdFullRateData[] {
  const data = message.data;
  if (!Array.isArray(data)) return [];
  const out: CfdFullRateData[] = [];
  for (const row of data) {
    if (row === null || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    out.push({
      instrument_id: r.instrument_id == null ? '' : String(r.instrument_id),
      funds_fee: numberOf(r.funds_fee),
    });
  }
  return out;
}
