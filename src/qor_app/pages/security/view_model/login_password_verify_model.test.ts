/*
 * Tests the password check in front of a lock switch, with links that record what was sent and
 * which set-up page was opened. The fixture's links write into a Locks object owned by the test,
 * so the outcome is read as the state left behind rather than as a list of calls. One table covers
 * what each switch does after a right password, another how each kind of password input ends, and
 * the last test covers two submits at once.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { type LockSwitchLinks, LoginPasswordVerifyModel } from './login_password_verify_model';

const toasts: string[] = [];
/** Whether the spinner shows. */
let loading = false;
beforeAll(loadEnglish);
beforeEach(() => {
  toasts.length = 0;
  loading = false;
  AppFeedback.install({
    showToast: (t) => toasts.push(t),
    showLoading: async () => {
      loading = true;
    },
    dismissLoading: () => {
      loading = false;
    },
  });
});

/** One user's lock settings as the store holds them, and what the switch wrote. */
interface Locks {
  on: boolean;
  biometric: boolean;
}

/**
 * By default the password is "right", the server answers and the set-up does not finish; each
 * option changes one of these.
 */
function links(locks: Locks, o: { password?: string; setUp?: boolean; fail?: boolean } = {}) {
  const sent: string[] = [];
  const opened: string[] = [];
  const l: LockSwitchLinks = {
    uid: () => '7',
    // A readable wrapper in place of real encryption: the expected values then show that the
    // encrypted form was sent, not the plain one.
    encrypt: (plain) => `enc(${plain})`,
    checkPassword: async (encrypted) => {
      // Recorded before the failure is thrown, so the offline case can still prove that a request
      // went out.
      sent.push(encrypted);
      if (o.fail) throw new Error('offline');
      return encrypted === `enc(${o.password ?? 'right'})`;
    },
    setUpLock: async (kind) => {
      opened.push(kind);
      // the set-up page records the lock as on (and not biometric, as it sends no kind) when it succeeds
      if (o.setUp) Object.assign(locks, { on: true, biometric: false });
      return o.setUp ?? false;
    },
    setLockOn: async (_uid, on) => {
      locks.on = on;
    },
    setLockBiometric: async (_uid, biometric) => {
      locks.biometric = biometric;
    },
  };
  return { l, sent, opened };
}

describe('switching an app lock behind the login password', () => {
  it.each([
    // before, isBiometrics, isOpen, set up, after, result
    [{ on: true, biometric: false }, false, false, false, { on: false, biometric: false }, false],
    [{ on: false, biometric: false }, false, true, true, { on: true, biometric: false }, true],
    [{ on: false, biometric: false }, true, true, true, { on: true, biometric: true }, true],
    [{ on: true, biometric: false }, true, true, true, { on: true, biometric: true }, true],
    // a set-up that does not finish keeps the lock that was on before
    [{ on: true, biometric: false }, true, true, false, { on: true, biometric: false }, false],
    [{ on: true, biometric: true }, false, true, false, { on: true, biometric: true }, false],
    [{ on: false, biometric: false }, false, true, false, { on: false, biometric: false }, false],
  ])(
    'from %j, biometric %s, open %s, set up %s: %j and result %s',
    async (before, isBiometrics, isOpen, setUp, after, result) => {
      // Copied because the links change it in place, and the table's own row should keep its
      // starting values.
      const locks = { ...before };
      const { l, opened } = links(locks, { setUp });
      const results: boolean[] = [];
      let closed = 0;
      const model = new LoginPasswordVerifyModel(
        { isBiometrics, isOpen, onResult: (on) => results.push(on) },
        l,
      );
      // In the row that goes from a gesture lock to biometrics, the set-up first writes on true
      // and biometric false, and the model then sets biometric to true. Skipping that last write
      // would leave the lock recorded as a gesture.
      expect(await model.submit('right', () => closed++)).toBe('passed');
      expect([locks, results, closed]).toEqual([after, [result], 1]);
      // Switching off must not open a set-up page at all.
      expect(opened).toEqual(isOpen ? [isBiometrics ? 'biometrics' : 'gesCode'] : []);
    },
  );

  // Three spaces are a password like any other: the input is not trimmed, so it is sent and can
  // pass. The empty one stops before encryption, which is why nothing is listed as sent.
  it.each([
    ['', {}, 'empty', []],
    ['wrong', {}, 'refused', ['enc(wrong)']],
    ['right', { fail: true }, 'failed', ['enc(right)']],
    ['   ', { password: '   ' }, 'passed', ['enc(   )']],
  ] as const)('the password %j (%j) ends %s after sending %j', async (password, o, outcome, sent) => {
    const locks = { on: true, biometric: false };
    const fx = links(locks, o);
    let closed = 0;
    const model = new LoginPasswordVerifyModel(
      { isBiometrics: false, isOpen: false, onResult: () => {} },
      fx.l,
    );
    expect(await model.submit(password, () => closed++)).toBe(outcome);
    // The sheet closes once on a pass and stays open on the other outcomes, so the user can try
    // again.
    expect([fx.sent, closed]).toEqual([sent, outcome === 'passed' ? 1 : 0]);
    // a failure the network layer shows no message for (a reply it could not read) must not leave it
    expect(loading).toBe(false);
    if (outcome === 'empty') expect(toasts).toEqual(['Password cannot be empty.']);
    if (outcome !== 'passed') expect(locks).toEqual({ on: true, biometric: false });
  });

  it('a second Submit while the first is out sends nothing and opens no second set-up page', async () => {
    const locks = { on: false, biometric: false };
    const fx = links(locks, { setUp: true });
    const model = new LoginPasswordVerifyModel(
      { isBiometrics: false, isOpen: true, onResult: () => {} },
      fx.l,
    );
    // Both calls start before either can finish. The first sets its busy flag before its first
    // await, so the second finds it set and returns at once.
    const outcomes = await Promise.all([model.submit('right', () => {}), model.submit('right', () => {})]);
    expect([outcomes, fx.sent, fx.opened]).toEqual([['passed', 'busy'], ['enc(right)'], ['gesCode']]);
  });
});
