import Decimal from 'decimal.js';
import Fraction from 'fraction.js';
import { ConsTrade } from '../cons/cons_trade';
import { TradeType } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';
import { CurrentUser } from '../data_center/current_user';
import { TradeFormatUtil } from '../data_center/market/trade_format_util';
import { plainText } from './decimal_text';
import { ZXLog } from './zx_log';

/** Amounts as the screens hold them: doubles or exact decimal texts. */
export type FormulaValue = number | string | null | undefined;

const ZERO = new Fraction(0);
const ONE = new Fraction(1);
/** Fee rate of a liquidation, the same for every instrument. */
const FORCE_CLOSE_FEE = new Fraction('0.0007');

/** A double through its shortest text (0.1 is one tenth), a text as written; 0 for none or junk. */
function q(value: FormulaValue): Fraction {
  if (value === null || value === undefined) return ZERO;
  const text = plainText(typeof value === 'string' ? value.trim() : value);
  return text === null ? ZERO : new Fraction(text);
}

/** Digits enough that the one rounding to a double is the only one that matters. */
const Wide = Decimal.clone({ precision: 60 });

/**
 * The exact result as the nearest double (numerator and denominator may pass 2^53); null for one
 * no double holds, shown as "--" rather than as an infinity.
 */
function toDouble(f: Fraction): number | null {
  const value = new Wide((f.s * f.n).toString()).div(f.d.toString()).toNumber();
  return Number.isFinite(value) ? value : null;
}

/** A leverage that can divide: 0 for none, 0, NaN or an infinity. */
function lever(leverage: number | null | undefined): number {
  return leverage != null && Number.isFinite(leverage) ? leverage : 0;
}

function side(direction: number): Fraction {
  return direction === 0 ? ONE : ONE.neg();
}

/** The result, or null where the formula has no value (a zero divisor, no double): shown as "--". */
function guarded(make: () => Fraction): number | null {
  try {
    return toDouble(make());
  } catch {
    return null;
  }
}

/**
 * The one definition of the contract arithmetic: profit, return, margin, liquidation and close
 * prices and openable volume. Inputs are read exactly, sums are exact rationals, and only the result
 * becomes a double. Coin-margined contracts (`Swap`) take the inverse formulas.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the formulas are reached as one static facade
export class PCFormulaUtil {
  static getProfitByCont(
    volumeMultiple: FormulaValue,
    contracts: number,
    closePrice: FormulaValue,
    openPrice: FormulaValue,
    direction: number,
    tradeType: TradeType,
  ): number | null {
    const open = q(openPrice);
    const close = q(closePrice);
    if (open.equals(0) || close.equals(0)) return 0;
    const size = side(direction).mul(q(volumeMultiple)).mul(q(contracts));
    const move = tradeType === TradeType.Swap ? ONE.div(open).sub(ONE.div(close)) : close.sub(open);
    return toDouble(size.mul(move));
  }

  /** Return on the margin without fee, as a fraction; null for a zero leverage or margin. */
  static getProfitPersentByCont(
    volumeMultiple: FormulaValue,
    openPrice: FormulaValue,
    leverage: number,
    contracts: number,
    profit: FormulaValue,
    tradeType: TradeType,
  ): number | null {
    const p = q(profit);
    if (p.equals(0)) return 0;
    return guarded(() => {
      const m = q(volumeMultiple);
      const n = q(contracts);
      const open = q(openPrice);
      const L = q(lever(leverage));
      const margin = tradeType === TradeType.Swap ? m.mul(n).div(L.mul(open)) : m.mul(n).mul(open).div(L);
      return p.div(margin);
    });
  }

  /** (close - open) / open, exact until the one rounding to a double (0.1 to 0.3 is 2, not 1.9999...). */
  static getProfitPersentForSpot(
    openPrice: FormulaValue,
    closePrice: FormulaValue,
    amount: FormulaValue,
  ): number | null {
    const open = q(openPrice);
    const close = q(closePrice);
    if (open.equals(0) || close.equals(0) || q(amount).equals(0)) return 0;
    return toDouble(close.sub(open).div(open));
  }

  /**
   * The return on margin of closing at `closePrice` what was opened at `openPrice`, as a fraction:
   * the ratio `getProfitPersentByCont` gives for the profit `getProfitByCont` counts, whatever the
   * size; a spot holding's is `getProfitPersentForSpot`'s. 0 when a price or the leverage is 0.
   * The position rows, the chart's lines and the TP/SL estimates all read a return from here.
   */
  static getReturnAt(
    openPrice: FormulaValue,
    closePrice: FormulaValue,
    leverage: number,
    direction: number,
    tradeType: TradeType,
  ): number {
    const open = q(openPrice);
    const close = q(closePrice);
    if (open.equals(0) || close.equals(0)) return 0;
    if (tradeType === TradeType.Spot) return toDouble(close.sub(open).div(open)) ?? 0;
    // coin-margined: s x (1/open - 1/close) x L x open; the others: s x (close - open) x L / open
    const move = tradeType === TradeType.Swap ? ONE.sub(open.div(close)) : close.sub(open).div(open);
    return (
      toDouble(
        side(direction)
          .mul(move)
          .mul(q(lever(leverage))),
      ) ?? 0
    );
  }

  static getMarginWithCont(
    contracts: number,
    price: FormulaValue,
    volumeMultiple: FormulaValue,
    leverage: number,
    feeRate: FormulaValue,
    tradeType: TradeType,
  ): number | null {
    const n = q(contracts);
    const p = q(price);
    const m = q(volumeMultiple);
    const L = lever(leverage);
    if (n.equals(0) || m.equals(0) || p.equals(0) || !L) return 0;
    const share = ONE.div(q(L)).add(q(feeRate));
    return toDouble(tradeType === TradeType.Swap ? n.mul(m.mul(share)).div(p) : n.mul(m).mul(p).mul(share));
  }

  static getMarginWithContCutFee(
    contracts: number,
    price: FormulaValue,
    volumeMultiple: FormulaValue,
    leverage: number | null | undefined,
    tradeType: TradeType,
  ): number | null {
    return PCFormulaUtil.getMarginWithCont(contracts, price, volumeMultiple, lever(leverage), 0, tradeType);
  }

  /** Margin of the whole contracts in a volume of the user's unit; the zero text under one contract. */
  static getMarginStr(
    instrumentId: string,
    volume: FormulaValue,
    price: FormulaValue,
    volumeMultiple: FormulaValue,
    leverage: number,
    feeRate: FormulaValue,
    tradeType: TradeType,
  ): string {
    const contracts = ConsTrade.contractVolumeCont(tradeType, instrumentId, volume);
    if (contracts === 0) return CurrentUser.isLogin ? '0' : '--';
    const margin = PCFormulaUtil.getMarginWithCont(
      contracts,
      price,
      volumeMultiple,
      leverage,
      feeRate,
      tradeType,
    );
    return margin === null ? '--' : TradeFormatUtil.formateMarginShow(margin, tradeType);
  }

  /**
   * Liquidation price at the fixed liquidation fee; 0 when any factor is 0 or the price would be
   * negative, null when the formula has no value.
   */
  static getForceClosePrice(
    margin: FormulaValue,
    direction: number,
    maintenanceMarginRate: FormulaValue,
    contracts: FormulaValue,
    openPrice: FormulaValue,
    tradeType: TradeType,
    volumeMultiple: FormulaValue,
  ): number | null {
    const n = q(contracts);
    const m = q(volumeMultiple);
    const open = q(openPrice);
    const r = q(maintenanceMarginRate);
    if (n.equals(0) || m.equals(0) || open.equals(0) || r.equals(0)) return 0;
    const s = side(direction);
    const mn = m.mul(n);
    const price = guarded(() =>
      TradeTypeEx.isForward(tradeType)
        ? s
            .mul(mn)
            .mul(open)
            .sub(q(margin))
            .div(mn.mul(s.sub(FORCE_CLOSE_FEE).sub(r)))
        : mn.mul(s.add(FORCE_CLOSE_FEE).add(r)).div(q(margin).add(s.mul(mn).div(open))),
    );
    return price === null ? null : Math.max(price, 0);
  }

  /** Close price that gives a return (a fraction) at a leverage; the spot one ignores the leverage. */
  static closePrice(
    direction: number,
    profitRatio: FormulaValue,
    openPrice: FormulaValue,
    leverage: number,
    tradeType: TradeType,
  ): number | null {
    return guarded(() => {
      const s = side(direction);
      const open = q(openPrice);
      const ratio = q(profitRatio);
      if (tradeType === TradeType.Swap) {
        const sL = s.mul(q(lever(leverage)));
        return open.mul(sL).div(sL.sub(ratio));
      }
      const L = tradeType === TradeType.Spot ? ONE : q(lever(leverage));
      return open.mul(ONE.add(ratio.div(s.mul(L))));
    });
  }

  /** Close price at which the contracts make the profit; 0 for no profit. */
  static closePriceWithProfit(
    tradeType: TradeType,
    volumeMultiple: FormulaValue,
    contracts: FormulaValue,
    direction: number,
    profit: FormulaValue,
    openPrice: FormulaValue,
  ): number | null {
    const p = q(profit);
    if (p.equals(0)) return 0;
    return guarded(() => {
      const s = side(direction);
      const mn = q(volumeMultiple).mul(q(contracts));
      const open = q(openPrice);
      return TradeTypeEx.isForward(tradeType)
        ? p.div(s.mul(mn)).add(open)
        : mn.div(mn.div(open).sub(p.div(s)));
    });
  }

  /** Close price for a return given in percent (10 is 10 %). */
  static closePriceWithProfitRate(
    tradeType: TradeType,
    direction: number,
    profitRate: FormulaValue,
    openPrice: FormulaValue,
    leverage: number,
  ): number | null {
    return guarded(() => {
      const sL = side(direction).mul(q(lever(leverage)));
      const open = q(openPrice);
      const rate = q(profitRate);
      return TradeTypeEx.isForward(tradeType)
        ? open.mul(rate).div(sL.mul(100)).add(open)
        : open.div(ONE.sub(rate.div(100).div(sL)));
    });
  }

  /** Contracts the funds can open, not rounded; 0 when nothing can be computed, null past a double. */
  static getMaxVolume(
    funds: FormulaValue,
    price: FormulaValue,
    volumeMultiple: FormulaValue,
    leverage: number,
    feeRate: FormulaValue,
    tradeType: TradeType,
  ): number | null {
    const f = q(funds);
    const p = q(price);
    const m = q(volumeMultiple);
    if (f.equals(0) || p.equals(0) || m.equals(0)) return 0;
    try {
      const share = ONE.div(q(lever(leverage))).add(q(feeRate));
      return toDouble(tradeType === TradeType.Swap ? f.mul(p).div(m.mul(share)) : f.div(m.mul(p).mul(share)));
    } catch (error) {
      ZXLog.i(`getMaxVolume: ${String(error)}`);
      return 0;
    }
  }
}
