import Decimal from 'decimal.js';
import { TradeType } from '../cons/trade_type';
import { TradeFormatUtil } from '../data_center/market/trade_format_util';

const decimalOf = (value: unknown): Decimal => {
  try {
    const d = new Decimal(typeof value === 'number' || typeof value === 'string' ? value : '0');
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0); // an unreadable amount counts as none
  }
};

/** The trial bonus a trading account may transfer out, and the text the balance line shows of it. */
export class CanTransferModel {
  showText: string;

  constructor(
    readonly transferLimitAmount: Decimal,
    readonly maxTransferAmount: Decimal,
    readonly amount: Decimal,
    readonly withdrawable: Decimal,
    /** The shown amount follows the positions' profit. */
    readonly needCalculate: boolean,
  ) {
    this.showText = TradeFormatUtil.formateMarginShow(amount.toFixed(), TradeType.SwapU);
  }

  static fromJson(json: unknown): CanTransferModel | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const j = json as Record<string, unknown>;
    return new CanTransferModel(
      decimalOf(j.transfer_limit_amount),
      decimalOf(j.max_transfer_amount),
      decimalOf(j.amount),
      decimalOf(j.withdrawable),
      j.need_calculate === true || j.need_calculate === 1 || j.need_calculate === '1',
    );
  }

  /** With the positions' profit: max(0, min(withdrawable + profit - limit, max)) when asked to. */
  update(profit: string, tradeType: TradeType): void {
    if (!this.needCalculate) return;
    const free = this.withdrawable.plus(decimalOf(profit)).minus(this.transferLimitAmount);
    const shown = Decimal.max(0, Decimal.min(free, this.maxTransferAmount));
    this.showText = TradeFormatUtil.formateMarginShow(shown.toFixed(), tradeType);
  }
}
