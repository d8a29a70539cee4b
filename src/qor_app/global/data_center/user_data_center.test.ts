/*
 * Exercises sign-in, sign-out, the local lock and the membership level of the one shared
 * `UserDataCenter`. `restart` stands for a relaunch: it opens the stores again on the same
 * in-memory backend and runs `init`, so only what was stored can come back. `userModel` is the
 * user in effect, while `storedUserModel` also keeps a user held behind the lock. Storage writes
 * and log-in events finish later than the calls that cause them, so tests wait on
 * `SecureSP.settled` or `delivered` before checking either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventLogInOut, eventBus } from '../event/event_export';
import { SecureSP } from '../sp/secure_sp';
import { SPSetting } from '../sp/sp_setting';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { UserDataCenter } from './user_data_center';

const reply = {
  token: 'tok-a',
  uid: '42',
  roomid: 'r1',
  user: { name: 'ann', nickname: 'A', phone: '(86)138', email: 'a@x.io', level: '2', left: '9999.999' },
};

/**
 * Replaced for each test but kept across `restart`, which is what lets a test see what was
 * persisted.
 */
let backend: MemoryBoxBackend;
const center = UserDataCenter.instance;
let events: EventLogInOut[];

/**
 * The order matters: pending encrypted writes must land first, then the store is opened, and only
 * then can the center read its record from it.
 */
async function restart(): Promise<void> {
  await SecureSP.settled();
  await ZXSP.init({ backend, legacyStorage: null });
  await center.init();
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the event bus time
 * to call the listener.
 */
async function delivered(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  backend = new MemoryBoxBackend();
  // The spread keeps the other links, including ones an earlier test assigned, so a test that
  // depends on `getUserLevelData` or `gotoLogin` sets its own.
  center.links = { ...center.links, setIsNeedLogin: vi.fn(), appUiAccess: vi.fn(), languageId: () => 'en' };
  await restart();
  events = [];
  const sub = eventBus.on(EventLogInOut).listen((e) => events.push(e));
  // Vitest runs a function returned from `beforeEach` as clean-up. Without it, listeners of
  // earlier tests would push into the current `events` array as well and break the exact event
  // lists.
  return sub.cancel;
});

describe('UserDataCenter start-up', () => {
  it('restores the signed-in user from the encrypted record', async () => {
    center.reloadUserInfo(reply);
    await restart();
    expect(center.isLogin).toBe(true);
    expect(center.userModel).toMatchObject({ uid: '42', token: 'tok-a', name: 'ann' });
    // Identity, not equality: without a lock, the restored user and the stored one are the same
    // object.
    expect(center.userModel).toBe(center.storedUserModel);
    expect(ZXSP.getString('flutterUserInfo')).not.toContain('tok-a');
  });

  it('holds the user aside while the lock of that user is on, until it is passed', async () => {
    center.reloadUserInfo(reply);
    center.updateUserAuthedStatus(true);
    await restart();
    // Held aside means no user in effect, while the stored model still tells whose lock has to be
    // passed.
    expect([center.isLogin, center.needCheckAuth, center.storedUserModel?.uid]).toEqual([false, true, '42']);
    center.updateUserInfoLocalAuthSuccess();
    expect(center.isLogin).toBe(true);
    await delivered();
    // The whole list is compared, so an additional event, or one without a user, at any step would
    // fail here.
    expect(events.map((e) => e.user?.uid)).toEqual(['42', '42']);
  });

  // The second row parses as JSON but has a number where the user object belongs, so start-up has
  // to survive both a parse error and a shape error; a rejected `init` would fail the test.
  it.each([
    ['a record that is not JSON', 'not json'],
    ['a record of the wrong shape', '{"user":7}'],
  ])('starts signed out with %s', async (_, text) => {
    await SPSetting.setFlutterUserInfo(text);
    await restart();
    expect([center.isLogin, center.storedUserModel]).toEqual([false, null]);
  });

  it('starts signed out when the record cannot be decrypted', async () => {
    center.reloadUserInfo(reply);
    await SecureSP.settled();
    const sealed = ZXSP.getString('flutterUserInfo')!;
    // Overwriting the last six characters keeps the length but damages the encrypted text.
    await ZXSP.setString('flutterUserInfo', `${sealed.slice(0, -6)}AAAAAA`);
    await restart();
    expect([center.isLogin, center.storedUserModel]).toEqual([false, null]);
  });

  it('reads a plain record, stored before records were encrypted, and stores it encrypted', async () => {
    await ZXSP.setString('flutterUserInfo', JSON.stringify(reply));
    await restart();
    expect(center.userModel?.token).toBe('tok-a');
    // Start-up does not wait for the encrypted rewrite, so the stored text is checked only once
    // the write has settled.
    await SecureSP.settled();
    expect(ZXSP.getString('flutterUserInfo')).not.toContain('tok-a');
  });
});

describe('UserDataCenter sign-in and sign-out', () => {
  it('keeps the stored record on a profile reload with the same token', async () => {
    center.reloadUserInfo(reply);
    const stored = center.storedUserModel;
    center.reloadUserInfo(
      { ...reply, user: { ...reply.user, nickname: 'B', phone: 'new', email: 'new' } },
      { isChangeNick: true },
    );
    // With an unchanged token the stored object itself stays, and the user in effect takes the new
    // nickname but keeps the earlier phone and email.
    expect(center.storedUserModel).toBe(stored);
    expect(center.userModel).toMatchObject({ nickname: 'B', phone: '(86)138', email: 'a@x.io' });
    await delivered();
    expect(events.map((e) => e.isChangeNick)).toEqual([false, true]);
  });

  it('replaces the stored record when switching account with the same token, and on a new token', () => {
    center.reloadUserInfo(reply);
    const first = center.storedUserModel;
    // The token is the same as before, so the switch flag alone forces a new stored record.
    center.reloadUserInfo(reply, { isSwitchAccount: true });
    expect(center.storedUserModel).not.toBe(first);
    center.reloadUserInfo({ ...reply, token: 'tok-b', uid: '7' });
    expect(center.userModel).toMatchObject({ uid: '7', token: 'tok-b' });
    expect(center.links.setIsNeedLogin).toHaveBeenCalledWith(false);
  });

  it('fails before changing anything on an unreadable reply', () => {
    center.reloadUserInfo(reply);
    // The token is a number here. Parsing has to throw before any assignment, or the signed-in
    // user would be half replaced.
    expect(() => center.reloadUserInfo({ token: 5 })).toThrow(TypeError);
    expect(center.userModel?.token).toBe('tok-a');
  });

  it('signs out: clears the record, switches the lock off, keeps other per-user keys', async () => {
    center.reloadUserInfo(reply);
    center.updateUserAuthedStatus(true);
    await ZXSP.setInt('_kFloatWindowPageNum42', 5);
    await center.removeUserInfo();
    expect([center.userModel, center.storedUserModel, SPSetting.flutterUserInfo]).toEqual([null, null, '']);
    expect(SPSetting.isSecurityOpened('42')).toBe(false);
    // This key belongs to uid 42 too, so sign-out must remove chosen entries and not everything
    // stored under the uid.
    expect(ZXSP.getInt('_kFloatWindowPageNum42')).toBe(5);
    await delivered();
    expect(events.at(-1)?.user).toBeNull();
    await restart();
    expect(center.isLogin).toBe(false);
  });

  it('holds a signed-in user aside only when that user has the lock on', async () => {
    center.reloadUserInfo(reply);
    // With the lock off this call leaves the user signed in; the same call after switching it on
    // moves the user aside.
    center.changeUserNeedLocalAuth();
    expect(center.isLogin).toBe(true);
    center.updateUserAuthedStatus(true);
    center.changeUserNeedLocalAuth();
    expect([center.isLogin, center.needCheckAuth]).toEqual([false, true]);
    expect(center.links.setIsNeedLogin).toHaveBeenLastCalledWith(true);
  });
});

describe('UserDataCenter lock operations', () => {
  it('use the current user, else the held one, and do nothing without a user', async () => {
    center.updateUserAuthType(true);
    center.updateUserAuthedStatus(true);
    expect(center.getUserAuthTypeIsBiometrics()).toBe(false);
    // Neither setter wrote an entry without a user; the single key does not come from them.
    expect([...backend.records.keys()]).toEqual(['isMegrite']);

    center.reloadUserInfo(reply);
    center.updateUserAuthType(true);
    center.updateUserAuthedStatus(true);
    center.changeUserNeedLocalAuth();
    expect(center.userModel).toBeNull();
    // `userModel` is null by now, so the answer can only come from the held user's uid.
    expect(center.getUserAuthTypeIsBiometrics()).toBe(true);
  });

  it('clear2Login signs out and goes to the sign-in page', async () => {
    const gotoLogin = vi.fn();
    center.links = { ...center.links, gotoLogin };
    center.reloadUserInfo(reply);
    center.clear2Login();
    // Checked without awaiting, so both models must be cleared before `clear2Login` returns.
    expect([center.userModel, center.storedUserModel]).toEqual([null, null]);
    expect(gotoLogin).toHaveBeenCalledOnce();
  });

  it("clear2Login from the lock of a held user drops that account's saved token, and only its", async () => {
    const other = { ...reply, token: 'tok-b', uid: '43' };
    // uid 42 goes last so that it is the account signed in, and later held, when the lock is
    // switched on.
    for (const r of [other, reply]) {
      center.reloadUserInfo(r);
      await SPSetting.saveSecurityLocalAccountInfo(r.uid, r.token, r, r.user.email);
    }
    center.updateUserAuthedStatus(true);
    await restart();
    expect(center.needCheckAuth).toBe(true);
    center.clear2Login();
    await SecureSP.settled();
    center.reloadUserInfo(other);
    const list = SPSetting.getSecurityLocalAccountListInfo();
    // The entry of 42 stays in the list with its login account and loses only its token; 43 is
    // untouched.
    expect([list.get('42')?.token, list.get('42')?.loginAccount, list.get('43')?.token]).toEqual([
      '',
      'a@x.io',
      'tok-b',
    ]);
  });
});

describe('UserDataCenter membership', () => {
  it('stores the refreshed level as the flat record, which restores with its roomid', async () => {
    center.reloadUserInfo(reply);
    center.links.getUserLevelData = async () => ({ user_level: { left: 10, level: 3, amt: 1.5 } });
    await center.refreshUserLevelsData();
    // Numbers are stored as text, and the `total` absent from the reply becomes the text "null".
    expect(center.userModel).toMatchObject({ left: '10', level: '3', total: 'null', amt: '1.5' });
    await restart();
    // The refreshed record is flat, unlike the sign-in reply with its nested `user`, so start-up
    // has to read both shapes.
    expect(center.userModel).toMatchObject({ roomid: 'r1', level: '3', token: 'tok-a' });
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a reply without "user_level"', async () => ({ other: 1 })],
  ])('changes nothing after %s', async (_, request) => {
    center.reloadUserInfo(reply);
    center.links.getUserLevelData = request;
    // Awaited with no catch, so a failed request must be absorbed inside the refresh.
    await center.refreshUserLevelsData();
    expect(center.userModel?.level).toBe('2');
  });

  it.each([
    ['a sign-out', () => center.removeUserInfo(), null],
    ['a switch of account', async () => center.reloadUserInfo({ ...reply, token: 'tok-b', uid: '7' }), '7'],
  ])('a level reply landing after %s stores nothing of the user before', async (_, change, uid) => {
    center.reloadUserInfo(reply);
    // Captures the resolver so the reply can be held back until the user has changed.
    let answer: (reply: Record<string, unknown>) => void = () => {};
    center.links.getUserLevelData = () => new Promise((resolve) => (answer = resolve));
    const refreshed = center.refreshUserLevelsData();
    await change();
    answer({ user_level: { left: 10, level: 3, amt: 1.5 } });
    await refreshed;
    await restart();
    expect(center.userModel?.uid ?? null).toBe(uid);
    // Both accounts sign in at level 2, so a 3 here would mean the late reply reached the wrong
    // user.
    expect(center.userModel?.level ?? null).toBe(uid === null ? null : '2');
  });

  it('a level reply overtaken by a newer read is not taken', async () => {
    center.reloadUserInfo(reply);
    const answers: ((reply: Record<string, unknown>) => void)[] = [];
    center.links.getUserLevelData = () => new Promise((resolve) => answers.push(resolve));
    const first = center.refreshUserLevelsData();
    const second = center.refreshUserLevelsData();
    // Both requests must be issued synchronously by the refresh calls, or this entry would not
    // exist yet. The newer one is answered first, so the older reply arrives last and has to be
    // dropped.
    answers[1]!({ user_level: { left: 5, level: 4 } });
    await second;
    answers[0]!({ user_level: { left: 10, level: 3 } });
    await first;
    expect(center.userModel).toMatchObject({ left: '5', level: '4' });
  });

  it('gives level texts and badges', () => {
    expect(center.getUserLevelString(true)).toBe('VIP-0');
    center.reloadUserInfo(reply);
    expect(center.getUserLevelString(false)).toBe('VIP 2');
    // 11 is outside the badges, and "01" is refused although it equals 1 as a number; both get the
    // level 0 badge, as does null.
    expect(['10', '11', '01', null].map((l) => center.getUserLevelImageName(l))).toEqual([
      'assets/common/zx_icon_drawer_vip10.svg',
      'assets/common/zx_icon_drawer_vip0.svg',
      'assets/common/zx_icon_drawer_vip0.svg',
      'assets/common/zx_icon_drawer_vip0.svg',
    ]);
  });

  // Below 10000 the amount is rounded to two decimals, so 9999.999 reads 10000.00 yet is not
  // shortened. From the larger rows, zh and ja divide by 10000 and en and ru by 1000, and the
  // result is cut: 12599 gives 12.599, shown as 12.59k.
  it.each([
    ['9999.999', 'en', '10000.00'],
    ['1234.5', 'en', '1234.50'],
    ['25000', 'zh', '2.5w'],
    ['25000', 'ja', '2.5万'],
    ['25000', 'en', '25k'],
    ['12599', 'ru', '12.59k'],
    ['abc', 'en', '0.0'],
  ])('shows a left of %s in %s as %s', (left, language, expected) => {
    center.reloadUserInfo({ ...reply, user: { ...reply.user, left } });
    // Set after sign-in, so the text has to follow the language at the time it is read.
    center.links.languageId = () => language;
    expect(center.lackStr).toBe(expected);
  });
});
