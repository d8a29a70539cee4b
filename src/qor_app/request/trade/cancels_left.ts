import { S } from '../../generated/l10n/l10n';
import { type TradeType, tradeTypeValues } from '../../global/cons/trade_type';
import type { TradeOrderModel } from '../../global/data_center/trade/model/trade_records';
import { ZXLog } from '../../global/utils/zx_log';
import { HttpHost } from '../http/http_host';
import { detailedOut, RequestsOut, UNKNOWN_TOAST_MS } from '../http/requests_out';
import { TradeHistoryRequest } from './trade_history_request';

const CANCEL_OUT = 'cancel';

/** An order whose cancel was on its way when the app stopped. */
export interface LeftCancel {
  readonly tradeType: TradeType;
  readonly trigger: boolean;
  readonly orderSysId: string;
}

/** What the exchange holds of an order whose cancel went unanswered; `unread` when it could not be read. */
export type CancelOutcome = 'cancelled' | 'filled' | 'open' | 'unread';

/** The note of a cancel on its way: the order's group, whether it is a trigger order, its id. */
export function cancelOut(tradeType: TradeType, order: TradeOrderModel): string {
  return detailedOut(CANCEL_OUT, `${tradeType}:${order.isTriggerOrder ? 1 : 0}:${order.orderSysID}`);
}

/** The cancel a note names; null for a note this build cannot read. */
export function leftCancelOf(detail: string): LeftCancel | null {
  const [type, trigger, id] = detail.split(':');
  const tradeType = tradeTypeValues.find((t) => String(t) === type);
  if (tradeType === undefined || (trigger !== '0' && trigger !== '1') || !id) return null;
  return { tradeType, trigger: trigger === '1', orderSysId: id };
}

/** A plain order's "0" and "1" are filled, "3", "6" and "7" cancelled; a trigger's 2 fired, 4 cancelled. */
function outcomeOfFinished(order: TradeOrderModel, trigger: boolean): CancelOutcome {
  if (trigger) {
    if (order.triggerStatus === 4) return 'cancelled';
    return order.triggerStatus === 2 ? 'filled' : 'open';
  }
  if (['3', '6', '7'].includes(order.orderStatus)) return 'cancelled';
  return ['0', '1'].includes(order.orderStatus) ? 'filled' : 'open';
}

/** Reads the order among the finished ones: an order the exchange has not finished is still open. */
export async function readLeftCancel(cancel: LeftCancel): Promise<CancelOutcome> {
  const { tradeType, trigger, orderSysId } = cancel;
  try {
    const finished = await TradeHistoryRequest.finishedOrder(tradeType, orderSysId, trigger);
    return finished === null ? 'open' : outcomeOfFinished(finished, trigger);
  } catch (error) {
    ZXLog.w(`cancel left unanswered not read (${(error as Error | null)?.name ?? 'error'})`);
    return 'unread';
  }
}

const OUTCOME_TEXTS: Record<CancelOutcome, () => string> = {
  cancelled: () => S.current.tradeCancelLostCancelled,
  filled: () => S.current.tradeCancelLostFilled,
  open: () => S.current.tradeCancelLostOpen,
  unread: () => S.current.tradeCancelLostUnread,
};

/** Each cancel left unanswered: what the exchange holds of its order, read once, never the cancel again. */
async function tellLeftCancels(details: string[]): Promise<void> {
  for (const detail of details) {
    const cancel = leftCancelOf(detail);
    const outcome = cancel === null ? 'unread' : await readLeftCancel(cancel);
    HttpHost.ui.showToast(OUTCOME_TEXTS[outcome](), UNKNOWN_TOAST_MS);
  }
}

/** Start-up: the next start reads the orders whose cancels went unanswered. */
export function installCancelsLeft(): void {
  RequestsOut.checkLeft(CANCEL_OUT, (details) => void tellLeftCancels(details));
}
