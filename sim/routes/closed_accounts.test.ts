import { expect, it } from 'vitest';
import { LOGIN_CODES } from './login';
import { SIM_FIXED_CODE } from './security';
import { routeTestSim } from './test_support/route_test_sim';
import { signedApp } from './test_support/signed_app';
import { encryptedPassword } from './test_support/withdrawal_form';

// A frozen or deleted account is shut on every road in: the password sign-in (both its steps) and
// the switch to its saved token; customer service's unfreeze opens a frozen one again.

const t = routeTestSim();

type Reply = Awaited<ReturnType<typeof signedApp>>;
const call = (path: string, params: Record<string, string>, headers: Record<string, string> = {}) =>
  signedApp(t.origin(), 'POST', path, params, { lang: 'en', ...headers });
const firstStep = (account: string, password = 'Secret123', lang = 'en') =>
  call('center/common/login', { account, password: encryptedPassword(password) }, { lang });
const codeCheck = (first: Reply) =>
  call('center/common/login-check', {
    _token: String((first.retData as { _token?: string } | null)?._token),
    email_code: SIM_FIXED_CODE,
  });
const control = (path: string, body: unknown) =>
  fetch(`${t.origin()}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

it.each([
  // the last: what the account is once customer service has unfrozen it
  ['user/freeze', 'The account is frozen', 'Аккаунт заморожен', null],
  ['user/cancel', 'The account has been deleted', 'Аккаунт уже удалён', 'deleted'],
])(
  'after %s a sign-in with the password is refused as "%s", in the language asked too; a wrong one as before',
  async (path, word, russian, afterUnfreeze) => {
    const account = 'closing@qor.test';
    await control('/__login/user', { account, password: 'Secret123' });
    const signedIn = await codeCheck(await firstStep(account));
    const token = String((signedIn.retData as { token?: string }).token);
    // a sign-in begun on another device before the account closed
    const begun = await firstStep(account);
    expect((await call(path, { email_code: SIM_FIXED_CODE }, { token })).retCode).toBe(0);

    const refused = await firstStep(account);
    expect([refused.retCode, refused.retMsg]).toEqual([LOGIN_CODES.closedAccount, word]);
    expect((await firstStep(account, 'Secret123', 'ru')).retMsg).toBe(russian);
    expect((await codeCheck(begun)).retCode).toBe(LOGIN_CODES.closedAccount);
    expect((await call('user-account/switch-login', {}, { token })).retCode).toBe(LOGIN_CODES.closedAccount);
    // nobody without the password learns the account's state
    expect((await firstStep(account, 'Wrong1234')).retCode).toBe(LOGIN_CODES.badPassword);

    expect(await control('/__security/unfreeze', { account })).toEqual({ closed: afterUnfreeze });
    const again = await firstStep(account);
    if (afterUnfreeze === null) expect((await codeCheck(again)).retCode).toBe(0);
    else expect(again.retCode).toBe(LOGIN_CODES.closedAccount);
  },
);
