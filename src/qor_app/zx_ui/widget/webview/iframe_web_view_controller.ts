import { originOf } from './web_own_hosts';
import type { WebViewController } from './web_view_controller';
import { WebViewJSBridgeX } from './webview_jsbridge_x';

const CHANNEL = WebViewJSBridgeX.channelName;

/** The query parameter that hands a document in an opaque origin its one-time bridge key. */
export const BRIDGE_KEY_PARAM = 'zxBridgeKey';

export interface IframeWebViewCallbacks {
  /**
   * A bridge message, with the origin of the document that posted it. `reply` is set when the
   * message came over the document's own port; without it replies go by `postNativeCall`.
   */
  onMessage(message: string, origin: string, reply?: (payload: string) => void): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The title a document reported, with the origin it reported from. */
  onTitle(title: string | null, origin: string): void;
  /** A navigation the page's bridge script asks for (a link it was about to follow). */
  onNavigationRequest(url: string): 'navigate' | 'prevent';
  /**
   * Whether a document at this address, which the frame runs in an opaque origin, is one the app may
   * vouch for: its messages say only "null", so the app gives it a one-time key in the address instead.
   */
  vouchesFor?(url: string): boolean;
  /** Whether an origin is one of the app's own web hosts, whose pages the bridge answers with user data. */
  isOwnOrigin(origin: string): boolean;
}

type Envelope = {
  channel?: unknown;
  message?: unknown;
  kind?: unknown;
  title?: unknown;
  href?: unknown;
  url?: unknown;
  key?: unknown;
};

interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The address without the bridge key, as it goes into the history and to the page's handlers. */
export function withoutBridgeKey(url: string): string {
  try {
    const parsed = new URL(url);
    if (!parsed.searchParams.has(BRIDGE_KEY_PARAM)) return url;
    parsed.searchParams.delete(BRIDGE_KEY_PARAM);
    return parsed.href;
  } catch {
    return url;
  }
}

function withBridgeKey(url: string, key: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set(BRIDGE_KEY_PARAM, key);
  return parsed.href;
}

/**
 * The web view as an `iframe`. Messages count only when they come from the frame's own window;
 * each carries the origin the browser saw, which the bridge checks. Replies are posted with that
 * origin as the target, so the browser itself drops them if the frame holds another document by then.
 *
 * A document in an opaque origin (the frame sandboxes pages of the app's own origin that way) says
 * "null" and cannot be told from any other: it is answered as an unknown page, unless it is the
 * document the app itself loaded. That one finds a one-time key in its address and hands it back
 * with a port of its own; the app then talks to it over that port only, so no other document in
 * the frame, before or after, can use or overhear it.
 * A document the frame reaches by itself (a foreign page setting its own address, say) does not
 * speak as one of the app's own pages, whatever its origin: only the app chooses which own page runs
 * with the bridge's privileges and with which address, so its messages say "null" (an unknown page),
 * and a foreign page's request to navigate to an own page is refused.
 * The frame's history is kept here: a cross-origin frame's own history cannot be read.
 */
export class IframeWebViewController implements WebViewController {
  private readonly history: string[] = [];
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);
  private readonly onLoad = () => {
    // the first load after the app set the address is that document's; any later one the frame made
    if (this.awaitingLoad) this.awaitingLoad = false;
    else this.selfNavigated = true;
    this.callbacks.onPageFinished(this.currentUrl);
  };
  /** The origin of the address the app itself loaded last. */
  private loadedOrigin: string | null = null;
  private awaitingLoad = false;
  /** The frame has loaded a document since then that the app did not load. */
  private selfNavigated = false;
  /** The key handed to the document being loaded, with its address; null once used or replaced. */
  private pendingKey: { key: string; url: string } | null = null;
  private port: MessagePort | null = null;

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly callbacks: IframeWebViewCallbacks,
    private readonly messages: MessageSource = window,
    private readonly newKey: () => string = () => crypto.randomUUID(),
  ) {
    messages.addEventListener('message', this.onWindowMessage);
    iframe.addEventListener('load', this.onLoad);
  }

  get currentUrl(): string {
    return this.history.at(-1) ?? '';
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.navigate(url);
  }

  reload(): void {
    if (this.currentUrl !== '') this.navigate(this.currentUrl);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.navigate(this.currentUrl);
  }

  postNativeCall(payload: string, targetOrigin: string): void {
    // "null" is no target: such a document was answered as an unknown page, so any document may read it
    const target = targetOrigin === 'null' ? '*' : targetOrigin;
    this.iframe.contentWindow?.postMessage({ channel: CHANNEL, nativeCall: payload }, target);
  }

  announceBridge(): void {
    // Carries nothing but the channel name, so any document may hear it.
    this.iframe.contentWindow?.postMessage({ channel: CHANNEL, kind: 'bridgeReady' }, '*');
  }

  dispose(): void {
    this.messages.removeEventListener('message', this.onWindowMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    this.closePort();
  }

  private navigate(url: string): void {
    this.callbacks.onPageStarted(url);
    this.loadedOrigin = originOf(url);
    this.awaitingLoad = true;
    this.selfNavigated = false;
    this.closePort();
    this.pendingKey = null;
    let src = url;
    if (this.callbacks.vouchesFor?.(url)) {
      const key = this.newKey();
      this.pendingKey = { key, url };
      src = withBridgeKey(url, key);
    }
    this.iframe.src = src;
  }

  private closePort(): void {
    if (this.port) this.port.onmessage = null;
    this.port?.close();
    this.port = null;
  }

  private receive(event: MessageEvent): void {
    if (event.source === null || event.source !== this.iframe.contentWindow) return;
    const data = event.data as Envelope | null;
    if (typeof data !== 'object' || data === null || data.channel !== CHANNEL) return;
    if (data.kind === 'bridgeHello') this.acceptPort(data.key, event.ports?.[0]);
    else this.handle(data, this.speakerOrigin(event.origin));
  }

  /** The origin a window message is taken to come from: an own one only for a document the app loaded. */
  private speakerOrigin(origin: string): string {
    const loadedByApp = !this.selfNavigated && origin === this.loadedOrigin;
    return loadedByApp || !this.callbacks.isOwnOrigin(origin) ? origin : 'null';
  }

  /** The loaded document's key and port: the key works once, and only for the load it was made for. */
  private acceptPort(key: unknown, port: MessagePort | undefined): void {
    const pending = this.pendingKey;
    if (!pending || typeof key !== 'string' || key !== pending.key || !port) return;
    this.pendingKey = null;
    const origin = new URL(pending.url).origin;
    this.port = port;
    port.onmessage = (event: MessageEvent) => {
      const data = event.data as Envelope | null;
      if (typeof data !== 'object' || data === null || data.channel !== CHANNEL) return;
      this.handle(data, origin, (payload) => port.postMessage({ channel: CHANNEL, nativeCall: payload }));
    };
    port.start();
  }

  private handle(data: Envelope, origin: string, reply?: (payload: string) => void): void {
    if (typeof data.message === 'string') {
      this.callbacks.onMessage(data.message, origin, reply);
    } else if (data.kind === 'pageInfo') {
      // A document of the frame's own origin naming where it is: kept for going back.
      const href = typeof data.href === 'string' ? withoutBridgeKey(data.href) : null;
      if (href !== null && sameOrigin(href, origin) && href !== this.currentUrl) {
        this.history.push(href);
      }
      this.callbacks.onTitle(typeof data.title === 'string' ? data.title : null, origin);
    } else if (data.kind === 'navigate' && typeof data.url === 'string') {
      // web addresses only: a script or data address set as the frame's source would run by the app's hand
      const target = originOf(data.url);
      if (target === null) return;
      // an own page opened at a foreign page's request would run with the bridge's privileges
      if (this.callbacks.isOwnOrigin(target) && !this.callbacks.isOwnOrigin(origin)) return;
      if (this.callbacks.onNavigationRequest(data.url) === 'navigate') this.loadUrl(data.url);
    }
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
