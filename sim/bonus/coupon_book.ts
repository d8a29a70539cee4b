/** Rows a page of the coupon lists holds; a shorter page is the last. */
export const COUPON_PAGE_SIZE = 10;

/** One trial-fund coupon as "api/bonus/bonus/list-coupon" writes it. */
export interface TrialCoupon {
  readonly coupon_id: number;
  readonly amount: number;
  /** 0 expired, 1 to claim, 2 to trade, 3 to transfer, others nothing to do. */
  trade_type: number;
  /** 0 not claimed, 1 claimed. */
  adopt_status: number;
  readonly instrument_id: string;
  readonly end_time: number;
}

/** One reward coupon as "/api/welfare/center/coupon-list" writes it. */
export interface RewardCoupon {
  readonly id: number;
  /** The welfare task's title for a coupon claimed there. */
  readonly title?: string;
  readonly amount: number;
  readonly symbol: string;
  /** 2 trade, 3 transfer. */
  readonly button_type: number;
  /** 1 claimed and usable, 2 expired. */
  readonly status: number;
  readonly transfer_product_id: number;
  readonly rule: string;
  readonly end_time: number;
}

const DAY = 86_400;

/** Twenty-five trial coupons: one to claim, one to transfer, some expired, the rest waiting. */
export function initialTrialCoupons(now: number): TrialCoupon[] {
  const list: TrialCoupon[] = [
    {
      coupon_id: 501,
      amount: 50,
      trade_type: 1,
      adopt_status: 0,
      instrument_id: 'ETHUSDT,BTCUSDT',
      end_time: now + 7 * DAY,
    },
    {
      coupon_id: 502,
      amount: 20,
      trade_type: 3,
      adopt_status: 1,
      instrument_id: '',
      end_time: now + 3 * DAY,
    },
  ];
  for (let i = 3; i <= 25; i++) {
    const expired = i % 4 === 0;
    list.push({
      coupon_id: 500 + i,
      amount: 5 + i,
      trade_type: expired ? 0 : 4,
      adopt_status: expired ? 1 : 0,
      instrument_id: 'BTCUSDT',
      end_time: expired ? now - DAY : now + 10 * DAY,
    });
  }
  return list;
}

/** Twenty-five reward coupons: the first leads to trading, the rest to a transfer; every third expired. */
export function initialRewardCoupons(now: number): RewardCoupon[] {
  const list: RewardCoupon[] = [];
  for (let i = 1; i <= 25; i++) {
    const expired = i % 3 === 0;
    list.push({
      id: 900 + i,
      amount: i,
      symbol: 'USDT',
      button_type: i === 1 ? 2 : 3,
      status: expired ? 2 : 1,
      transfer_product_id: 11,
      rule:
        i === 1
          ? 'Trade USDT perpetuals with the reward & keep the profit'
          : `Reward ${i}: transfer it to your wallet`,
      end_time: expired ? now - DAY : now + 5 * DAY,
    });
  }
  return list;
}

/** Whether a trial coupon passes the list's status choice: 3 all, 0 not claimed, 1 claimed, 2 expired. */
export function trialMatches(c: TrialCoupon, status: string, usableOnly: boolean): boolean {
  if (usableOnly && (c.trade_type === 0 || c.trade_type > 3)) return false;
  if (status === '0') return c.adopt_status === 0 && c.trade_type !== 0;
  if (status === '1') return c.adopt_status === 1 && c.trade_type !== 0;
  if (status === '2') return c.trade_type === 0;
  return true;
}

/** Whether a reward coupon passes the list's status choice: 3 all, 1 claimed, 2 expired. */
export function rewardMatches(c: RewardCoupon, status: string, usableOnly: boolean): boolean {
  if (usableOnly && c.status !== 1) return false;
  if (status === '1' || status === '2') return String(c.status) === status;
  return true;
}

/** Rows of one page, counted from 1. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * COUPON_PAGE_SIZE, page * COUPON_PAGE_SIZE);
}
