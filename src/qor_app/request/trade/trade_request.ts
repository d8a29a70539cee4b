import {
  isJsonObject,
  type JsonObject,
  LosslessNumber,
  stringifyJson,
} from '../../generated/json/base/json_codec';
import { S } from '../../generated/l10n/l10n';
import { ConsTrade } from '../../global/cons/cons_trade';
import {
  PCOrderSourceType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../global/cons/trade_enums';
import { syncTokenRunningMap, TradeType, tradeTypeName, tradeTypeText } from '../../global/cons/trade_type';
import {
  TradeOrderErrorData,
  TradePositionErrorData,
} from '../../global/data_center/trade/model/trade_error_data';
import type { TradeOrderModel, TradePositionModel } from '../../global/data_center/trade/model/trade_records';
import { cancelAllTriggerOrderType } from '../../global/data_center/trade/order/abstract_order_action';
import type { BatchAction } from '../../global/data_center/trade/trade_service';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { eventBus } from '../../global/event/app_event_bus';
import { EventTradeTokenSynced } from '../../global/event/trade_event';
import type { TradeVO } from '../../global/models/trade_vo';
import { SPTrade } from '../../global/sp/sp_trade';
import { redact } from '../../global/utils/redact';
import { ZXLog } from '../../global/utils/zx_log';
import {
  type BusinessResponseCodeHandle,
  parserTradeServiceData,
  parserTradeServiceData2,
} from '../http/business/http_data_parser';
import { HttpHost } from '../http/http_host';
import { RequestsOut } from '../http/requests_out';
import { cancelAllOut, cancelOut, closeAllOut } from './trade_changes_left';
import { groupPath, postApp, postTrade, tradeBase } from './trade_http';

type Params = Record<string, unknown>;

const EXCHANGE_ID = 'Zentrax';
const PARTIAL_TOAST_MS = 3000;
const FULL_TOAST_MS = 1500;

function uid(): string | null {
  const users = UserDataCenter.instance;
  return users.isLogin ? String(users.userModel!.uid) : null;
}

/** A user-action log line: the text, then the JSON of the value with every secret masked. */
export function logTradeAction(text: string, value?: unknown): void {
  const tail = value === undefined ? '' : stringifyJson(redact(value as Params));
  HttpHost.ui.saveUserActionLog(`${text}${tail}`);
}

/** Sends a copy: the client puts the token into the map it is given, never into the logged one. */
function send(base: string, path: string, params: Params, options?: { money?: boolean }): Promise<unknown> {
  return postTrade(base, path, { ...params }, options);
}

/** A real parameter as a number that keeps a fractional part on the wire (10 goes as 10.0). */
export function realNumber(text: string): LosslessNumber {
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

function realText(text: string): string {
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A position's side on the wire: "0" long, "1" short (a one-way position by its size's sign). */
function posiDirectionOf(position: TradePositionModel): string {
  return String(position.direction);
}

function tradeUnitOf(vo: TradeVO): string {
  return ConsTrade.getTradeUnitID(vo.marginMode, vo.positionMode, vo.accountId);
}

function errorListOf(data: unknown): JsonObject[] {
  if (!isJsonObject(data) || !Array.isArray(data.errorList)) return [];
  return data.errorList.filter(isJsonObject);
}

/** The trade service's order, position and member actions. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class TradeRequest {
  /** The instrument registry's product group of an instrument (installed by the registry). */
  static tradeTypeOfInstrument: (instrumentId: string) => TradeType = () => TradeType.SwapU;

  static async createOrder(
    handlers: Readonly<Record<string, BusinessResponseCodeHandle>>,
    params: Params,
    successText: string | null,
    tradeType: TradeType,
    path: string,
  ): Promise<unknown> {
    logTradeAction(`${tradeTypeText(tradeType)}创建订单请求${path}, `, params);
    // the order pipeline tells a lost or doubtful reply as unknown
    const reply = await send(tradeBase(), groupPath(tradeType, path), params, { money: true });
    logTradeAction(`${tradeTypeText(tradeType)}创建订单请求 response, `, reply);
    return parserTradeServiceData(tradeType, reply, {
      showSuccessMsg: true,
      successMsg: successText ?? undefined,
      createOrderUrl: path,
      businessResponseCodeHandleMap: handlers,
    });
  }

  static async cancleOrder(tradeType: TradeType, order: TradeOrderModel): Promise<unknown> {
    const trigger = order.isTriggerOrder;
    const path = trigger ? 'action/v1.0/SendTriggerOrderAction' : 'action/v1.0/SendOrderAction';
    const name = trigger ? '触发单撤单接口' : '撤单接口';
    const params: Params = { ActionFlag: '1', OrderSysID: order.orderSysID };
    logTradeAction(`${name} ${path}, `, params);
    // a lost reply is told as unknown by the order store, which reads the lists again; after a
    // reload the next start reads the order itself
    const reply = await RequestsOut.whileOut(cancelOut(tradeType, order), () =>
      send(tradeBase(), groupPath(tradeType, path), params, { money: true }),
    );
    logTradeAction(`${name} response, `, reply);
    return parserTradeServiceData(tradeType, reply);
  }

  /** The orders that could not be cancelled; empty when all were. */
  static async cancleAllOrder2(
    tradeType: TradeType,
    source: PCOrderSourceType,
    filter: Readonly<Params>,
  ): Promise<TradeOrderErrorData[]> {
    const params: Params = {
      ...filter,
      ActionFlag: '1',
      MemberID: uid(),
      UserID: uid(),
      ProductGroup: tradeTypeName(tradeType),
    };
    const group = tradeType === TradeType.Spot ? 'spot' : 'swap';
    let path = `/prism/action/${group}/rvk`;
    if (source !== PCOrderSourceType.Order) {
      path = `/prism/action/${group}/trigger-rvk`;
      const type = cancelAllTriggerOrderType(source);
      if (type !== null) params.TriggerOrderType = type;
    }
    logTradeAction('一键撤单接口 url, ', params);
    const sent =
      params.TriggerOrderType === undefined
        ? filter
        : { ...filter, TriggerOrderType: params.TriggerOrderType };
    // after a reload before the answer, the next start reads which of these orders are still open
    const reply = await RequestsOut.whileOut(cancelAllOut(tradeType, source, sent), () =>
      send(tradeBase(), path, params, { money: true }),
    );
    logTradeAction('一键撤单接口 response, ', reply);
    const failures = errorListOf(parserTradeServiceData2(reply)).map((e) => TradeOrderErrorData.fromJson(e));
    if (failures.length > 0) HttpHost.ui.showToast(S.current.tradeCanclePartSuccess, PARTIAL_TOAST_MS);
    else HttpHost.ui.showToast(S.current.tradeCancleAllSuccess, FULL_TOAST_MS);
    return failures;
  }

  static async quickCloseAllPosition2(
    tradeType: TradeType,
    filter: Readonly<Params>,
  ): Promise<TradePositionErrorData[]> {
    const params: Params = {
      ...filter,
      ExchangeID: EXCHANGE_ID,
      UserID: uid(),
      MemberID: uid(),
      ProductGroup: tradeTypeName(tradeType),
      ActionType: 'a',
    };
    const path = tradeType === TradeType.Spot ? 'prism/action/spot/closePos' : 'prism/action/swap/closePos';
    logTradeAction('合约一键平仓,市价全平接口 url ', params);
    // after a reload before the answer, the next start reads which of these positions are still open
    const reply = await RequestsOut.whileOut(closeAllOut(tradeType, filter), () =>
      send(tradeBase(), path, params, { money: true }),
    );
    const data = parserTradeServiceData2(reply);
    logTradeAction('合约一键平仓,市价全平接口 response ', data);
    const failures = errorListOf(data).map((e) =>
      TradePositionErrorData.fromJson(e, TradeRequest.tradeTypeOfInstrument),
    );
    if (failures.length > 0) HttpHost.ui.showToast(S.current.tradeClosePartSuccess, PARTIAL_TOAST_MS);
    else HttpHost.ui.showToast(S.current.tradeCloseAllSuccess, FULL_TOAST_MS);
    return failures;
  }

  static async quickReversePosition(position: TradePositionModel): Promise<unknown> {
    const params: Params = {
      ExchangeID: EXCHANGE_ID,
      UserID: uid(),
      MemberID: uid(),
      AccountID: position.accountID,
      InstrumentID: position.instrumentID,
      PosiDirection: posiDirectionOf(position),
      TradeUnitID: position.tradeUnitID,
    };
    // a lost reply is told as unknown by the position store, which reads the lists again
    const reply = await send(
      tradeBase(),
      groupPath(position.tradeType, 'action/v1.0/SendPositionReverse'),
      params,
      { money: true },
    );
    logTradeAction('一键反转接口 response ', reply);
    return parserTradeServiceData(position.tradeType, reply);
  }

  static async changePositionMargin(
    position: TradePositionModel,
    amount: string,
    add: boolean,
    autoAddMargin: boolean,
  ): Promise<unknown> {
    const params: Params = {
      ExchangeID: EXCHANGE_ID,
      UserID: uid(),
      MemberID: uid(),
      ProductGroup: tradeTypeName(position.tradeType),
      InstrumentID: position.instrumentID,
      AccountID: position.accountID,
      Amount: realNumber(amount),
      TradeUnitID: position.tradeUnitID,
      PosiDirection: posiDirectionOf(position),
      IsAutoAddMargin: autoAddMargin,
      ActionType: add ? '2' : '3',
    };
    // a lost reply is told as unknown by the position store, which reads the lists again
    const reply = await send(
      tradeBase(),
      groupPath(position.tradeType, 'action/v1.0/SendPositionAction'),
      params,
      { money: true },
    );
    logTradeAction('合约调整保证金接口 response ', reply);
    return parserTradeServiceData(position.tradeType, reply);
  }

  static async mergePositionForPc(given: Params, tradeType: TradeType): Promise<unknown> {
    const params: Params = { ...given, ExchangeID: EXCHANGE_ID };
    logTradeAction('合并仓位请求action/v1.0/SendPositionMerge, ', params);
    // a lost reply is told as unknown by the merge sheet's sender, which reads the positions again
    const reply = await send(tradeBase(), groupPath(tradeType, 'action/v1.0/SendPositionMerge'), params, {
      money: true,
    });
    logTradeAction('合并仓位请求 response, ', reply);
    return parserTradeServiceData(tradeType, reply);
  }

  /** A position change sends the position's own unit; a change of the current leverage the context's. */
  static async changeLever(
    vo: TradeVO,
    leverage: number,
    direction: number,
    isPosition: boolean,
    memberId: string | null,
    tradeUnitId: string | null,
  ): Promise<unknown> {
    const split = vo.positionMode === TradePositionMode.Part;
    const params: Params = {
      ActionType: split && !isPosition ? '6' : '1',
      Amount: Math.trunc(leverage),
      MemberID: memberId ?? uid(),
      ExchangeID: EXCHANGE_ID,
      TradeUnitID: tradeUnitId,
      InstrumentID: vo.instrumentId,
      AccountID: vo.accountId,
      IsCrossMargin: vo.marginMode === TradeMarginMode.Cross,
    };
    params.TradeUnitID = tradeUnitOf(vo);
    if (isPosition) {
      if (split) params.PosiDirection = String(direction);
      params.TradeUnitID = tradeUnitId;
    }
    logTradeAction('调整杠杆接口 action/v1.0/SendPositionAction, ', params);
    // a lost reply is told as unknown by the leverage store, which reads the leverage again
    const reply = await send(tradeBase(), groupPath(vo.tradeType, 'action/v1.0/SendPositionAction'), params, {
      money: true,
    });
    logTradeAction('调整杠杆接口 response, ', reply);
    return parserTradeServiceData(vo.tradeType, reply, { showSuccessMsg: false });
  }

  /** The leverage tiers' "data" map of the context (the leverage store reads it into its model). */
  static async getMarginLeverInfo(vo: TradeVO): Promise<JsonObject | null> {
    const params: Params = {
      ExchangeID: EXCHANGE_ID,
      ProductGroup: tradeTypeName(vo.tradeType),
      AccountID: vo.accountId,
      InstrumentID: vo.instrumentId,
      MemberID: uid(),
      PosiDirection: SPTrade.getTradeDirectionMode === TradeDirectionMode.OneSide ? '2' : '0',
      TradeUnitID: tradeUnitOf(vo),
    };
    logTradeAction('梯度信息 action/v1.0/SendQryLeverage, ', params);
    const reply = await send(tradeBase(), groupPath(vo.tradeType, 'action/v1.0/SendQryLeverage'), params);
    logTradeAction('梯度信息 response, ', reply);
    const result = parserTradeServiceData(vo.tradeType, reply, { showSuccessMsg: false });
    const first = Array.isArray(result) ? result[0] : null;
    return isJsonObject(first) && isJsonObject(first.data) ? first.data : null;
  }

  static async setDirectionMode(mode: TradeDirectionMode): Promise<unknown> {
    const member = uid();
    if (member === null) throw new Error('no_login');
    logTradeAction(`切换净仓/双向仓模式-TradeDirectionMode.${TradeDirectionMode[mode]}`);
    const params: Params = {
      MemberID: member,
      PositionType: mode === TradeDirectionMode.OneSide ? '2' : '1',
    };
    const path = groupPath(TradeType.SwapU, 'action/v1.0/SendMemberAction');
    // a lost reply is told as unknown by the order-mode sheet, which reads the mode again
    const reply = await send(tradeBase(), path, params, { money: true });
    return parserTradeServiceData(TradeType.SwapU, reply);
  }

  static async getDirectionMode(tradeType: TradeType): Promise<TradeDirectionMode> {
    const member = uid();
    if (member === null) return TradeDirectionMode.TwoSide;
    const reply = await send(tradeBase(), groupPath(tradeType, 'action/v1.0/SendQryMember'), {
      MemberID: member,
    });
    const result = parserTradeServiceData(TradeType.SwapU, reply, { showSuccessMsg: false });
    const entry = Array.isArray(result)
      ? result.find((e) => isJsonObject(e) && String(e.table ?? '') === 'Member')
      : undefined;
    if (!isJsonObject(entry)) {
      logTradeAction('获取仓位模式异常');
      return TradeDirectionMode.TwoSide;
    }
    const data = isJsonObject(entry.data) ? entry.data : {};
    return String(data.PositionType ?? '') === '2' ? TradeDirectionMode.OneSide : TradeDirectionMode.TwoSide;
  }

  static async setTrackTriggerPrice(
    tradeType: TradeType,
    instrumentId: string,
    direction: number,
    triggerPrice: string,
    retracePoint: string,
    currentPrice: string,
  ): Promise<unknown> {
    const params: Params = {
      product_group: tradeTypeName(tradeType),
      instrument_id: instrumentId,
      position_direction: String(direction),
      trigger_price: realText(triggerPrice),
      retrace_point: realText(retracePoint),
      current_price: realText(currentPrice),
    };
    logTradeAction('设置追踪出场 per-order/set-track-price, ', params);
    // a lost reply is told as unknown by the position store, which reads the stops again
    return postApp('per-order/set-track-price', {
      params: { ...params },
      form: true,
      showSuccessMsg: true,
      money: true,
    });
  }

  static async changeOpenPrice(
    tradeType: TradeType,
    accountId: string,
    price: string,
    instrumentId: string,
    tradeUnitId: string,
  ): Promise<unknown> {
    const member = uid();
    if (member === null) throw new Error('no_login');
    const params: Params = {
      ActionType: '8',
      Amount: realNumber(price),
      MemberID: member,
      ExchangeID: EXCHANGE_ID,
      TradeUnitID: tradeUnitId,
      InstrumentID: instrumentId,
      AccountID: accountId,
      PosiDirection: '0',
    };
    logTradeAction('调整现货成本价 action/v1.0/SendPositionAction, ', params);
    // a lost reply is told as unknown by the cost sheet's sender, which reads the holdings again
    const reply = await send(tradeBase(), groupPath(tradeType, 'action/v1.0/SendPositionAction'), params, {
      money: true,
    });
    logTradeAction('调整现货成本价 response, ', reply);
    return parserTradeServiceData(tradeType, reply);
  }

  // Reads of the batch and the token.

  /** The batch's JSON text as the body; nothing is logged here (the batch logs itself). */
  static queryBatch(actions: readonly BatchAction[], tradeType: TradeType): Promise<unknown> {
    return postTrade(tradeBase(), groupPath(tradeType, 'query/v1.0/SendBatch'), stringifyJson(actions));
  }

  /**
   * Asks the app API to sync the user's trade token with the product group's system, at most one
   * at a time per group. True when none was started (signed out, or one runs).
   */
  static async getToken(tradeType: TradeType): Promise<true | null> {
    const key = tradeTypeText(tradeType);
    if (uid() === null || syncTokenRunningMap.get(key) === true) return true;
    syncTokenRunningMap.set(key, true);
    try {
      await postApp('user/sync-token', { params: { system: tradeTypeName(tradeType) }, showErrorMsg: false });
      eventBus.fire(new EventTradeTokenSynced(tradeType));
      return null;
    } catch (error) {
      ZXLog.w(`trade token sync failed for ${key}`);
      throw error;
    } finally {
      syncTokenRunningMap.set(key, false);
    }
  }
}
