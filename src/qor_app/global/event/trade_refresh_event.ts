import Decimal from 'decimal.js';
import { TradeDataLinks } from '../cons/trade_data_links';
import {
  AccessDataType,
  PCOrderSourceType,
  TradeDataType,
  type TradeMarginMode,
  TradePositionMode,
} from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';
import { CurrentUser } from '../data_center/current_user';
import type { TradeVO } from '../models/trade_vo';

/** The order store of a trade data centre, as far as the refresh events re-attach orders. */
export interface TradeOrderStore {
  /** The orders of one source kind; `attachToPosition` re-attaches them to their positions. */
  action(source: PCOrderSourceType): { attachToPosition(): void };
  /** Attaches take-profit and stop-loss trigger orders to their orders. */
  attachPLToOrder(): void;
  /** Redraws the order overlay of the chart that is shown. */
  refreshCurrentKlineOrderKlineData(): void;
}

/** A product group's trade data centre, as the refresh events see it. */
export interface TradeRefreshDataCenter {
  readonly tradeType: TradeType;
  readonly currentAccountId: string | null;
  readonly orderStore: TradeOrderStore;
  /** The key of the centre's current context (direction, type, modes, account, selected instrument). */
  currentTradeVO(): TradeVO;
}

/** A position, as far as the refresh events compare it. */
export interface TradeRefreshPosition {
  readonly accountID: string;
  readonly marginMode: TradeMarginMode;
  readonly positionMode: TradePositionMode;
  readonly tradeType: TradeType;
  readonly instrumentID: string;
  /** The position's current profit, as shown. */
  readonly profitValue: string | number | null;
}

/** A price as the quote cache and the views hold it: a decimal text, a number, or absent. */
export type PriceValue = string | number | null | undefined;

export interface QuoteValue {
  readonly instrumentID: string;
  readonly latestPrice: PriceValue;
  readonly markPrice: PriceValue;
  readonly openPrice: PriceValue;
  /** (latest - open) / open to 4 decimals; 0 when the open price is 0. */
  getQuoteChangeRate(): number;
}

/** The day summary that carried a quote update. */
export interface QuoteSummaryValue {
  readonly changeRate: number;
}

function signedIn(): boolean {
  return CurrentUser.isLogin;
}

/** Whether a shown value is stale; an absent shown value always is. Compared as exact decimals. */
function differs(shown: PriceValue, current: PriceValue): boolean {
  if (shown == null || shown === '') return true;
  if (current == null || current === '') return true;
  try {
    return !new Decimal(String(shown)).eq(String(current));
  } catch {
    return String(shown) !== String(current);
  }
}

/** Trade data of one product group changed: which parts, and of which data centre. */
export class EventTradeRefreshAOP {
  private constructor(
    readonly dataCenter: TradeRefreshDataCenter,
    readonly account: boolean,
    readonly position: boolean,
    readonly order: boolean,
    readonly triggerOrder: boolean,
    readonly indicator: boolean,
  ) {}

  get tradeType(): TradeType {
    return this.dataCenter.tradeType;
  }

  /**
   * Re-attaches the changed orders to the positions, in a fixed order, before anyone hears of it:
   * trailing stops, ordinary, trigger and indicator orders, then take-profit/stop-loss to orders.
   */
  static mergeData(
    dataCenter: TradeRefreshDataCenter,
    flags: {
      account?: boolean;
      position?: boolean;
      order?: boolean;
      triggerOrder?: boolean;
      indicator?: boolean;
    } = {},
  ): EventTradeRefreshAOP {
    const {
      account = false,
      position = false,
      order = false,
      triggerOrder = false,
      indicator = true,
    } = flags;
    const store = dataCenter.orderStore;
    if (position) store.action(PCOrderSourceType.TRACK).attachToPosition();
    if (position || order) store.action(PCOrderSourceType.Order).attachToPosition();
    if (position || triggerOrder) store.action(PCOrderSourceType.TriggerOrder).attachToPosition();
    if (position || indicator) store.action(PCOrderSourceType.Indicator).attachToPosition();
    if (order || triggerOrder) {
      store.attachPLToOrder();
      store.refreshCurrentKlineOrderKlineData();
    }
    return new EventTradeRefreshAOP(dataCenter, account, position, order, triggerOrder, indicator);
  }

  /** After a trailing-stop query: only those orders are re-attached. */
  static trackOrder(dataCenter: TradeRefreshDataCenter): EventTradeRefreshAOP {
    dataCenter.orderStore.action(PCOrderSourceType.TRACK).attachToPosition();
    return new EventTradeRefreshAOP(dataCenter, false, true, false, false, false);
  }

  /** Positions changed and nothing needs re-attaching (a leverage-change reply). */
  static positionOnly(dataCenter: TradeRefreshDataCenter): EventTradeRefreshAOP {
    return new EventTradeRefreshAOP(dataCenter, false, true, false, false, false);
  }

  updateOrderOrPosition(type: TradeType, callback: () => void): void {
    if (this.tradeType === type && (this.position || this.order || this.triggerOrder)) callback();
  }

  updatePosition(type: TradeType, callback: () => void): void {
    if (this.tradeType === type && this.position) callback();
  }
}

/** One current value of a trade context changed. */
export class EventTradeRefreshCurrent {
  constructor(
    readonly tradeVO: TradeVO,
    readonly dataType: TradeDataType,
    readonly options: { isError?: boolean; lever?: number } = {},
  ) {}

  get isError(): boolean {
    return this.options.isError ?? false;
  }

  /** The leverage, for `CurrentLever`; otherwise 0. */
  get lever(): number {
    return this.options.lever ?? 0;
  }

  private sameAccount(dataCenter: TradeRefreshDataCenter): boolean {
    return (
      this.tradeVO.tradeType === dataCenter.tradeType &&
      this.tradeVO.accountId === dataCenter.currentAccountId
    );
  }

  private selectedInstrument(): boolean {
    return (
      this.tradeVO.instrumentId === TradeDataLinks.source.getSelectedInstrumentId(this.tradeVO.tradeType)
    );
  }

  updateAccount(dataCenter: TradeRefreshDataCenter, callback: () => void): void {
    if (signedIn() && this.dataType === TradeDataType.CurrentAccount && this.sameAccount(dataCenter))
      callback();
  }

  updateBalance(dataCenter: TradeRefreshDataCenter, callback: () => void): void {
    if (
      signedIn() &&
      this.dataType === TradeDataType.CurrentBalance &&
      this.sameAccount(dataCenter) &&
      this.selectedInstrument()
    ) {
      callback();
    }
  }

  updateConfig(dataCenter: TradeRefreshDataCenter, callback: () => void): void {
    this.forSelected(TradeDataType.CurrentConfig, dataCenter, callback);
  }

  updateVolume(dataCenter: TradeRefreshDataCenter, callback: () => void): void {
    this.forSelected(TradeDataType.CurrentCanOpenVolume, dataCenter, callback);
  }

  private forSelected(kind: TradeDataType, dataCenter: TradeRefreshDataCenter, callback: () => void): void {
    if (
      signedIn() &&
      this.dataType === kind &&
      this.tradeVO.tradeType === dataCenter.tradeType &&
      this.selectedInstrument()
    ) {
      callback();
    }
  }

  /** For the context the data centre shows; a failed leverage request goes to `errorCall`. */
  updateLever(dataCenter: TradeRefreshDataCenter, callback: () => void, errorCall?: () => void): void {
    if (!signedIn() || this.dataType !== TradeDataType.CurrentLever) return;
    if (!dataCenter.currentTradeVO().equals(this.tradeVO)) return;
    if (!this.isError) callback();
    else errorCall?.();
  }

  /** Leverage rows of merged positions in the event's context. */
  updatePositionLever(position: TradeRefreshPosition, callback: () => void): void {
    const key = this.tradeVO;
    if (
      signedIn() &&
      this.dataType === TradeDataType.CurrentLever &&
      key.positionMode === TradePositionMode.Merge &&
      position.positionMode === TradePositionMode.Merge &&
      position.accountID === key.accountId &&
      position.marginMode === key.marginMode &&
      position.tradeType === key.tradeType &&
      position.instrumentID === key.instrumentId
    ) {
      callback();
    }
  }

  updateDirectionMode(callback: () => void): void {
    if (signedIn() && this.dataType === TradeDataType.DirectionMode) callback();
  }

  /** No sign-in test: the header shows the mode signed out too. */
  updatePositionMode(callback: () => void): void {
    if (this.dataType === TradeDataType.PositionMode) callback();
  }
}

/** A quote in the quote cache was updated. */
export class EventQuoteSummary {
  constructor(
    readonly tradeType: TradeType,
    readonly quote: QuoteValue,
    /** The day summary that carried the update, or null when it came from elsewhere. */
    readonly summary: QuoteSummaryValue | null = null,
  ) {}

  /**
   * The selected instrument's price views are fed by the day summary while a chart is open, so a
   * quote from elsewhere for it is skipped, as is every quote while the chart page is open.
   */
  private concerns(type: TradeType, instrumentId: string): boolean {
    const links = TradeDataLinks.source;
    if (links.isChartPageShown()) return false;
    if (instrumentId === links.getSelectedCurrency(this.tradeType) && this.summary === null) return false;
    return this.tradeType === type && this.quote.instrumentID === instrumentId;
  }

  updateInstrumentIDLatestPrice(
    type: TradeType,
    instrumentId: string,
    shown: PriceValue,
    callback: () => void,
  ): void {
    if (this.concerns(type, instrumentId) && differs(shown, this.quote.latestPrice)) callback();
  }

  updateInstrumentIDMarkPrice(
    type: TradeType,
    instrumentId: string,
    shown: PriceValue,
    callback: () => void,
  ): void {
    if (this.concerns(type, instrumentId) && differs(shown, this.quote.markPrice)) callback();
  }

  updateInstrumentIDPercent(
    type: TradeType,
    instrumentId: string,
    shown: number | null,
    callback: (rate: number) => void,
  ): void {
    const links = TradeDataLinks.source;
    if (links.isChartPageShown()) return;
    let rate: number;
    if (instrumentId === links.getSelectedInstrumentId(this.tradeType)) {
      if (this.summary === null) return;
      rate = this.summary.changeRate;
    } else {
      rate = this.quote.getQuoteChangeRate();
    }
    if (this.tradeType === type && this.quote.instrumentID === instrumentId && shown !== rate) callback(rate);
  }
}

/** The positions' profit of a product group was recounted. */
export class EventRefreshProfit {
  constructor(readonly tradeType: TradeType) {}

  updatePosition(position: TradeRefreshPosition, shown: PriceValue, callback: () => void): void {
    if (signedIn() && position.tradeType === this.tradeType && differs(shown, position.profitValue))
      callback();
  }

  updateAllPositionProfit(type: TradeType, callback: () => void): void {
    if (signedIn() && this.tradeType === type) callback();
  }

  updateExpCanTransfer(callback: () => void): void {
    if (signedIn() && this.tradeType === TradeType.SwapU) callback();
  }
}

/** An access model was refreshed. */
export class EventAccessUpdate {
  constructor(readonly type: AccessDataType) {}

  updateTradeGroup(callback: () => void): void {
    if (this.type === AccessDataType.TradeGroup) callback();
  }

  updateUserIndicator(callback: () => void): void {
    if (this.type === AccessDataType.TradeIndicator) callback();
  }

  updateUserAndBase(callback: () => void): void {
    if (this.type === AccessDataType.Base || this.type === AccessDataType.User) callback();
  }
}

/** The maintenance checker, as far as the trade screens ask it. */
export interface TradeServiceState {
  /** Whether the maintenance notice of the trade type is shown. */
  showUpdateWidget(type: TradeType): boolean;
}

/** The maintenance state of the trade service is known anew. */
export class EventTradeServiceUpdate {
  constructor(readonly serviceUpdateViewModel: TradeServiceState) {}

  /** True while the trade type's lists must be cleared for maintenance. */
  clearData(type: TradeType): boolean {
    return this.serviceUpdateViewModel.showUpdateWidget(type);
  }
}
