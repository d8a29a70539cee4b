import Decimal from 'decimal.js';

/** A rectangle of the map where region-bound tasks are offered. */
export interface TestRegion {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Half the side of the square around the centre, in degrees. */
  readonly span: number;
}

const TRIAL_BONUS = 'Trial bonus';

/** A claim that tops up the trial-bonus account rather than the reward account. */
export const isTrialBonus = (c: WelfareCoupon): boolean => c.coupon_type_desc === TRIAL_BONUS;

export interface WelfareCoupon {
  readonly id: number;
  readonly title: string;
  readonly amount: string;
  readonly symbol: string;
  readonly coupon_type_desc: string;
  readonly wf_id: number;
  /** Unix seconds of the claim: the coupon's deadline counts from it. */
  readonly claimed_at: number;
}

/** One task as the desk keeps it; the reply row is built from it per user. */
export interface WelfareTaskDef {
  readonly id: number;
  readonly task_type: number;
  readonly title: string;
  readonly reward_desc: string;
  readonly rule_desc: string;
  readonly gift_id: number;
  /** 1 a reward coupon, 2 a trial bonus. */
  readonly gift_type: number;
  readonly gift_amount: string;
  readonly gift_currency: string;
  readonly gift_desc: string;
  readonly app_url: string;
  readonly bottom_desc: string;
  readonly region: boolean;
  /** Trading volume in USDT that completes a trading task. */
  readonly target?: string;
}

export const DEFAULT_REGION: TestRegion = {
  name: 'Marina Bay',
  latitude: 1.28,
  longitude: 103.85,
  span: 0.5,
};

export const WELFARE_TASKS: readonly WelfareTaskDef[] = [
  {
    id: 101,
    task_type: 2,
    title: 'Trade 1000 USDT of perpetuals',
    reward_desc: 'Reach a trading volume of 1000 USDT',
    rule_desc: 'Volume of USDT perpetuals counts & fees = 0.05%',
    gift_id: 11,
    gift_type: 2,
    gift_amount: '20',
    gift_currency: 'USDT',
    gift_desc: 'Trial bonus',
    app_url: 'flutterApp://tradePage?tradeType=1',
    bottom_desc: 'Trade now',
    region: false,
    target: '1000',
  },
  {
    id: 102,
    task_type: 1,
    title: 'Welcome reward',
    reward_desc: 'Sign up and claim',
    rule_desc: 'One welcome reward per account',
    gift_id: 12,
    gift_type: 1,
    gift_amount: '5',
    gift_currency: 'USDT',
    gift_desc: 'Reward coupon',
    app_url: '',
    bottom_desc: 'Sign up',
    region: false,
  },
  {
    id: 103,
    task_type: 3,
    title: 'Local reward',
    reward_desc: 'Only in this region',
    rule_desc: 'Claim from inside the region',
    gift_id: 13,
    gift_type: 1,
    gift_amount: '8',
    gift_currency: 'USDT',
    gift_desc: 'Region coupon',
    app_url: '',
    bottom_desc: '',
    region: true,
  },
];

/** Why a claim is refused; the route turns it into the app envelope's error. */
export class WelfareRefusal extends Error {}

export interface ClaimForm {
  readonly wfId: number;
  readonly isMock: boolean;
  readonly isVpn: boolean;
  readonly isWifiProxy: boolean;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The rewards service's welfare centre: the task list per user (trading tasks follow the volume
 * the exchange booked for the user, a region task only for a real position inside the test
 * region) and claims, which hand out coupons once.
 */
export class WelfareDesk {
  region: TestRegion = DEFAULT_REGION;
  canWithdraw = '0';
  private readonly volumes = new Map<string, Decimal>();
  private readonly coupons = new Map<string, WelfareCoupon[]>();
  private nextCoupon = 1;

  addVolume(uid: string, turnover: Decimal): void {
    this.volumes.set(uid, (this.volumes.get(uid) ?? new Decimal(0)).add(turnover));
  }

  inRegion(latitude: number, longitude: number, isMock: boolean): boolean {
    const r = this.region;
    return (
      !isMock && Math.abs(latitude - r.latitude) <= r.span && Math.abs(longitude - r.longitude) <= r.span
    );
  }

  couponsOf(uid: string): readonly WelfareCoupon[] {
    return this.coupons.get(uid) ?? [];
  }

  progressOf(uid: string | null, task: WelfareTaskDef): number {
    if (task.target === undefined) return uid === null ? 0 : 100;
    if (uid === null) return 0;
    const volume = this.volumes.get(uid) ?? new Decimal(0);
    return Decimal.min(100, volume.mul(100).div(task.target).floor()).toNumber();
  }

  private claimed(uid: string | null, id: number): boolean {
    return uid !== null && this.couponsOf(uid).some((c) => c.wf_id === id);
  }

  /** The rows a user sees at a position; `nowSeconds` dates the deadlines. */
  tasks(
    uid: string | null,
    at: { latitude: number; longitude: number; isMock: boolean },
    nowSeconds: number,
    /** The task's texts in the request's language. */
    word: (english: string) => string = (english) => english,
  ) {
    const offered = WELFARE_TASKS.filter(
      (t) => !t.region || this.inRegion(at.latitude, at.longitude, at.isMock),
    );
    const list = offered.map((t) => {
      const progress = this.progressOf(uid, t);
      return {
        id: t.id,
        title: word(t.title),
        reward_desc: word(t.reward_desc),
        rule_desc: word(t.rule_desc),
        end_time: nowSeconds - (nowSeconds % 86_400) + 30 * 86_400,
        progress,
        task_status: progress >= 100 ? 1 : 0,
        task_type: t.task_type,
        gift_id: t.gift_id,
        gift_type: t.gift_type,
        gift_amount: t.gift_amount,
        gift_currency: t.gift_currency,
        gift_desc: word(t.gift_desc),
        gift_status: this.claimed(uid, t.id) ? '1' : '0',
        app_url: t.app_url,
        bottom_desc: word(t.bottom_desc),
        will_expire: false,
        expired: 0,
        extend: t.region
          ? JSON.stringify({
              longitude: String(this.region.longitude),
              latitude: String(this.region.latitude),
            })
          : '',
      };
    });
    const prize =
      uid === null ? new Decimal(0) : this.couponsOf(uid).reduce((s, c) => s.add(c.amount), new Decimal(0));
    return {
      total_prize: prize.floor().toNumber(),
      currency: 'USDT',
      countdown: 0,
      rule_url: 'https://www.qortex.example/welfare/rules',
      total_task: String(list.length),
      can_withdraw_amount: this.canWithdraw,
      list,
    };
  }

  /** Books a claim; refuses one the user may not make, as the rewards service would. */
  claim(uid: string, form: ClaimForm): WelfareCoupon {
    const task = WELFARE_TASKS.find((t) => t.id === form.wfId);
    if (!task) throw new WelfareRefusal('Task not found');
    if (this.claimed(uid, task.id)) throw new WelfareRefusal('Reward already claimed');
    if (this.progressOf(uid, task) < 100) throw new WelfareRefusal('Task not completed');
    if (task.region) {
      if (form.isVpn || form.isWifiProxy) throw new WelfareRefusal('Network environment abnormal');
      if (!this.inRegion(form.latitude, form.longitude, form.isMock))
        throw new WelfareRefusal('Not available in your region');
    }
    const coupon: WelfareCoupon = {
      id: this.nextCoupon++,
      title: task.gift_desc,
      amount: task.gift_amount,
      symbol: task.gift_currency,
      coupon_type_desc: task.gift_type === 2 ? TRIAL_BONUS : 'Reward coupon',
      wf_id: task.id,
      claimed_at: Math.floor(Date.now() / 1000),
    };
    this.coupons.set(uid, [...this.couponsOf(uid), coupon]);
    return coupon;
  }

  /** What the user's claimed reward coupons add up to (trial bonuses go to the trial account). */
  rewardClaimedBy(uid: string): Decimal {
    return this.couponsOf(uid)
      .filter((c) => !isTrialBonus(c))
      .reduce((sum, c) => sum.add(c.amount), new Decimal(0));
  }

  /** The user's claims are forgotten: every task may be claimed again (tests that claim repeatedly). */
  forget(uid: string): void {
    this.coupons.delete(uid);
  }

  clear(): void {
    this.region = DEFAULT_REGION;
    this.canWithdraw = '0';
    this.volumes.clear();
    this.coupons.clear();
    this.nextCoupon = 1;
  }
}
