import Decimal from 'decimal.js';
import type { Int64 } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import {
  type AmountRules,
  amountRefusalText,
  joinedFieldMessage,
  readAmount,
} from '../../../global/utils/amount_text';
import { plainText } from '../../../global/utils/decimal_text';
import type { CoinModel } from '../model/coin_model';

/** The coins whose withdrawal needs a tag, and the tag the exchange expects when none is typed. */
const DEFAULT_TAGS: Readonly<Record<string, string>> = { XRP: '1' };

/** Decimals of a withdrawal when the configuration gives none. */
const DEFAULT_PRECISION = 8;

/** What the amount field allows: the precision, the minimum and the balance (null while loading). */
export function withdrawalRules(
  config: CoinModel,
  available: Decimal | null,
  min: string | null,
): AmountRules {
  return {
    decimals: config.outmoneyPrecision ?? DEFAULT_PRECISION,
    min,
    max: available === null ? null : available.toFixed(),
  };
}

/** Whether `amount` reaches the configuration's fee-waiver threshold. */
export function isFreeOfCharge(config: CoinModel | null, amount: Decimal | null): boolean {
  if (!config?.reward || amount === null) return false;
  const threshold = plainText(config.reward.amount ?? '');
  return amount.greaterThanOrEqualTo(threshold ?? 0);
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
  welfareUseId: Int64;
}

export type CoinOutParams = [key: string, value: string | Int64][];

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
  const trimmedAddress = input.address.trim();
  if (trimmedAddress === '') return fail(s.tipEmptyAddress);
  const bar = joinedFieldMessage(input.address) ?? joinedFieldMessage(input.tag);
  if (bar !== null) return fail(bar);
  let tag = input.tag.trim();
  if (tag === '') tag = DEFAULT_TAGS[input.coin.symbol ?? ''] ?? '';
  const address = tag === '' ? input.address : `${trimmedAddress}|${tag}`;
  const min = input.config.minOutmoneyNum?.toFixed() ?? null;
  const reading = readAmount(input.amount, withdrawalRules(input.config, input.available, min));
  if (!reading.ok) return fail(amountRefusalText(reading.refusal));
  const amountText = reading.text;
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
    // the chain decides where the coins go: the confirmation names the one chosen
    ...(input.chain ? ([[s.chainName, input.chain.chainName ?? '--']] as [string, string][]) : []),
    [s.tag, tag === '' ? '--' : tag],
    [s.address, address],
    [s.totalAmount, amountText],
    [s.handlingFee, (input.config.outmoneyFee ?? new Decimal(0)).toFixed()],
  ];
  return { ok: true, params, rows, amount: amountText };
}
