import { isJsonObject, type JsonObject } from '../../generated/json/base/json_codec';
import { PCOrderSourceType } from '../../global/cons/trade_enums';
import { type TradeType, tradeTypeName } from '../../global/cons/trade_type';
import {
  EnumBusinessType,
  TradeHistoryIndicatorOrderModel,
  TradeHistoryOrderModel,
} from '../../global/data_center/trade/model/history/trade_history_order_model';
import { TradeHistoryTrackOrderModel } from '../../global/data_center/trade/model/history/trade_history_track_order_model';
import {
  type TradeOrderModel,
  TradeTrackOrderModel,
} from '../../global/data_center/trade/model/trade_records';
import { TreadDealOrderModel } from '../../global/data_center/trade/model/tread_deal_order_model';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { getApp, getTrade, groupPath, postApp, tradeBase } from './trade_http';

type Params = Record<string, unknown>;

const TRIGGER_KINDS = new Set([
  EnumBusinessType.W_Condition,
  EnumBusinessType.X_TPSL,
  EnumBusinessType.Z_Indicator,
  EnumBusinessType.GX_TPSL_APP,
]);
const INDICATOR_KINDS = new Set([EnumBusinessType.Z_Indicator, EnumBusinessType.GX_TPSL_APP]);

export { EnumBusinessType };

/** A history row: a finished order, indicator kinds with their conditions, trailing stops apart. */
export type TradeHistoryRow = TradeOrderModel | TradeHistoryOrderModel | TradeHistoryTrackOrderModel;

const uid = () => {
  const users = UserDataCenter.instance;
  return users.isLogin ? String(users.userModel!.uid) : null;
};
const given = (value: string | null | undefined): value is string => value != null && value !== '';

/** Whole seconds since the epoch. */
export function seconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

function dataList(reply: unknown): JsonObject[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isJsonObject);
}

function historyRow(tradeType: TradeType, kind: EnumBusinessType, json: JsonObject): TradeHistoryRow {
  if (INDICATOR_KINDS.has(kind)) return TradeHistoryIndicatorOrderModel.json2Model(tradeType, json);
  const source = TRIGGER_KINDS.has(kind) ? PCOrderSourceType.TriggerOrder : PCOrderSourceType.Order;
  return TradeHistoryOrderModel.fromJson(tradeType, json, source);
}

/** A trade-service reply that carries a non-zero code: a failure, not an empty answer. */
export class TradeReplyError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'TradeReplyError';
  }
}

/** The records of a reply, or the reply's refusal thrown. */
function checkedList(reply: unknown): JsonObject[] {
  if (isJsonObject(reply)) {
    const code = Number(reply.errorCode ?? reply.ErrorNo ?? reply.code ?? 0);
    if (Number.isFinite(code) && code !== 0) {
      const msg = reply.errorMsg ?? reply.msg;
      throw new TradeReplyError(code, typeof msg === 'string' && msg !== '' ? msg : `code ${code}`);
    }
  }
  return dataList(reply);
}

/** The candles reply is a list; anything else is a broken reply. */
export class KlineReplyError extends Error {
  constructor() {
    super('kline reply is not a list');
    this.name = 'KlineReplyError';
  }
}

/** Finished orders, fills, chart candles and buy/sell points, and trailing-stop history. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class TradeHistoryRequest {
  static async historyOrder2PC(
    start: Date,
    kind: EnumBusinessType,
    showCancelled: boolean,
    end: Date,
    instrumentId: string | null,
    direction: boolean | null,
    page: number,
    tradeType: TradeType,
    {
      entrance = 'orders',
      accountId,
      afterOrderId,
      signal,
    }: {
      entrance?: string;
      accountId?: string | null;
      afterOrderId?: string | null;
      signal?: AbortSignal;
    } = {},
  ): Promise<TradeHistoryRow[]> {
    if (kind === EnumBusinessType.Y_Track) {
      return TradeHistoryRequest.getTrackHistoryPrice(
        tradeType,
        instrumentId ?? '',
        seconds(start),
        seconds(end),
        page,
        showCancelled,
        signal,
      );
    }
    const trigger = TRIGGER_KINDS.has(kind);
    const query: Params = {
      ExchangeID: 'Zentrax',
      ProductGroup: tradeTypeName(tradeType),
      MemberID: uid(),
      Limit: 30,
      ShowCanceledOrder: showCancelled,
      Entrance: entrance,
      UpdateTimeStart: seconds(start),
      UpdateTimeEnd: seconds(end),
    };
    if (given(instrumentId)) query.InstrumentID = instrumentId;
    query.BusinessType = kind.charAt(0);
    if (kind === EnumBusinessType.GX_TPSL_APP) {
      query.BusinessType = 'TriggerOrderType';
      query.TriggerOrderType = '7';
    }
    if (given(afterOrderId)) query.OrderSysIDAfter = afterOrderId;
    if (direction !== null) query.Direction = direction ? '0' : '1';
    if (given(accountId)) query.AccountID = accountId;
    const path = trigger ? 'query/v3.0/finish-trigger-orders' : 'query/v3.0/finish-orders';
    const reply = await getTrade(tradeBase(), groupPath(tradeType, path), query, { signal });
    return checkedList(reply).map((json) => historyRow(tradeType, kind, json));
  }

  /**
   * Up to 400 candles of a period (the caller's code), from `start` when given; the list unchanged.
   * `quiet`: the caller tells a failed read itself, so the client raises no toast for it.
   */
  static async getKLineHistory(
    tradeType: TradeType,
    instrumentId: string,
    period: string,
    start: string | number | null,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<unknown[]> {
    const query: Params = { instrumentID: instrumentId, count: 400, type: period, ExchangeID: 'Zentrax' };
    if (start !== null) query.startDatetime = start;
    const reply = await getTrade(tradeBase(), groupPath(tradeType, 'query/v1.0/kline'), query, { quiet });
    if (!Array.isArray(reply)) throw new KlineReplyError();
    return reply;
  }

  /** The user's buy and sell points on the chart (any group, on the trade base); the body as it came. */
  static getKlineBuySellOrderSummaryList(
    period: string,
    instrumentId: string,
    productGroup: string,
    accountId: string | null,
    endTime: number,
    startTime: number,
  ): Promise<unknown> {
    const query: Params = { period, instrumentId, productGroup, startTime, endTime };
    if (given(accountId)) query.accountId = accountId;
    return getTrade(tradeBase(), 'prism/kmeu/bspoint/list', query);
  }

  /** Fills between two days; the end day is covered whole. The caller reads "data". */
  static treadOrder(
    start: Date,
    end: Date,
    instrumentId: string,
    tradeType: TradeType,
    { afterOrderId, signal }: { afterOrderId?: string | null; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    const query: Params = {
      ExchangeID: 'Zentrax',
      ProductGroup: tradeTypeName(tradeType),
      MemberID: uid(),
      InstrumentID: instrumentId,
      Limit: 30,
      TradeTimeStart: seconds(start),
      TradeTimeEnd: seconds(end) + 86_400,
    };
    if (given(afterOrderId)) query.TradeIDAfter = afterOrderId;
    return getTrade(tradeBase(), groupPath(tradeType, 'query/v3.0/trades'), query, { signal });
  }

  /** The fills of `treadOrder` read; a refusing reply throws `TradeReplyError`. */
  static async fills(
    start: Date,
    end: Date,
    instrumentId: string,
    tradeType: TradeType,
    options: { afterOrderId?: string | null; signal?: AbortSignal } = {},
  ): Promise<TreadDealOrderModel[]> {
    const reply = await TradeHistoryRequest.treadOrder(start, end, instrumentId, tradeType, options);
    return checkedList(reply).map((json) => TreadDealOrderModel.fromJson(tradeType, json));
  }

  /** The fills of one order; a refusing reply throws `TradeReplyError`. */
  static async orderTreadDetail(orderSysId: string, tradeType: TradeType): Promise<TreadDealOrderModel[]> {
    const records = checkedList(
      await getTrade(tradeBase(), groupPath(tradeType, 'query/v1.0/trade'), {
        ExchangeID: 'Zentrax',
        orderSysID: orderSysId,
      }),
    );
    return records.map((json) => TreadDealOrderModel.fromJson(tradeType, json));
  }

  /** The plain order a trigger order produced; a refusing reply throws `TradeReplyError`. */
  static async getRelateOrder(
    tradeType: TradeType,
    orderSysId: string,
    signal?: AbortSignal,
  ): Promise<TradeHistoryOrderModel | null> {
    const query = { ExchangeID: 'Zentrax', ProductGroup: tradeTypeName(tradeType), OrderSysID: orderSysId };
    const [first] = checkedList(
      await getTrade(tradeBase(), groupPath(tradeType, 'query/v3.0/finish-orders'), query, { signal }),
    );
    return first === undefined
      ? null
      : TradeHistoryOrderModel.fromJson(tradeType, first, PCOrderSourceType.Order);
  }

  /**
   * One order among the finished ones, cancelled included; null while the exchange has not finished
   * it. `quiet`: its caller tells a failed read itself.
   */
  static async finishedOrder(
    tradeType: TradeType,
    orderSysId: string,
    trigger: boolean,
  ): Promise<TradeOrderModel | null> {
    const query = {
      ExchangeID: 'Zentrax',
      ProductGroup: tradeTypeName(tradeType),
      MemberID: uid(),
      OrderSysID: orderSysId,
      ShowCanceledOrder: true,
    };
    const path = trigger ? 'query/v3.0/finish-trigger-orders' : 'query/v3.0/finish-orders';
    const reply = await getTrade(tradeBase(), groupPath(tradeType, path), query, { quiet: true });
    const [first] = checkedList(reply);
    const source = trigger ? PCOrderSourceType.TriggerOrder : PCOrderSourceType.Order;
    return first === undefined ? null : TradeHistoryOrderModel.fromJson(tradeType, first, source);
  }

  static async getRelateTriggerOrder(
    tradeType: TradeType,
    orderSysId: string,
    kind: EnumBusinessType,
    signal?: AbortSignal,
  ): Promise<TradeHistoryRow | null> {
    const query = { ExchangeID: 'Zentrax', ProductGroup: tradeTypeName(tradeType), OrderSysID: orderSysId };
    const [first] = checkedList(
      await getTrade(tradeBase(), groupPath(tradeType, 'query/v3.0/finish-trigger-orders'), query, {
        signal,
      }),
    );
    if (first === undefined || kind === EnumBusinessType.V_NULL) return null;
    // a conditional order is a trigger order: its state is its "TriggerStatus", not "OrderStatus"
    if (kind === EnumBusinessType.Y_Track) return TradeHistoryTrackOrderModel.json2Model(tradeType, first);
    return historyRow(tradeType, kind, first);
  }

  /** Trailing stops in force; none while signed out. */
  static async getTrackPrice(tradeType: TradeType): Promise<TradeTrackOrderModel[]> {
    if (uid() === null) return [];
    const data = await postApp('per-order/get-track-price', { form: true });
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map((json) => TradeTrackOrderModel.json2Model(tradeType, json));
  }

  static async getTrackHistoryPrice(
    tradeType: TradeType,
    instrumentId: string,
    start: number,
    end: number,
    page: number,
    showCancelled: boolean,
    signal?: AbortSignal,
  ): Promise<TradeHistoryTrackOrderModel[]> {
    if (uid() === null) return [];
    const params: Params = {
      instrument_id: instrumentId,
      start,
      end,
      product_group: tradeTypeName(tradeType),
      page,
      size: 40,
    };
    if (!showCancelled) params.status = 99;
    const data = await getApp('api/order/trace/old-list', { params, signal });
    return dataList(data).map((json) => TradeHistoryTrackOrderModel.json2Model(tradeType, json));
  }
}
