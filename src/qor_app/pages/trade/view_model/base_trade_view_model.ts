import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { AccessDataType, PCOrderPriceType, PCOrderTypeVO } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { CurrentUser } from '../../../global/data_center/current_user';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { TradeCurrentDataProx } from '../../../global/data_center/trade/active/trade_current_data_prox';
import {
  changeBollLinesLanguage,
  type IndicatorData,
} from '../../../global/data_center/trade/create_order/indicator_data';
import { OrderSubmitGate } from '../../../global/data_center/trade/create_order/order_executors';
import { TradeStrategyEntity } from '../../../global/data_center/trade/create_order/trade_strategy_entity';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { TradeStarter } from '../../../global/data_center/trade/trade_starter';
import type { EventType } from '../../../global/event/event_export';
import { EventMainKlineSelectIndicatorChanged } from '../../../global/event/kline_event';
import { EventCoinTypeChanged } from '../../../global/event/trade_event';
import {
  EventAccessUpdate,
  EventQuoteSummary,
  EventTradeRefreshAOP,
  EventTradeRefreshCurrent,
  EventTradeServiceUpdate,
} from '../../../global/event/trade_refresh_event';
import { EventLanguageChanged } from '../../../global/event/ui_event';
import { EventChangeAccount, EventLogInOut } from '../../../global/event/user_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXSP } from '../../../global/store/sp_utils';
import {
  ContractPriceLimitFormatter,
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../../global/utils/input_formatters';
import { TradeConfigRequest } from '../../../request/trade/trade_config_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import {
  chooseTradeAccount,
  closeButtonText,
  openButtonText,
} from '../../common/trade/model/trade_form_actions';
import { TradeFormUiHost } from '../../common/trade/model/trade_form_ui';
import { PositionQuotePoll } from '../../common/trade/view_model/position_quote_poll';
import { PositionViewModel } from '../../common/trade/view_model/position_view_model';
import { BottomWidgetViewModel } from './bottom_widget_view_model';
import {
  numberOfInput,
  type OrderTypeItem,
  orderTypeItem,
  storedOrderTypeIndex,
  withPriceType,
} from './order_type_items';
import { TextFieldPriceViewModel } from './text_field_price_view_model';

export const SHOW_RELOAD_DELAY_MS = 1000;

// the bus's key type wants a public constructor; this event's is private (built by its factories)
const refreshAOP = EventTradeRefreshAOP as unknown as EventType<EventTradeRefreshAOP>;

/**
 * The state both order forms share: the bound data centre, the five inputs, the order-type
 * choice, the reduce-only and take-profit/stop-loss switches, the lists under the form and the
 * 4 s quote poll of the instruments held. It holds state only: quotes and depth pushes reach the
 * price and list view models, never this one's listeners.
 */
export abstract class BaseTradeVM extends ZXBaseViewModel {
  readonly prox: TradeCurrentDataProx;
  readonly strategy = new TradeStrategyEntity();
  readonly priceTextFieldController = new ZXTextEditingController();
  readonly triggerTextFieldController = new ZXTextEditingController();
  readonly tpTextFieldController = new ZXTextEditingController();
  readonly slTextFieldController = new ZXTextEditingController();
  readonly amountTextFieldController = new ZXTextEditingController();
  /** One order of the form at a time. */
  protected readonly gate = new OrderSubmitGate();

  /** A tap the button turned down while its order still runs; told why when there is a reason. */
  submitRefused(): void {
    this.gate.refuse();
  }
  readonly positionViewModel: PositionViewModel;
  readonly orderPriceViewModel: TextFieldPriceViewModel;
  readonly bottomWidgetViewModel: BottomWidgetViewModel;
  readonly tradeStarter: TradeStarter;
  readonly poll: PositionQuotePoll;
  resetVolumePercent = false;
  isOnlyReduce = false;
  dealPriceChangedCallback: (() => void) | null = null;
  isTradeStarted = false;
  hasInitPrice = false;
  isShowLimitPL = false;
  isOpenPosition = true;
  isTradeServiceStopped = false;
  orderTypeDataList: OrderTypeItem[] = [];
  abstract currentOrderTypeData: OrderTypeItem;
  orderTypeIndex = 0;
  indicatorOutData: IndicatorData | null = null;
  /** What the form itself last wrote into the price field; anything else the user typed. */
  private filledPrice = '';
  /** The latest price of the selected instrument last seen in a quote. */
  private lastLatestPrice: string | null = null;
  /** Listeners and holds of the form, released on dispose. */
  protected readonly releases: (() => void)[] = [];
  private showReload: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly tradeType: TradeType) {
    super();
    this.strategy.changeListener = () => this.notifyListeners();
    const dataCenter = TradeDataCenter.instance(tradeType);
    this.prox = new TradeCurrentDataProx(dataCenter);
    this.balanceSeen = this.fundsNow();
    this.tradeStarter = new TradeStarter(tradeType);
    this.positionViewModel = new PositionViewModel(this.prox);
    this.orderPriceViewModel = new TextFieldPriceViewModel(this);
    this.bottomWidgetViewModel = new BottomWidgetViewModel(this.prox, this.positionViewModel);
    for (const child of [this.orderPriceViewModel, this.bottomWidgetViewModel, this.positionViewModel])
      this.childViewModels.add(child);
    this.poll = new PositionQuotePoll({
      tradeType,
      instruments: () => this.instrumentIds,
      selectedInstrumentId: () => this.currentInstrumentId,
      canPoll: () => this.isShow && AppGlobal.gNetConnected,
      requestQuotes: (ids) => void QuoteDataCenter.instance.getQuoteDatas(tradeType, ids),
      refreshForcePrices: () =>
        void dataCenter.query({ position: true, onlyForcePrice: true }).catch(() => {}),
    });
    this.initEvents();
    this.addEvent(EventMainKlineSelectIndicatorChanged, () =>
      this.strategy.entrustConfigInit(this.currentInstrumentId, { intWithKlineConfig: true }),
    );
    this.strategy.entrustConfigInit(this.currentInstrumentId, { intWithKlineConfig: true });
    // the positions' profit is summed while the form lives
    this.releases.push(dataCenter.positionDataCenter.holdProfitCount());
    this.addEvent(EventLogInOut, (e) => {
      if (e.user === null) this.clearData();
      else void this.refreshData();
    });
    this.addEvent(EventChangeAccount, () => {
      this.clearData();
      void this.refreshData();
    });
    this.addEvent(EventLanguageChanged, () => {
      void TradeParts.of(dataCenter)
        .account.refreshAccount()
        .then(() => this.notifyListeners())
        .catch(() => {});
      // the BOLL line names are read from the catalog again
      changeBollLinesLanguage();
      this.resetUIAccess();
      this.notifyListeners();
    });
    this.addEvent(EventTradeServiceUpdate, (e) => {
      if (e.clearData(tradeType)) {
        this.isTradeServiceStopped = true;
        this.bottomWidgetViewModel.clearData();
      } else if (this.isTradeServiceStopped) {
        this.isTradeServiceStopped = false;
        void this.refreshData();
      }
    });
    this.addEvent(EventAccessUpdate, (e) => {
      if (e.type !== AccessDataType.TradeIndicator) return;
      this.strategy.entrustConfigInit(this.currentInstrumentId);
      this.resetUIAccessKeepingTypedPrice();
    });
  }

  /** Trade events of this product group, account and selected instrument only. */
  private initEvents(): void {
    const centre = this.dataCenter;
    this.addEvent(EventTradeRefreshCurrent, (e) => e.updateBalance(centre, () => this.onEventBalance()));
    this.addEvent(refreshAOP, (e) =>
      e.updateOrderOrPosition(this.tradeType, () => this.onEventOrderOrPosition(e)),
    );
    this.addEvent(EventQuoteSummary, (e) =>
      e.updateInstrumentIDLatestPrice(this.tradeType, this.currentInstrumentId, this.lastLatestPrice, () => {
        this.lastLatestPrice = String(e.quote.latestPrice ?? '');
        this.onEventCurrentInstrumenIDQuote(e);
      }),
    );
    this.addEvent(EventCoinTypeChanged, (e) => {
      if (e.tradeType === this.tradeType && e.coinType) this.onEventChangeInstrumentID(e.coinType);
    });
  }

  get dataCenter(): TradeDataCenter {
    return this.prox.dataCenter;
  }

  get currentInstrumentId(): string {
    return this.prox.currentInstrumentId;
  }

  get instrumentIds(): readonly string[] {
    return this.dataCenter.positionDataCenter.instrumentIds;
  }

  get orderPriceType(): PCOrderPriceType {
    return this.currentOrderTypeData.id;
  }

  get orderType(): PCOrderTypeVO {
    return this.currentOrderTypeData.data as PCOrderTypeVO;
  }

  /** The price the order would deal at: the typed price, or for market kinds the trigger or latest. */
  get dealPrice(): number {
    if (this.orderPriceType !== PCOrderPriceType.MarketPrice)
      return numberOfInput(this.priceTextFieldController.text);
    if (this.orderType === PCOrderTypeVO.Condition)
      return numberOfInput(this.triggerTextFieldController.text);
    return numberOfInput(this.prox.currentLatestPrice);
  }

  get hidePositionInfo(): boolean {
    return !SPTrade.spotShowPropertyDetail;
  }

  get priceTextInputFormatter(): TextInputFormatter[] {
    return [
      new FilteringTextInputFormatter(/[0-9.,]/),
      new ContractPriceLimitFormatter(this.prox.currentConfigModel.priceTick),
    ];
  }

  /** Indicator exits are ratios in percent with two decimals. */
  get tpslFormatters(): TextInputFormatter[] {
    return this.orderType === PCOrderTypeVO.Indicator
      ? [new ContractPriceLimitFormatter(0.01)]
      : this.priceTextInputFormatter;
  }

  get hideTextSL(): string {
    if (this.orderType === PCOrderTypeVO.Indicator) return S.current.limitSLPercent;
    return AppGlobal.gCurrentLanguage === 'pt' ? 'Stop de Perdas' : S.current.limitSLTriggerPrice;
  }

  get hideTextTP(): string {
    if (this.orderType === PCOrderTypeVO.Indicator) return S.current.limitPLPercent;
    return AppGlobal.gCurrentLanguage === 'pt' ? 'Stop de Ganhos' : S.current.limitPLTriggerPrice;
  }

  getOpenBtnStr(direction: number): string {
    return openButtonText(direction, TradeDataCenter.currentDirectionMode);
  }

  getCloseBtnStr(direction: number): string {
    return closeButtonText(direction, TradeDataCenter.currentDirectionMode);
  }

  // What a subclass provides.

  abstract resetUIAccess(): void;
  abstract resetRightView(): void;
  abstract onEventDirection(direction: number): void;

  // Data.

  clearData(): void {
    this.resetVolumePercent = true;
    this.dataCenter.clearData();
    this.clearTextFieldData();
    this.bottomWidgetViewModel.clearData();
    this.orderPriceViewModel.clearData();
    this.notifyListeners();
  }

  clearTextFieldData(): void {
    this.resetVolumePercent = true;
    this.strategy.clearOffsetPrice();
    for (const c of this.textFields) c.text = '';
  }

  private get textFields(): ZXTextEditingController[] {
    return [
      this.amountTextFieldController,
      this.priceTextFieldController,
      this.triggerTextFieldController,
      this.slTextFieldController,
      this.tpTextFieldController,
    ];
  }

  async refreshData(): Promise<void> {
    if (!CurrentUser.isLogin) {
      this.clearData();
      return;
    }
    // once the user's indicator access is known, the form may offer its one-time tip
    void this.loadIndicatorAccess()
      .then(() => this.checkAndShowIndicatorDialog())
      .catch(() => {});
  }

  /** The instruments the user may place indicator orders on. */
  protected loadIndicatorAccess: () => Promise<unknown> = () => TradeConfigRequest.indicatorAccess();

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (!isShow) return;
    if (this.showReload !== null) clearTimeout(this.showReload);
    this.showReload = setTimeout(() => {
      this.showReload = null;
      void this.dataCenter
        .query({ position: true, order: true, conditionOrder: true, account: true })
        .then(() => this.notifyListeners())
        .catch(() => {});
    }, SHOW_RELOAD_DELAY_MS);
  }

  /** The poll of the instruments held follows the position list. */
  subscribleOrUnSubMultiActual(): void {
    this.poll.update();
  }

  onEventOrderOrPosition(event: EventTradeRefreshAOP): void {
    if (event.position) this.subscribleOrUnSubMultiActual();
    this.bottomWidgetViewModel.tradeDataRefreshed();
  }

  /** The current funds a chosen percent was worked out from. */
  private balanceSeen = '';

  private fundsNow(): string {
    const { currentProperty: quote, currentBaseProperty: base } = this.dataCenter.propertyManager;
    return [quote, base]
      .map((p) => (p === null ? '' : `${p.accountID}|${p.currency}|${p.available}`))
      .join(';');
  }

  /**
   * Funds that moved let the chosen percent go; a reply that leaves them as they were keeps it.
   * Yields whether they moved.
   */
  onEventBalance(): boolean {
    const seen = this.fundsNow();
    if (seen === this.balanceSeen) return false;
    this.balanceSeen = seen;
    this.resetVolumePercent = true;
    return true;
  }

  /**
   * The first non-zero quote fills the price input (or recounts for a market type); a price the
   * user typed before it came stays.
   */
  onEventCurrentInstrumenIDQuote(event: EventQuoteSummary): void {
    const price = String(event.quote.latestPrice ?? '');
    if (this.hasInitPrice || numberOfInput(price) === 0) return;
    if (this.orderPriceType === PCOrderPriceType.MarketPrice) this.dealPriceChangedCallback?.();
    else if (this.priceTextFieldController.text === this.filledPrice)
      this.orderPriceViewModel.updateText(price);
    this.hasInitPrice = true;
  }

  /** Both forms then show the new instrument's latest price and drop the exits of the old one. */
  onEventChangeInstrumentID(instrumentId: string): void {
    TradeParts.of(this.dataCenter).active.refreshCurrentInstrumentIDData();
    this.dataCenter.positionDataCenter.refreshCurrentInstrumentIDData();
    this.strategy.callWhenInstrumentIDChange(instrumentId);
    this.resetUIAccess();
    this.clearTextFieldData();
    this.setPriceToLatest();
    this.hasInitPrice = true;
    this.bottomWidgetViewModel.notifyListeners();
    this.clearLimitPLData();
  }

  /**
   * The form's order types, Indicator Order appended where the instrument allows it, and the
   * stored choice (Market when it lies past the list); the price input shows the latest price.
   */
  protected buildOrderTypes(types: readonly PCOrderTypeVO[]): void {
    const list = types.map(orderTypeItem);
    if (this.strategy.havePermission(this.currentInstrumentId))
      list.push(orderTypeItem(PCOrderTypeVO.Indicator));
    this.orderTypeDataList = list;
    this.orderTypeIndex = storedOrderTypeIndex(this.tradeType, list.length);
    this.currentOrderTypeData = list[this.orderTypeIndex]!;
    this.setPriceToLatest();
  }

  /**
   * The access rules are read again in the background (a return of the network, a home visit):
   * a price the user typed or tapped stays while the same limit type stays selected.
   */
  private resetUIAccessKeepingTypedPrice(): void {
    const type = this.orderType;
    const text = this.priceTextFieldController.text;
    const typed = text !== '' && text !== this.filledPrice;
    this.resetUIAccess();
    if (!typed || this.orderType !== type || this.orderPriceType === PCOrderPriceType.MarketPrice) return;
    this.priceTextFieldController.text = text;
    this.dealPriceChangedCallback?.();
  }

  protected setPriceToLatest(): void {
    this.orderPriceViewModel.updateText(this.prox.currentLatestPrice);
    this.filledPrice = this.priceTextFieldController.text;
  }

  /** Typing a price or a trigger price asks for the debounced can-open recount. */
  protected watchPriceInputs(): void {
    for (const c of [this.priceTextFieldController, this.triggerTextFieldController]) {
      const listener = () => this.dealPriceChangedCallback?.();
      c.addListener(listener);
      this.releases.push(() => c.removeListener(listener));
    }
  }

  /** Signed in: the handed-over account once, else the stored one, else the main account. */
  checkInitDataFormTradeDataCenter(): void {
    const uid = CurrentUser.model?.uid;
    if (!CurrentUser.isLogin || uid == null) return;
    const centre = this.dataCenter;
    const id = chooseTradeAccount(
      SPTrade.getTradeAccountId(this.tradeType),
      centre.pendingAccountId,
      String(uid),
    );
    centre.pendingAccountId = null;
    void TradeParts.of(centre).active.changeCurrentAccount(id);
  }

  /** An account chosen in the account list. */
  changeAccount(accountId: string, title: string): void {
    this.amountTextFieldController.text = '';
    this.resetVolumePercent = true;
    this.notifyListeners();
    const centre = this.dataCenter;
    void TradeParts.of(centre).active.changeCurrentAccount(accountId);
    if (!centre.instrumentEnable(accountId, this.currentInstrumentId)) {
      TradeFormUiHost.ui.showInfo('', S.current.contractDisableInstrument(title));
    }
  }

  /** The form's setter of its order type (the perpetual one may explain it). */
  abstract changeOrderType(index: number): void;

  /**
   * A tapped order-book price: a limit order takes it, the `toLimit` kinds become a limit order at
   * it, and a conditional order turns to limit execution at it; other kinds ignore it.
   */
  protected tapBookPrice(price: string, toLimit: readonly PCOrderTypeVO[]): void {
    const type = this.orderType;
    if (toLimit.includes(type)) this.changeOrderType(1);
    else if (type === PCOrderTypeVO.Condition && this.orderPriceType === PCOrderPriceType.MarketPrice) {
      this.setConditionPriceType(PCOrderPriceType.LimitPrice);
      this.orderPriceViewModel.updateText(price);
      this.notifyListeners();
      return;
    } else if (type !== PCOrderTypeVO.LimitPrice && type !== PCOrderTypeVO.Condition) return;
    this.orderPriceViewModel.updateText(price);
  }

  /** The conditional order's market button: market execution with no price, or limit at the latest. */
  protected toggleConditionExecution(): void {
    const toMarket = this.orderPriceType === PCOrderPriceType.LimitPrice;
    this.setConditionPriceType(toMarket ? PCOrderPriceType.MarketPrice : PCOrderPriceType.LimitPrice);
    if (toMarket) this.priceTextFieldController.text = '';
    else this.orderPriceViewModel.updateText(this.prox.currentLatestPrice);
    this.notifyListeners();
  }

  /** The conditional item switches between market and limit execution until the list is rebuilt. */
  private setConditionPriceType(type: PCOrderPriceType): void {
    const item = withPriceType(this.currentOrderTypeData, type);
    this.orderTypeDataList[this.orderTypeIndex] = item;
    this.currentOrderTypeData = item;
  }

  /** The stored flag that the indicator tip sheet was queued once (per device). */
  protected abstract readonly indicatorIntroKey: string;

  /** Some instrument of the group allows indicator orders and the tip was never queued. */
  get needShowIndicatorBottomSheetDialog(): boolean {
    return (
      AppGlobal.gIndicatorAccessModel.havePermissionWithTradeType(this.tradeType) &&
      !(ZXSP.getBool(this.indicatorIntroKey) ?? false)
    );
  }

  /** Queues the tip once; accepted, it moves to an allowed instrument if needed and selects Indicator Order. */
  async checkAndShowIndicatorDialog(): Promise<void> {
    if (!this.needShowIndicatorBottomSheetDialog) return;
    await ZXSP.setBool(this.indicatorIntroKey, true);
    TradeFormUiHost.ui.showIndicatorIntro(this.tradeType === TradeType.Spot, () => {
      void AppGlobal.gIndicatorAccessModel
        .changeToInstrumentIDWithIndicatorTrade(this.tradeType, this.currentInstrumentId)
        .catch(() => false)
        .then(() => this.changeToIndicatorOrderType());
    });
  }

  changeToIndicatorOrderType(): void {
    const index = this.orderTypeDataList.findIndex((item) => item.data === PCOrderTypeVO.Indicator);
    if (index >= 0) this.changeOrderType(index);
  }

  // Reduce-only and take-profit/stop-loss.

  get showIndicatorOutView(): boolean {
    if (this.indicatorOutData !== null) return true;
    if (this.orderType !== PCOrderTypeVO.Indicator || !this.isShowLimitPL) return false;
    return this.opensWithIndicatorExit;
  }

  /** Whether the order being entered opens (spot: buys). */
  protected get opensWithIndicatorExit(): boolean {
    return this.isOpenPosition;
  }

  showLimit(): void {
    this.isShowLimitPL = !this.isShowLimitPL;
    this.resetRightView();
    if (!this.isShowLimitPL) this.clearLimitPLData();
    this.notifyListeners();
  }

  setOnlyReduce(): void {
    this.isOnlyReduce = !this.isOnlyReduce;
    this.isOpenPosition = !this.isOnlyReduce;
    if (this.isOnlyReduce) this.clearLimitPLData();
    this.notifyListeners();
  }

  cancleOnlyReduce(): void {
    if (this.isOnlyReduce) {
      this.isOnlyReduce = false;
      this.isOpenPosition = true;
    }
    this.notifyListeners();
  }

  clearLimitPLData(): void {
    this.tpTextFieldController.text = '';
    this.slTextFieldController.text = '';
    this.indicatorOutData = null;
    this.strategy.clearIndicatorData();
  }

  /** Ends the poll, the pending reload and every subscription; the page calls it when it goes. */
  override dispose(): void {
    this.poll.stop();
    if (this.showReload !== null) clearTimeout(this.showReload);
    this.showReload = null;
    for (const stop of this.releases.splice(0)) stop();
    for (const c of this.textFields) c.dispose();
    super.dispose();
  }
}
