/*
 * Exercises the sign-in requests and the region rules through the real HTTP client against one
 * simulator shared by the whole file. Tests either let the simulator answer by its own rules,
 * after creating a user with makeUser(), or queue a crafted reply with answer(). They then check
 * the result, the fields the simulator received, the recorded toasts or the global user and region
 * state. Each test begins signed out, with fresh feedback and no stored login access record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListCountryItem } from '../../generated/json/list_country_entity';
import { LoginAccessEntity } from '../../generated/json/login_access_entity';
import { AppGlobal } from '../../global/app_global';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { EncryptorUtil } from '../../global/utils/encryptor_util';
import { AppHttpException } from '../http/app_exceptions';
import { simHttpFixture } from '../http/test_support/sim_http_fixture';
import { LoginRequest } from './login_request';
import { LoginAccess, RegionRecords } from './region_records';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
// fx.reset() does not touch AppGlobal, so the access record is cleared here; otherwise a record
// left by one test would satisfy a later test that waits for it to appear.
beforeEach(() => {
  fx.reset();
  AppGlobal.gLoginAccessEntity = null;
});

/** The form fields of the requests the simulator saw on one path. */
function sent(path: string): Record<string, string>[] {
  // Merges query parameters and multipart body fields into one map per request, in the order of
  // the request log. A body field overwrites a query parameter of the same name.
  return fx.sim.requests(`/mapi/${path}`).map((r) => {
    const fields: Record<string, string> = Object.fromEntries(
      new URL(`http://x/${r.path}?${new URLSearchParams(r.query)}`).searchParams,
    );
    // The value part may match nothing, so a field sent empty is kept as '' instead of being
    // dropped. A value ends at the first carriage return, which means multi-line values are not
    // captured.
    for (const m of r.rawBody.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]!] = m[2]!;
    return fields;
  });
}

/**
 * Queues a successful envelope around the given data for one reply on that path. A test that needs
 * two crafted replies calls it again before the second request.
 */
const answer = (path: string, data: unknown) =>
  fx.sim.faults.set(`/mapi/${path}`, {
    rawBody: JSON.stringify({ retCode: 0, retMsg: 'ok', retData: data }),
    times: 1,
  });

/**
 * Talks to the simulator directly instead of through the app's client, so creating the user leaves
 * no trace in the client's feedback. The account must exist before the sign-in call that uses it.
 */
async function makeUser(account: string, areaCode = ''): Promise<void> {
  await fetch(`${fx.origin}/__login/user`, {
    method: 'POST',
    body: JSON.stringify({ account, areaCode, password: 'Secret123' }),
  });
}

describe('LoginRequest against the simulator', () => {
  it('posts an area code "null" as an empty text, with the country symbol', async () => {
    // The four-letter text 'null' is treated like a missing area code and becomes ''. Sent
    // unchanged, it would reach the server as if it were a real code.
    const record = await LoginRequest.getCountryLoginAccess('null', 'japan');
    expect(sent('country/unlogined-access')[0]).toMatchObject({ area_code: '', country_symbol: 'japan' });
    expect(record?.ipAccess?.loginAccess).toBe(0);
  });

  // An access value of 1 under ip_access closes sign-in altogether, so both checks are false. The
  // unreadable 'yes' makes the call fail, and getCountryLoginAccess turns that failure into null
  // instead of throwing.
  it('reads "login_access" "1" as text like the number; "yes" makes the reply unreadable: null', async () => {
    answer('country/unlogined-access', { ip_access: { login_access: '1' } });
    const record = (await LoginRequest.getCountryLoginAccess('65', 'singapore'))!;
    expect([LoginAccess.loginEmailEnable(record), LoginAccess.loginEnable(record)]).toEqual([false, false]);
    answer('country/unlogined-access', { ip_access: { login_access: 'yes' } });
    expect(await LoginRequest.getCountryLoginAccess('65', 'singapore')).toBeNull();
  });

  // Row one: login_access 1 for the area code closes phone sign-in only, so email keeps "any"
  // true. Row two: phone_reg_forbiden 1 blocks registration and leaves both sign-in ways open. Row
  // three: an empty record restricts nothing.
  it.each([
    [{ area_code_access: { login_access: 1 } }, { email: true, phone: false, any: true, register: false }],
    [
      { area_code_access: { phone_reg_forbiden: 1 } },
      { email: true, phone: true, any: true, register: true },
    ],
    [{}, { email: true, phone: true, any: true, register: false }],
  ])('the rules of %j', (json, expected) => {
    const record = new LoginAccessEntity().fromJson(json);
    expect({
      email: LoginAccess.loginEmailEnable(record),
      phone: LoginAccess.loginPhoneEnable(record),
      any: LoginAccess.loginEnable(record),
      register: LoginAccess.registerForbidden(record),
    }).toEqual(expected);
  });

  it('reads a country item without "default" and "access" as "0" and "1"', async () => {
    answer('country/list', { normal: [{ name: 'X', phone_prefix: '7' }] });
    const list = await LoginRequest.requestCountryListCountry({ language: 'en' });
    const item = list!.normal[0]!;
    expect([item.isDefault, item.access, item.regForbiden, item.loginForbiden]).toEqual(['0', '1', '0', '0']);
    expect(list!.hot).toEqual([]);
  });

  // The login check runs before the client is used, so both the null result and the empty request
  // log matter: null alone could also come from a failed request.
  it('sends nothing for the trade access while signed out', async () => {
    expect(await LoginRequest.getCountryTradeAccess()).toBeNull();
    expect(fx.sim.requests('/mapi/country/logined-access')).toEqual([]);
  });

  // The token from the first step links it to the second. A wrong code is refused with 20010 but
  // does not spend the token, since the same token then succeeds with 1234; only that success uses
  // it up.
  it('signs in in two steps: the factors and token, then the user record for the right code', async () => {
    await makeUser('kim@qor.test');
    const first = await LoginRequest.requestCommonLogin({
      account: 'kim@qor.test',
      password: EncryptorUtil.getAesPsdString('Secret123'),
      area_code: '',
    });
    expect(first?.auth.map((a) => [a.type, a.account])).toEqual([['email', 'kim@qor.test']]);
    expect(first?.token).not.toBe('');
    const wrong = LoginRequest.requestCommonLoginCheck({ _token: first!.token, email_code: '0000' });
    await expect(wrong).rejects.toMatchObject({ code: 20010 });
    const user = await LoginRequest.requestCommonLoginCheck({ _token: first!.token, email_code: '1234' });
    expect(user).toMatchObject({ uid: expect.any(String), token: expect.stringMatching(/^sim-/) });
    // The token is spent: a second check is refused with the code that closes the sheet.
    await expect(
      LoginRequest.requestCommonLoginCheck({ _token: first!.token, email_code: '1234' }),
    ).rejects.toMatchObject({
      code: 19014,
    });
  });

  it('locks an account after five wrong passwords, and the right one then fails too', async () => {
    await makeUser('lee@qor.test');
    // Turns the outcome into a number: 0 for success, otherwise the error code. An unexpected
    // success therefore shows up as 0 in the compared list.
    const attempt = (password: string) =>
      LoginRequest.requestCommonLogin({
        account: 'lee@qor.test',
        password: EncryptorUtil.getAesPsdString(password),
      }).then(
        () => 0,
        (error: AppHttpException) => error.code,
      );
    const codes = [];
    // Each attempt is awaited before the next because the result depends on the count so far: four
    // answers of 20021, then 20022 on the fifth, which is already the lock. The sixth has the
    // right password and still gets 20022.
    for (let i = 0; i < 5; i++) codes.push(await attempt('Wrong1234'));
    codes.push(await attempt('Secret123'));
    expect(codes).toEqual([20021, 20021, 20021, 20021, 20022, 20022]);
    expect(fx.feedback.toasts.at(-1)?.text).toContain('locked');
  });

  it('refuses phone sign-in from a forbidden area code with the region code (no toast of its own)', async () => {
    await makeUser('5550001', '53');
    // The catch hands the error over as a plain value. Had the call succeeded, failure would hold
    // the reply and the instance check below would fail.
    const failure = await LoginRequest.requestCommonLogin({ account: '5550001', area_code: '53' }).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(AppHttpException);
    expect(failure.code).toBe(10004);
    expect(fx.feedback.toasts).toEqual([]);
  });
});

describe('the forbidden check', () => {
  it('gives false signed out, without a request', async () => {
    expect(await RegionRecords.loginForbiddenCheck()).toBe(false);
    expect(fx.sim.requests('/mapi/country/login-check')).toEqual([]);
  });

  // The same reply field is tried as text and as a number. Only the number 1 counts as forbidden,
  // so '1' leaves the user signed in, while 1 returns true and clears the user.
  it('signs a forbidden user out and opens sign-in; "forbiden" as the text "1" does not', async () => {
    fx.signIn('sim-tok-forbidden', '42');
    answer('country/login-check', { forbiden: '1' });
    expect(await RegionRecords.loginForbiddenCheck()).toBe(false);
    expect(UserDataCenter.instance.isLogin).toBe(true);
    answer('country/login-check', { forbiden: 1 });
    expect(await RegionRecords.loginForbiddenCheck()).toBe(true);
    expect(UserDataCenter.instance.isLogin).toBe(false);
    // the region records are refreshed from the country list and the login access it leads to
    await vi.waitFor(() => expect(fx.sim.requests('/mapi/country/unlogined-access')).toHaveLength(1));
    // the reply is read after the simulator logged the request: on a busy machine, a moment later
    await vi.waitFor(() => expect(AppGlobal.gLoginAccessEntity).not.toBeNull());
  });
});

describe('the region records', () => {
  // The record starts with login_access 0, so the later 1 can come only from the picked country.
  // Its flags arrive as the text '1' and end up as the number 1 in the area-code part.
  it('adopts a picked country: area code, symbol and the area-code part at once', async () => {
    AppGlobal.gLoginAccessEntity = new LoginAccessEntity().fromJson({
      area_code_access: { login_access: 0 },
    });
    const cuba = new ListCountryItem().fromJson({
      phone_prefix: '53',
      symbol: 'cuba',
      login_forbiden: '1',
      reg_forbiden: '1',
    });
    RegionRecords.adoptCountry(cuba);
    expect([AppGlobal.gAreaCode, AppGlobal.gCountrySymbol]).toEqual(['53', 'cuba']);
    expect(AppGlobal.gLoginAccessEntity.areaCodeAccess?.loginAccess).toBe(1);
    expect(AppGlobal.gLoginAccessEntity.areaCodeAccess?.phoneRegForbiden).toBe(1);
  });

  it('keeps the area code and record for a country list without countries', async () => {
    // Set explicitly because beforeEach leaves the area code alone and the previous test changes
    // it. An empty list must return null and leave this 81 in place.
    AppGlobal.gAreaCode = '81';
    answer('country/list', { hot: [], normal: [] });
    const list = await LoginRequest.requestCountryListCountry({ language: 'en' });
    expect(await RegionRecords.adoptCountryList(list)).toBeNull();
    expect(AppGlobal.gAreaCode).toBe('81');
  });
});
