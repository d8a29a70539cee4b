/*
 * Drives ProfitLossRequest through a simulated HTTP server and pins down its three outcomes: an
 * overview, null after a toast for a wrong reply, and an exception when the exchange itself
 * failed. The last two must stay distinct, because callers keep their data and offer a retry only
 * for the exception.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simHttpFixture } from '../http/test_support/sim_http_fixture';
import { isProfitLossTransportError, ProfitLossRequest } from './profit_loss_request';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => fx.reset());

const PATH = '/api/prism/asset/analysis/overview';

describe('ProfitLossRequest', () => {
  it("reads the day's profit of the signed-in user in the fiat asked, sending every parameter", async () => {
    fx.signIn('tok-pl', '42');
    const overview = await ProfitLossRequest.getProfitLossOverview('0', 'EUR');
    expect([overview?.dailyPnl, overview?.dailyPnlRate]).toEqual(['0', '0']);
    const [asked] = fx.sim.requests(PATH);
    expect(asked?.query).toMatchObject({ accountType: '0', fiatCurrency: 'EUR' });
    expect(fx.feedback.toasts).toEqual([]);
  });

  it.each([
    ['an error code', { code: 401 }],
    ['a reply that is no JSON', { rawBody: '<html>' }],
  ])('%s gives none after a toast', async (_name, fault) => {
    fx.signIn('tok-pl', '42');
    fx.sim.faults.set(PATH, { ...fault, times: 1 });
    expect(await ProfitLossRequest.getProfitLossOverview('0', 'USD')).toBeNull();
    // Comparing the whole list also proves that the toast is shown once.
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual([
      'No internet detected, please check your connection.',
    ]);
  });

  it('raises a failed exchange (a gateway error) to the caller; no toast names the path', async () => {
    fx.signIn('tok-pl', '42');
    fx.sim.faults.set(PATH, { status: 502 });
    // A 502 must arrive as an AppHttpException whose kind is in the transport set; any other kind
    // would be turned into a toast and null.
    await expect(ProfitLossRequest.getProfitLossOverview('0', 'USD')).rejects.toSatisfy(
      isProfitLossTransportError,
    );
    expect(fx.feedback.toasts.filter((t) => t.text.includes('prism'))).toEqual([]);
  });
});
