import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { MemoryBoxBackend } from '../utils/memory_box_backend';
import { ZXSP } from '../utils/sp_utils';
import { SPSetting } from './sp_setting';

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
    await SPSetting.setOpenFloatWindow(stored);
    expect(SPSetting.isOpenFloatWindow).toBe(expected);
  });

  it.each([
    ['12,40', { x: 12, y: 40 }],
    ['12', { x: 0, y: 0 }],
    ['1,2,3', { x: 0, y: 0 }],
  ])('reads the float window position %s', async (text, offset) => {
    await ZXSP.setString('_kFloatWindowPositionXY42', text);
    expect(SPSetting.floatWindowPositionXY).toEqual(offset);
  });

  it('fails on a position part that is no number', async () => {
    await ZXSP.setString('_kFloatWindowPositionXY42', 'a,2');
    expect(() => SPSetting.floatWindowPositionXY).toThrow(SyntaxError);
  });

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
    await SPSetting.setEmptyCountrySymbol();
    expect(SPSetting.countrySymbol).toBe('');
  });

  it('stores a shown ad id once', () => {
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

  it('reads damaged route data as none', async () => {
    await ZXSP.setString('networkRouteData', '[1,2]');
    expect(SPSetting.userNetworkRouteData).toEqual([]);
    await SPSetting.setUserNetworkRouteData([]);
    expect(ZXSP.getString('networkRouteData')).toBe('[1,2]');
    await SPSetting.setUserNetworkRouteData([{ host: 'a' }]);
    expect(SPSetting.userNetworkRouteData).toEqual([{ host: 'a' }]);
  });

  it('takes the device id from the settings model, else the stored one, else "notValue"', () => {
    expect(SPSetting.currentDeviceId()).toBe('notValue');
    SPSetting.deviceId = null;
    SPSetting.deviceId = 'stored';
    expect(SPSetting.currentDeviceId()).toBe('stored');
    SPSetting.links = { ...links, deviceId: () => 'held' };
    expect(SPSetting.currentDeviceId()).toBe('held');
  });
});
