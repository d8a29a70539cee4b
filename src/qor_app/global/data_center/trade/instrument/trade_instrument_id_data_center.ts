import { isJsonObject, type JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { Application } from '../../../application';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { getByProductGroup, type TradeType, tradeTypeName } from '../../../cons/trade_type';
import { InstrumentIDGroup, type InstrumentIDModel, Tag } from '../../../models/instrument_id_model';
import { CacheDataMixin } from '../../../sp/cache_data_mixin';
import { ReplyOrder } from '../../../utils/reply_order';
import { ZXLog } from '../../../utils/zx_log';
import { TradeDataState } from '../trade_data_state';
import { InstrumentIDVO } from './instrument_id_vo';

/** Reads the labelled instrument list ("common/list-symbol-by-label"); installed by the request layer. */
export type InstrumentListLoader = () => Promise<InstrumentIDModel>;

const GROUP_ORDER = ['SwapC', 'SwapU', 'SwapB', 'Swap', 'Spot'] as const;
// the group of a type not (yet) listed: shared, and read only by every reader
const NO_GROUP = new InstrumentIDGroup();

function groupOfModel(
  model: InstrumentIDModel,
  name: (typeof GROUP_ORDER)[number],
): InstrumentIDGroup | null {
  switch (name) {
    case 'SwapC':
      return model.swapC;
    case 'SwapU':
      return model.swapU;
    case 'SwapB':
      return model.swapB;
    case 'Swap':
      return model.swap;
    default:
      return model.spot;
  }
}

class RegistryState extends TradeDataState {
  toJson(): unknown {
    return {};
  }
}

/**
 * The app-wide registry of tradable instruments: one record per id across every product group, and
 * one tag and instrument list per group for the market screens. A lookup never fails: an id not seen
 * yet gets a default record read from its spelling, kept and filled in place later. The whole
 * registry is kept in the settings store, so a reload starts with every record it knew.
 */
export class TradeInstrumentIDDataCenter extends CacheDataMixin(
  RegistryState,
  'TradeInstrumentIDDataCenter',
) {
  private static shared: TradeInstrumentIDDataCenter | null = null;
  static loader: InstrumentListLoader | null = null;

  readonly groupDataHM = new Map<string, InstrumentIDGroup>();
  readonly instrumentVOHM = new Map<string, InstrumentIDVO>();
  /** The last list reply of this run; null until the first refresh succeeds. */
  instrumentIDModel: InstrumentIDModel | null = null;
  /** Refreshes numbered as they are asked, and which one's list is held. */
  private readonly lists = new ReplyOrder();

  private constructor() {
    super();
    this.intFromCache();
  }

  static get instance(): TradeInstrumentIDDataCenter {
    TradeInstrumentIDDataCenter.shared ??= new TradeInstrumentIDDataCenter();
    return TradeInstrumentIDDataCenter.shared;
  }

  /** Forgets the registry (tests; the next access reads the stored copy again). */
  static resetForTest(): void {
    TradeInstrumentIDDataCenter.shared = null;
  }

  getInstrumentIDVO(instrumentId: string): InstrumentIDVO {
    if (instrumentId === '') return InstrumentIDVO.nullData(instrumentId);
    let vo = this.instrumentVOHM.get(instrumentId);
    if (vo === undefined) {
      vo = InstrumentIDVO.nullData(instrumentId);
      this.instrumentVOHM.set(instrumentId, vo);
    }
    return vo;
  }

  getTradeTypeByInstrumentID(instrumentId: string): TradeType {
    return this.getInstrumentIDVO(instrumentId).tradeType;
  }

  getPriceCurrency(instrumentId: string): string {
    return this.getInstrumentIDVO(instrumentId).priceCurrency;
  }

  getBaseCurrency(instrumentId: string): string {
    return this.getInstrumentIDVO(instrumentId).baseCurrency;
  }

  getShowBaseCurrency(instrumentId: string): string {
    const vo = this.getInstrumentIDVO(instrumentId);
    return Application.instance.debugMode ? vo.showBaseCurrency : vo.baseCurrency;
  }

  getShowInstrumentID(instrumentId: string): string {
    if (Application.instance.debugMode) return instrumentId;
    const vo = this.getInstrumentIDVO(instrumentId);
    return vo._showInstrmentID !== '' ? vo._showInstrmentID : vo.instrumentID;
  }

  /**
   * Whether the instrument exists as a `tradeType` instrument: configured, or in this run's list.
   * Before the list has arrived, any id whose spelling gives that trade type counts.
   */
  knowsInstrument(instrumentId: string, tradeType: TradeType): boolean {
    const vo = this.getInstrumentIDVO(instrumentId);
    if (vo.tradeType !== tradeType) return false;
    if (this.instrumentIDModel === null || !vo.isNullData) return true;
    const group = this.groupDataHM.get(tradeTypeName(tradeType));
    return group?.instrumentList.some((i) => i.instrumentID === instrumentId) ?? false;
  }

  checkInstrumentIDTradeType(instrumentId: string): boolean {
    return this.getInstrumentIDVO(instrumentId).isShow;
  }

  /** Makes a shown instrument the chart's selected one of its group; false otherwise. */
  async changeInstrumentIDTradeType(
    instrumentId: string | null,
    { tradeType = null }: { tradeType?: TradeType | null } = {},
  ): Promise<boolean> {
    if (!instrumentId) return false;
    const vo = this.getInstrumentIDVO(instrumentId);
    if (!vo.isShow) return false;
    return TradeDataLinks.source.changeInstrumentIDTradeType(instrumentId, tradeType ?? vo.tradeType);
  }

  /**
   * The group of a type once this run's list arrived; before, or for a type the list lacks, one
   * shared empty group: a screen that reads its tags on every draw sees the same empty list each
   * time, not a new one that looks like a change and draws again, for ever.
   */
  getInstrumentIDGrop(tradeType: TradeType | null | undefined): InstrumentIDGroup {
    if (this.instrumentIDModel === null || tradeType == null) return NO_GROUP;
    return this.groupDataHM.get(tradeTypeName(tradeType)) ?? NO_GROUP;
  }

  /** Counts the group's instruments whose id contains the query; null when no group is held. */
  getSearchFunc(tradeType: TradeType): ((query: string) => number) | null {
    const group = this.groupDataHM.get(tradeTypeName(tradeType));
    if (group === undefined) return null;
    return (query) => group.instrumentList.filter((i) => i.instrumentID.includes(query)).length;
  }

  async refreshInstrumentID(): Promise<InstrumentIDModel> {
    const loader = TradeInstrumentIDDataCenter.loader;
    if (loader === null) throw new Error('no instrument list loader installed');
    const asked = this.lists.ask();
    return this.requestWrape(async () => {
      const model = await loader();
      // lists reload it side by side (pulls, a sign-in, a language change): one asked later answered first
      if (!this.lists.take(asked) && this.instrumentIDModel !== null) return this.instrumentIDModel;
      this.instrumentIDModel = model;
      for (const name of GROUP_ORDER) {
        const group = groupOfModel(model, name);
        if (group !== null) this.groupDataHM.set(name, group);
      }
      for (const group of this.groupDataHM.values()) {
        for (const item of group.instrumentList)
          this.getInstrumentIDVO(item.instrumentID).addConfigSimple(item);
      }
      const all = S.current.all;
      for (const group of this.groupDataHM.values()) {
        if (group.tagList[0]?.id !== -1) group.tagList.unshift(new Tag(-1, all));
      }
      this.cacheData();
      return model;
    });
  }

  override toJson(): JsonObject {
    const records: JsonObject = {};
    for (const [id, vo] of this.instrumentVOHM) records[id] = vo.toJson();
    const groups: JsonObject = {};
    for (const [name, group] of this.groupDataHM) groups[name] = group.toJson() as JsonObject;
    return { _InstrumentVOHM: records, _GroupDataHM: groups };
  }

  /** Restores the stored registry; a damaged copy is logged and the registry starts empty. */
  intFromCache(): void {
    let stored: Record<string, unknown> | null;
    try {
      stored = this.getFromCache();
    } catch (error) {
      ZXLog.w(`instrument registry copy unreadable: ${String(error)}`);
      return;
    }
    if (stored === null) return;
    const records = stored._InstrumentVOHM;
    if (isJsonObject(records)) {
      for (const value of Object.values(records)) {
        if (!isJsonObject(value)) continue;
        const vo = InstrumentIDVO.fromJson(value);
        this.instrumentVOHM.set(vo.instrumentID, vo);
      }
    }
    const groups = stored._GroupDataHM;
    if (isJsonObject(groups)) {
      for (const [key, value] of Object.entries(groups)) {
        try {
          this.groupDataHM.set(key, InstrumentIDGroup.fromJson(value, getByProductGroup(key)));
        } catch (error) {
          ZXLog.w(`stored instrument group "${key}" skipped: ${String(error)}`);
        }
      }
    }
  }
}
