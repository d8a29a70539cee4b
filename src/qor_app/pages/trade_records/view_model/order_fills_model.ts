import type { TradeType } from '../../../global/cons/trade_type';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { TradeHistoryRequest } from '../../../request/trade/trade_history_request';
import type { ZXListEmptyState } from '../../../zx_ui/base/zx_base_list_view_model';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** The fills of one finished order, for its details page: loading, failed (with a retry), or read. */
export class OrderFillsModel extends ZXBaseViewModel {
  fills: readonly TreadDealOrderModel[] | null = null;
  private failed = false;

  constructor(
    private readonly orderSysId: string,
    private readonly tradeType: TradeType,
    private readonly read: (
      orderSysId: string,
      tradeType: TradeType,
    ) => Promise<TreadDealOrderModel[]> = TradeHistoryRequest.orderTreadDetail,
  ) {
    super();
  }

  /** Before the fills are in: their read, or a failed one. */
  get state(): ZXListEmptyState {
    if (this.fills !== null) return null;
    return this.failed ? 'failed' : 'loading';
  }

  load(): void {
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    this.read(this.orderSysId, this.tradeType).then(
      (list) => {
        if (this.isDisposed) return;
        this.fills = list;
        this.notifyListeners();
      },
      () => {
        if (this.isDisposed) return;
        this.failed = true;
        this.notifyListeners();
      },
    );
  }
}
