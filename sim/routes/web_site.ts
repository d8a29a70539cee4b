/*
 * Serves a few web pages, a picture and the coin images from memory. Each page carries the bridge
 * script, whose callHandler keeps the callback under a fresh id and posts the request, as
 * URI-encoded JSON, to the parent window. The parent answers with a nativeCall message bearing the
 * same id, which runs that callback and forgets it. The test script builds on this to try the
 * handlers one after another and show the replies. Pages are put together at registration and
 * nothing changes afterwards, so there is no state to reset.
 */
import { posterPng } from '../popups/png_picture';
import { raw, SIM_BASES, type SimServer } from '../sim_server';

// A small site of the exchange's own web pages (index and H5 bases) that calls every handler of the
// app's web page bridge and shows the replies, so a browser test can read them inside the frame.

const CHANNEL = 'ZXFlutterJSBridgeChannel';

/** The page side of the bridge, written from the wire format: requests out, nativeCall replies in. */
const bridgeScript = `
(function () {
  var CHANNEL = ${JSON.stringify(CHANNEL)};
  if (window.WebViewJavascriptBridge) return;
  var waiting = {};
  var seq = 0;
  function post(body) {
    body.channel = CHANNEL;
    window.parent.postMessage(body, '*');
  }
  window.WebViewJavascriptBridge = {
    callHandler: function (name, data, callback) {
      var id = 'sim_' + (++seq);
      waiting[id] = callback;
      var request = { type: 'request', data: data === undefined ? null : data, callbackId: id };
      if (name !== null) request.handlerName = name;
      post({ message: encodeURIComponent(JSON.stringify(request)) });
    },
    nativeCall: function (payload) {
      var reply = JSON.parse(decodeURIComponent(payload));
      var callback = waiting[reply.callbackId];
      delete waiting[reply.callbackId];
      if (callback) callback(reply);
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data || event.data.channel !== CHANNEL) return;
    if (typeof event.data.nativeCall === 'string') window.WebViewJavascriptBridge.nativeCall(event.data.nativeCall);
  });
  document.addEventListener('click', function (event) {
    var a = event.target.closest && event.target.closest('a[href]');
    if (!a) return;
    event.preventDefault();
    post({ kind: 'navigate', url: a.href });
  }, true);
  post({ kind: 'pageInfo', title: document.title, href: location.href });
})();
`;

/** Calls every handler in turn and writes "name: reply" lines; a call left unanswered shows "(no reply)". */
const testScript = `
var results = {};
function show() { document.getElementById('results').textContent = JSON.stringify(results, null, 1); }
function call(key, name, data) {
  return new Promise(function (resolve) {
    var done = false;
    WebViewJavascriptBridge.callHandler(name, data, function (reply) {
      done = true;
      results[key] = { type: reply.type, data: reply.data };
      show();
      resolve();
    });
    setTimeout(function () { if (!done) { results[key] = '(no reply)'; show(); resolve(); } }, 1500);
  });
}
async function runAll() {
  results = {};
  await call('saveWebData', 'saveWebData', { key: 'simKey', value: 'from ' + location.origin });
  await call('getWebData', 'getWebData', { key: 'simKey' });
  await call('getWebDataMissing', 'getWebData', { key: 'never-stored' });
  await call('getToken', 'getToken', null);
  await call('getUserInfo', 'getUserInfo', null);
  await call('getCookieJsonInfo', 'getCookieJsonInfo', null);
  await call('getLocalConfig', 'getLocalConfig', null);
  await call('getUpKLineColor', 'getUpKLineColor', null);
  await call('setNavTitle', 'setNavTitle', { title: 'Bridge test' });
  await call('setStatusBarStyle', 'setStatusBarStyle', { style: 'dark' });
  await call('showPicture', 'showPicture', { imageUrl: location.origin + '/h5/webview/picture.png' });
  await call('showShareInfo', 'showShareInfo', { type: 'shareInviteImage', shareData: { shareUrl: location.href, title: 'Invite' } });
  await call('saveBase64WebImageNative', 'saveBase64WebImageNative', { type: 'other', shareImage: '' });
  await call('scanBarcodeMissing', 'noSuchHandler', { a: 1 });
  await call('defaultHandler', null, null);
  await call('setNavTitleBad', 'setNavTitle', { title: 7 });
  document.getElementById('state').textContent = 'done';
}
function openLink() {
  var data = { url: document.getElementById('link').value };
  if (document.getElementById('needLogin').checked) data.needLogin = true;
  if (document.getElementById('popVC').checked) data.popVC = true;
  var title = document.getElementById('linkTitle').value;
  if (title) data.title = title;
  call('openUrl', 'openUrl', data);
}
`;

/**
 * Builds a page with both scripts in its head, so their functions exist before a button in the
 * body can be pressed. Title and body go in unchanged and must be ready HTML.
 */
function page(title: string, body: string): string {
  // The title stands before the bridge script because that script reports document.title to the
  // parent as soon as it runs; placed later, the title would be reported empty.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font:13px sans-serif;margin:8px} input{width:100%} pre{white-space:pre-wrap;word-break:break-all}</style>
<script>${bridgeScript}</script>
<script>${testScript}</script>
</head><body>${body}</body></html>`;
}

/**
 * The scripts find these elements by id, so an id must be changed in both places. Run all makes 16
 * calls in sequence, each waiting at most 1.5 seconds for its reply, so "done" appears after about
 * 24 seconds even if none is answered. Results are stored under the call's key, not the handler's
 * name, which lets getWebData appear twice. A reply that comes after its timeout still replaces
 * "(no reply)".
 */
const testPage = page(
  'Sim bridge page',
  `<p>Bridge test page of <b id="origin"></b></p>
<script>document.getElementById('origin').textContent = location.origin;</script>
<button id="run" onclick="runAll()">Run all</button> <span id="state"></span>
<p><input id="link" placeholder="link"><input id="linkTitle" placeholder="title">
<label><input type="checkbox" id="needLogin">needLogin</label>
<label><input type="checkbox" id="popVC">popVC</label>
<button id="open" onclick="openLink()">openUrl</button></p>
<p><a id="next" href="next.html">Next page</a> <a id="picture" href="picture.png">Picture</a></p>
<pre id="results"></pre>`,
);

/**
 * Reached from the test page's link. The bridge script stops the click from navigating and posts
 * the absolute address to the parent instead, so the parent decides whether this page opens. Its
 * button asks for popUrl and ignores the reply.
 */
const nextPage = page(
  'Second page',
  '<p id="second">Second page</p><button onclick="WebViewJavascriptBridge.callHandler(\'popUrl\', null, function(){})" id="pop">popUrl</button>',
);

// One transparent pixel.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A page that shares itself through the bridge: as a link, or as a picture it gives the app. */
function sharePage(picture: string): string {
  // Has the bridge script but not the test script, as its buttons call the bridge directly. The
  // three requests use the same handler and differ in their type and data. The picture must be
  // bare base64, since the data URL prefix is written here.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Share test</title>
<script>${bridgeScript}</script></head><body>
<button id="share-link" onclick="WebViewJavascriptBridge.callHandler('showShareInfo', {type: 'captureWebViewImage', shareData: {shareUrl: location.href, title: 'Share test'}}, function(){})">Share link</button>
<button id="share-invite" onclick="WebViewJavascriptBridge.callHandler('showShareInfo', {type: 'shareInviteImage', shareData: {title: 'Invite friends'}}, function(){})">Invite</button>
<button id="share-picture" onclick="WebViewJavascriptBridge.callHandler('showShareInfo', {type: 'base64WebImage', shareData: {shareUrl: location.href, title: 'Share test', shareImage: 'data:image/png;base64,${picture}'}}, function(){})">Share picture</button>
</body></html>`;
}

/** The coins whose images the app asks of the CDN base (the simulator in the development and test builds), with their colours. */
const COINS: [string, string][] = [
  ['USDT', '#26a17b'],
  ['USDC', '#2775ca'],
  ['BUSD', '#f0b90b'],
  ['BTC', '#f7931a'],
  ['ETH', '#627eea'],
  ['SOL', '#9945ff'],
  ['XRP', '#23292f'],
  ['DOGE', '#c2a633'],
  ['PEPE', '#3d9a37'],
];

/** A coin's picture: its initial on a disc of its colour (served as SVG; the app's address ends in .png). */
function coinPicture(symbol: string, colour: string): string {
  // The first letter alone does not tell the coins apart: USDT and USDC both show U, BUSD and BTC
  // both show B, so the colour matters. The baseline at 43 lies below the centre at 32 so that the
  // capital looks vertically centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${colour}"/><text x="32" y="43" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${symbol.slice(0, 1)}</text></svg>`;
}

export default function register(sim: SimServer): void {
  // Each listed coin gets its own exact path, such as /coin/BTC.png; adding a coin to the list is
  // enough to serve it. The content type, not the .png ending, tells the browser how to draw the
  // image.
  for (const [coin, colour] of COINS)
    sim.route(
      'GET',
      `/coin/${coin}.png`,
      () => raw(coinPicture(coin, colour), 200, { 'content-type': 'image/svg+xml' }),
      'raw',
    );
  // Takes the body once and returns the handler, so each request gets the text already built at
  // registration.
  const html = (body: string) => () => raw(body, 200, { 'content-type': 'text/html; charset=utf-8' });
  // The same pages go under both bases, so relative links such as next.html stay within the base
  // the page was opened from.
  for (const base of [SIM_BASES.index, SIM_BASES.h5]) {
    sim.route('GET', `${base}webview/bridge_test.html`, html(testPage), 'raw');
    sim.route('GET', `${base}webview/next.html`, html(nextPage), 'raw');
    sim.route(
      'GET',
      `${base}webview/share_test.html`,
      html(sharePage(posterPng(3, 300, 200).toString('base64'))),
      'raw',
    );
    // The test page's picture link and its showPicture call both lead here; the call names the H5
    // address whichever base the page came from.
    sim.route(
      'GET',
      `${base}webview/picture.png`,
      () => raw(png, 200, { 'content-type': 'image/png' }),
      'raw',
    );
  }
}
