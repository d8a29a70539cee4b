import Decimal from 'decimal.js';
import { isLosslessNumber, parse } from 'lossless-json';

type Json = Record<string, unknown>;

/** The product group an instrument id names, by the id's form alone. */
export function tradeTypeOfId(instrumentId: string): string {
  if (instrumentId.includes('/')) return 'Spot';
  if (instrumentId.includes('USDT')) return 'SwapU';
  if (instrumentId.endsWith('USDC')) return 'SwapC';
  if (instrumentId.endsWith('BUSD')) return 'SwapB';
  return 'Swap';
}

/** A decimal text in plain notation ("0.0123", "67000"). */
function plain(d: Decimal): string {
  return d.toFixed();
}

/**
 * The most digits a quote has on either side of its point; past it a reply's figure is garbage,
 * and writing "1e-100000000" out would take the window's thread for seconds.
 */
const MAX_DIGITS = 64;

/** A figure within what a quote can be, or null. */
function figureOf(text: string): Decimal | null {
  if (text.length > 4 * MAX_DIGITS) return null;
  try {
    const d = new Decimal(text.trim());
    if (!d.isFinite()) return null;
    return d.isZero() || (d.e < MAX_DIGITS && d.e >= -MAX_DIGITS) ? d : null;
  } catch {
    return null;
  }
}

function decimalOf(text: string): Decimal {
  return figureOf(text) ?? new Decimal(0);
}

/** A JSON real as the window's engines write it: a whole value keeps its decimal point. */
function realJson(text: string): string {
  const value = plain(decimalOf(text));
  return /[.eE]/.test(value) ? value : `${value}.0`;
}

function textOr(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function boolOr(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return value;
}

/** A real-number field: any JSON number (a whole one too), as its exact text; text is malformed. */
function realOr(json: Json, key: string): string {
  const value = json[key];
  if (value == null) return '0';
  const figure = isLosslessNumber(value)
    ? figureOf(value.value)
    : typeof value === 'number' && Number.isFinite(value)
      ? figureOf(String(value))
      : null;
  if (figure === null) throw new TypeError(`"${key}" is not a number`);
  return plain(figure);
}

/**
 * (latest - open) / open cut toward zero to 4 decimals; 0 without an open price. Cut as the app's
 * quotes cut it: rounded, the window read +0.24% where the market list read +0.23%.
 */
export function changeRateOf(latest: string, open: string): string {
  const o = decimalOf(open);
  if (o.isZero()) return '0';
  return plain(decimalOf(latest).minus(o).div(o).toDecimalPlaces(4, Decimal.ROUND_DOWN));
}

export interface FloatMarketFields {
  instrumentId?: string;
  favorite?: boolean;
  instrumentName?: string;
  lastPrice?: string;
  percent?: string;
}

/**
 * One ticker of the floating window, as the three engines exchange it in JSON. Prices and the
 * change rate (a fraction: 0.0123 is +1.23%) stay exact decimal texts; the JSON carries them as
 * real numbers.
 */
export class FloatMarketModel {
  readonly instrumentId: string;
  readonly favorite: boolean;
  readonly instrumentName: string;
  readonly lastPrice: string;
  readonly percent: string;
  readonly tradeType: string;

  constructor(f: FloatMarketFields = {}) {
    this.instrumentId = f.instrumentId ?? '';
    this.favorite = f.favorite ?? true;
    this.instrumentName = f.instrumentName ?? '';
    this.lastPrice = f.lastPrice ?? '0';
    this.percent = f.percent ?? '0';
    this.tradeType = tradeTypeOfId(this.instrumentId);
  }

  /** From a quote's prices: the rate against the open price. */
  static fromQuote(instrumentId: string, latestPrice: string, openPrice: string): FloatMarketModel {
    return new FloatMarketModel({
      instrumentId,
      lastPrice: latestPrice,
      percent: changeRateOf(latestPrice, openPrice),
    });
  }

  /** From a "singleTick" quote ("InstrumentID", "latestPrice", "openPrice" as texts or numbers). */
  static fromQuoteJson(json: Json): FloatMarketModel {
    const price = (key: string) => {
      const v = json[key];
      if (v == null) return '0';
      if (isLosslessNumber(v)) return v.value;
      return String(v);
    };
    return FloatMarketModel.fromQuote(
      textOr(json, 'InstrumentID', ''),
      price('latestPrice'),
      price('openPrice'),
    );
  }

  /** From a market row's JSON ("lasterPrice", "precent"); the row's trade type is not read. */
  static fromMarketModelJson(json: Json): FloatMarketModel {
    return FloatMarketModel.read(json, 'lasterPrice', 'precent');
  }

  static fromJson(json: Json): FloatMarketModel {
    return FloatMarketModel.read(json, 'lastPrice', 'percent');
  }

  private static read(json: Json, priceKey: string, rateKey: string): FloatMarketModel {
    return new FloatMarketModel({
      instrumentId: textOr(json, 'instrumentId', ''),
      favorite: boolOr(json, 'favorite', true),
      instrumentName: textOr(json, 'instrumentName', ''),
      lastPrice: realOr(json, priceKey),
      percent: realOr(json, rateKey),
    });
  }

  /** The tickers of a JSON text array; a malformed item fails the whole read. */
  static listFromJsonText(text: string, read = FloatMarketModel.fromJson): FloatMarketModel[] {
    const list = parse(text);
    if (!Array.isArray(list)) throw new TypeError('the tickers are not a list');
    return list.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        throw new TypeError('a ticker is not a map');
      return read(item as Json);
    });
  }

  /** A market row's JSON text, as the window's start arguments carry them. */
  static fromMarketModelJsonText(text: string): FloatMarketModel {
    const json = parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('not a market row');
    return FloatMarketModel.fromMarketModelJson(json as Json);
  }

  static fromJsonText(text: string): FloatMarketModel {
    const json = parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not a ticker');
    return FloatMarketModel.fromJson(json as Json);
  }

  /** The six fields in order, prices as real numbers. */
  toJsonText(): string {
    return (
      `{"instrumentId":${JSON.stringify(this.instrumentId)},"favorite":${this.favorite},` +
      `"instrumentName":${JSON.stringify(this.instrumentName)},"lastPrice":${realJson(this.lastPrice)},` +
      `"percent":${realJson(this.percent)},"tradeType":${JSON.stringify(this.tradeType)}}`
    );
  }

  toString(): string {
    return this.toJsonText();
  }

  static listToJsonText(list: readonly FloatMarketModel[]): string {
    return `[${list.map((m) => m.toJsonText()).join(',')}]`;
  }
}

/** The most price decimals an instrument can have; a larger figure is not a precision. */
const MAX_PRICE_DECIMALS = 18;

/** A price precision as the app hands it over: a whole number of decimals, or null. */
export function pricePrecisionOf(value: unknown): number | null {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_PRICE_DECIMALS
    ? (value as number)
    : null;
}

/**
 * The window's price text: "0.00" for zero; with the instrument's precision, cut (never rounded)
 * to it as the app shows it ("3450.50"); without one, 8 significant digits written as the shortest
 * decimal that reads back, plain from 0.000001 to below 1e21 (a whole value gets ".0"),
 * exponent form outside ("1.2e-7").
 */
export function floatPriceText(price: string, decimals: number | null = null): string {
  const d = decimalOf(price);
  if (d.isZero()) return '0.00';
  if (decimals !== null) return d.toFixed(decimals, Decimal.ROUND_DOWN);
  const r = d.toSignificantDigits(8, Decimal.ROUND_HALF_UP);
  const abs = r.abs();
  if (abs.gte('0.000001') && abs.lt('1e21')) {
    const text = plain(r);
    return text.includes('.') ? text : `${text}.0`;
  }
  return r.toExponential();
}

/** The window's rate text: the fraction as a percentage with two decimals, "+" above zero. */
export function floatRateText(rate: string): string {
  const d = decimalOf(rate).times(100);
  const text = `${d.toFixed(2, Decimal.ROUND_HALF_UP)}%`;
  return d.gt(0) ? `+${text}` : text;
}

/** The sign of a rate: 1, 0 or -1. */
export function rateSign(rate: string): number {
  return decimalOf(rate).comparedTo(0);
}

/** Compares two prices exactly: 1 when a is above b. */
export function comparePrices(a: string, b: string): number {
  return decimalOf(a).comparedTo(decimalOf(b));
}
