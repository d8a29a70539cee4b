import Decimal from 'decimal.js';
import { isJsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';

const texts = () => S.maybeCurrent ?? new S();

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** Whole seconds or a status; a decimal is cut to its whole part, anything unreadable is 0. */
const intOf = (v: unknown) => {
  const n = Number.parseInt(textOf(v), 10);
  return Number.isFinite(n) ? n : 0;
};
const required = (json: Record<string, unknown>, key: string) => {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`coupon without "${key}"`);
  return v;
};

/** One trial-fund coupon of "experience-gold/list-coupon", with its shown texts. */
export class CouponModel {
  adoptStatus = 0;
  expireText = '';
  startText = '';
  statusText = '';
  canGet = false;

  private constructor(
    readonly couponId: string,
    readonly symbol: string,
    /** The amount exactly as sent. */
    readonly amount: string,
    readonly experienceExpireTime: number,
    readonly couponStartTime: number,
    readonly conditions: string[] | null,
    readonly transferCondition: string,
    adoptStatus: number,
    private readonly now: () => number,
  ) {
    this.adoptStatus = adoptStatus;
    this.derive();
  }

  /** Reads one coupon; throws when a required text is missing. */
  static fromJson(json: unknown, now: () => number = Date.now): CouponModel {
    if (!isJsonObject(json)) throw new TypeError('coupon is not an object');
    const conditions = Array.isArray(json.adopt_condition) ? json.adopt_condition.map(textOf) : null;
    required(json, 'title');
    required(json, 'product');
    return new CouponModel(
      required(json, 'coupon_id'),
      required(json, 'symbol'),
      textOf(json.amount),
      intOf(json.experience_expire_time),
      intOf(json.coupon_start_time),
      conditions,
      required(json, 'transfer_condition'),
      intOf(json.adopt_status),
      now,
    );
  }

  /** The coupons of a reply; a coupon that cannot be read drops only its own row. */
  static listOf(value: unknown, now: () => number = Date.now): CouponModel[] {
    if (!Array.isArray(value)) throw new TypeError('coupon reply without a list');
    return value.flatMap((json) => {
      try {
        return [CouponModel.fromJson(json, now)];
      } catch {
        return [];
      }
    });
  }

  get conditionsText(): string {
    return this.conditions?.join(',') ?? '';
  }

  /** Shortest text of the amount, a whole number with ".0". */
  get amountText(): string {
    const t = this.amount.trim();
    if (!/^-?\d+(\.\d+)?$/.test(t)) return '0.0';
    const d = new Decimal(t);
    return d.isInteger() ? d.toFixed(1) : d.toFixed();
  }

  getCouponSuccess(): void {
    this.adoptStatus = 1;
    this.derive();
  }

  private derive(): void {
    const s = texts();
    this.expireText = ObjectEx.formateDateWith10(this.experienceExpireTime);
    this.startText = ObjectEx.formateDateWith10(this.couponStartTime);
    if (this.adoptStatus === 0) {
      const expired = this.experienceExpireTime * 1000 < this.now();
      this.statusText = expired ? `${s.couponStatus0}(${s.couponsExpired})` : s.couponStatus0;
      this.canGet = !expired;
    } else if (this.adoptStatus === 1) {
      this.statusText = s.couponStatus1;
      this.canGet = false;
    } else {
      this.statusText = '';
      this.canGet = true;
    }
  }
}
