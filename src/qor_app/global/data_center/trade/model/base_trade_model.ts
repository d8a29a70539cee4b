import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { SPTrade } from '../../../sp/sp_trade';
import { joinTagLabels } from '../../../utils/mode_tag_text';
import { CurrentUser } from '../../current_user';
import { TradeMarketLinks } from '../trade_market_links';
import { idText, intOf } from './wire_value';

/**
 * "PosiDirection" absent from a record: not a side and not a mode. Such a record takes the app-wide
 * direction mode of the trade screens.
 */
export const NO_POSI_DIRECTION = -1;

/** "IsCrossMargin" as 1 or 0; a missing flag counts as cross. */
export function crossFlagOf(json: JsonObject): number {
  const value = json.IsCrossMargin;
  if (value === undefined) return 1;
  return value === true ? 1 : intOf(value);
}

/** "PosiDirection" as 0, 1 or 2; absent or empty gives `NO_POSI_DIRECTION`. */
export function posiDirectionOf(json: JsonObject): number {
  const value = json.PosiDirection;
  if (value === undefined || value === null || idText(value).trim() === '') return NO_POSI_DIRECTION;
  return intOf(value);
}

/** Contract units are never named for this instrument. */
const noUnitInstrument = (id: string) => id.includes('BABYDOGE');

/**
 * What every order, position and fill of the trade service carries, with the modes and labels
 * derived from it. Labels are read from the catalog at each call, so they follow the language.
 */
export abstract class BaseTradeModel {
  abstract readonly tradeType: TradeType;
  accountID = '';
  memberID = '';
  productGroup = '';
  instrumentID = '';
  tradeUnitID = '';
  /** Settlement currency (positions only). */
  currency = '';
  /** Quote currency: the record's, else the instrument registry's. */
  priceCurrency = '';
  isCrossMargin = 1;
  /** 0 long, 1 short (hedge mode), 2 net (one-way mode), `NO_POSI_DIRECTION` when not sent. */
  posiDirection = NO_POSI_DIRECTION;
  /** 0 buy or long, 1 sell or short. */
  direction = 0;
  /** "0" open (also when absent), "1" close, "2" liquidation, "5"/"8" whole/part take-profit/stop-loss. */
  offsetFlag = '0';
  leverage = 0;
  /** False for positions: a spot row then names the base currency instead of the pair. */
  isOrderEntry = true;
  /** Modes fixed by the record's kind (a trailing stop is always cross and merged). */
  protected fixedMarginMode: TradeMarginMode | null = null;
  protected fixedPositionMode: TradePositionMode | null = null;

  /** Reads the fields every kind shares under the same keys. */
  protected readCommon(json: JsonObject): void {
    this.accountID = idText(json.AccountID);
    this.memberID = idText(json.MemberID);
    this.productGroup = idText(json.ProductGroup);
    this.instrumentID = idText(json.InstrumentID);
    this.tradeUnitID = idText(json.TradeUnitID);
    this.isCrossMargin = crossFlagOf(json);
    this.posiDirection = posiDirectionOf(json);
    this.leverage = intOf(json.Leverage);
    this.priceCurrency = idText(json.PriceCurrency) || ConsTrade.getPriceCurrency(this.instrumentID);
  }

  get directionMode(): TradeDirectionMode {
    if (this.posiDirection === 2) return TradeDirectionMode.OneSide;
    if (this.posiDirection === NO_POSI_DIRECTION) return TradeDataLinks.source.currentDirectionMode();
    return TradeDirectionMode.TwoSide;
  }

  get marginMode(): TradeMarginMode {
    if (this.fixedMarginMode !== null) return this.fixedMarginMode;
    return this.isCrossMargin === 1 ? TradeMarginMode.Cross : TradeMarginMode.Isolated;
  }

  /** Cross: merged when the trade unit is the account; isolated: merged when it is the account + "HE". */
  get positionMode(): TradePositionMode {
    if (this.fixedPositionMode !== null) return this.fixedPositionMode;
    const merged =
      this.marginMode === TradeMarginMode.Cross
        ? this.tradeUnitID === this.accountID
        : this.tradeUnitID.endsWith('HE');
    return merged ? TradePositionMode.Merge : TradePositionMode.Part;
  }

  get positionModeVO(): string {
    return this.positionMode === TradePositionMode.Merge
      ? S.current.tradePositionMerge
      : S.current.tradePositionPart;
  }

  get marginModeVO(): string {
    return this.marginMode === TradeMarginMode.Cross
      ? S.current.tradeMarginCross
      : S.current.tradeMarginIsolate;
  }

  /** Chinese and Japanese texts run the two labels together; any other text keeps a blank. */
  get marginPositionModeVO(): string {
    return joinTagLabels(this.marginModeVO, this.positionModeVO);
  }

  get showInstrumentID(): string {
    return ConsTrade.getShowInstrumentId(this.instrumentID);
  }

  /** Display base currency of the instrument. */
  get baseCurrency(): string {
    return ConsTrade.getShowBaseCurrency(this.instrumentID);
  }

  /** Spot sells close; a contract record closes unless its offset is "0". */
  get isCloseOrder(): boolean {
    return this.tradeType === TradeType.Spot ? this.direction === 1 : this.offsetFlag !== '0';
  }

  get isOpenOrder(): boolean {
    return !this.isCloseOrder;
  }

  /** The instrument registry does not know the instrument. */
  get dataDisabled(): boolean {
    return !TradeMarketLinks.source.knowsInstrument(this.instrumentID);
  }

  get accountName(): string | null {
    return ConsTrade.accountTag(this.tradeType, this.accountID);
  }

  get isMainAccount(): boolean {
    const uid = CurrentUser.model?.uid;
    return uid != null && uid !== '' && uid === this.accountID;
  }

  directionOffsetVO2(options: { newDirection?: number; newOffsetFlag?: string } = {}): string {
    return ConsTrade.directionOffsetVO2(
      options.newDirection ?? this.direction,
      options.newOffsetFlag ?? this.offsetFlag,
      this.posiDirection,
      this.tradeType,
    );
  }

  get volumeUnitVO(): string {
    if (this.tradeType === TradeType.Spot || noUnitInstrument(this.instrumentID)) return '';
    return ConsTrade.contractUnit(this.instrumentID, this.tradeType);
  }

  /** The closing label of the opposite side, shown when an order's take-profit/stop-loss changes. */
  get dialogHeaderDirectionOffsetVO2Close(): string {
    if (this.tradeType !== TradeType.Spot && this.directionMode === TradeDirectionMode.TwoSide) {
      return this.directionOffsetVO2({ newDirection: this.direction === 0 ? 1 : 0, newOffsetFlag: '1' });
    }
    return this.direction === 1 ? S.current.spotSell : S.current.spotBuy;
  }

  /** Forward contracts entered in the margin unit. */
  get isTradeByCost(): boolean {
    const unit = SPTrade.getPCUnitIndex;
    return unit !== 0 && unit !== 1 && TradeTypeEx.isForward(this.tradeType);
  }

  get amountUnit(): string {
    if (this.tradeType === TradeType.Spot) {
      return this.isTradeByCost ? this.priceCurrency : ConsTrade.getShowBaseCurrency(this.instrumentID);
    }
    if (this.tradeType === TradeType.Swap) return S.current.contractCont;
    if (noUnitInstrument(this.instrumentID)) return '';
    return this.isTradeByCost
      ? this.priceCurrency
      : ConsTrade.contractUnit(this.instrumentID, this.tradeType);
  }

  get marginUnitVO(): string {
    return TradeTypeEx.isForward(this.tradeType) ? this.priceCurrency : this.baseCurrency;
  }
}
