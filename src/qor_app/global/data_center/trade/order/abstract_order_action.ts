import { PCOrderSourceType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { sendUserChange } from '../../change/send_user_change';
import type { BaseTradeModel } from '../model/base_trade_model';
import type { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import { VolumeSumData } from '../model/volume_sum_data';
import type { TradeStoreHost } from '../trade_store_host';

/** How an order stands to a held position. */
export type Side = 'close' | 'add' | null;

/**
 * The open orders of one source: the list as last received, the chart's short list, the links to
 * the positions they belong to, and cancelling.
 */
export abstract class AbstractOrderAction<T extends TradeOrderModel = TradeOrderModel> {
  orderList: T[] = [];
  entryOrderList: T[] = [];
  kLineList: T[] = [];
  /** Changes made from action replies since the centre was made (see `LocalChangeMarks`). */
  localChanges = 0;

  /** Orders whose cancel is on its way. */
  private readonly cancelsOut = new Set<string>();

  constructor(protected readonly host: TradeStoreHost) {}

  abstract get orderSourceType(): PCOrderSourceType;

  protected get isTriggerAction(): boolean {
    return false;
  }

  protected get isIndicatorAction(): boolean {
    return false;
  }

  handlerOrderListResponse(list: T[]): void {
    this.orderList = list;
    this.entryOrderList = [];
  }

  /** One order of an action reply, merged into the list (see `mergedWith`). */
  handleOrderResponse(order: T): void {
    this.localChanges++;
    this.handlerOrderListResponse(this.mergedWith(order));
  }

  /** The list with the order in place of the one with its system id, or first. */
  protected mergedWith(order: T): T[] {
    const list = this.orderList.slice();
    const index = list.findIndex((o) => o.orderSysID === order.orderSysID);
    if (index >= 0) list[index] = order;
    else list.unshift(order);
    return list;
  }

  /** The orders of the chart's instrument and of the current account. */
  handleCurrentInstrumentAccountIDKlineData(): void {
    const instrument = this.host.selectedInstrumentId();
    const account = this.host.currentAccountId;
    this.kLineList = this.orderList.filter((o) => o.instrumentID === instrument && o.accountID === account);
  }

  /** Lists of a position this action fills; emptied before each attachment. */
  protected abstract clearPositionLists(position: TradePositionModel): void;
  protected abstract place(position: TradePositionModel, order: T, side: Exclude<Side, null>): void;

  /** Whether one-way rules decide for this pair (the order's own mode for plain orders). */
  protected oneWay(order: T, _position: TradePositionModel): boolean {
    return order.posiDirection === 2;
  }

  protected sideOf(order: T, position: TradePositionModel): Side {
    const opposite = order.direction !== position.direction;
    if (this.oneWay(order, position)) return opposite ? 'close' : 'add';
    if (order.isCloseOrder && opposite) return 'close';
    if (order.isOpenOrder && !opposite) return 'add';
    return null;
  }

  protected skips(_order: T): boolean {
    return false;
  }

  attachToPosition(): void {
    // orders by trade unit and instrument, in list order: each position reads only its own
    const byUnit = new Map<string, T[]>();
    for (const order of this.orderList) {
      order.relatedPosition = null;
      if (this.skips(order)) continue;
      const key = `${order.tradeUnitID} ${order.instrumentID}`;
      const bucket = byUnit.get(key);
      if (bucket === undefined) byUnit.set(key, [order]);
      else bucket.push(order);
    }
    for (const position of this.host.openPositions()) {
      this.clearPositionLists(position);
      for (const order of byUnit.get(`${position.tradeUnitID} ${position.instrumentID}`) ?? []) {
        const side = this.sideOf(order, position);
        if (side === null) continue;
        this.place(position, order, side);
        order.relatedPosition = position;
      }
    }
  }

  isEmpty(accountId: string, instrumentId: string): boolean {
    return !this.orderList.some((o) => o.accountID === accountId && o.instrumentID === instrumentId);
  }

  getNewOrder(order: TradeOrderModel): T | null {
    return this.orderList.find((o) => o.orderSysID === order.orderSysID) ?? null;
  }

  protected volumeSource(): readonly T[] {
    return this.orderList;
  }

  getVolumeSumData(accountId: string, instrumentId: string): VolumeSumData {
    const sum = new VolumeSumData();
    for (const o of this.volumeSource())
      if (o.accountID === accountId && o.instrumentID === instrumentId) sum.addOrder(o);
    return sum;
  }

  /** Whether a cancel of this order is on its way: another Cancel of it then sends nothing. */
  isCancelling(order: T): boolean {
    return this.cancelsOut.has(order.orderSysID);
  }

  /**
   * Cancels one order, once however often it is asked for while the cancel runs (a second would be
   * refused for an order already gone); a failure reaches the caller once the lists are read again.
   */
  async cancelOrder(order: T): Promise<void> {
    const id = order.orderSysID;
    if (this.cancelsOut.has(id)) return;
    this.cancelsOut.add(id);
    try {
      await this.cancelling(() => this.host.service.cancelOrder(this.host.tradeType, order));
    } finally {
      this.cancelsOut.delete(id);
    }
    this.deleteLocalOrder(false, { orderId: id });
  }

  /**
   * Cancels every order of the source that the filter selects. Only the cancelled ones leave the
   * local list: orders outside the filter, those the server could not cancel and those that came in
   * while the request ran (the exchange had not got them to cancel) stay. Yields how many failed.
   */
  async cancleAllOrder(filter: Readonly<Record<string, unknown>>): Promise<{ failed: number }> {
    const type = cancelAllTriggerOrderType(this.orderSourceType);
    const sent = type === null ? filter : { ...filter, TriggerOrderType: type };
    const selected = new Set(this.orderList.filter((o) => matchesFilter(o, sent)).map((o) => o.orderSysID));
    const failures = await this.cancelling(() =>
      this.host.service.cancelAllOrder(this.host.tradeType, this.orderSourceType, filter),
    );
    const failed = new Set(failures.map((f) => f.orderSysID));
    const remaining = this.orderList.filter((o) => !selected.has(o.orderSysID) || failed.has(o.orderSysID));
    this.localChanges++;
    this.handlerOrderListResponse(remaining);
    this.host.announce({
      triggerOrder: this.isTriggerAction,
      indicator: this.isIndicatorAction,
      order: !this.isTriggerAction,
    });
    return { failed: failures.length };
  }

  /** A refused cancel may name an order filled meanwhile: the lists are read again after any failure. */
  private cancelling<R>(send: () => Promise<R>): Promise<R> {
    return sendUserChange(send, () => this.host.refreshAll(), { afterRefusal: true });
  }

  deleteLocalOrder(clearAll: boolean, { orderId }: { orderId?: string } = {}): void {
    this.localChanges++;
    if (clearAll) this.handlerOrderListResponse([]);
    else this.handlerOrderListResponse(this.orderList.filter((o) => o.orderSysID !== orderId));
    this.host.announce({ triggerOrder: this.isTriggerAction, order: !this.isTriggerAction });
  }

  clean(): void {
    this.orderList = [];
    this.entryOrderList = [];
  }

  /** Sign-out: the chart's lines go too. */
  cleanAll(): void {
    this.clean();
    this.kLineList = [];
  }
}

/** The trigger kind a cancel-all of the source names: "3" condition orders, "6" indicator orders. */
export function cancelAllTriggerOrderType(source: PCOrderSourceType): string | null {
  if (source === PCOrderSourceType.TriggerOrder) return '3';
  if (source === PCOrderSourceType.Indicator) return '6';
  return null;
}

/**
 * Whether the cancel-all (or close-all) filter selects the order (or position). The list's filter
 * names an instrument and an account; the margin and position-mode switches are compared when given.
 */
export function matchesFilter(
  order: BaseTradeModel & { readonly triggerOrderType?: string },
  filter: Readonly<Record<string, unknown>>,
): boolean {
  const given = (key: string) =>
    filter[key] !== undefined && filter[key] !== null && String(filter[key]) !== '';
  if (given('InstrumentID') && order.instrumentID !== String(filter.InstrumentID)) return false;
  if (given('AccountID') && order.accountID !== String(filter.AccountID)) return false;
  if (given('TriggerOrderType') && order.triggerOrderType !== String(filter.TriggerOrderType)) return false;
  if (given('IsCrossMargin') && order.tradeType !== TradeType.Spot) {
    const cross = String(filter.IsCrossMargin) === '1' || filter.IsCrossMargin === true;
    if ((order.isCrossMargin === 1) !== cross) return false;
  }
  if (given('IsMergeMode') && order.tradeType !== TradeType.Spot) {
    const merge = String(filter.IsMergeMode) === '1' || filter.IsMergeMode === true;
    if ((order.tradeUnitID !== 'default') !== merge) return false;
  }
  return true;
}
