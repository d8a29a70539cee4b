/**
 * What the web page needs of the embedded web view. In the browser it is an `iframe`
 * (`IframeWebViewController`); a host shell may supply its own.
 */
export interface WebViewController {
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Hands a bridge reply to the page's `WebViewJavascriptBridge.nativeCall`, only to a document of
   * `targetOrigin`: a reply never reaches a document of another origin.
   */
  postNativeCall(payload: string, targetOrigin: string): void;
  /** Tells the page's bridge script that the app side is ready (it may run several times). */
  announceBridge(): void;
}
