import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type {
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../../../global/cons/trade_enums';
import type { TradeType } from '../../../../global/cons/trade_type';
import type { AccountChoice } from '../../../../global/data_center/trade/account/trade_account';
import type { OrderOutcome } from '../../../../global/data_center/trade/create_order/order_executors';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import type { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import type { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import type { PCTradeVolumeView } from '../../../../global/data_center/trade/volume/pc_trade_volume_view';
import type { SpotTradeVolumeView } from '../../../../global/data_center/trade/volume/spot_trade_volume_view';
import type { ChartTradeLists } from '../model/chart_order_records';
import type { OffsetLine } from './kline_indicator_offset_binding';

/** The product group's trade data as on-chart trading reads it. */
export interface ChartOrderTradeSource {
  readonly tradeType: TradeType;
  /** The K-line lists of the chart's instrument. */
  lists(): ChartTradeLists;
  /** The chart's instrument. */
  currentInstrumentId(): string;
  /** Latest price as exact text; null while none is known. */
  latestPrice(instrumentId: string): string | null;
  /** Price step as exact text; null while the instrument's configuration is unknown. */
  priceTick(instrumentId: string): string | null;
  /** Indicator orders are allowed for some instrument. */
  indicatorPermission(): boolean;
  /** How much a modified opening order may hold at the price; null when not checked. */
  canOpenForModify(order: TradeOrderModel, price: number): Promise<number | null>;
  refreshPositions(): Promise<void>;
  /** Cancels the order at the exchange; rejects with the server's error. */
  cancelOrder(order: TradeOrderModel): Promise<void>;
  /** The first load; `onAccounts` runs once the accounts are in. */
  start(onAccounts: () => void): Promise<void>;
  /** Loads the signed-in user's indicator-order access; its arrival fires `EventAccessUpdate`. */
  loadIndicatorAccess(): Promise<unknown>;
  /**
   * Calls back on every change of the group's orders (indicator orders too) or positions, and of its
   * current account; returns its cancel.
   */
  listen(onChange: () => void): () => void;
}

/** What a contract hub reads of its group's volume limits. */
export type ContractVolumes = Pick<
  PCTradeVolumeView,
  | 'canOpenLongVolume'
  | 'canOpenShortVolume'
  | 'canOpenLongVolumeVO'
  | 'canOpenShortVolumeVO'
  | 'canCloseLongVolumeVO'
  | 'canCloseShortVolumeVO'
  | 'countCanOpenVolume'
  | 'canOpenVolumePercentVO'
  | 'canCloseVolumePercentVO'
  | 'getVolumTextInputFormatter'
  | 'getVolumeHintText'
  | 'getVolumeUnitPopViewData'
  | 'getVolumeUnitPopViewDataIndex'
  | 'currentShowLever'
  | 'limitsReady'
>;

/** What a spot hub reads of its balances. */
export type SpotVolumes = Pick<
  SpotTradeVolumeView,
  | 'canOpenLongVolume'
  | 'canOpenShortVolume'
  | 'countCanOpenVolume'
  | 'canOpenLongVolumeVO'
  | 'canOpenShortVolumeVO'
  | 'canOpenVolumePercentVO'
  | 'getVolumeUnitPopViewData'
  | 'getVolumeUnitPopViewDataIndex'
  | 'getVolumTextInputFormatter'
  | 'getVolumeHintText'
  | 'getVolumeTick'
  | 'balancesReady'
>;

/** The group's trading context a new order from the chart is made of, and the stored unit choices. */
export interface ChartNewOrderSource {
  readonly data: OrderTradeData;
  marginMode(): TradeMarginMode;
  positionMode(): TradePositionMode;
  /** The screens' stored direction mode (one-way or hedge). */
  directionMode(): TradeDirectionMode;
  contractVolumes(): ContractVolumes;
  spotVolumes(): SpotVolumes;
  /** Stores the contract volume unit index of the signed-in user. */
  setContractUnit(index: number): void;
  /** The stored choice that a spot market buy is sized in the coin, not in USDT. */
  spotUnitInCoin(): boolean;
  setSpotUnitInCoin(inCoin: boolean): void;
  /** Calls back on each leverage change of the group's shown trade context; returns the cancel. */
  listenLever(onChange: () => void): () => void;
}

/** The order pipeline: the group's order factory and the run of checks, confirmations and request. */
export interface ChartOrderPipeline {
  readonly factory: AbstractCreateOrderParamFactory;
  run(param: TradeCreateOrderParam): Promise<OrderOutcome>;
}

export interface ChartModifyConfirm {
  readonly title: string;
  readonly text: string;
  /** Stored key of the dialog's "do not ask again" box. */
  readonly checkBoxKey: string;
}

/** Dialogs, toasts and the stored modify-confirmation switch. */
export interface ChartOrderFeedback {
  toast(text: string): void;
  /** Resolves true when the user confirmed; the dialog stores its box itself. */
  confirmModify(request: ChartModifyConfirm): Promise<boolean>;
  /** The stored "kKlineModifyEntrustedToConfirm"; true while absent. */
  modifyConfirmSetting(): boolean;
  /** A request on the wire (true) or ended (false): the page takes no taps in between. */
  busy(running: boolean): void;
}

/** The selected take-profit or stop-loss line of the chart. */
export interface ChartTpSlLine {
  readonly isTP: boolean;
  /** Its kind ("positionTPSLOrder", "positionTPSLLimitOrder", "positionTPSLLimitChildOrder", ...). */
  readonly kind: string;
  /** Its price as shown, the dragged one while dragged; null or no number while it has none. */
  readonly price: string | null;
  /** Shows the amount the order will close on the line. */
  setAmount(amount: number): void;
}

/** A selected main-chart indicator line: its order, its offset and the condition it would send. */
export interface ChartIndicatorLine {
  /** "indicatorsOrder", "indicatorsOutOrder" (an order's stop) or "positionIndicatorsOutOrder". */
  readonly drawType: string;
  readonly pcOrder: KLineIndicatorOrderRecord;
  /** The condition the line draws. */
  readonly indicatorsData: KLineIndicatorCondition;
  readonly forms: OffsetLine;
  /** The line's condition with its current offset (a fraction sent as a percentage). */
  modifiedCondition(): KLineIndicatorCondition;
}

/** The new-order line being placed on a main-chart indicator: what it follows and its offset. */
export interface ChartNewIndicatorLine {
  /** "ub", "mid", "lb" (BOLL bands), "ma" or "ema". */
  readonly lineType: string;
  /** N of the followed line (the BOLL term, or the MA/EMA term). */
  readonly count: number;
  /** BOLL width factor; null for MA and EMA, or when unknown. */
  readonly k: number | null;
  /** The chart's current period. */
  readonly period: string;
  readonly forms: OffsetLine;
}

/** A take-profit or stop-loss line of an indicator order: a new one pulled out, or an existing one. */
export interface ChartIndicatorTpSlLine {
  /** True for a line just pulled out of the order's line. */
  readonly isCreate: boolean;
  readonly isTP: boolean;
  /** The profit rate at the line's price, times the leverage, as a fraction; negative on the losing side. */
  readonly plRate: number;
  /** A buy order (its take-profit lies above the trigger). */
  readonly isUp: boolean;
  readonly pcOrder: KLineIndicatorOrderRecord;
}

/** A sub pane of the chart an indicator-order line lies in. */
export type ChartSubPane = 'kdj' | 'rsi' | 'wr';

/** The selected new-order line of the sub panes. */
export interface ChartViceCreateLine {
  /** The pane the line lies in; null outside the panes. */
  readonly indicatorsType: ChartSubPane | null;
  /** The chart's K-line period. */
  readonly period: string;
  /** The pane's value at the line (WR negative), 2 decimals; null outside the panes. Set: moves the line. */
  waterMark: number | null;
}

/** A selected sub-pane line of an existing order: its trigger, its exit, or a position's close. */
export interface ChartViceOrderLine {
  /** "viceIndicatorOrder", "viceIndicatorOutOrder" or "positionViceIndicatorOutOrder". */
  readonly drawType: string;
  readonly pcOrder: KLineIndicatorOrderRecord;
  /** The condition the line draws. */
  readonly indicatorsData: KLineIndicatorCondition;
  readonly indicatorsType: ChartSubPane;
  /** "WR-14", "RSI-12", "KDJ-K". */
  readonly typeString: string;
  /** The level on the pane's scale (WR negative): where it was moved, else the stored one. Set: moves the line. */
  waterMark: number;
}

/** What on-chart trading asks of the chart it serves. */
export interface ChartOrderController {
  updateKlineOrderRequestError(): void;
  updateKlineModifyEntrustedToConfirm(value: boolean): void;
  /** The order manager's `clearSelectedOrder`. */
  clearSelectedOrder(): void;
  /** Clears the selected line and hides the crosshair after an order went through. */
  clearSelectionAndCross(): void;
  resetSelectedOrderScrollOffset(): void;
  ensureEnsureSelectedOrderVisible(): void;
  /** Hides the crosshair and drops a pending new condition line (after a cancel). */
  removeCurrentShowKlineOrderView(): void;
  /** The selected line when it is a take-profit or stop-loss line; else null. */
  selectedTpSlLine(): ChartTpSlLine | null;
  /** The selected line when it follows a main-chart indicator (an order's, its stop's or a close line); else null. */
  selectedIndicatorLine(): ChartIndicatorLine | null;
  /** The selected line when it is a new indicator order being placed; else null. */
  selectedNewIndicatorLine(): ChartNewIndicatorLine | null;
  /** The selected line when it is an indicator order's take-profit or stop-loss line; else null. */
  selectedIndicatorTpSlLine(): ChartIndicatorTpSlLine | null;
  /** The selected line when it is the sub panes' new-order line; else null. */
  selectedViceCreateLine(): ChartViceCreateLine | null;
  /** The selected line when it is a sub-pane line of an existing order; else null. */
  selectedViceOrderLine(): ChartViceOrderLine | null;
  /** Repaints the order lines after a panel moved one. */
  repaintOrders(): void;
  /** Rebuilds the order lines from fresh trade data. */
  refreshKlineOrderData(): void;
}

/** The product group's trading accounts and balances, as the chart header's account block reads them. */
export interface ChartOrderAccountSource {
  /** The product group's trade data centre. */
  dataCenter(): TradeDataCenter;
  /** Id of the current trading account; null while signed out. */
  currentAccountId(): string | null;
  /** The current account is the user's main account (its id is the user id). */
  isMainAccount(): boolean;
  currentAccountName(): string;
  /** The accounts the user may choose for trading. */
  accountChoices(): readonly AccountChoice[];
  changeCurrentAccount(accountId: string): Promise<void>;
  /** Whether the account may trade the chart's instrument. */
  instrumentEnable(accountId: string): boolean;
  /** Tells the user that the chosen account cannot trade the chart's instrument. */
  warnInstrumentDisabled(accountName: string): void;
  /** Currency of the current balance record; null while there is none. */
  balanceCurrency(): string | null;
  /** Opens the transfer page with the query of `subRoute`; settles when it closes. */
  openTransfer(subRoute: string): Promise<unknown>;
  isLogin(): boolean;
  showLogin(): void;
  /** Makes the account the screens start on current: a handed-over one once, the stored one, the main one. */
  checkInitAccount(): void;
  /** Loads the group's trading accounts again. */
  refreshAccounts(): Promise<void>;
  /** The base coin of the chart's instrument. */
  baseCurrency(): string;
}
