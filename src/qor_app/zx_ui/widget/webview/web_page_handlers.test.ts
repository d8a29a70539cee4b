import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ZxShareMessage } from '../../../../zx_share/zx_share_messages';
import { ZxShareResponse } from '../../../../zx_share/zx_share_messages';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { Application } from '../../../global/application';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { FakeWebViewController, FOREIGN, OWN, OWN_H5, recordingNavigator, testDeps } from './test_support';
import { WebDataStore } from './web_data_store';
import { WebLinkNavigators } from './web_link_navigator';
import { WebPageHandlers } from './web_page_handlers';
import { WebViewStackModel } from './web_view_stack_model';

let controller: FakeWebViewController;
let model: WebViewStackModel;
let deps: ReturnType<typeof testDeps>;
let nav: ReturnType<typeof recordingNavigator>;
let toasts: string[];
let saved: [number, string][];
let shared: ZxShareMessage[];
let shareReply: ZxShareResponse;
let scanned: string | null;
let webData: WebDataStore;

async function call(
  handlerName: string | undefined,
  data: unknown,
  origin = OWN,
): Promise<Record<string, unknown>> {
  const before = controller.sent.length;
  const request =
    handlerName === undefined
      ? { type: 'request', data, id: 9 }
      : { type: 'request', handlerName, data, id: 9 };
  await model.jsBridge.onMessageReceived(encodeURIComponent(JSON.stringify(request)), origin);
  // handlers that store without waiting get a turn to finish
  await new Promise((r) => setTimeout(r, 0));
  return controller.replies().slice(before)[0] ?? { unanswered: true };
}

function signIn(): void {
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-secret', uid: '42', nickname: 'ann' });
}

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = null;
  Application.instance.settings.deviceId = 'dev-1';
  nav = recordingNavigator();
  WebLinkNavigators.install(nav);
  toasts = [];
  saved = [];
  shared = [];
  scanned = 'scanned-text';
  shareReply = new ZxShareResponse({ code: 'success', message: 'ok' });
  webData = new WebDataStore(async () => new MemoryBoxBackend());
  deps = testDeps();
  model = new WebViewStackModel(
    { url: `${OWN}/en/page.html`, hiddenNav: false, blackNav: false, title: null },
    deps,
  );
  controller = new FakeWebViewController();
  new WebPageHandlers(model, {
    webData,
    savePicture: async (bytes, name) => {
      saved.push([bytes.length, name]);
      return name;
    },
    reportSaved: (result) => toasts.push(`saved ${result}`),
    scan: async () => scanned,
    share: async (m) => {
      shared.push(m);
      return shareReply;
    },
    toast: (t) => toasts.push(t),
    languageCode: () => 'ja',
    isLogin: () => UserDataCenter.instance.isLogin,
  }).register(model.jsBridge);
  model.attachController(controller);
});

describe('answers an own page', () => {
  it('gives the token, the user record, the cookies and the settings of the signed-in user', async () => {
    signIn();
    expect((await call('getToken', null)).data).toEqual({ token: 'tok-secret' });
    expect((await call('getUserInfo', null, OWN_H5)).data).toMatchObject({ token: 'tok-secret', uid: '42' });
    expect((await call('getCookieJsonInfo', null)).data).toEqual({
      lang: 'en',
      _currency: 'BTC',
      version: Application.instance.appVersion,
      device: 'dev-1',
      themeIndex: '0',
      localToken: 'tok-secret',
    });
    expect((await call('getLocalConfig', null)).data).toMatchObject({
      device: 'dev-1',
      supportAppScan: true,
    });
    expect((await call('scanBarcode', null)).data).toBe('scanned-text');
    expect((await call('getUpKLineColor', null)).data).toBe(Application.instance.settings.kLineColor);
  });

  it('gives an empty token and no user record to a signed-out user', async () => {
    expect((await call('getToken', null)).data).toEqual({ token: '' });
    expect((await call('getUserInfo', null)).data).toBeNull();
  });

  it('keeps web data in its own key space, never in the settings store', async () => {
    expect((await call('getWebData', { key: 'k' })).data).toEqual({ value: null });
    expect((await call('saveWebData', { key: 'k', value: 'a' })).data).toEqual({});
    expect((await call('getWebData', { key: 'k' })).data).toEqual({ value: 'a' });
    expect(ZXSP.getString('k')).toBeNull();
    expect((await call('getWebData', null)).data).toEqual({});
    expect((await call('getWebData', {})).data).toEqual({});
    expect(await call('saveWebData', { key: 'k', value: 3 })).toEqual({ unanswered: true });
  });

  it('sets the title and the bar style', async () => {
    expect((await call('setNavTitle', { title: 'Rewards' })).data).toBeNull();
    expect((await call('setStatusBarStyle', { style: 'dark' })).data).toBe('{}');
    expect([model.navTitle, model.isBlack]).toEqual(['Rewards', true]);
    await call('setStatusBarStyle', { style: 'light' });
    expect(model.isBlack).toBe(false);
    expect((await call('setNavTitle', null)).data).toBeNull();
    expect(await call('setNavTitle', {})).toEqual({ unanswered: true });
    expect(await call('setStatusBarStyle', { style: 1 })).toEqual({ unanswered: true });
  });

  it('ignores a second close request within a second, also after a back key', async () => {
    expect((await call('popUrl', null)).data).toEqual({});
    deps.clock.t += 500;
    await call('popUrl', null);
    expect(deps.closed).toHaveLength(1);
    deps.clock.t += 1200;
    await model.backKey();
    deps.clock.t += 500;
    await call('popUrl', null);
    expect(deps.closed).toHaveLength(2);
  });

  it('opens pictures of picture endings only', async () => {
    for (const imageUrl of [`${OWN}/a.png`, `${OWN}/b.JPG`, `${OWN}/c.gif`, '', `${OWN}/d.jpeg`])
      await call('showPicture', { imageUrl });
    expect(nav.calls).toEqual([
      ['openPictureOverview', `${OWN}/a.png`],
      ['openPictureOverview', `${OWN}/d.jpeg`],
    ]);
  });

  it('saves a base64 picture under "share" and the time in seconds, and toasts the result', async () => {
    await call('saveBase64WebImageNative', {
      type: 'base64WebImage',
      shareImage: 'data:image/png;base64,iVBORw0K',
    });
    await call('saveBase64WebImageNative', { type: 'other', shareImage: 'iVBORw0K' });
    await call('saveBase64WebImageNative', {
      type: 'base64WebImage',
      shareImage: 'iVBORw0K',
      fileName: 'mine',
    });
    expect(saved.map(([, name]) => name.replace(/\d+(\.\d+)?$/, 'T'))).toEqual(['shareT', 'mine']);
    expect(saved[0]![0]).toBe(6);
    expect(toasts.map((t) => t.replace(/\d+(\.\d+)?$/, 'T'))).toEqual(['saved shareT', 'saved mine']);
  });

  it('shares to the named platform, the system share for an unknown one, and toasts a missing app', async () => {
    const shareData = { shareUrl: `${OWN}/s`, title: 'T', platform: 'telegram' };
    await call('showShareInfo', { type: 'captureWebViewImage', shareData });
    await call('showShareInfo', {
      type: 'captureWebViewImage',
      shareData: { ...shareData, platform: 'myspace' },
    });
    shareReply = new ZxShareResponse({ code: 'uninstall', platform: 'telegram' });
    await call('showShareInfo', { type: 'captureWebViewImage', shareData });
    shareReply = new ZxShareResponse({ code: 'fail', message: 'x' });
    expect((await call('showShareInfo', { type: 'captureWebViewImage', shareData })).data).toBeNull();
    expect(shared.map((m) => [m.platform, m.language, m.url, m.title, m.mediaType])).toEqual([
      ['telegram', 'ja', `${OWN}/s`, 'T', 'link'],
      ['system', 'ja', `${OWN}/s`, 'T', 'link'],
      ['telegram', 'ja', `${OWN}/s`, 'T', 'link'],
      ['telegram', 'ja', `${OWN}/s`, 'T', 'link'],
    ]);
    expect(toasts).toEqual(['telegramNot Installed', 'Failed to share, try again']);
  });

  it('opens the share page, the invitation sheet or sign-in by type', async () => {
    const shareData = { shareUrl: 'u', title: 't' };
    await call('showShareInfo', {
      type: 'base64WebImage',
      shareData: { ...shareData, shareImage: 'data:image/png;base64,AAAA' },
    });
    await call('showShareInfo', { type: 'shareInviteImage', shareData });
    signIn();
    await call('showShareInfo', { type: 'shareInviteImage', shareData });
    await call('showShareInfo', { shareData });
    expect(await call('showShareInfo', { type: 'x' })).toEqual({ unanswered: true });
    expect(nav.calls).toEqual([
      ['showH5ShareDialog', { shareUrl: 'u', title: 't', image: new Uint8Array([0, 0, 0]) }],
      ['showLoginView'],
      ['showDrawLeftShareDialog', { shareUrl: 'u', shareTitle: 't' }],
      ['showH5ShareDialog', { shareUrl: 'u', title: 't', image: undefined }],
    ]);
  });

  it('answers a nameless request with the default text', async () => {
    expect((await call(undefined, null)).data).toBe('_defaultHandler res from native');
  });
});

describe('a page of a foreign origin', () => {
  it('gets no token, user record, cookie, settings or stored data, and changes nothing', async () => {
    signIn();
    await call('saveWebData', { key: 'k', value: 'own' });
    expect((await call('getToken', null, FOREIGN)).data).toEqual({ token: '' });
    expect((await call('getUserInfo', null, FOREIGN)).data).toBeNull();
    expect((await call('getCookieJsonInfo', null, FOREIGN)).data).toEqual({});
    expect((await call('getLocalConfig', null, FOREIGN)).data).toEqual({});
    expect((await call('scanBarcode', null, FOREIGN)).data).toBeNull();
    expect((await call('getWebData', { key: 'k' }, FOREIGN)).data).toEqual({ value: null });
    await call('saveWebData', { key: 'k', value: 'evil' }, FOREIGN);
    expect(await webData.getString('k')).toBe('own');
    // the http page of an own host name is another origin too
    expect((await call('getToken', null, 'http://www.qorex.test')).data).toEqual({ token: '' });
  });

  it('cannot name the bar: it shows the page host, and a page of no known origin changes nothing', async () => {
    await call('setNavTitle', { title: 'Rewards' });
    await call('setNavTitle', { title: 'Enter your password' }, 'null');
    expect(model.navTitle).toBe('Rewards');
    await call('setNavTitle', { title: 'Enter your password' }, `${FOREIGN}:8443`);
    expect(model.navTitle).toBe('evil.example:8443');
    model.onTitle('Security check', FOREIGN);
    expect(model.navTitle).toBe('evil.example');
    model.onTitle('Security check', 'null');
    expect(model.navTitle).toBe('evil.example');
  });

  it('cannot open an app route, a picture page or a share sheet; a web address goes to the link opener', async () => {
    signIn();
    await call('openUrl', { url: 'flutterApp://coinInOut?type=out&coin=BTC' }, FOREIGN);
    await call('openUrl', { url: 'basePath://x' }, FOREIGN);
    await call('openUrl', { url: '/assetPage' }, FOREIGN);
    await call('showPicture', { imageUrl: `${OWN}/a.png` }, FOREIGN);
    await call('showShareInfo', { type: 'shareInviteImage', shareData: {} }, FOREIGN);
    await call('openUrl', { url: 'https://evil.example/next' }, FOREIGN);
    expect(nav.calls).toEqual([['handleNavigatorUrl', 'https://evil.example/next', { title: null }]]);
    expect(controller.sent.every((s) => s.origin === FOREIGN || s.origin === OWN)).toBe(true);
  });
});
