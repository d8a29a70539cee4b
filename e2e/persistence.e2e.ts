/*
 * Checks what survives a reload: a setting, the signed-in user, and a user held aside by the
 * security lock. Both tests sign in through a hook on the page's window, reload, and read the
 * state back through the same hook. A reload brings a new window without the hook, so started must
 * be awaited again before it is used.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import { closeBrowser, openApp, screenshot } from './harness';
import { hookSignIn } from './sign_in_steps';

afterAll(closeBrowser);

type TestWindow = { __qorTest?: QorTestHook };

/**
 * Both tests share this reply. The token is a distinctive text so that the first test can search
 * the stored value for it.
 */
const signInReply = {
  token: 'tok-e2e-secret',
  uid: '80042',
  roomid: 'r9',
  user: { name: 'e2e', nickname: 'Tester', email: 'e2e@qor.test', level: '3' },
};

/** Waits until the app has opened its store and restored the user. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
}

it('restores a setting and the signed-in user after a reload, with the token encrypted at rest', async () => {
  const app = await openApp();
  await started(app.page);
  await hookSignIn(app.page, signInReply, { settings: { _kAreaCode: '+81' } });

  await app.page.reload();
  await started(app.page);
  const after = await app.page.evaluate(() => {
    const hook = (window as TestWindow).__qorTest!;
    return {
      areaCode: hook.getSetting('_kAreaCode'),
      user: hook.user(),
      raw: hook.getSetting('flutterUserInfo'),
    };
  });
  expect(after.areaCode).toBe('+81');
  expect(after.user).toEqual({ isLogin: true, needCheckAuth: false, uid: '80042', heldUid: '80042' });
  // The value is read as stored, so a token kept in plain text would show up here.
  expect(after.raw).not.toContain('tok-e2e-secret');
  await screenshot(app.page, 'persistence-restored');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('holds the user aside after a reload when the security lock is on for that user', async () => {
  const app = await openApp();
  await started(app.page);
  await hookSignIn(app.page, signInReply);
  await app.page.evaluate(() => (window as TestWindow).__qorTest!.setSecurityLock(true));

  await app.page.reload();
  await started(app.page);
  const user = await app.page.evaluate(() => (window as TestWindow).__qorTest!.user());
  // The lock leaves nobody signed in, yet heldUid still names the user who has to pass the check.
  expect(user).toEqual({ isLogin: false, needCheckAuth: true, uid: null, heldUid: '80042' });
  expect(app.errors).toEqual([]);
  await app.close();
});
