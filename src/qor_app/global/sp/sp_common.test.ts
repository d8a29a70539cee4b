/*
 * Checks the first-run, sign-in and notice settings against a real ZXSP over an in-memory backend,
 * so the tests can look at the stored keys as well as at the values read back. Both the store and
 * the current user are shared state, so both are reset before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { SPCommon } from './sp_common';

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // The data center instance outlives a single test, and a user left in it would change the key
  // that loginAccount reads.
  UserDataCenter.instance.userModel = null;
});

it('counts the notification and first-run flags by presence, not value', async () => {
  expect([SPCommon.hasShowNotifyDialog, SPCommon.isFirtRunApp]).toEqual([false, true]);
  // The stored false still turns the flag on, because the getter asks only whether the key exists.
  await ZXSP.setBool('kHasShowNotifyDialog', false);
  SPCommon.setIsFirstRunApp();
  expect([SPCommon.hasShowNotifyDialog, SPCommon.isFirtRunApp]).toEqual([true, false]);
});

it('reads the login account of the current user, "null" standing in when signed out', async () => {
  await SPCommon.setLoginAccount('null', 'nobody');
  await SPCommon.setLoginAccount('42', 'a@x.io');
  // With no user the key is "null_kLoginAccount", which the first write filled.
  expect(SPCommon.loginAccount).toBe('nobody');
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
  expect(SPCommon.loginAccount).toBe('a@x.io');
  expect(ZXSP.getString('42_kLoginAccount')).toBe('a@x.io');
});

it('closes and reopens an activity notice', () => {
  expect(SPCommon.showActivityNotice('7')).toBe(false);
  SPCommon.closeActivityNotice('7');
  expect(ZXSP.getBool('_commonKCloseActivityNotice7')).toBe(true);
  SPCommon.removeActivityNotice('7');
  expect(SPCommon.showActivityNotice('7')).toBe(false);
});

it('keeps the last typed phone and e-mail, empty when never typed', async () => {
  expect([SPCommon.loginInputPhone, SPCommon.loginInputEmail]).toEqual(['', '']);
  await SPCommon.setLoginInputPhone('138');
  await SPCommon.setLoginInputEmail('a@x.io');
  expect([SPCommon.loginInputPhone, SPCommon.loginInputEmail]).toEqual(['138', 'a@x.io']);
});
