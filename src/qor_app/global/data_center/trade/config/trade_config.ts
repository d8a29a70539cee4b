/*
 * Loads instrument configurations and per-user details and spreads them to the places that read
 * them. TradeConfig requests the list for its product group, merges each entry into the shared
 * registry record and collects logos; its getters then read the registry and not the list.
 * TradeConfigDetail keeps fee and margin details in a map keyed by user and instrument. Both send
 * requests through requestWrape, and a refresh of the current detail ends with an event on the
 * bus.
 */
import { stringifyJson } from '../../../../generated/json/base/json_codec';
import { AppGlobal } from '../../../app_global';
import { Application } from '../../../application';
import { TradeDataType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { ZXSP } from '../../../store/sp_utils';
import { ZXLog } from '../../../utils/zx_log';
import { CurrentUser } from '../../current_user';
import type { InstrumentIDVO } from '../instrument/instrument_id_vo';
import { TradeInstrumentIdConfigModel } from '../instrument/trade_instrument_id_config_model';
import { TradeInstrumentIDDataCenter } from '../instrument/trade_instrument_id_data_center';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeBaseEntity } from '../trade_data_state';
import { TradePartsService } from '../trade_parts_service';
import { TradeInstrumentIDConfigDetail } from './trade_instrument_id_config_detail';

/**
 * The text is the storage key itself, so changing it leaves logos stored under the old key behind.
 */
const LOGO_KEY = 'kHttpCahedKeyInstumentLogo';
/**
 * Stands in only while no detail is held for the signed-in user and instrument.
 */
const DEFAULT_FEE_RATE = 0.00075;

const registry = () => TradeInstrumentIDDataCenter.instance;

/** The logo address in a remark: its last part when that is an address, else the first that is. */
function logoOf(remark: string): string | null {
  // split gives at least one element, even for an empty remark, so the last part is always a
  // string.
  const parts = remark.split(';');
  const last = parts[parts.length - 1];
  if (last.startsWith('http')) return last;
  return parts.find((p) => p.startsWith('http')) ?? null;
}

/**
 * The product group's instrument configurations: merged into the registry's records, which are
 * then the one source of ticks, multiples and limits.
 */
export class TradeConfig extends TradeBaseEntity<TradeDataCenter> {
  configList: TradeInstrumentIdConfigModel[] = [];
  /** The registry's record of the current instrument (the same object the registry holds). */
  currentConfigModel: InstrumentIDVO;

  constructor(dataCenter: TradeDataCenter) {
    super(dataCenter);
    this.currentConfigModel = registry().getInstrumentIDVO(dataCenter.selectedInstrumentId());
  }

  /**
   * Repoints the current record without requesting anything. The field does not follow the
   * selection by itself, so this has to run when the instrument changes.
   */
  changeNewInstrumentID(instrumentId: string): void {
    this.currentConfigModel = registry().getInstrumentIDVO(instrumentId);
  }

  /**
   * With a list held and the cache allowed, returns at once. Otherwise ignoreCache is passed on
   * inverted, as permission for the request layer to use its cache. An empty reply leaves the old
   * list in place, and that list is merged again.
   */
  async refreshConfig(ignoreCache: boolean): Promise<TradeInstrumentIdConfigModel[]> {
    if (this.configList.length > 0 && !ignoreCache) return this.configList;
    return this.requestWrape(async () => {
      const requests = TradePartsService.requests;
      const maps =
        this.dataCenter.tradeType === TradeType.Spot
          ? await requests.getSpotCurrencyList(!ignoreCache)
          : await requests.getCurrencyList(this.dataCenter.tradeType, !ignoreCache);
      const list = maps.map(TradeInstrumentIdConfigModel.fromJson);
      if (list.length > 0) this.configList = list;
      if (this.configList.length > 0) this.merge();
      return this.configList;
    });
  }

  private merge(): void {
    const logos = AppGlobal.gInstrumentIdLogoCache;
    // Set before the loop, so a configuration whose base currency is USDT and whose remark holds
    // an address replaces it.
    logos.set('USDT', AppGlobal.getUSDTImageURL());
    const debug = Application.instance.debugMode;
    for (const config of this.configList) {
      // Comes before the visibility check: a hidden instrument still gets its ticks and limits,
      // and only its logo is skipped.
      registry().getInstrumentIDVO(config.instrumentID).addConfigBase(config);
      if (!config.isShow && !debug) continue;
      const logo = logoOf(config.remark);
      if (logo !== null) logos.set(config.baseCurrency, logo);
    }
    AppGlobal.gInstrumentIdLogoCache = logos;
    // Called once after the loop, when every record of the list has been merged.
    registry().cacheData();
    // Not awaited, so the refresh does not wait for storage, and a failed write is only logged.
    // The map is turned into a plain object first because JSON has no form for a Map.
    ZXSP.setString(LOGO_KEY, stringifyJson(Object.fromEntries(logos))).catch((error: unknown) =>
      ZXLog.e('instrument logos not stored', { error }),
    );
  }

  private vo(instrumentId: string): InstrumentIDVO {
    return registry().getInstrumentIDVO(instrumentId);
  }

  getVolumeMultiple(instrumentId: string): number {
    return this.vo(instrumentId).volumeMultiple;
  }

  getPriceTick(instrumentId: string): number {
    return this.vo(instrumentId).priceTick;
  }

  getPriceTickPercision(instrumentId: string): number {
    return this.vo(instrumentId).priceTickPointNum;
  }

  /** The order-entry step (not the market-data one). */
  getShowVolumeTick(instrumentId: string): number {
    return this.vo(instrumentId).volumeTick;
  }

  getShowVolumeTickPercision(instrumentId: string): number {
    return this.vo(instrumentId).volumeTickPointNum;
  }

  /**
   * Counts the decimals of the market-data step, which can differ from the order-entry step: a
   * ShowVolumeTick of 0.0001 gives 4 even when VolumeTick is 1.
   */
  getShowVolumeTickPercision2Kline(instrumentId: string): number {
    return this.vo(instrumentId).showVolumeTickPointNum;
  }
}

/** Per-user details of the instruments: fee rate, margin tiers, open delay. */
export class TradeConfigDetail extends TradeBaseEntity<TradeDataCenter> {
  readonly configDetailMap = new Map<string, TradeInstrumentIDConfigDetail>();

  /**
   * Joins user id and instrument, so uid 12 and ETHUSDT give "12ETHUSDT" and one user's rates are
   * not read for another. Without a signed-in user the prefix is the text "null".
   */
  private key(instrumentId: string): string {
    return `${CurrentUser.model?.uid ?? 'null'}${instrumentId}`;
  }

  /** The detail held for the signed-in user, or null. */
  heldDetail(instrumentId: string): TradeInstrumentIDConfigDetail | null {
    return this.configDetailMap.get(this.key(instrumentId)) ?? null;
  }

  /**
   * The fallback applies when no detail is held; a held fee of 0 is returned as 0.
   */
  getFeeRate(instrumentId: string): number {
    return this.heldDetail(instrumentId)?.openFeeRate ?? DEFAULT_FEE_RATE;
  }

  /**
   * Parsing has a side effect: fromJson also writes the open delay into an app-wide map. A null
   * reply is not parsed, so the delay stored earlier survives.
   */
  private async fetch(instrumentId: string): Promise<TradeInstrumentIDConfigDetail | null> {
    const reply = await this.requestWrape(() =>
      TradePartsService.requests.getTradeConfig(this.dataCenter.tradeType, instrumentId),
    );
    return reply === null ? null : TradeInstrumentIDConfigDetail.fromJson(reply, instrumentId);
  }

  /**
   * Returns a held detail without a request. A null result is not stored, so the next call asks
   * again.
   */
  async getConfigDetail(instrumentId: string): Promise<TradeInstrumentIDConfigDetail | null> {
    // Built before the await, so the reply is filed under the user who asked even if the sign-in
    // changes meanwhile.
    const key = this.key(instrumentId);
    const held = this.configDetailMap.get(key);
    if (held !== undefined) return held;
    const detail = await this.fetch(instrumentId);
    if (detail !== null) {
      this.configDetailMap.set(key, detail);
      registry().getInstrumentIDVO(instrumentId).addConfigDetail(detail);
      registry().cacheData();
    }
    return detail;
  }

  /**
   * Requests every time, held or not, and replaces the held detail only when a reply came. Spot
   * leaves before the try block and so fires no event.
   */
  async refreshCurrentConfigDetail(): Promise<TradeInstrumentIDConfigDetail | null> {
    const centre = this.dataCenter;
    if (centre.tradeType === TradeType.Spot) return null;
    // Instrument and key are both fixed before the await, so a switch during the request cannot
    // file the reply under the wrong instrument.
    const instrumentId = centre.selectedInstrumentId();
    const key = this.key(instrumentId);
    try {
      const detail = await this.fetch(instrumentId);
      if (detail !== null) this.configDetailMap.set(key, detail);
      return detail;
    } finally {
      // In finally, so listeners are told after a null reply and also after an error, which still
      // reaches the caller. The trade description is taken now, not when the request began.
      eventBus.fire(new EventTradeRefreshCurrent(centre.currentTradeVO(), TradeDataType.CurrentConfig));
    }
  }
}
