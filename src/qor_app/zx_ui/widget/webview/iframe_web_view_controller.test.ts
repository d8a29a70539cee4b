/*
 * Drives the controller with a fake iframe and a bare `EventTarget` as the window, so messages,
 * load events and keys are all supplied by hand. `frame()` builds a controller whose callbacks
 * record what arrives and answer each message with "re:" plus its text. `post` plays a document
 * speaking through the window, while `hello` plays one that hands over a port and then talks on
 * it. Window events are dispatched synchronously and can be asserted at once, but port messages
 * arrive later, so those tests have to wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_KEY_PARAM, IframeWebViewController, withoutBridgeKey } from './iframe_web_view_controller';

const CHANNEL = 'ZXFlutterJSBridgeChannel';
const APP = 'https://app.qorex.test';
const H5 = 'https://h5.qorex.test';
const FOREIGN = 'https://promo.example';

/** The frame's window: posts like a browser's, which refuses a target that is not an origin or "*". */
class FrameWindow {
  readonly posted: { data: unknown; target: string }[] = [];
  postMessage(data: unknown, target: string): void {
    // A bare "null" already throws inside `new URL`, and an address with a path or a trailing
    // slash differs from its origin, so neither is ever recorded.
    if (target !== '*' && new URL(target).origin !== target)
      throw new SyntaxError(`Invalid target origin '${target}'`);
    this.posted.push({ data, target });
  }
}

function frame() {
  const iframe = new EventTarget() as EventTarget & { src: string; contentWindow: FrameWindow };
  iframe.src = '';
  iframe.contentWindow = new FrameWindow();
  const window = new EventTarget();
  const received: [string, string, boolean][] = [];
  const titles: [string | null, string][] = [];
  // Only a load that `vouchesFor` accepts draws a key, so the number in "key-N" counts vouched
  // loads, not all loads.
  let keys = 0;
  const controller = new IframeWebViewController(
    iframe as unknown as HTMLIFrameElement,
    {
      onMessage: (message, origin, reply) => {
        received.push([message, origin, reply !== undefined]);
        // Answers over the port when the controller offers one, otherwise through the window to
        // the reported origin. An answer in `posted` therefore means the window path was taken,
        // and one in `replies` the port path.
        (reply ?? ((p: string) => controller.postNativeCall(p, origin)))(`re:${message}`);
      },
      onPageStarted: () => {},
      onPageFinished: () => {},
      onTitle: (t, origin) => titles.push([t, origin]),
      onNavigationRequest: () => 'navigate',
      // Narrower than `isOwnOrigin` below: pages of H5 are the app's own but get no key.
      vouchesFor: (url) => url.startsWith(`${APP}/`),
      isOwnOrigin: (origin) => origin === H5 || origin === APP,
    },
    window as unknown as Window,
    () => `key-${++keys}`,
  );
  // The source is the frame's own window because the controller ignores messages from any other,
  // which would make each "nothing arrived" check pass for the wrong reason.
  const post = (data: unknown, origin: string, ports: MessagePort[] = []) =>
    window.dispatchEvent(
      Object.assign(new Event('message'), { data, origin, ports, source: iframe.contentWindow }),
    );
  return { iframe, controller, received, titles, post };
}

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the channels over, so the next test does not close
  // them again.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** The page side: a port of its own, handed over with the key from its address. */
function hello(f: ReturnType<typeof frame>, key: string) {
  const channel = new MessageChannel();
  channels.push(channel);
  const replies: unknown[] = [];
  // Assigning `onmessage` also starts the port, so no `start()` call is needed on this side.
  channel.port1.onmessage = (e) => replies.push(e.data);
  // The origin is "null", as a browser reports for an opaque origin, so the key is all that tells
  // this document from others.
  f.post({ channel: CHANNEL, kind: 'bridgeHello', key }, 'null', [channel.port2]);
  const send = (body: object) => channel.port1.postMessage({ channel: CHANNEL, ...body });
  return { replies, send };
}

// nothing should arrive: a short wait, as a port delivers within a few turns of the loop
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('IframeWebViewController', () => {
  it('answers a document in an opaque origin as an unknown page, without a post that throws', () => {
    const f = frame();
    f.controller.loadUrl('https://h5.qorex.test/a.html');
    f.post({ channel: CHANNEL, message: 'm1' }, 'null');
    // The `false` says that no reply function was given: the message came through the window.
    expect(f.received).toEqual([['m1', 'null', false]]);
    expect(f.iframe.contentWindow.posted.at(-1)).toEqual({
      data: { channel: CHANNEL, nativeCall: 're:m1' },
      target: '*',
    });
  });

  it('gives the document it loads in an opaque origin a one-time key, then talks over its port', async () => {
    const f = frame();
    f.controller.loadUrl(`${APP}/own.html?a=1`);
    const src = new URL(f.iframe.src);
    expect(src.searchParams.get(BRIDGE_KEY_PARAM)).toBe('key-1');
    expect(withoutBridgeKey(f.iframe.src)).toBe(`${APP}/own.html?a=1`);
    const page = hello(f, 'key-1');
    page.send({ message: 'm1' });
    // The reported address still carries the key. Once it is stripped, it equals the current
    // address, so no second history entry is made.
    page.send({ kind: 'pageInfo', title: 'Own', href: `${APP}/own.html?a=1&${BRIDGE_KEY_PARAM}=key-1` });
    // A port delivers in order, so when the title is in, "m1" has been handled too.
    await vi.waitFor(() => expect(f.titles).toHaveLength(1));
    expect(f.received).toEqual([['m1', APP, true]]);
    expect(page.replies).toEqual([{ channel: CHANNEL, nativeCall: 're:m1' }]);
    expect(f.titles).toEqual([['Own', APP]]);
    // the key is spent: another document cannot use it
    const other = hello(f, 'key-1');
    other.send({ message: 'm2' });
    await settle();
    expect(f.received).toHaveLength(1);
  });

  it.each([
    ['a wrong key', `${APP}/own.html`, 'key-9'],
    ['the key of a load that another navigation replaced', `${APP}/own.html`, 'key-1', true],
    ['any key for a page it does not vouch for', 'https://h5.qorex.test/a.html', 'key-1'],
  ])('takes no port for %s', async (_name, url, key, navigateAgain = false) => {
    const f = frame();
    f.controller.loadUrl(url);
    // This address is not vouched for, so the load clears the pending "key-1" without making a new
    // one.
    if (navigateAgain) f.controller.loadUrl('https://elsewhere.example/x.html');
    const page = hello(f, key);
    page.send({ message: 'm' });
    await settle();
    expect(f.received).toEqual([]);
    expect(page.replies).toEqual([]);
  });

  it.each([
    ['javascript:parent.document.title', false],
    ['data:text/html,<script>top.x=1</script>', false],
    ['about:srcdoc', false],
    ['https://h5.qorex.test/next.html', true],
  ])('follows a page link to %s only when it is a web address', (url, followed) => {
    const f = frame();
    f.controller.loadUrl('https://h5.qorex.test/a.html');
    // The sender is the own page the app loaded, so the rule about foreign pages does not
    // interfere and the address alone decides.
    f.post({ channel: CHANNEL, kind: 'navigate', url }, 'https://h5.qorex.test');
    expect(f.iframe.src).toBe(followed ? url : 'https://h5.qorex.test/a.html');
    expect(f.controller.currentUrl).toBe(f.iframe.src);
  });

  // Each step: the app loads an address, the frame fires a load, or a document posts a message.
  type Step = ['app', string] | ['load'] | ['message', string];
  // The first load after an app step belongs to that step; each further load counts as the frame
  // moving by itself. In the third case the message has the loaded origin, H5, but two extra loads
  // came before it, so it is reported as "null". A new app step resets this, as the fourth case
  // shows.
  it.each<[string, string, Step[]]>([
    ['an own page the app loaded', H5, [['app', `${H5}/a.html`], ['load'], ['message', H5]]],
    [
      'an own page a foreign page moved the frame to',
      'null',
      [['app', `${FOREIGN}/promo.html`], ['load'], ['load'], ['message', H5]],
    ],
    [
      'an own page of the loaded origin, reached by the frame after a foreign one',
      'null',
      [['app', `${H5}/a.html`], ['load'], ['load'], ['load'], ['message', H5]],
    ],
    [
      'an own page the app loads again after that',
      H5,
      [['app', `${H5}/a.html`], ['load'], ['load'], ['app', `${H5}/a.html`], ['load'], ['message', H5]],
    ],
    [
      'a foreign page, however it was reached',
      FOREIGN,
      [['app', `${H5}/a.html`], ['load'], ['load'], ['message', FOREIGN]],
    ],
  ])('takes the messages of %s to come from %s', (_name, origin, steps) => {
    const f = frame();
    for (const step of steps) {
      if (step[0] === 'app') f.controller.loadUrl(step[1]);
      else if (step[0] === 'load') f.iframe.dispatchEvent(new Event('load'));
      else f.post({ channel: CHANNEL, message: 'm' }, step[1]);
    }
    // None of these messages came over a port, so the last value is `false` even for an own page.
    expect(f.received).toEqual([['m', origin, false]]);
  });

  it.each([
    ['an own page to another own page', true, `${H5}/a.html`, H5, `${H5}/next.html`],
    ['a foreign page to an own page', false, `${FOREIGN}/promo.html`, FOREIGN, `${H5}/a.html?share=1`],
    ['a foreign page to a page of the app', false, `${FOREIGN}/promo.html`, FOREIGN, `${APP}/own.html`],
    [
      'a foreign page to another foreign page',
      true,
      `${FOREIGN}/promo.html`,
      FOREIGN,
      'https://other.example/',
    ],
  ])('follows a link from %s: %s', (_name, followed, loaded, from, url) => {
    // `onNavigationRequest` in `frame()` agrees to everything, so a link that is not followed was
    // refused by the controller's own origin check.
    const f = frame();
    f.controller.loadUrl(loaded);
    f.post({ channel: CHANNEL, kind: 'navigate', url }, from);
    expect(f.controller.currentUrl).toBe(followed ? url : loaded);
  });

  it('stops listening to the old port when it loads another page', async () => {
    const f = frame();
    f.controller.loadUrl(`${APP}/own.html`);
    const page = hello(f, 'key-1');
    // Loading again closes the port accepted for the first page, so the message sent next has no
    // listener. It also draws a second key, checked at the end.
    f.controller.loadUrl(`${APP}/next.html`);
    page.send({ message: 'late' });
    await settle();
    expect(f.received).toEqual([]);
    expect(new URL(f.iframe.src).searchParams.get(BRIDGE_KEY_PARAM)).toBe('key-2');
  });
});
