import type { PayMerchantInfoEntity } from '../../../generated/json/pay_merchant_info_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { type MoneyOutcome, MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { retryWaitMs } from '../buy/view_model/order_watch';
import { merchantFact } from '../merchant/merchant_facts';
import { hoursClock, type SellOrderState, sellOrderState } from './sell_order_states';

type Params = Record<string, unknown>;

/** The sell detail's calls to the server; `OtcRequest` in the app, fakes in tests. */
export interface SellDetailRequests {
  requestWithdrawDetail(params: Params): Promise<RechargeEntity | null>;
  requestMerchantInfo(params: Params): Promise<PayMerchantInfoEntity[] | null>;
  requestWithdrawCancel(params: Params): Promise<boolean>;
  requestWithdrawConfirm(params: Params): Promise<boolean>;
  requestWithdrawFinConfirm(params: Params): Promise<boolean>;
}

/** What the sell detail needs outside itself: overlay, dialogs, the funds password and routes. */
export interface SellDetailLinks {
  requests: SellDetailRequests;
  showLoading(): void;
  dismissLoading(): void;
  /** A confirmation dialog; true when confirmed. */
  confirm(title: string, text: string): Promise<boolean>;
  /**
   * The funds-password sheet; `check` gives the entered password encrypted once the server accepted
   * it (its refusal already shown), else null. That password, or null when the sheet was closed.
   */
  askFundsPassword(check: (password: string) => Promise<string | null>): Promise<string | null>;
  close(): void;
  /** The appeal page; settles when it is closed. */
  openAppeal(order: RechargeEntity): Promise<void>;
  /** The wallet's record page of the coin. */
  openPropertyDetail(symbol: string): Promise<void>;
}

type Action = 'cancel' | 'sellAgain' | 'received' | 'appeal';

const POLL_MS = 5000;

/**
 * Follows one sell order: asks it again 5 s after every answer (not in states "2" and "3", nor while
 * the page is hidden), counts the buyer's payment down, loads the merchant once, and runs the actions
 * the state allows, one at a time. Replies older than the newest one applied are dropped. A failed ask
 * is asked again after a growing wait, whatever the state shown, since that state may be out of date.
 */
export class OtcSellDetailViewModel extends ZXBaseViewModel {
  recharge = new RechargeEntity();
  remainingSeconds = 0;
  merchantInfoList: PayMerchantInfoEntity[] | null = null;
  /** The action whose request is in flight; taps meanwhile do nothing. */
  busy: Action | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private asked = 0;
  private applied = 0;
  private merchantAsked = false;
  private failures = 0;

  constructor(private readonly links: SellDetailLinks) {
    super();
  }

  /** The route's order; its detail is asked at once. */
  start(order: RechargeEntity | null): void {
    if (order !== null) this.recharge = order;
    this.notifyListeners();
    void this.requestWithdrawDetail();
  }

  get row(): SellOrderState {
    return sellOrderState(this.recharge.state, this.recharge.cancelState);
  }

  getTitleString(): string {
    const key = this.row.title;
    return key === null ? '' : S.current[key];
  }

  /** The description's sentences, one a line: each is whole, none ends where the next begins. */
  getTitleDescString(): string {
    return this.row.description.map((k) => S.current[k]).join('\n');
  }

  getCountDownString(): string {
    return hoursClock(this.remainingSeconds);
  }

  getProgressIndex(): number {
    return this.row.step;
  }

  getMerchantInfoByKey(key: string): string | null {
    return merchantFact(this.merchantInfoList, key);
  }

  /** Whether a poll is pending; tests and the page's hidden state read it. */
  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  async requestWithdrawDetail(): Promise<void> {
    if (this.isDisposed) return;
    this.stopPoll();
    const ticket = ++this.asked;
    let order: RechargeEntity | null;
    try {
      order = await this.links.requests.requestWithdrawDetail({ id: this.recharge.id });
    } catch {
      order = null;
    }
    if (this.isDisposed || ticket < this.applied) return;
    if (order === null) {
      // a newer ask on its way arms the next one itself
      if (ticket === this.asked && this.isShow) this.armPoll(retryWaitMs(POLL_MS, ++this.failures));
      return;
    }
    this.failures = 0;
    this.applied = ticket;
    this.recharge = order;
    if (this.merchantInfoList === null && order.merchantUid !== '0' && order.merchantUid !== '')
      void this.requestMerchantInfo(order.merchantUid);
    this.remainingSeconds = this.row.countsDown ? Math.max(0, Number(order.expired)) : 0;
    this.startCountdown();
    this.notifyListeners();
    // a newer request is on its way: it arms the next poll
    if (ticket === this.asked && this.row.polls && this.isShow) this.armPoll(POLL_MS);
  }

  private async requestMerchantInfo(uid: string): Promise<void> {
    if (this.merchantAsked) return;
    this.merchantAsked = true;
    try {
      const list = await this.links.requests.requestMerchantInfo({ merchant_uid: uid });
      if (list !== null && !this.isDisposed) {
        this.merchantInfoList = list;
        this.notifyListeners();
      }
    } catch {
      // asked again with the next answer
    } finally {
      this.merchantAsked = false;
    }
  }

  private armPoll(ms: number): void {
    this.stopPoll();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = undefined;
      void this.requestWithdrawDetail();
    }, ms);
  }

  private stopPoll(): void {
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  startCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    if (this.remainingSeconds <= 0) return;
    this.countdownTimer = setInterval(() => {
      if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
      if (this.remainingSeconds <= 0) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      }
      this.notifyListeners();
    }, 1000);
  }

  /** Hidden (another page on top, the app in the background) stops the poll; shown again asks at once. */
  override onHideChange(isShow: boolean): void {
    const was = this.isShow;
    super.onHideChange(isShow);
    if (!isShow) this.stopPoll();
    else if (!was) void this.requestWithdrawDetail();
  }

  private async run(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.busy !== null || this.isDisposed) return;
    this.busy = action;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.busy = null;
      this.notifyListeners();
    }
  }

  /**
   * After the confirmation, the cancel that gives the locked coins back, sent once; the page closes
   * once the server cancelled the order. Left without an answer, the order is asked again and shows
   * what the exchange made of it.
   */
  requestRechargeCancel(): Promise<void> {
    return this.run('cancel', async () => {
      const s = S.current;
      if (!(await this.links.confirm(s.tipTitle, s.otcNewBuyConfirmCancelDialogSure))) return;
      const id = this.recharge.id;
      const outcome = await this.sendOnce(() => this.links.requests.requestWithdrawCancel({ id }));
      if (outcome.kind === 'done') this.links.close();
      else if (outcome.kind === 'unknown') await this.requestWithdrawDetail();
    });
  }

  /** Puts an unmatched order back to review; the order is asked again whatever the answer. */
  requestWithdrawConfirm(): Promise<void> {
    return this.run('sellAgain', async () => {
      await this.withLoading(() => this.links.requests.requestWithdrawConfirm({ id: this.recharge.id }));
      await this.requestWithdrawDetail();
    });
  }

  /**
   * Releases the coins to the buyer for good: a confirmation naming the fiat received, then the funds
   * password checked by the server, then the request, sent once. The page stays and shows the order
   * as the server now has it (completed), so the sale ends on what happened.
   */
  requestWithdrawFinConfirm(checkPassword: (password: string) => Promise<string | null>): Promise<void> {
    return this.run('received', async () => {
      const s = S.current;
      const received = `${this.recharge.fiatAmount} ${this.recharge.fiatCode}`;
      const text = `${s.otcNewSellGetDialog}\n${s.otcSellReceivedAmount(received)}`;
      if (!(await this.links.confirm(s.otcNewSellGetDialogSure, text))) return;
      const password = await this.links.askFundsPassword(checkPassword);
      if (password === null) return;
      const id = this.recharge.id;
      // the release carries the password: the server checks it where the coins leave
      const outcome = await this.sendOnce(() =>
        this.links.requests.requestWithdrawFinConfirm({ id, asset_pwd: password }),
      );
      // refused: the request layer showed why and the order is as it was
      if (outcome.kind === 'done' || outcome.kind === 'unknown') await this.requestWithdrawDetail();
    });
  }

  /** After the confirmation, the appeal page; the order is asked again when it closes. */
  requestWithdrawAppeal(): Promise<void> {
    return this.run('appeal', async () => {
      const s = S.current;
      if (!(await this.links.confirm(s.reminder, s.otcNewBuyConfirmAppealDialog))) return;
      await this.links.openAppeal(this.recharge);
      await this.requestWithdrawDetail();
    });
  }

  gotoPropertyDetail(): Promise<void> {
    return this.links.openPropertyDetail(this.recharge.symbol);
  }

  /** A request that moves the sale's coins, once, under the overlay; the order tells what became of it. */
  private async sendOnce(request: () => Promise<boolean>): Promise<MoneyOutcome<boolean>> {
    const id = this.recharge.id;
    this.links.showLoading();
    try {
      return await MoneyRoad.of('p2pSale').send(request, () =>
        this.links.requests.requestWithdrawDetail({ id }),
      );
    } finally {
      this.links.dismissLoading();
    }
  }

  /** True when the request succeeded; its failure is the request layer's to show. */
  private async withLoading(send: () => Promise<unknown>): Promise<boolean> {
    this.links.showLoading();
    try {
      await send();
      return true;
    } catch {
      return false;
    } finally {
      this.links.dismissLoading();
    }
  }

  override dispose(): void {
    this.stopPoll();
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    super.dispose();
  }
}
