import type { KlineCreateOrderViewModel as KLineTradingPort } from '../../../../../zx_kline/overlay/order_ports';
import {
  PCOrderPriceType,
  type PCOrderTypeVO,
  TradeDirectionMode,
} from '../../../../global/cons/trade_enums';
import { TradeType, tradeTypeText } from '../../../../global/cons/trade_type';
import {
  PCCreateOrderParam,
  SpotCreateOrderParam,
  type TradeCreateOrderParam,
} from '../../../../global/data_center/trade/create_order/order_param';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { EventAccountConfigUpdate, EventPropertyAccountUpdate } from '../../../../global/event/trade_event';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { ZXLog } from '../../../../global/utils/zx_log';
import { closeButtonText, openButtonText } from '../../../common/trade/model/trade_form_actions';
import type { ContractVolumes, SpotVolumes } from './chart_order_ports';
import { text } from './chart_order_values';
import type { KlineCreateOrderDeps } from './kline_hub_context';
import { KlineHubOrders } from './kline_hub_orders';

/** The order and trigger price of a new order; either may be none. */
export interface NewOrderPrices {
  readonly kOrderPrice?: string | null;
  readonly kTriggerPrice?: string | null;
}

/**
 * On-chart trading of one product group: the chart's lists of positions and orders, the panel under
 * the chart, and the modify requests the order lines hand it, run through the order pipeline. The
 * trading context, the panel and the order actions are its layers; this adds the lifecycle and the
 * contract and spot kinds.
 */
export abstract class KlineCreateOrderViewModel extends KlineHubOrders implements KLineTradingPort {
  private stopListening: (() => void) | null = null;

  protected constructor(deps: KlineCreateOrderDeps) {
    super(deps);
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
      case TradeType.CFD:
        ZXLog.w(`not support tradetype:${tradeTypeText(tradeType)}`);
        return null;
      default:
        return null;
    }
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

  /** The parameter of a new order from a panel, side 0 buy or long, 1 sell or short. */
  abstract kLineCreateOrderParam(
    direction: number,
    volume: string,
    orderPriceType: PCOrderPriceType,
    orderTypeVO: PCOrderTypeVO,
    prices?: NewOrderPrices,
  ): TradeCreateOrderParam;

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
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

  /** Calls back on each leverage change of the shown trade context; returns the cancel. */
  listenLever(onChange: () => void): () => void {
    return this.deps.newOrder.listenLever(onChange);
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
    volume: string,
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
    volume: string,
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
