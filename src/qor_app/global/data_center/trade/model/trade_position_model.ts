import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { TradeMarketLinks } from '../trade_market_links';
import { crossFlagOf, TradeRecordBase } from './trade_modes';
import type { TradeOrderModel } from './trade_order_model';
import type { TradeTrackOrderModel } from './trade_track_order_model';
import { absText, decimalText, idText, intOf, isZeroText } from './wire_value';

// Liquidation prices by position key, for the whole app: a batch read with `onlyForcePrice` only
// refreshes these.
const forceClosePrices = new Map<string, string>();

/**
 * One position of the trade service. "Position" is kept as its absolute value; in one-way mode
 * ("PosiDirection" 2) the side comes from the sign the server wrote. Amounts are exact texts.
 */
export class TradePositionModel extends TradeRecordBase {
  memberID = '';
  /** Size, never negative. */
  position = '0';
  /** 0 long, 1 short. */
  direction = 0;
  useMargin = '0';
  leverage = 0;
  longFrozen = '0';
  shortFrozen = '0';
  openPrice = '0';
  /** Unrealised profit: the server's until `countProfit` recomputes it from the latest price. */
  profit = '0';
  /** Return on margin, as a decimal text. */
  profitRate = '0';
  record: JsonObject = {};

  closeOrders: TradeOrderModel[] = [];
  addOrders: TradeOrderModel[] = [];
  tpslOrders: TradeOrderModel[] = [];
  triggerCloseOrders: TradeOrderModel[] = [];
  triggerAddOrders: TradeOrderModel[] = [];
  indicatorOutOrders: TradeOrderModel[] = [];
  indicatorCloseOrders: TradeOrderModel[] = [];
  indicatorAddOrders: TradeOrderModel[] = [];
  trackOrder: TradeTrackOrderModel | null = null;

  constructor(readonly tradeType: TradeType) {
    super();
  }

  static fromJson(tradeType: TradeType, json: JsonObject): TradePositionModel {
    const p = new TradePositionModel(tradeType);
    p.record = json;
    p.accountID = idText(json.AccountID);
    p.tradeUnitID = idText(json.TradeUnitID);
    p.instrumentID = idText(json.InstrumentID);
    p.memberID = idText(json.MemberID);
    const size = decimalText(json.Position);
    p.position = absText(size);
    p.posiDirection = intOf(json.PosiDirection);
    p.direction = p.posiDirection === 2 ? (size.startsWith('-') ? 1 : 0) : p.posiDirection;
    p.isCrossMargin = crossFlagOf(json);
    p.useMargin = decimalText(json.UseMargin);
    p.leverage = intOf(json.Leverage);
    p.longFrozen = decimalText(json.LongFrozen);
    p.shortFrozen = decimalText(json.ShortFrozen);
    p.openPrice = decimalText(json.OpenPrice);
    p.profit = decimalText(json.PositionProfit);
    if (!isZeroText(p.position) && json.FORCECLOSEPRICE !== undefined) {
      p.cacheForceClosePrice(decimalText(json.FORCECLOSEPRICE));
    }
    return p;
  }

  get isOpen(): boolean {
    return !isZeroText(this.position);
  }

  /** Size less the volume frozen by pending closing orders, never below 0. */
  get canCloseVolume(): string {
    const frozen = this.direction === 1 ? this.longFrozen : this.shortFrozen;
    if (isZeroText(frozen)) return this.position;
    const free = new Decimal(this.position).sub(frozen);
    return free.isNeg() ? '0' : free.toFixed();
  }

  /** Same account, trade unit, instrument and side. */
  isEqualTo(other: TradePositionModel | null | undefined): boolean {
    return (
      other != null &&
      other.accountID === this.accountID &&
      other.tradeUnitID === this.tradeUnitID &&
      other.instrumentID === this.instrumentID &&
      other.direction === this.direction
    );
  }

  private get forceCloseKey(): string {
    return `${this.tradeUnitID}${this.accountID}${this.instrumentID}${this.posiDirection}${this.direction}_keyForceCLosePrice`;
  }

  cacheForceClosePrice(price: string): void {
    forceClosePrices.set(this.forceCloseKey, price);
  }

  /** The cached liquidation price, or null. */
  get forceClosePrice(): string | null {
    return forceClosePrices.get(this.forceCloseKey) ?? null;
  }

  static clearForceClosePriceCache(): void {
    forceClosePrices.clear();
  }

  /** The instrument registry does not know the instrument. */
  get dataDisabled(): boolean {
    return !TradeMarketLinks.source.knowsInstrument(this.instrumentID);
  }

  private latest(): Decimal | null {
    const text = TradeMarketLinks.source.latestPrice(this.tradeType, this.instrumentID);
    return text === null || isZeroText(text) ? null : new Decimal(text);
  }

  /** Spot holdings are worth size times the latest price; 0 without a quote. */
  get spotValue(): Decimal {
    const price = this.latest();
    return price === null ? new Decimal(0) : new Decimal(this.position).mul(price);
  }

  /**
   * Value at the latest price: multiple x size x price for the forward types, multiple x size / price
   * for coin-margined ones; 0 without a quote.
   */
  get marketContractValue(): Decimal {
    const price = this.latest();
    if (price === null) return new Decimal(0);
    const amount = new Decimal(this.position).mul(
      TradeMarketLinks.source.volumeMultiple(this.tradeType, this.instrumentID),
    );
    return TradeTypeEx.isForward(this.tradeType) ? amount.mul(price) : amount.div(price);
  }

  /** Recomputes profit and return from the latest price; without a quote the server's figures stay. */
  countProfit(): void {
    const price = this.latest();
    if (price === null || isZeroText(this.openPrice) || this.tradeType === TradeType.Spot) return;
    const amount = new Decimal(this.position).mul(
      TradeMarketLinks.source.volumeMultiple(this.tradeType, this.instrumentID),
    );
    const sign = this.direction === 0 ? 1 : -1;
    const profit = TradeTypeEx.isForward(this.tradeType)
      ? price.sub(this.openPrice).mul(amount).mul(sign)
      : amount.mul(new Decimal(1).div(this.openPrice).sub(new Decimal(1).div(price))).mul(sign);
    this.profit = profit.toFixed();
    this.profitRate = isZeroText(this.useMargin) ? '0' : profit.div(this.useMargin).toFixed();
  }

  /** Empties the lists the order store fills. */
  clearRelated(kind: 'order' | 'trigger' | 'indicator'): void {
    if (kind === 'order') {
      this.closeOrders = [];
      this.addOrders = [];
    } else if (kind === 'trigger') {
      this.tpslOrders = [];
      this.triggerCloseOrders = [];
      this.triggerAddOrders = [];
    } else {
      this.indicatorOutOrders = [];
      this.indicatorCloseOrders = [];
      this.indicatorAddOrders = [];
    }
  }
}
