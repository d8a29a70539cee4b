/*
 * Draws one web address in a sandboxed iframe, with an app bar above it and a progress line over
 * it. The component creates a WebViewStackModel and registers the bridge handlers on it; an effect
 * then builds the iframe's controller, whose callbacks feed messages, titles, page events and
 * navigation requests into the model. Attaching that controller makes the model load its address,
 * so handlers and callbacks have to be in place first. Bar and frame read their state from the
 * model, and leaving goes through it to closePage.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useMaybeS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { dp } from '../../../global/platform/size_extension';
import { useListenable } from '../../base/use_listenable';
import { useOwnedModel } from '../../base/zx_provider';
import { ZXUI } from '../../theme/zx_app_ui';
import { kitText } from '../dialog/kit_text';
import { ZXDialog } from '../dialog/zx_dialog';
import { ZXImage } from '../image/zx_image';
import { ZXAppBar } from '../zx_app_bar';
import { ZXClickWidget } from '../zx_click_widget';
import { ZXText } from '../zx_text';
import { IframeWebViewController } from './iframe_web_view_controller';
import { originOf, WebOwnHosts } from './web_own_hosts';
import { WebPageHandlers } from './web_page_handlers';
import styles from './web_view_stack.module.css';
import { type WebViewStackArgs, type WebViewStackDeps, WebViewStackModel } from './web_view_stack_model';

export function defaultWebViewStackDeps(
  closePage: (result?: unknown) => boolean,
  ownHosts: WebOwnHosts = new WebOwnHosts(),
): WebViewStackDeps {
  return {
    ownHosts,
    languageCode: () => AppGlobal.gCurrentLanguage,
    now: () => Date.now(),
    closePage,
    isBlackStyle: () => ZXUI().themeIsBlack,
    // Confirming runs an empty callback and nothing waits for the dialog: with either button the
    // navigation stays blocked, since decideNavigation answers 'prevent' right after calling this.
    showOtcThirdDialog: () => {
      const s = S.current;
      void ZXDialog.showConfirmWidget(() => {}, ZXText.regular(s.otcThirdDialogContent, { fontSize: 14 }), {
        cancleStr: s.cancel,
        confirmStr: s.confirm,
      });
    },
    confirmOtcThirdLeave: () =>
      new Promise<boolean>((resolve) => {
        const s = S.current;
        // A promise keeps its first resolution. Confirm gives true and cancel gives false; the
        // false in then() counts only when the dialog's promise fulfils with neither callback
        // having answered. Without it exit(), which awaits this answer, would hang.
        void ZXDialog.showConfirmWidget(
          () => resolve(true),
          ZXText.regular(s.otcThirdDialogContent, { fontSize: 14 }),
          { cancleStr: s.cancel, confirmStr: s.confirm, cancelCallBack: () => resolve(false) },
        ).then(() => resolve(false));
      }),
  };
}

/**
 * A page of the app's own origin would be able to lift a sandbox that keeps its origin, so a frame
 * opened on such a page runs every document in an opaque origin instead.
 */
export function runsOpaque(frameUrl: string, appOrigin: string = location.origin): boolean {
  return originOf(frameUrl) === appOrigin;
}

/** No top navigation: the page cannot move the app. */
export function frameSandbox(url: string, appOrigin: string = location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return runsOpaque(url, appOrigin) ? base : `${base} allow-same-origin`;
}

export interface WebViewStackProps extends WebViewStackArgs {
  /** Pops the page's route (with a result); answers whether it could. The route table supplies it. */
  closePage: (result?: unknown) => boolean;
  /** Filled with the page's answer to the back key, for the navigator's back interception. */
  backKeyRef?: RefObject<(() => Promise<boolean>) | null>;
  /** The app's own hosts; the environment's by default. */
  ownHosts?: WebOwnHosts;
}

/**
 * The in-app web page: one address in a sandboxed frame under the bar, with a load progress line.
 * The page's bridge answers only the app's own origins with user data (`WebPageHandlers`).
 */
export function WebViewStack(props: WebViewStackProps) {
  const { url, hiddenNav, blackNav, title, closePage, backKeyRef, ownHosts } = props;
  const model = useOwnedModel(() => {
    const m = new WebViewStackModel(
      { url, hiddenNav, blackNav, title },
      defaultWebViewStackDeps(closePage, ownHosts),
    );
    // Handlers go on the bridge before the model is handed out, so they exist when the effect
    // below attaches a controller and the page can start sending messages.
    new WebPageHandlers(m).register(m.jsBridge);
    return m;
  });
  useListenable(model);
  const frame = useRef<HTMLIFrameElement>(null);
  // Runs after the iframe is in the DOM, when the ref is set. It depends on the model alone, so a
  // redraw for a title or for progress does not rebuild the controller and load the page again.
  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const controller = new IframeWebViewController(iframe, {
      onMessage: (message, origin, reply) => void model.jsBridge.onMessageReceived(message, origin, reply),
      onPageStarted: () => model.onPageStarted(),
      onPageFinished: (u) => model.onPageFinished(u),
      onTitle: (t, origin) => model.onTitle(t, origin),
      onNavigationRequest: (u) => model.decideNavigation(u),
      // An opaque document posts messages with the origin "null", which tells nothing about its
      // host, so here the address decides. True needs both an opaque frame and an own host's
      // address; a frame that keeps its origin gets false.
      vouchesFor: (u) => runsOpaque(model.realUrl) && model.deps.ownHosts.isOwnUrl(u),
      isOwnOrigin: (origin) => model.deps.ownHosts.isOwnOrigin(origin),
    });
    model.attachController(controller);
    return () => {
      // Detaching comes first, so neither model nor bridge can call a controller that is being
      // disposed. detachController does nothing if another controller has been attached since, so
      // a late cleanup cannot cut off its successor.
      model.detachController(controller);
      controller.dispose();
    };
  }, [model]);
  useEffect(() => {
    if (!backKeyRef) return;
    // The navigator gets backKey() rather than exit(), so a second press within 1000 ms is
    // dropped.
    backKeyRef.current = () => model.backKey();
    return () => {
      backKeyRef.current = null;
    };
  }, [model, backKeyRef]);
  const black = ZXUI().themeIsBlack;
  // a screen reader names the frame by its title; a page that reports none still gets a name
  const frameName = useMaybeS()?.webPageFrameName ?? kitText('webPageFrameName');
  return (
    <div
      className={styles.page}
      data-testid="web-view-stack"
      style={{ background: black ? '#191919' : '#ffffff' }}
    >
      {model.showsAppBar ? <WebPageBar model={model} /> : null}
      <div className={styles.body}>
        <iframe
          ref={frame}
          className={styles.frame}
          title={model.navTitle || frameName}
          data-testid="web-view-frame"
          sandbox={frameSandbox(model.realUrl)}
          referrerPolicy="strict-origin-when-cross-origin"
        />
        {model.progress < 100 ? (
          <div
            className={styles.progress}
            style={{ top: model.hiddenNav ? 44 : 0 }}
            data-testid="web-view-progress"
          >
            <div className={styles.progressValue} style={{ width: `${model.progress}%` }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The page's bar: the kit's preset, with the payment page's own back and close controls. */
function WebPageBar({ model }: { model: WebViewStackModel }) {
  const backLabel = useMaybeS()?.a11yBack ?? kitText('a11yBack');
  const black = model.isBlack;
  const titleColor = black ? 0xffffffff : undefined;
  const title = (
    <span data-testid="web-view-title">
      {ZXText.head2(model.navTitle, { lineHeight: 1.1, fontWeight: 700, color: titleColor })}
    </span>
  );
  const overlay = black ? ({ systemUiOverlayStyle: 'light' } as const) : {};
  // On a payment page back and close differ: back runs exit(), which tries the web history first
  // and may ask the user, while close runs closeNow(), which pops the route with the result false
  // straight away.
  const bar = model.isPaymentPage
    ? ZXAppBar.style1(true, {
        ...overlay,
        centerTitle: true,
        isBlackStyle: black,
        leadingWidth: dp(40),
        titleSpacing: 0,
        leadingWidget: (
          <ZXClickWidget
            noDoubleClick
            label={backLabel}
            onTap={() => {
              if (Application.instance.lifecycleState === 'resumed') void model.exit();
            }}
            style={{ paddingLeft: dp(16), height: '100%', display: 'flex', alignItems: 'center' }}
          >
            {ZXImage.asset('assets/images/zx_app_bar_back.png', { width: 24, forceBlack: black })}
          </ZXClickWidget>
        ),
        titleWidget: (
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              aria-label={kitText('closeButton')}
              onClick={() => model.closeNow()}
              style={{
                border: 0,
                background: 'transparent',
                padding: `${dp(4)}px ${dp(16)}px ${dp(4)}px ${dp(10)}px`,
              }}
            >
              {ZXImage.asset('assets/images/kline_all_screen_close.png', { width: 26 })}
            </button>
            {title}
          </span>
        ),
      })
    : ZXAppBar.style1(true, {
        ...overlay,
        centerTitle: true,
        isBlackStyle: black,
        backgroundColor: black ? 0xff101010 : undefined,
        titleWidget: title,
        // Calls exit() directly, so taps here are not held to the one-second limit of the back
        // key.
        leadingFunc: () => void model.exit(),
      });
  return (
    <div data-testid="web-view-bar" data-black={black} style={{ flex: 'none' }}>
      {bar}
    </div>
  );
}
