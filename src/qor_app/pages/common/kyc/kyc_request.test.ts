/*
 * Runs the identity requests through the HTTP client against a simulated server that is started
 * once and reset before each test. Signing in through the fixture matters, because getKycInfo
 * sends nothing without a login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { KycRequest } from './kyc_request';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => fx.reset());

describe('KycRequest against the simulator', () => {
  it('asks nothing while signed out', async () => {
    expect(await KycRequest.getKycInfo()).toBeNull();
    // Null is also the answer for a signed-in user without a record, so only the empty request log
    // proves that the login check came first.
    expect(fx.sim.requests('/mapi/api/otc/kyc/show')).toEqual([]);
  });

  it('reads no record as none, and the basic form as a record under review', async () => {
    fx.signIn('tok-kyc-request', '4242');
    expect(await KycRequest.getKycInfo()).toBeNull();
    expect(await KycRequest.requestBaseKyc('Singapore', 'Li Wei', '110101')).toBe(true);
    const record = await KycRequest.getKycInfo();
    // The card number goes out as card_no and is read back as idCard.
    expect([record?.country, record?.name, record?.idCard, Number(record?.state)]).toEqual([
      'Singapore',
      'Li Wei',
      '110101',
      1,
    ]);
  });

  it("rejects a refused submission after the client toasted the server's message", async () => {
    fx.signIn('tok-kyc-refused', '4343');
    const form = { country: 'japan', type: '1', name: 'Ken', IdCard: 'AB1', HoldImg: 's3/pr/none.jpg' };
    await expect(KycRequest.requestUserVerified(form)).rejects.toThrow();
    expect(fx.feedback.toasts.map((t) => t.text)).toContain('Photo not found, please upload it again');
    // The refused form must leave no record behind.
    expect(await KycRequest.getKycInfo()).toBeNull();
  });
});
