import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import type { SimAssetRecord } from '../exchange/asset_records';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { say } from '../words';

/**
 * The user's trading-contest accounts: "v1/balance/game-balance" answers the live contests, or with
 * "is_filed" = 1 the filed ones (one of which may not transfer out); each one's balances are read by
 * its id like any other account's.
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

const live = (uid: string) => [contest(uid, '3', 'Spring cup', 'doing', 'In progress', '1')];
const filed = (uid: string) => [
  contest(uid, '1', 'Winter cup', 'end', 'Ended', '1'),
  contest(uid, '2', 'Autumn cup', 'end', 'Ended', '0'),
];

/**
 * One contest account's balances as "v1/balance/account-balance" gives them for its id: a "game"
 * account whose USDT perpetual wallet is the contest's; null for an id that is no contest of the user.
 */
export function contestAccountBalance(uid: string, accountId: string) {
  const found = [...live(uid), ...filed(uid)].find((c) => c.account_id === accountId);
  if (found === undefined) return null;
  return {
    total: { ...found.total, amount_usdt: found.total.balance },
    name: found.name,
    account_id: found.account_id,
    account_type: 'game',
    product_list: { swapU: { product_id: 7, transfer_condition: '', total: found.total, list: found.list } },
  };
}

/** What the live contests hold together, as the contest tab and the assets overview total them. */
export function liveContestsTotal(uid: string) {
  const sum = live(uid)
    .reduce((s, c) => s.add(c.total.balance), new Decimal(0))
    .toFixed();
  return { balance: sum, amount_btc: '', available_cny: '', amount_usdt: sum };
}

/**
 * A contest account's statement of one coin ("trade/record" for its id), newest first: the stake it
 * opened with a week before `now` (seconds) and the profit its trading realised since, which add up
 * to what it holds; null for an id that is no contest of the user.
 */
export function contestRecords(
  uid: string,
  accountId: string,
  coin: string,
  now: number,
): SimAssetRecord[] | null {
  const found = [...live(uid), ...filed(uid)].find((c) => c.account_id === accountId);
  if (found === undefined) return null;
  const row = found.list.find((r) => r.symbol === coin);
  if (row === undefined) return [];
  const realised = new Decimal(row.pl);
  const opened = now - 7 * 86_400;
  return [
    { time: opened + 3_600, type: '5', amount: realised, state: 'Completed' },
    { time: opened, type: '2', amount: new Decimal(row.fund).sub(realised), state: 'Completed' },
  ];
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
      const contests = text(req.params.is_filed) === '1' ? filed(uid) : live(uid);
      return {
        product_list: contests.map((c) => ({ ...c, game_status_str: say(req, c.game_status_str) })),
        total: liveContestsTotal(uid),
      };
    },
    { signed: true },
  );
}
