import { ZXLog } from '../../../global/utils/zx_log';

/** A coupon notice as "api/bonus/bonus/notice" gives it. */
export interface CouponNotice {
  title: string;
  content: string;
  buttonDesc: string;
  router: string;
}

/** What the coupon check reads of the app; tests give their own. */
export interface CouponLinks {
  isInBackground(): boolean;
  isLogin(): boolean;
  /** The reply object, or none (signed out: none without a request). */
  couponInfo(): Promise<unknown>;
  /** The index page is the top page (no other page covers it). */
  indexOnTop(): boolean;
  now(): number;
  /** Queues the dialog; settles when it has closed. */
  show(coupon: CouponNotice): Promise<void>;
}

export const COUPON_QUIET_MS = 30_000;

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function noticeOf(reply: unknown): CouponNotice | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (textOf(r.content) === '') return null;
  return {
    title: textOf(r.title),
    content: textOf(r.content),
    buttonDesc: textOf(r.button_desc),
    router: textOf(r.router),
  };
}

/**
 * The index page's coupon notice: asked for at most once in 30 s unless forced, shown through the
 * dialog queue over the home tab. A reply that arrives while another page covers the index page is
 * kept and shown at the next empty reply with the index page on top; once shown it is dropped.
 */
export class CouponsDialogPlug {
  pendingCoupon: unknown = null;
  lastCouponTime: number | null = null;
  couponDialogShowing = false;

  constructor(private readonly links: CouponLinks) {}

  checkCoupons(forceRefresh = false): Promise<void> {
    if (this.links.isInBackground()) return Promise.resolve();
    return forceRefresh ? this.requestCouponInfo() : this.checkCouponsTimely();
  }

  checkCouponsTimely(): Promise<void> {
    const last = this.lastCouponTime;
    if (last !== null && this.links.now() - last < COUPON_QUIET_MS) return Promise.resolve();
    return this.requestCouponInfo();
  }

  async requestCouponInfo(): Promise<void> {
    let reply: unknown;
    try {
      reply = this.links.isLogin() ? await this.links.couponInfo() : null;
    } catch (error) {
      ZXLog.w(`coupon notice failed: ${(error as Error)?.name ?? 'error'}`);
      return;
    }
    if (!this.links.indexOnTop()) {
      this.pendingCoupon = reply ?? null;
      return;
    }
    this.lastCouponTime = this.links.now();
    let fromPending = false;
    if ((reply === null || reply === undefined) && this.links.isLogin()) {
      reply = this.pendingCoupon;
      fromPending = true;
    }
    const notice = noticeOf(reply);
    if (notice === null) return;
    // a coupon is shown once: kept, it would come back with every later empty reply
    if (fromPending) this.pendingCoupon = null;
    await this.showDialog(notice);
  }

  async showDialog(notice: CouponNotice): Promise<void> {
    this.couponDialogShowing = true;
    try {
      await this.links.show(notice);
    } finally {
      this.couponDialogShowing = false;
    }
  }
}
