import { isJsonObject, type JsonObject } from '../../generated/json/base/json_codec';
import { PCOrderSourceType } from '../../global/cons/trade_enums';
import { type TradeType, tradeTypeName } from '../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../global/data_center/trade/model/trade_order_indicator_model';
import { TradeOrderModel, TradeTrackOrderModel } from '../../global/data_center/trade/model/trade_records';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { getApp, getTrade, groupPath, postApp, tradeBase } from './trade_http';

type Params = Record<string, unknown>;

/** Kinds of finished orders; on the wire the first letter of the name. */
export enum EnumBusinessType {
  V_NULL = 'V_NULL',
  W_Condition = 'W_Condition',
  X_TPSL = 'X_TPSL',
  Y_Track = 'Y_Track',
  Z_Indicator = 'Z_Indicator',
  GX_TPSL_APP = 'GX_TPSL_APP',
}

const TRIGGER_KINDS = new Set([
  EnumBusinessType.W_Condition,
  EnumBusinessType.X_TPSL,
  EnumBusinessType.Z_Indicator,
  EnumBusinessType.GX_TPSL_APP,
]);
const INDICATOR_KINDS = new Set([EnumBusinessType.Z_Indicator, EnumBusinessType.GX_TPSL_APP]);

/** A history row: finished orders read like open ones, indicator kinds as indicator orders. */
export type TradeHistoryRow = TradeOrderModel | TradeOrderIndicatorModel | TradeTrackOrderModel;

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
  if (INDICATOR_KINDS.has(kind)) return TradeOrderIndicatorModel.json2Model(tradeType, json);
  const source = TRIGGER_KINDS.has(kind) ? PCOrderSourceType.TriggerOrder : PCOrderSourceType.Order;
  return TradeOrderModel.fromJson(tradeType, json, source);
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
    }: { entrance?: string; accountId?: string | null; afterOrderId?: string | null } = {},
  ): Promise<TradeHistoryRow[]> {
    if (kind === EnumBusinessType.Y_Track) {
      return TradeHistoryRequest.getTrackHistoryPrice(
        tradeType,
        instrumentId ?? '',
        seconds(start),
        seconds(end),
        page,
        showCancelled,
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
    const reply = await getTrade(tradeBase(), groupPath(tradeType, path), query);
    return dataList(reply).map((json) => historyRow(tradeType, kind, json));
  }

  /** Up to 400 candles of a period (the caller's code), from `start` when given; the list unchanged. */
  static async getKLineHistory(
    tradeType: TradeType,
    instrumentId: string,
    period: string,
    start: string | number | null,
  ): Promise<unknown[]> {
    const query: Params = { instrumentID: instrumentId, count: 400, type: period, ExchangeID: 'Zentrax' };
    if (start !== null) query.startDatetime = start;
    const reply = await getTrade(tradeBase(), groupPath(tradeType, 'query/v1.0/kline'), query);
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
    { afterOrderId }: { afterOrderId?: string | null } = {},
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
    return getTrade(tradeBase(), groupPath(tradeType, 'query/v3.0/trades'), query);
  }

  /** The fills of one order, as the service's records. */
  static async orderTreadDetail(orderSysId: string, tradeType: TradeType): Promise<JsonObject[]> {
    return dataList(
      await getTrade(tradeBase(), groupPath(tradeType, 'query/v1.0/trade'), {
        ExchangeID: 'Zentrax',
        orderSysID: orderSysId,
      }),
    );
  }

  static async getRelateOrder(tradeType: TradeType, orderSysId: string): Promise<TradeOrderModel | null> {
    const query = { ExchangeID: 'Zentrax', ProductGroup: tradeTypeName(tradeType), OrderSysID: orderSysId };
    const [first] = dataList(
      await getTrade(tradeBase(), groupPath(tradeType, 'query/v3.0/finish-orders'), query),
    );
    return first === undefined ? null : TradeOrderModel.fromJson(tradeType, first, PCOrderSourceType.Order);
  }

  static async getRelateTriggerOrder(
    tradeType: TradeType,
    orderSysId: string,
    kind: EnumBusinessType,
  ): Promise<TradeHistoryRow | null> {
    const query = { ExchangeID: 'Zentrax', ProductGroup: tradeTypeName(tradeType), OrderSysID: orderSysId };
    const [first] = dataList(
      await getTrade(tradeBase(), groupPath(tradeType, 'query/v3.0/finish-trigger-orders'), query),
    );
    if (first === undefined || kind === EnumBusinessType.V_NULL) return null;
    if (kind === EnumBusinessType.W_Condition)
      return TradeOrderModel.fromJson(tradeType, first, PCOrderSourceType.Order);
    if (kind === EnumBusinessType.Y_Track) return TradeTrackOrderModel.json2Model(tradeType, first);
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
  ): Promise<TradeTrackOrderModel[]> {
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
    const data = await getApp('api/order/trace/old-list', { params });
    return dataList(data).map((json) => TradeTrackOrderModel.json2Model(tradeType, json));
  }
}
