/*
 * Exercises password recovery in its two halves: finding the account and checking its codes, then
 * sending the new password. Navigation links are plain recorders, so a case reads the outcome from
 * which links were called and with what. Remembered accounts live in an in-memory store and toasts
 * are collected in a list, both renewed before each case. Requests are replaced by spies in the
 * first half and by a constructor argument in the second.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckAuthEntity } from '../../../generated/json/check_auth_entity';
import { CommonLoginAuth } from '../../../generated/json/common_login_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { SecureSP } from '../../../global/sp/secure_sp';
import { SPCommon } from '../../../global/sp/sp_common';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { LoginRequest } from '../../../request/login/login_request';
import { LoginForgetPsdViewModel, LoginSetPsdViewModel, type SetPsdArgs } from './forget_password_view_model';

let toasts: string[];

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await SecureSP.init();
  toasts = [];
  // Refusals reach the user only as toasts, so this list is how the cases see them, by text or by
  // count.
  AppFeedback.install({ showToast: (text) => void toasts.push(text) });
});

afterEach(async () => {
  await SecureSP.settled();
  AppFeedback.reset();
  vi.restoreAllMocks();
});

const codes = { phoneCode: '', emailCode: '1234', googleCode: '' };

/**
 * Builds the view model with recording links. The sheet's closed promise stays pending, which does
 * no harm because this flow does not await it. The onCodes callback is not kept, so a case submits
 * codes by calling requestCommonLoginCheck itself.
 */
function recovery() {
  const sheets: { account: string; authType: string }[] = [];
  const opened: SetPsdArgs[] = [];
  const vm = new LoginForgetPsdViewModel({
    openVerifySheet: (o) => {
      sheets.push({ account: o.account, authType: o.authType });
      return { closed: new Promise(() => {}), close: () => {} };
    },
    gotoSetPsdPage: (args) => void opened.push(args),
  });
  return { vm, sheets, opened };
}

describe('LoginForgetPsdViewModel', () => {
  it('opens in e-mail mode with " --" and the last e-mail; each mode switch restores its own stored account', async () => {
    await SPCommon.setLoginInputEmail('last@qor.test');
    await SPCommon.setLoginInputPhone('8123');
    const { vm } = recovery();
    // A value that is not an object counts as empty arguments, so each field takes its default:
    // e-mail mode, no area code and the stored e-mail.
    vm.readArguments(undefined);
    expect([vm.isEmail, vm.areaCode, vm.accountController.text]).toEqual([true, ' --', 'last@qor.test']);
    vm.accountController.text = 'typed';
    vm.switchMode();
    expect(vm.accountController.text).toBe('8123');
    vm.switchMode();
    expect(vm.accountController.text).toBe('last@qor.test');
  });

  // The phone row passes the account check and stops at the unset area code; the e-mail row
  // already stops at the account check.
  it.each([
    [false, '8123', ' --', 'Please choose the country code'],
    [true, 'no-at-sign', ' --', 'Please enter correct email format.'],
  ])('refuses (e-mail %s) %j after remembering it', async (isEmail, account, areaCode, toast) => {
    const list = vi.spyOn(LoginRequest, 'requestCommonAuthList');
    const { vm } = recovery();
    vm.readArguments({ isEmail, areaCode });
    vm.accountController.text = account;
    await vm.requestCommonLogin();
    expect(toasts).toEqual([toast]);
    expect(list).not.toHaveBeenCalled();
    // The account is stored before it is checked, so even a refused one is remembered, under the
    // key of its own mode.
    expect(isEmail ? SPCommon.loginInputEmail : SPCommon.loginInputPhone).toBe(account);
  });

  it('asks for the factors of "forget_pwd", then checks the codes and opens the reset page with its token', async () => {
    const list = vi
      .spyOn(LoginRequest, 'requestCommonAuthList')
      .mockResolvedValue([new CommonLoginAuth().fromJson({ type: 'email', account: 'a@qor.test' })]);
    const check = vi
      .spyOn(LoginRequest, 'requestCommonCheckAuth')
      .mockResolvedValue(new CheckAuthEntity().fromJson({ _token: 'reset-1' }));
    const { vm, sheets, opened } = recovery();
    // The spaces around the account are deliberate: the requests, the sheet and the reset page are
    // all expected to get it trimmed.
    vm.readArguments({ isEmail: true, isAccountSwitch: true, account: ' a@qor.test ' });
    await vm.requestCommonLogin();
    // In e-mail mode the request carries an empty area code, whatever the page's own field holds.
    expect(list).toHaveBeenCalledWith({ account: 'a@qor.test', type: 'forget_pwd', area_code: '' });
    expect(sheets).toEqual([{ account: 'a@qor.test', authType: 'forget_pwd' }]);
    // Relies on the account that requestCommonLogin has just kept in the view model; the codes
    // alone do not name it.
    await vm.requestCommonLoginCheck(codes);
    expect(check).toHaveBeenCalledWith({
      area_code: '',
      account: 'a@qor.test',
      phone_code: '',
      email_code: '1234',
      google_code: '',
    });
    // The reset page gets the page's raw area code, here the " --" default, and not the empty text
    // used in the requests.
    expect(opened).toEqual([
      { sToken: 'reset-1', isAccountSwitch: true, isShowEmail: true, account: 'a@qor.test', areaCode: ' --' },
    ]);
  });
});

describe('LoginSetPsdViewModel', () => {
  // Builds the reset view model with a stand-alone send function. Parameters are recorded before
  // forget() settles, so a refused reset still shows up in sent, while went and addArgs show which
  // way the page left.
  function reset(forget: () => Promise<unknown> = async () => ({})) {
    const sent: Record<string, unknown>[] = [];
    const went: string[] = [];
    const addArgs: unknown[] = [];
    const vm = new LoginSetPsdViewModel(
      {
        toAddAccount: (args) => {
          went.push('add');
          addArgs.push(args);
        },
        toSignIn: () => void went.push('signIn'),
      },
      (p) => {
        sent.push(p);
        return forget();
      },
    );
    return { vm, sent, went, addArgs };
  }

  it('sends the trimmed password encrypted under the reset token and returns to the sign-in', async () => {
    const { vm, sent, went } = reset();
    vm.passwordController.text = '  Secret123 ';
    vm.repeatController.text = 'Secret123';
    // Without isAccountSwitch the argument defaults to false, which leads to the sign-in.
    await vm.requestCommonForgetPassword({ sToken: 'reset-1', account: 'a@qor.test' });
    // The expected text comes from the same encryptor, so this comparison needs it to give equal
    // output for equal input.
    expect(sent).toEqual([{ _token: 'reset-1', password: EncryptorUtil.getAesPsdString('Secret123') }]);
    expect(JSON.stringify(sent)).not.toContain('Secret123');
    expect(went).toEqual(['signIn']);
  });

  it('goes to add-account after a recovery that started there, in e-mail mode for an account with "@"', async () => {
    const { vm, went, addArgs } = reset();
    vm.passwordController.text = 'Secret123';
    vm.repeatController.text = 'Secret123';
    // The "@" outweighs isShowEmail: false, so the account counts as an e-mail and both
    // checkAreaCode and showPhone come out false. The area code 65 is passed on all the same.
    await vm.requestCommonForgetPassword({
      sToken: 't',
      isAccountSwitch: true,
      isShowEmail: false,
      account: 'a@qor.test',
      areaCode: '65',
    });
    expect(went).toEqual(['add']);
    expect(addArgs).toEqual([
      { checkAreaCode: false, showPhone: false, account: 'a@qor.test', areaCode: '65' },
    ]);
  });

  // The first pair differs; the second pair matches and is refused all the same. One toast each
  // shows that the refusal is reported once.
  it.each([
    ['Secret123', 'Secret124'],
    ['short1', 'short1'],
  ])('refuses %j / %j without a request', async (first, second) => {
    const { vm, sent, went } = reset();
    vm.passwordController.text = first;
    vm.repeatController.text = second;
    await vm.requestCommonForgetPassword({ sToken: 't' });
    expect(sent).toEqual([]);
    expect(went).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it('sends a reset left without an answer again as the same request, so a spent reset token is not told as expired', async () => {
    // Holds the nonce of each send and then a "signIn" marker, so one list shows both the repeat
    // and the moment the page leaves.
    const nonces: unknown[] = [];
    let calls = 0;
    const vm = new LoginSetPsdViewModel(
      { toAddAccount: () => {}, toSignIn: () => void nonces.push('signIn') },
      async (_p, nonce) => {
        nonces.push(nonce);
        calls += 1;
        // Only the first send fails; the view model stays on the page, ready for the second call.
        if (calls === 1) throw new AppHttpException('socket hang up', -10, null, 'network');
        return {};
      },
    );
    vm.passwordController.text = 'Secret123';
    vm.repeatController.text = 'Secret123';
    await vm.requestCommonForgetPassword({ sToken: 't' });
    await vm.requestCommonForgetPassword({ sToken: 't' });
    expect(nonces).toHaveLength(3);
    // Keeps the next comparison meaningful: two undefined values would be equal too.
    expect(nonces[0]).toBeDefined();
    expect(nonces[1]).toBe(nonces[0]);
    // The marker comes last, so the sign-in opens only after the successful send.
    expect(nonces[2]).toBe('signIn');
  });

  it('stays when the server refuses the reset', async () => {
    // A plain Error, not an AppHttpException, has to keep the page open too.
    const { vm, went } = reset(() => Promise.reject(new Error('refused')));
    vm.passwordController.text = 'Secret123';
    vm.repeatController.text = 'Secret123';
    await vm.requestCommonForgetPassword({ sToken: 't' });
    expect(went).toEqual([]);
  });
});
