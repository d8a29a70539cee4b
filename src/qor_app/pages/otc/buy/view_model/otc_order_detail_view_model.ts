import type { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { S } from '../../../../generated/l10n/l10n';
import { type BuyOrderStateView, buyOrderStateView } from './buy_order_state';
import { OrderPageViewModel } from './order_page_view_model';
import type { OtcOrderLinks } from './otc_order_links';

/** The buy order once paid or ended: its state, asked again 5 s after every reply. */
export class OtcOrderDetailViewModel extends OrderPageViewModel {
  constructor(links: OtcOrderLinks) {
    super(links, { intervalMs: 5000, countdown: false });
  }

  protected onOrder(order: RechargeEntity): void {
    this.recharge = order;
    this.notifyListeners();
  }

  get stateView(): BuyOrderStateView {
    return buyOrderStateView(this.recharge, S.current);
  }

  get isShowCancel(): boolean {
    return this.recharge.state === '2';
  }

  get isShowAppeal(): boolean {
    return this.recharge.state === '2' || this.recharge.state === '-1';
  }

  get isShowContactService(): boolean {
    return this.recharge.state === '3';
  }

  /** Cancels after the user confirms; the page closes once the server accepted. */
  requestRechargeCancel(): Promise<void> {
    const s = S.current;
    return this.confirmThenSend(
      { title: s.otcNewBuyConfirmCancelDialogSure, text: s.otcNewBuyConfirmCancelDialog },
      () => this.links.requests.requestRechargeCancel({ id: this.recharge.id }),
      () => this.leave(() => this.links.close()),
    );
  }

  /** After the user confirms, the appeal page; the order is asked again when it closes. */
  async requestRechargeAppeal(): Promise<void> {
    if (this.isBusy || this.watch.isClosed) return;
    this.action = { kind: 'confirming' };
    this.notifyListeners();
    const confirmed = await this.links.confirm(null, S.current.otcNewBuyConfirmAppealDialog);
    this.action = { kind: 'idle' };
    this.notifyListeners();
    if (!confirmed || this.isDisposed) return;
    await this.links.openAppeal(this.recharge);
    this.watch.refresh();
  }

  openCustomerService(): void {
    this.links.openCustomerService();
  }
}
