import type { WebViewController } from './web_view_controller';
import { WebViewJSBridgeX } from './webview_jsbridge_x';

const CHANNEL = WebViewJSBridgeX.channelName;

export interface IframeWebViewCallbacks {
  /** A bridge message, with the origin of the document that posted it. */
  onMessage(message: string, origin: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onTitle(title: string | null): void;
  /** A navigation the page's bridge script asks for (a link it was about to follow). */
  onNavigationRequest(url: string): 'navigate' | 'prevent';
}

type Envelope = {
  channel?: unknown;
  message?: unknown;
  kind?: unknown;
  title?: unknown;
  href?: unknown;
  url?: unknown;
};

/**
 * The web view as an `iframe`. Messages count only when they come from the frame's own window;
 * each carries the origin the browser saw, which the bridge checks. Replies are posted with that
 * origin as the target, so the browser itself drops them if the frame holds another document by then.
 * The frame's history is kept here: a cross-origin frame's own history cannot be read.
 */
export class IframeWebViewController implements WebViewController {
  private readonly history: string[] = [];
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);
  private readonly onLoad = () => this.callbacks.onPageFinished(this.currentUrl);

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly callbacks: IframeWebViewCallbacks,
  ) {
    window.addEventListener('message', this.onWindowMessage);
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
    this.iframe.contentWindow?.postMessage({ channel: CHANNEL, nativeCall: payload }, targetOrigin);
  }

  announceBridge(): void {
    // Carries nothing but the channel name, so any document may hear it.
    this.iframe.contentWindow?.postMessage({ channel: CHANNEL, kind: 'bridgeReady' }, '*');
  }

  dispose(): void {
    window.removeEventListener('message', this.onWindowMessage);
    this.iframe.removeEventListener('load', this.onLoad);
  }

  private navigate(url: string): void {
    this.callbacks.onPageStarted(url);
    this.iframe.src = url;
  }

  private receive(event: MessageEvent): void {
    if (event.source === null || event.source !== this.iframe.contentWindow) return;
    const data = event.data as Envelope | null;
    if (typeof data !== 'object' || data === null || data.channel !== CHANNEL) return;
    if (typeof data.message === 'string') {
      this.callbacks.onMessage(data.message, event.origin);
    } else if (data.kind === 'pageInfo') {
      // A document of the frame's own origin naming where it is: kept for going back.
      if (
        typeof data.href === 'string' &&
        sameOrigin(data.href, event.origin) &&
        data.href !== this.currentUrl
      ) {
        this.history.push(data.href);
      }
      this.callbacks.onTitle(typeof data.title === 'string' ? data.title : null);
    } else if (data.kind === 'navigate' && typeof data.url === 'string') {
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
