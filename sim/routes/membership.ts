import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import type { SimExchange } from '../exchange/exchange';
import type { SimFill } from '../exchange/exchange_model';
import { isInverse } from '../exchange/fill_math';
import { tradeDeskOf } from '../exchange/trade_desk';
import type { SimProductGroup } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';

/**
 * Membership, all from the user's fills in the exchange core: "user/base-info" with the VIP level
 * that the last 30 days' volume reaches, "api/user/tradestats/overview" with the volume per product
 * group between two days, "api/user/tradestats/daily" with one product group's volume day by day
 * (newest first, paged), and "site/level-intro" with the levels' thresholds. Volumes are in USD: a
 * fill's turnover, an inverse contract's face value. Days are those of GMT+8, as the app labels them.
 */

const signed = { signed: true } as const;
const NOT_SIGNED_IN = 10_401;
const GMT8_MS = 8 * 3_600_000;
const GROUPS: readonly SimProductGroup[] = ['Spot', 'SwapU', 'Swap', 'SwapC', 'SwapB'];

/** The 30-day volume (USD) each level needs; level 0 needs nothing. */
export const LEVEL_THRESHOLDS: readonly number[] = [
  0, 10_000, 50_000, 200_000, 500_000, 1_000_000, 2_500_000, 5_000_000, 10_000_000, 25_000_000, 50_000_000,
];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The fill's volume in USD. */
function usdOf(f: SimFill): Decimal {
  return isInverse(f.group) ? f.turnover.mul(f.price) : f.turnover;
}

/** The GMT+8 day of a second, "yyyy-MM-dd". */
function dayOf(seconds: number): string {
  return new Date(seconds * 1000 + GMT8_MS).toISOString().slice(0, 10);
}

const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value);

/** The user's volume (USD) of the last 30 days and the VIP level it reaches. */
export function vipLevelOf(exchange: SimExchange, uid: string): { level: number; amt: Decimal } {
  const since = exchange.now() - 30 * 86_400;
  const amt = exchange
    .user(uid)
    .fills.filter((f) => f.time > since)
    .reduce((sum, f) => sum.add(usdOf(f)), new Decimal(0));
  let level = 0;
  while (level + 1 < LEVEL_THRESHOLDS.length && amt.gte(LEVEL_THRESHOLDS[level + 1]!)) level++;
  return { level, amt };
}

export default function register(sim: SimServer): void {
  const exchange = () => tradeDeskOf(sim).exchange;

  const uidOf = (req: SimRequest): string => {
    const token = requestToken(req);
    if (token === '') throw new SimError(NOT_SIGNED_IN, 'Please sign in');
    return uidOfToken(token);
  };
  const fillsOf = (req: SimRequest): SimFill[] => exchange().user(uidOf(req)).fills;

  /** The day range of a request; a missing or malformed day is refused. */
  const rangeOf = (req: SimRequest): [string, string] => {
    const start = text(req.params.start_time);
    const end = text(req.params.end_time);
    if (!isDay(start) || !isDay(end)) throw new SimError(10_001, 'start_time and end_time are days');
    return [start, end];
  };

  sim.app(
    'POST',
    'user/base-info',
    (req) => {
      const { level, amt } = vipLevelOf(exchange(), uidOf(req));
      const top = level === LEVEL_THRESHOLDS.length - 1;
      const total = new Decimal(LEVEL_THRESHOLDS[top ? level : level + 1]!);
      return {
        user_level: {
          level: String(level),
          amt: amt.toFixed(2),
          left: top ? '0.00' : total.sub(amt).toFixed(2),
          total: total.toFixed(2),
        },
      };
    },
    signed,
  );

  sim.app(
    'GET',
    'api/user/tradestats/overview',
    (req) => {
      const [start, end] = rangeOf(req);
      const sums = new Map<SimProductGroup, Decimal>(GROUPS.map((g) => [g, new Decimal(0)]));
      for (const f of fillsOf(req)) {
        const day = dayOf(f.time);
        if (day >= start && day <= end) sums.set(f.group, sums.get(f.group)!.add(usdOf(f)));
      }
      return Object.fromEntries([...sums].map(([group, sum]) => [group, sum.toFixed(2)]));
    },
    signed,
  );

  sim.app(
    'GET',
    'api/user/tradestats/daily',
    (req) => {
      const [start, end] = rangeOf(req);
      const group = text(req.params.product_group).toLowerCase();
      const page = Math.max(1, Number(req.params.page) || 1);
      const size = Math.max(1, Number(req.params.size) || 20);
      const days = new Map<string, Decimal>();
      for (const f of fillsOf(req)) {
        const day = dayOf(f.time);
        if (f.group.toLowerCase() !== group || day < start || day > end) continue;
        days.set(day, (days.get(day) ?? new Decimal(0)).add(usdOf(f)));
      }
      const rows = [...days]
        .sort(([a], [b]) => (a < b ? 1 : -1))
        .map(([day, sum]) => ({ day, trade: sum.toFixed(2) }));
      return { list: rows.slice((page - 1) * size, page * size), total: rows.length, page };
    },
    signed,
  );

  sim.app(
    'GET',
    'site/level-intro',
    () =>
      LEVEL_THRESHOLDS.slice(1).map((threshold, i) => ({
        level: i + 1,
        intro: `≥ ${threshold.toLocaleString('en-US')}`,
      })),
    signed,
  );
}
