import { isJsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { type MoneyOutcome, MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { LoadIndicator } from '../../../zx_ui/base/zx_refresh_controller';
import type { CouponModel } from './coupon_model';

const texts = () => S.maybeCurrent ?? new S();

export const COUPON_PAGE_SIZE = 20;
/** The status filter: 2 all, 0 unclaimed, 1 claimed. */
export type CouponFilter = 2 | 0 | 1;

export interface CouponCheck {
  readonly canAdopt: boolean;
  readonly onUse: boolean;
  readonly content: string;
  readonly url: string;
}

/** The check reply; anything but a clear yes counts as "may not claim". */
export function couponCheckOf(data: unknown): CouponCheck {
  const m = isJsonObject(data) ? data : {};
  return {
    canAdopt: m.can_adopt === true,
    onUse: m.on_use === true,
    content: typeof m.content === 'string' ? m.content : '',
    url: typeof m.url === 'string' ? m.url : '',
  };
}

export interface CouponPorts {
  list(params: { page: number; size: number; type: string }): Promise<CouponModel[]>;
  check(couponId: string): Promise<CouponCheck>;
  adopt(couponId: string): Promise<unknown>;
  /** A "Tips" dialog; resolves true when its second button was chosen. */
  confirm(content: string, confirmText: string): Promise<boolean>;
  loading(shown: boolean): void;
  /** Closes this page, then opens the link through the app's allow-listed link opener. */
  leaveTo(url: string): void;
  claimed(): void;
}

/** The trial-fund coupons by claim status, page by page, and the claim with its server check. */
export class CouponsRecordViewModel extends ZXBaseViewModel {
  filter: CouponFilter = 2;
  page = 1;
  coupons: CouponModel[] = [];
  loadState: LoadIndicator = 'idle';
  refreshing = false;
  private claiming = false;
  private generation = 0;

  constructor(private readonly ports: CouponPorts) {
    super();
  }

  private ask(page: number) {
    return this.ports.list({ page, size: COUPON_PAGE_SIZE, type: String(this.filter) });
  }

  async reload(): Promise<void> {
    try {
      await this.readFirstPage();
    } catch {
      // the network layer has said why; the list stays
    }
  }

  /** Page 1 with the current filter; rejects when it could not be read. */
  private async readFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.refreshing = true;
    this.notifyListeners();
    try {
      const rows = await this.ask(1);
      if (this.isDisposed || generation !== this.generation) return;
      this.page = 1;
      this.coupons = rows;
      this.loadState = rows.length < COUPON_PAGE_SIZE ? 'noMore' : 'idle';
    } finally {
      if (generation === this.generation) this.refreshing = false;
      this.notifyListeners();
    }
  }

  /** The next page; a failed page ends the load as failed and is asked again, a short page ends the list. */
  async loadMore(): Promise<void> {
    if ((this.loadState !== 'idle' && this.loadState !== 'failed') || this.refreshing) return;
    const generation = this.generation;
    this.loadState = 'running';
    this.notifyListeners();
    try {
      const rows = await this.ask(this.page + 1);
      if (this.isDisposed || generation !== this.generation) return;
      this.page += 1;
      this.coupons = [...this.coupons, ...rows];
      this.loadState = rows.length < COUPON_PAGE_SIZE ? 'noMore' : 'idle';
    } catch {
      // the footer tells it and offers the page again
      if (generation === this.generation) this.loadState = 'failed';
    } finally {
      this.notifyListeners();
    }
  }

  setFilter(filter: CouponFilter): void {
    this.filter = filter;
    void this.reload();
  }

  /**
   * Claims one coupon through the server's check; one claim at a time. A claim left without an
   * answer is told as unknown and the list is read again before the next one.
   */
  async claim(coupon: CouponModel): Promise<void> {
    if (!coupon.canGet || this.claiming) return;
    this.claiming = true;
    try {
      const check = await this.ports.check(coupon.couponId);
      if (this.isDisposed) return;
      const s = texts();
      if (!check.canAdopt) {
        if (await this.ports.confirm(check.content, s.gotoFinish)) this.ports.leaveTo(check.url);
        return;
      }
      if (check.onUse && !(await this.ports.confirm(check.content, s.confirm))) return;
      this.ports.loading(true);
      let outcome: MoneyOutcome<unknown>;
      try {
        outcome = await MoneyRoad.of('couponRecordClaim').send(
          () => this.ports.adopt(coupon.couponId),
          () => this.readClaimAgain(),
        );
      } finally {
        this.ports.loading(false);
      }
      // refused: the server's message was shown and the coupon stays; unknown: the road said so and
      // reads the list again
      if (outcome.kind !== 'done') return;
      this.ports.claimed();
      coupon.getCouponSuccess();
      this.notifyListeners();
    } catch {
      // the network layer has said why; the coupon stays as it was
    } finally {
      this.claiming = false;
    }
  }

  /** A claim left without an answer: the coupons as the server holds them, and the account read again. */
  private async readClaimAgain(): Promise<void> {
    await this.readFirstPage();
    this.ports.claimed();
  }
}
