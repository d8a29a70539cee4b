import { isJsonObject, type JsonObject, stringifyJson } from '../../../generated/json/base/json_codec';
import { PCOrderSourceType } from '../../cons/trade_enums';
import { TradeType } from '../../cons/trade_type';
import { eventBus } from '../../event/event_export';
import { EventRefreshForceClosePrice } from '../../event/trade_event';
import { ReplyOrder } from '../../utils/reply_order';
import type { TradeProperty } from './account/trade_property';
import { isIndicatorRecord, TradeOrderIndicatorModel } from './model/trade_order_indicator_model';
import type { TradeTrackOrderModel } from './model/trade_records';
import { TradeOrderModel, TradePositionModel } from './model/trade_records';
import { TreadPropertyModel } from './model/tread_property_model';
import { idText, intOf } from './model/wire_value';
import type { TradeOrderDataCenter } from './order/trade_order_data_center';
import type { TradePositionDataCenter } from './position/trade_position_data_center';
import type { BatchFlags, LocalChangeMarks, TradeStoreHost } from './trade_store_host';

/** What the batch query and the dispatcher reach of their data centre. */
export interface TradeBatchHost extends TradeStoreHost {
  readonly responseDispatch: TradeResponseDispatcher;
  readonly orderDataCenter: TradeOrderDataCenter;
  readonly positionDataCenter: TradePositionDataCenter;
  readonly propertyManager: TradeProperty;
  /** Fires the trailing-stop refresh event (a position refresh that re-links trailing stops). */
  announceTrackOrders(): void;
}

const TOKEN_ERRORS = new Set(['88', '-10', '-7']);

/** The lists a batch reply replaces. */
type ListKind = 'account' | Exclude<keyof LocalChangeMarks, 'request'>;

/** A batch reply said the trade token is no longer valid; a resync has been started. */
export class TradeTokenError extends Error {
  constructor(
    readonly errorNo: string,
    readonly action: string,
  ) {
    super(`trade token invalid (${errorNo}) in ${action}`);
    this.name = 'TradeTokenError';
  }
}

/** Seconds between this device's clock and the trade service's; 0 until the first order reply sets it. */
export const tradeClock = { offsetSeconds: 0 };

function recordsOf(result: JsonObject): JsonObject[] {
  const data = result.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('batch data is not a list');
  return data.map((record) => {
    if (!isJsonObject(record)) throw new TypeError('batch record is not an object');
    return record;
  });
}

/** The one door through which trade replies reach the stores. */
export class TradeResponseDispatcher {
  /** Batch requests numbered as they go out; for each list, the one whose reply last replaced it. */
  private readonly replies = new ReplyOrder<ListKind>();

  constructor(private readonly host: TradeBatchHost) {}

  /** Taken as a batch request goes out: the stores' change counts and the request's number. */
  localChangeMarks(): LocalChangeMarks {
    return { ...this.changeCounts(), request: this.replies.ask() };
  }

  private changeCounts(): Omit<LocalChangeMarks, 'request'> {
    const { orderDataCenter: orders, positionDataCenter } = this.host;
    return {
      position: positionDataCenter.localChanges,
      order: orders.action(PCOrderSourceType.Order).localChanges,
      triggerOrder: orders.action(PCOrderSourceType.TriggerOrder).localChanges,
      indicator: orders.action(PCOrderSourceType.Indicator).localChanges,
    };
  }

  /**
   * Replaces the lists of the kinds asked for. A token error in any item drops the whole reply,
   * starts one token resync and fails with `TradeTokenError`; an unreadable record fails before
   * any store changes. With `sentAt` (the marks taken as the request went out), a list that an
   * action's reply changed in the meantime is left as it is: the reply may have been read before
   * that change, and would put back a leverage, a margin or an order the user has just changed.
   * Nor does a reply replace a list that a later request's reply has replaced already: batch
   * queries overlap (a push, a screen shown again, the starter), and an earlier one answered late
   * would put back an order since filled or a balance since spent.
   * The pushes and refreshes that follow every action bring the next full list.
   */
  handleQueryResponseData(reply: unknown, flags: BatchFlags, sentAt?: LocalChangeMarks): void {
    if (!Array.isArray(reply)) return;
    const type = this.host.tradeType;
    let balances: TreadPropertyModel[] = [];
    let positions: TradePositionModel[] = [];
    let orders: TradeOrderModel[] = [];
    let triggers: TradeOrderModel[] = [];
    let indicators: TradeOrderIndicatorModel[] = [];
    for (const item of reply) {
      if (!isJsonObject(item) || !isJsonObject(item.Result)) throw new TypeError('batch item has no result');
      const action = idText(item.Action);
      const errorNo = idText(item.Result.ErrorNo);
      if (TOKEN_ERRORS.has(errorNo)) {
        void this.host.service.getToken(type).catch(() => {});
        throw new TradeTokenError(errorNo, action);
      }
      const records = recordsOf(item.Result);
      switch (action) {
        case 'account':
          balances = records.map((r) => TreadPropertyModel.fromJson(type, r));
          break;
        case 'position':
          positions = this.readPositions(records);
          if (flags.onlyForcePrice) {
            if (this.stillCurrent('position', sentAt, this.changeCounts()))
              for (const p of positions) p.cacheRecordForceClosePrice();
            eventBus.fire(new EventRefreshForceClosePrice());
            return;
          }
          break;
        case 'order':
          orders = records.map((r) => TradeOrderModel.fromJson(type, r, PCOrderSourceType.Order));
          break;
        case 'trigger_order':
          triggers = [];
          indicators = [];
          for (const r of records) {
            if (isIndicatorRecord(r)) indicators.push(TradeOrderIndicatorModel.json2Model(type, r));
            else triggers.push(TradeOrderModel.fromJson(type, r, PCOrderSourceType.TriggerOrder));
          }
          break;
      }
    }
    const { orderDataCenter, positionDataCenter, propertyManager } = this.host;
    const now = sentAt === undefined ? undefined : this.changeCounts();
    const current = (kind: ListKind) =>
      this.stillCurrent(kind, sentAt, now) &&
      (sentAt === undefined || this.replies.take(sentAt.request, kind));
    if (flags.account && current('account')) propertyManager.handleAccountResponse(balances);
    if (flags.position && current('position')) {
      for (const p of positions) p.cacheRecordForceClosePrice();
      positionDataCenter.handlerPositionListResponse(positions);
    }
    if (flags.order && current('order'))
      orderDataCenter.handlerOrderListResponse(PCOrderSourceType.Order, orders);
    if (flags.conditionOrder) {
      if (current('triggerOrder'))
        orderDataCenter.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, triggers);
      if (current('indicator'))
        orderDataCenter.handlerOrderListResponse(PCOrderSourceType.Indicator, indicators);
    }
    const balance = propertyManager.currentProperty;
    this.host.log(
      `查询到 ${orders.length}条限价单 ${triggers.length}条条件单价单 当前账户资产信息 ${balance === null ? '' : stringifyJson(balance.toJson())}`,
    );
    this.host.announce({
      account: flags.account,
      position: flags.position,
      order: flags.order,
      triggerOrder: flags.conditionOrder,
      indicator: false,
    });
  }

  /**
   * Whether a list asked at `sentAt` is still the newest word on its kind: no later request's reply
   * replaced it, and no action changed it since (`now`, the change counts as the reply is read).
   */
  private stillCurrent(
    kind: ListKind,
    sentAt: LocalChangeMarks | undefined,
    now: Omit<LocalChangeMarks, 'request'> | undefined,
  ): boolean {
    if (sentAt === undefined || now === undefined) return true;
    if (this.replies.overtaken(sentAt.request, kind)) return false;
    return kind === 'account' || now[kind] === sentAt[kind];
  }

  /** Spot holdings largest value first, unknown instruments last in reply order. */
  private readPositions(records: readonly JsonObject[]): TradePositionModel[] {
    const type = this.host.tradeType;
    const list = records.map((r) => TradePositionModel.fromJson(type, r, false));
    if (type !== TradeType.Spot) return list;
    const known = list.filter((p) => !p.dataDisabled);
    const unknown = list.filter((p) => p.dataDisabled);
    const values = new Map(known.map((p) => [p, p.spotValue]));
    known.sort((a, b) => values.get(b)!.comparedTo(values.get(a)!));
    return [...known, ...unknown];
  }

  handleQueryTrackOrderResponseData(list: TradeTrackOrderModel[]): void {
    this.host.orderDataCenter.handlerOrderListResponse(PCOrderSourceType.TRACK, list);
    this.host.announceTrackOrders();
  }

  /** Merges the records of one order or position action reply (its "result" list). */
  async handlerActionResponse(result: unknown): Promise<void> {
    const type = this.host.tradeType;
    const now = Math.floor(Date.now() / 1000);
    let position: TradePositionModel | null = null;
    let order: TradeOrderModel | null = null;
    let trigger: TradeOrderModel | null = null;
    let indicator: TradeOrderIndicatorModel | null = null;
    if (Array.isArray(result)) {
      for (const entry of result) {
        if (!isJsonObject(entry) || !isJsonObject(entry.data)) continue;
        const data = entry.data;
        switch (idText(entry.table)) {
          case 'Order': {
            const model = TradeOrderModel.fromJson(type, data, PCOrderSourceType.Order);
            if (tradeClock.offsetSeconds === 0) tradeClock.offsetSeconds = now - intOf(data.UpdateTime);
            order = model.orderStatus === '2' || model.orderStatus === '4' ? model : null;
            break;
          }
          case 'TriggerOrder':
            if (isIndicatorRecord(data)) indicator = TradeOrderIndicatorModel.json2Model(type, data);
            else trigger = TradeOrderModel.fromJson(type, data, PCOrderSourceType.TriggerOrder);
            break;
          case 'Position':
            position = TradePositionModel.fromJson(type, data);
            break;
        }
      }
    }
    const { orderDataCenter, positionDataCenter } = this.host;
    if (position) positionDataCenter.handlePositionResponse(position);
    if (order) orderDataCenter.handleOrderResponse(order);
    if (trigger) orderDataCenter.handleOrderResponse(trigger);
    if (indicator) orderDataCenter.handleOrderResponse(indicator);
    this.host.announce({
      position: position !== null,
      order: order !== null,
      triggerOrder: trigger !== null || indicator !== null,
    });
  }

  handlePositionActionResponse(position: TradePositionModel): void {
    this.host.positionDataCenter.handlePositionResponse(position);
    this.host.announce({ position: true });
  }

  handlerCloseAllPositionResponse(positions: TradePositionModel[]): void {
    this.host.positionDataCenter.handleActionPositionList(positions);
    this.host.announce({ position: true });
  }
}
