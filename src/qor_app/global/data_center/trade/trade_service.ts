import type { JsonObject } from '../../../generated/json/base/json_codec';
import type { PCOrderSourceType, TradeDirectionMode } from '../../cons/trade_enums';
import type { TradeType } from '../../cons/trade_type';
import type { TradeOrderErrorData } from './model/trade_error_data';
import type { TradeOrderModel, TradePositionModel, TradeTrackOrderModel } from './model/trade_records';

/** One action of the batch query. */
export interface BatchAction {
  readonly Action: 'account' | 'position' | 'order' | 'trigger_order';
  readonly Method: 'GET';
  readonly Param: JsonObject;
}

/**
 * The trade-service calls the trade data layer makes. The request layer sits above this one, so it
 * installs its implementation at start-up (`TradeDataCenter.installService`); until then every
 * call fails.
 */
export interface TradeService {
  /** POST "query/v1.0/SendBatch"; the decoded body as it came. */
  queryBatch(actions: readonly BatchAction[], tradeType: TradeType): Promise<unknown>;
  /** Trailing stops of the product group (app API). */
  getTrackPrice(tradeType: TradeType): Promise<TradeTrackOrderModel[]>;
  /** Starts a trade-token sync unless one runs for the group; never awaited by the stores. */
  getToken(tradeType: TradeType): Promise<true | null>;
  /** The reply's "result". */
  cancelOrder(tradeType: TradeType, order: TradeOrderModel): Promise<unknown>;
  /** The orders that could not be cancelled; empty when all were. */
  cancelAllOrder(
    tradeType: TradeType,
    source: PCOrderSourceType,
    filter: Readonly<Record<string, unknown>>,
  ): Promise<TradeOrderErrorData[]>;
  changePositionMargin(
    position: TradePositionModel,
    amount: string,
    add: boolean,
    autoAddMargin: boolean,
  ): Promise<unknown>;
  setTrackTriggerPrice(
    tradeType: TradeType,
    instrumentId: string,
    direction: number,
    triggerPrice: string,
    retracePoint: string,
    currentPrice: string,
  ): Promise<unknown>;
  quickReversePosition(position: TradePositionModel): Promise<unknown>;
  getDirectionMode(tradeType: TradeType): Promise<TradeDirectionMode>;
  /** Reloads the user's screen access (first step of a trade screen's start). */
  appUiAccess(): Promise<unknown>;
}

const missing = (): Promise<never> => Promise.reject(new Error('trade service not installed'));

export const noTradeService: TradeService = {
  queryBatch: missing,
  getTrackPrice: missing,
  getToken: missing,
  cancelOrder: missing,
  cancelAllOrder: missing,
  changePositionMargin: missing,
  setTrackTriggerPrice: missing,
  quickReversePosition: missing,
  getDirectionMode: missing,
  appUiAccess: missing,
};
