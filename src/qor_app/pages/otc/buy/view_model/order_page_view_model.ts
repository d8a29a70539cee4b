import { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { type MoneyOutcome, MoneyRoad } from '../../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { countDownText, OrderWatch } from './order_watch';
import type { OtcOrderLinks } from './otc_order_links';

/** An order action's phase: asking the user, then waiting for the server. */
export type ActionPhase = { kind: 'idle' } | { kind: 'confirming' } | { kind: 'sending' };

/**
 * What the buy order pages share: the order, its watch (polls and, on the payment pages, the
 * countdown), and order actions that ask first and run one at a time.
 */
export abstract class OrderPageViewModel extends ZXBaseViewModel {
  /** The order; an empty one until the page hands over its route's. */
  recharge = new RechargeEntity();
  /** Opened without an order: nothing to follow. */
  missing = false;
  action: ActionPhase = { kind: 'idle' };
  protected readonly watch: OrderWatch;

  constructor(
    protected readonly links: OtcOrderLinks,
    watch: { intervalMs: number; countdown: boolean },
  ) {
    super();
    this.watch = new OrderWatch({
      ...watch,
      fetch: () => this.links.requests.requestRechargeDetail({ id: this.recharge.id }),
      onOrder: (order) => this.onOrder(order),
      onTick: () => this.notifyListeners(),
      lifecycle: links.lifecycle,
    });
  }

  /** The route's order, once; none leaves the page empty. */
  open(order: RechargeEntity | null): void {
    if (order === null) {
      this.missing = true;
      this.notifyListeners();
      return;
    }
    this.recharge = order;
    this.watch.start(order);
    this.notifyListeners();
  }

  get remainingSeconds(): number {
    return this.watch.remainingSeconds;
  }

  getCountDownString(): string {
    return countDownText(this.watch.remainingSeconds);
  }

  /** Pull-to-refresh: asks now; the pull ends without waiting. */
  requestRechargeDetail(): void {
    this.watch.refresh();
  }

  contactMerchant(): void {
    this.links.contactMerchant(this.recharge.id, this.recharge.fiatCode);
  }

  get isBusy(): boolean {
    return this.action.kind !== 'idle';
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    this.watch.setRouteShown(isShow);
  }

  override dispose(): void {
    this.watch.close();
    super.dispose();
  }

  protected abstract onOrder(order: RechargeEntity): void;

  /** Leaves for the next page of the order; the watch stops first, so nothing fires after. */
  protected leave(go: () => void): void {
    this.watch.close();
    go();
  }

  /**
   * Asks with the dialog, then sends once under the overlay, on the purchase's money road: the
   * declaration holds the merchant's coins for the buyer and a cancel lets them go. Taps while either
   * is open do nothing. `done` follows the server's acceptance; a refusal (shown by the client) leaves
   * the page as it was, ready for another try; a request left without an answer is told as unknown and
   * the order is asked again, so the page shows what the exchange made of it.
   */
  protected async confirmThenSend(
    dialog: { title: string | null; text: string },
    send: () => Promise<unknown>,
    done: () => void,
  ): Promise<void> {
    if (this.isBusy || this.watch.isClosed) return;
    this.setAction({ kind: 'confirming' });
    const confirmed = await this.links.confirm(dialog.title, dialog.text);
    if (!confirmed || this.isDisposed) {
      this.setAction({ kind: 'idle' });
      return;
    }
    this.setAction({ kind: 'sending' });
    this.links.showLoading();
    const id = this.recharge.id;
    let outcome: MoneyOutcome<unknown>;
    try {
      outcome = await MoneyRoad.of('p2pBuy').send(send, () =>
        this.links.requests.requestRechargeDetail({ id }),
      );
    } finally {
      this.links.dismissLoading();
      this.setAction({ kind: 'idle' });
    }
    if (this.isDisposed) return;
    if (outcome.kind === 'done') done();
    else if (outcome.kind === 'unknown') this.watch.refresh();
  }

  private setAction(next: ActionPhase): void {
    this.action = next;
    this.notifyListeners();
  }
}
