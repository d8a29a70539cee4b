/*
 * Checks that tour flags belong to one user each and that only a boolean true turns them on. The
 * tests switch the current user with signIn, which changes the key suffix, and look at ZXSP
 * directly to prove which key was written.
 */
import { beforeEach, expect, it } from 'vitest';
import { CurrentUser } from '../data_center/current_user';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { IS_OPEN_GUIDE, SPIntro } from './sp_intro';

function signIn(uid: string | null): void {
  if (uid === null) {
    CurrentUser.model = null;
    return;
  }
  const user = new UserModel();
  user.uid = uid;
  user.token = 'token';
  CurrentUser.model = user;
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  signIn(null);
});

it('keeps the flags per user, the bare key while signed out; only a stored true counts', async () => {
  signIn('7');
  await SPIntro.set('key_trade_intro');
  expect(ZXSP.getBool('key_trade_intro7')).toBe(true);
  signIn('8');
  expect(SPIntro.isSet('key_trade_intro')).toBe(false);
  signIn(null);
  await SPIntro.set('key_trade_intro');
  expect(ZXSP.getBool('key_trade_intro')).toBe(true);
  // Replaces the boolean with text under the same key: isSet compares with true strictly, so the
  // string does not count.
  await ZXSP.setString('key_trade_intro', 'true');
  expect(SPIntro.isSet('key_trade_intro')).toBe(false);
});

it("a user's first sign-in on the device turns the guides on; a stored choice is kept", async () => {
  SPIntro.openGuidesForNewUser('7');
  // User 8 already has a stored false, which the next call must leave alone.
  await ZXSP.setBool(`${IS_OPEN_GUIDE}8`, false);
  SPIntro.openGuidesForNewUser('8');
  signIn('7');
  const first = SPIntro.isSet(IS_OPEN_GUIDE);
  signIn('8');
  expect([first, SPIntro.isSet(IS_OPEN_GUIDE)]).toEqual([true, false]);
});
