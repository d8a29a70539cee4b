/*
 * Keeps the limits, steps and currencies of one instrument and converts between contracts,
 * currency amounts and margins with them. A record starts from the spelling of its id or from
 * stored JSON; the instrument list then corrects its names and product group, the trade
 * configuration brings steps, limits and lever, and the detail brings the fee. The conversions
 * read these fields at call time, so while the multiple is still 0 the contract conversions give
 * 0. They calculate in Decimal and hand back doubles.
 */
import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { Application } from '../../../application';
import { createFromName, TradeType, tradeTypeName } from '../../../cons/trade_type';
import type { InstrumentData } from '../../../models/instrument_id_model';
import { exact, pointNum, wholePart } from './exact_number';
import type { TradeInstrumentIdConfigModel } from './trade_instrument_id_config_model';

/** The spot minimum is kept 6 % above the server's so that a price move does not refuse the order. */
const SPOT_MIN_FACTOR = new Decimal('1.06');
/** What the smallest margin holds beyond the minimum contracts' own margin. */
const MIN_MARGIN_EXTRA = new Decimal('0.01');

/** The id without its quote suffix, and without a separator before it ("BTCUSDT" gives "BTC"). */
const dropLast = (text: string, count: number) =>
  text.length <= count ? text : text.slice(0, -count).replace(/[-_]$/, '');

/**
 * What every trading computation needs of one instrument. The registry owns one per id and merges
 * the instrument lists and configurations into it in place, so every holder sees them.
 */
export class InstrumentIDVO {
  /**
   * The fields start with usable defaults, because a record is handed out before any list or
   * configuration has reached it.
   */
  instrumentID = '';
  /**
   * Also the key in the stored JSON, so another spelling in toJson or fromJson alone would lose
   * the stored name.
   */
  _showInstrmentID = '';
  priceCurrency = '--';
  baseCurrency = '--';
  showBaseCurrency = '--';
  /**
   * Currency amount of one contract; 0 stands for not known yet.
   */
  volumeMultiple = 0;
  minOrderVolume = 0;
  minOrderCost = 0;
  maxOrderVolume = 100_000_000;
  priceTick = 0.0001;
  /**
   * Must match priceTick: whoever sets a step also sets its count, as addConfigBase and fromJson
   * do for all three steps.
   */
  priceTickPointNum = 4;
  volumeTick = 0.000_000_01;
  volumeTickPointNum = 8;
  showVolumeTick = 0.000_000_01;
  showVolumeTickPointNum = 8;
  maxLimitLever = 100;
  minLimitLever = 1;
  /** A default record made for an id no list has named yet. */
  isNullData = false;
  configDisableMsg = '';
  /** Opening orders is refused until a trade configuration was merged. */
  configEnable = false;
  _isShow = false;
  fee = 0;

  /**
   * The product group stays writable because addConfigSimple replaces the one guessed from the id.
   */
  constructor(public tradeType: TradeType) {}

  /**
   * Debug mode shows hidden instruments too; toJson writes the raw flag, so a debug session does
   * not alter what is stored.
   */
  get isShow(): boolean {
    return this._isShow || Application.instance.debugMode;
  }

  /** A record read from the id alone: its product group and currencies by its spelling. */
  static create(instrumentId: string): InstrumentIDVO {
    // The order of the tests matters: "BTC/USDT" contains "USDT" as well, and only the earlier
    // slash test makes it Spot. An id matching none of them counts as a USD contract, so "BTCUSD"
    // gives "BTC" and "USD".
    let type: TradeType;
    let base: string;
    let quote: string;
    if (instrumentId.includes('/')) {
      const parts = instrumentId.split('/');
      type = TradeType.Spot;
      base = parts[0];
      quote = parts[parts.length - 1];
    } else if (instrumentId.includes('USDT')) {
      type = TradeType.SwapU;
      base = dropLast(instrumentId, 4);
      quote = 'USDT';
    } else if (instrumentId.endsWith('USDC')) {
      type = TradeType.SwapC;
      base = dropLast(instrumentId, 4);
      quote = 'USDC';
    } else if (instrumentId.endsWith('BUSD')) {
      type = TradeType.SwapB;
      base = dropLast(instrumentId, 4);
      quote = 'BUSD';
    } else {
      type = TradeType.Swap;
      base = dropLast(instrumentId, 3);
      quote = 'USD';
    }
    const vo = new InstrumentIDVO(type);
    vo.instrumentID = instrumentId;
    // an id too short to hold its quote keeps the placeholder base
    if (base !== '' && base !== instrumentId) {
      vo.baseCurrency = base;
      vo.showBaseCurrency = base;
    }
    vo.priceCurrency = quote;
    return vo;
  }

  /**
   * The flag marks the values as guesses; addConfigBase clears it, while addConfigSimple leaves it
   * set.
   */
  static nullData(instrumentId: string): InstrumentIDVO {
    const vo = InstrumentIDVO.create(instrumentId);
    vo.isNullData = true;
    return vo;
  }

  /**
   * Reads what toJson wrote, with a default for each missing or non-finite number. configEnable is
   * not among the stored keys, so a restored record refuses opening orders until addConfigBase
   * runs again.
   */
  static fromJson(json: JsonObject): InstrumentIDVO {
    const vo = new InstrumentIDVO(createFromName(typeof json.tradeType === 'string' ? json.tradeType : ''));
    const str = (key: string, fallback: string) => (json[key] == null ? fallback : String(json[key]));
    const num = (key: string, fallback: number) => {
      const n = Number(json[key] ?? Number.NaN);
      return json[key] == null || !Number.isFinite(n) ? fallback : n;
    };
    vo.instrumentID = str('instrumentID', '');
    vo._showInstrmentID = str('_showInstrmentID', '');
    vo.priceCurrency = str('priceCurrency', '--');
    vo.baseCurrency = str('baseCurrency', '--');
    vo.showBaseCurrency = str('showBaseCurrency', '--');
    vo.volumeMultiple = num('volumeMultiple', 0);
    vo.minLimitLever = Math.trunc(num('minLimitLever', 1));
    // The fallback follows the truncation, so a stored 0 or 0.5 becomes 100 and the upper lever is
    // not 0.
    vo.maxLimitLever = Math.trunc(num('maxLimitLever', 100)) || 100;
    vo.minOrderVolume = num('minOrderVolume', 0);
    vo.maxOrderVolume = num('maxOrderVolume', 100_000_000);
    vo.minOrderCost = num('minOrderCost', 0);
    vo.priceTick = num('priceTick', 0.0001);
    vo.volumeTick = num('volumeTick', 1e-8);
    vo.showVolumeTick = num('showVolumeTick', 1e-8);
    vo._isShow = json.isShow === true;
    vo.isNullData = json.isNullData === true;
    vo.fee = num('fee', 0);
    // The counts are not stored but taken again from the steps, so the two cannot drift apart: a
    // step of 0.05 gives 2.
    vo.priceTickPointNum = pointNum(vo.priceTick);
    vo.volumeTickPointNum = pointNum(vo.volumeTick);
    vo.showVolumeTickPointNum = pointNum(vo.showVolumeTick);
    return vo;
  }

  toJson(): JsonObject {
    return {
      instrumentID: this.instrumentID,
      _showInstrmentID: this._showInstrmentID,
      priceCurrency: this.priceCurrency,
      baseCurrency: this.baseCurrency,
      showBaseCurrency: this.showBaseCurrency,
      volumeMultiple: this.volumeMultiple,
      minLimitLever: this.minLimitLever,
      maxLimitLever: this.maxLimitLever,
      minOrderVolume: this.minOrderVolume,
      maxOrderVolume: this.maxOrderVolume,
      minOrderCost: this.minOrderCost,
      priceTick: this.priceTick,
      volumeTick: this.volumeTick,
      showVolumeTick: this.showVolumeTick,
      isShow: this._isShow,
      isNullData: this.isNullData,
      tradeType: tradeTypeName(this.tradeType),
      fee: this.fee,
    };
  }

  /** From the labelled instrument list. */
  addConfigSimple(entry: InstrumentData): void {
    this.tradeType = entry.tradeType;
    this.instrumentID = entry.instrumentID;
    this._showInstrmentID = entry.instrumentName;
    // An empty currency in the list keeps the one read from the id.
    if (entry.priceCurrency !== '') this.priceCurrency = entry.priceCurrency;
    if (entry.baseCurrency !== '') {
      this.baseCurrency = entry.baseCurrency;
      this.showBaseCurrency = entry.shortName;
    }
  }

  /** From the product group's trade configuration; product group and currencies stay. */
  addConfigBase(config: TradeInstrumentIdConfigModel): void {
    // Each value is overwritten, defaults of the configuration included, so nothing of an earlier
    // configuration remains. The fee is not part of it and stays.
    this.volumeMultiple = config.volumeMultiple;
    this.minOrderVolume = config.minOrderVolume;
    this.minOrderCost = config.minOrderCost;
    this.maxOrderVolume = config.maxOrderVolume;
    this.priceTick = config.priceTick;
    this.volumeTick = config.volumeTick;
    this.showVolumeTick = config.showVolumeTick;
    this.priceTickPointNum = config.priceTickPointNum;
    this.volumeTickPointNum = config.volumeTickPointNum;
    this.showVolumeTickPointNum = config.showVolumeTickPointNum;
    this._showInstrmentID = config.instrumentName;
    // The configuration's default leverage serves as the upper limit of the lever.
    this.maxLimitLever = config.defaultLeverage;
    this.minLimitLever = 1;
    this.configDisableMsg = config.configDisableMsg;
    this.configEnable = config.configEnable;
    this._isShow = config.isShow;
    this.isNullData = false;
  }

  addConfigDetail(detail: { readonly openFeeRate: number }): void {
    this.fee = detail.openFeeRate;
  }

  // Conversions of contract amounts, exact; results as the nearest double.

  minOrderCurrencyNum2PC(): number {
    if (this.minOrderVolume === 0) return 0;
    // 3 contracts at a multiple of 0.1 give 0.3, where double arithmetic gives
    // 0.30000000000000004.
    return exact(this.minOrderVolume).mul(exact(this.volumeMultiple)).toNumber();
  }

  /**
   * Margin for the smallest order: 2 contracts of 0.1 at price 50 and lever 5 need 10 / 5 = 2, and
   * 2.01 with the extra. Without a minimum, or with lever 0, the answer is 0 and no extra is
   * added.
   */
  minOrderMargin2PC(price: number, lever: number): number {
    if (this.minOrderVolume === 0 || lever === 0) return 0;
    const margin = exact(this.minOrderVolume).mul(exact(this.volumeMultiple)).mul(exact(price)).div(lever);
    // the cent added exactly: a double's 0.06 + 0.01 is 0.06999999999999999, which cuts to 0.06
    return margin.add(MIN_MARGIN_EXTRA).toNumber();
  }

  /**
   * Same formula for the largest order, without the extra cent; the lever check keeps the division
   * from giving Infinity.
   */
  maxOrderMargin2PC(price: number, lever: number): number {
    if (this.maxOrderVolume === 0 || lever === 0) return 0;
    return exact(this.maxOrderVolume).mul(exact(this.volumeMultiple)).mul(exact(price)).div(lever).toNumber();
  }

  getCurrencyNumByContNum2PC(contracts: number): number {
    return exact(contracts).mul(exact(this.volumeMultiple)).toNumber();
  }

  /**
   * The currency amount is not cut to whole contracts: margin 9 at lever 5 and price 200 gives
   * 0.225.
   */
  getCurrencyNumByMargin2PC(price: number, lever: number, margin: number): number {
    if (price === 0) return 0;
    return exact(margin).mul(lever).div(exact(price)).toNumber();
  }

  /** Whole contracts a margin buys; 0 while the multiple is unknown (no configuration yet). */
  getContNumByCMargin2PC(price: number, lever: number, margin: number): number {
    if (price === 0 || this.volumeMultiple === 0) return 0;
    // Margin 9 at lever 5 and price 200 is 0.225; at a multiple of 0.1 that is 2.25 contracts, cut
    // to 2 so that the margin suffices.
    return wholePart(exact(margin).mul(lever).div(exact(price)).div(exact(this.volumeMultiple))).toNumber();
  }

  /**
   * Smallest order value in the quote currency: the stricter of the volume and cost minimums,
   * where 0 means no such minimum. With volume 0.01, cost 5 and price 1000, 10 beats 5 and the
   * result is 10.6.
   */
  minOrderCost2Spot(price: number): number {
    const volume = exact(this.minOrderVolume);
    const cost = exact(this.minOrderCost);
    if (volume.isZero() && cost.isZero()) return 0;
    if (cost.isZero()) return volume.mul(SPOT_MIN_FACTOR).mul(exact(price)).toNumber();
    if (volume.isZero()) return cost.mul(SPOT_MIN_FACTOR).toNumber();
    const byVolume = exact(volume.mul(exact(price)).toNumber());
    return Decimal.max(byVolume, cost).mul(SPOT_MIN_FACTOR).toNumber();
  }

  /**
   * The same rule expressed as a volume: cost 5 at price 1000 is 0.005, the volume minimum 0.01 is
   * larger, and the result is 0.0106.
   */
  minOrderVolume2Spot(price: number): number {
    const volume = exact(this.minOrderVolume);
    const cost = exact(this.minOrderCost);
    if (volume.isZero() && cost.isZero()) return 0;
    if (cost.isZero()) return volume.mul(SPOT_MIN_FACTOR).toNumber();
    // Checked after the volume-only case, which needs no price; from here on the cost is divided
    // by it.
    if (price === 0) return 0;
    // The quotient passes through a double, so 5 / 3 enters the comparison as 1.6666666666666667.
    const byCost = exact(cost.div(exact(price)).toNumber());
    return (volume.isZero() ? byCost : Decimal.max(byCost, volume)).mul(SPOT_MIN_FACTOR).toNumber();
  }
}
