import {
  isJsonObject,
  type JsonObject,
  parseJson,
  stringifyJson,
} from '../../generated/json/base/json_codec';
import { S } from '../../generated/l10n/l10n';
import { PCOrderSourceType } from '../../global/cons/trade_enums';
import { type TradeType, tradeTypeValues } from '../../global/cons/trade_type';
import type { BaseTradeModel } from '../../global/data_center/trade/model/base_trade_model';
import type { TradeOrderModel } from '../../global/data_center/trade/model/trade_records';
import { matchesFilter } from '../../global/data_center/trade/order/abstract_order_action';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { ZXLog } from '../../global/utils/zx_log';
import { HttpHost } from '../http/http_host';
import { detailedOut, RequestsOut, UNKNOWN_TOAST_MS } from '../http/requests_out';
import { TradeHistoryRequest } from './trade_history_request';

const CANCEL_OUT = 'cancel';
const CANCEL_ALL_OUT = 'cancelAll';
const CLOSE_ALL_OUT = 'closeAll';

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

/** The note of a cancel-all on its way: the group, the kind of orders and the filter as sent. */
export function cancelAllOut(
  tradeType: TradeType,
  source: PCOrderSourceType,
  filter: Readonly<Record<string, unknown>>,
): string {
  return detailedOut(CANCEL_ALL_OUT, stringifyJson({ tradeType, source, filter }));
}

/** The note of a close-all on its way: the group and the filter as sent. */
export function closeAllOut(tradeType: TradeType, filter: Readonly<Record<string, unknown>>): string {
  return detailedOut(CLOSE_ALL_OUT, stringifyJson({ tradeType, filter }));
}

/** A cancel-all or close-all a note names: its group, its kind of orders (none for positions), its filter. */
interface LeftBatch {
  readonly tradeType: TradeType;
  readonly source: PCOrderSourceType;
  readonly filter: JsonObject;
}

function leftBatchOf(detail: string): LeftBatch | null {
  try {
    const note = parseJson(detail);
    if (!isJsonObject(note) || !isJsonObject(note.filter)) return null;
    const tradeType = tradeTypeValues.find((t) => String(t) === String(note.tradeType));
    const source = [
      PCOrderSourceType.Order,
      PCOrderSourceType.TriggerOrder,
      PCOrderSourceType.Indicator,
    ].find((s) => String(s) === String(note.source ?? PCOrderSourceType.Order));
    return tradeType === undefined || source === undefined
      ? null
      : { tradeType, source, filter: note.filter };
  } catch {
    return null;
  }
}

/** Whether the exchange still holds any of what the filter selected: the group's lists read anew. */
async function heldOf(
  batch: LeftBatch | null,
  read: (centre: TradeDataCenter, batch: LeftBatch) => Promise<readonly BaseTradeModel[]>,
): Promise<'done' | 'open' | 'unread'> {
  if (batch === null) return 'unread';
  try {
    const held = await read(TradeDataCenter.instance(batch.tradeType), batch);
    return held.some((x) => matchesFilter(x, batch.filter)) ? 'open' : 'done';
  } catch (error) {
    ZXLog.w(`cancel-all or close-all left unanswered not read (${(error as Error | null)?.name ?? 'error'})`);
    return 'unread';
  }
}

async function readOrders(
  centre: TradeDataCenter,
  { source }: LeftBatch,
): Promise<readonly BaseTradeModel[]> {
  await centre.query(source === PCOrderSourceType.Order ? { order: true } : { conditionOrder: true });
  return centre.orderDataCenter.action(source).orderList;
}

async function readPositions(centre: TradeDataCenter): Promise<readonly BaseTradeModel[]> {
  await centre.query({ position: true });
  return centre.positionDataCenter.positionList;
}

const BATCH_TEXTS = {
  [CANCEL_ALL_OUT]: {
    done: () => S.current.tradeCancelAllLostDone,
    open: () => S.current.tradeCancelAllLostOpen,
    unread: () => S.current.tradeCancelLostUnread,
  },
  [CLOSE_ALL_OUT]: {
    done: () => S.current.tradeCloseAllLostDone,
    open: () => S.current.tradeCloseAllLostOpen,
    unread: () => S.current.tradeCloseAllLostUnread,
  },
} as const;

/** Each cancel-all or close-all left unanswered: whether the exchange still holds what it selected. */
async function tellLeftBatches(kind: keyof typeof BATCH_TEXTS, details: string[]): Promise<void> {
  const read = kind === CANCEL_ALL_OUT ? readOrders : readPositions;
  // the notes of one group are checked against one reading of its list
  const lists = new Map<string, Promise<readonly BaseTradeModel[]>>();
  const readOnce = (centre: TradeDataCenter, batch: LeftBatch) => {
    const group = `${batch.tradeType}:${batch.source}`;
    const list = lists.get(group) ?? read(centre, batch);
    lists.set(group, list);
    return list;
  };
  for (const detail of details) {
    const held = await heldOf(leftBatchOf(detail), readOnce);
    HttpHost.ui.showToast(BATCH_TEXTS[kind][held](), UNKNOWN_TOAST_MS);
  }
}

/**
 * Start-up: the next start reads what became of the cancels, cancel-alls and close-alls whose
 * answers went unheard, and never sends them again.
 */
export function installTradeChangesLeft(): void {
  RequestsOut.checkLeft(CANCEL_OUT, (details) => void tellLeftCancels(details));
  RequestsOut.checkLeft(CANCEL_ALL_OUT, (details) => void tellLeftBatches(CANCEL_ALL_OUT, details));
  RequestsOut.checkLeft(CLOSE_ALL_OUT, (details) => void tellLeftBatches(CLOSE_ALL_OUT, details));
}
