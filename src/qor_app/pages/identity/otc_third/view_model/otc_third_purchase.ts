import Decimal from 'decimal.js';
import type { OtcThirdPaymentsEntity } from '../../../../generated/json/otc_third_payments_entity';
import type { PayInfoEntity } from '../../../../generated/json/pay_info_entity';

/** One purchase to quote: a coin, a fiat, and the amount typed in coins ("amount") or fiat. */
export interface OtcThirdPurchase {
  readonly symbol: string;
  readonly fiatCode: string;
  readonly amountKey: 'amount' | 'fiat_amount';
  readonly amount: string;
}

const POSITIVE_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

function textArg(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * The purchase a route's arguments describe, or null when they describe none: a coin, a fiat, and
 * exactly one positive decimal amount. Every other key is left behind.
 */
export function readPurchase(args: unknown): OtcThirdPurchase | null {
  if (typeof args !== 'object' || args === null) return null;
  const map = args as Record<string, unknown>;
  const symbol = textArg(map, 'symbol');
  const fiatCode = textArg(map, 'fiat_code');
  const coins = textArg(map, 'amount');
  const fiat = textArg(map, 'fiat_amount');
  if (!symbol || !fiatCode || (coins === null) === (fiat === null)) return null;
  const amountKey = coins !== null ? 'amount' : 'fiat_amount';
  const amount = (coins ?? fiat)!;
  if (!POSITIVE_DECIMAL.test(amount) || new Decimal(amount).lte(0)) return null;
  return { symbol, fiatCode, amountKey, amount };
}

/** Whether the fiat side offers the purchase's coin and fiat. */
export function isOffered(purchase: OtcThirdPurchase, info: PayInfoEntity): boolean {
  return (
    (info.symbolList ?? []).some((c) => c.symbol === purchase.symbol) &&
    (info.fiatCodeList ?? []).some((f) => f.fiatCode === purchase.fiatCode)
  );
}

/** The quotes request's parameters: the purchase's keys and nothing else. */
export function quoteParams(purchase: OtcThirdPurchase): Record<string, string> {
  return { symbol: purchase.symbol, fiat_code: purchase.fiatCode, [purchase.amountKey]: purchase.amount };
}

/** The order of a chosen quote: its provider and quote id, and its amount on the side the user typed. */
export function orderParams(
  purchase: OtcThirdPurchase,
  quote: OtcThirdPaymentsEntity,
): Record<string, string> {
  const params: Record<string, string> = {
    channel_name: quote.name,
    symbol: quote.symbol || purchase.symbol,
    fiat_code: quote.fiatCode || purchase.fiatCode,
  };
  params[purchase.amountKey] = purchase.amountKey === 'amount' ? quote.amount : quote.fiatAmount;
  params.quote_id = quote.quoteId;
  return params;
}

function decimalOr0(text: string): Decimal {
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * Whether the quote's fiat amount lies outside the provider's limits, both bounds inclusive. An
 * unreadable amount counts as 0; an absent maximum (0) limits every positive amount.
 */
export function isLimit(quote: OtcThirdPaymentsEntity): boolean {
  const pay = decimalOr0(quote.fiatAmount);
  return pay.lt(quote.payMin) || pay.gt(quote.payMax);
}

/** A bound as the limit line writes it: no trailing zeros (50, 50.5). */
export function boundText(value: number): string {
  return new Decimal(value).toFixed();
}
