import Decimal from 'decimal.js';
import { isJsonObject, type JsonObject } from '../../../../generated/json/base/json_codec';
import { AppGlobal } from '../../../app_global';
import { exact, wireInt, wireNumber } from '../instrument/exact_number';

/** Maintenance-margin tiers of the long side. */
export class MarginRate {
  longMaintMarginRatio = 0;
  longMaintMarginStep = 0;
  longRiskLimit = 0;
  longRiskStep = 0;

  static fromJson(json: JsonObject): MarginRate {
    const rate = new MarginRate();
    rate.longMaintMarginRatio = wireNumber(json.LongMaintMarginRatio);
    rate.longMaintMarginStep = wireNumber(json.LongMaintMarginStep);
    rate.longRiskLimit = wireInt(json.LongRiskLimit);
    rate.longRiskStep = wireInt(json.LongRiskStep);
    return rate;
  }

  /**
   * Maintenance rate of a position of whole contracts: one step per started risk step above the
   * limit, never below the base ratio. Without a risk step there are no tiers: the base ratio.
   */
  getMarginRate(contracts: number): number {
    const base = exact(this.longMaintMarginRatio);
    if (this.longRiskStep === 0) return base.toNumber();
    const tier = exact(contracts).sub(this.longRiskLimit).div(this.longRiskStep).ceil();
    const rate = tier.mul(exact(this.longMaintMarginStep)).add(base);
    return Decimal.max(rate, base).toNumber();
  }
}

const firstData = (value: unknown): JsonObject | null => {
  if (!Array.isArray(value) || !isJsonObject(value[0])) return null;
  const data = value[0].data;
  return isJsonObject(data) ? data : null;
};

/** Per-user trade configuration detail of one instrument: fee rate, margin tiers, open delay. */
export class TradeInstrumentIDConfigDetail {
  marginRate: MarginRate | null = null;
  openFeeRate = 0;
  igopenPositionDelay = 0;

  static fromJson(json: JsonObject, instrumentId: string): TradeInstrumentIDConfigDetail {
    const detail = new TradeInstrumentIDConfigDetail();
    const delay = json.DelayFeeConfig;
    detail.igopenPositionDelay = isJsonObject(delay) ? wireInt(delay.igopen_position_delay) : 0;
    AppGlobal.gTradeConfitMap.set(instrumentId, detail.igopenPositionDelay);
    const margin = firstData(json.SendQryMarginRate);
    // a fee list without margin tiers is read as no detail rather than half a detail
    if (Array.isArray(json.SendQryFee) && margin !== null) {
      detail.openFeeRate = wireNumber(firstData(json.SendQryFee)?.OpenFeeRate);
      detail.marginRate = MarginRate.fromJson(margin);
    }
    return detail;
  }
}
