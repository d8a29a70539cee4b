/*
 * Holds the state of the perpetual order form and turns typed inputs, order type, tab and side
 * into limits, labels and a submitted order. The constructor wires the events, initData attaches
 * the input listeners and then runs refreshData, and price changes lead to a recount only once
 * that has set isTradeStarted. The direction mode decides what a tab index means: open or close in
 * hedge mode, buy or sell one-way. Functions at the top work out book rows and slider figures from
 * plain values, and the class feeds them its own state.
 */
import type Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import {
  PCOrderTypeVO,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { CurrentUser } from '../../../global/data_center/current_user';
import { isBonusAccountId } from '../../../global/data_center/trade/account/trade_account_model';
import type { OrderOutcome } from '../../../global/data_center/trade/create_order/order_executors';
import { PCCreateOrderParam } from '../../../global/data_center/trade/create_order/order_param';
import { liveOrderTradeData } from '../../../global/data_center/trade/create_order/order_trade_data_live';
import { exact } from '../../../global/data_center/trade/instrument/exact_number';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { PCTradeVolumeView } from '../../../global/data_center/trade/volume/pc_trade_volume_view';
import { eventBus } from '../../../global/event/app_event_bus';
import {
  EventH5AccoutChange,
  EventPropertyAccountUpdate,
  EventRefreshBonusCanTransferAmount,
  EventRefreshBonusTradeAmount,
} from '../../../global/event/trade_event';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXSP } from '../../../global/store/sp_utils';
import type { TextInputFormatter } from '../../../global/utils/input_formatters';
import { cancellableDebounce } from '../../../zx_ui/utils/zx_func_util';
import { contractTransferSubRoute } from '../../common/trade/model/trade_form_actions';
import { TradeFormUiHost } from '../../common/trade/model/trade_form_ui';
import { BaseTradeVM } from './base_trade_view_model';
import type { OrderDepthRows } from './order_depth_rows';
import { numberOfInput, type OrderTypeItem, orderTypeItem } from './order_type_items';

const MAKER_DIALOG_KEY = '_tradeKIsShowOrderTypeMakeDialog';
const IOC_DIALOG_KEY = '_tradeKIsShowOrderTypeIocDialog';

/**
 * Read afresh on each call, never kept in a field, because the mode is shared outside the form and
 * can change while the form is open.
 */
const isHedge = () => TradeDataCenter.currentDirectionMode === TradeDirectionMode.TwoSide;

/** The order-book rows beside a perpetual form: 5 plus its open sections, one less one-way, at least 5. */
export function perpetualBookRows(form: {
  readonly isOpenPosition: boolean;
  readonly isShowLimitPL: boolean;
  readonly orderType: PCOrderTypeVO;
  readonly hedge: boolean;
}): number {
  let rows = 5;
  if (form.isOpenPosition) {
    // These sections make the form taller while opening, so the book gets more rows:
    // take-profit/stop-loss plus an Indicator order gives 5 + 1 + 2 = 8 in hedge mode and 7
    // one-way.
    if (form.isShowLimitPL) rows += 1;
    if (form.orderType === PCOrderTypeVO.Condition) rows += 1;
    if (form.orderType === PCOrderTypeVO.Indicator) rows += 2;
  }
  if (!form.hedge) rows -= 1;
  // A plain one-way form comes to 5 - 1 = 4, which the floor lifts back to 5.
  return Math.max(rows, 5);
}

/** The four volume limits of the current instrument and account, in contracts. */
export interface VolumeLimits {
  readonly canOpenLongVolume: Decimal;
  readonly canOpenShortVolume: Decimal;
  readonly canCloseLongVolume: Decimal;
  readonly canCloseShortVolume: Decimal;
}

/** The long and short rows' figures: opening limits, or what closes (one-way: the other side). */
export function sliderFigures(
  v: VolumeLimits,
  hedge: boolean,
  isOpen: boolean,
): { long: Decimal; short: Decimal } {
  if (isOpen) return { long: v.canOpenLongVolume, short: v.canOpenShortVolume };
  // One-way, a buy reduces a short position, so the sides cross: with 3 closable long and 7
  // closable short, the long row shows 7 and the short row 3. Hedge mode keeps 3 and 7.
  return hedge
    ? { long: v.canCloseLongVolume, short: v.canCloseShortVolume }
    : { long: v.canCloseShortVolume, short: v.canCloseLongVolume };
}

/** The slider's top: one-way the chosen side's figure, hedge the larger of the two. */
export function sliderMaxOf(v: VolumeLimits, hedge: boolean, isOpen: boolean, direction: number): Decimal {
  const { long, short } = sliderFigures(v, hedge, isOpen);
  if (!hedge) return direction === 0 ? long : short;
  // In hedge mode one slider serves both submit buttons, so it must reach the larger side: 3 and 7
  // give 7. The limit of the side really submitted is taken separately in clickSubmit.
  return long.gt(short) ? long : short;
}

/**
 * The perpetual order form: its order types, the Open/Close tab (hedge mode) or the Buy/Sell side
 * (one-way), the volume unit, the slider maximum, the submit rows and the submit itself. It holds
 * state only; the volume limits come from the product group's volume manager.
 */
export class PCViewModel extends BaseTradeVM {
  protected readonly indicatorIntroKey = '_indicatorIsOpen';
  readonly volumeView: PCTradeVolumeView;
  selectedTabIndex = 0;
  direction = 0;
  /**
   * While this is null, resetRightView still works out the rows but has nobody to tell.
   */
  orderDepthViewModel: OrderDepthRows | null = null;
  currentOrderTypeData: OrderTypeItem = orderTypeItem(PCOrderTypeVO.MarketPrice);
  /**
   * Debounced so that a burst of price changes does not recount each time. Before the first load
   * is done it does nothing, and dispose cancels a run still pending.
   */
  private readonly recount = cancellableDebounce(() => {
    if (this.isTradeStarted) this.volumeView.countCanOpenVolume(this.dealPrice);
  });

  constructor(tradeType: TradeType) {
    super(tradeType);
    this.volumeView = new PCTradeVolumeView(this.dataCenter);
    this.resetUIAccess();
    this.dealPriceChangedCallback = this.recount;
    // One event can carry several kinds of change, and the callbacks differ in weight: a new
    // volume only redraws, while a new direction mode puts the whole form back to its start.
    this.addEvent(EventTradeRefreshCurrent, (e) => {
      e.updateVolume(this.dataCenter, () => this.notifyListeners());
      e.updateDirectionMode(() => this.resetForDirectionMode());
    });
    this.addEvent(EventPropertyAccountUpdate, () => this.onEventAccount());
    this.addEvent(EventH5AccoutChange, () => this.onEventAccount());
  }

  initData(): Promise<void> {
    this.watchPriceInputs();
    // Figures such as volume2Num depend on the typed amount, so the form redraws after typing, but
    // not before the first load is done.
    const typed = this.amountTextFieldController.addListenerDebounce(() => {
      if (this.isTradeStarted) this.notifyListeners();
    });
    // Removal needs the handle that addListenerDebounce returned, which is why it is kept in a
    // constant.
    this.releases.push(() => this.amountTextFieldController.removeListener(typed));
    return this.refreshData();
  }

  override async refreshData(): Promise<void> {
    await super.refreshData();
    try {
      // The account handler is attached before start() is called, so the account step cannot
      // finish without it.
      await this.tradeStarter.handlerAccountSuccess(() => this.checkInitDataFormTradeDataCenter()).start();
    } catch {
      // the form works with whatever arrived
    }
    // The page can close during the awaits above; without this exit a disposed model would go on
    // to count and notify.
    if (this.isDisposed) return;
    // Reached after a failed start as well. From here on the debounced recount and the amount
    // listener do their work.
    this.isTradeStarted = true;
    this.resetUIAccess();
    this.volumeView.countCanOpenVolume(this.dealPrice);
    this.notifyListeners();
  }

  resetUIAccess(): void {
    // The order matters: clickLeftViewMarketButton selects Market as index 0 and Limit as index 1,
    // and the chosen index is stored through SPTrade, so moving an entry would also change what a
    // stored index selects.
    this.buildOrderTypes([
      PCOrderTypeVO.MarketPrice,
      PCOrderTypeVO.LimitPrice,
      PCOrderTypeVO.Condition,
      PCOrderTypeVO.Maker,
      PCOrderTypeVO.IOC,
    ]);
    this.resetRightView();
  }

  resetRightView(): void {
    const rows = perpetualBookRows({
      isOpenPosition: this.isOpenPosition,
      isShowLimitPL: this.isShowLimitPL,
      orderType: this.orderType,
      hedge: isHedge(),
    });
    this.orderDepthViewModel?.updateBidsCountAndAsksCount(rows, rows);
  }

  /** Back to tab 0, Market, opening, empty inputs, cross margin with merged positions. */
  private resetForDirectionMode(): void {
    this.isOnlyReduce = false;
    // Has to be set here, since changeTabIndex touches isOpenPosition in hedge mode only. A form
    // left on the Close tab would otherwise still be closing after the switch to one-way.
    this.isOpenPosition = true;
    this.isShowLimitPL = false;
    this.clearTextFieldData();
    this.changeTabIndex(0);
    this.changeOrderType(0);
    TradeParts.of(this.dataCenter).active.changeMarginPositionMode(
      TradeMarginMode.Cross,
      TradePositionMode.Merge,
    );
  }

  /** With `showDialogs` (a pick from the drop-down) Post-Only and IOC explain themselves until ticked off. */
  changeOrderType(index: number, options: { showDialogs?: boolean } = {}): void {
    // Picking the current type again stores nothing, resets nothing and shows no dialog.
    if (index === this.orderTypeIndex) return;
    this.resetVolumePercent = true;
    SPTrade.tradeOrderTypeIndex(this.tradeType, index);
    this.orderTypeIndex = index;
    // The index must lie inside orderTypeDataList; the assertion only quiets the compiler and does
    // not check it.
    this.currentOrderTypeData = this.orderTypeDataList[index]!;
    const type = this.orderType;
    // Entering Conditional drops reduce-only, and this method does not bring it back when the type
    // changes again.
    if (type === PCOrderTypeVO.Condition) this.cancleOnlyReduce();
    if (options.showDialogs) this.explainOrderType(type);
    this.setPriceToLatest();
    // Must come after the new type is in place, because the row count reads it: opening in hedge
    // mode without other sections, going from Market to Conditional moves the book from 5 rows to
    // 6.
    this.resetRightView();
    this.notifyListeners();
  }

  private explainOrderType(type: PCOrderTypeVO): void {
    const s = S.current;
    const dialog =
      type === PCOrderTypeVO.Maker
        ? {
            key: MAKER_DIALOG_KEY,
            title: s.contractOrderTypeStrategyMaker,
            text: s.contractOrderTypeStrategyMakerInfo,
          }
        : type === PCOrderTypeVO.IOC
          ? {
              key: IOC_DIALOG_KEY,
              title: s.contractOrderTypeStrategyIoc,
              text: s.contractOrderTypeStrategyIocInfo,
            }
          : null;
    // A flag never stored counts as true, so the explanation appears until false is stored under
    // the key. Types other than Maker and IOC have no dialog and stop here too.
    if (dialog === null || !(ZXSP.getBool(dialog.key) ?? true)) return;
    TradeFormUiHost.ui.showInfo(dialog.title, dialog.text, dialog.key);
  }

  /**
   * Contracts offer the tip only while the chart's current group is the USDT one, and only once the
   * perpetual agreement is accepted: its dialog would otherwise stand over the sheet.
   */
  override get needShowIndicatorBottomSheetDialog(): boolean {
    return (
      super.needShowIndicatorBottomSheetDialog &&
      ConsTrade.isAgreedReserveContract &&
      ChartDataCenter.instance.currentTradeType === TradeType.SwapU
    );
  }

  changeTabIndex(index: number): void {
    this.selectedTabIndex = index;
    // In hedge mode the tab switches between opening and closing, so the amount and the
    // take-profit/stop-loss inputs typed for one are cleared for the other. One-way it only picks
    // the side, and the inputs stay.
    if (isHedge()) {
      this.isOpenPosition = index === 0;
      this.clearLimitPLData();
      this.clearTextFieldData();
      this.resetRightView();
    } else {
      this.direction = index === 0 ? 0 : 1;
    }
    this.notifyListeners();
  }

  /**
   * Labels follow what changeTabIndex makes of the index, so both must branch on the same mode.
   */
  get tabDataTwoSide(): [string, string] {
    const s = S.current;
    return isHedge() ? [s.openPosition, s.closePosition] : [s.spotBuy, s.spotSell];
  }

  clickRightPrice(price: string): void {
    this.tapBookPrice(price, [PCOrderTypeVO.MarketPrice, PCOrderTypeVO.IOC]);
  }

  /**
   * Limit, Maker and IOC all go to Market, while Market goes to Limit, so two taps starting from
   * Maker end on Limit and not on Maker. A conditional order keeps its type and only changes how
   * it executes.
   */
  clickLeftViewMarketButton(): void {
    switch (this.orderType) {
      case PCOrderTypeVO.LimitPrice:
      case PCOrderTypeVO.Maker:
      case PCOrderTypeVO.IOC:
        this.changeOrderType(0);
        break;
      case PCOrderTypeVO.Condition: {
        this.toggleConditionExecution();
        break;
      }
      case PCOrderTypeVO.MarketPrice:
        this.changeOrderType(1);
        break;
      // An Indicator order has no switch to market, so the tap is ignored.
      default:
        break;
    }
  }

  // Figures.

  get canOpenCloseLongNumCont(): Decimal {
    return sliderFigures(this.volumeView, isHedge(), this.isOpenPosition).long;
  }

  get canOpenCloseShortNumCont(): Decimal {
    return sliderFigures(this.volumeView, isHedge(), this.isOpenPosition).short;
  }

  /** One-way: the figure of the chosen side; hedge: the larger of the two. */
  get sliderMax(): Decimal {
    return sliderMaxOf(this.volumeView, isHedge(), this.isOpenPosition, this.direction);
  }

  get getLongSubmitButtonText1(): string {
    if (!CurrentUser.isLogin) return S.current.loginRegister;
    // Buying closes a short in hedge mode, so the long button asks for close text 1 and the short
    // button for close text 0. One-way the opening texts are used whatever isOpenPosition says.
    return this.isOpenPosition || !isHedge() ? this.getOpenBtnStr(0) : this.getCloseBtnStr(1);
  }

  get getShortSubmitButtonText2(): string {
    if (!CurrentUser.isLogin) return S.current.loginRegister;
    return this.isOpenPosition || !isHedge() ? this.getOpenBtnStr(1) : this.getCloseBtnStr(0);
  }

  get getLongSubmitButtonVolumeVO(): string {
    const v = this.volumeView;
    return this.isOpenPosition ? v.canOpenLongVolumeVO() : v.canCloseShortVolumeVO;
  }

  get getShortSubmitButtonVolumeVO(): string {
    const v = this.volumeView;
    return this.isOpenPosition ? v.canOpenShortVolumeVO() : v.canCloseLongVolumeVO;
  }

  /**
   * An empty or unreadable amount enters the conversion as 0, because volume passes through
   * numberOfInput.
   */
  get volume2Num(): string {
    return this.volumeView.getVolume2Num(this.dealPrice, this.volume);
  }

  get volumeHintText(): string {
    return this.volumeView.getVolumeHintText(this.isOpenPosition);
  }

  get volumTextInputFormatter(): TextInputFormatter[] {
    return this.volumeView.getVolumTextInputFormatter(this.isOpenPosition);
  }

  changeUnit(index: number): void {
    // Cleared because the same digits would stand for another quantity in the new unit.
    this.amountTextFieldController.text = '';
    SPTrade.setPCUnit(index);
    // The bottom widget has listeners of its own, which this model's notification does not reach.
    this.bottomWidgetViewModel.notifyListeners();
    this.notifyListeners();
  }

  get volume(): number {
    return numberOfInput(this.amountTextFieldController.text);
  }

  // Events.

  /** The form shows no funds of its own: its limits are told apart, when they move. */
  override onEventBalance(): boolean {
    const moved = super.onEventBalance();
    // For a bonus account both events fire on every balance event, even when the limits did not
    // move; the redraw below waits for a real move.
    if (isBonusAccountId(this.prox.currentAccountID)) {
      eventBus.fire(new EventRefreshBonusTradeAmount());
      eventBus.fire(new EventRefreshBonusCanTransferAmount());
    }
    if (moved) this.notifyListeners();
    return moved;
  }

  onEventDirection(direction: number): void {
    this.direction = direction;
  }

  onEventAccount(): void {
    // Not awaited, since an event handler has no one to report to. The data check follows only a
    // successful refresh, and a failure is swallowed so that it does not surface as an unhandled
    // rejection.
    void TradeParts.of(this.dataCenter)
      .account.refreshAccount()
      .then(() => this.checkInitDataFormTradeDataCenter())
      .catch(() => {});
  }

  override changeAccount(accountId: string, title: string): void {
    super.changeAccount(accountId, title);
    this.bottomWidgetViewModel.notifyListeners();
  }

  /** The main account and bonus accounts only; a sub-account's transfer fails unshown. */
  async clickTransfer(navBack = false): Promise<void> {
    const account = this.prox.currentAccountID;
    if (!this.prox.isMainAccount && !isBonusAccountId(account))
      throw new Error(`${account} clickTransfer error`);
    const currency = this.dataCenter.propertyManager.currentProperty?.currency ?? null;
    TradeFormUiHost.ui.openTransfer(contractTransferSubRoute(this.tradeType, account, currency, navBack));
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (!isShow) return;
    // Coming back into view renews the limits through the debounce and checks the initial data
    // again; hiding needs only the base class's part.
    this.recount();
    this.checkInitDataFormTradeDataCenter();
  }

  /** Builds the order and runs it through the pipeline; a second tap while one runs does nothing. */
  clickSubmit(
    direction: number,
    busy: (running: boolean) => void,
  ): Promise<OrderOutcome | { readonly kind: 'busy' }> {
    TradeFormUiHost.ui.hideKeyboard();
    this.direction = direction;
    // The order is built inside the gate's callback, so the inputs are read when the gate runs it.
    // Returning null from the callback ends the submission without an order.
    return this.gate.submit(() => {
      const centre = this.dataCenter;
      // Without lever information the order is built with leverage 0.
      const lever = TradeParts.of(centre).lever?.currentLeverInfoNoLimitConfig.currentLever ?? 0;
      const limits = this.volumeView;
      const param = new PCCreateOrderParam(
        liveOrderTradeData,
        this.prox.currentAccountID,
        this.tradeType,
        centre.marginMode,
        centre.positionMode,
        this.isOpenPosition,
        direction,
        this.currentInstrumentId,
        lever,
        this.orderPriceType,
        this.orderType,
        {
          volume: exact(this.amountTextFieldController.text),
          slTriggerPrice: exact(this.slTextFieldController.text),
          tpTriggerPrice: exact(this.tpTextFieldController.text),
          orderPrice: exact(this.priceTextFieldController.text),
          triggerPrice: exact(this.triggerTextFieldController.text),
          canOpenNumCont: limits.canOpenNow(direction).toNumber(),
        },
      );
      // Closing from this form works with merged positions only; in another position mode the user
      // gets a toast and no order is made. The check uses the values held by the built parameter.
      if (param.positionMode !== TradePositionMode.Merge && !param.isOpenOrder) {
        TradeFormUiHost.ui.showToast(S.current.tipTradePositionModeAllPartClosePosition);
        return null;
      }
      // Indicator data belongs to this order type alone and has to be attached before the
      // parameter is returned from the callback.
      if (this.orderType === PCOrderTypeVO.Indicator)
        param.indicatorData = this.strategy.buildIndicatorData();
      if (this.indicatorOutData !== null) param.indicatorOutData = this.indicatorOutData.setTPOrder();
      // The inputs are cleared on success only, so after a failed order the typed values are still
      // there to correct.
      param.actionHandle.successFun = () => {
        this.amountTextFieldController.text = '';
        this.clearLimitPLData();
        this.resetVolumePercent = true;
        this.notifyListeners();
      };
      param.actionHandle.processFun = busy;
      return param;
    });
  }

  override dispose(): void {
    // Cancelled first, so that no pending recount runs on a model already released.
    this.recount.cancel();
    super.dispose();
    // Stores the type in use at closing, which storedOrderTypeIndex can read back for the same
    // product group.
    SPTrade.tradeOrderTypeIndex(this.tradeType, this.orderTypeIndex);
  }
}
