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
import { TradeType } from '../../../../global/cons/trade_type';
import type { AccountChoice } from '../../../../global/data_center/trade/account/trade_account';
import { isBonusAccountId } from '../../../../global/data_center/trade/account/trade_account_model';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import type { TradePositionDataCenter } from '../../../../global/data_center/trade/position/trade_position_data_center';
import type { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { contractTransferSubRoute } from '../../../common/trade/model/trade_form_actions';
import {
  type ChartOrderLists,
  type ChartPositionRecord,
  chartOrderLists,
  EMPTY_CHART_ORDER_LISTS,
  indicatorDataOf,
  sourceOf,
} from '../model/chart_order_records';
import type {
  ChartOrderAccountSource,
  ChartOrderController,
  ChartOrderFeedback,
  ChartOrderPipeline,
  ChartOrderTradeSource,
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
}

/**
 * On-chart trading of one product group: the chart's lists of positions and orders, the panel under
 * the chart, and the modify requests the order lines hand it, run through the order pipeline.
 */
export abstract class KlineCreateOrderViewModel extends ZXBaseViewModel implements KLineTradingPort {
  kLineController: ChartOrderController | null = null;
  indicatorRefreshCallback: (() => void) | null = null;
  /** The panel's order and position (at most one of them). */
  order: KLineOrderRecord | KLineIndicatorOrderRecord | null = null;
  position: KLinePositionRecord | null = null;
  /** The price dragged on the chart, and the open panel's listener for it. */
  price: number | null = null;
  priceListener: ((price: number) => void) | null = null;
  /** The open button the market-order panel stands for: 0 the first, 1 the second. */
  openButtonIndex = 0;
  private bottomViewType = KlineBottomViewTypeEnum.Null;
  /** Counts panel changes, so an order's end knows whether the panel changed meanwhile. */
  private panelVersion = 0;
  private lists: ChartOrderLists = EMPTY_CHART_ORDER_LISTS;
  private stopListening: (() => void) | null = null;

  protected constructor(protected readonly deps: KlineCreateOrderDeps) {
    super();
  }

  /** One per product group with chart orders: contracts and spot. */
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
    await this.deps.account.openTransfer(
      contractTransferSubRoute(this.tradeType, id, this.deps.account.balanceCurrency(), navBack),
    );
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
    this.lists = chartOrderLists(this.deps.source.lists());
    this.kLineController?.refreshKlineOrderData();
    this.notifyListeners();
  }

  /** The first load, then a rebuild on every change of the group's orders and positions. */
  async start(): Promise<void> {
    this.stopListening ??= this.deps.source.listen(() => this.refreshData());
    this.refreshData();
    try {
      await this.deps.source.start(() => this.refreshData());
    } finally {
      if (!this.isDisposed) this.refreshData();
    }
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

  // The panel.

  get currentBottomViewType(): KlineBottomViewTypeEnum {
    return this.bottomViewType;
  }
  set currentBottomViewType(type: KlineBottomViewTypeEnum) {
    this.bottomViewType = type;
    this.panelVersion++;
    if (type === KlineBottomViewTypeEnum.Null) this.kLineController?.resetSelectedOrderScrollOffset();
    else this.kLineController?.ensureEnsureSelectedOrderVisible();
  }

  private open(
    type: KlineBottomViewTypeEnum,
    order: KLineOrderRecord | KLineIndicatorOrderRecord | null,
    position: KLinePositionRecord | null,
    { onlyOnChange = false } = {},
  ): void {
    if (onlyOnChange && this.bottomViewType === type) return;
    this.order = order;
    this.position = position;
    this.currentBottomViewType = type;
    this.notifyListeners();
  }

  dismissBottomView(): void {
    this.open(KlineBottomViewTypeEnum.Null, null, null);
  }

  updatePrice(price: number): void {
    this.price = price;
    this.priceListener?.(price);
  }

  showOpenMarketPriceView(index: number): void {
    this.openButtonIndex = index;
    if (this.bottomViewType === KlineBottomViewTypeEnum.OpenMarketOrder) return;
    this.open(KlineBottomViewTypeEnum.OpenMarketOrder, null, null);
  }
  showOpenLimitPriceView(): void {
    this.open(KlineBottomViewTypeEnum.OpenLimitOrConditionOrder, null, null, { onlyOnChange: true });
  }
  showOpenBollOrderView(): void {
    this.open(KlineBottomViewTypeEnum.OpenBOLLOrder, null, null, { onlyOnChange: true });
  }
  showViceIndicatorsView(): void {
    this.open(KlineBottomViewTypeEnum.OpenViceIndicatorsOrder, null, null, { onlyOnChange: true });
  }
  showOpenPositionTPSLView(position: KLinePositionRecord): void {
    this.open(KlineBottomViewTypeEnum.OpenTpSlOrder, null, position, { onlyOnChange: true });
    this.position = position;
  }
  showOpenPcOrderTPSLView(order: KLineIndicatorOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.CreatePcOrderTpSl, order, null, { onlyOnChange: true });
    this.order = order;
  }
  showOrderView(order: KLineOrderRecord | KLineIndicatorOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.Order, order, null);
  }
  showConditionLimitOrderView(order: KLineOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.ConditionLimitOrder, order, null);
  }
  showPositionView(position: KLinePositionRecord): void {
    this.open(KlineBottomViewTypeEnum.Position, null, position, { onlyOnChange: true });
  }
  showModifyOrderTpSlView(order: KLineOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.PcOrderTpSl, order, null);
  }
  showIndicatorsTpSlOrderView(order: KLineIndicatorOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.BOLLTpSlOrder, order, null);
  }
  showModifyIndicatorsOrderTpSlView(order: KLineIndicatorOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.IndicatorsOrderTpSl, order, null);
  }
  showModifyOrderIndicatorsOutView(order: KLineIndicatorOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.OrderIndicatorsOut, order, null);
  }
  showViceIndicatorsOrderView(order: KLineIndicatorOrderRecord): void {
    this.open(KlineBottomViewTypeEnum.ViceIndicatorsOrder, order, null);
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
    param.setKlineTrade();
    if (processFun) param.actionHandle.processFun = processFun;
    const version = this.panelVersion;
    const outcome = await this.deps.pipeline.run(param);
    if (outcome.kind !== 'sent') {
      this.kLineController?.updateKlineOrderRequestError();
      return false;
    }
    this.price = null;
    if (version === this.panelVersion) {
      this.dismissBottomView();
      this.kLineController?.clearSelectionAndCross();
    }
    return true;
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
    this.priceListener = null;
    this.indicatorRefreshCallback = null;
    super.dispose();
  }
}

/** Contracts: a modified opening order is held to what the margin can open at its new price. */
export class PCKlineTradeCreateOrderViewModel extends KlineCreateOrderViewModel {
  constructor(deps: KlineCreateOrderDeps) {
    super(deps);
  }

  protected canOpenFor(order: TradeOrderModel, price: number): Promise<number | null> {
    return order.isOpenOrder ? this.deps.source.canOpenForModify(order, price) : Promise.resolve(null);
  }
}

/** Spot: the balance checks of the spot order stand for the open volume, which is 0 here. */
export class SpotKlineTradeCreateOrderViewModel extends KlineCreateOrderViewModel {
  constructor(deps: KlineCreateOrderDeps) {
    super(deps);
  }

  protected canOpenFor(): Promise<number | null> {
    return Promise.resolve(null);
  }
}
