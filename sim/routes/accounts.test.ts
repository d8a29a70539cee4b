/*
 * Runs the account routes over real HTTP: signed form posts for the app API, plain JSON for the
 * controls that set up or inspect state. One server serves all the tests and is reset before each,
 * so refused uids and QR sessions do not carry over. Answers are judged by the retCode in the
 * reply body rather than by HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uidOfToken } from '../market/user_feed';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { ACCOUNT_CODES, QR_TTL_MS } from './accounts';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** A signed form body, a new request each time; the same body posted again is the same request. */
function signedBody(params: Record<string, string>): string {
  // The signature is computed over the parameters with the appid, nonce and timestamp already
  // merged in, so those have to be set first.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  return new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
}

/** A signed form post of the app API with a user's token. */
async function post(path: string, token: string, params: Record<string, string> | string = {}) {
  // A string is sent untouched, which lets a test repeat a request byte for byte; an object is
  // signed afresh on every call.
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: typeof params === 'string' ? params : signedBody(params),
  });
  return (await res.json()) as { retCode: number; retData: Record<string, unknown> | null };
}

/**
 * Without a body this is a GET, with one a POST of JSON.
 */
const control = async (path: string, body?: unknown) =>
  (await (
    await fetch(origin + path, { method: body === undefined ? 'GET' : 'POST', body: JSON.stringify(body) })
  ).json()) as Record<string, unknown>;

describe('account switching', () => {
  it('accepts the saved token and refuses the uids a test names', async () => {
    expect((await post('user-account/switch-login', 'sim-7')).retCode).toBe(0);
    // The refusal is kept by uid while the post carries a token, so the token is mapped to its uid
    // first.
    await control('/__accounts/refuse', { uid: uidOfToken('sim-7') });
    expect((await post('user-account/switch-login', 'sim-7')).retCode).toBe(ACCOUNT_CODES.switchRefused);
    expect((await post('user-account/switch-login', '')).retCode).toBe(ACCOUNT_CODES.notSignedIn);
  });
});

describe('QR sign-in sessions', () => {
  it('shows the waiting device and is confirmed once', async () => {
    const { uuid } = (await control('/__accounts/qr', {
      ip: '1.2.3.4',
      area: 'Tokyo',
      device: 'Safari',
    })) as {
      uuid: string;
    };
    // Scanning records who scanned but does not use up the session, so it can still be confirmed.
    expect((await post('api/scanlogin/scanlogin/scan', 'sim-7', { uuid })).retData).toEqual({
      ip: '1.2.3.4',
      area: 'Tokyo',
      device: 'Safari',
    });
    // Signed once and posted twice, so both posts share a nonce and timestamp. The later post with
    // a plain object gets a new nonce, counts as a new request and meets the used session.
    const confirm = signedBody({ uuid });
    expect((await post('api/scanlogin/scanlogin/confirm-login', 'sim-7', confirm)).retCode).toBe(0);
    expect((await control(`/__accounts/qr?uuid=${uuid}`)).state).toBe('confirmed');
    // the same request again (a resend of one whose reply was lost) gets its first outcome
    expect((await post('api/scanlogin/scanlogin/confirm-login', 'sim-7', confirm)).retCode).toBe(0);
    expect((await post('api/scanlogin/scanlogin/confirm-login', 'sim-7', { uuid })).retCode).toBe(
      ACCOUNT_CODES.qrUsed,
    );
  });

  // The age backdates the session to 120,001 ms, just past the 120,000 ms limit, so no waiting is
  // needed.
  it.each([
    ['an unknown uuid', async (): Promise<string> => 'nope', ACCOUNT_CODES.qrUnknown],
    [
      'an expired one',
      async (): Promise<string> => String((await control('/__accounts/qr', { ageMs: QR_TTL_MS + 1 })).uuid),
      ACCOUNT_CODES.qrExpired,
    ],
  ])('refuses %s', async (_, make, code) => {
    // The uuid is made inside the test because the table is built before the server is listening.
    const uuid = await make();
    expect((await post('api/scanlogin/scanlogin/confirm-login', 'sim-7', { uuid })).retCode).toBe(code);
  });
});
