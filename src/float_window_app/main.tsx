/*
 * Boots the floating window's page inside a host frame. It sets up the message channel to the
 * parent window, announces that it is ready and waits; the start callback then builds the page
 * state, routes host messages into it and renders. Once the page is mounted, it asks the host to
 * start the background service.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FrameMessenger } from '../host_channel/frame_channel';
import { FloatMarketModel } from '../zx_kline/float_window/float_market_model';
import { FloatWindowWrap } from '../zx_kline/float_window/float_window_op_handler_impl';
import { FloatHomePageState } from './float_home_page_state';
import { FloatHomePage, FloatLoading } from './float_window_app';
import '../qor_app/zx_ui/theme/fallback_font/fallback_font.css';

// The floating window's own small app: its own page and memory, fed only by the host's messages.
const container = document.getElementById('root');
if (!container) throw new Error('float_window.html has no #root element');
const root = createRoot(container);
const log = (line: string) => console.debug(`[float window] ${line}`);
const messenger = new FrameMessenger(
  () => window.parent,
  () => window.parent,
  window.location.origin,
  window,
);
FloatWindowWrap.configure({ messenger, log });

/** Design width 92: one design unit is the window's width over 92. */
function scale(): number {
  return window.innerWidth / 92;
}

function windowPx(v: number): number {
  // innerWidth is in CSS pixels, so this ratio counts physical pixels per design unit: at a width
  // of 184 and a devicePixelRatio of 2 it is 4, and 10 units become 40.
  const ratio = (window.innerWidth * window.devicePixelRatio) / 92;
  return ratio >= 1 ? v * ratio : v / ratio;
}

let serviceAsked = false;

/** Once, after the first frame: the main engine configures the window and starts the service. */
function askForService(): void {
  // The page's mount effect can run again, under StrictMode in development or when a width of 0
  // unmounts the page and it later returns; the flag lets only the first run post.
  if (serviceAsked) return;
  serviceAsked = true;
  FloatWindowWrap.post('starFloatWindowBackService', true).catch((e: unknown) =>
    log(`start failed: ${String(e)}`),
  );
}

function start(args: readonly string[]): void {
  const initial =
    args.length === 0 ? null : args.map((text) => FloatMarketModel.fromMarketModelJsonText(text));
  const state = new FloatHomePageState(
    {
      post: (name, data) =>
        void FloatWindowWrap.post(name, data ?? null).catch((e: unknown) =>
          log(`post ${name} failed: ${String(e)}`),
        ),
      launchApp: () => FloatWindowWrap.launchApp(),
      resize: (w, h) => FloatWindowWrap.resize(w, h),
      setAllowResize: (allowed) => {
        FloatWindowWrap.isAllowResize = allowed;
      },
      log,
    },
    initial,
  );
  FloatWindowWrap.setHandler((name, data) => state.handleMessage(name, data));
  const drag = {
    start: () => FloatWindowWrap.dragStart(),
    end: () => FloatWindowWrap.dragEnd(),
  };
  // Runs again on each resize to refresh --u and to choose between spinner and page. The state is
  // created outside it, so that switch loses nothing.
  const render = () => {
    document.documentElement.style.setProperty('--u', `${scale()}px`);
    root.render(
      <StrictMode>
        {window.innerWidth === 0 ? (
          <FloatLoading />
        ) : (
          <FloatHomePage state={state} drag={drag} windowPx={windowPx} onFirstFrame={askForService} />
        )}
      </StrictMode>,
    );
  };
  window.addEventListener('resize', render);
  render();
}

// The handler is in place before ready goes out, so the host's answer cannot find it missing.
messenger.onStart = start;
messenger.post({ qorFrame: 'ready' });
