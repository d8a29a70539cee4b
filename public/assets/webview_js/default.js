// Page side of the app's web page bridge. A page shown in the app includes this script; it may run
// more than once in one document. Requests go to the app as URI-component-encoded JSON on the channel
// "ZXFlutterJSBridgeChannel"; the app answers through WebViewJavascriptBridge.nativeCall.
(() => {
  const CHANNEL = 'ZXFlutterJSBridgeChannel';
  const post = (body) => window.parent.postMessage({ channel: CHANNEL, ...body }, '*');
  const pageInfo = () => post({ kind: 'pageInfo', title: document.title, href: location.href });
  if (window.WebViewJavascriptBridge?.isZXBridge) {
    pageInfo();
    return;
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
  window.WebViewJavascriptBridge = bridge;
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (!data || data.channel !== CHANNEL) return;
    if (typeof data.nativeCall === 'string') bridge.nativeCall(data.nativeCall);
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
