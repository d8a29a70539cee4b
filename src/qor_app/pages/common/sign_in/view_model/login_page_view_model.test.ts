/*
 * Drives the page view model and its two forms against a simulated HTTP server, with the screen
 * replaced by recorders. links() notes opened sheets and departures, while the installed feedback
 * and region handlers note toasts and notices. No sheet is drawn, so a test plays the user: it
 * fills the controllers, awaits the first step, then calls the second step itself with the codes.
 * The recorders and the shared access record are reset before each test, and page() relies on that
 * to know when startup has finished.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { LoginAccessEntity } from '../../../../generated/json/login_access_entity';
import { AppGlobal } from '../../../../global/app_global';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { SPCommon } from '../../../../global/sp/sp_common';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { QorHttpClient } from '../../../../request/http/http_client';
import { simHttpFixture } from '../../../../request/http/test_support/sim_http_fixture';
import { RegionGates } from '../../../../zx_ui/login/region_gates';
import type { VerifyDialogNotification } from '../../security_verify/model/verify_dialog_notification';
import { NO_AREA_CODE } from './login_form_values';
import { transferAuthListBean } from './login_main_view_model';
import { type LoginPageLinks, LoginPageViewModel, readLoginPageArgs } from './login_page_view_model';

/**
 * One fixture serves the whole file: it starts once and is reset before each test. It also has its
 * own feedback record, separate from toasts below: the input checks are read from toasts, failed
 * requests from fx.feedback.
 */
const fx = simHttpFixture();
let toasts: string[] = [];
let notices: string[] = [];
let sheets: {
  authList: AuthListBean[];
  authType: string;
  onCodes: (c: VerifyDialogNotification) => void;
  closed: boolean;
}[] = [];
let left: boolean[] = [];

function links(): LoginPageLinks {
  return {
    openVerifySheet: (options) => {
      // The record is a copy of the options plus a flag, kept in opening order, so sheets[0] is
      // the first sheet of the test.
      const sheet = { ...options, closed: false };
      sheets.push(sheet);
      // This promise is already resolved and says nothing about the sheet. Tests look at the
      // record's closed flag, which only close() sets.
      return {
        closed: Promise.resolve(),
        close: () => {
          sheet.closed = true;
        },
      };
    },
    leave: (firstRun) => left.push(firstRun),
    // No test here goes back through handleBack, so the navigation members only complete the type
    // with fixed answers.
    gotoRootPage: () => {},
    needBackToHomeRoot: () => false,
    isTopLoginPage: () => true,
    pop: () => {},
    openRegisterConfirm: () => {},
  };
}

/**
 * Fills in the codes a test leaves out: codes({ emailCode: '1234' }) also carries an empty
 * phoneCode and googleCode, which loginCheckParams sends along.
 */
const codes = (c: Partial<VerifyDialogNotification>): VerifyDialogNotification => ({
  phoneCode: '',
  emailCode: '',
  googleCode: '',
  ...c,
});

/**
 * Creates the account on the simulator with a plain fetch, outside the app's client, so the app
 * stays signed out. The password is fixed, so a test that signs in has to type Secret123.
 */
async function makeUser(account: string, areaCode = ''): Promise<void> {
  await fetch(`${fx.origin}/__login/user`, {
    method: 'POST',
    body: JSON.stringify({ account, areaCode, password: 'Secret123' }),
  });
}

/** A later run's page, started; the country list and its access have arrived. */
async function page(args: unknown = {}, firstRun = false): Promise<LoginPageViewModel> {
  // firstRun is passed explicitly, so the stored first-run flag that the constructor defaults to
  // is not consulted.
  const vm = new LoginPageViewModel(links(), firstRun);
  vm.start(args);
  // start() returns before the country list arrives, and that callback writes the area code of
  // both forms. Without this wait it could overwrite what a test sets right after page().
  await vi.waitFor(() => expect(AppGlobal.gLoginAccessEntity).not.toBeNull());
  return vm;
}

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.reset();
  // New arrays are safe here because the recorders look the variables up when they push, not when
  // they are created.
  toasts = [];
  notices = [];
  sheets = [];
  left = [];
  // page() waits for this to become non-null. A record left by the previous test would end that
  // wait at once.
  AppGlobal.gLoginAccessEntity = null;
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  RegionGates.install({
    showLinkDialog: async (content) => void notices.push(content),
    // Ignores the callback that comes with the prompt, like a user who never taps Switch. The void
    // makes the handler resolve with nothing instead of the array's new length.
    showSwitchPrompt: async (content) => void notices.push(content),
  });
});
afterEach(() => {
  RegionGates.reset();
  AppFeedback.reset();
});

describe('the route arguments', () => {
  // 'x' is not all digits and gives 0, while '1' and 2 both pass through text to a number. An
  // object counts as empty text, so { a: 1 } gives index 0, but the number 7 becomes the invite id
  // '7'. null and a bare string are read as having no arguments. The index is not limited to the
  // two tabs.
  it.each([
    [{ index: 'x' }, { index: 0, inviteId: '' }],
    [
      { index: '1', inviteId: 'ABC' },
      { index: 1, inviteId: 'ABC' },
    ],
    [{ index: 2 }, { index: 2, inviteId: '' }],
    [
      { index: { a: 1 }, inviteId: 7 },
      { index: 0, inviteId: '7' },
    ],
    [null, { index: 0, inviteId: '' }],
    ['index=1', { index: 0, inviteId: '' }],
  ])('%j reads as %j', (args, expected) => {
    expect(readLoginPageArgs(args)).toEqual(expected);
  });

  it('opens a first run on registration, and an invite id opens the filled invitation section', async () => {
    // The link asks for index 0, but a first run overrides it, so the expected tab is 1.
    const vm = await page({ index: '0', inviteId: 'ABC' }, true);
    expect([vm.tabIndex, vm.inviteOpen, vm.register.inviteController.text]).toEqual([1, true, 'ABC']);
  });
});

describe('signing in', () => {
  it('refuses a phone sign-in without an area code, and an e-mail without "@", sending nothing', async () => {
    const vm = await page();
    vm.login.isEmail = false;
    // Has to come after page(), since the arriving country list may have put a default prefix
    // here.
    vm.login.areaCode = NO_AREA_CODE;
    vm.login.accountController.text = '91234567';
    vm.login.passwordController.text = 'x';
    await vm.login.requestCommonLogin();
    vm.login.isEmail = true;
    vm.login.accountController.text = 'abc';
    // The second call is not ignored as a repeated tap: the input checks return before busy is
    // set, so the refusal above left the form free.
    await vm.login.requestCommonLogin();
    expect(toasts).toEqual(['Please choose the country code', 'Please enter correct email format.']);
    expect(fx.sim.requests('/mapi/center/common/login')).toEqual([]);
  });

  it('opens no sheet for an empty factor list', async () => {
    const vm = await page();
    // A successful reply with no factors, used for one request. It reaches openSheet as an empty
    // list, which returns before links.openVerifySheet is called.
    fx.sim.faults.set('/mapi/center/common/login', {
      rawBody: JSON.stringify({ retCode: 0, retData: { auth: [], _token: 't' } }),
      times: 1,
    });
    vm.login.accountController.text = 'a@b.c';
    vm.login.passwordController.text = 'Secret123';
    await vm.login.requestCommonLogin();
    expect(sheets).toEqual([]);
    expect(transferAuthListBean(null)).toEqual([]);
  });

  it('signs in through the sheet, remembers the account and leaves', async () => {
    await makeUser('kim@qor.test');
    const vm = await page();
    // The spaces are deliberate: the first step trims the account before it remembers and sends
    // it, so the expectations below have none.
    vm.login.accountController.text = ' kim@qor.test ';
    vm.login.passwordController.text = 'Secret123';
    await vm.login.requestCommonLogin();
    expect(sheets[0]?.authList.map((a) => a.type)).toEqual(['email']);
    expect(sheets[0]?.authType).toBe('login');
    expect(SPCommon.loginInputEmail).toBe('kim@qor.test');
    // Stands in for the sheet's onCodes, which passes the codes on with the same trimmed account.
    await vm.login.requestCommonLoginCheck(codes({ emailCode: '1234' }), 'kim@qor.test');
    expect(sheets[0]?.closed).toBe(true);
    // The recorded value is the page's firstRun, which leave receives; page() defaults it to
    // false.
    expect(left).toEqual([false]);
    expect(UserDataCenter.instance.isLogin).toBe(true);
    expect(SPCommon.loginAccount).toBe('kim@qor.test');
    const [sent] = fx.sim.requests('/mapi/center/common/login');
    expect(sent!.rawBody).not.toContain('Secret123');
    // The first line break ends the part's header, the second is the blank line before the value
    // and the third follows the value itself. E-mail mode therefore still sends area_code, but
    // with nothing in it.
    expect(sent!.rawBody).toContain('name="area_code"\r\n\r\n\r\n');
  });

  it('keeps the sheet and sends nothing when the IP blocks sign-in at the second step', async () => {
    const vm = await page();
    // Replaces the record that page() waited for. As it is not null, the second step uses it
    // directly instead of fetching access again.
    AppGlobal.gLoginAccessEntity = new LoginAccessEntity().fromJson({ ip_access: { login_access: 1 } });
    // No first step is needed: the gate returns before the parameters with the token are built.
    await vm.login.requestCommonLoginCheck(codes({ emailCode: '1234' }), 'x@y.z');
    expect(notices).toEqual([
      'Based on your IP address, you are located in a country where Zentrax services are restricted. Zentrax cannot serve you. If you have any questions, please contact our ',
    ]);
    expect(fx.sim.requests('/mapi/center/common/login-check')).toEqual([]);
  });

  it('closes the sheet on 19014; a wrong code leaves it open', async () => {
    await makeUser('lee@qor.test');
    const vm = await page();
    vm.login.accountController.text = 'lee@qor.test';
    vm.login.passwordController.text = 'Secret123';
    await vm.login.requestCommonLogin();
    // The wrong code ends in the general failure handling, which leaves the sheet alone, and the
    // finally block clears busy so the next call can run.
    await vm.login.requestCommonLoginCheck(codes({ emailCode: '0000' }), 'lee@qor.test');
    expect(sheets[0]?.closed).toBe(false);
    expect(fx.feedback.toasts.map((t) => t.text)).toContain('Incorrect verification code');
    // The code sent next is one the simulator would accept, so the closed sheet can only come from
    // this forced error.
    fx.sim.faults.set('/mapi/center/common/login-check', { code: 19014, msg: 'expired', times: 1 });
    await vm.login.requestCommonLoginCheck(codes({ emailCode: '1234' }), 'lee@qor.test');
    expect(sheets[0]?.closed).toBe(true);
    expect(UserDataCenter.instance.isLogin).toBe(false);
  });

  it('a code check left without an answer is asked again as the same request, not told as expired', async () => {
    await makeUser('noa@qor.test');
    const vm = await page();
    vm.login.accountController.text = 'noa@qor.test';
    vm.login.passwordController.text = 'Secret123';
    await vm.login.requestCommonLogin();
    const CHECK = '/mapi/center/common/login-check';
    // The simulator still records the request, as the count of two below shows, but the app gets
    // no answer. No times is given, so the fault lasts until it is cleared.
    fx.sim.faults.set(CHECK, { dropReply: true });
    await vm.login.requestCommonLoginCheck(codes({ emailCode: '1234' }), 'noa@qor.test');
    expect([sheets[0]?.closed, UserDataCenter.instance.isLogin]).toEqual([false, false]);
    expect(fx.feedback.toasts.map((t) => t.text).join()).toContain('Cannot reach the server');
    fx.sim.faults.clear(CHECK);
    // Same codes and same first-step token as before, since no new first step ran; a fresh first
    // step would call check.forget() once its reply arrived.
    await vm.login.requestCommonLoginCheck(codes({ emailCode: '1234' }), 'noa@qor.test');
    expect([sheets[0]?.closed, UserDataCenter.instance.isLogin, left]).toEqual([true, true, [false]]);
    // Takes the randomstr value out of each raw form body: the blank line ends the part's header,
    // and the capture runs up to the next carriage return.
    const nonces = fx.sim.requests(CHECK).map((r) => /name="randomstr"\r\n\r\n([^\r]*)/.exec(r.rawBody)?.[1]);
    // The count has to be checked too: a single request would also give a set of size 1.
    expect(nonces).toHaveLength(2);
    expect(new Set(nonces).size).toBe(1);
  });

  it.each([
    ['user/freeze', 'The account is frozen'],
    ['user/cancel', 'The account has been deleted'],
  ])(
    'an account closed by %s is told "%s" with a way to customer service, and no sheet opens',
    async (path, word) => {
      await makeUser('gone@qor.test');
      const vm = await page();
      vm.login.accountController.text = 'gone@qor.test';
      vm.login.passwordController.text = 'Secret123';
      await vm.login.requestCommonLogin();
      // A complete sign-in comes first, so that the account is closed below by its own signed-in
      // user.
      await vm.login.requestCommonLoginCheck(codes({ emailCode: '1234' }), 'gone@qor.test');
      await QorHttpClient.getInstance().postForm(path, { params: { email_code: '1234' } });
      // Drops the local user, so the next attempt starts signed out as a returning user would.
      await UserDataCenter.instance.removeUserInfo();

      // The controllers still hold the account and password typed above, as a finished sign-in
      // does not empty them.
      await vm.login.requestCommonLogin();
      // The one sheet belongs to the first sign-in; the refused attempt added none.
      expect(sheets).toHaveLength(1);
      expect(fx.feedback.regionDialogs).toEqual([
        { kind: 'customerSupport', title: 'Tips', text: word, rightText: 'Customer Support' },
      ]);
      expect([toasts, UserDataCenter.instance.isLogin]).toEqual([[], false]);
    },
  );

  it('shows the sign-in limit notice for the region code 10004', async () => {
    fx.sim.faults.set('/mapi/center/common/login', { code: 10004, msg: 'restricted', times: 1 });
    const vm = await page();
    vm.login.accountController.text = 'a@b.c';
    // One letter is enough: sign-in checks the password without the strength rules, so the request
    // goes out and meets the fault.
    vm.login.passwordController.text = 'x';
    await vm.login.requestCommonLogin();
    expect(fx.feedback.regionDialogs).toEqual([{ kind: 'regionLimit', from: 'login' }]);
    expect(toasts).toEqual([]);
  });
});

describe('registration', () => {
  it('registers by phone with the sheet phone code, signed in at once as a registration', async () => {
    const vm = await page({}, true);
    const register = vm.register;
    register.isEmail = false;
    // Set after page(), so that the default prefix from the country list does not replace it.
    register.areaCode = '65';
    register.accountController.text = '81112222';
    register.passwordController.text = 'Secret123';
    // Reports the password rules as met, which the test must do by hand with no password field on
    // screen. Without it the strong password typed above is still refused.
    register.rulesMet();
    await register.requestCheckAccount();
    // Unlike sign-in, where the server names the factors, the one factor here is the account just
    // typed.
    expect(sheets[0]?.authList.map((a) => [a.type, a.account])).toEqual([['phone', '81112222']]);
    expect(sheets[0]?.authType).toBe('reg');
    // Both codes are filled in on purpose: phone mode must send 1234 as the single code field and
    // leave out 9999.
    await register.requestCommonRegister(codes({ phoneCode: '1234', emailCode: '9999' }), '81112222');
    const [sent] = fx.sim.requests('/mapi/center/common/register');
    expect(sent!.rawBody).toContain('name="code"\r\n\r\n1234\r\n');
    expect(left).toEqual([true]);
    // The user's phone carries the area code in brackets, and the remembered account is this full
    // form, not the typed 81112222.
    expect(UserDataCenter.instance.userModel?.phone).toBe('(65)81112222');
    expect(SPCommon.loginAccount).toBe('(65)81112222');
  });

  it('a registration left without an answer is sent again as the same request, not told the account is taken', async () => {
    const vm = await page();
    const register = vm.register;
    register.accountController.text = 'ivy@qor.test';
    register.passwordController.text = 'Secret123';
    register.rulesMet();
    await register.requestCheckAccount();
    const REGISTER = '/mapi/center/common/register';
    // Lasts until cleared, so the first attempt fails with the sheet still open and its codes can
    // be sent again.
    fx.sim.faults.set(REGISTER, { dropReply: true });
    await register.requestCommonRegister(codes({ emailCode: '1234' }), 'ivy@qor.test');
    expect([sheets[0]?.closed, UserDataCenter.instance.isLogin]).toEqual([false, false]);
    fx.sim.faults.clear(REGISTER);
    await register.requestCommonRegister(codes({ emailCode: '1234' }), 'ivy@qor.test');
    expect([sheets[0]?.closed, UserDataCenter.instance.userModel?.email, left]).toEqual([
      true,
      'ivy@qor.test',
      [false],
    ]);
    const nonces = fx.sim
      .requests(REGISTER)
      .map((r) => /name="randomstr"\r\n\r\n([^\r]*)/.exec(r.rawBody)?.[1]);
    expect(nonces).toHaveLength(2);
    // Two requests with one distinct value mean that the retry reused the first nonce instead of
    // drawing a new one.
    expect(new Set(nonces).size).toBe(1);
  });

  it('runs every check before the terms, which come last', async () => {
    const vm = await page();
    vm.register.accountController.text = 'new@qor.test';
    vm.register.passwordController.text = 'Secret123';
    // The terms start out accepted, as the other registrations pass without touching them, so one
    // toggle withdraws the consent.
    vm.register.toggleTerms();
    // Stops at the password message because rulesMet has not been called. The second attempt gets
    // past that check and stops at the terms, so each call adds one toast.
    await vm.register.requestCheckAccount();
    vm.register.rulesMet();
    await vm.register.requestCheckAccount();
    expect(toasts).toEqual([
      'Password must contain 8 characters, at least 1 number, and at least 1 uppercase letter',
      'I have read and agree to the《Zentrax Terms of Use》',
    ]);
    expect(fx.sim.requests('/mapi/common/check-account')).toEqual([]);
  });

  it('offers the phone when the IP blocks e-mail registration, and Switch flips the mode', async () => {
    const vm = await page();
    vm.tabIndex = 1;
    // Set after page(), which would otherwise wait for and bring in the simulator's own access
    // record.
    AppGlobal.gLoginAccessEntity = new LoginAccessEntity().fromJson({ ip_access: { email_reg_forbiden: 1 } });
    RegionGates.install({
      showSwitchPrompt: async (content, onSwitch) => {
        notices.push(content);
        // Calling the callback plays a tap on Switch, which the default handler of this file
        // leaves out.
        onSwitch();
      },
    });
    vm.register.accountController.text = 'new@qor.test';
    vm.register.passwordController.text = 'Secret123';
    vm.register.rulesMet();
    await vm.register.requestCheckAccount();
    expect(notices).toEqual([
      'According to the IP address, your region does not support email registration, please use your mobile phone number to register.',
    ]);
    // Switching the mode also empties the password, so Secret123 does not carry over to the phone
    // form.
    expect([vm.register.isEmail, vm.register.passwordController.text]).toEqual([false, '']);
  });
});

describe('tabs', () => {
  it('carries the typed account to the other tab and remembers it', async () => {
    const vm = await page();
    vm.login.accountController.text = 'moved@qor.test';
    await vm.switchTab();
    expect(vm.register.accountController.text).toBe('moved@qor.test');
    expect(SPCommon.loginInputEmail).toBe('moved@qor.test');
    vm.register.accountController.text = '';
    await vm.switchTab();
    expect(vm.login.accountController.text).toBe('');
  });
});
