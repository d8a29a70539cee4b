import { S } from '../../../../generated/l10n/l10n';
import { PCOrderSourceType } from '../../../cons/trade_enums';

/** What the order list header's cancel-all reads of its list. */
export interface CancelAllListState {
  readonly enabled: boolean;
  /** 0 limit orders, 1 condition orders, any other indicator orders. */
  readonly selectedTab: number;
  /** Whether the list's screening filter is on. */
  readonly isScreening: boolean;
  /** The filter's parameters ("InstrumentID", "AccountID", "IsCrossMargin", "IsMergeMode" as chosen). */
  filterParams(): Readonly<Record<string, unknown>>;
}

/** The dialog and overlay the command needs of the UI kit. */
export interface CancelAllUi {
  confirm(text: string): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  log(line: string): void;
}

/** The store's cancel-all, as the command calls it. */
export interface CancelAllStore {
  cancleAllOrder(
    filter: Readonly<Record<string, unknown>>,
    source: PCOrderSourceType,
  ): Promise<{ failed: number }>;
}

function sourceOfTab(tab: number): PCOrderSourceType {
  if (tab === 0) return PCOrderSourceType.Order;
  return tab === 1 ? PCOrderSourceType.TriggerOrder : PCOrderSourceType.Indicator;
}

/**
 * "Cancel all" of the order list header: asks for confirmation with the text of the tab (or of
 * the screening), then cancels the tab's source through the order store. A second tap while the
 * request runs does nothing; the overlay comes down however the request ends.
 */
export class CancelAllOrdersCommand {
  readonly name = 'cancelAllOrders';
  private running = false;

  constructor(
    private readonly store: CancelAllStore,
    private readonly ui: CancelAllUi,
  ) {}

  isEnabled(state: CancelAllListState): boolean {
    return state.enabled && !this.running;
  }

  dialogText(state: CancelAllListState): string {
    const s = S.current;
    if (state.isScreening) return s.oneClickCancelCurrentOrderInfo;
    if (state.selectedTab === 0) return s.cantractCancleOrderConfirm;
    return state.selectedTab === 1 ? s.tradeCancleConditionOrderTip : s.tradeCancleIndicatorOrderTip;
  }

  /** Resolves with how many orders could not be cancelled, or null when nothing was sent. */
  async perform(state: CancelAllListState): Promise<{ failed: number } | null> {
    if (!this.isEnabled(state)) return null;
    this.running = true;
    try {
      const text = this.dialogText(state);
      if (!(await this.ui.confirm(text))) return null;
      this.ui.log(`用户点击 ${text} 确认`);
      this.ui.showLoading();
      try {
        return await this.store.cancleAllOrder(state.filterParams(), sourceOfTab(state.selectedTab));
      } finally {
        this.ui.dismissLoading();
      }
    } finally {
      this.running = false;
    }
  }
}
