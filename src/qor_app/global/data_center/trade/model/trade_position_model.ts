import Decimal from 'decimal.js';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../app_global';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { SPTrade } from '../../../sp/sp_trade';
import { PCFormulaUtil } from '../../../utils/pc_formula_util';
import { QuoteDataCenter } from '../../market/quote_data_center';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { TradeMarketLinks } from '../trade_market_links';
import { BaseTradeModel, NO_POSI_DIRECTION } from './base_trade_model';
import { cutOrZero, noZeros, noZerosOrDash } from './trade_model_texts';
import type { TradeOrderModel } from './trade_order_model';
import type { TradeTrackOrderModel } from './trade_track_order_model';
import { absText, decimalText, idText, intOf, isZeroText, sameRecord } from './wire_value';

declare module './trade_order_model' {
  interface TradeOrderModel {
    /** The position the order was last attached to by the order store. */
    relatedPosition: TradePositionModel | null;
  }
}

/** Enough digits that 1/price terms of coin-margined profits cancel before anything is shown. */
const Wide = Decimal.clone({ precision: 40 });

/** A return in percent, cut to 8 decimals. */
function percentText(ratio: Decimal): string {
  return ratio.mul(100).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed();
}

// Liquidation prices by position key, for the whole app: they outlive the models rebuilt on every
// reply, and a batch read with `onlyForcePrice` only refreshes these. Only the server's figures are
// kept here: market closes send them back as their price.
const forceClosePrices = new Map<string, string>();

/** Parts joined with a separator no id holds, so ("1", "23") and ("12", "3") never share a key. */
function forceCloseKey(
  tradeUnitID: string,
  accountID: string,
  instrumentID: string,
  posiDirection: number,
  direction: number,
): string {
  return [tradeUnitID, accountID, instrumentID, posiDirection, direction, 'keyForceCLosePrice'].join('|');
}

/**
 * Fields the server rewrites with every price: the model counts its profit from the latest quote
 * itself, so a record that differs only in these is the same position.
 */
const PRICE_FIELDS: ReadonlySet<string> = new Set(['PositionProfit', 'MarkPrice']);

type RelatedShown = readonly TradeOrderModel[] | TradeTrackOrderModel | null;

function sameRelated(a: readonly RelatedShown[], b: readonly RelatedShown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i]!;
    if (x === y) return true;
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
    return (x as readonly TradeOrderModel[]).every((o, j) => o.showsSameAs((y as TradeOrderModel[])[j]!));
  });
}

/**
 * One position (or spot holding) of the trade service. "Position" is kept as its absolute value; in
 * one-way mode ("PosiDirection" 2) the side comes from the sign the server wrote. Amounts are exact
 * texts; every figure shown is computed at the read from them.
 */
export class TradePositionModel extends BaseTradeModel {
  /** Size, never negative. */
  position = '0';
  useMargin = '0';
  longFrozen = '0';
  shortFrozen = '0';
  positionCost = '0';
  closeProfit = '0';
  totalCloseProfit = '0';
  closeOrderSysID = '';
  closePrice = '0';
  openPrice = '0';
  /** Seconds. */
  updateTime = 0;
  beginTime = 0;
  isAutoAddMargin = false;
  /** The synthetic USDT row the spot holdings list puts first. */
  isUsdtRow = false;
  /** Chosen in the merge-positions sheet. */
  isSelected = false;
  /** Unrealised profit: the server's until `countProfit` recomputes it from the latest price. */
  profit = '0';
  /** Return on equity in percent (12.5 is 12.5 %). */
  get profitRate(): string {
    if (this.rateOf !== null) {
      this.rateText = this.rateOf();
      this.rateOf = null;
    }
    return this.rateText;
  }

  set profitRate(text: string) {
    this.rateText = text;
    this.rateOf = null;
  }

  private rateText = '0';
  // a count's return, divided out only when read: the recount of every quote needs the profits for
  // the sums, and only the rows drawn read a return
  private rateOf: (() => string) | null = null;
  profitCounted = false;
  /** What the last profit count was made from. */
  private countedFrom = '';
  private valueMemo: { price: string | null; position: string; multiple: string; value: Decimal } | null =
    null;
  private parsedProfit: { text: string; value: Decimal } | null = null;
  private openMemo: { text: string; value: Decimal } | null = null;
  private amountMemo: { position: string; multiple: string; value: Decimal } | null = null;
  private valueAmount: { position: string; multiple: string; value: Decimal } | null = null;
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

  /** The related orders and trailing stop as last read by `revision`. */
  private relatedSeen: readonly RelatedShown[] = [];
  private relatedRevision = 0;

  constructor(readonly tradeType: TradeType) {
    super();
    this.isOrderEntry = false;
  }

  /**
   * With `cacheLiquidation` false the record's liquidation price is left out of the shared cache
   * until `cacheRecordForceClosePrice`: a list that may be dropped as stale must not put back a
   * price the user's last change moved.
   */
  static fromJson(tradeType: TradeType, json: JsonObject, cacheLiquidation = true): TradePositionModel {
    const p = new TradePositionModel(tradeType);
    p.record = json;
    p.readCommon(json);
    p.currency = idText(json.Currency);
    const size = decimalText(json.Position);
    p.position = absText(size);
    // One-way and unnamed sides read the side from the sign; hedge mode names it.
    p.direction =
      p.posiDirection === 2 || p.posiDirection === NO_POSI_DIRECTION
        ? size.startsWith('-')
          ? 1
          : 0
        : p.posiDirection;
    p.useMargin = decimalText(json.UseMargin);
    p.longFrozen = decimalText(json.LongFrozen);
    p.shortFrozen = decimalText(json.ShortFrozen);
    p.positionCost = decimalText(json.PositionCost);
    p.closeProfit = decimalText(json.CloseProfit);
    p.totalCloseProfit = decimalText(json.TotalCloseProfit);
    p.closeOrderSysID = idText(json.CloseOrderSysID);
    p.closePrice = decimalText(json.ClosePrice);
    p.openPrice = decimalText(json.OpenPrice);
    p.updateTime = intOf(json.UpdateTime);
    p.beginTime = intOf(json.BeginTime);
    p.isAutoAddMargin = intOf(json.IsAutoAddMargin) === 1;
    p.profit = decimalText(json.PositionProfit);
    if (cacheLiquidation) p.cacheRecordForceClosePrice();
    return p;
  }

  /**
   * An empty long position of a data centre's current choices, for a dialog that needs one that may
   * not exist (the leverage sheet, the indicator panels).
   */
  static createCurrentData(current: {
    readonly tradeType: TradeType;
    readonly instrumentId: string;
    readonly accountId: string;
    readonly leverage: number;
    readonly marginMode: TradeMarginMode;
    readonly positionMode: TradePositionMode;
  }): TradePositionModel {
    const p = new TradePositionModel(current.tradeType);
    p.instrumentID = current.instrumentId;
    p.accountID = current.accountId;
    p.direction = 0;
    p.leverage = current.leverage;
    p.fixedMarginMode = current.marginMode;
    p.fixedPositionMode = current.positionMode;
    return p;
  }

  get isOpen(): boolean {
    return !isZeroText(this.position);
  }

  /** Size less the volume frozen by pending closing orders (a short is closed by buying), never below 0. */
  get canCloseVolume(): string {
    const frozen = this.direction === 1 ? this.longFrozen : this.shortFrozen;
    if (isZeroText(frozen)) return this.position;
    const free = new Decimal(this.position).sub(frozen);
    return free.isNeg() ? '0' : free.toFixed();
  }

  get canCloseVolumeVO(): string {
    if (this.tradeType === TradeType.Spot) return noZeros(this.canCloseVolume);
    return ConsTrade.contractVolume(this.tradeType, this.instrumentID, this.canCloseVolume);
  }

  get canCloseVolumeVOWithSubfixUnit(): string {
    return ConsTrade.contractVolume(this.tradeType, this.instrumentID, this.canCloseVolume, {
      processSubfix: true,
    });
  }

  get positionVOWithSubfixUnit(): string {
    if (this.tradeType === TradeType.Spot) {
      return this.isUsdtRow ? cutOrZero(this.position, 2) : ConsTrade.spotVolume(this.position, true);
    }
    const text = ConsTrade.contractVolume(this.tradeType, this.instrumentID, this.position, {
      processSubfix: true,
    });
    return this.directionMode === TradeDirectionMode.OneSide && this.direction === 1 ? `-${text}` : text;
  }

  get directionVO(): string {
    const s = S.current;
    if (this.directionMode === TradeDirectionMode.OneSide)
      return this.direction === 1 ? s.contractSell : s.contractBuy;
    return this.direction === 1
      ? s.contractPositionTagCrossMarginShort
      : s.contractPositionTagCrossMarginLong;
  }

  get directionVO2ClosePosition(): string {
    const s = S.current;
    if (this.directionMode === TradeDirectionMode.OneSide) {
      return this.direction !== 0 ? s.contractOrderBuy : s.contractOrderSell;
    }
    return this.direction !== 0 ? s.contractBuyCloseShortTag : s.contractSellCloseLongTag;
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

  /** The key of the position's row: account, trade unit, instrument and side. */
  get rowKey(): string {
    return `${this.accountID}|${this.tradeUnitID}|${this.instrumentID}|${this.posiDirection}|${this.direction}`;
  }

  /**
   * Whether `fresh`, read from a later reply, is this position unchanged: the same record but for
   * the fields that follow the price, and the leverage it reads (a leverage event of the form's
   * context writes its own into a merged position until the next reply).
   */
  isSameRecord(fresh: TradePositionModel): boolean {
    return (
      this.tradeType === fresh.tradeType &&
      this.leverage === fresh.leverage &&
      sameRecord(this.record, fresh.record, PRICE_FIELDS)
    );
  }

  /**
   * Takes the price-following figures of `fresh` (see `isSameRecord`), as a model built from its
   * record would hold them. Yields whether the profit shown changed. With `keepCounted` (profits
   * are being recounted), a profit counted here stays: the recount that follows the reply would
   * count it again from the same inputs, and does so only if one of them moved.
   */
  takePriceFigures(fresh: TradePositionModel, keepCounted = false): boolean {
    this.record = fresh.record;
    if (keepCounted && this.profitCounted) return false;
    const moved = this.profit !== fresh.profit;
    this.profit = fresh.profit;
    this.profitRate = fresh.profitRate;
    this.profitCounted = fresh.profitCounted;
    return moved;
  }

  /**
   * Goes up whenever what the row shows of the related orders or the trailing stop changed since
   * the last read: a re-attachment of orders that read the same from a later reply does not count.
   * A row kept across replies redraws on it.
   */
  get revision(): number {
    const now: RelatedShown[] = [
      this.closeOrders,
      this.addOrders,
      this.tpslOrders,
      this.triggerCloseOrders,
      this.triggerAddOrders,
      this.indicatorOutOrders,
      this.indicatorCloseOrders,
      this.indicatorAddOrders,
      this.trackOrder,
    ];
    if (!sameRelated(this.relatedSeen, now)) this.relatedRevision++;
    this.relatedSeen = now;
    return this.relatedRevision;
  }

  // The liquidation price.

  /** Caches the liquidation price the server's record carries, if it has one for an open size. */
  cacheRecordForceClosePrice(): void {
    const price = this.record.FORCECLOSEPRICE;
    if (!isZeroText(this.position) && price !== undefined) this.cacheForceClosePrice(decimalText(price));
  }

  cacheForceClosePrice(price: string): void {
    forceClosePrices.set(
      forceCloseKey(this.tradeUnitID, this.accountID, this.instrumentID, this.posiDirection, this.direction),
      price,
    );
  }

  /** The cached liquidation price, or null. */
  get forceClosePrice(): string | null {
    return (
      forceClosePrices.get(
        forceCloseKey(
          this.tradeUnitID,
          this.accountID,
          this.instrumentID,
          this.posiDirection,
          this.direction,
        ),
      ) ?? null
    );
  }

  get fORCECLOSEPRICEVO(): string {
    return noZerosOrDash(this.forceClosePrice ?? '0');
  }

  /** A position's cached liquidation price under the stored direction mode; "0" when none is cached. */
  static getForceClosePrice(
    tradeUnitID: string,
    accountID: string,
    instrumentID: string,
    direction: number,
  ): string {
    const twoSide = TradeDataLinks.source.currentDirectionMode() === TradeDirectionMode.TwoSide;
    const posi = twoSide ? direction : 2;
    return forceClosePrices.get(forceCloseKey(tradeUnitID, accountID, instrumentID, posi, direction)) ?? '0';
  }

  static clearForceClosePriceCache(): void {
    forceClosePrices.clear();
  }

  // Related orders.

  get haveRelateOrders(): boolean {
    return (
      this.closeOrders.length > 0 ||
      this.addOrders.length > 0 ||
      this.tpslOrders.length > 0 ||
      this.triggerCloseOrders.length > 0 ||
      this.triggerAddOrders.length > 0 ||
      this.indicatorOutOrders.length > 0 ||
      this.indicatorCloseOrders.length > 0 ||
      this.indicatorAddOrders.length > 0
    );
  }

  get havePLAll(): boolean {
    return this.tpslOrders.some((o) => o.isPositionAllTPSL);
  }

  get showTrackPLFeature(): boolean {
    return (
      AppGlobal.gUserAccessModel.trackAccess(this.tradeType) &&
      this.positionMode === TradePositionMode.Merge &&
      this.marginMode === TradeMarginMode.Cross &&
      this.isMainAccount &&
      this.directionMode === TradeDirectionMode.TwoSide
    );
  }

  get showTrackPriceView(): boolean {
    return this.trackOrder !== null && !isZeroText(this.trackOrder.retracePoint) && this.showTrackPLFeature;
  }

  // Profit.

  private latest(): Decimal | null {
    const text = TradeMarketLinks.source.latestPrice(this.tradeType, this.instrumentID);
    return text === null || isZeroText(text) ? null : new Decimal(text);
  }

  /** The price profit is counted against: the mark price when the user chose it (contracts only). */
  get profitPrice(): string {
    const links = TradeMarketLinks.source;
    const mark = this.tradeType !== TradeType.Spot && SPTrade.isMarkPriceProfit;
    const price = mark
      ? links.markPrice(this.tradeType, this.instrumentID)
      : links.latestPrice(this.tradeType, this.instrumentID);
    return price ?? '0';
  }

  /** The current price on the share card: a quote older than 15 s counts as none. */
  get shareProfitPriceVO(): string {
    const quote = QuoteDataCenter.instance.getQuote(this.tradeType, this.instrumentID);
    const mark = this.tradeType !== TradeType.Spot && SPTrade.isMarkPriceProfit;
    const price = mark ? quote.getMarkPrice() : quote.getLatestPrice(true);
    if (isZeroText(price)) return '--';
    return TradeFormatUtil.formatePriceShow(price, this.instrumentID, this.tradeType);
  }

  /** Spot holdings are worth size times the latest price; 0 without a quote. */
  get spotValue(): Decimal {
    const price = this.latest();
    return price === null ? new Decimal(0) : new Decimal(this.position).mul(price);
  }

  private get multiple(): string {
    return TradeMarketLinks.source.volumeMultiple(this.tradeType, this.instrumentID);
  }

  /**
   * Value at the latest price: multiple x size x price for the forward types, multiple x size / price
   * for spot and coin-margined ones; 0 without a quote.
   */
  get marketContractValue(): Decimal {
    const text = TradeMarketLinks.source.latestPrice(this.tradeType, this.instrumentID);
    const multiple = this.multiple;
    // the sums read every position's value on each quote: counted again only when an input moved
    const memo = this.valueMemo;
    if (memo !== null && memo.price === text && memo.position === this.position && memo.multiple === multiple)
      return memo.value;
    let value: Decimal;
    if (text === null || isZeroText(text)) value = new Decimal(0);
    else {
      let size = this.valueAmount;
      if (size?.position !== this.position || size.multiple !== multiple) {
        size = { position: this.position, multiple, value: new Decimal(this.position).mul(multiple) };
        this.valueAmount = size;
      }
      value = TradeTypeEx.isForward(this.tradeType) ? size.value.mul(text) : size.value.div(text);
    }
    this.valueMemo = { price: text, position: this.position, multiple, value };
    return value;
  }

  /** `profit` as a decimal, parsed again only when the text changed. */
  get profitDecimal(): Decimal {
    if (this.parsedProfit === null || this.parsedProfit.text !== this.profit)
      this.parsedProfit = { text: this.profit, value: new Decimal(this.profit) };
    return this.parsedProfit.value;
  }

  /**
   * Recomputes profit and return (percent) from `profitPrice`, in exact decimals. A count from the
   * same price, size, entry, leverage and multiple as the last one is not done again: quotes of
   * other instruments recount every position many times a second.
   */
  countProfit(): void {
    const priceText = this.profitPrice;
    const multiple = this.multiple;
    const inputs = `${priceText} ${this.position} ${this.openPrice} ${this.leverage} ${multiple} ${this.direction}`;
    if (this.profitCounted && inputs === this.countedFrom) return;
    this.countedFrom = inputs;
    const price = new Wide(priceText);
    // a quote moves the price alone: the entry and the contracts are parsed again only when they move
    if (this.openMemo?.text !== this.openPrice)
      this.openMemo = { text: this.openPrice, value: new Wide(this.openPrice) };
    const open = this.openMemo.value;
    const none = open.isZero() || price.isZero();
    if (this.tradeType === TradeType.Spot) {
      const move = price.sub(open);
      this.profit = none ? '0' : move.mul(this.position).toFixed();
      this.profitRate = '0';
      if (!none && !isZeroText(this.position)) this.rateOf = this.returnOf(priceText);
    } else {
      // Contract profit counts whole contracts.
      let contracts = this.amountMemo;
      if (contracts?.position !== this.position || contracts.multiple !== multiple) {
        contracts = {
          position: this.position,
          multiple,
          value: new Wide(this.position).trunc().mul(multiple),
        };
        this.amountMemo = contracts;
      }
      const amount = contracts.value;
      const side = this.direction !== 0 ? -1 : 1;
      const coinMargined = this.tradeType === TradeType.Swap;
      const profit = none
        ? new Wide(0)
        : coinMargined
          ? amount.mul(new Wide(1).div(open).sub(new Wide(1).div(price))).mul(side)
          : amount.mul(price.sub(open)).mul(side);
      this.profit = profit.toFixed();
      // the sums add the count itself: its text read back is the same number
      this.parsedProfit = { text: this.profit, value: profit };
      this.profitRate = '0';
      if (!profit.isZero() && this.leverage !== 0 && !amount.isZero()) this.rateOf = this.returnOf(priceText);
    }
    this.profitCounted = true;
  }

  /** The return in percent at `price` of the position as it is now, as the chart's lines count it. */
  private returnOf(price: string): () => string {
    const { openPrice, leverage, direction, tradeType } = this;
    return () =>
      percentText(new Decimal(PCFormulaUtil.getReturnAt(openPrice, price, leverage, direction, tradeType)));
  }

  /** A position younger than the instrument's profit delay shows no profit yet. */
  private get inProfitDelay(): boolean {
    const delay = AppGlobal.gDelayProfit(this.instrumentID);
    return delay > 0 && Math.trunc(Date.now() / 1000) - this.beginTime < delay;
  }

  get profitVO(): string {
    return this.inProfitDelay ? '0.0' : TradeFormatUtil.formateMarginShow(this.profit, this.tradeType);
  }

  /** Return in percent, cut to 2 decimals, "+" on a positive value. */
  get profitRateE2VO(): string {
    if (this.inProfitDelay) return '0.0';
    const rate = new Decimal(this.profitRate);
    const text = cutOrZero(rate.toFixed(), 2);
    return rate.isPositive() && !rate.isZero() ? `+${text}` : text;
  }

  get useMarginVO(): string {
    return TradeFormatUtil.formateMarginShow(this.useMargin, this.tradeType);
  }

  /** Position cost over leverage; 0 at leverage 0. */
  get openMargin(): Decimal {
    return this.leverage === 0 ? new Decimal(0) : new Decimal(this.positionCost).div(this.leverage);
  }

  get marginLeft(): Decimal {
    return new Decimal(this.useMargin).sub(this.openMargin);
  }

  /** Margin that may be removed: what exceeds the open margin, less a running loss; never below 0. */
  get marginCanReduce(): Decimal {
    const profit = new Decimal(this.profit);
    const free = this.marginLeft.add(profit.isNeg() ? profit : 0);
    return free.isNeg() ? new Decimal(0) : free;
  }

  changeMarginMarginLeft(add: boolean, amount: Decimal.Value): Decimal {
    return add ? this.marginLeft.add(amount) : this.marginLeft.sub(amount);
  }

  /** Margin of the whole contracts at another leverage, without fee. */
  getNewMargin(leverage: number): Decimal {
    const amount = new Wide(this.position).trunc().mul(this.multiple);
    const open = new Wide(this.openPrice);
    if (leverage === 0 || amount.isZero() || open.isZero()) return new Decimal(0);
    const margin =
      this.tradeType === TradeType.Swap ? amount.div(leverage).div(open) : amount.mul(open).div(leverage);
    return new Decimal(margin);
  }

  /** Margin needed after a leverage change (a loss raises it); never less than the margin in use. */
  changeLeverUserMargin(leverage: number): Decimal {
    const profit = new Decimal(this.profit);
    const base = leverage === 0 ? new Decimal(0) : new Decimal(this.positionCost).div(leverage);
    const needed = profit.isNeg() ? base.sub(profit) : base;
    const used = new Decimal(this.useMargin);
    return needed.gt(used) ? needed : used;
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

  override toString(): string {
    return `position ${this.instrumentID} size ${this.position} frozen ${this.longFrozen}/${this.shortFrozen}`;
  }
}
