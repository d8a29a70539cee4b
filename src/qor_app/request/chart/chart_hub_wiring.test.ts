/*
 * Checks when the business channel opens and what it asks for, using the real socket client and
 * wiring against the simulator, with a bare object in place of the hub. Each test sets its
 * starting state, installs the business socket and then makes a quote request, which opens the
 * public channel. The outcome is read from two sides: the client's socket states and the messages
 * and connections the simulator has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uidOfToken } from '../../../../sim/market/user_feed';
import type { SimServer } from '../../../../sim/sim_server';
import { TradeType } from '../../global/cons/trade_type';
import { BusinessDataCenter } from '../../global/data_center/business/business_data_center';
import type { ChartDataCenter } from '../../global/data_center/chart/chart_data_center';
import { CurrentUser } from '../../global/data_center/current_user';
import { UserModel } from '../../global/data_center/user_model';
import { EventLogInOut } from '../../global/event/user_event';
import { SPSetting } from '../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { MarketTopics } from '../socket/market_feed';
import { ZXSocketClient } from '../socket/socket_client';
import {
  captureLog,
  EventBus,
  NodeWebSocket,
  simClients,
  socketUrls,
  startSim,
  until,
} from '../socket/test_support/sim_socket_fixture';
import { chartSocketHost, installBusinessSocket } from './chart_hub_wiring';

const TOKEN = 'tok-restored';

let sim: SimServer;
let origin: string;
let client: ZXSocketClient;
let bus: EventBus;

// Intervals are faked after the simulator has started and before the client is built, so the
// client gets the fake ones. `setTimeout` stays real, so waits that rest on it still run.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ sim, origin } = await startSim());
  // no heartbeat runs in these tests: what opens the channel is the start itself
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const urls = socketUrls(origin);
  bus = new EventBus();
  // The hub's own calls do nothing here, so the quote request comes from the test alone.
  const hub = {
    isAppInBackground: false,
    currentTradeType: TradeType.SwapU,
    sendCommonWebSocketMessage: async () => {},
    bindUserToSocket: () => {},
  } as unknown as ChartDataCenter;
  client = new ZXSocketClient(
    chartSocketHost(() => hub, {
      settings: () => urls,
      isNetworkAvailable: () => true,
      platform: () => 'android',
      tradePush: { processSocketMessage: () => {} },
    }),
    { bus, log: captureLog(), WebSocketImpl: NodeWebSocket },
  );
});

afterEach(async () => {
  // This field is static and would carry the disposed client into the next test.
  BusinessDataCenter.socket = null;
  await client.dispose();
  // Restored after the client is disposed, so intervals it made with the fake timers are cleared
  // by the fake ones too.
  vi.useRealTimers();
  await sim.close();
  CurrentUser.model = null;
});

/**
 * Sets the user without firing an event, as when a saved session is found at start; the sign-in
 * test fires the event itself.
 */
function restoreUser(): void {
  const user = new UserModel();
  user.uid = uidOfToken(TOKEN);
  user.token = TOKEN;
  CurrentUser.model = user;
}

/**
 * The whole recorded list without its wrappers, so comparing it exactly also proves that nothing
 * was sent twice.
 */
const businessMessages = async () =>
  (
    (await (await fetch(`${origin}/__business/messages`)).json()) as { messages: { message: object }[] }
  ).messages.map((m) => m.message);

describe('the business channel at start', { timeout: 30_000 }, () => {
  /** The first tab's quote request, before the hub's own connect: it opens the public channel. */
  const quoteRequest = () => client.feed.subscribe(MarketTopics.groupSummary, 'SwapU', () => {});

  it('a restored signed-in user with notices on is subscribed with the first quote request, once', async () => {
    restoreUser();
    installBusinessSocket(() => client);
    quoteRequest();
    // Read with no await since the quote request, so the channel must start opening within that
    // call. The states met in these tests are 0 for no socket, 1 for one on its way and 2 for an
    // open one.
    expect(client.businessSocketState).toBe(1);
    await until(async () => (await businessMessages()).length > 0, 15_000);
    // A second connect while the channel is already in use must add neither a connection nor a
    // subscription.
    client.connectWebSocket();
    await until(() => client.businessSocketState === 2 && client.publicSocketState === 2, 15_000);
    expect(await businessMessages()).toEqual([
      { channel: 'zx_trade_notice', account: uidOfToken(TOKEN), action: '1' },
    ]);
    expect(await simClients(origin, 'business/ws')).toHaveLength(1);
  });

  it.each([
    ['signed out', false, true],
    ['signed in with the notice switch off', true, false],
  ])('%s, no business socket opens', async (_, signedIn, noticeOn) => {
    if (signedIn) restoreUser();
    // Set before the socket is installed. The first test leaves the switch unset, which counts as
    // on.
    await SPSetting.setOpenTradeNotification(noticeOn);
    installBusinessSocket(() => client);
    quoteRequest();
    // An open public channel marks the point by which the business one would have begun to open,
    // as it does in the first test.
    await until(() => client.publicSocketState === 2, 15_000);
    expect(client.businessSocketState).toBe(0);
    expect(await simClients(origin, 'business/ws')).toEqual([]);
  });

  it('a sign-in opens the channel for the new user, which asks for its notices once', async () => {
    installBusinessSocket(() => client);
    quoteRequest();
    await until(() => client.publicSocketState === 2, 15_000);
    restoreUser();
    // The event goes over the bus the client was given, after the current user has been set.
    bus.fire(new EventLogInOut({ user: CurrentUser.model }));
    await until(async () => (await businessMessages()).length > 0, 15_000);
    await until(() => client.businessSocketState === 2, 15_000);
    expect(await businessMessages()).toEqual([
      { channel: 'zx_trade_notice', account: uidOfToken(TOKEN), action: '1' },
    ]);
  });
});
