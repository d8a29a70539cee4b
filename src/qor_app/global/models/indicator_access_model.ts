import { isJsonObject } from '../../generated/json/base/json_codec';
import { IndicatorTypeEx } from '../cons/indicator_type_ex';
import { TradeDataLinks } from '../cons/trade_data_links';
import { type IndicatorType, PCOrderPriceType } from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';
import { UserDataCenter } from '../data_center/user_data_center';
import { ViewData } from '../foundation/view_data';
import { CacheDataMixin } from '../sp/cache_data_mixin';
import { ZXLog } from '../utils/zx_log';
import { type JsonMap, ReplyShapeError } from './instrument_id_model';

/** Indicator name (as the server wrote it) to its allowed periods, "1m,5m,15m". */
export type IndicatorPeriods = ReadonlyMap<string, string>;
/** Instrument id to its indicators, in the reply's order. */
export type IndicatorAccessMap = ReadonlyMap<string, IndicatorPeriods>;

/**
 * One side of the reply. An instrument is kept only when it lists at least one indicator and every
 * indicator it lists is known to the app, so unknown names never reach a choice list.
 */
function readSide(side: unknown, key: string): Map<string, Map<string, string>> {
  if (!isJsonObject(side)) throw new ReplyShapeError(`"${key}" is not a map`);
  const access = new Map<string, Map<string, string>>();
  for (const [instrumentId, indicators] of Object.entries(side)) {
    if (!isJsonObject(indicators)) throw new ReplyShapeError(`"${key}"."${instrumentId}" is not a map`);
    const periods = new Map<string, string>();
    for (const [name, value] of Object.entries(indicators)) {
      if (typeof value !== 'string')
        throw new ReplyShapeError(`periods of "${instrumentId}" "${name}" are not a text`);
      periods.set(name, value);
    }
    if (periods.size === 0) continue;
    if ([...periods.keys()].every((name) => IndicatorTypeEx.createFromStr(name) !== null)) {
      access.set(instrumentId, periods);
    }
  }
  return access;
}

/** The first entry whose name is the indicator's without regard to case. */
function periodsOf(periods: IndicatorPeriods | null, type: IndicatorType): string | null {
  if (!periods) return null;
  const wanted = IndicatorTypeEx.nameOf(type).toLowerCase();
  for (const [name, value] of periods) if (name.toLowerCase() === wanted) return value;
  return null;
}

class IndicatorAccessData {
  /** The last reply as received; the cache holds the reply itself. */
  sourceJson: JsonMap = {};

  toJson(): JsonMap {
    return this.sourceJson;
  }
}

/** Instruments, indicators and periods on which the signed-in user may place indicator orders. */
export class IndicatorAccessModel extends CacheDataMixin(IndicatorAccessData, 'IndicatorAccessModel') {
  spotAccessMap: IndicatorAccessMap = new Map();
  contractAccessMap: IndicatorAccessMap = new Map();

  /** Starts from the cached reply of whoever is signed in; an unreadable cache counts as absent. */
  constructor() {
    super();
    try {
      const cached = this.getFromCache();
      if (cached) this.fromJson(cached);
    } catch (error) {
      ZXLog.w(`cached indicator access unreadable, ignored: ${String(error)}`);
    }
  }

  /** Per user; the uid is read at every use, so a later user's reply is cached under their key. */
  override get cacheKey(): string {
    return `trade_${UserDataCenter.instance.userModel?.uid ?? 'null'}IndicatorAccessModel`;
  }

  /**
   * Takes the "prism/indicators" payload and caches it. A reply of the wrong shape is refused whole:
   * the maps keep what they held and nothing is cached.
   */
  fromJson(json: JsonMap): this {
    const spot = readSide(json.spot, 'spot');
    const contract = readSide(json.contract, 'contract');
    this.spotAccessMap = spot;
    this.contractAccessMap = contract;
    this.sourceJson = json;
    this.cacheData();
    return this;
  }

  get havePermission(): boolean {
    return this.spotAccessMap.size > 0 || this.contractAccessMap.size > 0;
  }

  havePermissionWithTradeType(type: TradeType): boolean {
    return (type === TradeType.Spot ? this.spotAccessMap : this.contractAccessMap).size > 0;
  }

  havePermissionWithInstrumentID(instrumentId: string): boolean {
    return this.spotAccessMap.has(instrumentId) || this.contractAccessMap.has(instrumentId);
  }

  /** The instrument's indicators: the spot side first, as an instrument may be listed on both. */
  accessList(instrumentId: string): IndicatorPeriods | null {
    return this.spotAccessMap.get(instrumentId) ?? this.contractAccessMap.get(instrumentId) ?? null;
  }

  havePermissionWithIndicatorTypeAndPeriod(
    instrumentId: string,
    type: IndicatorType,
    period: string,
  ): boolean {
    const periods = periodsOf(this.accessList(instrumentId), type);
    return periods?.split(',').includes(period) ?? false;
  }

  periodTypeListData(instrumentId: string, type: IndicatorType): ViewData<string>[] {
    const periods = periodsOf(this.accessList(instrumentId), type);
    if (periods === null) return [];
    return periods
      .split(',')
      .filter((period) => period !== '')
      .map((period) => new ViewData(period, period));
  }

  indicatorTypeDataList(instrumentId: string): ViewData<PCOrderPriceType, IndicatorType | null>[] {
    const periods = this.accessList(instrumentId);
    if (!periods) return [];
    return [...periods.keys()].map(
      (name) => new ViewData(PCOrderPriceType.MarketPrice, name, IndicatorTypeEx.createFromStr(name)),
    );
  }

  /**
   * On a side with allowed instruments, moves the trade screen off an instrument without access to
   * the side's first allowed one; completes with false when nothing had to change.
   */
  async changeToInstrumentIDWithIndicatorTrade(type: TradeType, instrumentId: string): Promise<boolean> {
    const side = type === TradeType.Spot ? this.spotAccessMap : this.contractAccessMap;
    const first = side.keys().next();
    if (first.done || this.havePermissionWithInstrumentID(instrumentId)) return false;
    return TradeDataLinks.source.changeInstrumentIDTradeType(first.value, type);
  }
}
