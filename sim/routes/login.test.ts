/*
 * Runs the login routes on a real simulator server over HTTP and checks sign-in, registration,
 * sign-in history and the country list. Form requests are built by `signedBody` and sent by
 * `post`, while accounts for some tests are made through the unsigned `/__login/user` control. One
 * server serves the whole run and is never reset, so accounts and the uid counter carry over from
 * test to test. The uid test must therefore come before anything else that makes an account, and
 * each later test uses an address of its own.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { GUEST_UID } from '../live/live_records';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { SIM_PASSWORD_KEY, userStoreOf } from '../users/user_store';
import register, { LOGIN_CODES } from './login';
import { SIM_FIXED_CODE } from './security';

const sim = new SimServer();
let origin = '';

beforeAll(async () => {
  register(sim);
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

it('hands registered accounts uids of their own, never the live rooms’ host', async () => {
  const uids: string[] = [];
  for (const account of ['first@qor.test', 'second@qor.test']) {
    const res = await fetch(`${origin}/__login/user`, {
      method: 'POST',
      body: JSON.stringify({ account, password: 'Secret123' }),
    });
    uids.push(String(((await res.json()) as { uid: unknown }).uid));
  }
  // The counter starts at `FIRST_USER_UID` (20000101) and rises by one per new account, so the
  // second gets 20000102.
  expect(uids).toEqual(['20000101', '20000102']);
  expect(uids).not.toContain(String(GUEST_UID));
});

const verifier = new SignVerifier();

/** A password as the app sends it: AES under the password key, in Base64. */
function encrypted(password: string): string {
  // ECB takes no initialisation vector, hence the null. Default padding fills the 9 bytes of
  // "Secret123" to one 16-byte block, which is 24 characters in Base64.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(SIM_PASSWORD_KEY, 'utf8'), null);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/** A signed form body; the same body posted twice is the same request. */
function signedBody(params: Record<string, string>): string {
  // Each call draws a new nonce and time, so equal params still give a different request; to
  // resend one, post the same returned string. The signature covers these added fields too.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  return new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
}

async function post(
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<{ retCode: number; retData: { token?: string } }> {
  const res = await fetch(`${origin}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return (await res.json()) as { retCode: number; retData: { token?: string } };
}

it('answers a code check sent again as the same request with its first outcome; a new one is expired', async () => {
  await fetch(`${origin}/__login/user`, {
    method: 'POST',
    body: JSON.stringify({ account: 'once@qor.test', password: 'Secret123' }),
  });
  const first = await post(
    'center/common/login',
    signedBody({ account: 'once@qor.test', password: encrypted('Secret123') }),
  );
  // `makeUser` switches on the e-mail factor and not the phone one for an e-mail account, so the
  // check carries `email_code`.
  const check = { _token: String((first.retData as { _token?: string })._token), email_code: SIM_FIXED_CODE };
  const body = signedBody(check);
  const signedIn = await post('center/common/login-check', body);
  const again = await post('center/common/login-check', body);
  expect([signedIn.retCode, again.retCode]).toEqual([0, 0]);
  // Sign-in tokens hold random bytes, so equal tokens mean the second post got the stored answer,
  // not a second sign-in.
  expect(again.retData.token).toBe(signedIn.retData.token);
  // Signed anew, the check reaches the handler, which finds its `_token` already spent.
  expect((await post('center/common/login-check', signedBody(check))).retCode).toBe(LOGIN_CODES.expired);
});

it('answers a registration sent again as the same request with the new account, not "registered"', async () => {
  const body = signedBody({
    account: 'new@qor.test',
    password: encrypted('Secret123'),
    code: SIM_FIXED_CODE,
  });
  const made = await post('center/common/register', body);
  const again = await post('center/common/register', body);
  expect([made.retCode, again.retCode]).toEqual([0, 0]);
  expect(again.retData.token).toBe(made.retData.token);
  const other = signedBody({
    account: 'new@qor.test',
    password: encrypted('Secret123'),
    code: SIM_FIXED_CODE,
  });
  expect((await post('center/common/register', other)).retCode).toBe(LOGIN_CODES.taken);
});

it('files each sign-in of an account, refused ones too, at its time and from the platform that made it', async () => {
  // Rounded down, so a record stamped in whole seconds within this same second still passes the
  // comparison below.
  const from = Math.floor(Date.now() / 1000);
  const made = signedBody({
    account: 'history@qor.test',
    password: encrypted('Secret123'),
    code: SIM_FIXED_CODE,
  });
  // Registering files a successful sign-in itself, which becomes the oldest row.
  expect((await post('center/common/register', made, { platform: 'android' })).retCode).toBe(0);
  const login = (password: string, platform: string) =>
    post('center/common/login', signedBody({ account: 'history@qor.test', password: encrypted(password) }), {
      platform,
    });
  expect((await login('Wrong1234', 'linux')).retCode).toBe(LOGIN_CODES.badPassword);
  // A right password alone files nothing; the row comes from `login-check`, so four calls leave
  // three rows.
  const first = await login('Secret123', 'ios');
  const check = { _token: String((first.retData as { _token?: string })._token), email_code: SIM_FIXED_CODE };
  expect((await post('center/common/login-check', signedBody(check), { platform: 'ios' })).retCode).toBe(0);
  const logins = userStoreOf(sim).byAccount('history@qor.test')!.logins;
  // Newest first, since each sign-in is put at the front; "linux" is filed as "Web".
  expect(logins.map((r) => [r.platform, r.success])).toEqual([
    ['iOS', true],
    ['Web', false],
    ['Android', true],
  ]);
  for (const r of logins) expect(r.update_time).toBeGreaterThanOrEqual(from);
});

// Columns: the `language` param, the `lang` header (undefined sends none), and the hot countries'
// names in list order.
it.each([
  ['pt', undefined, ['Singapura', 'Japão']],
  ['zh', undefined, ['新加坡', '日本']],
  ['idn', undefined, ['Singapura', 'Jepang']],
  ['en', undefined, ['Singapore', 'Japan']],
  // no language asked: the request's own
  ['', 'ko', ['싱가포르', '일본']],
])('names the countries in the language the list is asked for (%s)', async (language, lang, names) => {
  const res = await fetch(`${origin}/mapi/country/list?${signedBody({ language })}`, {
    headers: lang === undefined ? {} : { lang },
  });
  const { retData } = (await res.json()) as { retData: { hot: { name: string }[] } };
  expect(retData.hot.map((c) => c.name)).toEqual(names);
});
