import Decimal from 'decimal.js';
import { bonusDeskOf } from '../bonus/bonus_desk';
import { SimError } from '../envelopes';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';
import { isTrialBonus, WelfareDesk, WelfareRefusal } from '../welfare/welfare_desk';
import { say } from '../words';

/**
 * The welfare centre: "api/welfare/center/tasks" (GET; the trading task's progress follows the
 * user's booked volume, the region task only for a real position inside the test region) and
 * "api/welfare/center/receive" (form post; a reward coupon, or a trial bonus through the bonus
 * desk; refused a second time, and for the region task under a VPN or proxy, for a simulated
 * position or outside the region).
 * Controls: "/__welfare/config" {region: {name, latitude, longitude, span}, can_withdraw},
 * "/__welfare/coupons?token=" the user's claimed coupons (POST {token}: forgotten, so every task may be
 * claimed again), "/__welfare/volume" {token, turnover}.
 */

const signed = { signed: true } as const;
const money = { signed: true, money: true } as const;
const CLAIM_REFUSED = 20_001;

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const flag = (value: unknown): boolean => String(value) === '1';

function uidOf(req: SimRequest): string | null {
  const token = requestToken(req);
  return token === '' ? null : uidOfToken(token);
}

const desks = new WeakMap<SimServer, WelfareDesk>();

export function welfareDeskOf(sim: SimServer): WelfareDesk {
  let desk = desks.get(sim);
  if (!desk) {
    desk = new WelfareDesk();
    desks.set(sim, desk);
  }
  return desk;
}

export default function register(sim: SimServer): void {
  const desk = welfareDeskOf(sim);
  const trade = tradeDeskOf(sim);
  const bonus = bonusDeskOf(sim);
  trade.exchange.onOrderFilled((uid, filled) => {
    desk.addVolume(uid, new Decimal(filled.quoteValue));
  });
  sim.onReset(() => desk.clear());

  sim.app(
    'GET',
    'api/welfare/center/tasks',
    (req) =>
      desk.tasks(
        uidOf(req),
        {
          latitude: num(req.params.latitude),
          longitude: num(req.params.longitude),
          isMock: flag(req.params.is_mock),
        },
        Math.floor(Date.now() / 1000),
        (english) => say(req, english),
      ),
    signed,
  );

  sim.app(
    'POST',
    'api/welfare/center/receive',
    (req) => {
      const uid = uidOf(req);
      if (uid === null) throw new SimError(10_002, 'Please sign in');
      try {
        const coupon = desk.claim(uid, {
          wfId: num(req.params.wf_id),
          isMock: flag(req.params.is_mock),
          isVpn: flag(req.params.is_vpn),
          isWifiProxy: flag(req.params.is_wifi_proxy),
          latitude: num(req.params.latitude),
          longitude: num(req.params.longitude),
        });
        if (isTrialBonus(coupon)) {
          const amount = bonus.of(requestToken(req))?.amount ?? '0';
          bonus.give(requestToken(req), {
            transfer_limit_amount: '0',
            max_transfer_amount: '0',
            amount: new Decimal(amount).add(coupon.amount).toString(),
            withdrawable: '0',
            need_calculate: false,
          });
        } else {
          trade.exchange.fundRewardAccount(uid, new Decimal(coupon.amount));
        }
        return {};
      } catch (error) {
        if (error instanceof WelfareRefusal) throw new SimError(CLAIM_REFUSED, error.message);
        throw error;
      }
    },
    money,
  );

  sim.route(
    'POST',
    '/__welfare/config',
    (req) => {
      const body = controlBody(req);
      const region = body.region as Record<string, unknown> | undefined;
      if (region) {
        desk.region = {
          name: String(region.name ?? ''),
          latitude: num(region.latitude),
          longitude: num(region.longitude),
          span: num(region.span) || 0.5,
        };
      }
      if (body.can_withdraw !== undefined) desk.canWithdraw = String(body.can_withdraw);
      return { ok: true };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__welfare/volume',
    (req) => {
      const body = controlBody(req);
      desk.addVolume(uidOfToken(String(body.token ?? '')), new Decimal(String(body.turnover ?? '0')));
      return { ok: true };
    },
    'raw',
  );
  sim.route(
    'GET',
    '/__welfare/coupons',
    (req) => ({ coupons: desk.couponsOf(uidOfToken(String(req.params.token ?? ''))) }),
    'raw',
  );
  sim.route(
    'POST',
    '/__welfare/coupons',
    (req) => {
      desk.forget(uidOfToken(String(controlBody(req).token ?? '')));
      return { ok: true };
    },
    'raw',
  );
}
