/*
 * Holds the leverage and volume limits of one trade context and converts them from and to the wire
 * record. A model starts either from a reply through fromJson or, before there is one, from
 * nullData; both take the modes from the TradeVO, since the record does not carry them. Missing
 * leverages fall back to 125 and missing volumes to 0, so a partial reply still gives a complete
 * model.
 */
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import type { TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import type { TradeVO } from '../../../models/trade_vo';

/**
 * Only undefined and null become an empty text; a numeric 0 stays "0", which matters for a
 * direction sent as a number.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const PLACEHOLDER_LEVER = 125;

/** An integer field as sent; the field's default when absent, empty or unreadable (never 0 by accident). */
function intOr(value: unknown, fallback: number): number {
  // The empty text must be caught here, because Number('') is 0 and would pass the finite check
  // below as a real value.
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(typeof value === 'string' ? value.trim() : value);
  // NaN and the infinities take the fallback. Other numbers are cut toward zero: "20.7" gives 20,
  // "junk" gives the fallback.
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The leverage tiers of one trade context. */
export class TradeLeverModel {
  accountID = '';
  tradeUnitID = '';
  exchangeID = '';
  instrumentID = '';
  posiDirection = '';
  longLeverage = 0;
  longMaxLeverage = 0;
  longMaxVolume = 0;
  shortLeverage = 0;
  shortMaxLeverage = 0;
  shortMaxVolume = 0;
  defaultMaxLeverage = 0;
  /** The leverage the forms use: "LongLeverage" when read, the one value both sides are brought to. */
  currentLever = 0;
  /**
   * True only for models built by nullData. It is not written by toJson, so it does not survive a
   * round trip.
   */
  isNullData = false;

  constructor(
    readonly tradeType: TradeType,
    readonly marginMode: TradeMarginMode,
    readonly positionMode: TradePositionMode,
  ) {}

  static fromJson(json: JsonObject, vo: TradeVO): TradeLeverModel {
    const m = new TradeLeverModel(vo.tradeType, vo.marginMode, vo.positionMode);
    m.accountID = text(json.AccountID);
    m.tradeUnitID = text(json.TradeUnitID);
    m.exchangeID = text(json.ExchangeID);
    m.instrumentID = text(json.InstrumentID);
    m.posiDirection = text(json.PosiDirection);
    m.longLeverage = intOr(json.LongLeverage, PLACEHOLDER_LEVER);
    m.longMaxLeverage = intOr(json.LongMaxLeverage, PLACEHOLDER_LEVER);
    // Volumes fall back to 0 rather than 125: without a sent limit, nothing is allowed.
    m.longMaxVolume = intOr(json.LongMaxVolume, 0);
    m.shortLeverage = intOr(json.ShortLeverage, PLACEHOLDER_LEVER);
    m.shortMaxLeverage = intOr(json.ShortMaxLeverage, PLACEHOLDER_LEVER);
    m.shortMaxVolume = intOr(json.ShortMaxVolume, 0);
    m.defaultMaxLeverage = intOr(json.DefaultMaxLeverage, PLACEHOLDER_LEVER);
    // Must follow the reading of longLeverage, as it copies the value after its default has been
    // applied.
    m.currentLever = m.longLeverage;
    return m;
  }

  /** Stand-in while nothing is known: every leverage 125, no volume allowed. */
  static nullData(vo: TradeVO): TradeLeverModel {
    const m = new TradeLeverModel(vo.tradeType, vo.marginMode, vo.positionMode);
    // Account and instrument come from the context here, while fromJson takes them from the
    // record. The other texts and both volumes keep their initial values.
    m.accountID = vo.accountId;
    m.instrumentID = vo.instrumentId;
    m.longLeverage = PLACEHOLDER_LEVER;
    m.longMaxLeverage = PLACEHOLDER_LEVER;
    m.shortLeverage = PLACEHOLDER_LEVER;
    m.shortMaxLeverage = PLACEHOLDER_LEVER;
    m.defaultMaxLeverage = PLACEHOLDER_LEVER;
    m.currentLever = PLACEHOLDER_LEVER;
    m.isNullData = true;
    return m;
  }

  /**
   * Writes the same keys that fromJson reads. The modes are left out, so reading the result back
   * needs the matching TradeVO.
   */
  toJson(): JsonObject {
    return {
      AccountID: this.accountID,
      TradeUnitID: this.tradeUnitID,
      ExchangeID: this.exchangeID,
      InstrumentID: this.instrumentID,
      PosiDirection: this.posiDirection,
      LongLeverage: this.longLeverage,
      LongMaxLeverage: this.longMaxLeverage,
      LongMaxVolume: this.longMaxVolume,
      ShortLeverage: this.shortLeverage,
      ShortMaxLeverage: this.shortMaxLeverage,
      ShortMaxVolume: this.shortMaxVolume,
      DefaultMaxLeverage: this.defaultMaxLeverage,
    };
  }
}
