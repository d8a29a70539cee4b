// Page side of the app's web page bridge. A page shown in the app includes this script; it may run
// more than once in one document. Requests go to the app as URI-component-encoded JSON on the channel
// "ZXFlutterJSBridgeChannel"; the app answers through WebViewJavascriptBridge.nativeCall.
(() => {
  const CHANNEL = 'ZXFlutterJSBridgeChannel';
  const KEY = 'zxBridgeKey';
  const existing = window.WebViewJavascriptBridge;
  // In an opaque origin the app cannot tell this document from any other by its messages; when the
  // app loaded it, its address holds a one-time key, handed back with a port that only we hold.
  let port = existing?.isZXBridge ? existing.port : null;
  const post = (body) => {
    const message = { channel: CHANNEL, ...body };
    if (port) port.postMessage(message);
    else window.parent.postMessage(message, '*');
  };
  const pageInfo = () => post({ kind: 'pageInfo', title: document.title, href: location.href });
  if (existing?.isZXBridge) {
    pageInfo();
    return;
  }
  const url = new URL(location.href);
  const key = url.searchParams.get(KEY);
  if (key) {
    url.searchParams.delete(KEY);
    try {
      history.replaceState(history.state, '', url.href);
    } catch {
      // the address keeps the used key; the app ignores it
    }
    const channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = (event) => receive(event.data);
    window.parent.postMessage({ channel: CHANNEL, kind: 'bridgeHello', key }, '*', [channel.port2]);
  }
  const waiting = new Map();
  let seq = 0;
  const bridge = {
    isZXBridge: true,
    /** Calls a handler of the app; `callback(data, type)` gets the reply ("error": no such handler). */
    callHandler(handlerName, data, callback) {
      const callbackId = `cb_${++seq}_${Date.now()}`;
      if (callback) waiting.set(callbackId, callback);
      const request = { type: 'request', data: data ?? null, callbackId };
      if (handlerName !== undefined && handlerName !== null) request.handlerName = handlerName;
      post({ message: encodeURIComponent(JSON.stringify(request)) });
    },
    nativeCall(payload) {
      const reply = JSON.parse(decodeURIComponent(payload));
      const callback = waiting.get(reply.callbackId);
      if (!callback) return;
      waiting.delete(reply.callbackId);
      callback(reply.data, reply.type);
    },
  };
  Object.defineProperty(bridge, 'port', { get: () => port });
  window.WebViewJavascriptBridge = bridge;
  function receive(data) {
    if (!data || data.channel !== CHANNEL) return;
    if (typeof data.nativeCall === 'string') bridge.nativeCall(data.nativeCall);
  }
  window.addEventListener('message', (event) => {
    if (event.source === window.parent) receive(event.data);
  });
  // Links the page follows are the app's to allow or refuse.
  document.addEventListener(
    'click',
    (event) => {
      const a = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!a || a.target === '_blank') return;
      event.preventDefault();
      post({ kind: 'navigate', url: a.href });
    },
    true,
  );
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', pageInfo);
  else pageInfo();
})();
