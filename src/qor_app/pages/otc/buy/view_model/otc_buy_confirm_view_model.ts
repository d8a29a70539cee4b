import type { RechargeEntity, RechargePayCard } from '../../../../generated/json/recharge_entity';
import { S } from '../../../../generated/l10n/l10n';
import { OrderPageViewModel } from './order_page_view_model';
import type { OtcOrderLinks } from './otc_order_links';

const WAITING_FOR_PAYMENT = '1';

/** One shown line of the merchant's receiving account. */
export type PayCardRow = { kind: 'input' | 'image'; key: string; value: string };

/** The merchant's receiving account as shown: empty or "null" values and unknown kinds left out. */
export function payCardRows(cards: readonly RechargePayCard[]): PayCardRow[] {
  const rows: PayCardRow[] = [];
  for (const card of cards) {
    if (card.value === '' || card.value === 'null') continue;
    if (card.type === 'input' || card.type === 'image')
      rows.push({ kind: card.type, key: card.key, value: card.value });
  }
  return rows;
}

/** The payment page of an unpaid buy order: where to pay, the countdown, and "Payment completed". */
export class OtcBuyConfirmViewModel extends OrderPageViewModel {
  constructor(links: OtcOrderLinks) {
    super(links, { intervalMs: 3000, countdown: true });
  }

  protected onOrder(order: RechargeEntity): void {
    this.recharge = order;
    if (order.state === WAITING_FOR_PAYMENT) {
      this.notifyListeners();
      return;
    }
    this.leave(() => this.links.replaceWith('otcOrderDetailPage', order));
  }

  get payCards(): PayCardRow[] {
    return payCardRows(this.recharge.payCard);
  }

  copy(value: string): void {
    this.links.copy(value);
  }

  /**
   * Declares the payment made, after the user confirms. Only once the server accepted it do this
   * page and the one where the purchase began give way to the order detail.
   */
  requestRechargeConfirm(): Promise<void> {
    const s = S.current;
    return this.confirmThenSend(
      { title: s.otcNewBuyConfirmSureDialogSure, text: s.otcNewBuyConfirmSureDialogContent },
      () => this.links.requests.requestRechargeConfirm({ id: String(this.recharge.id) }),
      () => {
        const order = this.recharge;
        this.leave(() => this.links.replaceWithBeneath('otcOrderDetailPage', order));
      },
    );
  }
}
