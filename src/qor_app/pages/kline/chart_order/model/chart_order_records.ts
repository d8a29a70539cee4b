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
    // a WR level is its magnitude in both: only the wire and the pane are signed
    waterMark: d.waterMark,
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
  d.waterMark = c.waterMark;
  if (c.offPrice !== undefined) d.offPrice = c.offPrice;
  if (c.offPriceType !== undefined) d.offPriceType = c.offPriceType;
  if (c.takeProfit !== undefined) d.takeProfit = c.takeProfit === 0 ? null : c.takeProfit;
  if (c.stopLoss !== undefined) d.stopLoss = c.stopLoss === 0 ? null : c.stopLoss;
  if (exit) d.setTPOrder();
  return d;
}

/**
 * A class whose instances hold the given fields as plain values: the overlay's own record types
 * name the fields, so an adapter lists only where each value comes from.
 */
function recordOf<T extends object>(): RecordClass<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as RecordClass<T>;
}
type RecordClass<T> = new (fields: T) => Readonly<T>;

/** The values of `keys` as they are now (getters read once). */
function valuesOf<S, const K extends keyof S>(source: S, keys: readonly K[]): Pick<S, K> {
  return Object.fromEntries(keys.map((k) => [k, source[k]])) as Pick<S, K>;
}

type OrderFields = Required<Omit<KLineOrderRecord, 'relatedPosition'>>;
const ORDER_FIELDS = [
  'orderSysID',
  'instrumentID',
  'direction',
  'orderPriceType',
  'price',
  'triggerPrice',
  'tpTriggerPrice',
  'slTriggerPrice',
  'closeTPTriggerPrice',
  'closeSLTriggerPrice',
  'leverage',
  'volume',
  'isConditionOrder',
  'isPositionAllTPSL',
] as const satisfies readonly (keyof OrderFields)[];

/** An open order, trigger order or TP/SL order of the chart's instrument. */
export class ChartOrderRecord
  extends recordOf<OrderFields & Pick<TradeOrderModel, 'tpPrice' | 'slPrice'>>()
  implements KLineOrderRecord
{
  constructor(
    readonly source: TradeOrderModel,
    readonly relatedPosition: ChartPositionRecord | null,
  ) {
    // with a limit TP/SL's order prices, which its line and its modify read
    super(valuesOf(source, [...ORDER_FIELDS, 'tpPrice', 'slPrice']));
  }
}

type IndicatorOrderFields = Omit<
  KLineIndicatorOrderRecord,
  'conditions' | 'exitCondition' | 'relatedPosition'
>;
const INDICATOR_ORDER_FIELDS = [
  'orderSysID',
  'direction',
  'leverage',
  'volume',
] as const satisfies readonly (keyof IndicatorOrderFields)[];

/** An indicator order: its entry conditions and its exit on another indicator, if any. */
export class ChartIndicatorOrderRecord
  extends recordOf<IndicatorOrderFields>()
  implements KLineIndicatorOrderRecord
{
  readonly conditions: readonly ChartIndicatorCondition[];
  readonly exitCondition: ChartIndicatorCondition | null;

  constructor(
    readonly source: TradeOrderModel,
    readonly relatedPosition: ChartPositionRecord | null,
  ) {
    super(valuesOf(source, INDICATOR_ORDER_FIELDS));
    // each condition as the trade layer read it, which leads back to its order
    const all: readonly IndicatorData[] = (source as Partial<TradeOrderIndicatorModel>).indicatorOrders ?? [];
    if (source.triggerOrderType === '7') {
      // a position's close-by-indicator order: each condition, either flag, closes the position
      this.conditions = all.map(chartCondition);
      this.exitCondition = null;
      return;
    }
    // a stored exit leg is marked "TpslType" 1
    this.conditions = all.filter((d) => !d.isTP).map(chartCondition);
    const exit = all.find((d) => d.isTP);
    this.exitCondition = exit ? chartCondition(exit) : null;
  }
}

type PositionKey = Pick<KLinePositionRecord, 'accountID' | 'tradeUnitID' | 'instrumentID' | 'direction'>;
type PositionFields = Omit<KLinePositionRecord, 'tpslOrders' | 'indicatorOutOrders' | 'isEqualTo'>;
const POSITION_FIELDS = [
  'accountID',
  'tradeUnitID',
  'instrumentID',
  'direction',
  'openPrice',
  'leverage',
  'isCrossMargin',
  'positionMode',
  'position',
  'profitRate',
  'forceClosePrice',
] as const satisfies readonly (keyof PositionFields)[];

/** An open position with its TP/SL and close-by-indicator orders. */
export class ChartPositionRecord extends recordOf<PositionFields>() implements KLinePositionRecord {
  readonly tpslOrders: readonly ChartOrderRecord[];
  readonly indicatorOutOrders: readonly ChartIndicatorOrderRecord[];

  constructor(readonly source: TradePositionModel) {
    super(valuesOf(source, POSITION_FIELDS));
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

/** The record of the order with the id in the lists (its position's TP/SL and exits included), or null. */
export function findOrderRecord(
  lists: ChartOrderLists,
  orderSysID: string,
): ChartOrderRecord | ChartIndicatorOrderRecord | null {
  const same = (o: { readonly orderSysID: string }) => o.orderSysID === orderSysID;
  return (
    lists.limitOrders.find(same) ??
    lists.conditionOrders.find(same) ??
    lists.indicatorOrders.find(same) ??
    lists.positions.flatMap((p) => [...p.tpslOrders, ...p.indicatorOutOrders]).find(same) ??
    null
  );
}
