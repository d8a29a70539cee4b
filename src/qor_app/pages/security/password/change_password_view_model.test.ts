/*
 * Tests the password rules and the commit paths of the login and funds view models. A FakeFlow
 * stands in for the security flow and records scenes, sheets, toasts and saved users, while the
 * helper below adds password requests that log their arguments. The tests fill the controllers
 * directly, run a check or a commit, and read those records. Expected messages are English texts,
 * so that language is loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { FakeFlow } from '../bind/flow_test_support';
import {
  ChangeFundsViewModel,
  ChangeLoginViewModel,
  fundsPasswordProblem,
  loginPasswordProblem,
  type PasswordLinks,
} from './change_password_view_model';

beforeAll(loadEnglish);

const RULE = 'Password must contain 8 characters, at least 1 number, and at least 1 uppercase letter';

/**
 * Object.assign extends the flow itself, so l and flow are one object: what a view model does
 * through l shows up in flow.
 */
function links(user: Record<string, unknown> | null = {}) {
  const flow = new FakeFlow(user);
  const calls: string[] = [];
  let closed = 0;
  let rooted = 0;
  const l: PasswordLinks = Object.assign(flow, {
    // A readable wrapper instead of real encryption shows in the call log which password was
    // encrypted and where it went.
    encrypt: (p: string) => `enc(${p})`,
    // push returns the new length, at least 1, so the comparison records the call and answers true
    // in one expression.
    setPassword: async (p: string, c: unknown) => calls.push(`set ${p} ${JSON.stringify(c)}`) > 0,
    resetPassword: async (p: string, n: string) => calls.push(`reset ${p} ${n}`) > 0,
    setAssetPassword: async (p: string) => calls.push(`setAsset ${p}`) > 0,
    resetAssetPassword: async (p: string) => calls.push(`resetAsset ${p}`) > 0,
    close: () => void closed++,
    toRoot: () => void rooted++,
  });
  // The counters are handed out as functions, because a plain number would be copied here and stay
  // 0.
  return { l, flow, calls, closed: () => closed, rooted: () => rooted };
}

const TOO_LONG = 'Password must be 8-20 characters long, with at least 1 number and 1 uppercase letter';

describe('password rules', () => {
  // Each row gives a text and the message expected from either rule, null meaning accepted. The
  // two rules part on the empty text and on Chinese characters. The last two rows sit on the
  // boundary: 20 characters pass, 21 are refused.
  it.each([
    ['Abcdefg1', null, null],
    ['abcdefg1', RULE, RULE],
    ['ABCDEFGH', RULE, RULE],
    ['Abc1', RULE, RULE],
    ['', 'Password cannot be empty.', RULE],
    ['Abcdefg1中', null, RULE],
    // never cut: one past the maximum is refused with the rule that names it
    ['Abcdefg1Abcdefg1Abcd', null, null],
    ['Abcdefg1Abcdefg1Abcde', TOO_LONG, TOO_LONG],
  ])('%j: login %s, funds %s', (text, login, funds) => {
    expect(loginPasswordProblem(text)).toBe(login);
    expect(fundsPasswordProblem(text)).toBe(funds);
  });
});

describe('login password', () => {
  it('in change mode asks for the old password first, and refuses a case-only mismatch', () => {
    const { l, flow } = links();
    const vm = new ChangeLoginViewModel(l);
    // 'x' breaks the rule as well, yet a single toast about the empty old password is expected,
    // which proves that this check comes first and stops the rest.
    vm.newPsdController.text = 'x';
    expect(vm.checkAllInput()).toBe(false);
    expect(flow.toasts).toEqual(['Password cannot be empty.']);
    vm.oldPsdController.text = 'anything';
    vm.newPsdController.text = 'Abcdefg1';
    // This text satisfies the rule on its own, so only the exact comparison of the two fields can
    // refuse it.
    vm.againPsdController.text = 'ABcdefg1';
    expect(vm.checkAllInput()).toBe(false);
    expect(flow.toasts.at(-1)).toBe('New passwords do not match.');
  });

  it('changes with the two encrypted passwords only, no factors', async () => {
    const { l, flow, calls, closed } = links();
    const vm = new ChangeLoginViewModel(l);
    vm.oldPsdController.text = 'Old12345';
    // newPsdController stays empty on purpose: the commit reads the repeat field and leaves
    // validation to checkAllInput.
    vm.againPsdController.text = 'New12345';
    await vm.requestCommit();
    expect(calls).toEqual(['reset enc(Old12345) enc(New12345)']);
    expect(flow.scenes).toEqual([]);
    expect(closed()).toBe(1);
    expect(flow.saved).toEqual([]);
  });

  // The last column tells whether the retry must reuse the nonce: yes when the outcome is unknown,
  // no when the server has refused.
  it.each([
    ['a lost reply', new AppHttpException('socket hang up', -10, null, 'network'), true],
    ['a refusal', new AppHttpException('Incorrect password', 20011, null, 'server'), false],
  ])(
    'after %s the next tap is the same request: %s; a tap while one is out sends nothing',
    async (_c, failure, same) => {
      const { l, flow, closed } = links();
      const nonces: RequestNonce[] = [];
      // Replacing the method after links() works because the view model looks it up on l at call
      // time. The first call fails and later ones succeed.
      l.resetPassword = async (_p, _n, nonce) => {
        nonces.push(nonce);
        if (nonces.length === 1) throw failure;
        return true;
      };
      const vm = new ChangeLoginViewModel(l);
      vm.oldPsdController.text = 'Old12345';
      vm.againPsdController.text = 'New12345';
      // The first call sets its busy flag before it awaits anything, so the second returns at once
      // and one nonce is recorded.
      await Promise.all([vm.requestCommit(), vm.requestCommit()]);
      expect(nonces).toHaveLength(1);
      expect(closed()).toBe(0);
      expect(flow.toasts).toEqual(same ? [englishTexts.securityChangeReplyLost] : []);
      await vm.requestCommit();
      expect(nonces).toHaveLength(2);
      // Without this, two undefined nonces would compare as equal and pass for the same request.
      expect(nonces[0]).toBeDefined();
      expect(nonces[1] === nonces[0]).toBe(same);
      expect(closed()).toBe(1);
    },
  );

  it('sets at once with an empty factor list, records it and goes to the index page', async () => {
    const { l, flow, calls, rooted } = links({ login_pwd: 0 });
    const vm = new ChangeLoginViewModel(l);
    vm.isSetPsd = true;
    vm.againPsdController.text = 'New12345';
    await vm.requestCommit();
    expect(flow.scenes).toEqual(['set_pwd']);
    expect(flow.sheets).toEqual([]);
    // Running without a sheet still sends all three codes, as empty strings.
    expect(calls).toEqual(['set enc(New12345) {"phoneCode":"","emailCode":"","googleCode":""}']);
    expect(flow.savedUser).toMatchObject({ login_pwd: 1 });
    expect(rooted()).toBe(1);
  });
});

describe('funds password', () => {
  it('changes through the sheet of "reset_assetpwd" and keeps the record as it was', async () => {
    const { l, flow, calls, closed } = links({ asset_pwd: 1 });
    // One factor is enough to make the flow open a sheet, so the request waits until the test
    // submits it.
    flow.factors = [{ type: 'email', account: 'a@b.co' }];
    const vm = new ChangeFundsViewModel(l);
    vm.againPsdController.text = 'New12345';
    await vm.requestCommit();
    expect(flow.sheets[0]?.scene).toBe('reset_assetpwd');
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    expect(calls).toEqual(['resetAsset enc(New12345)']);
    expect(flow.sheets[0]?.closed).toBe(true);
    expect(closed()).toBe(1);
    // A reset leaves the stored user alone; only the set request records asset_pwd.
    expect(flow.saved).toEqual([]);
  });

  // isSetPsd is false here, but without a sheet viaSheet is falsy, so the view model falls back to
  // the set request and its own success toast.
  it('a change with no factors sends the set request, records the password and closes only this page', async () => {
    const { l, flow, calls, closed } = links({ asset_pwd: 1 });
    const vm = new ChangeFundsViewModel(l);
    vm.againPsdController.text = 'New12345';
    await vm.requestCommit();
    expect(calls).toEqual(['setAsset enc(New12345)']);
    expect(flow.savedUser).toMatchObject({ asset_pwd: 1 });
    expect(flow.toasts).toEqual(['Your funds password has been set.']);
    expect(closed()).toBe(1);
  });
});
