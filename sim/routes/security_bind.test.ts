/*
 * Checks the authenticator code helpers on their own, then drives a live SimServer over HTTP to
 * see what the security calls leave behind. The second block shares one server and one token, so
 * its cases reset the simulator and switch the factors off before they sign anything. A body
 * signed once and sent twice stands for a resend, while signing again makes a new request. The
 * outcome is read back through the history call or the bind-state control.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';
import { SIM_PASSWORD_KEY } from '../users/user_store';
import registerSecurity, { SECURITY_CODES, SIM_FIXED_CODE } from './security';
import registerBind, { base32Decode, base32Encode, totpCode, totpMatches } from './security_bind';

// RFC 6238 appendix B, SHA-1 key, last six of the eight-digit codes
const RFC_KEY = base32Encode(new TextEncoder().encode('12345678901234567890'));

describe('authenticator codes', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s the code is %s', (seconds, code) => {
    // totpCode takes milliseconds: 59 s becomes 59000, which falls in step floor(59000 / 30000) =
    // 1. The code starting with 0 also checks that the zero padding is kept.
    expect(totpCode(RFC_KEY, seconds * 1000)).toBe(code);
  });

  it('base32 round-trips a random-length key', () => {
    // Seven bytes are 56 bits, so encoding gives eleven full characters and a twelfth for the last
    // bit; decoding must drop the four padding bits rather than make another byte.
    const bytes = Uint8Array.from([0, 255, 17, 42, 99, 128, 7]);
    expect(base32Decode(base32Encode(bytes))).toEqual(bytes);
  });

  it('accepts one step of drift and nothing further', () => {
    // This moment lies 20 s into its step, so 30 s earlier is the previous step, which is
    // accepted, and 90 s earlier is three steps back, outside the window. The five-digit code
    // fails the format test before any code is computed.
    const at = 1_766_000_000_000;
    expect(totpMatches(RFC_KEY, totpCode(RFC_KEY, at - 30_000), at)).toBe(true);
    expect(totpMatches(RFC_KEY, totpCode(RFC_KEY, at - 90_000), at)).toBe(false);
    expect(totpMatches(RFC_KEY, '12345', at)).toBe(false);
  });
});

describe('security history', () => {
  const sim = new SimServer();
  const verifier = new SignVerifier();
  const token = 'tok-security-history';
  let origin = '';
  beforeAll(async () => {
    registerSecurity(sim);
    registerBind(sim);
    origin = await sim.listen(0);
  });
  afterAll(() => sim.close());

  // ECB takes no initialisation vector, hence the null.
  const encrypted = (password: string) => {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(SIM_PASSWORD_KEY, 'utf8'), null);
    return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
  };
  const signedBody = (params: Record<string, string>) => {
    // The nonce and timestamp are drawn anew here, so two calls with equal params still give two
    // distinct requests. The signature covers these fields and is added last.
    const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
    return new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  };
  const send = (path: string, body: string, lang = 'en') =>
    fetch(`${origin}/mapi/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token, lang },
      body,
    }).then((r) => r.json() as Promise<{ retCode: number; retData: { data: { type: string }[] } }>);
  const call = (path: string, params: Record<string, string>, lang = 'en') =>
    send(path, signedBody(params), lang);
  const noFactors = () =>
    fetch(`${origin}/__security/user`, {
      method: 'POST',
      body: JSON.stringify({ token, record: { email_auth: 0, phone_auth: 0, google_auth: 0 } }),
    });

  // The expected names run newest first, because record puts each event at the front of the list.
  it.each([
    ['zh', ['开启邮箱验证', '设置资金密码']],
    ['pt', ['Verificação por e-mail ativada', 'Definir senha de saque']],
    ['en', ['Email Verification On', 'Set Funds Password']],
  ])('names each change in the language of the request that reads it (%s)', async (lang, types) => {
    sim.reset();
    // no factor on, so the changes go without codes; made in English, read in another language
    await noFactors();
    expect((await call('user/set-asset-pwd', { asset_pwd: encrypted('Fund1234') })).retCode).toBe(0);
    // Switched after the password is set: with e-mail verification on and an address bound, the
    // password call would need an email_code.
    expect((await call('user/switch-auth', { category: 'email', status: '1' })).retCode).toBe(0);
    const { data } = (await call('api/user/auth/events', { page: '1' }, lang)).retData;
    expect(data.map((event) => event.type)).toEqual(types);
  });

  it.each([
    ['user/set-asset-pwd', { asset_pwd: encrypted('Fund1234') }, 'Set Funds Password'],
    ['user/reset-asset-pwd', { asset_pwd: encrypted('Fund5678') }, 'Change Funds Password'],
    ['user/switch-auth', { category: 'email', status: '1' }, 'Email Verification On'],
    ['user/set-password', { password: encrypted('Secret456') }, 'Set Login Password'],
    ['user/bind-email', { email: 'again@qor.test', email_code: SIM_FIXED_CODE }, 'Bind Email'],
  ])('files %s sent again as the same request once', async (path, params, type) => {
    sim.reset();
    await noFactors();
    // a transport's resend of a request whose reply was lost
    const body = signedBody(params);
    // The second send starts only after the first reply is in, since array elements are evaluated
    // in order. Setting a password succeeds every time it runs, so the count of history entries
    // below is what shows a second run.
    expect([(await send(path, body)).retCode, (await send(path, body)).retCode]).toEqual([0, 0]);
    const { data } = (await call('api/user/auth/events', { page: '1' })).retData;
    expect(data.map((event) => event.type).filter((t) => t === type)).toEqual([type]);
  });

  it.each(['user/freeze', 'user/cancel'])(
    '%s ends the account once: its resend gets the first answer, a new request is refused',
    async (path) => {
      sim.reset();
      await noFactors();
      const body = signedBody({});
      expect([(await send(path, body)).retCode, (await send(path, body)).retCode]).toEqual([0, 0]);
      // A fresh signature takes this past the stored answer to endAccount, which refuses because
      // the account is already closed.
      expect((await call(path, {})).retCode).toBe(SECURITY_CODES.accountEnded);
    },
  );

  it.each([
    ['user/bind-email', { email: 'next@qor.test', email_code: SIM_FIXED_CODE }, 'bind_email'],
    ['user/bind-phone', { phone: '9012345678', phone_code: SIM_FIXED_CODE, area_code: '81' }, 'bind_phone'],
  ])(
    '%s binds once: its resend gets the first answer, a new request is refused',
    async (path, params, field) => {
      sim.reset();
      await noFactors();
      const body = signedBody(params);
      expect([(await send(path, body)).retCode, (await send(path, body)).retCode]).toEqual([0, 0]);
      // The first bind switched this factor on, but the params still carry its code, so the
      // request gets as far as the check for an already bound contact.
      expect((await call(path, params)).retCode).toBe(SECURITY_CODES.alreadyBound);
      const state = await fetch(`${origin}/__security/bind-state?token=${token}`).then((r) => r.json());
      // Relies on the contact being the first key in each case's params.
      expect(state.security[field]).toBe(Object.values(params)[0]);
    },
  );
});
