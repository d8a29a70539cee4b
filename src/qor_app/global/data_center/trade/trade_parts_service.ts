import type { JsonObject } from '../../../generated/json/base/json_codec';
import type { TradeType } from '../../cons/trade_type';
import type { InstrumentIDModel } from '../../models/instrument_id_model';
import type { TradeVO } from '../../models/trade_vo';

/**
 * The requests of the configuration, account and leverage stores. The request layer sits above,
 * so it installs its implementation at start-up (`TradePartsService.install`); until then every
 * call fails.
 */
export interface TradePartsRequests {
  getAllInstrumentID(): Promise<InstrumentIDModel>;
  getCurrencyList(tradeType: TradeType, useCache: boolean): Promise<JsonObject[]>;
  getSpotCurrencyList(useCache: boolean): Promise<JsonObject[]>;
  /** Per-user configuration detail of one instrument; null signed out. */
  getTradeConfig(tradeType: TradeType, instrumentId: string): Promise<JsonObject | null>;
  getAccountList(params: Record<string, unknown>): Promise<unknown>;
  /** The leverage tiers' "data" map of the context, or null. */
  getMarginLeverInfo(vo: TradeVO): Promise<JsonObject | null>;
  changeLever(
    vo: TradeVO,
    leverage: number,
    direction: number,
    isPosition: boolean,
    memberId: string | null,
    tradeUnitId: string | null,
  ): Promise<unknown>;
}

const missing = (): Promise<never> => Promise.reject(new Error('trade requests not installed'));
const none: TradePartsRequests = {
  getAllInstrumentID: missing,
  getCurrencyList: missing,
  getSpotCurrencyList: missing,
  getTradeConfig: missing,
  getAccountList: missing,
  getMarginLeverInfo: missing,
  changeLever: missing,
};

let current: TradePartsRequests = none;

export const TradePartsService = {
  get requests(): TradePartsRequests {
    return current;
  },
  install(requests: TradePartsRequests): void {
    current = requests;
  },
  reset(): void {
    current = none;
  },
};
