/*
 * Each test swaps the global navigator for a plain object and checks what PlatformUtils derives
 * from it: the system name, the device record and the getters built on that record. The system
 * name is cached per navigator object, so stubbing a new object is what makes it be worked out
 * again. The last test leaves the navigator alone and compares the package information with
 * BuildSettings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../cons/build_settings';
import { PlatformUtils } from './platform_utils';

/**
 * The ipad and mac texts are identical on purpose: maxTouchPoints alone decides between ios and
 * macos. In the reduced text, "Android 10; K" holds placeholders, not a real release and model.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  reduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124 Safari/537.36',
};

afterEach(() => vi.unstubAllGlobals());

const onNavigator = (nav: object) => vi.stubGlobal('navigator', nav);

describe('PlatformUtils', () => {
  it('reads the navigator once however often the system is asked for, and again for another navigator', () => {
    let reads = 0;
    const android = {
      get userAgent() {
        reads++;
        return UA.android;
      },
    };
    onNavigator(android);
    for (let i = 0; i < 5; i++) expect(PlatformUtils.operatingSystem).toBe('android');
    // Working out the system reads userAgent one time, so the count equals the number of cache
    // misses: five asks, one read.
    expect(reads).toBe(1);
    onNavigator({ userAgent: UA.iphone });
    expect(PlatformUtils.operatingSystem).toBe('ios');
  });

  it.each([
    [
      'an Android phone',
      { userAgent: UA.android },
      'android',
      { model: 'SM-S918B', systemVersion: '13', sdkInt: 33 },
      33,
    ],
    [
      'an iPhone',
      { userAgent: UA.iphone },
      'ios',
      { model: 'iPhone', systemVersion: '17.2.1', sdkInt: null },
      0,
    ],
    [
      'an iPad asking for desktop pages',
      { userAgent: UA.ipad, maxTouchPoints: 5 },
      'ios',
      { model: 'iPad', systemVersion: '17.4', sdkInt: null },
      0,
    ],
    ['a Mac', { userAgent: UA.mac, maxTouchPoints: 0 }, 'macos', null, 0],
    ['a Linux desktop', { userAgent: UA.linux }, 'linux', null, 0],
    ['no navigator at all', undefined, 'unknown', null, 0],
  ])('reads %s', async (_name, nav, os, info, sdk) => {
    // Stubbing undefined makes typeof navigator give 'undefined', so an empty object is examined;
    // no pattern matches and the result is 'unknown'.
    onNavigator(nav as object);
    expect(PlatformUtils.operatingSystem).toBe(os);
    const device = await PlatformUtils.getDeviceInfo();
    expect(
      device === null
        ? null
        : { model: device.model, systemVersion: device.systemVersion, sdkInt: device.sdkInt },
    ).toEqual(info);
    expect(await PlatformUtils.getModelId()).toBe(info?.model ?? null);
    expect(await PlatformUtils.getSystemVersion()).toBe(info?.systemVersion ?? null);
    // A null sdkInt comes out as 0, so the iPhone row expects null in its record but 0 here.
    expect(await PlatformUtils.getPlatformVersionSDKIntNum()).toBe(sdk);
  });

  it('takes the real model and release from client hints behind a reduced user agent', async () => {
    onNavigator({ userAgent: UA.reduced });
    // The model "K" discards the release as well; otherwise Android 10 would map to level 29 here.
    expect(await PlatformUtils.getPlatformVersionSDKIntNum()).toBe(0);
    expect(await PlatformUtils.getModelId()).toBeNull();
    onNavigator({
      userAgent: UA.reduced,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }),
      },
    });
    // The hints replace both discarded values. The level comes from major and minor alone:
    // '14.0.0' has minor '0', so the key is '14', which gives 34, while systemVersion keeps the
    // full text.
    expect(await PlatformUtils.getDeviceInfo()).toEqual({
      platform: 'android',
      model: 'Pixel 8',
      systemVersion: '14.0.0',
      sdkInt: 34,
    });
  });

  it('gives the package information of the build', async () => {
    const info = await PlatformUtils.getAppPackageInfo();
    expect(info).toMatchObject({ version: BuildSettings.appVersion, buildNumber: BuildSettings.buildNumber });
    expect(PlatformUtils.getPackageName(info)).toBe(BuildSettings.packageName);
    // Both fields differ from the build's, so the next two checks pass only if the given record
    // wins over BuildSettings.
    const other = { ...info, version: '9.9.9', buildNumber: '99' };
    expect(await PlatformUtils.getAppVersion({ packageInfo: other })).toBe('9.9.9');
    expect(await PlatformUtils.getBuildNum({ packageInfo: other })).toBe('99');
    expect(await PlatformUtils.getAppVersion()).toBe(BuildSettings.appVersion);
  });
});
