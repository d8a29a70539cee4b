import { SimError } from '../envelopes';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/**
 * The user's trading-contest accounts: "v1/balance/game-balance" answers the live contests, or with
 * "is_filed" = 1 the filed ones (one of which may not transfer out).
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function coinRow(fund: string, pl: string, asUsdt: string) {
  return {
    symbol: 'USDT',
    logo: '',
    freeze: '1.5',
    unrealized_pl: '-3.219',
    fund,
    use_margin: '20',
    pl,
    withdrawable: fund,
    use_margin_and_freeze: '21.5',
    available: '78.5',
    amount: fund,
    balance: fund,
    expire_time: '',
    available_cny: '',
    as_usdt: asUsdt,
  };
}

function contest(
  uid: string,
  n: string,
  name: string,
  status: string,
  statusText: string,
  transferOut: string,
) {
  return {
    account_id: `${uid}G${n}`,
    name,
    is_transfer_in: '0',
    is_transfer_out: transferOut,
    max_transfer_in_amount: '',
    max_transfer_out_amount: '',
    min_transfer_in_amount: '',
    transfer_condition: '',
    min_transfer_out_amount: '',
    product_id: '7',
    game_status: status,
    game_status_str: statusText,
    total: { balance: '100.25', amount_btc: '', available_cny: '' },
    list: [coinRow('100.25', '12.5', '100.25')],
  };
}

export default function register(sim: SimServer): void {
  sim.app(
    'POST',
    'v1/balance/game-balance',
    (req: SimRequest) => {
      const header = req.headers.token;
      const token = typeof header === 'string' && header !== '' ? header : text(req.params.token);
      const uid = token === '' ? '' : uidOfToken(token);
      if (uid === '') throw new SimError(200004, 'token invalid');
      const filed = text(req.params.is_filed) === '1';
      const product_list = filed
        ? [
            contest(uid, '1', 'Winter cup', 'end', 'Ended', '1'),
            contest(uid, '2', 'Autumn cup', 'end', 'Ended', '0'),
          ]
        : [contest(uid, '3', 'Spring cup', 'doing', 'In progress', '1')];
      return {
        product_list,
        total: { balance: '100.25', amount_btc: '', available_cny: '', amount_usdt: '100.25' },
      };
    },
    { signed: true },
  );
}
