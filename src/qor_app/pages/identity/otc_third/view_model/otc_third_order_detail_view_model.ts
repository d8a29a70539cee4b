import { format } from 'date-fns';
import type { OtcThirdOrderDetailEntity } from '../../../../generated/json/otc_third_order_detail_entity';
import { S } from '../../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

export interface OrderDetailLinks {
  requestDetail(params: { id: string }): Promise<OtcThirdOrderDetailEntity | null>;
  showLoading(): void;
  dismissLoading(): void;
}

/** What the state adds to the page: the support action while in process, the help icon on failure. */
export type OrderStateExtra = 'support' | 'help' | null;

/** One provider order as the server holds it; each load replaces it, the latest request winning. */
export class OtcThirdOrderDetailViewModel extends ZXBaseViewModel {
  id = '';
  detail: OtcThirdOrderDetailEntity | null = null;
  refreshing = false;
  /** The latest load failed with no order shown: the page says so instead of an empty order. */
  loadFailed = false;
  private loads = 0;

  constructor(private readonly links: OrderDetailLinks) {
    super();
  }

  setArguments(args: unknown): void {
    const id = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).id : undefined;
    this.id = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  async initData(showLoading: boolean): Promise<void> {
    const load = ++this.loads;
    if (showLoading) this.links.showLoading();
    else {
      this.refreshing = true;
      this.notifyListeners();
    }
    try {
      const detail = await this.links.requestDetail({ id: this.id });
      if (load === this.loads) {
        this.detail = detail;
        this.loadFailed = false;
      }
    } catch {
      // the request client showed why; what is shown stays
      if (load === this.loads) this.loadFailed = this.detail === null;
    } finally {
      if (showLoading) this.links.dismissLoading();
      if (load === this.loads) this.refreshing = false;
      this.notifyListeners();
    }
  }

  /** Asks again after a failed load, under the loading overlay. */
  retry(): Promise<void> {
    return this.initData(true);
  }

  get state(): number | null {
    return this.detail === null ? null : Number(this.detail.state);
  }

  getStateString(): string {
    const s = S.current;
    switch (this.state) {
      case 0:
      case 1:
        return s.otcRecordDetailStateDoing;
      case 2:
        return s.otcRecordDetailStateCancel;
      case 3:
        return s.otcRecordDetailStateFail;
      case 9:
        return s.otcRecordDetailStateSuccess;
      default:
        return '';
    }
  }

  getStateDescString(): string {
    const s = S.current;
    const d = this.detail;
    switch (this.state) {
      case 0:
      case 1:
        return s.otcRecordDetailStateDoingDesc(String(d!.minRecpTime), String(d!.maxRecpTime));
      case 3:
        return s.otcRecordDetailStateFailDesc;
      default:
        return '';
    }
  }

  /** When the order was made, in local time; an order without a time shows the epoch, no order none. */
  get createTimeText(): string {
    if (this.detail === null) return '';
    return format(new Date(Number(this.detail.createTime) * 1000), 'yyyy/MM/dd HH:mm:ss');
  }

  get extra(): OrderStateExtra {
    const state = this.state;
    if (state === 0 || state === 1) return 'support';
    return state === 3 ? 'help' : null;
  }
}
