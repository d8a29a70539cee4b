import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/**
 * Trial-fund coupons per user: "experience-gold/list-coupon" pages them by claim status ("type" 2
 * all, 0 unclaimed, 1 claimed); "experience-gold/check-coupon-use" answers each branch by coupon
 * (free to claim, in use and asking to confirm, or a task to do first); "experience-gold/adopt-coupon"
 * claims it, once: a repeat of the request gets the first outcome. Twenty-three coupons: enough for a
 * second page. "/__coupons?token=" shows the user's claimed coupons and their amount (POST {token}:
 * the coupons as they were at first, so they may be claimed again).
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface SimCoupon {
  readonly id: string;
  readonly amount: number;
  readonly check: 'free' | 'onUse' | 'task';
  readonly expired: boolean;
  status: number;
}

function initial(): SimCoupon[] {
  const list: SimCoupon[] = [
    { id: 'C1', amount: 10, check: 'free', expired: false, status: 0 },
    { id: 'C2', amount: 20, check: 'onUse', expired: false, status: 0 },
    { id: 'C3', amount: 30, check: 'task', expired: false, status: 0 },
    { id: 'C4', amount: 40, check: 'free', expired: true, status: 0 },
  ];
  for (let i = 5; i <= 23; i++)
    list.push({ id: `C${i}`, amount: 5, check: 'free', expired: false, status: 1 });
  return list;
}

export default function register(sim: SimServer): void {
  const byUser = new Map<string, SimCoupon[]>();
  sim.onReset(() => byUser.clear());
  const listOf = (uid: string) => {
    let list = byUser.get(uid);
    if (!list) {
      list = initial();
      byUser.set(uid, list);
    }
    return list;
  };
  const couponsOf = (req: SimRequest) => {
    const header = req.headers.token;
    const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
    const uid = token === '' ? '' : uidOfToken(token);
    if (uid === '') throw new SimError(200004, 'token invalid');
    return listOf(uid);
  };
  const find = (req: SimRequest) => {
    const coupon = couponsOf(req).find((c) => c.id === text(req.params.coupon_id));
    if (!coupon) throw new SimError(50001, 'coupon not found');
    return coupon;
  };
  const now = () => Math.floor(Date.now() / 1000);
  const json = (c: SimCoupon) => ({
    coupon_id: c.id,
    adopt_time: c.status === 1 ? now() - 600 : 0,
    adopt_status: c.status,
    title: 'Trial bonus',
    symbol: 'USDT',
    product: 'SwapU',
    amount: c.amount,
    max_lever: 20,
    coupon_expire_time: now() + 86_400,
    experience_expire_time: c.expired ? now() - 3600 : now() + 7 * 86_400,
    coupon_start_time: now() - 3600,
    adopt_condition: ['KYC done', 'First deposit'],
    transfer_condition: 'Profits can be transferred after trading 100 USDT',
  });

  sim.app(
    'POST',
    'experience-gold/list-coupon',
    (req) => {
      const type = text(req.params.type);
      const page = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
      const size = Math.max(1, Number.parseInt(text(req.params.size), 10) || 20);
      const shown = couponsOf(req).filter((c) => type === '2' || type === '' || String(c.status) === type);
      return { lists: shown.slice((page - 1) * size, page * size).map(json) };
    },
    { signed: true },
  );

  sim.app(
    'POST',
    'experience-gold/check-coupon-use',
    (req) => {
      const coupon = find(req);
      if (coupon.check === 'task')
        return {
          can_adopt: false,
          on_use: false,
          content: 'Finish the trading task first.',
          url: 'flutterApp://welfareMainPage',
        };
      if (coupon.check === 'onUse')
        return { can_adopt: true, on_use: true, content: 'A bonus is in use. Claim this one anyway?' };
      return { can_adopt: true, on_use: false, content: '' };
    },
    { signed: true },
  );

  sim.app(
    'POST',
    'experience-gold/adopt-coupon',
    (req) => {
      const coupon = find(req);
      if (coupon.status === 1) throw new SimError(50002, 'already claimed');
      if (coupon.expired) throw new SimError(50003, 'coupon expired');
      coupon.status = 1;
      return [];
    },
    { signed: true, money: true },
  );

  sim.route(
    'GET',
    '/__coupons',
    (req) => {
      const claimed = listOf(uidOfToken(text(req.params.token))).filter((c) => c.status === 1);
      return {
        claimed: claimed.map((c) => c.id),
        amount: claimed.reduce((sum, c) => sum.plus(c.amount), new Decimal(0)).toFixed(),
      };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__coupons',
    (req) => {
      byUser.delete(uidOfToken(text(controlBody(req).token)));
      return { ok: true };
    },
    'raw',
  );
}
