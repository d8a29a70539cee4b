import Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import type { CoinModel } from '../model/coin_model';

/** A whole amount text: digits, at most one point, digits. No sign, exponent, blank or letter. */
const AMOUNT = /^[0-9]+(\.[0-9]*)?$/;

/** The coins whose withdrawal needs a tag, and the tag the exchange expects when none is typed. */
const DEFAULT_TAGS: Readonly<Record<string, string>> = { XRP: '1' };

/** The exact value of an amount text, or null when it is not a plain decimal number. */
export function parseAmount(text: string): Decimal | null {
  return AMOUNT.test(text) ? new Decimal(text) : null;
}

/**
 * The amount field's input formatter: refuses, as typed, anything that is not a decimal number
 * within the precision and the available balance. Deletions always pass.
 */
export class CoinInOutLimitFormatter {
  constructor(
    readonly precision: number | null,
    /** The available balance; null while it is unknown, which refuses every typed amount. */
    readonly maxValue: Decimal | null,
    readonly onChanged: (oldText: string, newText: string) => void,
    /** Told when a typed amount is above the balance (the "Insufficient Balance" toast). */
    readonly onOverBalance: () => void,
  ) {}

  formatEditUpdate(oldText: string, newText: string): string {
    if (newText.length < oldText.length) {
      this.onChanged(oldText, newText);
      return newText;
    }
    if (newText === '') return newText;
    if (!AMOUNT.test(newText)) return oldText;
    const point = newText.indexOf('.');
    if (point >= 0 && this.precision !== null && newText.length - point - 1 > this.precision) return oldText;
    if (newText.startsWith('00')) return oldText;
    const max = this.maxValue;
    if (max === null || max.isZero() || new Decimal(newText).greaterThan(max)) {
      this.onOverBalance();
      return oldText;
    }
    this.onChanged(oldText, newText);
    return newText;
  }
}

/** Whether `amount` reaches the configuration's fee-waiver threshold. */
export function isFreeOfCharge(config: CoinModel | null, amountText: string): boolean {
  if (!config?.reward) return false;
  const amount = parseAmount(amountText.trim());
  if (amount === null) return false;
  const threshold = parseAmount((config.reward.amount ?? '').trim()) ?? new Decimal(0);
  return amount.greaterThanOrEqualTo(threshold);
}

/** What the receiver gets: the amount less the fee (none when waived), never below 0. */
export function receiptFor(config: CoinModel | null, amount: Decimal, free: boolean): Decimal {
  const fee = free ? new Decimal(0) : (config?.outmoneyFee ?? new Decimal(0));
  const rest = amount.minus(fee);
  return rest.isNegative() ? new Decimal(0) : rest;
}

/** `value` cut (never rounded) to `places` decimals, as plain text. */
export function cutTo(value: Decimal, places: number): string {
  return value.toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed(places);
}

/** The text "ALL" puts in the amount field, or null when there is nothing to take. */
export function allAmountText(available: Decimal | null, config: CoinModel | null): string | null {
  if (available === null) return null;
  const text = available.toDecimalPlaces(config?.outmoneyPrecision ?? 0, Decimal.ROUND_DOWN).toFixed();
  return text === '0' ? null : text;
}

/** "address|tag" as the book stores it: the address before the first bar, the tag after the last. */
export function splitAddressTag(stored: string): { address: string; tag: string } {
  const first = stored.indexOf('|');
  if (first < 0) return { address: stored, tag: '' };
  return { address: stored.slice(0, first), tag: stored.slice(stored.lastIndexOf('|') + 1) };
}

/** What the on-chain Submit reads from the page. */
export interface CoinOutSubmitInput {
  address: string;
  tag: string;
  amount: string;
  coin: CoinModel;
  /** The chosen chain; null when the coin has none. */
  chain: CoinModel | null;
  /** The configuration in force: the chain, else the coin. */
  config: CoinModel;
  available: Decimal | null;
  welfareUseId: number;
}

export type CoinOutParams = [key: string, value: string | number][];

export type CoinOutCheck =
  | { ok: false; message: string }
  | { ok: true; params: CoinOutParams; rows: [label: string, value: string][]; amount: string };

/**
 * The on-chain Submit's checks, first failure wins, and the request and confirmation it leads to.
 * The confirmation shows exactly the address and tag that are sent.
 */
export function checkCoinOutSubmit(input: CoinOutSubmitInput): CoinOutCheck {
  const s = S.current;
  const fail = (message: string): CoinOutCheck => ({ ok: false, message });
  const amountText = input.amount.trim();
  const trimmedAddress = input.address.trim();
  if (trimmedAddress === '') return fail(s.tipEmptyAddress);
  let tag = input.tag.trim();
  if (tag === '') tag = DEFAULT_TAGS[input.coin.symbol ?? ''] ?? '';
  const address = tag === '' ? input.address : `${trimmedAddress}|${tag}`;
  if (amountText === '') return fail(s.tipEmptyNum);
  const amount = parseAmount(amountText);
  if (amount === null) return fail(s.tipPleaseInputRightDigital);
  if (amount.lessThan(input.config.minOutmoneyNum ?? 0)) return fail(s.tipLessMinOutNum);
  // an unknown balance refuses rather than sends
  if (input.available === null || amount.greaterThan(input.available)) return fail(s.tipLeftMoneyNotEnough);
  const symbol = input.coin.symbol ?? '';
  const params: CoinOutParams = [
    ['orderusdt', amountText],
    ['address', address],
    ['currency_id', symbol],
    ['chain_type', input.chain?.chainType ?? 0],
    ['authType', 'draw'],
    ['welfare_use_id', input.welfareUseId],
  ];
  const rows: [string, string][] = [
    [s.coinOutType3, s.coinOutType1],
    [s.coinOutSelectCoin, symbol],
    [s.tag, tag === '' ? '--' : tag],
    [s.address, address],
    [s.totalAmount, amountText],
    [s.handlingFee, (input.config.outmoneyFee ?? new Decimal(0)).toFixed()],
  ];
  return { ok: true, params, rows, amount: amountText };
}
