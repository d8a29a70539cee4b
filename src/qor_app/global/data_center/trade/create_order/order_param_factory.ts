/*
 * Turns an action on an existing position or order into the parameter object that the order
 * executors work from. The abstract factory holds the steps shared by both product groups, and two
 * subclasses supply the constructor call, the confirmation rule and the handling of additions to a
 * position. Position actions go through build, while order changes go through modification, which
 * calls build and then adds the order's id and volume limits. Each public method afterwards sets
 * the flags particular to its action, such as the TP/SL kind or the indicator conditions. The
 * factories keep no state between calls beyond the trade type and the data handed to them.
 */
import {
  PCOrderPriceType,
  PCOrderTypeVO,
  type TradeMarginMode,
  type TradePositionMode,
  TradeTPSLTriggerType,
  TradeTPSLVolumeType,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import type { ViewData } from '../../../foundation/view_data';
import { exact, wireNumber } from '../instrument/exact_number';
import type { IndicatorOrder } from '../model/indicator_order';
import type { TradeOrderIndicatorModel } from '../model/trade_order_indicator_model';
import type { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import { IndicatorData } from './indicator_data';
import { type OrderAmountInput, orderAmountText } from './order_numbers';
import {
  type OrderValues,
  PCCreateOrderParam,
  SpotCreateOrderParam,
  type TradeCreateOrderParam,
} from './order_param';
import type { OrderTradeData } from './order_trade_data';

/** An order-type choice of a dialog: its id the price kind, its value the order type. */
export type OrderTypeOption = ViewData<PCOrderPriceType, PCOrderTypeVO>;

/**
 * Missing text stays null and does not become 0, so an unknown size remains distinct from an empty
 * one.
 */
const num = (text: string | null | undefined): number | null =>
  text == null ? null : exact(text).toNumber();
const closeTP = (o: TradeOrderModel) => wireNumber(o.record.CloseTPTriggerPrice);
const closeSL = (o: TradeOrderModel) => wireNumber(o.record.CloseSLTriggerPrice);
/**
 * One non-zero close price is enough; a condition order with both at 0 counts as having no TP/SL.
 */
const isConditionOrderWithTPSL = (o: TradeOrderModel) =>
  o.isConditionOrder && (closeTP(o) !== 0 || closeSL(o) !== 0);
/** A spot market buy placed by amount ("OrderPriceType" 8). */
const isTradeByCost = (o: TradeOrderModel) => o.orderPriceType === 8;
/**
 * Swaps 0 and 1, giving the side that closes a position. Any value other than 0 yields 0.
 */
const opposite = (direction: number) => (direction === 0 ? 1 : 0);
/**
 * True just for a price that is present and equal to zero. An absent one gives false, and
 * modifyOrder depends on that difference.
 */
const isZero = (v: OrderAmountInput) => {
  const text = orderAmountText(v);
  return text !== null && exact(text).isZero();
};

/** The stored exit condition of an indicator order (its "TpslType" 1 element). */
function storedExit(order: TradeOrderModel): IndicatorData | null {
  // The order is typed as the plain model, so the indicator list may be absent; it then counts as
  // empty and the result is null.
  const conditions = (order as Partial<TradeOrderIndicatorModel>).indicatorOrders ?? [];
  // Number lets the type match whether it arrives as text or as a number. The first match wins.
  const exit = conditions.find((c: IndicatorOrder) => Number(c.json.TpslType) === 1);
  return exit ? IndicatorData.fromWire(exit.json) : null;
}

/**
 * The fields that positions and orders have in common, which lets build accept either one without
 * knowing which it got.
 */
interface Source {
  readonly accountID: string;
  readonly instrumentID: string;
  readonly tradeUnitID: string;
  readonly marginMode: TradeMarginMode;
  readonly positionMode: TradePositionMode;
  readonly leverage: number;
}

/** Builds the parameters of actions on existing positions and orders, one factory per product group. */
export abstract class AbstractCreateOrderParamFactory {
  constructor(
    readonly tradeType: TradeType,
    protected readonly data: OrderTradeData,
  ) {}

  /**
   * Spot gets its own factory; every other trade type shares the contract one.
   */
  static createOrderParamFactory(
    tradeType: TradeType,
    data: OrderTradeData,
  ): AbstractCreateOrderParamFactory {
    return tradeType === TradeType.Spot
      ? new SpotCreateOrderParamFactory(tradeType, data)
      : new PCCreateOrderParamFactory(tradeType, data);
  }

  /**
   * Calls the parameter constructor of the product group. Each group ignores what it has no use
   * for: contracts drop buyByAmount, spot drops isOpenOrder.
   */
  protected abstract make(
    source: Source,
    isOpenOrder: boolean,
    direction: number,
    priceType: PCOrderPriceType,
    orderType: PCOrderTypeVO,
    values: OrderValues,
    buyByAmount: boolean,
  ): TradeCreateOrderParam;

  /** Whether confirmation stays allowed: the contract factory turns it off for its dialog actions. */
  protected abstract quiet(param: TradeCreateOrderParam): void;

  /**
   * Wraps make and then copies the trade unit, which neither constructor receives. Code that calls
   * make directly has to set tradeUnitId itself.
   */
  private build(
    source: Source,
    isOpenOrder: boolean,
    direction: number,
    priceType: PCOrderPriceType,
    orderType: PCOrderTypeVO,
    values: OrderValues,
    buyByAmount = false,
  ): TradeCreateOrderParam {
    const p = this.make(source, isOpenOrder, direction, priceType, orderType, values, buyByAmount);
    p.tradeUnitId = source.tradeUnitID;
    return p;
  }

  /**
   * Left to the subclasses because spot refuses it; closing and TP/SL are shared.
   */
  abstract addPosition(
    position: TradePositionModel,
    option: OrderTypeOption,
    canOpenNumCont: number | null,
    orderPrice: number | null,
    triggerPrice: number | null,
    volume: number | null,
  ): TradeCreateOrderParam;

  /**
   * Builds an order on the side opposite to the position, marked as not opening. An option without
   * an order type falls back to a market order.
   */
  closePosition(
    position: TradePositionModel,
    option: OrderTypeOption,
    orderPrice: number | null,
    volume: number | null,
  ): TradeCreateOrderParam {
    const p = this.build(
      position,
      false,
      opposite(position.direction),
      option.id,
      option.data ?? PCOrderTypeVO.MarketPrice,
      {
        orderPrice,
        volume,
      },
    );
    // The closable size is set after construction because it is not among the values passed in. A
    // long of 5 with 1 frozen gives 4.
    p.canCloseNum = num(position.canCloseVolume);
    this.quiet(p);
    return p;
  }

  /**
   * Creates TP/SL for a position. The stop-loss trigger precedes the take-profit trigger, the
   * reverse of modifyPositionPLOrder; both accept the same type, so swapped arguments would still
   * compile.
   */
  positionTpsl(
    position: TradePositionModel,
    volumeType: TradeTPSLVolumeType,
    priceTypeOption: ViewData<PCOrderPriceType, unknown>,
    slTriggerPrice: OrderAmountInput,
    tpTriggerPrice: OrderAmountInput,
    volume: OrderAmountInput,
    {
      slOrderPrice = null,
      tpOrderPrice = null,
    }: { slOrderPrice?: OrderAmountInput; tpOrderPrice?: OrderAmountInput } = {},
  ): TradeCreateOrderParam {
    // The parameters themselves are built as a market order; the chosen price type goes to
    // tpslPriceType instead.
    const p = this.build(
      position,
      false,
      opposite(position.direction),
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.MarketPrice,
      {
        volume,
        slTriggerPrice,
        tpTriggerPrice,
      },
    );
    p.canCloseNum = num(position.canCloseVolume);
    p.tpslPriceType = priceTypeOption.id;
    p.setAmount('slOrderPrice', slOrderPrice);
    p.setAmount('tpOrderPrice', tpOrderPrice);
    p.tpslVolumeType = volumeType;
    // Marks the parameters as belonging to a position's TP/SL, one of the flags that tell them
    // apart from an ordinary closing order.
    p.isPositionTPSL = true;
    this.quiet(p);
    return p;
  }

  positionIndicatorTpsl(
    position: TradePositionModel,
    conditions: readonly IndicatorData[],
    volume: number | null,
  ) {
    const p = this.build(
      position,
      false,
      opposite(position.direction),
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.MarketPrice,
      {
        volume,
      },
    );
    p.canCloseNum = num(position.canCloseVolume);
    // An indicator exit is set as partial here, with no choice for the caller, unlike
    // positionTpsl.
    p.tpslVolumeType = TradeTPSLVolumeType.Part;
    p.isPositionTPSL = true;
    p.tpslTriggerType = TradeTPSLTriggerType.Indicator;
    // The first condition alone is used, as the exit; an empty list leaves it null.
    p.indicatorOutData = conditions[0] ?? null;
    this.quiet(p);
    return p;
  }

  /**
   * Common base of the modify methods. Opening or closing follows from the order, and its
   * direction is kept as it is, since an existing closing order already has the closing side.
   */
  private modification(
    order: TradeOrderModel,
    priceType: PCOrderPriceType,
    orderType: PCOrderTypeVO,
    values: OrderValues,
    buyByAmount: boolean,
    withVolumeRules = true,
  ): TradeCreateOrderParam {
    const p = this.build(
      order,
      !order.isCloseOrder,
      order.direction,
      priceType,
      orderType,
      values,
      buyByAmount,
    );
    // Names the order to be changed.
    p.modifyOrderSysID = order.orderSysID;
    // modifyIndicatorOrderTpsl switches this off: it passes no volume and sets the volume type
    // itself, so neither the type nor a closing limit is derived here.
    if (withVolumeRules) {
      p.tpslVolumeType = order.isPositionAllTPSL ? TradeTPSLVolumeType.All : TradeTPSLVolumeType.Part;
      // Asks the built parameters and not the order, because the spot make does not take over the
      // isOpenOrder value given to it.
      if (!p.isOpenOrder) p.canCloseNum = this.canModifyVolume(order);
    }
    return p;
  }

  /** The largest volume a closing order may be changed to: what the position can still close plus its own. */
  private canModifyVolume(order: TradeOrderModel): number {
    // A trigger order adds nothing of its own, so its limit is the position's closable volume. For
    // another order the two are summed: 4 closable plus its own 2 allows 6.
    const own = order.isTriggerOrder ? '0' : order.volume;
    const position = order.relatedPosition;
    // Without a related position the closable part is 0. The sum is done on exact numbers and
    // converted once at the end, which avoids rounding errors from adding floats.
    return exact(position?.canCloseVolume ?? '0')
      .add(exact(own))
      .toNumber();
  }

  modifyOrder(
    order: TradeOrderModel,
    canOpenNumCont: number | null,
    orderPrice: OrderAmountInput,
    slTriggerPrice: OrderAmountInput,
    tpTriggerPrice: OrderAmountInput,
    { volume = null }: { volume?: OrderAmountInput } = {},
  ): TradeCreateOrderParam {
    const p = this.modification(
      order,
      order.orderPriceTypeVO,
      order.orderTypeVO,
      { volume, orderPrice, canOpenNumCont, tpTriggerPrice, slTriggerPrice },
      isTradeByCost(order),
    );
    // The flag is set if the order already has TP/SL, or unless both new triggers are explicit
    // zeros. With 0 and 0 on a plain order it is false; with 0 and null it is true, because null
    // is not zero.
    p.modifyWithTPSL =
      order.isOrderWithTPSL ||
      isConditionOrderWithTPSL(order) ||
      !(isZero(tpTriggerPrice) && isZero(slTriggerPrice));
    this.quiet(p);
    return p;
  }

  /**
   * Changes a condition order. The caller passes no TP/SL prices, so the order's stored close
   * triggers are copied along; otherwise the parameters would lack them.
   */
  modifyConditionOrder(
    order: TradeOrderModel,
    canOpenNumCont: number | null,
    orderPrice: OrderAmountInput,
    triggerPrice: OrderAmountInput,
    volume: OrderAmountInput,
  ): TradeCreateOrderParam {
    const p = this.modification(
      order,
      order.orderPriceTypeVO,
      PCOrderTypeVO.Condition,
      {
        volume,
        orderPrice,
        triggerPrice,
        canOpenNumCont,
        tpTriggerPrice: closeTP(order),
        slTriggerPrice: closeSL(order),
      },
      isTradeByCost(order),
    );
    // Unlike modifyOrder, this looks at the order alone, as no new TP/SL can be passed in.
    p.modifyWithTPSL = order.isOrderWithTPSL || isConditionOrderWithTPSL(order);
    this.quiet(p);
    return p;
  }

  /**
   * Replaces the entry condition while keeping the stored exit condition and close triggers. It
   * does not call quiet, so the confirmation setting stays as constructed.
   */
  modifyIndicatorOrder(
    order: TradeOrderModel,
    canOpenNumCont: number | null,
    entry: IndicatorData,
    volume: OrderAmountInput,
    { orderPrice = null }: { orderPrice?: OrderAmountInput } = {},
  ): TradeCreateOrderParam {
    const p = this.modification(
      order,
      order.orderPriceTypeVO,
      order.orderTypeVO,
      { volume, orderPrice, canOpenNumCont, tpTriggerPrice: closeTP(order), slTriggerPrice: closeSL(order) },
      isTradeByCost(order),
    );
    p.indicatorData = entry;
    p.indicatorOutData = storedExit(order);
    return p;
  }

  /**
   * Puts the first given condition in the entry slot and takes the exit from the order. The empty
   * values mean no new price or volume is handed over.
   */
  modifyIndicatorOrderTpsl(
    order: TradeOrderModel,
    conditions: readonly IndicatorData[],
  ): TradeCreateOrderParam {
    const p = this.modification(order, order.orderPriceTypeVO, order.orderTypeVO, {}, false, false);
    p.tpslVolumeType = TradeTPSLVolumeType.Part;
    p.modifyWithTPSL = true;
    p.indicatorData = conditions[0] ?? null;
    p.indicatorOutData = storedExit(order);
    return p;
  }

  modifyIndicatorOrderOut(
    order: TradeOrderModel,
    conditions: readonly IndicatorData[],
  ): TradeCreateOrderParam {
    // Reuses the TP/SL variant for the id and flags, then overwrites the exit condition it took
    // from the order.
    const p = this.modifyIndicatorOrderTpsl(order, conditions);
    p.indicatorData = conditions[0] ?? null;
    // Exactly two conditions mean entry and exit, in that order. With any other count the exit
    // becomes null, and the stored one is not kept.
    p.indicatorOutData = conditions.length === 2 ? conditions[1] : null;
    p.tpslTriggerType = TradeTPSLTriggerType.Indicator;
    return p;
  }

  /**
   * Mind the argument order: take-profit before stop-loss for the triggers, but stop-loss before
   * take-profit for the order prices.
   */
  modifyPositionPLOrder(
    order: TradeOrderModel,
    volume: OrderAmountInput,
    tpTriggerPrice: OrderAmountInput,
    slTriggerPrice: OrderAmountInput,
    slOrderPrice: OrderAmountInput,
    tpOrderPrice: OrderAmountInput,
    { tpSlOrderTypeData = null }: { tpSlOrderTypeData?: ViewData<PCOrderPriceType, unknown> | null } = {},
  ): TradeCreateOrderParam {
    const p = this.modification(
      order,
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.MarketPrice,
      {
        volume,
        tpTriggerPrice,
        slTriggerPrice,
      },
      false,
    );
    p.setAmount('slOrderPrice', slOrderPrice);
    p.setAmount('tpOrderPrice', tpOrderPrice);
    // Without a chosen option the order keeps its own price type, so a limit order stays limit
    // although the parameters are built as market.
    p.tpslPriceType = tpSlOrderTypeData?.id ?? order.orderPriceTypeVO;
    p.isPositionTPSL = true;
    this.quiet(p);
    return p;
  }

  modifyPositionIndicatorOut(
    order: TradeOrderModel,
    conditions: readonly IndicatorData[],
    volume: OrderAmountInput,
  ): TradeCreateOrderParam {
    const spot = this.tradeType === TradeType.Spot;
    // Spot is fixed to an indicator order at market price, whatever the order's own types are;
    // contracts keep the order's types.
    const p = this.modification(
      order,
      spot ? PCOrderPriceType.MarketPrice : order.orderPriceTypeVO,
      spot ? PCOrderTypeVO.Indicator : order.orderTypeVO,
      { volume },
      false,
    );
    p.isPositionTPSL = true;
    p.tpslTriggerType = TradeTPSLTriggerType.Indicator;
    // The condition goes in the exit slot, while the entry slot is left untouched.
    p.indicatorOutData = conditions[0] ?? null;
    return p;
  }
}

/**
 * Contract variant: passes margin mode, position mode and leverage from the source, and turns
 * confirmation off wherever the shared methods call quiet.
 */
export class PCCreateOrderParamFactory extends AbstractCreateOrderParamFactory {
  protected make(
    source: Source,
    isOpenOrder: boolean,
    direction: number,
    priceType: PCOrderPriceType,
    orderType: PCOrderTypeVO,
    values: OrderValues,
  ): TradeCreateOrderParam {
    return new PCCreateOrderParam(
      this.data,
      source.accountID,
      this.tradeType,
      source.marginMode,
      source.positionMode,
      isOpenOrder,
      direction,
      source.instrumentID,
      source.leverage,
      priceType,
      orderType,
      values,
    );
  }

  protected quiet(param: TradeCreateOrderParam): void {
    param.allowConfirmDialog = false;
  }

  addPosition(
    position: TradePositionModel,
    option: OrderTypeOption,
    canOpenNumCont: number | null,
    orderPrice: number | null,
    triggerPrice: number | null,
    volume: number | null,
  ): TradeCreateOrderParam {
    // Goes to make directly because build is private to the base class, which is why the trade
    // unit is copied by hand below. The direction is not flipped, as adding trades on the
    // position's own side.
    const p = this.make(
      position,
      true,
      position.direction,
      option.id,
      option.data ?? PCOrderTypeVO.MarketPrice,
      {
        canOpenNumCont,
        orderPrice,
        triggerPrice,
        volume,
      },
    );
    p.tradeUnitId = position.tradeUnitID;
    this.quiet(p);
    return p;
  }
}

/**
 * Spot variant: its constructor takes no margin mode, position mode or leverage, but does take
 * whether the order is by amount.
 */
export class SpotCreateOrderParamFactory extends AbstractCreateOrderParamFactory {
  protected make(
    source: Source,
    _isOpenOrder: boolean,
    direction: number,
    priceType: PCOrderPriceType,
    orderType: PCOrderTypeVO,
    values: OrderValues,
    buyByAmount: boolean,
  ): TradeCreateOrderParam {
    return new SpotCreateOrderParam(
      this.data,
      source.accountID,
      this.tradeType,
      direction,
      source.instrumentID,
      buyByAmount,
      priceType,
      orderType,
      values,
    );
  }

  /**
   * Does nothing, so spot parameters keep the confirmation setting they were constructed with.
   */
  protected quiet(): void {}

  /**
   * Throws synchronously for any arguments, so callers holding the abstract type must not offer
   * this action for spot.
   */
  addPosition(): TradeCreateOrderParam {
    throw new Error('not support action');
  }
}
