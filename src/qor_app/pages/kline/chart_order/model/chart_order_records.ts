import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { IndicatorData } from '../../../../global/data_center/trade/create_order/indicator_data';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';

// The trade layer's records as the order overlay reads them. Plain fields, never getters: the
// overlay copies conditions with a spread, and a copy must still lead back to what the order
// factory needs (`wire`, the condition as the server wrote it).

const TYPE_NAMES: Record<IndicatorType, KLineIndicatorCondition['indicatorType']> = {
  [IndicatorType.BOLL]: 'BOLL',
  [IndicatorType.MA]: 'MA',
  [IndicatorType.EMA]: 'EMA',
  [IndicatorType.KDJ]: 'KDJ',
  [IndicatorType.RSI]: 'RSI',
  [IndicatorType.WR]: 'WR',
};
const BOLL_LINES = ['UB', 'MID', 'LB'];

/** A condition of an indicator order, with the stored condition it came from. */
export interface ChartIndicatorCondition extends KLineIndicatorCondition {
  readonly wire: IndicatorData;
}

/** WR levels: negative in the stored condition (the pane's sign), positive in the overlay's. */
const overlayLevel = (type: IndicatorType, level: number | null): number | null =>
  level !== null && type === IndicatorType.WR ? -level : level;

export function chartCondition(d: IndicatorData): ChartIndicatorCondition {
  const boll = d.indicatorType === IndicatorType.BOLL;
  return {
    wire: d,
    indicatorType: TYPE_NAMES[d.indicatorType],
    period: d.period,
    shortTerm: boll ? d.bollTerm : d.shortTerm,
    value2: d.value2,
    value3: d.value3,
    subIndicator: boll ? (BOLL_LINES[d.bollType] ?? 'UB') : d.subIndicator,
    waterMark: overlayLevel(d.indicatorType, d.waterMark),
    offPrice: d.offPrice ?? 0,
    offPriceType: d.offPriceType,
    meticFactor: d.meticFactor,
    takeProfit: d.takeProfit ?? 0,
    stopLoss: d.stopLoss ?? 0,
  };
}

/**
 * The stored condition with what the chart changed on it; the order's own condition is left as the
 * server holds it. An exit leg is marked as the take-profit side of its pair.
 */
export function indicatorDataOf(c: KLineIndicatorCondition, { exit = false } = {}): IndicatorData {
  const wire = (c as Partial<ChartIndicatorCondition>).wire;
  const d = wire ? wire.copy() : new IndicatorData();
  const type = Number(
    Object.entries(TYPE_NAMES).find(([, name]) => name === c.indicatorType)?.[0] ?? d.indicatorType,
  ) as IndicatorType;
  d.indicatorType = type;
  d.period = c.period;
  if (type === IndicatorType.BOLL) d.bollTerm = c.shortTerm;
  else d.shortTerm = c.shortTerm;
  if (type === IndicatorType.KDJ) {
    d.value2 = c.value2;
    d.value3 = c.value3;
  }
  d.waterMark = overlayLevel(type, c.waterMark);
  if (c.offPrice !== undefined) d.offPrice = c.offPrice;
  if (c.offPriceType !== undefined) d.offPriceType = c.offPriceType;
  if (c.takeProfit !== undefined) d.takeProfit = c.takeProfit === 0 ? null : c.takeProfit;
  if (c.stopLoss !== undefined) d.stopLoss = c.stopLoss === 0 ? null : c.stopLoss;
  if (exit) d.setTPOrder();
  return d;
}

/** An open order, trigger order or TP/SL order of the chart's instrument. */
export class ChartOrderRecord implements KLineOrderRecord {
  readonly orderSysID: string;
  readonly instrumentID: string;
  readonly direction: number;
  readonly orderPriceType: number;
  readonly price: string;
  readonly triggerPrice: string;
  readonly tpTriggerPrice: string;
  readonly slTriggerPrice: string;
  readonly tpPrice: string;
  readonly slPrice: string;
  readonly closeTPTriggerPrice: string;
  readonly closeSLTriggerPrice: string;
  readonly leverage: number;
  readonly volume: string;
  readonly isConditionOrder: boolean;
  readonly isPositionAllTPSL: boolean;

  constructor(
    readonly source: TradeOrderModel,
    readonly relatedPosition: ChartPositionRecord | null,
  ) {
    this.orderSysID = source.orderSysID;
    this.instrumentID = source.instrumentID;
    this.direction = source.direction;
    this.orderPriceType = source.orderPriceType;
    this.price = source.price;
    this.triggerPrice = source.triggerPrice;
    this.tpTriggerPrice = source.tpTriggerPrice;
    this.slTriggerPrice = source.slTriggerPrice;
    this.tpPrice = source.tpPrice;
    this.slPrice = source.slPrice;
    this.closeTPTriggerPrice = source.closeTPTriggerPrice;
    this.closeSLTriggerPrice = source.closeSLTriggerPrice;
    this.leverage = source.leverage;
    this.volume = source.volume;
    this.isConditionOrder = source.isConditionOrder;
    this.isPositionAllTPSL = source.isPositionAllTPSL;
  }
}

/** An indicator order: its entry conditions and its exit on another indicator, if any. */
export class ChartIndicatorOrderRecord implements KLineIndicatorOrderRecord {
  readonly orderSysID: string;
  readonly direction: number;
  readonly leverage: number;
  readonly volume: string;
  readonly conditions: readonly ChartIndicatorCondition[];
  readonly exitCondition: ChartIndicatorCondition | null;

  constructor(
    readonly source: TradeOrderModel,
    readonly relatedPosition: ChartPositionRecord | null,
  ) {
    this.orderSysID = source.orderSysID;
    this.direction = source.direction;
    this.leverage = source.leverage;
    this.volume = source.volume;
    const all = ((source as Partial<TradeOrderIndicatorModel>).conditions ?? []).map((c) =>
      IndicatorData.fromWire(c.json),
    );
    // a stored exit leg is marked "TpslType" 1
    this.conditions = all.filter((d) => !d.isTP).map(chartCondition);
    const exit = all.find((d) => d.isTP);
    this.exitCondition = exit ? chartCondition(exit) : null;
  }
}

type PositionKey = Pick<KLinePositionRecord, 'accountID' | 'tradeUnitID' | 'instrumentID' | 'direction'>;

/** An open position with its TP/SL and close-by-indicator orders. */
export class ChartPositionRecord implements KLinePositionRecord {
  readonly accountID: string;
  readonly tradeUnitID: string;
  readonly instrumentID: string;
  readonly direction: number;
  readonly openPrice: string;
  readonly leverage: number;
  readonly isCrossMargin: number;
  readonly positionMode: number;
  readonly position: string;
  readonly profitRate: string;
  readonly forceClosePrice: string | null;
  readonly tpslOrders: readonly ChartOrderRecord[];
  readonly indicatorOutOrders: readonly ChartIndicatorOrderRecord[];

  constructor(readonly source: TradePositionModel) {
    this.accountID = source.accountID;
    this.tradeUnitID = source.tradeUnitID;
    this.instrumentID = source.instrumentID;
    this.direction = source.direction;
    this.openPrice = source.openPrice;
    this.leverage = source.leverage;
    this.isCrossMargin = source.isCrossMargin;
    this.positionMode = source.positionMode;
    this.position = source.position;
    this.profitRate = source.profitRate;
    this.forceClosePrice = source.forceClosePrice;
    this.tpslOrders = source.tpslOrders.map((o) => new ChartOrderRecord(o, this));
    this.indicatorOutOrders = source.indicatorOutOrders.map((o) => new ChartIndicatorOrderRecord(o, this));
  }

  /** Same account, trade unit, instrument and side. */
  isEqualTo(other: PositionKey | null | undefined): boolean {
    return (
      other != null &&
      other.accountID === this.accountID &&
      other.tradeUnitID === this.tradeUnitID &&
      other.instrumentID === this.instrumentID &&
      other.direction === this.direction
    );
  }
}

/** The lists the overlay draws, built once per trade refresh. */
export interface ChartOrderLists {
  readonly positions: readonly ChartPositionRecord[];
  readonly limitOrders: readonly ChartOrderRecord[];
  readonly conditionOrders: readonly ChartOrderRecord[];
  readonly indicatorOrders: readonly ChartIndicatorOrderRecord[];
}

export const EMPTY_CHART_ORDER_LISTS: ChartOrderLists = {
  positions: [],
  limitOrders: [],
  conditionOrders: [],
  indicatorOrders: [],
};

/** The trade layer's K-line lists of one product group, as they are now. */
export interface ChartTradeLists {
  readonly positions: readonly TradePositionModel[];
  readonly limitOrders: readonly TradeOrderModel[];
  readonly conditionOrders: readonly TradeOrderModel[];
  readonly indicatorOrders: readonly TradeOrderModel[];
}

export function chartOrderLists(lists: ChartTradeLists): ChartOrderLists {
  const positions = lists.positions.map((p) => new ChartPositionRecord(p));
  const related = (o: TradeOrderModel) => {
    const p = o.relatedPosition;
    return p === null ? null : (positions.find((r) => r.isEqualTo(p)) ?? null);
  };
  return {
    positions,
    limitOrders: lists.limitOrders.map((o) => new ChartOrderRecord(o, related(o))),
    conditionOrders: lists.conditionOrders.map((o) => new ChartOrderRecord(o, related(o))),
    indicatorOrders: lists.indicatorOrders.map((o) => new ChartIndicatorOrderRecord(o, related(o))),
  };
}

/** The trade layer's record behind an overlay record. */
export function sourceOf(record: KLineOrderRecord | KLineIndicatorOrderRecord): TradeOrderModel {
  const source = (record as Partial<ChartOrderRecord>).source;
  if (!source) throw new Error('not a chart order record');
  return source;
}
