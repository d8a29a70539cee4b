/*
 * Drives the in-browser host through the same API objects the app calls, so an answer is checked
 * after encoding, dispatch by channel name and decoding. The host cases pass hand-made features to
 * BrowserHost, and a feature left out counts as one the browser lacks; that is how a case picks a
 * fallback. Some calls depend on earlier ones: the chat needs initApiKey before entryChat, because
 * the host keeps the account in between, and a screenshot is reported only after watch. The slider
 * threshold and the permission codes are plain functions, tested without a host.
 */
import { describe, expect, it } from 'vitest';
import { HostStreamController } from '../host_channel/host_stream';
import { CaptchaApi } from '../zx_common_lib/captcha/captcha_api';
import { DeviceApi } from '../zx_common_lib/device/device_api';
import { LocationHostApi } from '../zx_common_lib/location/location_host_api';
import { permissionStatusOf } from '../zx_common_lib/location/location_util';
import { InitApiKey, UdeskConfig } from '../zx_common_lib/messages/zx_common_lib_messages';
import { UdeskSDKApi } from '../zx_common_lib/udesk/udesk_sdk_api';
import { ZxScreenShotApi } from '../zx_share/zx_screen_shot_api';
import {
  ZxScreenShotCallBackApi,
  ZxScreenShotCallBackApiImpl,
} from '../zx_share/zx_screen_shot_call_back_api';
import { ZxShareAsyApi } from '../zx_share/zx_share_asy_api';
import { ZxShareMessage } from '../zx_share/zx_share_messages';
import { type BrowserFeatures, BrowserHost, WINDOW_BLOCKED } from './browser_host';
import { sliderPassed } from './browser_slider_captcha';

/**
 * Gives null for an absent key, as Web Storage does. The map lives in the closure, so hosts given
 * the same object see the same entries.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

describe('BrowserHost', () => {
  it('keeps one random device id across hosts and answers VPN and proxy with false', async () => {
    let n = 0;
    const storage = memoryStorage();
    const features: BrowserFeatures = { storage, randomId: () => `id-${++n}` };
    const first = new DeviceApi(new BrowserHost(features).messenger);
    // This host shares only the storage with the first one. Had it drawn a new id, the counter
    // would have made it "id-2", so "id-1" proves the stored value was read.
    const second = new DeviceApi(new BrowserHost(features).messenger);
    expect(await first.getDeviceId()).toBe('id-1');
    expect(await second.getDeviceId()).toBe('id-1');
    expect([await first.checkVPN(), await first.isWifiProxy()]).toEqual([false, false]);
  });

  it.each([
    ['shares through the share sheet', { share: async () => {} }, 'success', []],
    [
      'answers cancel when the user closes the sheet',
      {
        // An AbortError ends the share: the host answers cancel and must not copy behind the
        // user's back, hence the empty list in this row.
        share: async () => {
          throw new DOMException('closed', 'AbortError');
        },
      },
      'cancel',
      [],
    ],
    ['copies text and link without a share sheet', {}, 'success', ['Look\nhttps://x.io']],
    [
      'copies when the sheet refuses the data',
      {
        // Any error other than AbortError falls through to the clipboard, so the reply is still
        // success and the text is copied.
        share: async () => {
          throw new DOMException('no gesture', 'NotAllowedError');
        },
      },
      'success',
      ['Look\nhttps://x.io'],
    ],
  ])('%s', async (_name, features, code, copied) => {
    const clip: string[] = [];
    // The clipboard is added after the row's features, so it works in every row; an empty `copied`
    // means the host left it alone, not that it was missing.
    const host = new BrowserHost({ ...features, clipboard: { writeText: async (t) => void clip.push(t) } });
    const reply = await new ZxShareAsyApi(host.messenger).shareMessage(
      new ZxShareMessage({ text: 'Look', url: 'https://x.io', mediaType: 'link', platform: 'system' }),
    );
    expect(reply.code).toBe(code);
    expect(reply.platform).toBe('system');
    expect(clip).toEqual(copied);
  });

  it('fails a location request where the browser has no geolocation, with the host error', async () => {
    const api = new LocationHostApi(new BrowserHost({}).messenger);
    await expect(api.getLocation(null)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(await api.isGPSEnabled()).toBe(false);
    // Without geolocation the host answers code 3, which the app reads as deniedForever.
    expect(permissionStatusOf(await api.getPermissionStatus())).toBe('deniedForever');
  });

  it('answers the slider with its result and the fields the send-code request carries', async () => {
    const host = new BrowserHost({ slider: async () => true, randomId: () => 'tk' });
    const passed = await new CaptchaApi(host.messenger).openSliderVerify('gt', 'en', 'scene');
    // The ticket is whatever randomId gives, which is why the feature is fixed to "tk" here.
    expect([passed.type, passed.captchaResultCode, passed.code]).toEqual([
      'gt',
      'success',
      new Map([['ticket', 'tk']]),
    ]);
    const closed = new BrowserHost({ slider: async () => false });
    const answer = await new CaptchaApi(closed.messenger).openSliderVerify('tx', 'en', '1');
    // A closed slider still carries a code map, but an empty one, so the size is 0 and not
    // undefined.
    expect([answer.captchaResultCode, answer.code?.size]).toEqual(['cancel', 0]);
  });

  it('passes the slider only near the end of its track', () => {
    // The threshold is 90% of the track: 240 * 0.9 = 216, so 215 fails and 216 passes. A track of
    // width 0 is refused outright, since 0 >= 0 would otherwise pass.
    expect([sliderPassed(215, 240), sliderPassed(216, 240), sliderPassed(0, 0)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('customer-service chat window', () => {
  const user = new UdeskConfig({ uid: '7', email: 'me@qor.test', groupId: '36862', zxLanguage: 'ko' });
  const account = (domain: string) => new InitApiKey({ domain, appkey: 'secret-key', appid: 'app-1' });

  it.each([
    ['the chat service', 'qorex.udesk.cn', false, 'https://qorex.udesk.cn/im_client/'],
    ['a loopback chat where the build lets one', '127.0.0.1:8700', true, 'http://127.0.0.1:8700/im_client/'],
    ['a loopback chat over https elsewhere', '127.0.0.1:8700', false, 'https://127.0.0.1:8700/im_client/'],
    [
      'another host over https though loopback is let',
      'chat.example.com',
      true,
      'https://chat.example.com/im_client/',
    ],
  ])(
    'opens %s with its group and language, never the key or the user',
    async (_n, domain, loopback, base) => {
      // push returns the new length, 1 here, so the comparison gives true and the host takes the
      // window as opened.
      const opened: string[] = [];
      const host = new BrowserHost({ openWindow: (url) => opened.push(url) > 0 }, { loopbackChat: loopback });
      const api = new UdeskSDKApi(host.messenger);
      await api.initApiKey('ko', account(domain), user);
      await api.entryChat(user);
      // The whole address is compared, so an appkey, uid or email added to the query would fail
      // the case.
      expect(opened).toEqual([`${base}?web_plugin_id=app-1&group_id=36862&language=ko`]);
    },
  );

  it.each([
    ['a blocked window', { openWindow: () => false }, WINDOW_BLOCKED],
    ['no window at all', {}, 'UNAVAILABLE'],
  ])('fails the entry for %s', async (_n, features, code) => {
    const api = new UdeskSDKApi(new BrowserHost(features).messenger);
    // The account is set in both rows, so the failure comes from the window and not from a missing
    // domain.
    await api.initApiKey('en', account('qorex.udesk.cn'), user);
    await expect(api.entryChat(user)).rejects.toMatchObject({ code });
  });
});

describe('location permission codes', () => {
  // Codes 2 and -1 both read as denied, so the mapping cannot be reversed from the status alone.
  it.each([
    [0, 'granted'],
    [1, 'grantedLimited'],
    [2, 'denied'],
    [-1, 'denied'],
    [3, 'deniedForever'],
  ])('%i reads as %s', (code, status) => {
    expect(permissionStatusOf(code)).toBe(status);
  });

  it('fails on an unknown code', () => {
    expect(() => permissionStatusOf(4)).toThrow('Unknown permission status: 4');
  });
});

describe('screenshot reports', () => {
  // The callback API is registered on the host's own messenger, where the report is sent, and
  // watch must be awaited: until then simulateScreenShot answers null without calling the app.
  async function setUp(enabled: boolean) {
    const host = new BrowserHost({});
    const controller = new HostStreamController<string>();
    const impl = new ZxScreenShotCallBackApiImpl(controller, {
      screenShotEnabled: () => enabled,
      contentUriToFile: async (uri) => `/tmp/${uri.slice('content://'.length)}.png`,
    });
    ZxScreenShotCallBackApi.setup(impl, host.messenger);
    await new ZxScreenShotApi(host.messenger).watch();
    const paths: string[] = [];
    impl.steam.listen((p) => paths.push(p));
    return { host, paths };
  }

  it('delivers a content address as the converted file path and replies it', async () => {
    const { host, paths } = await setUp(true);
    expect(await host.simulateScreenShot('content://media/7')).toBe('/tmp/media/7.png');
    // Gives a delivery still queued behind the reply a turn to run before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(paths).toEqual(['/tmp/media/7.png']);
  });

  it('answers but delivers nothing while a feature tour is shown', async () => {
    const { host, paths } = await setUp(false);
    expect(await host.simulateScreenShot('/shot.png')).toBe('/shot.png');
    // The wait matters here too: without it the list could be empty merely because the check came
    // too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(paths).toEqual([]);
  });
});
