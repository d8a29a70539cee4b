import Decimal from 'decimal.js';
import type { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { S } from '../../../generated/l10n/l10n';
import { type AmountRules, amountRefusalText, readAmount } from '../../../global/utils/amount_text';
import { plainText } from '../../../global/utils/decimal_text';
import type { CoinOutCheck, CoinOutParams } from './coin_out_form';

/** What the internal transfer's Submit reads from the page. */
export interface CoinTransferSubmitInput {
  uid: string;
  accountName: string;
  amount: string;
  /** Decimals the coin's amounts may have. */
  decimals: number;
  /** The signed-in user's uid. */
  ownUid: string;
  symbol: string;
  limits: SymbolConfigEntity | null;
  available: Decimal | null;
}

/** A limit of the coin list as a decimal; empty or unreadable is null. */
function limitOf(text: string | null | undefined): Decimal | null {
  const plain = text == null ? null : plainText(text);
  return plain === null || plain.startsWith('-') ? null : new Decimal(plain);
}

/** A UID as the exchange gives them: ASCII digits, no longer than any account number. */
const UID = /^\d{1,20}$/;

/** What is wrong with a typed recipient UID, or null; spaces around it are dropped when it is sent. */
export function recipientMessage(text: string): string | null {
  const uid = text.trim();
  return uid === '' || UID.test(uid) ? null : S.current.coinOutUidDigits;
}

/** What the internal transfer's amount allows before its maximum and the balance: digits and minimum. */
export function internalTransferRules(limits: SymbolConfigEntity | null, decimals: number): AmountRules {
  return { decimals, min: limitOf(limits?.minInternalNum)?.toFixed() ?? null };
}

/** The most one internal transfer may move: the balance, or the coin's maximum when lower. */
export function internalTransferMost(
  limits: SymbolConfigEntity | null,
  available: Decimal | null,
): Decimal | null {
  const max = limitOf(limits?.maxInternalNum);
  return available !== null && max?.lt(available) ? max : available;
}

/** A limit as the hint shows it: the server's number with ".0" on whole numbers; "--" when none. */
export function limitText(text: string | null | undefined, empty: string): string {
  const value = limitOf(text);
  if (value === null) return empty;
  const plain = value.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** The amount hint of an internal transfer: "Limit: 10.0 ~ 50000.0 USDT". */
export function transferLimitHint(limits: SymbolConfigEntity | null, symbol: string): string {
  const min = limitText(limits?.minInternalNum, '0.0');
  const max = limitText(limits?.maxInternalNum, '--');
  return `${S.current.coinInnerLimit}: ${min} ~ ${max} ${symbol}`;
}

/**
 * The internal transfer's Submit checks, first failure wins, and the recipient check's parameters
 * and confirmation rows. An empty maximum is no upper limit; the own-UID check ignores blanks; the
 * amount must be covered by the balance.
 */
export function checkCoinTransferSubmit(input: CoinTransferSubmitInput): CoinOutCheck {
  const s = S.current;
  const fail = (message: string): CoinOutCheck => ({ ok: false, message });
  const uid = input.uid.trim();
  const name = input.accountName.trim();
  if (uid === '') return fail(s.tipPleaseInputUid);
  if (!UID.test(uid)) return fail(s.coinOutUidDigits);
  if (name === '') return fail(s.tipPleaseInputUserName);
  if (uid === input.ownUid.trim()) return fail(s.tipCoinOutErrorUid);
  const reading = readAmount(input.amount, internalTransferRules(input.limits, input.decimals));
  if (!reading.ok) return fail(amountRefusalText(reading.refusal));
  const max = limitOf(input.limits?.maxInternalNum);
  if (max !== null && reading.value.greaterThan(max)) return fail(s.coinInnerNotice);
  if (input.available === null) return fail(s.amountBalanceLoading);
  if (reading.value.greaterThan(input.available)) return fail(s.tipLeftMoneyNotEnough);
  const amountText = reading.text;
  const params: CoinOutParams = [
    ['from_uid', input.ownUid],
    ['to_uid', uid],
    ['amount', amountText],
    ['currency_id', input.symbol],
    ['to_mobile', name],
    ['authType', 'inter_transfer'],
  ];
  const rows: [string, string][] = [
    [s.coinOutType3, s.coinOutType2],
    [s.coinOutSelectCoin, input.symbol],
    [s.coinOutUid, uid],
    [s.coinOutUserName, name],
  ];
  return { ok: true, params, rows, amount: amountText };
}
