import type { PayMerchantInfoEntity } from '../../../../generated/json/pay_merchant_info_entity';
import type { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { S } from '../../../../generated/l10n/l10n';
import { OrderPageViewModel } from './order_page_view_model';
import type { OtcOrderLinks } from './otc_order_links';

const WAITING_FOR_PAYMENT = '1';

/** The first page of an unpaid buy order: the countdown, the merchant, cancel and proceed. */
export class OtcBuyViewModel extends OrderPageViewModel {
  /** The merchant's profile; none until it has arrived. */
  merchantInfoList: PayMerchantInfoEntity[] | null = null;
  private merchantAsked = false;

  constructor(links: OtcOrderLinks) {
    super(links, { intervalMs: 3000, countdown: true });
  }

  protected onOrder(order: RechargeEntity): void {
    this.recharge = order;
    if (this.merchantInfoList === null) this.requestMerchantInfo(order.merchantUid);
    if (order.state === WAITING_FOR_PAYMENT) {
      this.notifyListeners();
      return;
    }
    this.leave(() => this.links.replaceWith('otcOrderDetailPage', order));
  }

  /** One ask at a time; asked again with the next order reply until the profile has come. */
  requestMerchantInfo(merchantUid: string): void {
    if (this.merchantAsked) return;
    this.merchantAsked = true;
    this.links.requests.requestMerchantInfo({ merchant_uid: merchantUid }).then(
      (list) => {
        this.merchantAsked = false;
        if (list !== null) this.merchantInfoList = list;
        this.notifyListeners();
      },
      () => {
        this.merchantAsked = false;
      },
    );
  }

  /** The merchant's nickname; empty without one. */
  getMerchantInfoByKey(): string {
    return this.merchantInfoList?.find((e) => e.key === 'nickname')?.value ?? '';
  }

  /** On to the payment page, which counts on from where this page stopped. */
  gotoRechargeConfirmPage(): void {
    if (this.isBusy || this.watch.isClosed || this.missing) return;
    const order = this.recharge;
    order.expired = this.remainingSeconds;
    this.leave(() => this.links.replaceWith('otcBuyConfirmPage', order));
  }

  /** Cancels after the user confirms; once the server accepted, the order's new state is shown. */
  requestRechargeCancel(): Promise<void> {
    const s = S.current;
    return this.confirmThenSend(
      { title: s.otcNewBuyNoticeCancelSure, text: s.otcNewBuyNoticeCancelContent },
      () => this.links.requests.requestRechargeCancel({ id: this.recharge.id }),
      // the reply's state (cancelled) hands the page over to the order detail
      () => this.watch.refresh(),
    );
  }

  openMerchant(): void {
    if (this.merchantInfoList !== null) this.links.openMerchant(this.merchantInfoList);
  }

  openHelp(): void {
    this.links.openBuyHelp();
  }
}
