import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePLPrices,
  KLinePositionRecord,
  KlineCreateOrderViewModel as KLineTradingPort,
} from '../../../../../zx_kline/overlay/order_ports';
import { englishTexts } from '../../../../generated/intl/messages_en';
import { type PlainTextKey, S } from '../../../../generated/l10n/l10n';
import {
  PCOrderPriceType,
  type PCOrderTypeVO,
  TradeDirectionMode,
  TradeTPSLVolumeType,
} from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { AccountChoice } from '../../../../global/data_center/trade/account/trade_account';
import { isBonusAccountId } from '../../../../global/data_center/trade/account/trade_account_model';
import {
  PCCreateOrderParam,
  SpotCreateOrderParam,
  type TradeCreateOrderParam,
  tradeUnitIdOf,
} from '../../../../global/data_center/trade/create_order/order_param';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import type { TradePositionDataCenter } from '../../../../global/data_center/trade/position/trade_position_data_center';
import type { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { EventAccountConfigUpdate, EventPropertyAccountUpdate } from '../../../../global/event/trade_event';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { ViewData } from '../../../../global/foundation/view_data';
import {
  ContractPriceLimitFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '../../../../global/utils/input_formatters';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import {
  closeButtonText,
  contractTransferSubRoute,
  openButtonText,
} from '../../../common/trade/model/trade_form_actions';
import {
  type ChartOrderLists,
  type ChartPositionRecord,
  chartOrderLists,
  EMPTY_CHART_ORDER_LISTS,
  findOrderRecord,
  indicatorDataOf,
  sourceOf,
} from '../model/chart_order_records';
import type {
  ChartNewOrderSource,
  ChartOrderAccountSource,
  ChartOrderController,
  ChartOrderFeedback,
  ChartOrderPipeline,
  ChartOrderTradeSource,
  ContractVolumes,
  SpotVolumes,
} from './chart_order_ports';

/** Kinds of the panel under the chart; `Null` while none is open. */
export enum KlineBottomViewTypeEnum {
  Null = 'Null',
  OpenMarketOrder = 'OpenMarketOrder',
  OpenLimitOrConditionOrder = 'OpenLimitOrConditionOrder',
  OpenBOLLOrder = 'OpenBOLLOrder',
  OpenViceIndicatorsOrder = 'OpenViceIndicatorsOrder',
  OpenTpSlOrder = 'OpenTpSlOrder',
  CreatePcOrderTpSl = 'CreatePcOrderTpSl',
  Order = 'Order',
  ConditionLimitOrder = 'ConditionLimitOrder',
  Position = 'Position',
  PcOrderTpSl = 'PcOrderTpSl',
  BOLLTpSlOrder = 'BOLLTpSlOrder',
  IndicatorsOrderTpSl = 'IndicatorsOrderTpSl',
  OrderIndicatorsOut = 'OrderIndicatorsOut',
  ViceIndicatorsOrder = 'ViceIndicatorsOrder',
}

export const MODIFY_CONFIRM_KEY = 'kKlineModifyEntrustedToConfirm';
const MARKET_PRICE_TYPES = new Set([4, 8, 9]);

const text = (key: PlainTextKey): string => S.maybeCurrent?.[key] ?? englishTexts[key];
/** A price text as the factory takes it; "", "0" and unparsable texts are none. */
function priceOf(value: string | null | undefined): number {
  if (value == null || value.trim() === '') return 0;
  try {
    return exact(value).toNumber();
  } catch {
    return 0;
  }
}
const given = (value: string | null | undefined): boolean => priceOf(value) !== 0;

export interface KlineCreateOrderDeps {
  readonly source: ChartOrderTradeSource;
  readonly pipeline: ChartOrderPipeline;
  readonly feedback: ChartOrderFeedback;
  readonly account: ChartOrderAccountSource;
  readonly newOrder: ChartNewOrderSource;
}

type AnyOrderRecord = KLineOrderRecord | KLineIndicatorOrderRecord;
/** The order and trigger price of a new order; either may be none. */
export interface NewOrderPrices {
  readonly kOrderPrice?: number | null;
  readonly kTriggerPrice?: number | null;
}
const OPEN_KINDS: ReadonlySet<string> = new Set([
  'OpenMarketOrder',
  'OpenLimitOrConditionOrder',
  'OpenTpSlOrder',
  'OpenBOLLOrder',
  'OpenViceIndicatorsOrder',
]);

/** The panel kinds that open a new order. */
export const isOpenKind = (type: KlineBottomViewTypeEnum): boolean => OPEN_KINDS.has(type);
/** The panel kinds about an existing order. */
export const isOrderKind = (type: KlineBottomViewTypeEnum): boolean =>
  type !== KlineBottomViewTypeEnum.Null && type !== KlineBottomViewTypeEnum.Position && !isOpenKind(type);

/**
 * On-chart trading of one product group: the chart's lists of positions and orders, the panel under
 * the chart, and the modify requests the order lines hand it, run through the order pipeline.
 */
export abstract class KlineCreateOrderViewModel extends ZXBaseViewModel implements KLineTradingPort {
  kLineController: ChartOrderController | null = null;
  /** Registered by the open indicator panel: re-reads the dragged indicator line. */
  onIndicatorDrag: (() => void) | null = null;
  /** The panel's order or position (at most one of them). */
  selectedOrder: AnyOrderRecord | null = null;
  selectedPosition: KLinePositionRecord | null = null;
  /** The price last reported for the selected line, and the open panel's listener for it. */
  dragPrice: number | null = null;
  onPriceChanged: ((price: number) => void) | null = null;
  /** The side of an open panel: 0 buy or long, 1 sell or short. */
  openDirection = 0;
  /** Set whenever the panel changes; an order that ends after that leaves the new panel open. */
  bottomViewChanged = false;
  unitChanged = false;
  onlyReduce = false;
  /** The panels' inputs; the fifth is the size. */
  readonly formTextControllers = Array.from({ length: 5 }, () => new ZXTextEditingController());
  private bottomViewType = KlineBottomViewTypeEnum.Null;
  private lists: ChartOrderLists = EMPTY_CHART_ORDER_LISTS;
  private stopListening: (() => void) | null = null;

  protected constructor(protected readonly deps: KlineCreateOrderDeps) {
    super();
    this.addEvent(EventLogInOut, (e) => this.onLogInOut(e));
    // indicator-order lines are drawn only where the user's access allows them
    this.addEvent(EventAccessUpdate, (e) => e.updateUserIndicator(() => this.onEventOrderOrPosition()));
  }

  /** Signed out: the group's trade data goes; signed in (or as someone else): the first load anew. */
  private onLogInOut(event: EventLogInOut): void {
    if (event.user === null) {
      this.dataCenter.clearData();
      return;
    }
    this.start().catch(() => {
      // the trade layer reports a failed load; the lines follow its next refresh
    });
  }

  static create(tradeType: TradeType, deps: KlineCreateOrderDeps): KlineCreateOrderViewModel | null {
    switch (tradeType) {
      case TradeType.Swap:
      case TradeType.SwapU:
      case TradeType.SwapC:
      case TradeType.SwapB:
        return new PCKlineTradeCreateOrderViewModel(deps);
      case TradeType.Spot:
        return new SpotKlineTradeCreateOrderViewModel(deps);
      default:
        console.warn('not support tradetype:', tradeType);
        return null;
    }
  }

  get tradeType(): TradeType {
    return this.deps.source.tradeType;
  }

  // The trading account and its balance, shown in the chart header.

  get dataCenter(): TradeDataCenter {
    return this.deps.account.dataCenter();
  }
  get positionDataCenter(): TradePositionDataCenter {
    return this.dataCenter.positionDataCenter;
  }
  get isMainAccount(): boolean {
    return this.deps.account.isMainAccount();
  }
  get currentAccountID(): string | null {
    return this.deps.account.currentAccountId();
  }
  get currentAccountName(): string {
    return this.deps.account.currentAccountName();
  }
  /** The accounts the user may switch to. */
  get accountDialogList(): readonly AccountChoice[] {
    return this.deps.account.accountChoices();
  }
  /** The current account's funds may be moved: the main account and a trial-bonus account. */
  get canTransfer(): boolean {
    return this.isMainAccount || isBonusAccountId(this.currentAccountID);
  }

  /** Trades with the chosen account from now on; warns when it cannot trade the chart's instrument. */
  async changeAccount(choice: AccountChoice): Promise<void> {
    await this.deps.account.changeCurrentAccount(choice.value);
    if (!this.isDisposed) this.notifyListeners();
    if (!this.deps.account.instrumentEnable(choice.value))
      this.deps.account.warnInstrumentDisabled(choice.title);
  }

  /**
   * Opens the transfer page preset for the product group and the current account; fails, showing
   * nothing, for an account whose funds cannot be moved.
   */
  async clickTransfer({ navBack = false }: { navBack?: boolean } = {}): Promise<void> {
    const id = this.currentAccountID ?? '';
    if (!this.canTransfer) throw new Error(`${id} clickTransfer error`);
    await this.openTransfer(
      contractTransferSubRoute(this.tradeType, id, this.deps.account.balanceCurrency(), navBack),
    );
  }

  /** A transfer page that cannot open says so rather than leaving the tap unanswered. */
  protected async openTransfer(subRoute: string): Promise<void> {
    try {
      await this.deps.account.openTransfer(subRoute);
    } catch {
      if (!this.isDisposed) this.deps.feedback.toast(text('transferOpenFailed'));
    }
  }

  // The chart's lists.

  get klinePositionList(): readonly ChartPositionRecord[] {
    return this.lists.positions;
  }
  get klineLimitPriceOrderList(): readonly KLineOrderRecord[] {
    return this.lists.limitOrders;
  }
  get klineConditionOrderList(): readonly KLineOrderRecord[] {
    return this.lists.conditionOrders;
  }
  get klineIndicatorsOrderList(): readonly KLineIndicatorOrderRecord[] {
    return this.lists.indicatorOrders;
  }

  /** Takes the trade layer's lists as they are now and has the chart rebuild its lines. */
  refreshData(): void {
    this.onEventOrderOrPosition();
  }

  /**
   * The first load, then a rebuild on every change of the group's orders and positions; once
   * loaded, the can-open amounts at the latest price.
   */
  async start(): Promise<void> {
    this.stopListening ??= this.deps.source.listen(() => this.onEventOrderOrPosition());
    this.onEventOrderOrPosition();
    // the chart may be the first screen: nothing else has loaded the access yet
    if (this.deps.account.isLogin())
      this.deps.source.loadIndicatorAccess().catch(() => {
        // a failed load keeps the access as it was
      });
    try {
      await this.deps.source.start(() => this.onAccounts());
    } finally {
      if (!this.isDisposed) {
        this.onEventOrderOrPosition();
        this.afterStart();
      }
    }
  }

  /** The accounts are in: the trading account the screens start on. */
  protected onAccounts(): void {
    this.deps.account.checkInitAccount();
    this.onEventOrderOrPosition();
  }

  protected abstract afterStart(): void;

  /** The latest price of the chart's instrument as a number; 0 while unknown. */
  get currentLatestPrice(): number {
    return priceOf(this.deps.source.latestPrice(this.deps.source.currentInstrumentId()));
  }

  get currentInstrumentId(): string {
    return this.deps.source.currentInstrumentId();
  }

  /** Digits and one point, at most the price step's decimals. */
  get priceTextInputFormatter(): TextInputFormatter[] {
    return [
      new CustomizedTextInputFormatter(/[0-9.]/),
      new ContractPriceLimitFormatter(priceOf(this.priceTick)),
    ];
  }

  /** The unit the size is entered in changed: the size field starts empty. */
  changeUnit(unit: number): void {
    this.unitChanged = true;
    this.volumeTextController.text = '';
    this.storeUnit(unit);
    this.notifyListeners();
  }

  protected abstract storeUnit(unit: number): void;

  /** The parameter of a new order from a panel, side 0 buy or long, 1 sell or short. */
  abstract kLineCreateOrderParam(
    direction: number,
    volume: number,
    orderPriceType: PCOrderPriceType,
    orderTypeVO: PCOrderTypeVO,
    prices?: NewOrderPrices,
  ): TradeCreateOrderParam;

  protected get tradeUnitId(): string {
    const n = this.deps.newOrder;
    return tradeUnitIdOf(n.marginMode(), n.positionMode(), this.currentAccountID ?? '');
  }

  get indicatorPermission(): boolean {
    return this.deps.source.indicatorPermission();
  }
  get priceTick(): string | null {
    return this.deps.source.priceTick(this.deps.source.currentInstrumentId());
  }
  priceTickOf(instrumentID: string): string | null {
    return this.deps.source.priceTick(instrumentID);
  }
  isContractPosition(_position: KLinePositionRecord): boolean {
    return this.tradeType !== TradeType.Spot;
  }
  sizeText(order: KLineOrderRecord): string {
    return order.volume;
  }
  positionSizeText(position: KLinePositionRecord): string {
    return position.position;
  }
  refreshPositions(): Promise<void> {
    return this.deps.source.refreshPositions();
  }
  showToast(message: string): void {
    this.deps.feedback.toast(message);
  }

  get volumeTextController(): ZXTextEditingController {
    return this.formTextControllers[4]!;
  }

  // The panel.

  get currentBottomViewType(): KlineBottomViewTypeEnum {
    return this.bottomViewType;
  }
  set currentBottomViewType(type: KlineBottomViewTypeEnum) {
    this.bottomViewChanged = true;
    this.bottomViewType = type;
    if (type === KlineBottomViewTypeEnum.Null) this.kLineController?.resetSelectedOrderScrollOffset();
    else this.kLineController?.ensureEnsureSelectedOrderVisible();
  }

  /** A panel about one order or position: always shown anew. */
  private showSelected(
    type: KlineBottomViewTypeEnum,
    order: AnyOrderRecord | null,
    position: KLinePositionRecord | null,
  ): void {
    this.currentBottomViewType = type;
    this.selectedOrder = order;
    this.selectedPosition = position;
    this.notifyListeners();
  }

  /** A panel of a new order: rebuilt only when its kind changes. */
  private showOpen(type: KlineBottomViewTypeEnum): void {
    if (this.bottomViewType === type) return;
    this.currentBottomViewType = type;
    this.notifyListeners();
  }

  dismissBottomView(): void {
    // a later panel must never send the price of a line that is gone
    this.dragPrice = null;
    this.showSelected(KlineBottomViewTypeEnum.Null, null, null);
  }

  /** A drag's price: only the open panel's listener hears it, nothing rebuilds. */
  updatePrice(price: number): void {
    this.dragPrice = price;
    this.onPriceChanged?.(price);
  }

  showOpenMarketPriceView(side: number): void {
    this.openDirection = side;
    this.showOpen(KlineBottomViewTypeEnum.OpenMarketOrder);
  }
  showOpenLimitPriceView(): void {
    this.showOpen(KlineBottomViewTypeEnum.OpenLimitOrConditionOrder);
  }
  showOpenBollOrderView(): void {
    this.openDirection = 0;
    this.showOpen(KlineBottomViewTypeEnum.OpenBOLLOrder);
  }
  showViceIndicatorsView(): void {
    this.showOpen(KlineBottomViewTypeEnum.OpenViceIndicatorsOrder);
  }
  showOpenPositionTPSLView(position: KLinePositionRecord): void {
    this.selectedPosition = position;
    this.selectedOrder = null;
    this.showOpen(KlineBottomViewTypeEnum.OpenTpSlOrder);
  }
  showOpenPcOrderTPSLView(order: KLineIndicatorOrderRecord): void {
    this.selectedOrder = order;
    this.showOpen(KlineBottomViewTypeEnum.CreatePcOrderTpSl);
  }
  showPositionView(position: KLinePositionRecord): void {
    if (this.bottomViewType !== KlineBottomViewTypeEnum.Position)
      this.currentBottomViewType = KlineBottomViewTypeEnum.Position;
    this.selectedPosition = position;
    this.selectedOrder = null;
    this.notifyListeners();
  }
  showOrderView(order: AnyOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.Order, order, null);
  }
  showConditionLimitOrderView(order: KLineOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.ConditionLimitOrder, order, null);
  }
  showModifyOrderTpSlView(order: KLineOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.PcOrderTpSl, order, null);
  }
  showIndicatorsTpSlOrderView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.BOLLTpSlOrder, order, null);
  }
  showModifyIndicatorsOrderTpSlView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.IndicatorsOrderTpSl, order, null);
  }
  showModifyOrderIndicatorsOutView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.OrderIndicatorsOut, order, null);
  }
  showViceIndicatorsOrderView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.ViceIndicatorsOrder, order, null);
  }

  /**
   * A refresh of the group's trade data: the chart's lines anew; an open panel about an order or a
   * position takes its fresh record, and closes when the record is gone.
   */
  private onEventOrderOrPosition(): void {
    this.lists = chartOrderLists(this.deps.source.lists());
    this.kLineController?.refreshKlineOrderData();
    const type = this.bottomViewType;
    if (type === KlineBottomViewTypeEnum.Null || isOpenKind(type)) return;
    if (type === KlineBottomViewTypeEnum.Position) {
      const held = this.selectedPosition;
      if (held === null) return;
      this.selectedPosition = this.lists.positions.find((p) => p.isEqualTo(held)) ?? null;
      if (this.selectedPosition === null) this.currentBottomViewType = KlineBottomViewTypeEnum.Null;
    } else {
      const held = this.selectedOrder;
      this.selectedOrder = held === null ? null : findOrderRecord(this.lists, held.orderSysID);
      if (this.selectedOrder === null) this.currentBottomViewType = KlineBottomViewTypeEnum.Null;
    }
    this.notifyListeners();
  }

  // Orders.

  /**
   * Runs an order from the chart through the pipeline. Resolves true when the server took it; on
   * any other end the chart repaints its lines as the server holds them.
   */
  async executeCreateOrder(
    param: TradeCreateOrderParam,
    { processFun }: { processFun?: (running: boolean) => void } = {},
  ): Promise<boolean> {
    this.bottomViewChanged = false;
    param.setKlineTrade();
    if (processFun) param.actionHandle.processFun = processFun;
    const outcome = await this.deps.pipeline.run(param);
    if (this.isDisposed) return outcome.kind === 'sent';
    if (outcome.kind !== 'sent') {
      this.kLineController?.updateKlineOrderRequestError();
      return false;
    }
    for (const c of this.formTextControllers) c.text = '';
    if (!this.bottomViewChanged) {
      this.dismissBottomView();
      this.kLineController?.clearSelectionAndCross();
    }
    this.bottomViewChanged = false;
    return true;
  }

  /** Cancels the order at the exchange; its line goes with the local record. */
  async kCancleOrder(order: AnyOrderRecord): Promise<void> {
    await this.deps.source.cancelOrder(sourceOf(order));
    if (this.isDisposed) return;
    this.kLineController?.removeCurrentShowKlineOrderView();
    this.onEventOrderOrPosition();
  }

  /** A take-profit or stop-loss on part of the position, closing at market at its trigger. */
  kLineOpenPositionPLOrder(
    position: KLinePositionRecord,
    slTriggerPrice: number | null,
    tpTriggerPrice: number | null,
    volume: number,
  ): Promise<boolean> {
    const held = (position as Partial<ChartPositionRecord>).source;
    if (!held) throw new Error('not a chart position record');
    const param = this.deps.pipeline.factory.positionTpsl(
      held,
      TradeTPSLVolumeType.Part,
      new ViewData(PCOrderPriceType.MarketPrice, text('contractMarketPriceCommission')),
      slTriggerPrice,
      tpTriggerPrice,
      volume,
    );
    return this.executeCreateOrder(param);
  }

  async kLineModifyLimitPriceOrder(
    order: KLineOrderRecord,
    {
      kOrderPrice,
      kSlPrice,
      kTpPrice,
      kVolume,
    }: Partial<KLinePLPrices> & { kOrderPrice?: string; kVolume?: string },
  ): Promise<boolean> {
    const price = given(kOrderPrice) ? priceOf(kOrderPrice) : priceOf(order.price);
    if (this.deps.feedback.modifyConfirmSetting()) {
      const tips = this.checkModifyLimitPriceOrder(order, price);
      if (tips !== null) {
        const confirmed = await this.deps.feedback.confirmModify({
          title: text('klineModifyEntrustedToConfirm'),
          text: tips,
          checkBoxKey: MODIFY_CONFIRM_KEY,
        });
        if (!confirmed) {
          this.kLineController?.clearSelectedOrder();
          return false;
        }
        this.kLineController?.updateKlineModifyEntrustedToConfirm(this.deps.feedback.modifyConfirmSetting());
      }
    }
    const source = sourceOf(order);
    const param = this.deps.pipeline.factory.modifyOrder(
      source,
      await this.canOpenFor(source, price),
      price,
      priceOf(kSlPrice ?? order.slTriggerPrice),
      priceOf(kTpPrice ?? order.tpTriggerPrice),
      { volume: this.volumeOf(order, kVolume) },
    );
    return this.executeCreateOrder(param);
  }

  /** The confirmation text when the new price lies on the far side of the latest price; else null. */
  checkModifyLimitPriceOrder(order: KLineOrderRecord, price: number): string | null {
    const latest = this.deps.source.latestPrice(order.instrumentID);
    if (latest === null || !given(latest)) return null;
    const last = exact(latest);
    const sell = order.direction !== 0;
    if (sell && last.gt(price)) return text('klineModifySellConfirmTips');
    if (!sell && last.lt(price)) return text('klineModifyBuyConfirmTips');
    return null;
  }

  async kLineModifyConditionOrder(
    limitPrice: string,
    order: KLineOrderRecord,
    triggerPrice?: string,
    { kVolume }: { kVolume?: string } = {},
  ): Promise<boolean> {
    const trigger = given(triggerPrice) ? priceOf(triggerPrice) : priceOf(order.triggerPrice);
    const source = sourceOf(order);
    const param = this.deps.pipeline.factory.modifyConditionOrder(
      source,
      await this.canOpenFor(source, priceOf(limitPrice) || trigger),
      priceOf(limitPrice),
      trigger,
      this.volumeOf(order, kVolume),
    );
    return this.executeCreateOrder(param);
  }

  async kLineModifyPLOrder(
    order: KLineOrderRecord,
    { kSlPrice, kTpPrice, slOrderPrice, tpOrderPrice, kVolume }: KLinePLPrices & { kVolume?: string },
  ): Promise<boolean> {
    const market = MARKET_PRICE_TYPES.has(order.orderPriceType);
    const record = order as KLineOrderRecord & { tpPrice?: string; slPrice?: string };
    const orderPrice = (value: string | undefined, stored: string | undefined) =>
      value !== undefined ? priceOf(value) : market ? 0 : priceOf(stored);
    const param = this.deps.pipeline.factory.modifyPositionPLOrder(
      sourceOf(order),
      this.volumeOf(order, kVolume),
      kTpPrice !== undefined ? priceOf(kTpPrice) : priceOf(order.tpTriggerPrice),
      kSlPrice !== undefined ? priceOf(kSlPrice) : priceOf(order.slTriggerPrice),
      orderPrice(slOrderPrice, record.slPrice),
      orderPrice(tpOrderPrice, record.tpPrice),
    );
    return this.executeCreateOrder(param);
  }

  async kLineModifyBollOrder(
    condition: KLineIndicatorCondition,
    order: KLineIndicatorOrderRecord,
    size: string,
  ): Promise<boolean> {
    const source = sourceOf(order);
    const param = this.deps.pipeline.factory.modifyIndicatorOrder(
      source,
      await this.canOpenFor(source, 0),
      indicatorDataOf(condition),
      priceOf(size),
    );
    return this.executeCreateOrder(param);
  }

  kLineModifyIndicatorsOrderWithIndicatorsOut(
    entry: KLineIndicatorCondition,
    order: KLineIndicatorOrderRecord,
    exit: KLineIndicatorCondition | null,
  ): Promise<boolean> {
    const conditions = [indicatorDataOf(entry)];
    if (exit !== null) conditions.push(indicatorDataOf(exit, { exit: true }));
    const param = this.deps.pipeline.factory.modifyIndicatorOrderOut(sourceOf(order), conditions);
    return this.executeCreateOrder(param);
  }

  klineModifyIndicatorsOutOrder(
    order: KLineIndicatorOrderRecord,
    size: string,
    exits: readonly KLineIndicatorCondition[],
  ): Promise<boolean> {
    const param = this.deps.pipeline.factory.modifyPositionIndicatorOut(
      sourceOf(order),
      exits.map((c) => indicatorDataOf(c, { exit: true })),
      priceOf(size),
    );
    return this.executeCreateOrder(param);
  }

  /** How much a modified opening order may hold, for the pipeline's volume check; null: unchecked. */
  protected abstract canOpenFor(order: TradeOrderModel, price: number): Promise<number | null>;

  /** The size to send: the one given, else the order's own. */
  private volumeOf(order: { readonly volume: string }, kVolume: string | undefined): number {
    return given(kVolume) ? priceOf(kVolume) : priceOf(order.volume);
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.kLineController = null;
    this.onPriceChanged = null;
    this.onIndicatorDrag = null;
    for (const c of this.formTextControllers) c.dispose();
    super.dispose();
  }
}

/** Contracts: a modified opening order is held to what the margin can open at its new price. */
export class PCKlineTradeCreateOrderViewModel extends KlineCreateOrderViewModel {
  constructor(deps: KlineCreateOrderDeps) {
    super(deps);
    this.addEvent(EventPropertyAccountUpdate, () => this.onAccountsChanged());
    this.addEvent(EventAccountConfigUpdate, () => this.onAccountsChanged());
  }

  get volumes(): ContractVolumes {
    return this.deps.newOrder.contractVolumes();
  }

  protected canOpenFor(order: TradeOrderModel, price: number): Promise<number | null> {
    return order.isOpenOrder ? this.deps.source.canOpenForModify(order, price) : Promise.resolve(null);
  }

  protected afterStart(): void {
    this.countCanOpenVolume(this.currentLatestPrice);
    this.notifyListeners();
  }

  /** A sub-account was made or changed, or the account's benefits: the accounts anew. */
  onAccountsChanged(): void {
    void this.deps.account
      .refreshAccounts()
      .then(() => this.deps.account.checkInitAccount())
      .catch(() => {});
  }

  countCanOpenVolume(price: number): void {
    this.volumes.countCanOpenVolume(price);
  }

  protected storeUnit(unit: number): void {
    this.deps.newOrder.setContractUnit(unit);
  }

  setOnlyReduce(): void {
    this.onlyReduce = !this.onlyReduce;
  }

  cancleOnlyReduce(): void {
    this.onlyReduce = false;
    this.notifyListeners();
  }

  private buttonText(open: number, close: number): string {
    if (!this.deps.account.isLogin()) return text('loginRegister');
    const mode = this.deps.newOrder.directionMode();
    return this.onlyReduce ? closeButtonText(close, mode) : openButtonText(open, mode);
  }

  /** The buy/long button: opens a long, or with reduce-only closes a short. */
  getLongSubmitButtonText1(): string {
    return this.buttonText(0, 1);
  }
  getShortSubmitButtonText2(): string {
    return this.buttonText(1, 0);
  }
  getLongSubmitButtonVolumeVO(): string {
    return this.onlyReduce ? this.volumes.canCloseShortVolumeVO : this.volumes.canOpenLongVolumeVO();
  }
  getShortSubmitButtonVolumeVO(): string {
    return this.onlyReduce ? this.volumes.canCloseLongVolumeVO : this.volumes.canOpenShortVolumeVO();
  }

  get isOneSide(): boolean {
    return this.deps.newOrder.directionMode() === TradeDirectionMode.OneSide;
  }

  kLineCreateOrderParam(
    direction: number,
    volume: number,
    orderPriceType: PCOrderPriceType,
    orderTypeVO: PCOrderTypeVO,
    { kOrderPrice = null, kTriggerPrice = null }: NewOrderPrices = {},
  ): TradeCreateOrderParam {
    const n = this.deps.newOrder;
    const limits = this.volumes;
    const param = new PCCreateOrderParam(
      n.data,
      this.currentAccountID ?? '',
      this.tradeType,
      n.marginMode(),
      n.positionMode(),
      !this.onlyReduce,
      direction,
      this.currentInstrumentId,
      limits.currentShowLever,
      orderPriceType,
      orderTypeVO,
      {
        volume,
        orderPrice: kOrderPrice,
        triggerPrice: kTriggerPrice,
        canOpenNumCont: (direction === 0 ? limits.canOpenLongVolume : limits.canOpenShortVolume).toNumber(),
      },
    );
    param.tradeUnitId = this.tradeUnitId;
    return param;
  }
}

/** Spot: the balance checks of the spot order stand for the open volume, which is 0 here. */
export class SpotKlineTradeCreateOrderViewModel extends KlineCreateOrderViewModel {
  constructor(deps: KlineCreateOrderDeps) {
    super(deps);
  }

  get volumes(): SpotVolumes {
    return this.deps.newOrder.spotVolumes();
  }

  protected canOpenFor(): Promise<number | null> {
    return Promise.resolve(null);
  }

  protected override onAccounts(): void {
    this.refreshData();
  }

  protected afterStart(): void {
    this.countCanOpenVolume(this.currentLatestPrice, PCOrderPriceType.MarketPrice);
    const id = this.currentAccountID;
    if (id !== null) void this.deps.account.changeCurrentAccount(id).catch(() => {});
    this.notifyListeners();
  }

  /** A market buy is sized in the coin, not in USDT. */
  get sizedInCoin(): boolean {
    return this.deps.newOrder.spotUnitInCoin();
  }

  /** The amount that can be bought at the price: USDT itself for a market buy sized in USDT. */
  get canOpenLongVolume(): number {
    return this.volumes.canOpenLongVolume.toNumber();
  }
  get canOpenShortVolume(): number {
    return this.volumes.canOpenShortVolume.toNumber();
  }

  countCanOpenVolume(price: number, orderPriceType: PCOrderPriceType): void {
    this.volumes.countCanOpenVolume(price, { orderPriceType });
  }

  protected storeUnit(unit: number): void {
    this.deps.newOrder.setSpotUnitInCoin(unit === 1);
    this.countCanOpenVolume(this.currentLatestPrice, PCOrderPriceType.MarketPrice);
  }

  /** A market buy sized in USDT goes by cost. */
  private byCost(orderPriceType: PCOrderPriceType): boolean {
    return (
      this.openDirection === 0 &&
      orderPriceType === PCOrderPriceType.MarketPrice &&
      !this.deps.newOrder.spotUnitInCoin()
    );
  }

  kLineCreateOrderParam(
    direction: number,
    volume: number,
    orderPriceType: PCOrderPriceType,
    orderTypeVO: PCOrderTypeVO,
    { kOrderPrice = null, kTriggerPrice = null }: NewOrderPrices = {},
  ): TradeCreateOrderParam {
    const param = new SpotCreateOrderParam(
      this.deps.newOrder.data,
      this.currentAccountID ?? '',
      TradeType.Spot,
      direction,
      this.currentInstrumentId,
      this.byCost(orderPriceType),
      orderPriceType,
      orderTypeVO,
      {
        volume,
        orderPrice: kOrderPrice,
        triggerPrice: kTriggerPrice,
        canOpenNumCont: this.canOpenLongVolume,
      },
    );
    param.tradeUnitId = this.tradeUnitId;
    param.canCloseNum = this.canOpenShortVolume;
    return param;
  }

  /** Signed out: sign in; else the transfer page for what the open side spends. */
  override async clickTransfer(): Promise<void> {
    const account = this.deps.account;
    if (!account.isLogin()) {
      account.showLogin();
      return;
    }
    const name = this.openDirection !== 0 ? account.baseCurrency() : 'USDT';
    await this.openTransfer(`?from=2&to=1&name=${name}`);
  }
}
