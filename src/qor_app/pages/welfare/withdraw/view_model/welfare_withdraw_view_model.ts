import type { WelfareWithdrawEntity } from '../../../../generated/json/welfare_withdraw_entity';
import { S } from '../../../../generated/l10n/l10n';
import type { ZXListEmptyState } from '../../../../zx_ui/base/zx_base_list_view_model';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../../zx_ui/base/zx_refresh_controller';
import { withdrawTransferRoute } from '../../coupon/model/coupon_use';

/** What the withdrawals page needs of the app. */
export interface WelfareWithdrawLinks {
  requestProfitList(params: Record<string, unknown>): Promise<WelfareWithdrawEntity[]>;
  /** Opens the transfer page; settles when it closes. */
  openTransfer(subRoute: string): Promise<unknown>;
  showMessage(text: string): void;
}

/** The reward balances that can be withdrawn, one row each, each leading to the transfer page. */
export class WelfareWithdrawViewModel extends ZXBaseViewModel {
  page = 1;
  /** Absent until the first reply. */
  list: WelfareWithdrawEntity[] | null = null;
  /** The latest request failed. */
  private loadFailed = false;
  /** List reads asked so far: only the newest one's reply is taken. */
  private reads = 0;
  readonly refreshController = new ZXRefreshController();

  constructor(private readonly links: WelfareWithdrawLinks) {
    super();
  }

  /** The whole list again; a failed request keeps the rows shown. */
  async requestList(): Promise<void> {
    this.refreshController.startRefresh();
    const read = ++this.reads;
    try {
      const rows = await this.links.requestProfitList({});
      // an earlier read answering late holds the amounts from before a transfer the newer follows
      if (this.isDisposed || read !== this.reads) return;
      this.list = [...rows];
      this.loadFailed = false;
      this.refreshController.finishRefresh(true, { noMore: true });
    } catch {
      if (read !== this.reads) return;
      this.loadFailed = true;
      this.refreshController.finishRefresh(false);
    }
    this.notifyListeners();
  }

  /** No rows to show: still loading, or a failed read (a blank page would read as no balances). */
  get emptyState(): ZXListEmptyState {
    if (this.list !== null && this.list.length > 0) return null;
    if (this.loadFailed) return 'failed';
    return this.list === null ? 'loading' : 'empty';
  }

  /** A pull: page 1, then the list. */
  onRefresh(): Promise<void> {
    this.page = 1;
    return this.requestList();
  }

  getItemName(row: WelfareWithdrawEntity): string {
    if (row.type === 'bonus') return S.current.propertyTiYanJinAccount;
    if (row.type === 'present') return S.current.welfarePresent;
    return '';
  }

  /** The row's transfer; the list is asked again when the transfer page closes. */
  async openRow(row: WelfareWithdrawEntity): Promise<void> {
    const route = withdrawTransferRoute(row.transferProductId, row.symbol);
    if (route === null) return this.links.showMessage(S.current.welfareUnknownAccount);
    await this.links.openTransfer(route);
    if (!this.isDisposed) await this.requestList();
  }

  /** The refresh controller lets go of the list first, then the view model ends. */
  override dispose(): void {
    this.refreshController.detach();
    super.dispose();
  }
}
