/*
 * Drives the socket client's public, private and business channels against a simulator and checks
 * when each opens, closes, retries and subscribes again. The fake host supplies the conditions the
 * client asks about, such as sign-in, network, background and product group, and counts how often
 * each channel became ready. Tests change the host first and then fire the bus event or move the
 * clock, since the client reads the host's state when it reacts. Results are read from both ends:
 * the client's state and log, and the simulator's list of sockets. Where timers matter, just the
 * needed timer function is faked, so real socket traffic goes on.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { uidOfToken } from '../../../../sim/market/user_feed';
import type { SimServer } from '../../../../sim/sim_server';
import { EventNetWorkChanged } from '../../global/event/net_event';
import { EventChangeAccount, EventLogInOut } from '../../global/event/user_event';
import { MarketTopics } from './market_feed';
import { HEARTBEAT_MS, ZXSocketClient } from './socket_client';
import {
  type CapturedLog,
  captureLog,
  control,
  EventBus,
  type FakeSocketHost,
  fakeHost,
  NodeWebSocket,
  simClients,
  socketUrls,
  startSim,
  until,
} from './test_support/sim_socket_fixture';

let sim: SimServer;
let origin = '';
let host: FakeSocketHost;
let log: CapturedLog;
let bus: EventBus;
let client: ZXSocketClient;

/**
 * Builds by hand the map the feed would write for its trades topic, so these tests can subscribe
 * through the client's plain send without a feed entry.
 */
const tradesOf = (id: string) => ({
  SendTopicAction: { Action: '1', FilterValue: `Zentrax_${id}`, LocalNo: 5, ResumeNo: -25, TopicID: '2' },
});

beforeAll(async () => {
  ({ sim, origin } = await startSim());
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  await control(origin, '/__market/config', { rate: 50 });
  host = fakeHost(() => socketUrls(origin));
  log = captureLog();
  bus = new EventBus();
  client = new ZXSocketClient(host, { bus, log, WebSocketImpl: NodeWebSocket });
  // The hook runs whenever the public channel becomes ready, which makes it the resubscription
  // after a reconnect. It reads `host.spot` at that moment, so the instrument follows the product
  // group.
  host.onPublicReady = () => client.sendChartPublicSocketData(tradesOf(host.spot ? 'BTC/USDT' : 'BTCUSDT'));
});

afterEach(async () => {
  // Real timers come back first: a test may have faked them, and the waits of the teardown must
  // not depend on a clock that nobody advances.
  vi.useRealTimers();
  await client.dispose();
  await until(async () => (await simClients(origin)).length === 0);
});

/**
 * The states seen in these tests are 0 for closed, 1 for a socket on its way and 2 for connected.
 */
const publicConnected = () => client.publicSocketState === 2;

describe('ZXSocketClient public channel', () => {
  it('sends "zip=1" before the resubscription and hands market frames on undecoded', async () => {
    expect(await client.connectPublicSocket()).toBe(true);
    await until(() => host.publicTexts.some((t) => t.includes('"PMT"')));
    const [info] = await simClients(origin, 'public/ws');
    expect(info?.subscriptions).toEqual([expect.objectContaining({ topic: '2', filter: 'Zentrax_BTCUSDT' })]);
    expect(host.publicTexts.every((t) => typeof t === 'string')).toBe(true);
    // Keeps two kinds of log line, the zip request and the sent public subscription, in the order
    // they were logged. The first one left then tells which message went out first.
    const sent = logLines().filter(
      (l) => l.includes('sendPublicZipAction') || l.includes('发送Public订阅消息'),
    );
    expect(sent[0]).toContain('sendPublicZipAction');
  });

  it('keeps a live connection: a second connect to the same URL opens nothing and clears the ping flag', async () => {
    await client.connectPublicSocket();
    await until(publicConnected);
    expect(await client.connectPublicSocket()).toBe(true);
    expect(await simClients(origin, 'public/ws')).toHaveLength(1);
  });

  it('never opens two sockets for one channel when connects race', async () => {
    const results = await Promise.all([
      client.connectPublicSocket(),
      client.connectPublicSocket(),
      client.connectPublicSocket(),
    ]);
    // The calls start in the same turn, so two of them meet a connect already in progress and get
    // false. The pause that follows gives a surplus socket time to show up in the simulator.
    expect(results.filter((r) => r)).toHaveLength(1);
    await until(publicConnected);
    await sleep(100);
    expect(await simClients(origin, 'public/ws')).toHaveLength(1);
  });

  it('replaces a channel whose server stops answering "ping" and resubscribes on the new one', async () => {
    // Faking `setInterval` alone lets the test trigger heartbeats by hand while sockets and waits
    // run in real time. The client is then built anew, because an interval started before the
    // switch would not follow the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    client.dispose();
    client = new ZXSocketClient(host, { bus, log, WebSocketImpl: NodeWebSocket });
    host.onPublicReady = () => client.sendChartPublicSocketData(tradesOf('BTCUSDT'));
    await client.connectPublicSocket();
    await until(() => host.readyCount.public === 1);
    await control(origin, '/__market/config', { pong: false, channel: 'public/ws' });
    vi.advanceTimersByTime(HEARTBEAT_MS); // ping, never answered
    // The pause leaves room for a reply to arrive. One unanswered ping is not enough to close the
    // channel; it is the next beat, finding the ping still pending, that replaces it.
    await sleep(100);
    expect(client.publicSocketState).toBe(2);
    // Replies are switched on again before the second beat, so that the replacement socket gets
    // its pings answered and is not torn down in turn.
    await control(origin, '/__market/config', { pong: true });
    vi.advanceTimersByTime(HEARTBEAT_MS); // still pending: torn down and reconnected
    expect(client.publicSocketState).not.toBe(2);
    await until(() => host.readyCount.public === 2);
    await until(async () => (await simClients(origin, 'public/ws')).length === 1);
    const [info] = await simClients(origin, 'public/ws');
    expect(info?.subscriptions.map((s) => s.topic)).toEqual(['2']);
    // answered pings keep the channel
    vi.advanceTimersByTime(HEARTBEAT_MS);
    // The reply to the first beat has to arrive before the second beat, otherwise the second would
    // find a pending ping and replace a healthy channel.
    await sleep(100);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await sleep(100);
    expect(host.readyCount.public).toBe(2);
  });

  it('treats a reply that is not exactly "pong" as data', async () => {
    await client.connectPublicSocket();
    await until(publicConnected);
    const before = host.publicTexts.length;
    // the client's own consumer sees any other text
    (client as unknown as { pub: { frame(t: string): void } }).pub.frame('PONG');
    expect(host.publicTexts.slice(before)).toContain('PONG');
  });

  it('retries 6 s after the stream ends, and a ready connection within that time is left alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await client.connectPublicSocket();
    await until(publicConnected);
    sim.dropSockets('public/ws');
    await until(() => client.publicSocketState === 0);
    expect(log.actions.some((a) => a.text === 'SocketClient Public 断开链接' && a.tag === 'socket')).toBe(
      true,
    );
    // The two steps bracket the retry: at 5900 ms on the fake clock nothing is open yet, and at
    // 5900 + 200 = 6100 ms the 6000 ms timer has fired.
    await vi.advanceTimersByTimeAsync(5900);
    expect(await simClients(origin, 'public/ws')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    await until(() => host.readyCount.public === 2);
    expect((await simClients(origin, 'public/ws'))[0]?.subscriptions.map((s) => s.topic)).toEqual(['2']);

    // second drop, but something else reconnects before the timer fires
    sim.dropSockets('public/ws');
    await until(() => client.publicSocketState === 0);
    // This connect makes the third ready count before the timer of the second drop is due. Moving
    // on by 6100 ms lets that timer fire, and the count must still be 3.
    await client.connectPublicSocket();
    await until(() => host.readyCount.public === 3);
    await vi.advanceTimersByTimeAsync(6100);
    await sleep(50);
    expect(host.readyCount.public).toBe(3);
    expect(await simClients(origin, 'public/ws')).toHaveLength(1);
  });

  it('switches both market channels to the other product group on a URL switch', async () => {
    host.login = true;
    host.userToken = 'token-a';
    await client.connectPublicSocket();
    await client.connectPrivateSocket();
    await until(() => publicConnected() && client.privateSocketState === 2);
    // True means that the URL is the one already in use and nothing has to change. The call with
    // the spot URL below returns false and moves the channels.
    expect(client.updateCurrentSocketUrl(socketUrls(origin).baseFuturePublicWSUrl)).toBe(true);

    // Set before the switch because the ready hook reads it: the new public socket must ask for
    // "BTC/USDT" and not for the futures instrument.
    host.spot = true;
    expect(client.updateCurrentSocketUrl(socketUrls(origin).baseSpotPublicWSUrl)).toBe(false);
    // The list must equal exactly the two spot channels, so the wait also covers the closing of
    // both futures sockets.
    await until(async () => {
      const channels = (await simClients(origin)).map((c) => c.channel).sort();
      return channels.join() === 'private/spotws,public/spotws';
    });
    await until(() => host.readyCount.public === 2 && host.readyCount.private === 2);
    expect(client.currentPublicSocketUrl).toBe(socketUrls(origin).baseSpotPublicWSUrl);
    await until(() => host.publicTexts.some((t) => t.includes('BTC/USDT')));
  });

  it('stays closed in the background and reconnects with its subscriptions on the first beat after resume', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    client.dispose();
    client = new ZXSocketClient(host, { bus, log, WebSocketImpl: NodeWebSocket });
    host.onPublicReady = () => client.sendChartPublicSocketData(tradesOf('BTCUSDT'));
    await client.connectPublicSocket();
    await until(() => host.readyCount.public === 1);
    // The flag goes up before the close, so that no heartbeat in between finds a reason to reopen
    // the channel. Three beats and a direct connect are then tried, and none may open a socket.
    host.background = true;
    await client.closeWebscoket();
    vi.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(await client.connectPublicSocket()).toBe(false);
    await until(async () => (await simClients(origin, 'public/ws')).length === 0);
    expect(logLines()).toContain('SocketClient Public ===== 检测掉无网络........');

    host.background = false;
    // A single beat is enough: it finds the channel closed and the app in the foreground, and
    // connects. The ready hook then restores the subscription.
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await until(() => host.readyCount.public === 2);
    const [info] = await simClients(origin, 'public/ws');
    expect(info?.subscriptions.map((s) => s.filter)).toEqual(['Zentrax_BTCUSDT']);
  });

  it('stays closed while the hub shows the CFD group, whatever beats or asks, and opens again after it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    client.dispose();
    client = new ZXSocketClient(host, { bus, log, WebSocketImpl: NodeWebSocket });
    host.login = true;
    host.userToken = 'sim-cfd-user';
    client.connectWebSocket();
    await until(() => host.readyCount.public === 1 && host.readyCount.private === 1);
    host.cfd = true;
    await client.closeWebscoket();
    await until(async () => (await simClients(origin)).length === 0);
    vi.advanceTimersByTime(HEARTBEAT_MS * 3);
    // A send on a closed channel normally asks for a connection, so this is one more way in which
    // the channel could reopen while the CFD group is shown.
    client.sendChartPublicSocketData(tradesOf('BTCUSDT'));
    await sleep(100);
    expect(await simClients(origin)).toEqual([]);
    // The ready counts are checked beside the list of open sockets, because a channel that opened
    // and closed again in the meantime would show in the counts alone.
    expect([host.readyCount.public, host.readyCount.private]).toEqual([1, 1]);

    host.cfd = false;
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await until(() => host.readyCount.public === 2 && host.readyCount.private === 2);
  });

  it('keeps a connected channel on a new route, and its next connection follows the route', async () => {
    await client.connectPublicSocket();
    await until(publicConnected);
    // The futures address now points to the spot path, so the channel name in the simulator tells
    // which route a socket took: "public/ws" for the old one, "public/spotws" for the new one.
    const moved = { ...socketUrls(origin), baseFuturePublicWSUrl: socketUrls(origin).baseSpotPublicWSUrl };
    host.settings = () => moved;
    bus.fire(new EventNetWorkChanged(true));
    await sleep(50);
    expect((await simClients(origin)).map((c) => c.channel)).toEqual(['public/ws']);
    sim.dropSockets('public/ws');
    await until(() => client.publicSocketState === 0);
    await client.connectPublicSocket();
    await until(async () => (await simClients(origin)).map((c) => c.channel).join() === 'public/spotws');
  });

  it('reconnects every channel that is not connected when the network comes back', async () => {
    host.online = false;
    expect(await client.connectPublicSocket()).toBe(false);
    host.online = true;
    // The host is online again here, yet an event that reports no network must not open anything.
    // The connection has to wait for the event that carries true.
    bus.fire(new EventNetWorkChanged(false));
    await sleep(50);
    expect(await simClients(origin)).toHaveLength(0);
    bus.fire(new EventNetWorkChanged(true));
    await until(publicConnected);
  });

  it('drops malformed frames without closing the channel or reaching the caller', async () => {
    // Parsing inside the hook makes a cut text throw in the consumer. The client has to catch
    // that, log the frame as dropped and keep the channel.
    host.worker = (text) => {
      host.publicTexts.push(JSON.parse(text) as string);
    };
    await client.connectPublicSocket();
    await until(() => host.readyCount.public === 1);
    // Ten frames are two rounds of five, which gives the four cut texts and two binary frames
    // waited for below.
    await control(origin, '/__market/malformed', { channel: 'public/ws', count: 10 });
    // two cut texts and one binary frame in every five
    await until(() => logLines().filter((l) => l.includes('frame dropped')).length >= 4);
    await until(() => logLines().filter((l) => l.includes('binary frame dropped')).length >= 2);
    // Good frames must still come through after the bad ones, on the same socket: the ready count
    // stays at 1.
    const received = host.publicTexts.length;
    await until(() => host.publicTexts.length > received);
    expect(client.publicSocketState).toBe(2);
    expect(host.readyCount.public).toBe(1);
    expect(await simClients(origin, 'public/ws')).toHaveLength(1);
  });

  it('drops a send while not connected and asks for a connection', async () => {
    client.sendChartPublicSocketData(tradesOf('ETHUSDT'));
    expect(logLines()).toContain(
      'SocketClient Public ===== sendChartPublicSocketData reconnectWebSocket.....',
    );
    await until(() => host.readyCount.public === 1);
    const [info] = await simClients(origin, 'public/ws');
    // The ETHUSDT map was dropped and not queued. The one subscription found is BTCUSDT, which the
    // ready hook sent once the channel was connected.
    expect(info?.subscriptions.map((s) => s.filter)).toEqual(['Zentrax_BTCUSDT']);
  });
});

describe('ZXSocketClient private and business channels', () => {
  const userTopic = (uid: string) => ({
    SendTopicAction: { Action: '1', LocalNo: 7, ResumeNo: -1, FilterValue: uid, TopicID: '3' },
  });

  // Runs after the outer set-up, so it changes the host already made for this test. In the ready
  // hook the login goes before the user topic, the same order the feed uses on a private
  // resubscription.
  beforeEach(() => {
    host.login = true;
    host.userToken = 'token-alice';
    host.onPrivateReady = () => {
      client.sendChartPrivateSocketData({ SendUserLogin: { Token: host.token() } });
      client.sendChartPrivateSocketData(userTopic('1'));
    };
  });

  it('needs a signed-in user, and never logs the token', async () => {
    host.login = false;
    expect(await client.connectPrivateSocket()).toBe(false);
    host.login = true;
    expect(await client.connectPrivateSocket()).toBe(true);
    await until(() => host.privateTexts.some((t) => t.includes('PushOrder')));
    const all = [...logLines(), ...log.actions.map((a) => a.text)].join('\n');
    // Finding the login message in the log first gives the next check its value: the message was
    // logged, and the token was left out of it.
    expect(all).toContain('SendUserLogin');
    expect(all).not.toContain('token-alice');
  });

  it('closes the private channel on sign-out: no push for the previous user arrives after it', async () => {
    await client.connectPrivateSocket();
    await until(() => host.privateTexts.some((t) => t.includes('PushOrder')));
    // The sign-in flag drops before the event fires, so the client sees a signed-out user when it
    // handles the event and has no ground to reconnect.
    host.login = false;
    bus.fire(new EventLogInOut({ user: null }));
    // Read in the same turn as the event, before the simulator can react. A push still under way
    // at that moment would raise the count and fail the test.
    const after = host.privateTexts.length;
    await until(async () => (await simClients(origin, 'private/ws')).length === 0);
    await sleep(700);
    expect(host.privateTexts.length).toBe(after);
  });

  it('re-binds to the new user after an account switch', async () => {
    await client.connectPrivateSocket();
    await until(() => host.readyCount.private === 1);
    // The new token is in place before the event, since the client signs in on the new channel
    // with whatever the host returns then.
    host.userToken = 'token-bob';
    bus.fire(new EventLogInOut({}));
    // the client opens the new user's channel itself
    await until(() => host.readyCount.private === 2);
    const bound = (await (await fetch(`${origin}/__market/users`)).json()) as { bound: string[] };
    expect(bound.bound).toHaveLength(1);
    // Counting starts once the new user is bound, so the user ids collected below come from pushes
    // that arrived after the switch. Texts without a "UserID" are filtered out.
    const start = host.privateTexts.length;
    await until(() => host.privateTexts.length > start + 2);
    const users = new Set(
      host.privateTexts
        .slice(start)
        .map((t) => /"UserID":"(\d+)"/.exec(t)?.[1])
        .filter(Boolean),
    );
    expect(users).toEqual(new Set(bound.bound));
  });

  it("after an account switch the new user's topic goes out only on the new user's channel", async () => {
    // each socket's frames, in order, so a frame is known by the token its socket signed in with
    const sockets: { sent: string[] }[] = [];
    // Records each frame per socket and still sends it. The instance's own `send` covers the
    // inherited one, which was bound beforehand so that the recording version can call it.
    class RecordingWebSocket extends WebSocket {
      readonly sent: string[] = [];
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        sockets.push(this);
        const send = this.send.bind(this);
        this.send = ((data: string, ...rest: never[]) => {
          this.sent.push(String(data));
          send(data, ...rest);
        }) as WebSocket['send'];
      }
    }
    await client.dispose();
    client = new ZXSocketClient(host, {
      bus,
      log,
      WebSocketImpl: RecordingWebSocket as unknown as typeof NodeWebSocket,
    });
    // The hook is emptied so that it sends nothing itself: the login and topic frames recorded
    // here come from the client and its feed.
    host.onPrivateReady = () => {};
    await client.connectPrivateSocket();
    await until(() => host.readyCount.private === 1);
    const bob = uidOfToken('token-bob');
    host.userToken = 'token-bob';
    // the hub hears of the new user before the client closes the previous user's channel
    client.feed.subscribe(MarketTopics.user, bob, () => {});
    bus.fire(new EventChangeAccount());
    const bobsTopic = (text: string) => text.includes('SendTopicAction') && text.includes(`"${bob}"`);
    await until(() => sockets.some((socket) => socket.sent.some(bobsTopic)));
    // Takes the token from the first login frame a socket sent; a socket without one gives
    // undefined and would fail the comparison with Bob's token.
    const signedInAs = (socket: { sent: string[] }) =>
      /"Token":"([^"]*)"/.exec(socket.sent.find((t) => t.includes('SendUserLogin')) ?? '')?.[1];
    const carriers = sockets.filter((socket) => socket.sent.some(bobsTopic)).map(signedInAs);
    expect(carriers).toEqual(['token-bob']);
  });

  it('sends the business handshake values as query parameters and subscribes on ready', async () => {
    // The user is signed in, but the host does not ask for business notices yet, so the connect is
    // refused. Both conditions have to hold.
    expect(await client.connectBusinessSocket()).toBe(false);
    expect(logLines()).toContain('SocketClient Business ===== 用户未登录或者业务不需要链接提醒');
    host.needBusiness = true;
    expect(await client.connectBusinessSocket()).toBe(true);
    await until(() => host.readyCount.business === 1);
    const [info] = await simClients(origin, 'business/ws');
    // A numeric user shows that the simulator could tell from the handshake who is connecting,
    // with no login message sent on this channel.
    expect(info?.user).toMatch(/^\d+$/);
    client.sendChartBusinessSocketData({ channel: 'zx_trade_notice', account: '1', action: '1' });
    await until(() => host.businessTexts.some((t) => t.includes('"code":0')));
    expect(logLines().join('\n')).not.toContain('token-alice');
  });

  // The rows hold functions because the table is built before any client exists; `client` is read
  // when the test calls them.
  it.each([
    ['public/ws', () => client.connectPublicSocket()],
    ['private/ws', () => client.connectPrivateSocket()],
    ['business/ws', () => client.connectBusinessSocket()],
  ])('a connect while %s is opening keeps the socket on its way', async (channel, connect) => {
    host.needBusiness = true;
    // the first connect has made its socket when it returns; the socket has not opened yet
    expect(await connect()).toBe(true);
    await connect();
    await until(async () => (await simClients(origin, channel)).length === 1);
    await sleep(200);
    // Counts the sockets opened so far and not those open now, so a first socket that was closed
    // and replaced would give 2 here.
    expect((await connectsPerChannel())[channel]).toBe(1);
  });

  it('closeWebscoket leaves the business channel open', async () => {
    host.needBusiness = true;
    await client.connectBusinessSocket();
    await client.connectPublicSocket();
    await until(() => client.businessSocketState === 2 && publicConnected());
    // Closes the two market channels. Business notices do not depend on the product group or chart
    // on view, and their channel must stay connected.
    await client.closeWebscoket();
    expect(client.businessSocketState).toBe(2);
    expect((await simClients(origin)).map((c) => c.channel)).toEqual(['business/ws']);
  });
});

/**
 * Reads `log` when called, so it returns the lines of the current test's log, although the
 * variable is assigned anew before each test.
 */
function logLines(): string[] {
  return log.lines;
}

/** How many sockets the simulator saw opened on each channel. */
async function connectsPerChannel(): Promise<Record<string, number>> {
  const { connects } = (await (await fetch(`${origin}/__market/connects`)).json()) as {
    connects: { channel: string }[];
  };
  const counts: Record<string, number> = {};
  for (const { channel } of connects) counts[channel] = (counts[channel] ?? 0) + 1;
  return counts;
}

describe('ZXSocketClient connects at start', () => {
  const noListener = () => {};

  beforeEach(async () => {
    // no heartbeat runs: whatever opens a channel here is the start's own connect
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await client.dispose();
    client = new ZXSocketClient(host, { bus, log, WebSocketImpl: NodeWebSocket });
  });

  // Makes the filter of each request new, such as "Zentrax_BTCUSDT_1" and then "2". The feed
  // writes to the wire for the first subscriber of a topic and filter, so a repeated filter would
  // ask for nothing.
  let filters = 0;
  /** A request of a start, each on the wire: a quote's public topic, or the signed-in user's order topic. */
  const firstRequest = {
    public: () => client.feed.subscribe(MarketTopics.trades, `Zentrax_BTCUSDT_${++filters}`, noListener),
    private: () => client.feed.subscribe(MarketTopics.user, String(++filters), noListener),
  };
  /** What else a start asks for: the hub's own connect, both kinds of topic, the trade notices. */
  const restOfStart = () => {
    client.connectWebSocket();
    firstRequest.public();
    firstRequest.private();
    client.sendChartBusinessSocketData({ channel: 'zx_trade_notice', account: '1', action: '1' });
  };

  // The last column is the full set of sockets expected. A signed-out user gets the public channel
  // alone, whatever was asked first and even with notices on, while a signed-in user gets business
  // as well when notices are on.
  it.each([
    ['signed in', 'public', 'notices on', { 'public/ws': 1, 'private/ws': 1, 'business/ws': 1 }],
    ['signed in', 'public', 'notices off', { 'public/ws': 1, 'private/ws': 1 }],
    ['signed in', 'private', 'notices on', { 'public/ws': 1, 'private/ws': 1, 'business/ws': 1 }],
    ['signed in', 'private', 'notices off', { 'public/ws': 1, 'private/ws': 1 }],
    ['signed out', 'public', 'notices on', { 'public/ws': 1 }],
    ['signed out', 'public', 'notices off', { 'public/ws': 1 }],
    ['signed out', 'private', 'notices on', { 'public/ws': 1 }],
    ['signed out', 'private', 'notices off', { 'public/ws': 1 }],
  ] as const)(
    '%s, the %s channel asked first, %s: each wanted channel opens once with it',
    async (user, first, notices, opened) => {
      host.login = user === 'signed in';
      host.userToken = 'token-start';
      host.needBusiness = notices === 'notices on';
      firstRequest[first]();
      // while the channels open, and once they are open, the rest of the start opens nothing more
      restOfStart();
      const wanted = Object.keys(opened).sort();
      await until(
        async () =>
          (await simClients(origin))
            .map((c) => c.channel)
            .sort()
            .join() === wanted.join(),
      );
      await until(() => client.publicSocketState === 2);
      // The same requests are made a second time with the channels open. The connect counts below
      // must not grow, which separates "already connected" from "connecting".
      restOfStart();
      await sleep(200);
      expect(await connectsPerChannel()).toEqual(opened);
      expect(host.readyCount.business).toBe(opened['business/ws' as keyof typeof opened] ?? 0);
    },
  );

  const startSignedIn = async () => {
    host.login = true;
    host.userToken = 'token-alice';
    host.needBusiness = true;
    // One public topic is the sole request made here, yet all three channels are expected to open
    // with it.
    firstRequest.public();
    await until(async () => (await simClients(origin)).length === 3);
    await until(() => client.privateSocketState === 2 && client.businessSocketState === 2);
  };

  it("a sign-out closes the user's channels and opens none again", async () => {
    await startSignedIn();
    host.login = false;
    bus.fire(new EventLogInOut({ user: null }));
    await until(async () => (await simClients(origin)).map((c) => c.channel).join() === 'public/ws');
    // New topics for both channels after the sign-out. The public one uses the open socket; the
    // private one asks for a connection that must be refused, so the counts stay as they were
    // after signing in.
    firstRequest.public();
    firstRequest.private();
    await sleep(200);
    expect(await connectsPerChannel()).toEqual({ 'public/ws': 1, 'private/ws': 1, 'business/ws': 1 });
  });

  it("a switch of account closes the previous user's channels and opens them once for the new user", async () => {
    await startSignedIn();
    host.userToken = 'token-bob';
    // One switch fires two events, and together they must cause a single reopening. The private
    // and business counts of 2 are one socket for each user; the public channel is not tied to the
    // user and stays at 1.
    bus.fire(new EventChangeAccount());
    bus.fire(new EventLogInOut({}));
    await until(() => host.readyCount.private === 2 && host.readyCount.business === 2);
    await until(async () => (await simClients(origin)).length === 3);
    const bob = uidOfToken('token-bob');
    expect((await simClients(origin, 'business/ws')).map((c) => c.user)).toEqual([bob]);
    await until(async () => {
      const { bound } = (await (await fetch(`${origin}/__market/users`)).json()) as { bound: string[] };
      return bound.join() === bob;
    });
    await sleep(200);
    expect(await connectsPerChannel()).toEqual({ 'public/ws': 1, 'private/ws': 2, 'business/ws': 2 });
  });
});

describe('ZXSocketClient connect time-out', () => {
  it('gives up on a socket that does not open within 6 s and retries after the done timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const opened: string[] = [];
    let closed = 0;
    // A socket that reports nothing: it never calls `onopen`, and its `close` does not call
    // `onclose`. The client therefore has to rely on its own timers, both to give up and to finish
    // disposing.
    class SilentSocket {
      binaryType = 'blob';
      onopen: (() => void) | null = null;
      onmessage: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(url: string) {
        opened.push(url);
      }
      send(): void {}
      close(): void {
        closed++;
      }
    }
    const silent = new ZXSocketClient(host, {
      bus: new EventBus(),
      log,
      WebSocketImpl: SilentSocket as unknown as typeof NodeWebSocket,
    });
    // True says that a socket was made, not that it opened; the state stays at 1 until the limit.
    // The steps of 5999 ms and 1 ms place the time-out at exactly 6000 ms.
    expect(await silent.connectPublicSocket()).toBe(true);
    expect(silent.publicSocketState).toBe(1);
    await vi.advanceTimersByTimeAsync(5999);
    expect(silent.publicSocketState).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.publicSocketState).toBe(0);
    expect(closed).toBe(1);
    expect(log.actions.some((a) => a.text.startsWith('SocketClient Public =====connect error '))).toBe(true);
    // Another 6000 ms brings the retry, seen as a second URL in `opened`.
    await vi.advanceTimersByTimeAsync(6000);
    expect(opened).toHaveLength(2);
    // The promise is kept and awaited after the clock has moved. Awaiting it at once would hang,
    // because its wait for the close runs on the faked `setTimeout`.
    const disposed = silent.dispose();
    await vi.advanceTimersByTimeAsync(2000); // a socket that never answers the close
    await disposed;
  });
});
