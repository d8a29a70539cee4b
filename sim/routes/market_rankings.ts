import Decimal from 'decimal.js';
import { listedInstruments } from '../listing_schedule';
import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import type { SimProductGroup } from '../market/instruments';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';

/**
 * The home page's rankings, GET "api/common/rank/list": hot, new, gainers or losers over a period,
 * or the widest amplitude, of one system ("spot" or a contract group in lower case). Every figure is
 * the live market's own (its day summary, its latest candles), so the home lists and the market tab agree. Every request
 * is kept (`/__rankings/requests`) so a test can check what was asked; `/__rankings/switches`
 * makes the list fail, or answer late, or answer empty.
 */

const SYSTEMS: Record<string, SimProductGroup> = {
  spot: 'Spot',
  swapu: 'SwapU',
  swap: 'Swap',
  swapc: 'SwapC',
  swapb: 'SwapB',
};
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

type Market = ReturnType<ReturnType<typeof socketFeedsOf>['market']['markets']['get']>;

/** A percentage of `base` to two decimals, cut: the figures every other screen shows of the same market. */
function percentOf(part: Decimal, base: Decimal): number {
  return base.isZero() ? 0 : part.div(base).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
}

/** The change of the market's latest candle of a period, from its open; the day's from its summary. */
function rangeOf(market: Market, period: string): number {
  if (!market) return 0;
  if (period === '1d') return new Decimal(text(market.summary().R) || '0').mul(100).toNumber();
  const c = market.latestCandle(period);
  return c ? percentOf(new Decimal(c.C).sub(c.O), new Decimal(c.O)) : 0;
}

/** How far the market's latest candle of a period swung, from low to high, against its open. */
function amplitudeOf(market: Market, period: string): number {
  const c = market?.latestCandle(period);
  return c ? percentOf(new Decimal(c.H).sub(c.L), new Decimal(c.O)) : 0;
}

export default function register(sim: SimServer): void {
  const market = socketFeedsOf(sim).market;
  const requests: Record<string, string>[] = [];
  let empty = false;
  sim.onReset(() => {
    requests.length = 0;
    empty = false;
  });

  sim.app('GET', 'api/common/rank/list', (req: SimRequest) => {
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.params)) params[k] = text(v);
    requests.push(params);
    const group = SYSTEMS[params.system ?? ''];
    if (!group || empty) return { data: [] };
    const rows = listedInstruments(sim)
      .filter((i) => i.group === group)
      .map((i) => {
        const m = market.markets.get(i.id);
        return {
          symbol: i.id,
          price: m ? text(m.summary().N) : null,
          update_time: 1_766_700_000,
          launch_time: 1_700_000_000,
          amplitude_1m: amplitudeOf(m, '1m'),
          amplitude_15m: amplitudeOf(m, '15m'),
          amplitude_1h: amplitudeOf(m, '1h'),
          range_5m: rangeOf(m, '5m'),
          range_1h: rangeOf(m, '1h'),
          range_1d: rangeOf(m, '1d'),
          range_1w: rangeOf(m, '1w'),
        };
      });
    const rise = params.is_rise !== '0';
    const field = params.amplitude ? `amplitude_${params.amplitude}` : `range_${params.range ?? '1d'}`;
    const value = (r: Record<string, unknown>) => Number(r[field]);
    rows.sort((a, b) => (rise ? value(b) - value(a) : value(a) - value(b)));
    return { data: rows };
  });

  sim.route(
    'GET',
    '/__rankings/requests',
    () => raw(JSON.stringify(requests), 200, { 'content-type': 'application/json' }),
    'raw',
  );
  sim.route(
    'POST',
    '/__rankings/switches',
    (req) => {
      const body = controlBody(req);
      const path = `${SIM_BASES.app}api/common/rank/list`;
      if (body.fail !== undefined) {
        if (body.fail) sim.faults.set(path, { code: 10_500, msg: 'Ranking unavailable' });
        else sim.faults.clear(path);
      }
      if (body.slowMs !== undefined) {
        const ms = Number(body.slowMs);
        if (ms > 0) sim.faults.set(path, { delayMs: ms });
        else sim.faults.clear(path);
      }
      if (body.empty !== undefined) empty = Boolean(body.empty);
      return raw(JSON.stringify({ ok: true }), 200, { 'content-type': 'application/json' });
    },
    'raw',
  );
}
