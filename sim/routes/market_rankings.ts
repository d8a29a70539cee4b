import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import { SIM_INSTRUMENTS, type SimProductGroup } from '../market/instruments';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';

/**
 * The home page's rankings, GET "api/common/rank/list": hot, new, gainers or losers over a period,
 * or the widest amplitude, of one system ("spot" or a contract group in lower case). Every request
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

/** A stable pseudo-random figure per instrument and key, so lists have an order that differs per kind. */
function figure(id: string, key: string): number {
  let h = 0;
  for (const c of `${id}:${key}`) h = (h * 31 + c.charCodeAt(0)) | 0;
  return ((Math.abs(h) % 2000) - 600) / 100;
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
    const rows = SIM_INSTRUMENTS.filter((i) => i.group === group).map((i) => {
      const m = market.markets.get(i.id);
      return {
        symbol: i.id,
        price: m ? text(m.summary().N) : null,
        update_time: 1_766_700_000,
        launch_time: 1_700_000_000,
        amplitude_1m: Math.abs(figure(i.id, '1m')),
        amplitude_15m: Math.abs(figure(i.id, '15m')),
        amplitude_1h: Math.abs(figure(i.id, '1h')),
        range_5m: figure(i.id, '5m'),
        range_1h: figure(i.id, '1h'),
        range_1d: figure(i.id, '1d'),
        range_1w: figure(i.id, '1w'),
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
