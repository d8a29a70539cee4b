import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { decimalOfText } from '../../../zx_ui/extension/exact_decimal';

/** What a new order is as the exchange makes it: a purchase still to be paid, a sale under review. */
const NEW = '1';

/** What one tap asked the exchange for. */
export interface OrderAsked {
  readonly fiatCode: string;
  readonly amount: string;
  readonly symbol: string;
  readonly payType: string;
}

/** Whether a listed order is a new one of these coin, fiat, amount and payment method. */
export function isNewOrderOf(row: RechargeEntity, asked: OrderAsked): boolean {
  if (row.state !== NEW || row.symbol !== asked.symbol || row.fiatCode !== asked.fiatCode) return false;
  if (String(row.payType) !== asked.payType) return false;
  const listed = decimalOfText(row.amount);
  const sent = decimalOfText(asked.amount);
  return listed !== undefined && sent !== undefined && listed.eq(sent);
}
