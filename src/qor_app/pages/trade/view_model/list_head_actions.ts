import { S } from '../../../generated/l10n/l10n';
import { TradeType } from '../../../global/cons/trade_type';

/** What the list head's one-click action reads of the lists under the form. */
export interface ListHeadLists {
  readonly tradeType: TradeType;
  readonly tabIndex: number;
  readonly subTabIndex: number;
  /** The filter's check bit. */
  readonly filterOn: boolean;
  /** The list of the tab shown is not empty. */
  readonly listed: boolean;
  closeAllPositions(): Promise<void>;
  cancelAllOrders(): Promise<unknown>;
}

/** The dialogs, overlay and log the actions need of the UI. */
export interface ListHeadUi {
  confirm(title: string, text: string): Promise<boolean>;
  /** The trading-restriction check (spot close-all); it shows its own notice when it refuses. */
  tradingAllowed(tradeType: TradeType): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  log(line: string): void;
}

/**
 * The list head's one-click action: close all positions on the positions tab, cancel all orders of
 * the sub-tab on the orders tab; "current" while the filter is on, so only what the filter shows.
 */
export class ListHeadAction {
  private running = false;

  constructor(
    private readonly lists: ListHeadLists,
    private readonly ui: ListHeadUi,
  ) {}

  get isPosition(): boolean {
    return this.lists.tabIndex === 0;
  }

  get isEnable(): boolean {
    return this.lists.listed;
  }

  get dialogTitleShow(): string {
    const s = S.current;
    const on = this.lists.filterOn;
    if (this.isPosition) return on ? s.oneClickCloseCurrentPositon : s.oneClickClosePositon2;
    return on ? s.oneClickCancleCurrentOrder : s.contractOneKeyCancleOrder;
  }

  get dialogInfoShow(): string {
    const s = S.current;
    const { filterOn, tradeType, subTabIndex } = this.lists;
    if (this.isPosition) {
      if (filterOn) return s.oneClickCloseCurrentPositonInfo;
      return tradeType === TradeType.Spot ? s.spotSellAllInfo : s.oneClickClosePositonConfirmDes;
    }
    if (filterOn) return s.oneClickCancelCurrentOrderInfo;
    if (subTabIndex === 0) return s.cantractCancleOrderConfirm;
    return subTabIndex === 1 ? s.tradeCancleConditionOrderTip : s.tradeCancleIndicatorOrderTip;
  }

  /** A tap: logged; with an empty list nothing else; a second tap while one runs does nothing. */
  async tap(): Promise<void> {
    const info = this.dialogInfoShow;
    this.ui.log(`用户点击 ${info}`);
    if (!this.isEnable || this.running) return;
    this.running = true;
    try {
      const position = this.isPosition;
      if (
        position &&
        this.lists.tradeType === TradeType.Spot &&
        !(await this.ui.tradingAllowed(TradeType.Spot))
      )
        return;
      if (!(await this.ui.confirm(this.dialogTitleShow, info))) return;
      this.ui.log(`用户点击 ${info} 确认`);
      if (position) {
        await this.lists.closeAllPositions();
        return;
      }
      this.ui.showLoading();
      try {
        await this.lists.cancelAllOrders();
      } finally {
        this.ui.dismissLoading();
      }
    } finally {
      this.running = false;
    }
  }
}
