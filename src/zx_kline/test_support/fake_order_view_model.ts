/*
 * Supplies tests of on-chart trading with order and position records, a view model that logs what
 * is asked of it, and a fixture that joins a real controller and order manager to a recording
 * canvas. Panel calls go through one helper that sets the open panel's type and logs it; modify
 * calls log their arguments and answer a preset flag. The fixture creates the view model but does
 * not attach it to the manager, so a test has to do that and fill its lists.
 */
import Decimal from 'decimal.js';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel } from '../data_model/kline_data_model';
import type { KLineOrderTexts } from '../kline_host';
import { type KLineIndicatorAccess, KLineOrderManager } from '../overlay/kline_order_manager';
import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePLPrices,
  KLinePositionRecord,
  KlineCreateOrderViewModel,
} from '../overlay/order_ports';
import { KLineDrawConfig } from '../painter/kline_draw_config';
import { fakeKLineHost, ManualTicker } from './fake_kline_host';
import { RecordingKLineCanvas } from './recording_canvas';

/** An order record with every price "0" unless given. */
export function orderRecord(o: Partial<KLineOrderRecord> & { orderSysID: string }): KLineOrderRecord {
  // The spread comes last so that given fields win over the defaults. A field given explicitly as
  // undefined wins too and wipes its default.
  return {
    instrumentID: 'BTCUSDT',
    direction: 0,
    orderPriceType: 1,
    price: '0',
    triggerPrice: '0',
    tpTriggerPrice: '0',
    slTriggerPrice: '0',
    leverage: 10,
    volume: '1',
    isConditionOrder: false,
    isPositionAllTPSL: false,
    relatedPosition: null,
    ...o,
  };
}

/** An indicator order of the given conditions. */
export function indicatorOrder(
  o: Partial<KLineIndicatorOrderRecord> & { orderSysID: string; conditions: KLineIndicatorCondition[] },
): KLineIndicatorOrderRecord {
  return { direction: 0, leverage: 10, volume: '1', exitCondition: null, relatedPosition: null, ...o };
}

/** A sub-pane condition: RSI-14 on 15m unless given. */
export function condition(o: Partial<KLineIndicatorCondition> = {}): KLineIndicatorCondition {
  return {
    indicatorType: 'RSI',
    period: '15m',
    shortTerm: 14,
    value2: 0,
    value3: 0,
    subIndicator: '',
    waterMark: 30,
    ...o,
  };
}

/**
 * The list fields are created per instance, so positions don't share orders unless a test passes
 * the same array to both.
 */
export class FakePosition implements KLinePositionRecord {
  accountID = 'A1';
  tradeUnitID = 'U1';
  instrumentID = 'BTCUSDT';
  direction = 0;
  openPrice = '150';
  leverage = 10;
  isCrossMargin = 1;
  positionMode = 0;
  position = '2';
  profitRate = '0';
  forceClosePrice: string | null = '100.5';
  tpslOrders: KLineOrderRecord[] = [];
  indicatorOutOrders: KLineIndicatorOrderRecord[] = [];

  constructor(o: Partial<FakePosition> = {}) {
    // Runs after the field initializers, which is why the given values replace the defaults above.
    Object.assign(this, o);
  }
  /**
   * Compares only what identifies a position. Size, price and leverage are left out, so a position
   * that grew from '2' to '3' still equals its earlier record.
   */
  isEqualTo(other: KLinePositionRecord | null | undefined): boolean {
    return (
      other != null &&
      other.accountID === this.accountID &&
      other.tradeUnitID === this.tradeUnitID &&
      other.instrumentID === this.instrumentID &&
      other.direction === this.direction
    );
  }
}

/** On-chart trading in memory: lists to fill, and every panel and modify call recorded. */
export class FakeOrderViewModel implements KlineCreateOrderViewModel {
  klinePositionList: KLinePositionRecord[] = [];
  klineLimitPriceOrderList: KLineOrderRecord[] = [];
  klineConditionOrderList: KLineOrderRecord[] = [];
  klineIndicatorsOrderList: KLineIndicatorOrderRecord[] = [];
  indicatorPermission = true;
  indicatorRefreshes = 0;
  /**
   * An arrow property keeps `this` bound, so it can be handed over as a bare callback and still
   * count here.
   */
  readonly onIndicatorDrag = () => {
    this.indicatorRefreshes++;
  };
  /**
   * The text 'Null' means that no panel is open; `dismissBottomView` puts it back.
   */
  currentBottomViewType = 'Null';
  priceTick: string | null = '0.01';
  /**
   * Separate from `priceTick`: changing one leaves the other as it was, so a test that alters the
   * step may need to set both.
   */
  ticks: Record<string, string | null> = { BTCUSDT: '0.01' };
  spotInstruments = new Set<string>();
  /** What the next modify answers. */
  modifyAnswer = true;
  readonly calls: string[] = [];
  /**
   * One entry per modify call: a tag, then its arguments, with the order reduced to its id.
   * Conditions and prices are kept by reference, so changing them afterwards changes the entry.
   */
  readonly modifies: unknown[][] = [];
  readonly toasts: string[] = [];
  refreshes = 0;

  priceTickOf(id: string): string | null {
    // An unlisted instrument and one listed with null both answer null.
    return this.ticks[id] ?? null;
  }
  isContractPosition(p: KLinePositionRecord): boolean {
    return !this.spotInstruments.has(p.instrumentID);
  }
  sizeText(o: KLineOrderRecord): string {
    return o.volume;
  }
  positionSizeText(p: KLinePositionRecord): string {
    return p.position;
  }
  liquidationSizeText(p: KLinePositionRecord): string {
    return p.position;
  }
  /** A linear contract's return: side x (close - open) x leverage / open, exact. */
  returnAt(direction: number, leverage: number, open: string, close: string): number {
    const o = Number(open);
    const c = Number(close);
    // Written as negated comparisons so that NaN is caught as well: text that is no number, an
    // empty string, zero and negatives all give 0 before the division.
    if (!(o > 0) || !(c > 0)) return 0;
    // Starts from the strings, so no binary rounding enters before the final `toNumber`. With
    // leverage 10, open '150' and close '165', 15 x 10 / 150 gives 1 for direction 0 and -1 for
    // any other direction.
    return new Decimal(close)
      .sub(open)
      .mul(leverage)
      .div(open)
      .mul(direction === 0 ? 1 : -1)
      .toNumber();
  }
  async refreshPositions(): Promise<void> {
    this.refreshes++;
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
  dismissBottomView(): void {
    this.calls.push('dismiss');
    this.currentBottomViewType = 'Null';
  }
  updatePrice(price: string): void {
    this.calls.push(`price ${price}`);
  }
  /**
   * The panel methods end here. An empty `what` still leaves the separating space, so the limit
   * panel is logged as 'OpenLimitOrConditionOrder ' and an exact comparison must include it.
   */
  private open(kind: string, what: string): void {
    this.currentBottomViewType = kind;
    this.calls.push(`${kind} ${what}`);
  }
  showOpenMarketPriceView(index: number): void {
    this.open('OpenMarketOrder', String(index));
  }
  showOpenLimitPriceView(): void {
    this.open('OpenLimitOrConditionOrder', '');
  }
  showOrderView(o: KLineOrderRecord | KLineIndicatorOrderRecord): void {
    this.open('Order', o.orderSysID);
  }
  showConditionLimitOrderView(o: KLineOrderRecord): void {
    this.open('ConditionLimitOrder', o.orderSysID);
  }
  showPositionView(p: KLinePositionRecord): void {
    this.open('Position', p.instrumentID);
  }
  showModifyOrderTpSlView(o: KLineOrderRecord): void {
    this.open('PcOrderTpSl', o.orderSysID);
  }
  showOpenPositionTPSLView(p: KLinePositionRecord): void {
    this.open('OpenTpSlOrder', p.instrumentID);
  }
  showViceIndicatorsView(): void {
    this.open('OpenViceIndicatorsOrder', '');
  }
  showOpenPcOrderTPSLView(o: KLineIndicatorOrderRecord): void {
    this.open('CreatePcOrderTpSl', o.orderSysID);
  }
  showOpenBollOrderView(): void {
    this.open('OpenBOLLOrder', '');
  }
  showModifyIndicatorsOrderTpSlView(o: KLineIndicatorOrderRecord): void {
    this.open('IndicatorsOrderTpSl', o.orderSysID);
  }
  showModifyOrderIndicatorsOutView(o: KLineIndicatorOrderRecord): void {
    this.open('OrderIndicatorsOut', o.orderSysID);
  }
  showViceIndicatorsOrderView(o: KLineIndicatorOrderRecord): void {
    this.open('ViceIndicatorsOrder', o.orderSysID);
  }
  showIndicatorsTpSlOrderView(o: KLineIndicatorOrderRecord): void {
    this.open('BOLLTpSlOrder', o.orderSysID);
  }
  /**
   * Like the other modify methods, logs before its promise is returned and changes neither the
   * order nor the lists; a test that needs the new price in a list sets it there itself.
   */
  async kLineModifyBollOrder(
    c: KLineIndicatorCondition,
    o: KLineIndicatorOrderRecord,
    size: string,
  ): Promise<boolean> {
    this.modifies.push(['indicator', c, o.orderSysID, size]);
    return this.modifyAnswer;
  }
  async kLineModifyIndicatorsOrderWithIndicatorsOut(
    entry: KLineIndicatorCondition,
    o: KLineIndicatorOrderRecord,
    exit: KLineIndicatorCondition | null,
  ): Promise<boolean> {
    this.modifies.push(['indicatorOut', entry, o.orderSysID, exit]);
    return this.modifyAnswer;
  }
  async klineModifyIndicatorsOutOrder(
    o: KLineIndicatorOrderRecord,
    size: string,
    exits: readonly KLineIndicatorCondition[],
  ): Promise<boolean> {
    this.modifies.push(['positionOut', o.orderSysID, size, exits]);
    return this.modifyAnswer;
  }
  async kLineModifyLimitPriceOrder(
    order: KLineOrderRecord,
    prices: { kOrderPrice: string; kSlPrice: string; kTpPrice: string },
  ): Promise<boolean> {
    this.modifies.push(['limit', order.orderSysID, prices]);
    return this.modifyAnswer;
  }
  /**
   * The limit price comes before the order and the trigger after it, and the entry keeps that
   * order.
   */
  async kLineModifyConditionOrder(limit: string, order: KLineOrderRecord, trigger: string): Promise<boolean> {
    this.modifies.push(['condition', limit, order.orderSysID, trigger]);
    return this.modifyAnswer;
  }
  async kLineModifyPLOrder(order: KLineOrderRecord, prices: KLinePLPrices): Promise<boolean> {
    this.modifies.push(['pl', order.orderSysID, prices]);
    return this.modifyAnswer;
  }
}

/**
 * A manager on a real controller with a painted frame: main pane 400 px high with price margins 28
 * and 18, prices 100 (y 382) to 200 (y 28), two decimals, chart 414 wide.
 */
export function overlayFixture(
  o: {
    /** The mask, or the mask per trade type the manager asks for. */
    maintenance?: boolean | ((tradeType: string | null) => boolean);
    access?: KLineIndicatorAccess;
    /** The overlay's words; the English ones when not given. */
    orderTexts?: KLineOrderTexts;
  } = {},
) {
  const host = fakeKLineHost({ width: 414, supportsOrders: true, login: true, orderTexts: o.orderTexts });
  const toasts: string[] = [];
  const timers: (() => void)[] = [];
  const options = {
    toast: (t: string) => toasts.push(t),
    // Checked at each call: a function is asked per trade type, a plain boolean holds for all
    // types, and nothing given means false.
    isUnderMaintenance: (type: string | null) =>
      typeof o.maintenance === 'function' ? o.maintenance(type) : (o.maintenance ?? false),
    indicatorAccess: o.access,
    // Nothing runs by time: the callback is only collected, its delay is dropped, and a test fires
    // it from `timers`. The handle returned is the list's new length, 1 for the first.
    setTimeout: (fn: () => void) => timers.push(fn),
  };
  const controller = new KLineController(KLineType.main, {
    host,
    ticker: new ManualTicker(),
    // The controller gets its manager through this factory, so the two are linked as the
    // controller links them; the cast on reading it back gives tests the concrete type.
    orderOverlay: (c) => new KLineOrderManager(c as KLineController, options),
  });
  const m = controller.orderManager as KLineOrderManager;
  const vm = new FakeOrderViewModel();
  const canvas = new RecordingKLineCanvas(414, 600);
  const config = new KLineDrawConfig();
  config.canvas = canvas;
  config.theme = controller.theme;
  config.mainMaxValue = 200;
  config.mainMinValue = 100;
  config.originMainMaxValue = 200;
  config.originMainMinValue = 100;
  // Less the margins of 28 and 18, this leaves 354 px for prices. `yOf(150)` is thus 28 + 0.5 x
  // 354 = 205.
  config.mainHeight = 400;
  config.topMargin = 28;
  config.bottomMargin = 18;
  config.width = 414;
  config.digits = 2;
  config.riseColor = 0xff2eaf70;
  config.fallColor = 0xffe34949;
  // Updates the data, draws, then reports the frame as painted. Range and newest candle are read
  // at each call, so a test may change them between paints; `yOf` keeps the fixed range 100 to 200
  // and won't follow a changed config.
  const paint = () => {
    m.updateKlineOrderData(config.mainMaxValue, config.mainMinValue, m.newestCandle, m.newestCandleSlot);
    m.drawKlineOrders(config);
    m.painted();
  };
  /** y of a price in this frame. */
  const yOf = (price: number) => 28 + ((200 - price) / 100) * 354;
  // Replaces the newest candle with a fresh one that has only its close set; the next `paint`
  // passes it to the manager.
  const newest = (close: number) => {
    const c = new KLineDataCandleModel();
    c.closePrice = close;
    m.newestCandle = c;
  };
  return { m, vm, controller, config, canvas, paint, yOf, toasts, timers, newest };
}
