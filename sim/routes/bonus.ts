import { bonusDeskOf } from '../bonus/bonus_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/**
 * The rewards service's trial bonus: "bonus/can-transfer-amount" (a form post) answers the amount
 * a trial-bonus account may transfer out. "/__bonus/give" {token, amount, withdrawable,
 * transfer_limit_amount, max_transfer_amount, need_calculate} gives a user a trial-bonus account
 * and those amounts; the fault table (`/__sim/fault` on "/mapi/bonus/can-transfer-amount") makes
 * the answer fail. "bonus/show-trade-amount" answers the trade page's notice: nothing to show
 * until "/__bonus/notice" {token, is_show, trade_desc, need_trade_amount, current_trade_amount,
 * transfer_desc, default_desc} sets it; the fault table on "/mapi/bonus/show-trade-amount" makes it
 * fail. A user who claimed a trial-fund coupon answers from the trial account's own trading
 * ("bonus/current-trade-amount" its volume, the notice and the transferable amount its progress).
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function tokenOf(req: SimRequest): string {
  const header = req.headers.token;
  return typeof header === 'string' && header !== '' ? header : text(req.params.token);
}

const NONE = {
  transfer_limit_amount: '0',
  max_transfer_amount: '0',
  amount: '0',
  withdrawable: '0',
  need_calculate: false,
};

const NO_NOTICE = {
  is_show: false,
  need_trade_amount: '',
  current_trade_amount: '',
  transfer_desc: '',
  trade_desc: '',
  default_desc: '',
};

export default function register(sim: SimServer): void {
  const desk = bonusDeskOf(sim);
  sim.app('POST', 'bonus/can-transfer-amount', (req) => desk.of(tokenOf(req)) ?? NONE);
  sim.app('POST', 'bonus/show-trade-amount', (req) => desk.noticeOf(tokenOf(req)) ?? NO_NOTICE);
  // the trial account's trading volume in whole USDT; nothing to remind of while it is unexpired
  sim.app('POST', 'bonus/current-trade-amount', (req) => {
    const trial = desk.trialOf(uidOfToken(tokenOf(req)));
    const amount = trial ? trial.turnover.floor().toNumber() : 0;
    return { trade_amount_show: amount > 0, remind_transfer_show: false, trade_amount: amount };
  });
  sim.route(
    'POST',
    '/__bonus/notice',
    (req) => {
      const body = controlBody(req);
      desk.setNotice(text(body.token), {
        is_show: body.is_show === true,
        need_trade_amount: text(body.need_trade_amount),
        current_trade_amount: text(body.current_trade_amount),
        transfer_desc: text(body.transfer_desc),
        trade_desc: text(body.trade_desc),
        default_desc: text(body.default_desc),
      });
      return { ok: true };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__bonus/give',
    (req) => {
      const body = controlBody(req);
      const transfer = {
        transfer_limit_amount: text(body.transfer_limit_amount) || '0',
        max_transfer_amount: text(body.max_transfer_amount) || '0',
        amount: text(body.amount) || '0',
        withdrawable: text(body.withdrawable) || '0',
        need_calculate: body.need_calculate === true,
      };
      desk.give(text(body.token), transfer);
      return { ok: true };
    },
    'raw',
  );
}
