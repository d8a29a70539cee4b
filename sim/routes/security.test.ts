/*
 * Checks the account security routes over HTTP: the limit on code sending, the wording of login
 * statuses and the rating of an account's security level. Where a test needs a given state, it
 * sets it through an unsigned JSON control route and then reads the effect through a signed form
 * request. One server is shared by all tests and reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import register, { SECURITY_CODES } from './security';

const sim = new SimServer();
const verifier = new SignVerifier();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The signature is computed once the shared fields are in, so a field changed after this call
 * would no longer match its sign.
 */
function sign(params: Record<string, string>): Record<string, string> {
  const all = { ...params, appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  return { ...all, sign: verifier.expected(all) };
}

const post = (path: string, body: Record<string, unknown>, form = false) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ retCode?: number }>);

/**
 * The type bind_phone is not a captcha scene, so no ticket is needed and only the send limit can
 * refuse these sends.
 */
const sendCode = (mobile: string) => post('/mapi/site/send-sms', sign({ mobile, type: 'bind_phone' }), true);

describe('code sending', () => {
  it('sends as often as asked while no limit is set', async () => {
    expect((await sendCode('13800000000')).retCode).toBe(0);
    expect((await sendCode('13800000000')).retCode).toBe(0);
  });

  it('refuses a second send to one account within the limit, but not to another account', async () => {
    // A minute is far longer than the test takes, so the second send falls inside it. Send times
    // are kept per account, so the other number has no earlier send to be measured against.
    await post('/__security/send-limit', { intervalMs: 60_000 });
    expect((await sendCode('13800000000')).retCode).toBe(0);
    expect((await sendCode('13800000000')).retCode).toBe(SECURITY_CODES.tooFrequent);
    expect((await sendCode('13900000000')).retCode).toBe(0);
  });

  it('a reset turns the limit off again', async () => {
    await post('/__security/send-limit', { intervalMs: 60_000 });
    await sendCode('13800000000');
    sim.reset();
    expect((await sendCode('13800000000')).retCode).toBe(0);
  });
});

describe('login history', () => {
  const token = 'tok-login-history';
  const list = (lang: string) =>
    fetch(`${origin}/mapi/api/user/login/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token, lang },
      body: new URLSearchParams(sign({ page: '1' })).toString(),
    }).then((r) => r.json() as Promise<{ retData: { data: { state: string }[] } }>);

  // Runs after the file-level reset. The route keeps the records in the order given, so the
  // expected words are success first, then failure.
  beforeEach(async () => {
    await post('/__security/logins', {
      token,
      records: [{ success: true }, { success: false, login_ip: '10.0.0.9' }],
    });
  });

  it.each([
    ['ru', 'Успешный вход в систему!', 'Ошибка входа'],
    ['tr', 'Başarı', 'Başarısız'],
    ['en', 'Success', 'Failed'],
    ['ja', '成功', '失敗'],
    ['pt', 'Sucesso', 'Falha'],
    ['idn', 'Berhasil', 'Gagal'],
    ['xx', 'Success', 'Failed'],
  ])('words each status in %s', async (lang, success, failure) => {
    // The language xx has no words of its own and falls back to the English ones.
    const { data } = (await list(lang)).retData;
    expect(data.map((record) => record.state)).toEqual([success, failure]);
  });
});

describe('security level', () => {
  const token = 'tok-security-level';
  const account = () =>
    fetch(`${origin}/mapi/user/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams(sign({})).toString(),
    }).then((r) => r.json() as Promise<{ retData: { user: { security_level: number } } }>);
  // All three methods are bound here, so the auth switches alone decide the level unless a row
  // overrides a binding, which it can because it is spread last.
  const bound = { bind_phone: '13800000000', bind_email: 'l@qor.test', bind_google: true };

  it.each([
    [{ phone_auth: 0, email_auth: 0, google_auth: 0 }, 1],
    [{ phone_auth: 1, email_auth: 0, google_auth: 0 }, 2],
    [{ phone_auth: 1, email_auth: 1, google_auth: 0 }, 2],
    [{ phone_auth: 1, email_auth: 1, google_auth: 1 }, 3],
    // a method switched on but not bound counts for nothing
    [{ phone_auth: 1, email_auth: 1, google_auth: 1, bind_google: false }, 2],
  ])('rates %o as %i', async (record, level) => {
    await post('/__security/user', { token, record: { ...bound, ...record } });
    expect((await account()).retData.user.security_level).toBe(level);
  });

  it('keeps a level a test set', async () => {
    // A rating of 3 needs all three methods on, so with phone_auth at 0 it can only come from the
    // stored field, which the route prefers to its own rating.
    await post('/__security/user', { token, record: { ...bound, phone_auth: 0, security_level: 3 } });
    expect((await account()).retData.user.security_level).toBe(3);
  });
});
