import Decimal from 'decimal.js';
import type { TradeType } from '../../../../../global/cons/trade_type';
import type { TreadPropertyModel } from '../../../../../global/data_center/trade/model/tread_property_model';
import { eventBus } from '../../../../../global/event/app_event_bus';
import {
  EventRefreshProfit,
  EventTradeRefreshCurrent,
  type TradeRefreshDataCenter,
} from '../../../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../../../global/event/user_event';
import { ChangeNotifier } from '../../../../../global/foundation/change_notifier';
import { doubleEx } from '../../../../../zx_ui/extension/double_ex';
import { XDecimal } from '../../../../../zx_ui/extension/exact_decimal';
import { stringEx } from '../../../../../zx_ui/extension/string_ex';
import { type Frame, nextFrame } from '../../items/trade_row_live';

/** The position sums a balance line shows, as the product group's position store keeps them. */
export interface BalanceProfitPositions {
  /** Summed unrealised profit of the current account's positions, cut to the margin precision. */
  readonly positionProfitVO: string;
  /** The same over its cross-margin positions. */
  readonly positionProfitCrossVO: string;
  /** Market value of the same positions. */
  readonly positionValue: string;
  /** Keeps the sums counted until the returned release runs. */
  holdProfitCount(): () => void;
}

/** The product group's trade data centre as a balance line reads it. */
export interface BalanceProfitCentre extends TradeRefreshDataCenter {
  readonly propertyManager: { readonly currentProperty: TreadPropertyModel | null };
  /** The batch query; the balance line asks for the balances alone. */
  query(flags: { readonly account?: boolean }): Promise<void>;
}

/** A trade view model whose balance line is shown: an order form's, or the chart's. */
export interface IBaseTradeOpenVolume {
  readonly dataCenter: BalanceProfitCentre;
  readonly positionDataCenter: BalanceProfitPositions;
  readonly tradeType: TradeType;
}

const CHECK_LOGIN = { checkLogin: true };

/**
 * The figures of a trader's balance line, kept current: equity, the summed unrealised profit, what
 * can still be used and the effective leverage. Exact decimals throughout.
 */
export class PCBalanceProfitFigures extends ChangeNotifier {
  /** The current balance record's `balance` plus the live position profit. */
  equity = '0';
  positionProfit = '0';
  /** What can still be used for new orders; null while unknown. */
  availableBalance: string | null = '0';
  leverageText = '--';
  private stops: (() => void)[] = [];
  /** The texts last drawn; a recount that changes none of them draws nothing. */
  private shown = '';

  constructor(
    private readonly vm: IBaseTradeOpenVolume,
    private readonly frame: Frame = nextFrame,
  ) {
    super();
    this.intValue();
  }

  /**
   * Follows profit, balance and sign-out; returns the stop. Profit and balance changes are counted
   * at the next frame, once however many came (quotes, replies and balance reads in one frame).
   */
  start(): () => void {
    // a quote can recount the profit many times a second: the line redraws when a text changed
    const recount = () => {
      this.intValue();
      const texts = `${this.availableText} ${this.profitText} ${this.leverText}`;
      if (texts === this.shown) return;
      this.shown = texts;
      this.notifyListeners();
    };
    let pending = false;
    let following = true;
    const inFrame = () => {
      if (pending) return;
      pending = true;
      this.frame(() => {
        pending = false;
        if (following) recount();
      });
    };
    const profit = eventBus
      .on(EventRefreshProfit)
      .listen((e) => e.updateAllPositionProfit(this.vm.tradeType, inFrame));
    const balance = eventBus
      .on(EventTradeRefreshCurrent)
      .listen((e) => e.updateBalance(this.vm.dataCenter, inFrame));
    const login = eventBus.on(EventLogInOut).listen((e) => {
      if (e.user === null) this.signOut();
    });
    const release = this.vm.positionDataCenter.holdProfitCount();
    recount();
    const stops = [
      () => {
        following = false;
      },
      () => profit.cancel(),
      () => balance.cancel(),
      () => login.cancel(),
      release,
    ];
    this.stops.push(...stops);
    return () => {
      for (const stop of stops) stop();
      this.stops = this.stops.filter((s) => !stops.includes(s));
    };
  }

  /** Recomputes the figures from the position sums and the current balance record. */
  intValue(): void {
    const positions = this.vm.positionDataCenter;
    this.positionProfit = positions.positionProfitVO;
    const record = this.vm.dataCenter.propertyManager.currentProperty;
    // without a balance record the other figures keep what they showed
    if (record === null) return;
    const profit = new Decimal(this.positionProfit);
    const equity = new Decimal(record.balance).add(profit);
    this.equity = equity.toFixed();
    // the data layer lowers the record's usable funds by a live cross loss
    this.availableBalance = record.availableShow;
    const value = new Decimal(positions.positionValue);
    this.leverageText =
      equity.isZero() || value.isZero()
        ? '0'
        : value.div(equity).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
  }

  /** Signed out: nothing is known of the user's money. */
  signOut(): void {
    this.equity = '0';
    this.positionProfit = '0';
    this.availableBalance = '0.0';
    this.leverageText = '0';
    // the texts signed in again are drawn, whatever they read before
    this.shown = '';
    this.notifyListeners();
  }

  get availableText(): string {
    const shown = this.availableBalance;
    return shown === null ? '--' : doubleEx.decoratorWhenNullOrZero(new XDecimal(shown), CHECK_LOGIN);
  }

  get profitText(): string {
    return doubleEx.decoratorWhenNullOrZero(new XDecimal(this.positionProfit), CHECK_LOGIN);
  }

  get leverText(): string {
    return `${stringEx.decoratorWhenNullOrZero(this.leverageText, CHECK_LOGIN)}X`;
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    super.dispose();
  }
}
