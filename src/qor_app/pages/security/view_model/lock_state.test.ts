/*
 * Checks that lock settings belong to one user each, by running the real switch links over an
 * in-memory store and the real route stack. Only the server's password check is replaced. A switch
 * submits the password, waits until the set-up page is on the stack, then pops it with the answer
 * that page would give. The test moves between two users and reads both lock rows after each step.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { appLockSwitchLinks, LoginPasswordVerifyModel } from './login_password_verify_model';

/**
 * A zero timer fires after the promise callbacks already queued, which gives submit time to pass
 * the password check and push its page.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const center = UserDataCenter.instance;

beforeAll(loadEnglish);
beforeEach(async () => {
  // A fresh store for each test keeps lock settings from leaking into the next one.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  AppFeedback.install({ showToast: () => {}, showLoading: async () => {}, dismissLoading: () => {} });
  NavKey.reset();
  // Puts a page at the bottom of the stack, so popping the set-up page uncovers a route instead of
  // emptying it.
  NavKey.navKey.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
  center.links.lockSettings = CommonLibUtils.lockSettings;
});

function signIn(uid: string): void {
  const user = UserModel.fromJson({ uid, token: `tok-${uid}` });
  center.userModel = user;
  center.storedUserModel = user;
}

/** The two lock rows of the signed-in user: [biometric on, gesture on]. */
const rows = () => CommonLibUtils.instance.localAuthConfigBean.map((c) => c.status);

/** Switches a lock behind the (accepted) password; the set-up page answers `answer`. */
async function switchLock(isBiometrics: boolean, isOpen: boolean, answer?: unknown): Promise<void> {
  const model = new LoginPasswordVerifyModel(
    { isBiometrics, isOpen, onResult: () => {} },
    { ...appLockSwitchLinks, checkPassword: async () => true },
  );
  // Not awaited here: when switching on, the promise stays pending until the set-up page is popped
  // below, so awaiting it now would hang.
  const done = model.submit('Passw0rd1', () => {});
  await flush();
  if (isOpen) {
    expect((NavKey.navKey.top as ZXPageRoute).name).toBe(
      isBiometrics ? 'biometicPasswordPage' : 'gesturePasswordPage',
    );
    NavKey.navKey.pop(answer);
  }
  await done;
}

describe('the lock state of each user', () => {
  it('is kept per user through set-ups, failed set-ups and switching off', async () => {
    signIn('A');
    await switchLock(false, true, { message: 'success' });
    expect(rows()).toEqual([false, true]);
    signIn('B');
    expect(rows()).toEqual([false, false]);
    await switchLock(true, true, { message: 'success' });
    expect(rows()).toEqual([true, false]);
    signIn('A');
    expect(rows()).toEqual([false, true]);
    // a biometric set-up left without success keeps A's gesture lock on
    await switchLock(true, true, { message: 'fail' });
    expect(rows()).toEqual([false, true]);
    // Popping without any answer must count as not set up, the same as an explicit fail.
    await switchLock(true, true, undefined);
    expect(rows()).toEqual([false, true]);
    await switchLock(false, false);
    expect(rows()).toEqual([false, false]);
    // Returning to B shows that switching off A's lock did not reach B's biometric one.
    signIn('B');
    expect(rows()).toEqual([true, false]);
  });
});
