/*
 * Turns one loosely typed configuration entry into plain numbers, texts and flags, all in the
 * constructor, so that later readers need no parsing. Unreadable numbers get defaults, and the
 * decimal counts are taken from the steps after that. InstrumentIDVO.addConfigBase copies the
 * result into the shared record.
 */
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { ConsTrade } from '../../../cons/cons_trade';
import { pointNum, wireInt, wireNumber } from './exact_number';

/**
 * Numbers become text as well, which lets the constructor compare IsShow with "1" whichever way it
 * was sent.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One instrument's trade configuration from the configuration lists. */
export class TradeInstrumentIdConfigModel {
  readonly instrumentID: string;
  readonly instrumentName: string;
  /** 0 or missing on the wire means 100. */
  readonly defaultLeverage: number;
  readonly volumeMultiple: number;
  readonly priceCurrency: string;
  readonly baseCurrency: string;
  readonly minOrderVolume: number;
  readonly maxOrderVolume: number;
  readonly minOrderCost: number;
  readonly priceTick: number;
  readonly volumeTick: number;
  readonly showVolumeTick: number;
  readonly priceTickPointNum: number;
  readonly volumeTickPointNum: number;
  readonly showVolumeTickPointNum: number;
  readonly remark: string;
  /** Missing means shown; otherwise shown only for "1". */
  readonly isShow: boolean;
  /**
   * This and configEnable are the same for each entry and not read from the wire, so merging any
   * configuration enables the record.
   */
  readonly configDisableMsg = 'config disable ';
  readonly configEnable = true;

  constructor(json: JsonObject) {
    this.instrumentID = text(json.InstrumentID);
    this.instrumentName = text(json.InstrumentName);
    // Truncated before the fallback: "12.7" gives 12, while "0.5" gives 0 and therefore 100.
    this.defaultLeverage = wireInt(json.DefaultLeverage) || 100;
    this.volumeMultiple = wireNumber(json.VolumeMultiple);
    this.priceCurrency = text(json.PriceCurrency);
    this.baseCurrency = text(json.BaseCurrency);
    this.minOrderVolume = wireNumber(json.MinOrderVolume);
    // A missing maximum becomes a high cap and not 0, because with 0 maxOrderMargin2PC would
    // answer 0.
    this.maxOrderVolume = wireNumber(json.MaxOrderVolume, 100_000_000);
    this.minOrderCost = wireNumber(json.MinOrderCost);
    this.priceTick = wireNumber(json.PriceTick, 0.0001);
    // `toJson` writes the step as "volumeTick": a written entry reads back with its own step
    this.volumeTick = wireNumber(json.VolumeTick ?? json.volumeTick, 1e-8);
    this.showVolumeTick = wireNumber(json.ShowVolumeTick, 1e-8);
    // Counted from the values after their fallbacks: a missing PriceTick is 0.0001 here and gives
    // 4.
    this.priceTickPointNum = pointNum(this.priceTick);
    this.volumeTickPointNum = pointNum(this.volumeTick);
    this.showVolumeTickPointNum = pointNum(this.showVolumeTick);
    this.remark = text(json.Remark);
    // "1" as text or as the number `toJson` writes
    this.isShow = json.IsShow === undefined || json.IsShow === null || text(json.IsShow) === '1';
  }

  static fromJson(json: JsonObject): TradeInstrumentIdConfigModel {
    return new TradeInstrumentIdConfigModel(json);
  }

  /**
   * Worked out from the id at each read; the ShowBaseCurrency that toJson writes is not read back.
   */
  get showBaseCurrency(): string {
    return ConsTrade.getShowBaseCurrency(this.instrumentID);
  }

  /** The entry as the diagnostics write it; `fromJson` reads it back whole. */
  toJson(): JsonObject {
    return {
      InstrumentID: this.instrumentID,
      InstrumentName: this.instrumentName,
      DefaultLeverage: this.defaultLeverage,
      VolumeMultiple: this.volumeMultiple,
      PriceCurrency: this.priceCurrency,
      BaseCurrency: this.baseCurrency,
      ShowBaseCurrency: this.showBaseCurrency,
      MinOrderVolume: this.minOrderVolume,
      MaxOrderVolume: this.maxOrderVolume,
      PriceTick: this.priceTick,
      volumeTick: this.volumeTick,
      ShowVolumeTick: this.showVolumeTick,
      showVolumeTickPointNum: this.showVolumeTickPointNum,
      Remark: this.remark,
      IsShow: this.isShow ? 1 : 0,
    };
  }

  toString(): string {
    return `instrumentID:${this.instrumentID}-baseCurrency:${this.baseCurrency}`;
  }
}
