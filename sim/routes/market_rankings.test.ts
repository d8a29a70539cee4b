/*
 * Runs a server over HTTP and compares the ranking reply with figures worked out from the same
 * server's market objects. The expected values are read after the reply, so a market step between
 * the two would make them differ.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socketFeedsOf } from '../market/feeds';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

async function ranking(params: Record<string, string>): Promise<Record<string, unknown>[]> {
  // The signature covers these added fields too, so `sign` is computed over the full set and
  // joined last.
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: '1' };
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const reply = (await (await fetch(`${origin}/mapi/api/common/rank/list?${query}`)).json()) as {
    retData: { data: Record<string, unknown>[] };
  };
  return reply.retData.data;
}

describe('the rankings', () => {
  it("give each instrument the live market's day change and its candles' swings, ordered by them", async () => {
    const markets = socketFeedsOf(sim).market.markets;
    for (let i = 0; i < 30; i++) for (const m of markets.values()) m.step();
    const rows = await ranking({ system: 'spot', is_rise: '1', range: '1d' });
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const market = markets.get(String(row.symbol))!;
      // the market tab shows the day summary's rate, a fraction
      expect(row.range_1d).toBe(new Decimal(String(market.summary().R)).mul(100).toNumber());
      const minute = market.latestCandle('1m')!;
      // With high 102, low 99 and open 100 the swing is 3 percent.
      const swing = new Decimal(minute.H).sub(minute.L).div(minute.O).mul(100);
      // Cut, not rounded: 1.239 must give 1.23, as the route does.
      expect(row.amplitude_1m).toBe(swing.toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber());
    }
    // Sorting works in place, hence the copy; otherwise the list would be compared with itself.
    const days = rows.map((r) => Number(r.range_1d));
    expect(days).toEqual([...days].sort((a, b) => b - a));
  });
});
