import {
  PCOrderPriceType,
  PCOrderTypeVO,
  TradeTPSLTriggerType,
  TradeTPSLVolumeType,
} from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { isDoubtfulFailure, REPLY_LOST_TOAST_MS } from '../../change/lost_reply';
import { exact } from '../instrument/exact_number';
import { TradeDataConvertUtil } from '../model/trade_data_convert_util';
import {
  type ChainOutcome,
  ConfigLimitInterceptor,
  ConfirmOrderInterceptor,
  CreateOrderInfoInterceptor,
  InterceptorChain,
} from './interceptor_chain';
import {
  AccountChecker,
  CloseVolumeChecker,
  ConditionTpslChecker,
  indicatorChecker,
  OpenVolumeChecker,
  orderPriceChecker,
  PositionTPSLChecker,
  PriceTPSLChecker,
  priceBoundsChecker,
  TriggerPriceChecker,
} from './order_checkers';
import { given, orderAmountText, realText, wireReal } from './order_numbers';
import {
  type OrderAmountKey,
  type OrderRequestMap,
  SpotCreateOrderParam,
  type TradeCreateOrderParam,
} from './order_param';
import { type OrderCodeHandler, OrderPipelineLinks } from './order_pipeline_links';
import { orderFailureText, orderText } from './order_texts';

/** How one order action ended, for the caller that started it (and only that caller). */
export type OrderOutcome =
  | { readonly kind: 'sent'; readonly result: unknown }
  | { readonly kind: 'refused'; readonly reason: string; readonly message: string | null }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'regionRefused' }
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown };

const INSERT = 'action/v1.0/SendOrderInsert';
const ACTION = 'action/v1.0/SendOrderAction';
const TRIGGER_INSERT = 'action/v1.0/SendTriggerOrderInsert';
const TRIGGER_ACTION = 'action/v1.0/SendTriggerOrderAction';
const CLOSE_INSERT = 'action/v1.0/SendCloseOrderInsert';
const CLOSE_ACTION = 'action/v1.0/SendCloseOrderAction';

const pathFor = (param: TradeCreateOrderParam, insert: string, action: string) =>
  param.isModification ? action : insert;

/** The amount as the wire takes it: its exact digits as a real number; null when absent. */
const wire = (param: TradeCreateOrderParam, key: OrderAmountKey) => {
  const text = param.amountText(key);
  return text === null ? null : wireReal(text);
};

/** The TP/SL trigger prices an order or a position sends (an indicator order's are percentages). */
const TPSL_TRIGGERS = ['tpTriggerPrice', 'slTriggerPrice'] as const;

const volumeChecker = (param: TradeCreateOrderParam) =>
  param.isOpenOrder ? OpenVolumeChecker : CloseVolumeChecker;

function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const detail = (error as { detail?: unknown }).detail;
    if (typeof detail === 'string' && detail !== '') return detail;
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function fromChain(outcome: ChainOutcome): OrderOutcome {
  if (outcome.kind === 'cancelled') return { kind: 'cancelled' };
  if (outcome.kind === 'rejected')
    return { kind: 'refused', reason: outcome.reason, message: outcome.message };
  throw new Error('a completed chain is sent, not converted');
}

/**
 * The base of an executor stack: the stack shares one chain and one parameter. Each executor adds
 * its checks when it is built and writes its request fields after the executor it wraps.
 */
export abstract class AbsExector {
  chain = new InterceptorChain();

  constructor(readonly param: TradeCreateOrderParam) {}

  /** Runs the region check, the chain and the request; never rejects. */
  async execute(): Promise<OrderOutcome> {
    const p = this.param;
    const ignore = !p.isSpot && !p.isOpenOrder;
    if (!(await OrderPipelineLinks.ports.checkRegisterIpAccept(p.tradeType, ignore)))
      return { kind: 'regionRefused' };
    return this.actualExecute();
  }

  protected abstract actualExecute(): Promise<OrderOutcome>;

  buildRequestMap(): OrderRequestMap {
    this.param.buildCommonMap();
    return this.param.buildVolumeMap();
  }

  abstract get url(): string;
}

/** A read that fails leaves the lists to the next push or refresh. */
async function readAgain(tradeType: TradeType): Promise<void> {
  try {
    await OrderPipelineLinks.ports.reread(tradeType);
  } catch {
    // nothing more to tell: the lost reply was told
  }
}

export abstract class TradeExector extends AbsExector {
  protected async actualExecute(): Promise<OrderOutcome> {
    const p = this.param;
    const ports = OrderPipelineLinks.ports;
    const handle = p.actionHandle;
    if (p.isOpenOrder) this.chain.addChecker(AccountChecker);
    if (!p.isSpot) {
      this.chain.add(ConfigLimitInterceptor).add(CreateOrderInfoInterceptor).add(ConfirmOrderInterceptor);
    }
    const outcome = await this.chain.run(p, p.data, ports);
    if (outcome.kind !== 'completed') {
      handle.processFun?.(false);
      return fromChain(outcome);
    }
    handle.processFun?.(true);
    let result: unknown;
    try {
      result = await this.request();
    } catch (error) {
      const message = orderFailureText(error);
      const doubtful = isDoubtfulFailure(error);
      // the request layer toasts a refusal; one that may hide what the exchange did is told here
      if (doubtful) ports.toast(message, REPLY_LOST_TOAST_MS);
      handle.failFun?.(message);
      ports.dismissLoading();
      handle.processFun?.(false);
      // the lists show what the exchange made of it before the form, sheet or chart takes another
      // tap, which would otherwise send the same order again
      if (doubtful) {
        handle.recheckFun?.(true);
        await readAgain(p.tradeType);
        handle.recheckFun?.(false);
      }
      return { kind: 'failed', message, error };
    }
    handle.successFun?.();
    try {
      await ports.dispatch(p.tradeType, result);
    } catch (error) {
      // The order stands; the stores catch up with the next push or refresh.
      p.data.log(`order reply not merged: ${errorText(error)}`);
    }
    ports.dismissLoading();
    handle.processFun?.(false);
    return { kind: 'sent', result };
  }

  /** Builds the body and posts it; the reply's "result". */
  request(): Promise<unknown> {
    const p = this.param;
    const map = this.buildRequestMap();
    if (p.isModification) p.successMsg = orderText('tradeModifySuccess');
    if (p.orderTypeVO === PCOrderTypeVO.MarketPrice && !p.isOpenOrder && !p.isSpot && p.tradeUnitId) {
      const price = p.data.forceClosePrice(
        p.tradeType,
        p.tradeUnitId,
        p.accountId,
        p.instrumentId,
        p.positionDirection,
      );
      const text = orderAmountText(price);
      if (price !== 0 && text !== null) map.Price = wireReal(text);
    }
    map.app_volume = wire(p, 'volume');
    map.app_volume_unit = p.volumeUnit;
    map.app_deal_price = wireReal(p.dealPriceExact.toFixed());
    map.app_action_type = `ActionType.${p.actionType}`;
    map.app_latest_price = wireReal(exact(p.latestPrice).toFixed());
    const path = p.actionType === 'KlineTrade' ? `${this.url}?s=kline` : this.url;
    const minimumText: OrderCodeHandler = (_server, local) => {
      if (p instanceof SpotCreateOrderParam && !p.isOpenOrder && p.minLimitVolume !== 0) {
        return `${local}${realText(p.minLimitVolume)} ${p.currencyConfigModel.baseCurrency}`;
      }
      return local;
    };
    return OrderPipelineLinks.ports.createOrder(
      { '195': minimumText, '194': minimumText },
      { ...map },
      p.successMsg,
      p.tradeType,
      path,
    );
  }
}

export class TradeMPExector extends TradeExector {
  constructor(param: TradeCreateOrderParam) {
    super(param);
    this.chain.addChecker(volumeChecker(param));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    map.BusinessType = 'V';
    map.OrderPriceType = '4';
    const p = this.param;
    if (p instanceof SpotCreateOrderParam && p.buyByAmount) {
      const cost = wire(p, 'volume');
      if (cost !== null) map.Cost = cost;
      map.OrderPriceType = '8';
      delete map.Volume;
    }
    return map;
  }

  get url(): string {
    return pathFor(this.param, INSERT, ACTION);
  }
}

export class TradeLPExector extends TradeExector {
  constructor(
    param: TradeCreateOrderParam,
    readonly checkMaxMinPriceWhenOpenOrder = true,
  ) {
    super(param);
    this.chain
      .addChecker(volumeChecker(param))
      .addChecker(orderPriceChecker(checkMaxMinPriceWhenOpenOrder))
      .addChecker(priceBoundsChecker(['orderPrice']));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    map.OrderPriceType = '0';
    map.Price = wire(this.param, 'orderPrice');
    map.BusinessType = 'V';
    return map;
  }

  get url(): string {
    return pathFor(this.param, INSERT, ACTION);
  }
}

/** A decorator: same chain and parameter as the executor it wraps. */
export abstract class TradeExectorWrapper extends TradeExector {
  constructor(readonly exector: TradeExector) {
    super(exector.param);
    this.chain = exector.chain;
  }

  override buildRequestMap(): OrderRequestMap {
    return this.exector.buildRequestMap();
  }

  get url(): string {
    return this.exector.url;
  }
}

export class TradeIOCExector extends TradeExectorWrapper {
  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    map.OrderType = '1';
    return map;
  }
}

export class TradeMakerExector extends TradeExectorWrapper {
  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    map.OrderType = '3';
    map.OffsetFlag = this.param.isOpenOrder ? '0' : '1';
    return map;
  }
}

export class TradeConditionExector extends TradeExectorWrapper {
  constructor(exector: TradeExector) {
    super(exector);
    this.chain.addChecker(TriggerPriceChecker).addChecker(priceBoundsChecker(['triggerPrice']));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    const p = this.param;
    map.TriggerPrice = wire(p, 'triggerPrice');
    map.BusinessType = 'W';
    if (!p.isOpenOrder) map.OffsetFlag = '8';
    map.Remark = '1';
    return p.buildVolumeMap();
  }

  override get url(): string {
    return pathFor(this.param, TRIGGER_INSERT, TRIGGER_ACTION);
  }
}

const encoded = (list: readonly { toJson(): unknown }[]) =>
  TradeDataConvertUtil.convertApiString(list.map((item) => item.toJson()));

export class TradeIndicatorExector extends TradeExectorWrapper {
  constructor(exector: TradeExector) {
    super(exector);
    this.chain.addChecker(indicatorChecker((p) => p.indicatorData));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    map.TriggerOrderType = '6';
    map.BusinessType = 'Z';
    const entry = this.param.indicatorData;
    map.TriggerValue = encoded(entry ? [entry] : []);
    return map;
  }

  /** A new indicator order is a trigger order; its change goes through the order-change action. */
  override get url(): string {
    return pathFor(this.param, TRIGGER_INSERT, ACTION);
  }
}

export class TradeOrderWithTPSLExector extends TradeExectorWrapper {
  constructor(exector: TradeExector) {
    super(exector);
    this.chain.addChecker(PriceTPSLChecker).addChecker(priceBoundsChecker(TPSL_TRIGGERS));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    const p = this.param;
    map.Remark = '2';
    if (given(p.tpTriggerPrice)) map.TPTriggerPrice = wire(p, 'tpTriggerPrice');
    if (given(p.slTriggerPrice)) map.SLTriggerPrice = wire(p, 'slTriggerPrice');
    return map;
  }

  override get url(): string {
    return pathFor(this.param, CLOSE_INSERT, CLOSE_ACTION);
  }
}

export class TradeConditionWithTpslExector extends TradeExectorWrapper {
  constructor(exector: TradeExector) {
    super(exector);
    this.chain.addChecker(ConditionTpslChecker).addChecker(priceBoundsChecker(TPSL_TRIGGERS));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    const p = this.param;
    map.Remark = '1';
    map.CloseOrderPriceType = '4';
    if (given(p.tpTriggerPrice)) map.CloseTPTriggerPrice = wire(p, 'tpTriggerPrice');
    if (given(p.slTriggerPrice)) map.CloseSLTriggerPrice = wire(p, 'slTriggerPrice');
    return map;
  }
}

export class TradeIndicatorWithTpslExector extends TradeExectorWrapper {
  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    const p = this.param;
    if (p.indicatorData) {
      if (given(p.tpTriggerPrice)) p.indicatorData.takeProfit = p.tpTriggerPrice;
      if (given(p.slTriggerPrice)) p.indicatorData.stopLoss = p.slTriggerPrice;
    }
    map.TriggerValue = encoded(p.passedIndicators);
    return map;
  }
}

export class TradeIndicatorWithIndicatorOutExector extends TradeExectorWrapper {
  constructor(exector: TradeExector) {
    super(exector);
    this.chain.addChecker(indicatorChecker((p) => p.indicatorOutData));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    this.param.indicatorOutData?.setOrderWithIndicatorOut();
    map.TriggerValue = encoded(this.param.passedIndicators);
    return map;
  }
}

export class TradePositionTPSLExector extends TradeExector {
  constructor(param: TradeCreateOrderParam) {
    super(param);
    if (param.tpslVolumeType === TradeTPSLVolumeType.Part) this.chain.addChecker(CloseVolumeChecker);
    const limit = param.tpslPriceType !== PCOrderPriceType.MarketPrice;
    this.chain
      .addChecker(PositionTPSLChecker)
      .addChecker(
        priceBoundsChecker(limit ? [...TPSL_TRIGGERS, 'tpOrderPrice', 'slOrderPrice'] : TPSL_TRIGGERS),
      );
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    const p = this.param;
    if (p.tradeUnitId) map.TradeUnitID = p.tradeUnitId;
    map.Remark = '2';
    if (given(p.tpTriggerPrice)) map.TPTriggerPrice = wire(p, 'tpTriggerPrice');
    if (given(p.slTriggerPrice)) map.SLTriggerPrice = wire(p, 'slTriggerPrice');
    map.BusinessType = 'X';
    map.OffsetFlag = '8';
    if (p.tpslPriceType === PCOrderPriceType.MarketPrice) {
      map.OrderPriceType = '4';
    } else {
      map.OrderPriceType = '0';
      map.TPPrice = wire(p, 'tpOrderPrice');
      map.SLPrice = wire(p, 'slOrderPrice');
    }
    if (p.tpslVolumeType === TradeTPSLVolumeType.All) {
      map.OffsetFlag = '5';
      delete map.Volume;
    }
    return map;
  }

  get url(): string {
    const p = this.param;
    return p.isModification && p.tpslVolumeType === TradeTPSLVolumeType.Part
      ? TRIGGER_ACTION
      : TRIGGER_INSERT;
  }
}

export class TradePositionIndicatorOutExector extends TradeExector {
  constructor(param: TradeCreateOrderParam) {
    super(param);
    this.chain.addChecker(CloseVolumeChecker).addChecker(indicatorChecker((p) => p.indicatorOutData));
  }

  override buildRequestMap(): OrderRequestMap {
    const map = super.buildRequestMap();
    map.TriggerOrderType = '7';
    map.TriggerValue = encoded(this.param.passedIndicators);
    map.OffsetFlag = '8';
    // the stop closes at market, as a position's TP/SL does; a spot stop has no price to stand for it
    if (this.param.orderPriceType === PCOrderPriceType.MarketPrice) map.OrderPriceType = '4';
    return map;
  }

  get url(): string {
    return pathFor(this.param, TRIGGER_INSERT, TRIGGER_ACTION);
  }
}

/** The executor stack of an order action; null for trailing orders (they have none). */
export function createExector(param: TradeCreateOrderParam): TradeExector | null {
  if (param.isPositionTPSL) {
    return param.tpslTriggerType === TradeTPSLTriggerType.MarketPrice
      ? new TradePositionTPSLExector(param)
      : new TradePositionIndicatorOutExector(param);
  }
  const priced = (checkLimits: boolean) =>
    param.orderPriceType === PCOrderPriceType.MarketPrice
      ? new TradeMPExector(param)
      : new TradeLPExector(param, checkLimits);
  let exector: TradeExector;
  switch (param.orderTypeVO) {
    case PCOrderTypeVO.MarketPrice:
      exector = new TradeMPExector(param);
      break;
    case PCOrderTypeVO.LimitPrice:
      exector = new TradeLPExector(param);
      break;
    case PCOrderTypeVO.Condition:
      exector = new TradeConditionExector(priced(false));
      break;
    case PCOrderTypeVO.IOC:
      exector = new TradeIOCExector(new TradeLPExector(param));
      break;
    case PCOrderTypeVO.Maker:
      exector = new TradeMakerExector(new TradeLPExector(param));
      break;
    case PCOrderTypeVO.Indicator:
      exector = new TradeIndicatorExector(priced(false));
      break;
    default:
      return null;
  }
  if (param.isOrderWithTPSL) {
    if (param.orderTypeVO === PCOrderTypeVO.Condition) exector = new TradeConditionWithTpslExector(exector);
    else if (param.orderTypeVO === PCOrderTypeVO.Indicator)
      exector = new TradeIndicatorWithTpslExector(exector);
    else exector = new TradeOrderWithTPSLExector(exector);
  }
  if (param.indicatorOutData) exector = new TradeIndicatorWithIndicatorOutExector(exector);
  return exector;
}

/**
 * One submit in flight per form: a second tap while an order is being checked, confirmed or sent
 * is answered "busy" and builds nothing. Each submit gets its own outcome. A submit whose reply may
 * have been lost keeps the gate shut until the executor has read the lists again, so no tap in
 * between sends the same order a second time; a tap meanwhile is told why nothing happens.
 */
export class OrderSubmitGate {
  private running = false;
  private rechecking = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * A tap turned down while a submit runs (here, or by the form's button before it reaches the
   * gate): said in words while the lists are read again, when the button shows no spinner.
   */
  refuse(): { readonly kind: 'busy' } {
    if (this.rechecking)
      OrderPipelineLinks.ports.toast(orderText('moneyRecordsChecking'), REPLY_LOST_TOAST_MS);
    return { kind: 'busy' };
  }

  /** Whether an outcome may hide an order the exchange took. */
  static replyLost(outcome: OrderOutcome | { readonly kind: 'busy' }): boolean {
    return outcome.kind === 'failed' && isDoubtfulFailure(outcome.error);
  }

  async submit(build: () => TradeCreateOrderParam | null): Promise<OrderOutcome | { readonly kind: 'busy' }> {
    if (this.running) return this.refuse();
    this.running = true;
    try {
      return await this.run(build);
    } finally {
      this.running = false;
    }
  }

  private async run(build: () => TradeCreateOrderParam | null): Promise<OrderOutcome> {
    try {
      const param = build();
      const exector = param === null ? null : createExector(param);
      if (exector === null) return { kind: 'refused', reason: 'no executor', message: null };
      exector.param.actionHandle.recheckFun = (reading) => {
        this.rechecking = reading;
      };
      return await exector.execute();
    } catch (error) {
      return { kind: 'failed', message: orderFailureText(error), error };
    } finally {
      this.rechecking = false;
    }
  }
}
