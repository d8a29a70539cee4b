// What the order overlay reads of orders and positions, and what it asks of on-chart trading. The
// trade data layer's records and the on-chart trading view model fit these shapes; the overlay
// imports neither.

/** An open order, trigger order or TP/SL order. Prices are exact decimal texts ("0" for none). */
export interface KLineOrderRecord {
  readonly orderSysID: string;
  readonly instrumentID: string;
  /** 0 buy, otherwise sell. */
  readonly direction: number;
  readonly orderPriceType: number;
  readonly price: string;
  readonly triggerPrice: string;
  readonly tpTriggerPrice: string;
  readonly slTriggerPrice: string;
  /** TP/SL preset on a condition order, when it has one. */
  readonly closeTPTriggerPrice?: string;
  readonly closeSLTriggerPrice?: string;
  readonly leverage: number;
  readonly volume: string;
  /** A limit order that came from a triggered condition order. */
  readonly isConditionOrder: boolean;
  /** A TP/SL order of a whole position. */
  readonly isPositionAllTPSL: boolean;
  readonly relatedPosition: KLinePositionRecord | null;
}

/** An open position. */
export interface KLinePositionRecord {
  readonly accountID: string;
  readonly tradeUnitID: string;
  readonly instrumentID: string;
  /** 0 long, 1 short. */
  readonly direction: number;
  readonly openPrice: string;
  readonly leverage: number;
  /** 1 cross margin, otherwise isolated. */
  readonly isCrossMargin: number;
  /** 0 merged positions, 1 split (one per order). */
  readonly positionMode: number;
  readonly position: string;
  /** Return on margin in percent, the trade layer's own. */
  readonly profitRate: string;
  /** The liquidation price; null or "0" while unknown. */
  readonly forceClosePrice: string | null;
  readonly tpslOrders: readonly KLineOrderRecord[];
  /** Its close-by-indicator orders, when the trade layer attached any. */
  readonly indicatorOutOrders?: readonly KLineIndicatorOrderRecord[];
  isEqualTo(other: KLinePositionRecord | null | undefined): boolean;
}

/** The indicators an indicator order may be placed on. */
export type KLineIndicatorName = 'MA' | 'EMA' | 'BOLL' | 'KDJ' | 'RSI' | 'WR';

/** One condition of an indicator order. WR levels are stored positive. */
export interface KLineIndicatorCondition {
  readonly indicatorType: KLineIndicatorName;
  readonly period: string;
  /** N of the indicator. */
  readonly shortTerm: number;
  /** K and M of KDJ. */
  readonly value2: number;
  readonly value3: number;
  /** The KDJ line followed: "K", "D" or "J". */
  readonly subIndicator: string;
  readonly waterMark: number | null;
  /** Main-pane conditions: the offset from the line (a percentage for kind 0) and its kind. */
  readonly offPrice?: number;
  readonly offPriceType?: number;
  /** BOLL width factor K. */
  readonly meticFactor?: number;
  /** Take-profit and stop-loss of the order, percent of margin; 0 or absent for none. */
  readonly takeProfit?: number;
  readonly stopLoss?: number;
}

/** An indicator (strategy) order; its first condition is its own trigger. */
export interface KLineIndicatorOrderRecord {
  readonly orderSysID: string;
  readonly direction: number;
  readonly leverage: number;
  /** Size as exact text. */
  readonly volume: string;
  readonly conditions: readonly KLineIndicatorCondition[];
  /** The exit condition on another indicator, when it has one. */
  readonly exitCondition: KLineIndicatorCondition | null;
  readonly relatedPosition: KLinePositionRecord | null;
}

export const isSubIndicator = (c: KLineIndicatorCondition): boolean =>
  c.indicatorType === 'KDJ' || c.indicatorType === 'RSI' || c.indicatorType === 'WR';

/** Optional order prices of a position's TP/SL modify. */
export interface KLinePLPrices {
  kSlPrice: string;
  kTpPrice: string;
  slOrderPrice?: string;
  tpOrderPrice?: string;
}

/**
 * On-chart trading as the overlay sees it: the chart's lists, the panel under the chart and the
 * modify requests. Every modify resolves true when the server took it; a refused or cancelled one
 * resolves false and leaves the order as the server holds it.
 */
export interface KlineCreateOrderViewModel {
  readonly klinePositionList: readonly KLinePositionRecord[];
  readonly klineLimitPriceOrderList: readonly KLineOrderRecord[];
  readonly klineConditionOrderList: readonly KLineOrderRecord[];
  readonly klineIndicatorsOrderList: readonly KLineIndicatorOrderRecord[];
  /** Indicator orders are allowed for some instrument. */
  readonly indicatorPermission: boolean;
  /** Registered by the open indicator panel: re-reads the selected line's level or offset. */
  readonly onIndicatorDrag: (() => void) | null;
  /** Panel kind open under the chart; "Null" when none. */
  readonly currentBottomViewType: string;
  /** Price step of the trading panel's instrument, as exact text; null while unknown. */
  readonly priceTick: string | null;
  /** Price step of any instrument, as exact text; null while unknown. */
  priceTickOf(instrumentID: string): string | null;
  /** A position of a contract group (spot positions have no liquidation price). */
  isContractPosition(position: KLinePositionRecord): boolean;
  /** Order size text as the lines print it: the size the order rows show, in the user's unit. */
  sizeText(order: KLineOrderRecord): string;
  /** A position's size as its row shows it. */
  positionSizeText(position: KLinePositionRecord): string;
  /** A position's size on its liquidation line: in the user's unit, unsigned and unshortened. */
  liquidationSizeText(position: KLinePositionRecord): string;
  /**
   * The return on margin, as a fraction, of closing at `close` (exact text) a side (0 long) with
   * the leverage opened at `open`: the trade layer's own count, so a line reads what the position's
   * row and the TP/SL sheets read at that price.
   */
  returnAt(direction: number, leverage: number, open: string, close: string): number;
  /** Asks the trade layer again for positions (their liquidation prices). */
  refreshPositions(): Promise<void>;
  showToast(text: string): void;

  dismissBottomView(): void;
  /** The selected line's price for the open panel, as the line writes it. */
  updatePrice(price: string): void;
  showOpenMarketPriceView(index: number): void;
  showOpenLimitPriceView(): void;
  showOrderView(order: KLineOrderRecord | KLineIndicatorOrderRecord): void;
  showConditionLimitOrderView(order: KLineOrderRecord): void;
  showPositionView(position: KLinePositionRecord): void;
  showModifyOrderTpSlView(order: KLineOrderRecord): void;
  showOpenPositionTPSLView(position: KLinePositionRecord): void;
  showViceIndicatorsOrderView(order: KLineIndicatorOrderRecord): void;
  /** The panel of a position's close-by-indicator order, from one of its main-chart lines. */
  showIndicatorsTpSlOrderView(order: KLineIndicatorOrderRecord): void;
  showModifyIndicatorsOrderTpSlView(order: KLineIndicatorOrderRecord): void;
  /** Opens the panel changing the indicator stop of an order, for its selected stop line. */
  showModifyOrderIndicatorsOutView(order: KLineIndicatorOrderRecord): void;
  /** Opens the new-TP/SL panel of an indicator order; it reads the selected line's rate and side. */
  showOpenPcOrderTPSLView(order: KLineIndicatorOrderRecord): void;
  /** Opens the new sub-pane indicator order panel; it reads the level from the selected line. */
  showViceIndicatorsView(): void;
  /** Opens the new indicator order panel for the line being placed. */
  showOpenBollOrderView(): void;

  kLineModifyLimitPriceOrder(
    order: KLineOrderRecord,
    prices: { kOrderPrice: string; kSlPrice: string; kTpPrice: string },
  ): Promise<boolean>;
  kLineModifyConditionOrder(
    limitPrice: string,
    order: KLineOrderRecord,
    triggerPrice: string,
  ): Promise<boolean>;
  kLineModifyPLOrder(order: KLineOrderRecord, prices: KLinePLPrices): Promise<boolean>;
  /** Conditions passed are fresh copies: the live order's stay as the server holds them. */
  kLineModifyBollOrder(
    condition: KLineIndicatorCondition,
    order: KLineIndicatorOrderRecord,
    size: string,
  ): Promise<boolean>;
  kLineModifyIndicatorsOrderWithIndicatorsOut(
    entry: KLineIndicatorCondition,
    order: KLineIndicatorOrderRecord,
    exit: KLineIndicatorCondition | null,
  ): Promise<boolean>;
  klineModifyIndicatorsOutOrder(
    order: KLineIndicatorOrderRecord,
    size: string,
    exits: readonly KLineIndicatorCondition[],
  ): Promise<boolean>;
}

export const BOTTOM_VIEW_NULL = 'Null';
