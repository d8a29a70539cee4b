/*
 * Feeds encoded page messages into WebViewJSBridgeX and checks what it sends back through a
 * controller that merely records. A request names a handler and gets its own object back with a
 * new type and data; a response or error from the page instead settles a call stored in
 * pendingCalls. send() percent-encodes the JSON and replies() decodes the recorded payloads, so
 * tests can compare plain objects.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from './web_view_controller';
import { WebViewJSBridgeX } from './webview_jsbridge_x';

const OWN = 'https://www.example.test';

class RecordingController implements WebViewController {
  readonly sent: { payload: string; origin: string }[] = [];
  announced = 0;
  loadUrl(): void {}
  reload(): void {}
  async canGoBack(): Promise<boolean> {
    return false;
  }
  goBack(): void {}
  postNativeCall(payload: string, targetOrigin: string): void {
    this.sent.push({ payload, origin: targetOrigin });
  }
  announceBridge(): void {
    this.announced++;
  }
  replies(): unknown[] {
    return this.sent.map((s) => JSON.parse(decodeURIComponent(s.payload)));
  }
}

function bridge() {
  const b = new WebViewJSBridgeX();
  const controller = new RecordingController();
  b.controller = controller;
  return { b, controller };
}

const send = (b: WebViewJSBridgeX, object: unknown, origin = OWN) =>
  b.onMessageReceived(encodeURIComponent(JSON.stringify(object)), origin);

describe('WebViewJSBridgeX', () => {
  it('answers a request with the same object marked response, to the origin it came from', async () => {
    const { b, controller } = bridge();
    // Returning call.origin shows that the handler sees the sender's origin. The handler never
    // touches callbackId, yet it comes back, which lets the page match the answer to its request.
    b.registerHandler('echo', async (data, call) => ({ got: data, from: call.origin }));
    await send(b, { type: 'request', handlerName: 'echo', data: { a: 1 }, callbackId: 'cb_7' });
    expect(controller.replies()).toEqual([
      { type: 'response', handlerName: 'echo', data: { got: { a: 1 }, from: OWN }, callbackId: 'cb_7' },
    ]);
    expect(controller.sent[0]!.origin).toBe(OWN);
  });

  it("answers over the calling document's own channel when it has one", async () => {
    const { b, controller } = bridge();
    b.registerHandler('echo', async (data) => data);
    const own: string[] = [];
    await b.onMessageReceived(
      encodeURIComponent(JSON.stringify({ type: 'request', handlerName: 'echo', data: 1 })),
      OWN,
      (p) => own.push(p),
    );
    // A given reply function replaces the controller: nothing goes through postNativeCall.
    expect(controller.sent).toEqual([]);
    expect(own.map((p) => JSON.parse(decodeURIComponent(p)))).toEqual([
      { type: 'response', handlerName: 'echo', data: 1 },
    ]);
  });

  it('answers an unknown handler with an error that keeps its data, and a nameless request by the default handler', async () => {
    const { b, controller } = bridge();
    await send(b, { type: 'request', handlerName: 'nope', data: [1], id: 1 });
    await send(b, { type: 'request', data: null, id: 2 });
    // Set only now, so request 2 met no default handler and got an error, while request 3 gets
    // this handler's text.
    b.defaultHandler = async () => '_defaultHandler res from native';
    await send(b, { type: 'request', id: 3 });
    expect(controller.replies()).toEqual([
      { type: 'error', handlerName: 'nope', data: [1], id: 1 },
      { type: 'error', data: null, id: 2 },
      { type: 'response', data: '_defaultHandler res from native', id: 3 },
    ]);
  });

  it('keeps the script argument one well-formed literal: quotes, backslashes and brackets are encoded', async () => {
    const { b, controller } = bridge();
    b.registerHandler('text', async () => 'a "quoted" \\ [x] 100% é');
    await send(b, { type: 'request', handlerName: 'text' });
    const payload = controller.sent[0]!.payload;
    // JSON first puts a backslash before the quote, then percent-encoding gives %5C%22; decoding
    // in the reverse order restores the text, including the bare '%' and the 'é'.
    expect(payload).not.toMatch(/["\\[\] ]/);
    expect(payload).toContain('%22');
    expect(payload).toContain('%5C');
    expect(controller.replies()[0]).toMatchObject({ data: 'a "quoted" \\ [x] 100% é' });
  });

  it('drops what it cannot read, ignores other types, and leaves a failing handler unanswered', async () => {
    const { b, controller } = bridge();
    b.registerHandler('boom', async () => {
      throw new TypeError('bad data');
    });
    // This cuts a percent sequence short, so decoding itself fails; the next message decodes but
    // is not JSON. Both awaits still complete without an error.
    await b.onMessageReceived('%E0%A4%A', OWN);
    await b.onMessageReceived('not json', OWN);
    await send(b, [1, 2]);
    await send(b, { type: 7 });
    await send(b, { type: 'event', handlerName: 'boom' });
    await send(b, { type: 'request', handlerName: 'boom' });
    // No pending call has index 4, so this answer is dropped.
    await send(b, { type: 'response', index: 4, data: 1 });
    expect(controller.sent).toEqual([]);
  });

  it('replaces a handler registered twice, and sends nothing without a controller', async () => {
    const { b, controller } = bridge();
    b.registerHandler('h', async () => 1);
    b.registerHandler('h', async () => 2);
    await send(b, { type: 'request', handlerName: 'h' });
    // Without a controller, the request and injectJs() neither throw nor add a reply, so only the
    // answer of the second registration is left.
    b.controller = null;
    await send(b, { type: 'request', handlerName: 'h' });
    b.injectJs();
    expect(controller.replies()).toEqual([{ type: 'response', handlerName: 'h', data: 2 }]);
  });

  it('completes a pending call of the app from the page answer of the same index', async () => {
    const { b } = bridge();
    const got: unknown[] = [];
    // Index 1 resolves with the answer's data, and index 2 rejects with an error whose message
    // holds the whole answer as JSON. Both entries are removed, so an index cannot be settled
    // twice.
    b.pendingCalls.set(1, { resolve: (d) => got.push(d), reject: (e) => got.push(e.message) });
    b.pendingCalls.set(2, { resolve: (d) => got.push(d), reject: (e) => got.push(e.message) });
    await send(b, { type: 'response', index: 1, data: 'ok' });
    await send(b, { type: 'error', index: 2 });
    expect(got).toEqual(['ok', 'native call js error for request {"type":"error","index":2}']);
    expect(b.pendingCalls.size).toBe(0);
  });
});
