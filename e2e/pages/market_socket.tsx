// Test page for the market sockets: the socket client and its market feed wired to a stand-in for
// the market-data hub, showing live prices and the channel state; with ?env=0 it starts the production failover route.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { eventBus } from '../../src/qor_app/global/event/event_export';
import { EventLogInOut } from '../../src/qor_app/global/event/user_event';
import type { AppSettingsModel } from '../../src/qor_app/global/models/app_settings_model';
import { QorHttpClient } from '../../src/qor_app/request/http/http_client';
import {
  instrumentFilter,
  type MarketMessage,
  MarketTopics,
} from '../../src/qor_app/request/socket/market_feed';
import { ZXSocketClient } from '../../src/qor_app/request/socket/socket_client';
import { PageView, pageSocketEnvironment, startPageHttp, usePageView } from './page_setup';

/**
 * One constant feeds the trades filter in `start`, the check in `onTrade` and the heading, so
 * changing it moves all three together.
 */
const INSTRUMENT = 'BTCUSDT';
const params = new URLSearchParams(location.search);
/**
 * The default applies when the address has no `env` at all. `?env=0` is present, so it yields 0
 * and is not taken for a gap; the text must start with digits or the result is NaN.
 */
const env = Number.parseInt(params.get('env') ?? String(BuildSettings.defaultEnvIndex), 10);

/**
 * `publicState`, `publicUrl` and `mapiUrl` are copied in by the timer in `start`; the other fields
 * change when a frame, a push or a click arrives.
 */
interface View {
  price: string;
  frames: number;
  dropped: number;
  readyCount: number;
  publicState: number;
  publicUrl: string;
  mapiUrl: string;
  pushUser: string;
  pushes: number;
  request: string;
}
const view = new PageView<View>({
  price: '',
  frames: 0,
  dropped: 0,
  readyCount: 0,
  publicState: 0,
  publicUrl: '',
  mapiUrl: '',
  pushUser: '',
  pushes: 0,
  request: '',
});
const update = (change: Partial<View>) => view.update(change);

/**
 * The socket environment reads this through `() => token`, so signing in or out takes effect
 * without configuring the client again.
 */
let token = '';
/**
 * `settings` and `client` get their values in `start`, after its first await. The button handlers
 * and socket callbacks read them, so nothing may use those before `start` has got that far.
 */
let settings: AppSettingsModel;
let client: ZXSocketClient;

/** Stand-in for the calculation worker: decodes each frame and hands it back to the feed. */
function consumePublic(text: string): void {
  let frame: unknown;
  // The try holds the parse alone. An error thrown while routing is therefore not counted as a
  // dropped frame.
  try {
    frame = JSON.parse(text);
  } catch {
    update({ dropped: view.current.dropped + 1 });
    console.debug(`market frame dropped: ${text.slice(0, 40)}`);
    return;
  }
  // This counts texts that parse, not messages that are routed: `[1]` or `null` raises the count
  // by one and is then left out by the object check below.
  update({ frames: view.current.frames + 1 });
  if (frame !== null && typeof frame === 'object' && !Array.isArray(frame)) {
    client.feed.route(frame as MarketMessage);
  }
}

/** The trade topic's subscriber: keeps the last trade price. */
function onTrade(message: MarketMessage): void {
  const items = message.r;
  // Just the first entry of `r` is looked at. An empty list or a null first entry ends as
  // undefined and leaves the price as it was.
  const item = Array.isArray(items)
    ? (items[0] as { d?: { I?: unknown; P?: unknown } } | null)?.d
    : undefined;
  // The price stays the text that was sent, with no rounding: `{ r: [{ d: { I: 'BTCUSDT', P:
  // '64000.10' } }] }` shows 64000.10.
  if (item?.I === INSTRUMENT && typeof item.P === 'string') update({ price: item.P });
}

/** As the hub does after each public connect: follow the route; a switch reconnects and resubscribes. */
function publicReady(): void {
  // The address is read from the settings on each call, so a changed route is picked up here. The
  // count rises only when the call returns true.
  if (client.updateCurrentSocketUrl(settings.baseFuturePublicWSUrl)) {
    update({ readyCount: view.current.readyCount + 1 });
  }
}

function Page() {
  const v = usePageView(view);
  return (
    <main data-testid="market-socket-page" style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>{INSTRUMENT}</h1>
      <p data-testid="last-price" style={{ fontSize: 32 }}>
        {v.price}
      </p>
      <dl>
        <dt>frames</dt>
        <dd data-testid="frames">{v.frames}</dd>
        <dt>dropped</dt>
        <dd data-testid="dropped">{v.dropped}</dd>
        <dt>subscribed</dt>
        <dd data-testid="ready-count">{v.readyCount}</dd>
        <dt>public channel</dt>
        <dd data-testid="public-state">{v.publicState}</dd>
        <dd data-testid="public-url">{v.publicUrl}</dd>
        <dt>app API</dt>
        <dd data-testid="mapi-url">{v.mapiUrl}</dd>
        <dt>private pushes</dt>
        <dd data-testid="push-user">{v.pushUser}</dd>
        <dd data-testid="pushes">{v.pushes}</dd>
        <dt>request</dt>
        <dd data-testid="request">{v.request}</dd>
      </dl>
      <button type="button" data-testid="sign-in" onClick={() => signIn()}>
        sign in
      </button>
      <button type="button" data-testid="sign-out" onClick={() => signOut()}>
        sign out
      </button>
      <button type="button" data-testid="request-button" onClick={() => void request()}>
        request
      </button>
    </main>
  );
}

let userTopic: (() => void) | null = null;

function signIn(): void {
  // The token is set before the event fires, because `isLogin` is derived from it being non-empty;
  // a listener asking during the event already sees a signed-in page.
  token = `e2e-token-${Date.now()}`;
  eventBus.fire(new EventLogInOut({}));
  // the feed binds the user and sends this topic on every private connect
  userTopic = client.feed.subscribe(MarketTopics.user, 'user', () => {});
  void client.connectPrivateSocket();
}

function signOut(): void {
  token = '';
  // The handle returned by `subscribe` ends the subscription. Clearing it afterwards makes a
  // second sign-out skip this step.
  userTopic?.();
  userTopic = null;
  eventBus.fire(new EventLogInOut({ user: null }));
}

async function request(): Promise<void> {
  update({ request: 'pending' });
  try {
    await QorHttpClient.getInstance().postForm('user/notify-unread-num');
    // The address is read after the reply, so the text names the route in force at that moment,
    // not the one the call began with.
    update({ request: `ok ${settings.baseMApiUrl}` });
  } catch {
    update({ request: 'failed' });
  }
}

async function start(): Promise<void> {
  settings = await startPageHttp(env);
  settings.restoreNetworkRoute();

  ZXSocketClient.configure({
    environment: pageSocketEnvironment(settings, () => token),
    market: {
      publicFrame: consumePublic,
      publicReady,
      privateMessage: (text) => {
        // The id is taken from the raw text without parsing it. `"UserID":"10086"` gives 10086; an
        // unquoted number does not match, and such a push is not counted.
        const user = /"UserID":"(\d+)"/.exec(text)?.[1];
        if (user !== undefined) update({ pushUser: user, pushes: view.current.pushes + 1 });
      },
    },
  });
  // The callbacks above use `client`, so it is assigned before `connectWebSocket` can bring in the
  // first frame.
  client = ZXSocketClient.sharedInstance;
  client.feed.subscribe(MarketTopics.trades, instrumentFilter(INSTRUMENT), onTrade);
  client.connectWebSocket();
  // The view is not told when these three values change, so they are polled ten times a second.
  // The timer runs as long as the page does.
  setInterval(
    () =>
      update({
        publicState: client.publicSocketState,
        publicUrl: client.currentPublicSocketUrl,
        mapiUrl: settings.baseMApiUrl,
      }),
    100,
  );
}

void start();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
