import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { pointNum, wireInt, wireNumber } from './exact_number';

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
  readonly configDisableMsg = 'config disable ';
  readonly configEnable = true;

  constructor(json: JsonObject) {
    this.instrumentID = text(json.InstrumentID);
    this.instrumentName = text(json.InstrumentName);
    this.defaultLeverage = wireInt(json.DefaultLeverage) || 100;
    this.volumeMultiple = wireNumber(json.VolumeMultiple);
    this.priceCurrency = text(json.PriceCurrency);
    this.baseCurrency = text(json.BaseCurrency);
    this.minOrderVolume = wireNumber(json.MinOrderVolume);
    this.maxOrderVolume = wireNumber(json.MaxOrderVolume, 100_000_000);
    this.minOrderCost = wireNumber(json.MinOrderCost);
    this.priceTick = wireNumber(json.PriceTick, 0.0001);
    this.volumeTick = wireNumber(json.VolumeTick, 1e-8);
    this.showVolumeTick = wireNumber(json.ShowVolumeTick, 1e-8);
    this.priceTickPointNum = pointNum(this.priceTick);
    this.volumeTickPointNum = pointNum(this.volumeTick);
    this.showVolumeTickPointNum = pointNum(this.showVolumeTick);
    this.remark = text(json.Remark);
    this.isShow = json.IsShow === undefined || json.IsShow === null || text(json.IsShow) === '1';
  }

  static fromJson(json: JsonObject): TradeInstrumentIdConfigModel {
    return new TradeInstrumentIdConfigModel(json);
  }
}
