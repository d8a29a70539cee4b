/*
 * Covers the choice of server environment and the settings model built on it: which base URL is
 * answered, how the device id and chart colour are restored, and what is saved for web pages. A
 * fake host reads module variables, so a test can change the environment index while a model is in
 * use. The store and those variables are reset before each test, but `HttpConfig.currentConfig` is
 * static and keeps its last value, so tests that depend on it call `HttpConfig.change` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpConfig } from '../http_config';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { type AppSettingsHost, AppSettingsModel } from './app_settings_model';

let env = 0;
let colorChanges = 0;
let hostDeviceId = 'host-device-7';
const host: AppSettingsHost = {
  envIndex: () => env,
  languageCode: () => 'idn',
  themeIsBlack: () => true,
  localCurrencyUnit: () => 'EUR',
  fetchDeviceId: async () => {
    // Only the store is written, not the model; the `deviceId` getter finds the id there because
    // the model holds none of its own.
    if (hostDeviceId !== '') await ZXSP.setString('_kSavedDeviceId', hostDeviceId);
    return hostDeviceId;
  },
  kLineColorChanged: () => {
    colorChanges++;
  },
};

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  env = 0;
  colorChanges = 0;
  hostDeviceId = 'host-device-7';
});

describe('HttpConfig', () => {
  // 3 and 5 give the same name because every index without a case of its own falls to the default.
  it.each([
    [0, '生产环境'],
    [1, 'UAT开发环境'],
    [2, '预发布环境'],
    [3, '新预发布环境'],
    [4, 'Test环境'],
    [5, '新预发布环境'],
  ])('index %i selects %s', (index, name) => {
    HttpConfig.change(index);
    expect(HttpConfig.currentConfig.envName).toBe(name);
  });

  it('development and test point at the local simulator', () => {
    for (const index of [1, 4]) {
      HttpConfig.change(index);
      // The closing slash matters: channel paths such as `public/ws` are appended to the socket
      // base without a separator.
      expect(HttpConfig.currentConfig.mapiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mapi\/$/);
      expect(HttpConfig.currentConfig.wssUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws\/$/);
    }
  });
});

describe('AppSettingsModel base URLs', () => {
  it('production without a route answers the environment, sockets with their channel paths', () => {
    HttpConfig.change(0);
    // The route fields of a new model are all null, so even in production the environment's own
    // bases are answered.
    const model = new AppSettingsModel(host);
    const wss = HttpConfig.currentConfig.wssUrl;
    expect(model.baseMApiUrl).toBe(HttpConfig.currentConfig.mapiUrl);
    expect([
      model.baseFuturePublicWSUrl,
      model.baseSpotPublicWSUrl,
      model.baseFuturePrivateWSUrl,
      model.baseSpotPrivateWSUrl,
      model.baseBusinessWSUrl,
      model.baseCFDSocketUrl,
      model.baseZxLiveSocketUrl,
    ]).toEqual(
      ['public/ws', 'public/spotws', 'private/ws', 'private/spotws', 'business/ws', 'info', 'zxLive/ws'].map(
        (p) => wss + p,
      ),
    );
  });

  it('a route wins in production only, read afresh at each call', () => {
    // Two values are involved: `HttpConfig` supplies the fallback URL, while the host's index
    // decides whether the route may be used. Setting `env` to 0 further down changes only the
    // second, and the same model then answers the route.
    HttpConfig.change(4);
    env = 4;
    const model = new AppSettingsModel(host);
    model.route.baseMapiUrl = 'https://net-mapi.example.org/';
    model.route.baseFutureSocketUrl = 'wss://net-wss.example.org/other';
    expect(model.baseMApiUrl).toBe(HttpConfig.currentConfig.mapiUrl);
    env = 0;
    expect(model.baseMApiUrl).toBe('https://net-mapi.example.org/');
    // A route entry is a complete URL, so no `public/ws` is added to it.
    expect(model.baseFuturePublicWSUrl).toBe('wss://net-wss.example.org/other');
  });
});

describe('AppSettingsModel user settings', () => {
  it('first start fetches the device id and keeps green for rise', async () => {
    const model = new AppSettingsModel(host);
    expect(model.deviceId).toBe('notValue');
    await model.initFlutterUserSettings();
    expect(model.deviceId).toBe('host-device-7');
    expect([model.kLineColor, model.isKLineRedPositive, model.upColor]).toEqual(['1', false, 0xff2eaf70]);
  });

  it('takes the colour from the older settings document, and the newer key over it', async () => {
    // The newer key is not set yet, so the colour is taken from this document: '0' means red for
    // rise and green for fall.
    await ZXSP.setString('flutterUserSettings', '{"kLineColor":"0"}');
    const model = new AppSettingsModel(host);
    await model.initFlutterUserSettings();
    expect([model.isKLineRedPositive, model.upColor, model.downColor]).toEqual([
      true,
      0xffe34949,
      0xff2eaf70,
    ]);
    await ZXSP.setString('_klineColorSetting', '1');
    // The document still says '0', but the newer key is looked up first and ends the search.
    await model.initFlutterUserSettings();
    expect(model.kLineColor).toBe('1');
  });

  it('survives a settings document that is not JSON', async () => {
    // The parse error is caught inside the model, which keeps its initial '1'.
    await ZXSP.setString('flutterUserSettings', '{oops');
    const model = new AppSettingsModel(host);
    await model.initFlutterUserSettings();
    expect(model.kLineColor).toBe('1');
  });

  it('stores a colour change once', () => {
    const model = new AppSettingsModel(host);
    model.updateKilineColors('0');
    // The first call moved the colour from '1' to '0'; this one finds it equal and returns before
    // storing or telling the host.
    model.updateKilineColors('0');
    expect(colorChanges).toBe(1);
    // The write is not awaited by the model, so the store has to show the new value at once.
    expect(ZXSP.getString('_klineColorSetting')).toBe('0');
  });

  it('ignores empty device ids', () => {
    const model = new AppSettingsModel(host);
    model.deviceId = 'd-1';
    model.deviceId = '';
    // The placeholder for "no id" is refused like the empty text, so it can never replace a real
    // id.
    model.deviceId = 'notValue';
    expect(model.deviceId).toBe('d-1');
  });

  it('saves one document under both keys', async () => {
    HttpConfig.change(0);
    const model = new AppSettingsModel(host);
    await model.updateUserSettingData();
    await Promise.resolve();
    const text = ZXSP.getString('flutterUserSettings');
    expect(ZXSP.getString('networkRouteSavedData')).toBe(text);
    const doc = JSON.parse(text!) as Record<string, unknown>;
    // `JSON.stringify` keeps insertion order and leaves out undefined values, so this pins both
    // the order of the keys and that none is missing.
    expect(Object.keys(doc)).toEqual([
      'kLineColor',
      'device',
      'appstore',
      'lang',
      'networkRouteList',
      'themeIsBlack',
      'supportAppScan',
      'localCurrencyUnit',
    ]);
    expect(doc).toMatchObject({
      appstore: '0',
      lang: 'idn',
      supportAppScan: true,
      themeIsBlack: true,
      localCurrencyUnit: 'EUR',
    });
    // One entry for each of the 11 route fields, filled from the base URL getters before the
    // document is built.
    expect(Object.keys(doc.networkRouteList as object)).toHaveLength(11);
  });
});
