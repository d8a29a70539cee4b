import { isJsonObject, type JsonObject } from '../../generated/json/base/json_codec';
import { AppGlobal } from '../../global/app_global';
import { Application } from '../../global/application';
import { TradeDataLinks } from '../../global/cons/trade_data_links';
import { AccessDataType } from '../../global/cons/trade_enums';
import { TradeType, tradeTypeName, tradeTypeText } from '../../global/cons/trade_type';
import { TradeHistoryTrackOrderModel } from '../../global/data_center/trade/model/history/trade_history_track_order_model';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { eventBus } from '../../global/event/event_export';
import { EventAccessUpdate } from '../../global/event/trade_refresh_event';
import type { IndicatorAccessModel } from '../../global/models/indicator_access_model';
import { InstrumentIDModel } from '../../global/models/instrument_id_model';
import { SPCache } from '../../global/sp/sp_cache';
import { parserTradeServiceData2 } from '../http/business/http_data_parser';
import { getApp, getTrade, postApp, tradeBase } from './trade_http';

type Params = Record<string, unknown>;

const isLogin = () => UserDataCenter.instance.isLogin;
const debug = () => Application.instance.debugMode;

/** The "list" of a reply map as maps; empty when absent. */
function listOf(value: unknown, key = 'list'): JsonObject[] {
  if (!isJsonObject(value) || !Array.isArray(value[key])) return [];
  return value[key].filter(isJsonObject);
}

/** Funding, risk-reserve and margin-tier lists speak of the coin-margined family by number. */
function businessTypeOf(type: TradeType): string {
  switch (type) {
    case TradeType.Swap:
      return '1';
    case TradeType.SwapU:
      return '2';
    case TradeType.SwapC:
      return '3';
    case TradeType.SwapB:
      return '4';
    default:
      return '';
  }
}

/** One page of a contract's coin list (funding, risk reserve): page, coin, the group's field, instrument. */
async function coinPage(
  path: string,
  instrumentId: string,
  page: number,
  group: Params,
): Promise<JsonObject[]> {
  const params: Params = {
    page,
    currency: TradeDataLinks.source.getBaseCurrency(instrumentId),
    ...group,
    instrument_id: instrumentId,
  };
  return listOf(await postApp(path, { form: true, params }));
}

/**
 * The app API's side of trading: instrument lists and configuration, trade accounts, contract
 * information lists, the reverse-contract registration and the indicator-order access. Lists come
 * back as the server's maps; the stores that hold them read them into their models.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class TradeConfigRequest {
  /** Per-user configuration detail of one instrument (fee rates); null signed out. */
  static async getTradeConfig(tradeType: TradeType, instrumentId: string): Promise<JsonObject | null> {
    if (!isLogin()) return null;
    const uid = String(UserDataCenter.instance.userModel!.uid);
    const params: Params = {
      ProductGroup: tradeTypeName(tradeType),
      InstrumentId: instrumentId,
      MemberID: uid,
      TradeUnitID: uid,
      ExchangeID: 'Zentrax',
    };
    const data = await postApp('api/common/config/trade', { params });
    return isJsonObject(data) ? data : null;
  }

  static async getAllInstrumentID(): Promise<InstrumentIDModel> {
    const data = await postApp('common/list-symbol-by-label', {
      form: true,
      params: { show_all: debug() ? '1' : '0' },
    });
    return InstrumentIDModel.fromJson(data, debug());
  }

  /**
   * The product group's instrument configurations. With `useCache` and a stored list, the stored list
   * is used at once and the request only refreshes the store.
   */
  static async getCurrencyList(tradeType: TradeType, useCache: boolean): Promise<JsonObject[]> {
    const request = () =>
      postApp('common/symbol-list', {
        params: { system: tradeTypeName(tradeType), flag: '1', showall: debug() ? '1' : '0' },
        showErrorMsg: false,
      });
    const value = await SPCache.cacheFuture(
      request,
      SPCache.KCacheInstrumentIDConfig(tradeTypeText(tradeType)),
      useCache,
    );
    return listOf(value, 'data');
  }

  /** Spot configurations; instruments with "key_sort" -1 are hidden unless debugging. */
  static async getSpotCurrencyList(useCache: boolean): Promise<JsonObject[]> {
    const params: Params = debug() ? { show_all: 1 } : {};
    const request = () => postApp('site/spot-instrument-list', { form: true, params });
    const value = await SPCache.cacheFuture(
      request,
      SPCache.KCacheInstrumentIDConfig(tradeTypeText(TradeType.Spot)),
      useCache,
    );
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).filter((item) => debug() || Number(item.key_sort) !== -1);
  }

  static getSpotCurrencySummary(symbol: string): Promise<unknown> {
    return getApp('site/symbol-intro', { params: { symbol } });
  }

  /** The caller's form fields (the accounts send "product"). */
  static getAccountList(params: Params): Promise<unknown> {
    return postApp('experience-gold/account-list', { form: true, params: { ...params } });
  }

  /** Whether the user registered for reverse contracts; the answer is kept on the user record. */
  static async checkUserIfOpenContract(): Promise<boolean> {
    const users = UserDataCenter.instance;
    if (!users.isLogin) return false;
    const data = await postApp('reverse-contract/check-open-reverse-contract', { form: true });
    const open = isJsonObject(data) && data.is_open != null ? String(data.is_open) : '0';
    users.userModel!.isOpenReverseContract = open;
    return open === '1';
  }

  static openContract(): Promise<unknown> {
    return postApp('reverse-contract/register', { form: true, params: { is_agree: 1 } });
  }

  static getRateFundHistory(tradeType: TradeType, instrumentId: string, page: number): Promise<JsonObject[]> {
    const byGroup = { business_type: businessTypeOf(tradeType) };
    return coinPage('reverse-config/capital-rate-report', instrumentId, page, byGroup);
  }

  static getRiskReverseHistory(
    tradeType: TradeType,
    instrumentId: string,
    page: number,
  ): Promise<JsonObject[]> {
    return coinPage('reverse-config/risk-fund', instrumentId, page, {
      productGroup: tradeTypeName(tradeType),
    });
  }

  static async getContractInfoMarginRate(
    symbol: string,
    instrumentId: string,
    type: number,
  ): Promise<JsonObject[]> {
    const params: Params = { symbol, type, instrument_id: instrumentId };
    return listOf(await postApp('position-grade/list-by-symbol', { form: true, params }));
  }

  static async getTrackHistoryOrder(
    tradeType: TradeType,
    id: string,
    signal?: AbortSignal,
  ): Promise<TradeHistoryTrackOrderModel | null> {
    if (!isLogin()) return null;
    const data = await getApp('api/order/trace/show', { params: { id }, signal });
    return isJsonObject(data) ? TradeHistoryTrackOrderModel.json2Model(tradeType, data) : null;
  }

  private static accessLoad: Promise<unknown> | null = null;

  /** Which instruments the user may place indicator orders on; signed out, the model as it is. */
  static indicatorAccess(): Promise<IndicatorAccessModel | null> {
    const load = TradeConfigRequest.loadIndicatorAccess();
    TradeConfigRequest.accessLoad = load;
    const done = () => {
      if (TradeConfigRequest.accessLoad === load) TradeConfigRequest.accessLoad = null;
    };
    load.then(done, done);
    return load;
  }

  /** The access load under way, settling (never failing) once it answered; null while none runs. */
  static pendingIndicatorAccess(): Promise<void> | null {
    const load = TradeConfigRequest.accessLoad;
    return load === null
      ? null
      : load.then(
          () => {},
          () => {},
        );
  }

  private static async loadIndicatorAccess(): Promise<IndicatorAccessModel | null> {
    if (!isLogin()) return AppGlobal.gIndicatorAccessModel;
    const reply = await getTrade(tradeBase(), 'prism/indicators', {});
    const data = parserTradeServiceData2(reply, { showErrorMsg: false });
    if (!isJsonObject(data)) return null;
    const model = AppGlobal.gIndicatorAccessModel.fromJson(data);
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeIndicator));
    return model;
  }
}
