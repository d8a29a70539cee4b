import type Decimal from 'decimal.js';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { HIDDEN_AMOUNT, PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { cutShort } from '../../../global/data_center/trade/instrument/exact_number';
import type { Currency } from '../../../global/models/user_property_model';
import { stripZeros } from '../../../global/utils/decimal_text';
import { KeptWhileSame } from '../../../global/utils/kept_while_same';
import { cutShown, plainOf } from '../../../global/utils/number_texts';

// The figures of the balance rows. Every figure is cut from the coin's exact decimal, never
// rounded; while balances are hidden each amount (or amount pair) is six asterisks.

const cut = (d: Decimal, digits: number) => cutShown(plainOf(d.toFixed()), digits);
const full = (d: Decimal) => (d.isZero() ? '0' : stripZeros(d.toFixed()));
const mask = (text: string, hide: boolean) => (hide ? HIDDEN_AMOUNT : text);
/** Equity never shows below zero. */
const equity = (c: Currency, digits: number) =>
  c.fund.isNegative() ? cutShown(null, digits) : cut(c.fund, digits);

export interface CoinRowTexts {
  readonly available: string;
  readonly frozen: string;
  readonly fiat: string;
  /** None when the coin has no lock. */
  readonly lock: string | null;
}

/**
 * A coin row: the available (the amount on the Spot tab) cut to the coin's decimals, so a fill's
 * long fraction reads as every other screen shows the coin, and never below zero; the frozen part
 * written out. A figure the reply lacks stays empty.
 */
export function coinRowTexts(c: Currency, options: { spotTab: boolean; hide: boolean }): CoinRowTexts {
  const { spotTab, hide } = options;
  const digits = PropertyDataCenter.instance.coinDigits(c.symbol);
  const shown = (text: string, value: Decimal) => (text === '' ? '' : cutShort(value, digits));
  return {
    available: mask(spotTab ? shown(c.amountText, c.amount) : shown(c.availableText, c.available), hide),
    frozen: mask(full(c.freeze), hide),
    fiat: mask(PropertyDataCenter.instance.convertBalanceByLawMoney(c.asUsdt), hide),
    lock: c.lock === null ? null : mask(cut(c.lock, 8), hide),
  };
}

export interface ContractRowTexts {
  readonly equity: string;
  readonly unrealizedPl: string;
  readonly realizedPl: string;
  readonly available: string;
  /** Margin in use and frozen, "a/b", masked as one. */
  readonly marginFrozen: string;
  /** The fiat value and its unit, masked as one. */
  readonly fiat: string;
  /** Coin-margined rows: the trial bonus, when either figure is not zero. */
  readonly bonus: { available: string; held: string; expiry: string } | null;
}

/** A USDT-margined contract row: every figure to 2 digits. */
export function usdtContractRowTexts(c: Currency, hide: boolean): ContractRowTexts {
  return {
    equity: mask(equity(c, 2), hide),
    unrealizedPl: mask(cut(c.unrealizedPl, 2), hide),
    realizedPl: mask(cut(c.pl, 2), hide),
    available: mask(cut(c.available, 2), hide),
    marginFrozen: mask(`${cut(c.useMargin, 2)}/${cut(c.freeze, 2)}`, hide),
    fiat: fiatWithUnit(c, hide),
    bonus: null,
  };
}

/** A coin-margined contract row: coin amounts to 8 digits, P&L and margins to 6, realized P&L signed. */
export function coinContractRowTexts(c: Currency, hide: boolean): ContractRowTexts {
  const realized = cut(c.pl, 6);
  const showBonus = !c.reverse.isZero() || !c.useMarginAndFreezeReverse.isZero();
  return {
    equity: mask(equity(c, 8), hide),
    unrealizedPl: mask(cut(c.unrealizedPl, 6), hide),
    realizedPl: mask(c.pl.greaterThan(0) ? `+${realized}` : realized, hide),
    available: mask(cut(c.available, 8), hide),
    marginFrozen: mask(`${cut(c.useMargin, 6)}/${cut(c.freeze, 6)}`, hide),
    fiat: fiatWithUnit(c, hide),
    bonus: showBonus
      ? {
          available: mask(cut(c.reverse, 8), hide),
          held: mask(cut(c.useMarginAndFreezeReverse, 8), hide),
          expiry: c.expireTime,
        }
      : null,
  };
}

/** The texts of a contract wallet's row. */
export function contractRowTexts(c: Currency, coinMargined: boolean, hide: boolean): ContractRowTexts {
  return coinMargined ? coinContractRowTexts(c, hide) : usdtContractRowTexts(c, hide);
}

function fiatWithUnit(c: Currency, hide: boolean): string {
  const centre = PropertyDataCenter.instance;
  return mask(`${centre.convertBalanceByLawMoney(c.asUsdt)} ${centre.lawCoinName}`, hide);
}

/** Whether two rows' texts read the same, figure by figure (a row redraws only when they differ). */
export function sameRowTexts(
  a: CoinRowTexts | ContractRowTexts | null | undefined,
  b: CoinRowTexts | ContractRowTexts | null | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof typeof a)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k] as unknown;
    const y = (b as typeof a)[k] as unknown;
    if (x !== null && typeof x === 'object' && y !== null && typeof y === 'object') {
      const inner = x as Record<string, unknown>;
      const other = y as Record<string, unknown>;
      const names = Object.keys(inner);
      return names.length === Object.keys(other).length && names.every((n) => inner[n] === other[n]);
    }
    return x === y;
  });
}

/**
 * The rows' texts, worked out once for a coin and what they read by (the tab, the hidden flag, the
 * display fiat and its rates, the coins' decimals): a list drawn again for a row scrolled in does
 * not count every drawn row's figures again, and a row given the same texts compares at once.
 */
export class RowTextsMemo {
  private readonly kept = new WeakMap<Currency, KeptWhileSame<unknown>>();

  coin(c: Currency, options: { spotTab: boolean; hide: boolean }): CoinRowTexts {
    return this.keep(c, ['coin', options.spotTab, options.hide], () => coinRowTexts(c, options));
  }

  contract(c: Currency, coinMargined: boolean, hide: boolean): ContractRowTexts {
    return this.keep(c, ['contract', coinMargined, hide], () => contractRowTexts(c, coinMargined, hide));
  }

  private keep<T>(c: Currency, own: readonly unknown[], work: () => T): T {
    let kept = this.kept.get(c);
    if (kept === undefined) {
      kept = new KeptWhileSame();
      this.kept.set(c, kept);
    }
    const inputs = [...own, ConsTrade.lawCoinName, AppGlobal.gFiatRateEntity, AppGlobal.gSpotCurrencyList];
    return kept.get(inputs, work) as T;
  }
}
