import Decimal from 'decimal.js';
import { TradeType } from '../../../cons/trade_type';
import { ZXLog } from '../../../utils/zx_log';
import { exact } from '../instrument/exact_number';

type Amount = Decimal | number | string;

const ZERO = new Decimal(0);

/** 1/leverage + fee rate: the share of a contract's value that opening it takes. */
function openShare(leverage: number, feeRate: Amount): Decimal | null {
  if (!Number.isFinite(leverage) || Math.trunc(leverage) === 0) return null;
  return new Decimal(1).div(Math.trunc(leverage)).add(exact(feeRate));
}

/**
 * Contracts the funds can open, exact and not rounded to whole contracts: funds / (multiple x price x
 * share), or for coin-margined contracts funds x price / (multiple x share). 0 when funds, price or
 * multiple is 0, and 0 (logged) when the sum cannot be made, so no Infinity or NaN leaves here.
 */
export function getMaxVolume(
  funds: Amount,
  price: Amount,
  volumeMultiple: Amount,
  leverage: number,
  feeRate: Amount,
  tradeType: TradeType,
): Decimal {
  const f = exact(funds);
  const p = exact(price);
  const m = exact(volumeMultiple);
  if (f.isZero() || p.isZero() || m.isZero()) return ZERO;
  const share = openShare(leverage, feeRate);
  if (share === null || share.isZero()) {
    ZXLog.i(`getMaxVolume: no share for leverage ${leverage}`);
    return ZERO;
  }
  return tradeType === TradeType.Swap ? f.mul(p).div(m.mul(share)) : f.div(m.mul(p).mul(share));
}

/** Initial margin of whole contracts with the fee; 0 when any factor is 0. */
export function getMarginWithCont(
  contracts: number,
  price: Amount,
  volumeMultiple: Amount,
  leverage: number,
  feeRate: Amount,
  tradeType: TradeType,
): Decimal {
  const p = exact(price);
  const m = exact(volumeMultiple);
  const share = openShare(leverage, feeRate);
  if (contracts === 0 || p.isZero() || m.isZero() || share === null) return ZERO;
  const value = exact(contracts).mul(m).mul(share);
  return tradeType === TradeType.Swap ? value.div(p) : value.mul(p);
}
