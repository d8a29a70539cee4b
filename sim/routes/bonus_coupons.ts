import Decimal from 'decimal.js';
import { bonusDeskOf } from '../bonus/bonus_desk';
import {
  initialRewardCoupons,
  initialTrialCoupons,
  pageOf,
  type RewardCoupon,
  rewardMatches,
  type TrialCoupon,
  trialMatches,
} from '../bonus/coupon_book';
import { SimError } from '../envelopes';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import { originOf } from '../origin';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';
import { langOf, type SimLang, sayIn } from '../words';
import { welfareDeskOf } from './welfare';

/**
 * The coupon lists of the rewards service, ten rows a page: "/api/welfare/center/coupon-list"
 * (reward coupons; "status" 3 all, 1 claimed, 2 expired; "show_can_use" 1 only usable ones; the
 * coupons claimed in the welfare centre come first), "api/bonus/bonus/list-coupon" (trial-fund
 * coupons; "status" 3 all, 0 not claimed, 1 claimed, 2 expired) and "api/bonus/bonus/adopt"
 * (claims one: it opens or tops up the user's trial-bonus account, id uid + "A"; a second claim is
 * refused). "bonus/profit-list" answers the reward balances that can be moved out: the trial account's
 * withdrawable part and the reward account ("11") of the exchange core, which a transfer empties.
 * "api/common/social/list" answers the community links per language key, some languages without.
 * "/__bonus/trial?token=" shows the trial account the desk holds and its balance in the exchange core
 * (POST {token}: a coupon to claim, first in the list, unless one waits already); "/__bonus/rewards" {token} gives the
 * user twenty-five reward coupons of their own beside those claimed in the welfare centre, and the reward
 * account what those that transfer add up to.
 */

const signed = { signed: true } as const;
const money = { signed: true, money: true } as const;
const ALREADY_CLAIMED = 20_002;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const pageParam = (req: SimRequest) => Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);

const TRADE_TYPE_DESC: Record<number, string> = {
  0: 'Expired',
  1: 'Claim now',
  2: 'Trade now',
  3: 'Transfer profit',
};

function trialJson(c: TrialCoupon, lang: SimLang) {
  const say = (english: string) => sayIn(lang, english);
  const contracts = c.instrument_id === '' ? say('all') : c.instrument_id.replace(',', ', ');
  return {
    adopt_expire_days: 7,
    adopt_status: c.adopt_status,
    amount: c.amount,
    coupon_id: c.coupon_id,
    end_time: c.end_time,
    instrument_id: c.instrument_id,
    max_lever: 20,
    max_transfer_profit: 100,
    min_lever: 1,
    product: 'SwapU',
    symbol: 'USDT',
    trade_type: c.trade_type,
    transfer_limit_profit: 10,
    transfer_notice: say('Profits above 10 USDT can be moved to the wallet after 50 USDT of trading.'),
    instrument_id_desc: `${say('Contracts: ')}${contracts}`,
    trade_type_desc: say(TRADE_TYPE_DESC[c.trade_type] ?? 'Unlocks soon'),
    bonus_type_desc: say('Trial bonus'),
    lever_desc: say('Leverage 1-20x'),
  };
}

function rewardJson(c: RewardCoupon, nowSeconds: number, lang: SimLang) {
  const say = (english: string) => sayIn(lang, english);
  return {
    symbol: c.symbol,
    amount: c.amount,
    button_type: c.button_type,
    button_desc: say(c.button_type === 2 ? 'Trade' : 'Transfer'),
    coupon_type_desc: say('Reward'),
    end_time: c.end_time,
    // a claimed task's coupon carries the task's English gift name: worded as the lists word it
    title: c.title !== undefined ? say(c.title) : `${say('Reward coupon')} ${c.id}`,
    will_expire: c.status === 1 && c.end_time - nowSeconds < 86_400 * 2,
    transfer_product_id: c.transfer_product_id,
    coupon_type: 'reward',
    rule: say(c.rule),
  };
}

export default function register(sim: SimServer): void {
  const bonus = bonusDeskOf(sim);
  const welfare = welfareDeskOf(sim);
  const trade = tradeDeskOf(sim);
  const trials = new Map<string, TrialCoupon[]>();
  const rewards = new Map<string, RewardCoupon[]>();
  sim.onReset(() => {
    trials.clear();
    rewards.clear();
  });
  trade.exchange.onOrderFilled((uid, filled) => {
    bonus.traded(uid, filled.accountId, new Decimal(filled.quoteValue));
  });
  const now = () => Math.floor(Date.now() / 1000);
  const uidOf = (req: SimRequest) => {
    const token = requestToken(req);
    if (token === '') throw new SimError(10_002, 'Please sign in');
    return uidOfToken(token);
  };
  const trialsOf = (uid: string) => {
    let list = trials.get(uid);
    if (!list) {
      list = initialTrialCoupons(now());
      trials.set(uid, list);
    }
    return list;
  };
  const rewardsOf = (uid: string): RewardCoupon[] => {
    const list = rewards.get(uid) ?? [];
    const claimed = welfare.couponsOf(uid).map((c) => ({
      id: c.id,
      title: c.title,
      amount: Number.parseInt(c.amount, 10) || 0,
      symbol: c.symbol,
      button_type: 3,
      status: 1,
      transfer_product_id: 11,
      rule: c.title,
      end_time: c.claimed_at + 30 * 86_400,
    }));
    return [...claimed, ...list];
  };

  sim.app(
    'POST',
    'api/welfare/center/coupon-list',
    (req) => {
      const status = text(req.params.status);
      const usable = text(req.params.show_can_use) === '1';
      const shown = rewardsOf(uidOf(req)).filter((c) => rewardMatches(c, status, usable));
      return { coupon_list: pageOf(shown, pageParam(req)).map((c) => rewardJson(c, now(), langOf(req))) };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/bonus/bonus/list-coupon',
    (req) => {
      const status = text(req.params.status);
      const usable = text(req.params.show_can_use) === '1';
      const shown = trialsOf(uidOf(req)).filter((c) => trialMatches(c, status, usable));
      return { list: pageOf(shown, pageParam(req)).map((c) => trialJson(c, langOf(req))) };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/bonus/bonus/adopt',
    (req) => {
      const uid = uidOf(req);
      const coupon = trialsOf(uid).find((c) => String(c.coupon_id) === text(req.params.coupon_id));
      if (!coupon) throw new SimError(50_001, 'Coupon not found');
      if (coupon.adopt_status === 1 || coupon.trade_type !== 1)
        throw new SimError(ALREADY_CLAIMED, 'This coupon has already been claimed');
      coupon.adopt_status = 1;
      coupon.trade_type = 2;
      bonus.grant(uid, new Decimal(coupon.amount));
      trade.exchange.fundBonusAccount(uid, new Decimal(coupon.amount));
      return {};
    },
    money,
  );

  sim.app(
    'POST',
    'bonus/profit-list',
    (req) => {
      const uid = uidOf(req);
      const list: Record<string, string>[] = [];
      const trial = bonus.of(requestToken(req));
      if (trial)
        list.push({
          amount: trial.withdrawable,
          frozen_amount: '0',
          type: 'bonus',
          symbol: 'USDT',
          to_usdt: trial.withdrawable,
          transfer_product_id: '10',
        });
      const present = trade.exchange.rewardBalance(uid) ?? new Decimal(0);
      list.push({
        amount: present.toFixed(2),
        frozen_amount: '0',
        type: 'present',
        symbol: 'USDT',
        to_usdt: present.toFixed(2),
        transfer_product_id: '11',
      });
      // a kind this app version does not know: shown with no name
      list.push({
        amount: '1.2300',
        frozen_amount: '0',
        type: 'points',
        symbol: 'ZTB',
        to_usdt: '0',
        transfer_product_id: '3',
      });
      return { list };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/common/social/list',
    (req) => {
      const icon = `${originOf(req)}/__home/img?name=logo`;
      return [
        {
          name: 'Telegram',
          icon,
          link: {
            en: 'https://t.me/qortex',
            zh: 'https://t.me/qortex_cn',
            jp: 'https://t.me/qortex_jp',
            ru: 'https://t.me/qortex_ru',
            pt: '',
            idn: 'https://t.me/qortex_id',
          },
        },
        {
          name: 'X',
          icon,
          link: {
            en: 'https://x.com/qortex',
            zh: '',
            jp: 'https://x.com/qortex_jp',
            ru: '',
            pt: 'https://x.com/qortex_br',
            idn: '',
          },
        },
        // a channel whose English link is not https: the app must not open it
        {
          name: 'Forum',
          icon,
          link: { en: 'http://forum.qortex.example/', zh: 'https://forum.qortex.example/zh' },
        },
        { name: 'Discord', icon, link: { en: 'https://discord.gg/qortex' } },
        { name: 'Blog', icon },
      ];
    },
    signed,
  );

  sim.route(
    'POST',
    '/__bonus/rewards',
    (req) => {
      const uid = uidOfToken(text(controlBody(req).token));
      rewards.set(uid, initialRewardCoupons(now()));
      // the reward account holds what the claimed coupons that transfer add up to
      const given = (rewards.get(uid) ?? [])
        .filter((c) => c.status === 1 && c.button_type === 3)
        .reduce((sum, c) => sum.add(c.amount), new Decimal(0));
      trade.exchange.setRewardBalance(uid, given.add(welfare.rewardClaimedBy(uid)));
      return { ok: true };
    },
    'raw',
  );

  sim.route(
    'GET',
    '/__bonus/trial',
    (req) => {
      const uid = uidOfToken(text(req.params.token));
      const trial = bonus.trialOf(uid);
      return {
        trial: trial && {
          account_id: trial.accountId,
          granted: trial.granted.toString(),
          turnover: trial.turnover.toString(),
          balance: (trade.exchange.bonusBalance(uid) ?? new Decimal(0)).toString(),
        },
      };
    },
    'raw',
  );

  sim.route(
    'POST',
    '/__bonus/trial',
    (req) => {
      const list = trialsOf(uidOfToken(text(controlBody(req).token)));
      const waiting = list.find((c) => c.trade_type === 1);
      if (waiting) return { coupon_id: waiting.coupon_id };
      const id = Math.max(...list.map((c) => c.coupon_id)) + 1;
      list.unshift({
        coupon_id: id,
        amount: 50,
        trade_type: 1,
        adopt_status: 0,
        instrument_id: 'ETHUSDT,BTCUSDT',
        end_time: now() + 7 * 86_400,
      });
      return { coupon_id: id };
    },
    'raw',
  );
}
