/*
 * Runs the security requests over HTTP against a local simulator and inspects both the parsed
 * results and the raw bodies sent. Tests sign in by placing a user in the data center, shape the
 * simulator's record through its control address, and can plant a canned reply for a path. The
 * fixture is reset before each test, so requests and toasts are counted afresh. The last group
 * checks that log lines keep secret values out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { logText } from '../../../global/utils/log_text';
import { AppRequest } from '../../../request/app_request';
import { HttpHost } from '../../../request/http/http_host';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { logTradeAction } from '../../../request/trade/trade_request';
import { SafeRequest } from './safe_request';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => fx.reset());

const TOKEN = 'tok-safe-1';
/**
 * Puts the user straight into the shared data center, so no login request appears among those
 * recorded.
 */
function signIn(): void {
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '5', token: TOKEN });
}
/**
 * Posts under the token that signIn uses by default, so the record belongs to the user the
 * requests are made for.
 */
async function setRecord(record: Record<string, unknown>, token = TOKEN): Promise<void> {
  await fetch(`${fx.origin}/__security/user`, { method: 'POST', body: JSON.stringify({ token, record }) });
}
/**
 * Replaces the reply for one request; after that the path answers normally again.
 */
const answer = (path: string, body: unknown) =>
  fx.sim.faults.set(`/mapi/${path}`, { rawBody: JSON.stringify(body), times: 1 });
/**
 * Gives the newest body sent to the path, or '' when there was none.
 */
const lastBody = (path: string) => fx.sim.requests(`/mapi/${path}`).at(-1)?.rawBody ?? '';

describe('SafeRequest against the simulator', () => {
  it('signed out, the record and the sign-in list are null and nothing is sent', async () => {
    expect([await SafeRequest.requestUserAccount(), await SafeRequest.requestLoginList({ page: 1 })]).toEqual(
      [null, null],
    );
    // A null result alone could also come from a failed call; the empty request list shows that
    // none was made.
    expect(fx.sim.requests().length).toBe(0);
  });

  it('reads the record with an unset phone left unset, and the latest sign-in', async () => {
    signIn();
    await setRecord({ bind_phone: null, security_level: 3, fish_code: 'k9' });
    const account = await SafeRequest.requestUserAccount();
    // Number() lets the level compare with 3 whether it was parsed as a number or a bigint.
    expect([account?.user?.bindPhone, Number(account?.user?.securityLevel), account?.user?.fishCode]).toEqual(
      [null, 3, 'k9'],
    );
    // The fallback list turns a null reply into an undefined entry, so the test fails at the
    // expectation and not while destructuring.
    const [latest] = (await SafeRequest.requestLoginList({ page: 1 })) ?? [];
    expect(latest?.platform).toBe('Android');
  });

  it('gives the factors the record switches on, and an empty list for a reply of []', async () => {
    signIn();
    await setRecord({ bind_phone: '138', phone_auth: 1, email_auth: 1, bind_google: true, google_auth: 1 });
    // setRecord gave no email, so the expected value is read from the record instead of being
    // written out here.
    const email = (await SafeRequest.requestUserAccount())?.user?.bindEmail;
    const list = await SafeRequest.requestAuthList('draw');
    expect(list?.map((f) => [f.type, f.account])).toEqual([
      ['phone', '138'],
      ['email', email],
      ['google', ''],
    ]);
    // An empty array as retData must come back as an empty list, distinct from the null of a
    // signed-out call.
    answer('user/auth-list', { retCode: 0, retData: [] });
    expect(await SafeRequest.requestAuthList('draw')).toEqual([]);
  });

  it('checks the encrypted login password; a wrong one fails with the server message', async () => {
    signIn();
    expect(await SafeRequest.requestCheckUserPassword(EncryptorUtil.getAesPsdString('Passw0rd1'))).toBe(true);
    // Looks at what was really sent: the body must not carry the plain password.
    expect(lastBody('user/check-password')).not.toContain('Passw0rd1');
    await expect(
      SafeRequest.requestCheckUserPassword(EncryptorUtil.getAesPsdString('Passw0rd2')),
    ).rejects.toMatchObject({ kind: 'server' });
    // The failure reaches the user as a toast as well as the caller as a rejection.
    expect(fx.feedback.toasts.at(-1)?.text).toContain('Incorrect password');
  });

  // No signIn here, so the token in the body can only come from the second argument.
  it("sends the held user's token when one is given, though nobody is signed in", async () => {
    expect(
      await SafeRequest.requestCheckUserPassword(EncryptorUtil.getAesPsdString('Passw0rd1'), 'tok-held'),
    ).toBe(true);
    expect(lastBody('user/check-password')).toContain('tok-held');
  });

  it('saves the anti-phishing code, and leaves a null code parameter out of the body', async () => {
    signIn();
    await SafeRequest.reqeustSaveAccount('abc12');
    expect((await SafeRequest.requestUserAccount())?.user?.fishCode).toBe('abc12');
    // retCode 0 with retData false is a completed call with a negative answer, so the request
    // resolves to false and does not throw.
    answer('user/freeze', { retCode: 0, retData: false });
    expect(await SafeRequest.requestUserFrozen({ phoneCode: '1234', emailCode: null, googleCode: '' })).toBe(
      false,
    );
    const body = lastBody('user/freeze');
    // The three codes cover three cases: a value is sent, null drops the field, and '' still sends
    // the field.
    expect([
      body.includes('name="phone_code"'),
      body.includes('name="email_code"'),
      body.includes('name="google_code"'),
    ]).toEqual([true, false, true]);
    // Guards against a null being written into the form as the word "null".
    expect(body).not.toContain('null');
  });

  it('sends a code for a captcha scene only with the captcha ticket, and the simulator tells the code', async () => {
    // The same call without a ticket is refused, so the success below is due to the ticket.
    await expect(AppRequest.requestSendSms('a@b.c', 'login')).rejects.toMatchObject({ kind: 'server' });
    expect(await AppRequest.requestSendSms('a@b.c', 'login', { ticket: 't' })).toBe(true);
    const last = (await (await fetch(`${fx.origin}/__security/last-code?account=a@b.c`)).json()) as {
      code: string;
    };
    expect(last.code).toMatch(/^\d{4}$/);
    expect(await SafeRequest.checkAccountVerifyCode('a@b.c', 'bind_email', last.code, false, '+86')).toBe(
      true,
    );
    // The pattern is the end of the field's header, the blank line, then an immediate line end:
    // area_code is sent empty although '+86' was passed along with false.
    expect(lastBody('common/check-code')).toMatch(/name="area_code"\r\n\r\n\r\n/);
  });
});

describe('security and trade parameters in the logs', () => {
  const params = {
    token: 'tok-secret',
    password: 'enc-pass',
    new_password: 'enc-new',
    asset_pwd: 'enc-funds',
    phone_code: '1111',
    email_code: '2222',
    google_code: '333333',
    fish_code: 'abc12',
    category: 'phone',
  };
  // Lists every value of params except category, which must stay readable.
  const secrets = ['tok-secret', 'enc-pass', 'enc-new', 'enc-funds', '1111', '2222', '333333', 'abc12'];

  it('a logged request map keeps the names, never the token, passwords or codes', () => {
    const line = logText(params);
    // Proves that the line still carries content, since an empty line would pass the secrecy check
    // as well.
    expect(line).toContain('"category":"phone"');
    // Filtering leaves the leaked values themselves, so a failure names them.
    expect(secrets.filter((s) => line.includes(s))).toEqual([]);
  });

  it('a trade action line hides the same', () => {
    const lines: string[] = [];
    // The rest of the host's ui is kept by the spread; only the action log is redirected into the
    // array.
    HttpHost.install({ ui: { ...HttpHost.ui, saveUserActionLog: (text) => lines.push(text) } });
    logTradeAction('下单', { ...params, InstrumentID: 'BTCUSDT' });
    // The instrument must survive the masking, or the action line would be useless.
    expect(lines[0]).toContain('BTCUSDT');
    expect(secrets.filter((s) => lines[0]!.includes(s))).toEqual([]);
  });
});
