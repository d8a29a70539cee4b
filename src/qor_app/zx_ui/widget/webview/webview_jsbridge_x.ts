import { LogUtil } from '../../../global/utils/log_util';
import type { WebViewController } from './web_view_controller';

/** The page that made a call: the origin the web view saw the message come from. */
export interface BridgeCall {
  readonly origin: string;
  /** Answers over the calling document's own channel; without it the controller posts the answer. */
  readonly reply?: (payload: string) => void;
}

/** Takes the call's data (any decoded JSON, may be null) and completes with the reply's data. */
export type BridgeHandler = (data: unknown, call: BridgeCall) => Promise<unknown>;

type Message = Record<string, unknown>;

function isObject(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JavaScript bridge of one web page: the page posts URI-component-encoded JSON requests on the
 * channel "ZXFlutterJSBridgeChannel"; each is answered through the page's
 * `WebViewJavascriptBridge.nativeCall` with the same object marked "response" (or "error" when no
 * handler has the name), sent back only to the origin it came from.
 */
export class WebViewJSBridgeX {
  static readonly channelName = 'ZXFlutterJSBridgeChannel';
  readonly channelName = WebViewJSBridgeX.channelName;
  controller: WebViewController | null = null;
  readonly handlers = new Map<string, BridgeHandler>();
  defaultHandler: BridgeHandler | null = null;
  /** Calls from the app to the page, by index; the app makes none today, answers still match here. */
  readonly pendingCalls = new Map<
    number,
    { resolve: (data: unknown) => void; reject: (error: Error) => void }
  >();

  registerHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  injectJs(): void {
    try {
      this.controller?.announceBridge();
    } catch (e) {
      console.log(`injectJs================e:${e}`);
    }
  }

  /** One channel message, with the origin of the document that posted it. */
  async onMessageReceived(message: string, origin: string, reply?: (payload: string) => void): Promise<void> {
    let object: unknown;
    try {
      object = JSON.parse(decodeURIComponent(message));
    } catch {
      return;
    }
    if (!isObject(object) || typeof object.type !== 'string') return;
    if (object.type === 'request') await this.jsCall(object, reply ? { origin, reply } : { origin });
    else if (object.type === 'response' || object.type === 'error') this.nativeCallResponse(object);
  }

  private async jsCall(object: Message, call: BridgeCall): Promise<void> {
    const handler =
      'handlerName' in object ? this.handlers.get(String(object.handlerName)) : this.defaultHandler;
    if (!handler) {
      this.jsCallError(object, call);
      return;
    }
    let result: unknown;
    try {
      result = await handler(object.data ?? null, call);
    } catch (error) {
      // A failing handler leaves the call unanswered, as the page expects.
      LogUtil.instance.warning(
        'jsBridge',
        `handler ${String(object.handlerName ?? 'default')} failed: ${error}`,
      );
      return;
    }
    this.jsCallResponse(object, result, call);
  }

  private jsCallResponse(object: Message, result: unknown, call: BridgeCall): void {
    this.evaluate({ ...object, type: 'response', data: result ?? null }, call);
  }

  private jsCallError(object: Message, call: BridgeCall): void {
    this.evaluate({ ...object, type: 'error' }, call);
  }

  private nativeCallResponse(object: Message): void {
    const index = object.index;
    if (typeof index !== 'number' || !Number.isInteger(index)) return;
    const pending = this.pendingCalls.get(index);
    if (!pending) return;
    this.pendingCalls.delete(index);
    if (object.type === 'response') pending.resolve(object.data);
    else pending.reject(new Error(`native call js error for request ${JSON.stringify(object)}`));
  }

  private evaluate(object: Message, call: BridgeCall): void {
    if (!this.controller) return;
    const payload = encodeURI(JSON.stringify(object));
    if (call.reply) call.reply(payload);
    else this.controller.postNativeCall(payload, call.origin);
  }
}
