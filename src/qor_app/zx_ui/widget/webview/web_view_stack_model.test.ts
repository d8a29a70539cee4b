/*
 * Drives WebViewStackModel with a fake controller and fake dependencies, so addresses, cookies,
 * navigation answers and leaving are checked with no browser frame. Tests open a model through
 * open(), which attaches the controller and so triggers the first load, then read what the fakes
 * recorded. Storage, the signed-in user and the dependencies are reset before each test, but the
 * local server's binder lists are singletons that carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalServerService } from '../../../../local_server_for_webview/local_server_service';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { EventLogInOut, eventBus } from '../../../global/event/event_export';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { LocalServerWebViewManager } from './local_server_web_view_manager';
import { FakeWebViewController, FOREIGN, OWN, testDeps } from './test_support';
import { type WebViewStackArgs, WebViewStackModel } from './web_view_stack_model';

const args = (over: Partial<WebViewStackArgs> = {}): WebViewStackArgs => ({
  url: `${OWN}/{lang}/act.html?x=1`,
  hiddenNav: false,
  blackNav: false,
  title: null,
  ...over,
});

let deps: ReturnType<typeof testDeps>;

function open(over: Partial<WebViewStackArgs> = {}) {
  const model = new WebViewStackModel(args(over), deps);
  const controller = new FakeWebViewController();
  model.attachController(controller);
  return { model, controller };
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = null;
  deps = testDeps();
});

describe('the address', () => {
  it('puts the language in the placeholder and the web version at the end', async () => {
    // The address already holds a '?', so the version joins with '&', and with no stored version
    // its value stays empty; the /page address below has no '?' and gets one.
    expect(open().controller.loaded).toEqual([`${OWN}/en/act.html?x=1&zxVersion=`]);
    await ZXSP.setString('h5Version', '7.2');
    expect(open({ url: `${OWN}/page` }).model.realUrl).toBe(`${OWN}/page?zxVersion=7.2`);
  });

  it('shows the bar unless hidden, and takes the title until the page sets one', () => {
    expect(open({ hiddenNav: true }).model.showsAppBar).toBe(false);
    const { model } = open({ title: null });
    model.onTitle('https://www.qorex.test/x');
    expect(model.navTitle).toBe('');
    model.onTitle('Eleven char');
    // 'Eleven char' has 11 characters, the shortest length that is cut: 10 are kept and '...'
    // follows. The earlier title was refused for containing 'http', which left the bar free for
    // this one.
    expect(model.navTitle).toBe('Eleven cha...');
    model.onTitle('Later');
    expect(model.navTitle).toBe('Eleven cha...');
  });
});

describe('cookies', () => {
  it('carry the token only for an own host and an own requester', () => {
    UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok', uid: '1' });
    const { model } = open();
    const token = (url: string, origin: string | null = null) =>
      model.getCookieInfo(url, origin).find((c) => c.name === 'localToken')!.value;
    // The token needs a signed-in user, an own address and an own requester; a null requester
    // counts as own. A failed condition gives an empty value, not a missing cookie.
    expect(token(model.realUrl)).toBe('tok');
    expect(token(`${FOREIGN}/x`)).toBe('');
    expect(token(model.realUrl, FOREIGN)).toBe('');
    expect(model.getCookieInfo(model.realUrl).map((c) => [c.name, c.domain, c.path])[0]).toEqual([
      'lang',
      'www.qorex.test',
      '/',
    ]);
    deps.isBlackStyle = () => true;
    expect(model.getCookieInfo(model.realUrl).find((c) => c.name === 'themeIndex')!.value).toBe('1');
  });
});

describe('navigation rules', () => {
  // '/?' becomes '?' before the endings are compared, so s.css/?v=1 is judged as s.css?v=1, which
  // has none of the blocked endings.
  it.each([
    ['an image', `${OWN}/a.png`, 'prevent'],
    ['a script', `${OWN}/app.js`, 'prevent'],
    ['a style sheet judged with "/?" read as "?"', `${OWN}/s.css/?v=1`, 'navigate'],
    ['another page', `${OWN}/next.html`, 'navigate'],
  ])('%s: %s', (_, url, decision) => {
    expect(open().model.decideNavigation(url)).toBe(decision);
  });

  it('loads the language instead of the placeholder, re-announces the bridge, blocks the loaded page in another scheme', () => {
    const { model, controller } = open();
    expect(model.decideNavigation(`${OWN}/{lang}/b.html`)).toBe('prevent');
    expect(controller.loaded.at(-1)).toBe(`${OWN}/en/b.html`);
    const announced = controller.announced;
    expect(model.decideNavigation('https://__bridge_loaded__')).toBe('prevent');
    expect(controller.announced).toBe(announced + 1);
    // The same page under another scheme is blocked only after onPageFinished, because the rule
    // also requires pageFinished; until then the first load may still change scheme.
    const other = model.realUrl.replace('https://', 'http://');
    expect(model.decideNavigation(other)).toBe('navigate');
    model.onPageFinished(model.realUrl);
    expect(model.decideNavigation(other)).toBe('prevent');
  });

  it('asks before leaving an outside provider flow once its page was left', async () => {
    const { model } = open({ url: `${OWN}/otc?mark=otcThird` });
    // The fake has no web history here, so exit() gets as far as setting isOtcThird; from then on
    // an ordinary address is answered with the dialog and 'prevent'.
    await model.exit();
    expect(model.isOtcThird).toBe(true);
    expect(model.decideNavigation(`${OWN}/next`)).toBe('prevent');
    expect(deps.dialogs).toHaveLength(1);
  });

  it.each([
    [true, true, [null]],
    [false, false, []],
  ])('asks before a provider checkout is left: leaving %s closes %s', async (leave, closes, closed) => {
    const asked: string[] = [];
    deps = testDeps({
      confirmOtcThirdLeave: async () => {
        asked.push('leave');
        return leave;
      },
    });
    const { model } = open({ url: `${OWN}/checkout.html?order=7&mark=otcThird` });
    expect(await model.exit()).toBe(closes);
    expect(asked).toEqual(['leave']);
    expect(deps.closed).toEqual(closed);
  });

  it('leaves any other page without asking', async () => {
    const confirmOtcThirdLeave = vi.fn(async () => false);
    deps = testDeps({ confirmOtcThirdLeave });
    const { model } = open({ url: `${OWN}/page?mark=other` });
    expect(await model.exit()).toBe(true);
    expect(confirmOtcThirdLeave).not.toHaveBeenCalled();
  });
});

describe('leaving the page', () => {
  it('goes back in the web history first, ignores a repeat within a second, then closes', async () => {
    const { model, controller } = open();
    controller.history = 1;
    expect(await model.backKey()).toBe(false);
    // An ignored press still moves lastPopTime. This one comes 500 ms after the first; the next is
    // measured from it, 1200 ms, which is over the 1000 ms limit, so it reaches exit() and, with
    // the history used up, closes.
    deps.clock.t += 500;
    expect(await model.backKey()).toBe(false);
    expect(controller.backs).toBe(1);
    deps.clock.t += 1200;
    expect(await model.backKey()).toBe(true);
    expect(deps.closed).toEqual([null]);
  });

  it('counts a failing history question as no history', async () => {
    const { model, controller } = open();
    controller.canGoBack = async () => {
      throw new Error('gone');
    };
    expect(await model.exit()).toBe(true);
  });

  it('reloads on sign-in or sign-out, and stops once disposed', async () => {
    const { model, controller } = open();
    eventBus.fire(new EventLogInOut());
    // Waits one timer turn so that the event has been delivered before the count is read; after
    // dispose() the same wait gives an unwanted reload time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.reloads).toBe(1);
    model.dispose();
    eventBus.fire(new EventLogInOut());
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.reloads).toBe(1);
  });

  it('removes exactly its own binder when disposed', () => {
    // Counts are taken relative to this point, since earlier tests leave models undisposed and
    // their binders stay in the shared lists.
    const before = LocalServerWebViewManager.instance.binders.length;
    const active = LocalServerService.instance.activeBinders;
    const a = open().model;
    const b = open().model;
    a.dispose();
    expect(LocalServerWebViewManager.instance.binders).toHaveLength(before + 1);
    expect(LocalServerService.instance.activeBinders).toBe(active + 1);
    b.dispose();
    expect(LocalServerWebViewManager.instance.binders).toHaveLength(before);
  });
});
