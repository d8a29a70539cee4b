import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

type Params = Record<string, unknown>;

/** What the appeal page needs outside itself. */
export interface AppealLinks {
  requestRechargeAppeal(params: Params): Promise<boolean>;
  requestWithdrawAppeal(params: Params): Promise<boolean>;
  /** The chat with the order's other party. */
  contactMerchant(order: RechargeEntity): void;
  openCustomerService(): void;
  showLoading(): void;
  dismissLoading(): void;
  close(): void;
}

const WAIT_SECONDS = 60;

/**
 * The appeal of one order: the user is first sent to the other party; only after 60 s may the appeal
 * be filed, with the request of the order's side. The chat with customer service opens, and the page
 * closes, once the server filed it; a failure keeps the page so it can be tried again.
 */
export class OtcAppealViewModel extends ZXBaseViewModel {
  recharge = new RechargeEntity();
  isSell = false;
  seconds = WAIT_SECONDS;
  ended = false;
  filing = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly links: AppealLinks) {
    super();
  }

  start(order: RechargeEntity | null, isSell: boolean): void {
    if (order !== null) this.recharge = order;
    this.isSell = isSell;
    this.notifyListeners();
    this.startCountdown();
  }

  startCountdown(): void {
    clearInterval(this.timer);
    this.seconds = WAIT_SECONDS;
    this.ended = false;
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.seconds -= 1;
      else {
        this.ended = true;
        clearInterval(this.timer);
        this.timer = undefined;
      }
      this.notifyListeners();
    }, 1000);
  }

  /** "01:00" down to "00:00". */
  getCountDownString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(this.seconds / 60))}:${two(this.seconds % 60)}`;
  }

  contactMerchant(): void {
    this.links.contactMerchant(this.recharge);
  }

  async requestRechargeAppeal(): Promise<void> {
    if (!this.ended || this.filing || this.isDisposed) return;
    this.filing = true;
    this.notifyListeners();
    this.links.showLoading();
    const params = { id: this.recharge.id };
    let filed = false;
    try {
      await (this.isSell
        ? this.links.requestWithdrawAppeal(params)
        : this.links.requestRechargeAppeal(params));
      filed = true;
    } catch {
      // the request layer showed why; the page stays for another try
    } finally {
      this.links.dismissLoading();
      this.filing = false;
      this.notifyListeners();
    }
    if (!filed || this.isDisposed) return;
    // the page goes first: the chat (on the web, a dialog saying it opens in the app) then shows above the order
    this.links.close();
    this.links.openCustomerService();
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
