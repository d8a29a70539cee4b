import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';

/**
 * The savings product: per user a USDT balance counted by the product, its cumulative return and the
 * on/off switch. While on, interest is calculated every CALC_PERIOD seconds (each second compounds
 * balance x rate_second), so a later reply holds more than an earlier one; "cal_time" is the time of
 * the last calculation. Switching on is refused below the 10 USDT minimum. The holding history and
 * the interest list have ROWS rows each, 20 a page; the interest list's days are the ledger's own,
 * booked before it opened: yesterday's earnings are its first row, and the cumulative return is their
 * sum and what has grown since; the yield history a year of days; every platform
 * its daily volumes under "data/project/<name>.json". Control: `POST /__savings {token, balance?,
 * open?}` sets a user's balance and switch and answers the ledger.
 */

export const SAVINGS_CODES = { noToken: 100002, belowMinimum: 30201, badValue: 30202 } as const;
export const CALC_PERIOD = 10;
export const ROWS = 53;
const MINIMUM = new Decimal(10);
const YEAR_SECONDS = 365 * 86_400;
const signed = { signed: true } as const;
/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const OPENING_BALANCE = new Decimal('1000.12345678');

const LEVELS = [
  { level: 0, rate: '0.05' },
  { level: 1, rate: '0.06' },
  { level: 2, rate: '0.08' },
  { level: 3, rate: '0.1' },
];

export const PLATFORMS = [
  {
    id: 'p-curve',
    name: 'Curve',
    desc: 'Stablecoin pools with low slippage.',
    report_url: 'https://audit.qor.test/curve',
    percent: '0.5',
    rate: '0.0512',
  },
  {
    id: 'p-uni',
    name: 'Uniswap',
    desc: 'Automated market making across pairs.',
    report_url: 'https://audit.qor.test/uniswap',
    percent: '0.3',
    rate: '0.047',
  },
  { id: 'p-aave', name: 'AAVE', desc: 'Lending markets.', report_url: '', percent: '0.2', rate: '0.061' },
];

interface Ledger {
  balance: Decimal;
  interest: Decimal;
  open: 0 | 1;
  /** Seconds of the last interest calculation. */
  calTime: number;
  /** The interest each day earned before the ledger opened, yesterday first. */
  days: { day: string; interest: Decimal }[];
}

const seconds = () => Math.floor(Date.now() / 1000);
const dayText = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
const rateSecond = new Decimal(LEVELS[0]!.rate).div(YEAR_SECONDS).toDecimalPlaces(20);
const rateDay = new Decimal(LEVELS[0]!.rate).div(365);

/** The days that grew the savings to `balance`, back from yesterday: each earned its rate on what it held. */
function pastDays(balance: Decimal): Ledger['days'] {
  const days: Ledger['days'] = [];
  let held = balance;
  for (let i = 0; i < ROWS; i++) {
    const interest = held.times(rateDay).div(rateDay.plus(1)).toDecimalPlaces(8);
    days.push({ day: dayText(i + 1), interest });
    held = held.minus(interest);
  }
  return days;
}

function pageOf<T>(rows: readonly T[], req: SimRequest): T[] {
  const page = Math.max(1, Number.parseInt(String(req.params.page ?? '1'), 10) || 1);
  const limit = Math.max(1, Math.min(100, Number.parseInt(String(req.params.limit ?? '20'), 10) || 20));
  return rows.slice((page - 1) * limit, page * limit);
}

/** The weighted yearly return of a distribution: each platform's rate by its share. */
function weightedRate(list: readonly { percent: string; rate: string }[]): string {
  return list.reduce((sum, p) => sum.plus(new Decimal(p.percent).times(p.rate)), new Decimal(0)).toFixed();
}

function holdingRow(i: number) {
  const shift = (i % 5) / 100;
  const list = PLATFORMS.map((p, j) => ({
    projname: p.name,
    platname_id: p.id,
    percent: j === 0 ? (0.5 + shift).toFixed(2) : j === 1 ? (0.3 - shift).toFixed(2) : p.percent,
    rate: p.rate,
    fee_rate: '0.001',
    platname: p.name,
  }));
  return { id: `${dayText(i + 1)} `, rate: weightedRate(list), list };
}

function chartDays(seed: number) {
  // newest first, as the platforms' files are written
  return Array.from({ length: 400 }, (_, i) => ({
    lock: String(1_000_000 * seed + 5_000 * ((i * 7) % 37)),
    trade: String(20_000 * seed + 900 * ((i * 11) % 23)),
    day: dayText(i),
  }));
}

export default function register(sim: SimServer): void {
  let ledgers = new Map<string, Ledger>();
  sim.onReset(() => {
    ledgers = new Map();
  });

  const ledgerOf = (uid: string): Ledger => {
    let l = ledgers.get(uid);
    if (!l) {
      const now = seconds();
      const days = pastDays(OPENING_BALANCE);
      l = {
        balance: OPENING_BALANCE,
        interest: days.reduce((sum, d) => sum.plus(d.interest), new Decimal(0)),
        open: 1,
        calTime: now - (now % CALC_PERIOD),
        days,
      };
      ledgers.set(uid, l);
    }
    return l;
  };
  /** Brings the ledger to the latest calculation time. */
  const accrue = (l: Ledger): void => {
    const now = seconds();
    const boundary = now - (now % CALC_PERIOD);
    if (boundary <= l.calTime) return;
    if (l.open === 1 && l.balance.gte(MINIMUM)) {
      const grown = l.balance.times(rateSecond.plus(1).pow(boundary - l.calTime)).toDecimalPlaces(18);
      l.interest = l.interest.plus(grown.minus(l.balance));
      l.balance = grown;
    }
    l.calTime = boundary;
  };
  const uidOf = (req: SimRequest): string | null => {
    const token = requestToken(req);
    return token === '' ? null : uidOfToken(token);
  };
  const signedIn = (req: SimRequest): Ledger => {
    const uid = uidOf(req);
    if (uid === null) throw new SimError(SAVINGS_CODES.noToken, 'Please sign in');
    const l = ledgerOf(uid);
    accrue(l);
    return l;
  };

  sim.app(
    'POST',
    'site/financial-config-pro',
    (req) => {
      const uid = uidOf(req);
      const l = uid === null ? null : ledgerOf(uid);
      if (l) accrue(l);
      return {
        balance_total: l ? l.balance.toFixed() : '0',
        interest_total: l ? l.interest.toFixed() : '0',
        yesterday_profit: l ? l.days[0]!.interest.toFixed(8) : '0',
        rate: LEVELS[0]!.rate,
        rate_second: rateSecond.toFixed(),
        open_financial: l?.open ?? 0,
        cal_time: l ? l.calTime : seconds(),
        now: seconds(),
        agree_rate: weightedRate(PLATFORMS),
        spend: PLATFORMS.map((p) => ({
          projname: p.name,
          platname_id: p.id,
          percent: p.percent,
          rate: p.rate,
          fee_rate: '0.001',
          platname: p.name,
        })),
        desc: '',
        level_data: LEVELS.map((s) => ({ ...s, present: s.level === 0 ? 1 : 0 })),
      };
    },
    signed,
  );

  sim.app(
    'POST',
    'financial/setting',
    (req) => {
      const l = signedIn(req);
      const value = String(req.params.open_financial ?? '');
      if (value !== '0' && value !== '1') throw new SimError(SAVINGS_CODES.badValue, 'Invalid value');
      if (value === '1' && l.balance.lt(MINIMUM))
        throw new SimError(SAVINGS_CODES.belowMinimum, 'Hold at least 10 USDT to start');
      l.open = value === '1' ? 1 : 0;
      return {};
    },
    money,
  );

  const holdings = Array.from({ length: ROWS }, (_, i) => holdingRow(i));
  sim.app(
    'GET',
    'site/financial-hold-list',
    (req) => {
      signedIn(req);
      return { list: pageOf(holdings, req), total_page: Math.ceil(ROWS / 20) };
    },
    signed,
  );

  sim.app(
    'GET',
    'financial/interest-list',
    (req) => {
      const l = signedIn(req);
      const rows = l.days.map((d) => ({ day_interest: d.interest.toFixed(8), day: d.day }));
      return {
        count: String(ROWS),
        list: pageOf(rows, req),
        balance_total: l.balance.toFixed(),
        interest_total: l.interest.toFixed(),
        cal_time: l.calTime,
      };
    },
    signed,
  );

  sim.app(
    'GET',
    'site/user-rate-history',
    (req) => {
      const top = Array.from({ length: 365 }, (_, i) => ({
        rate: Number((0.08 + ((i * 13) % 29) / 1000).toFixed(4)),
        day: dayText(364 - i),
      }));
      const user =
        uidOf(req) === null
          ? []
          : // the rate every day's interest earned
            Array.from({ length: 200 }, (_, i) => ({ rate: Number(LEVELS[0]!.rate), day: dayText(199 - i) }));
      return { list: top, user };
    },
    signed,
  );

  sim.app(
    'GET',
    'site/financial-detail',
    () => ({ info: PLATFORMS.map(({ id, name, desc, report_url }) => ({ id, name, desc, report_url })) }),
    signed,
  );

  PLATFORMS.forEach((p, i) => {
    const days = chartDays(i + 1);
    sim.app('GET', `data/project/${p.name.toLowerCase()}.json`, () => days, signed);
  });

  sim.route(
    'POST',
    '/__savings',
    (req) => {
      const body = controlBody(req);
      const l = ledgerOf(uidOfToken(String(body.token ?? '')));
      accrue(l);
      if (typeof body.balance === 'string') l.balance = new Decimal(body.balance);
      if (body.open === 0 || body.open === 1) l.open = body.open;
      return {
        ok: true,
        balance: l.balance.toFixed(),
        interest: l.interest.toFixed(),
        open: l.open,
        calTime: l.calTime,
        yesterday: l.days[0]!.interest.toFixed(8),
      };
    },
    'raw',
  );
}
