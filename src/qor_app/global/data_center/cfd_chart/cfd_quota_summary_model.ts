import Decimal from 'decimal.js';

/** Prices on the CFD channel travel as the price times 10000. */
export const CFD_PRICE_SCALE = 10000;

/** A wire price as a float cut (never rounded) to `digits` decimals; 0 when it does not parse. */
export function cfdPrice(raw: unknown, digits: number | null): number {
  if (typeof raw !== 'number' && typeof raw !== 'string') return 0;
  let d: Decimal;
  try {
    d = new Decimal(String(raw).trim()).div(CFD_PRICE_SCALE);
  } catch {
    return 0;
  }
  if (!d.isFinite()) return 0;
  return (digits === null ? d : d.toDecimalPlaces(digits, Decimal.ROUND_DOWN)).toNumber();
}

export function numberOf(raw: unknown): number {
  const v =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  return Number.isFinite(v) ? v : 0;
}

/** The day summary of one CFD instrument, kept from latest-price and snapshot pushes. */
export class CFDQuotaSummaryModel {
  instrumentId = '';
  latestPrice = 0;
  dayOpen = 0;
  openPrice = 0;
  dayHigh = 0;
  dayLow = 0;
  change = 0;
  changeRate = 0;
  volume = 0;
  latestTime = 0;
  snapshotTime = 0;

  constructor(instrumentId = '') {
    this.instrumentId = instrumentId;
  }

  private recompute(): void {
    this.change = this.latestPrice - this.dayOpen;
    this.changeRate = this.dayOpen === 0 ? 0 : this.change / this.dayOpen;
  }

  /** A latest-price row {T, P, M}; a row without a readable time is ignored. */
  updateLatestPriceData(row: Record<string, unknown>, id: string, digits: number | null): void {
    this.instrumentId = id;
    const t = Number.parseInt(String(row.T ?? ''), 10);
    this.latestTime = Number.isFinite(t) ? t : 0;
    if (this.latestTime === 0) return;
    this.latestPrice = cfdPrice(row.P ?? 0, digits);
    if (this.latestPrice > this.dayHigh) this.dayHigh = this.latestPrice;
    else if (this.latestPrice < this.dayLow) this.dayLow = this.latestPrice;
    this.volume += numberOf(row.M);
    this.recompute();
  }

  /** A day snapshot row {T, O, H, L, M}; `seconds` is its "T" read as a time. */
  initDaySnapshot(row: Record<string, unknown>, id: string, seconds: number): void {
    this.instrumentId = id;
    this.snapshotTime = seconds;
    this.dayOpen = cfdPrice(row.O ?? 0, null);
    this.openPrice = this.dayOpen;
    this.dayHigh = cfdPrice(row.H ?? 0, null);
    this.dayLow = cfdPrice(row.L ?? 0, null);
    this.volume = numberOf(row.M ?? '0');
    this.recompute();
  }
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
