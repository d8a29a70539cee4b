/*
 * Holds the spot order form, where the side (0 buys, 1 sells) selects the balance, the slider
 * maximum, the hint and the book rows. Price changes run through a debounced recount, which stays
 * idle until refreshData has got the trade start behind it. The limits live in the volume view and
 * must be counted again when price, unit or funds move, before the slider reads them. Whether the
 * typed amount is money or coins follows from side, price type and unit together, and the submit
 * passes that answer on with the amount.
 */
import type Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { CurrentUser } from '../../../global/data_center/current_user';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import type { OrderOutcome } from '../../../global/data_center/trade/create_order/order_executors';
import { SpotCreateOrderParam } from '../../../global/data_center/trade/create_order/order_param';
import { liveOrderTradeData } from '../../../global/data_center/trade/create_order/order_trade_data_live';
import { exact } from '../../../global/data_center/trade/instrument/exact_number';
import type { TreadPropertyModel } from '../../../global/data_center/trade/model/tread_property_model';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { SpotTradeVolumeView } from '../../../global/data_center/trade/volume/spot_trade_volume_view';
import { ViewData } from '../../../global/foundation/view_data';
import { SPTrade } from '../../../global/sp/sp_trade';
import type { TextInputFormatter } from '../../../global/utils/input_formatters';
import { cancellableDebounce } from '../../../zx_ui/utils/zx_func_util';
import { TradeFormUiHost } from '../../common/trade/model/trade_form_ui';
import { BaseTradeVM } from './base_trade_view_model';
import type { OrderDepthRows } from './order_depth_rows';
import { numberOfInput, type OrderTypeItem, orderTypeItem } from './order_type_items';
import { TextFieldAmountViewModel } from './text_field_amount_view_model';

/**
 * The spot order form: Market, Limit, Conditional and (where allowed) Indicator Order, the
 * Buy/Sell side, the can-buy amount, the submit. Made and released with its page: `dispose` ends
 * the subscriptions, the quote poll and the pending recount.
 */
export class SpotViewModel extends BaseTradeVM {
  protected readonly indicatorIntroKey = '_indicatorIsOpen_Spot';
  readonly volumeView: SpotTradeVolumeView;
  /**
   * Field initialisers run before the rest of the constructor, so volumeView and the fields
   * declared below are not set yet when this object is created; its constructor must not read
   * them.
   */
  readonly amountViewModel = new TextFieldAmountViewModel(this);
  direction = 0;
  orderDepthViewModel: OrderDepthRows | null = null;
  currentOrderTypeData: OrderTypeItem = orderTypeItem(PCOrderTypeVO.MarketPrice);
  /**
   * Debounced like its perpetual counterpart, but it also redraws, since the can-buy amount has
   * just changed.
   */
  private readonly recount = cancellableDebounce(() => {
    if (!this.isTradeStarted) return;
    this.countCanOpen(this.dealPrice, this.orderPriceType);
    this.notifyListeners();
  });

  constructor() {
    super(TradeType.Spot);
    this.volumeView = new SpotTradeVolumeView(this.dataCenter);
    this.resetUIAccess();
    this.dealPriceChangedCallback = this.recount;
  }

  /** The can-buy amount: coin, or USDT for a market buy sized in USDT. */
  get canOpenLongVolume(): Decimal {
    return this.volumeView.canOpenLongVolume;
  }

  private countCanOpen(price: number | string, type: PCOrderPriceType): void {
    this.volumeView.countCanOpenVolume(price, { orderPriceType: type });
  }

  initData(): void {
    // The price inputs are watched before loading begins. Loading is not awaited, so the caller
    // gets control back while it runs.
    this.watchPriceInputs();
    void this.refreshData();
  }

  override async refreshData(): Promise<void> {
    await super.refreshData();
    // Quotes load beside the trade start; a failure here neither delays nor stops it.
    void QuoteDataCenter.instance.getQuoteData(TradeType.Spot).catch(() => {});
    void this.tradeStarter
      .start()
      .catch(() => {})
      .then(() => {
        // The catch stands before this step, so it also runs after a failed start. The page may be
        // gone by then, and a disposed model must not count or notify.
        if (this.isDisposed) return;
        this.isTradeStarted = true;
        const account = this.dataCenter.currentAccountId;
        if (account !== null) void TradeParts.of(this.dataCenter).active.changeCurrentAccount(account);
        this.countCanOpen(this.dealPrice, this.orderPriceType);
        this.notifyListeners();
      });
  }

  resetUIAccess(): void {
    // clickMarketButton relies on Market being index 0 and Limit index 1.
    this.buildOrderTypes([PCOrderTypeVO.MarketPrice, PCOrderTypeVO.LimitPrice, PCOrderTypeVO.Condition]);
  }

  /** 6 rows while buying with the take-profit/stop-loss section open, else 5. */
  resetRightView(): void {
    const rows = this.direction === 0 && this.isShowLimitPL ? 6 : 5;
    this.orderDepthViewModel?.updateBidsCountAndAsksCount(rows, rows);
  }

  /**
   * Tied to the buying side, because a spot sale gives up coins and opens nothing to exit from.
   */
  protected override get opensWithIndicatorExit(): boolean {
    return this.direction === 0;
  }

  changeOrderType(index: number): void {
    if (index === this.orderTypeIndex) return;
    this.resetVolumePercent = true;
    this.orderTypeIndex = index;
    this.currentOrderTypeData = this.orderTypeDataList[index]!;
    SPTrade.tradeOrderTypeIndex(this.tradeType, index);
    // The meaning of the amount can change with the type: 100 typed for a market buy in USDT is
    // money, but under Limit it would be 100 coins.
    this.amountTextFieldController.text = '';
    this.setPriceToLatest();
    this.resetRightView();
    this.notifyListeners();
  }

  /** A tapped order-book price: a market order becomes a limit one at it. */
  clickRightPrice(price: string): void {
    this.tapBookPrice(price, [PCOrderTypeVO.MarketPrice]);
  }

  clickMarketButton(): void {
    // Market and Limit swap through changeOrderType, while a conditional order keeps its type and
    // only changes how it executes. An Indicator order matches no branch that switches anything.
    if (this.orderType === PCOrderTypeVO.LimitPrice) {
      this.changeOrderType(0);
      return;
    }
    this.resetVolumePercent = true;
    if (this.orderType === PCOrderTypeVO.Condition) {
      this.toggleConditionExecution();
    } else if (this.orderType === PCOrderTypeVO.MarketPrice) {
      this.changeOrderType(1);
    }
  }

  getLeftRowButtonext(): [string, string] {
    return [S.current.spotBuy, S.current.spotSell];
  }

  changeDirection(direction: number): void {
    // Must be read before the side is set, because buysByCost depends on it. With 50 typed for a
    // market buy in USDT, going to Sell turns true into false and the 50 is cleared; a limit
    // order's amount is coins on both sides and stays.
    const byCost = this.buysByCost;
    this.direction = direction;
    // a market buy's amount is money; kept on the other side, the same digits would be coins
    if (this.buysByCost !== byCost) {
      this.amountTextFieldController.text = '';
      this.resetVolumePercent = true;
    }
    this.clearLimitPLData();
    this.notifyListeners();
  }

  onEventDirection(direction: number): void {
    this.changeDirection(direction);
  }

  get getLeftSubmitButonText(): string {
    if (!CurrentUser.isLogin) return S.current.loginRegister;
    const side = this.direction === 0 ? S.current.spotBuy : S.current.spotSell;
    // "Buy BTC": some tables end the side with a space of their own, others not
    return `${side.trimEnd()} ${this.prox.currentConfigModel.baseCurrency}`;
  }

  /** A market buy in USDT is sized by money. */
  private get buysByCost(): boolean {
    // Tests the price type and not the order type, so a conditional buy that executes at market is
    // sized by money as well.
    return (
      this.direction === 0 &&
      this.orderPriceType === PCOrderPriceType.MarketPrice &&
      !SPTrade.isSpotUnitWithCurrency
    );
  }

  get showTradeTurnover(): boolean {
    // With the amount already given as money, a separate turnover figure would only repeat it.
    return !this.buysByCost;
  }

  get property(): TreadPropertyModel | null {
    const balances = this.dataCenter.propertyManager;
    // Selling spends the base coin, so its balance is shown; buying is paid from the other one.
    return this.direction === 1 ? balances.currentBaseProperty : balances.currentProperty;
  }

  get sliderMax(): Decimal {
    // The selling figure is the same one clickSubmit hands over as canCloseNum, so slider and
    // order share a limit.
    return this.direction === 1 ? this.volumeView.canOpenShortVolume : this.canOpenLongVolume;
  }

  get volumeHintText(): string {
    return this.volumeView.getVolumeHintText(this.direction === 0);
  }

  get volumTextInputFormatter(): TextInputFormatter[] {
    return this.volumeView.getVolumTextInputFormatter(this.direction === 0, this.orderPriceType);
  }

  changeUnit(coin: boolean): void {
    this.amountTextFieldController.text = '';
    void SPTrade.setSpotUnitVolume(coin);
    // Counted as a market order at the latest price, whatever type is selected, because the unit
    // makes a difference to buysByCost at market price only.
    this.countCanOpen(this.prox.currentLatestPrice, PCOrderPriceType.MarketPrice);
    this.notifyListeners();
  }

  get getCoinViewData(): ViewData<number>[] {
    const s = S.current;
    const items: ViewData<number>[] = [];
    // Each entry carries a fixed id, so leaving out the buy entry does not renumber the others:
    // the list then holds ids 1 and 2.
    if (AppGlobal.gisShowBuyCoin()) items.push(new ViewData(0, s.coinBuy));
    items.push(
      new ViewData(1, s.propertyDetailsFeatureTrans),
      new ViewData(2, s.propertyDetailsFeatureRecharge),
    );
    return items;
  }

  clickTransfer(): void {
    const ui = TradeFormUiHost.ui;
    if (!CurrentUser.isLogin) {
      ui.showLogin();
      return;
    }
    // A seller needs more of the coin, a buyer more USDT, so the side names the currency to
    // transfer.
    const name = this.direction === 1 ? this.prox.currentCurrency : 'USDT';
    ui.openTransfer(`?from=2&to=1&name=${name}`);
  }

  get volume(): number {
    return numberOfInput(this.amountTextFieldController.text);
  }

  /** Builds the spot order and runs it through the pipeline; a second tap while one runs does nothing. */
  clickSubmit(busy: (running: boolean) => void): Promise<OrderOutcome | { readonly kind: 'busy' }> {
    // Inputs, side and price type are read inside the gate's callback, when the order is really
    // built.
    return this.gate.submit(() => {
      const param = new SpotCreateOrderParam(
        liveOrderTradeData,
        this.prox.currentAccountID,
        TradeType.Spot,
        this.direction,
        this.currentInstrumentId,
        this.buysByCost,
        this.orderPriceType,
        this.orderType,
        {
          volume: exact(this.amountTextFieldController.text),
          slTriggerPrice: exact(this.slTextFieldController.text),
          tpTriggerPrice: exact(this.tpTextFieldController.text),
          canOpenNumCont: this.canOpenLongVolume.toNumber(),
          orderPrice: exact(this.priceTextFieldController.text),
          triggerPrice: exact(this.triggerTextFieldController.text),
        },
      );
      // The limits passed to the constructor hold the buying figure only, so the selling one is
      // set here, before the parameter is returned.
      param.canCloseNum = this.volumeView.canOpenShortVolume.toNumber();
      if (this.orderType === PCOrderTypeVO.Indicator)
        param.indicatorData = this.strategy.buildIndicatorData();
      if (this.indicatorOutData !== null) param.indicatorOutData = this.indicatorOutData.setTPOrder();
      // Runs on success only; a failed order leaves the typed values in the form.
      param.actionHandle.successFun = () => {
        this.amountTextFieldController.text = '';
        this.resetVolumePercent = true;
        this.clearLimitPLData();
        this.notifyListeners();
      };
      param.actionHandle.processFun = busy;
      return param;
    });
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (!isShow) return;
    // The types on offer can differ from when the form was last seen, so they are built again
    // before the redraw.
    this.resetUIAccess();
    this.notifyListeners();
  }

  override onEventBalance(): boolean {
    const moved = super.onEventBalance();
    // the can-buy amount is a share of the available funds: an order or fill that moved them moves it
    if (moved && this.isTradeStarted) this.countCanOpen(this.dealPrice, this.orderPriceType);
    // Redraws even when the limits did not move, unlike the perpetual form, because this form
    // shows a balance of its own.
    this.notifyListeners();
    return moved;
  }

  override onEventChangeInstrumentID(instrumentId: string): void {
    super.onEventChangeInstrumentID(instrumentId);
    this.notifyListeners();
  }

  override dispose(): void {
    // Comes first, so that a pending recount cannot notify a released model.
    this.recount.cancel();
    super.dispose();
  }
}
