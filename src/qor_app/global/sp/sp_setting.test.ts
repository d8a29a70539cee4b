/*
 * Checks SPSetting on top of an in-memory store. The first group covers plain settings, meaning
 * their defaults, the key each one is stored under and how odd stored values are read. The second
 * covers the saved-account list, which goes through SecureSP and is encrypted before it reaches
 * ZXSP. Both depend on the user model in UserDataCenter, because it supplies the uid in per-user
 * keys and decides whether the account list can be read. Setup therefore creates the store before
 * any setting is touched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { SecureSP } from './secure_sp';
import { SPCommon } from './sp_common';
import { SPSetting } from './sp_setting';

/**
 * Taken before any test replaces the static links, so it serves both as the value to restore and
 * as the base that tests spread and partly override.
 */
const links = SPSetting.links;

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
});

afterEach(() => {
  SPSetting.links = links;
  UserDataCenter.instance.userModel = null;
});

describe('SPSetting defaults and keys', () => {
  it('gives each default when nothing is stored', () => {
    expect({
      pageNum: SPSetting.floatWindowPageNum,
      alpha: SPSetting.floatWindowAlpha,
      position: SPSetting.floatWindowPositionXY,
      notice: SPSetting.isOpenTradeNotification,
      vibrate: SPSetting.isOpenVibrate,
      country: SPSetting.countrySymbol,
      hide: SPSetting.hideMoney,
      routes: SPSetting.userNetworkRouteData,
      ads: SPSetting.getShownAdIds(),
      color: SPSetting.klineColor,
    }).toEqual({
      pageNum: 3,
      alpha: 204,
      position: { x: 0, y: 0 },
      notice: true,
      vibrate: true,
      country: 'china',
      hide: false,
      routes: [],
      ads: [],
      color: null,
    });
  });

  it('appends the uid to per-user keys and "null" when signed out', async () => {
    await SPSetting.setFloatWindowPageNum(5);
    expect(ZXSP.getInt('_kFloatWindowPageNum42')).toBe(5);
    // The uid is looked up on each call, so the next setter moves to the "null" key as soon as the
    // model is gone.
    UserDataCenter.instance.userModel = null;
    await SPSetting.setFloatWindowAlpha(10);
    expect(ZXSP.getInt('_kIsOpenFloatWindowAlphanull')).toBe(10);
  });

  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('float window on Android=%s with the key true=%s reads %s', async (android, stored, expected) => {
    SPSetting.links = { ...links, isAndroid: () => android };
    // The setter stores the flag on any platform. The platform check happens on reading, which is
    // why a stored true still reads false in the first row.
    await SPSetting.setOpenFloatWindow(stored);
    expect(SPSetting.isOpenFloatWindow).toBe(expected);
  });

  // One part or three parts fail the length check before any number is parsed, so they give the
  // zero offset rather than an error.
  it.each([
    ['12,40', { x: 12, y: 40 }],
    ['12', { x: 0, y: 0 }],
    ['1,2,3', { x: 0, y: 0 }],
  ])('reads the float window position %s', async (text, offset) => {
    await ZXSP.setString('_kFloatWindowPositionXY42', text);
    expect(SPSetting.floatWindowPositionXY).toEqual(offset);
  });

  // "a,2" has the right number of parts, so "a" reaches the decimal parser, which throws instead
  // of returning NaN. The read is wrapped in a function because the getter itself throws.
  it('fails on a position part that is no number', async () => {
    await ZXSP.setString('_kFloatWindowPositionXY42', 'a,2');
    expect(() => SPSetting.floatWindowPositionXY).toThrow(SyntaxError);
  });

  // With now at 87,400,000, closing at 1,000,000 leaves exactly 86,400,000 ms, which is not more
  // than a day. Closing at 999,999 leaves 86,400,001 and shows the bubble again. A missing value
  // reads as -1 and shows it, while a stored 0 passes neither condition.
  it.each([
    ['never closed', null, true],
    ['closed exactly a day ago', 1_000_000, false],
    ['closed a day and a ms ago', 999_999, true],
    ['stored 0', 0, false],
  ])('location bubble %s', async (_, closedAt, shown) => {
    if (closedAt !== null) await ZXSP.setInt('_kCloseLocationBubbleTime', closedAt);
    expect(SPSetting.showLocationBubble(1_000_000 + 86_400_000)).toBe(shown);
  });

  it('writes a country symbol only when not empty', async () => {
    await expect(SPSetting.setCountrySymbol('')).resolves.toBe(false);
    expect(ZXSP.containsKey('_kCountrySymbol')).toBe(false);
    await expect(SPSetting.setCountrySymbol('japan')).resolves.toBe(true);
    // Clearing needs its own method because the normal setter refuses an empty symbol. The stored
    // empty text is not null, so it wins over the default "china".
    await SPSetting.setEmptyCountrySymbol();
    expect(SPSetting.countrySymbol).toBe('');
  });

  it('stores a shown ad id once', () => {
    // These calls return nothing to await, so the duplicate check relies on a write being readable
    // at once.
    SPSetting.addShownAdID('9');
    SPSetting.addShownAdID('9');
    SPSetting.addShownAdID(null);
    expect(SPSetting.getShownAdIds()).toEqual(['9']);
  });

  it('follows the language for the fiat unit until one is stored', () => {
    SPSetting.links = { ...links, lawCoinNameByLanguage: () => 'JPY' };
    expect(SPSetting.lawCoinName).toBe('JPY');
    SPSetting.setLawCoinName('USD');
    expect(SPSetting.lawCoinName).toBe('USD');
  });

  it.each([
    ['offered', true, 'RUB'],
    ['not offered: USD', false, 'USD'],
  ])("takes the language's fiat only when the list offers it: %s", (_name, offered, shown) => {
    // The language's fiat is the same in both rows, so only the answer of offersFiat decides
    // between RUB and USD.
    SPSetting.links = { ...links, lawCoinNameByLanguage: () => 'RUB', offersFiat: () => offered };
    expect(SPSetting.lawCoinName).toBe(shown);
    // a fiat the user chose stays, offered or not
    SPSetting.setLawCoinName('EUR');
    expect(SPSetting.lawCoinName).toBe('EUR');
  });

  it('reads damaged route data as none', async () => {
    // This is valid JSON and a list, but its items are numbers, so the getter rejects it, logs the
    // error and returns an empty list.
    await ZXSP.setString('networkRouteData', '[1,2]');
    expect(SPSetting.userNetworkRouteData).toEqual([]);
    // An empty list returns before writing, so the damaged text stays until a list with entries
    // replaces it.
    await SPSetting.setUserNetworkRouteData([]);
    expect(ZXSP.getString('networkRouteData')).toBe('[1,2]');
    await SPSetting.setUserNetworkRouteData([{ host: 'a' }]);
    expect(SPSetting.userNetworkRouteData).toEqual([{ host: 'a' }]);
  });

  it('takes the device id from the settings model, else the stored one, else "notValue"', () => {
    expect(SPSetting.currentDeviceId()).toBe('notValue');
    // Assigning null writes nothing; it does not clear a stored id.
    SPSetting.deviceId = null;
    SPSetting.deviceId = 'stored';
    expect(SPSetting.currentDeviceId()).toBe('stored');
    SPSetting.links = { ...links, deviceId: () => 'held' };
    expect(SPSetting.currentDeviceId()).toBe('held');
  });
});

describe('SPSetting saved accounts', () => {
  const center = UserDataCenter.instance;
  const signIn = (uid: string, phone: string, token = `tok-${uid}`) =>
    center.reloadUserInfo({ token, uid, user: { phone, email: `${uid}@x.io` } });

  // Runs after the outer setup, so SecureSP starts on the new store. User 42 from that setup is
  // removed so each test here begins signed out.
  beforeEach(async () => {
    await SecureSP.init();
    center.userModel = null;
    center.storedUserModel = null;
  });

  // a test's last encrypted write would otherwise land in the next test's fresh store
  afterEach(() => SecureSP.settled());

  it('reads nothing and writes nothing while signed out', async () => {
    await SecureSP.setString('_kSecurityLocalUserListInfo', '{"1":{"uid":"1"}}');
    // The sign-in check comes before the stored list is read, so the account is hidden and no seed
    // overwrites it.
    expect(SPSetting.getSecurityLocalAccountListInfo().size).toBe(0);
    expect(SecureSP.getString('_kSecurityLocalUserListInfo')).toBe('{"1":{"uid":"1"}}');
  });

  it('seeds the list with the current user as main account, and stores it encrypted', async () => {
    signIn('1', '(86)138');
    const list = SPSetting.getSecurityLocalAccountListInfo();
    expect(list.get('1')).toMatchObject({
      uid: '1',
      token: 'tok-1',
      isLogin: 1,
      isMainAccount: 1,
      mainAccountUid: '1',
      mainAccount: '(86)138',
      loginAccount: '(86)138',
      areaCode: '86',
      phoneNoAreaCode: '138',
      deviceId: 'notValue',
    });
    expect(list.get('1')?.userInfo).toMatchObject({ token: 'tok-1', uid: '1' });
    expect(SPCommon.loginAccount).toBe('(86)138');
    // The getter does not wait for the write of the seeded list, so the raw value can be examined
    // only after pending writes settle.
    await SecureSP.settled();
    expect(ZXSP.getString('_kSecurityLocalUserListInfo')).not.toContain('tok-1');
  });

  it('seeds an empty user info while the lock of the user is on', async () => {
    // The lock matters only when a stored user record exists, since without one the user info
    // comes from the model. This case relies on signing in leaving such a record.
    signIn('1', '138');
    await ZXSP.setBool('_kIsSecurityOpened1', true);
    expect(SPSetting.getSecurityLocalAccountListInfo().get('1')?.userInfo).toEqual({});
  });

  // Text before the single ")" becomes the area, with "null" turned into an empty one. A leading
  // ")" keeps the whole phone as the number. "(1)2)3" splits into three parts, so neither field is
  // set.
  it.each([
    ['(86)13800', '86', '13800'],
    ['13800', null, '13800'],
    ['(null)13800', '', '13800'],
    [')13800', '', ')13800'],
    ['(1)2)3', null, null],
  ])('splits the phone %s into area %s and number %s', (phone, area, number) => {
    signIn('1', phone);
    const record = SPSetting.buildEmptyLocalAccount(new Map(), 'acc', '1', 'acc', null);
    expect([record.areaCode, record.phoneNoAreaCode]).toEqual([area, number]);
  });

  it('saves a second account under the first as main, and a repeat sign-in keeps its record', async () => {
    signIn('1', '111');
    // Reading the list inside the save already seeds account 1, so this call updates that record
    // instead of adding one.
    await SPSetting.saveSecurityLocalAccountInfo('1', 'tok-1', { a: 1 }, '111');
    const firstAdded = SPSetting.getSecurityLocalAccountListInfo().get('1')!.addTime;
    signIn('2', '222');
    // While clearing the login flag of account 1, the loop picks up its uid and "111" as the main
    // account, which the new record for uid 2 then receives.
    await SPSetting.saveSecurityLocalAccountInfo('2', 'tok-2', { b: 2 }, '222');
    let list = SPSetting.getSecurityLocalAccountListInfo();
    expect(list.get('2')).toMatchObject({
      isMainAccount: 0,
      mainAccountUid: '1',
      mainAccount: '111',
      isLogin: 1,
    });
    expect(list.get('1')?.isLogin).toBe(0);

    signIn('1', '111', 'tok-1b');
    await SPSetting.saveSecurityLocalAccountInfo('1', 'tok-1b', { c: 3 }, '111');
    list = SPSetting.getSecurityLocalAccountListInfo();
    expect(list.get('1')).toMatchObject({
      isLogin: 1,
      isMainAccount: 1,
      addTime: firstAdded,
      token: 'tok-1b',
    });
    expect(list.get('2')?.isLogin).toBe(0);
  });

  // A parsed JavaScript object would list these uids as 20, 900, 1000. The order survives because
  // the list is written by hand and its keys are read back from the text.
  it('keeps the accounts in the order they were added, numeric uids included', async () => {
    for (const uid of ['900', '1000', '20']) {
      signIn(uid, uid);
      // The note puts braces, quotes and a colon inside a string, which the key scan must skip to
      // keep its depth count right.
      await SPSetting.saveSecurityLocalAccountInfo(uid, `tok-${uid}`, { note: '{"x":"}"}' }, uid);
    }
    expect([...SPSetting.getSecurityLocalAccountListInfo().keys()]).toEqual(['900', '1000', '20']);
    expect(SecureSP.getString('_kSecurityLocalUserListInfo')!.startsWith('{"900":')).toBe(true);
  });

  it('drops a record filed under another uid at the next save', async () => {
    signIn('1', '111');
    // Key 9 holds uid 8, so the save skips that record and deletes it after the loop. Account 1
    // matches its key and is updated.
    await SecureSP.setString(
      '_kSecurityLocalUserListInfo',
      '{"9":{"uid":"8"},"1":{"uid":"1","is_main_account":1}}',
    );
    await SPSetting.saveSecurityLocalAccountInfo('1', 'tok-1', null, '111');
    expect([...SPSetting.getSecurityLocalAccountListInfo().keys()]).toEqual(['1']);
  });

  // Either empty value returns before the list is read, so not even the seed for the signed-in
  // user is stored.
  it.each([
    ['', 'tok'],
    ['1', ''],
  ])('writes nothing for uid "%s" and token "%s"', async (uid, token) => {
    signIn('1', '111');
    await SPSetting.saveSecurityLocalAccountInfo(uid, token, null, '111');
    expect(SecureSP.getString('_kSecurityLocalUserListInfo')).toBeNull();
  });
});
