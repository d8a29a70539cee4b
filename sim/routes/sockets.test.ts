/*
 * Opens real WebSocket clients against one running SimServer and checks what each channel sends
 * after a subscription, login or request. The open helper collects incoming messages in arrays
 * that keep filling while a case runs, and until polls those arrays, so cases wait for a frame
 * rather than for a fixed time. Fixed pauses appear where a case must show that nothing more
 * arrives. The last block steps an InstrumentMarket directly, with no socket involved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { socketFeedsOf } from '../market/feeds';
import { InstrumentMarket } from '../market/instrument_market';
import { SIM_INSTRUMENTS, SIM_PERIODS } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import { SimServer } from '../sim_server';

const sim = new SimServer();
let wsOrigin = '';

beforeAll(async () => {
  // Only the leading "http" is replaced, so the host and port that listen returned carry over to
  // the socket address.
  wsOrigin = (await sim.listen(0)).replace(/^http/, 'ws');
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * Both named fields are optional because the CFD replies carry mtype and data instead of a and r.
 */
type Frame = Record<string, unknown> & { a?: string; r?: unknown };

/**
 * The message listener is attached before the wait for "open", so a frame sent right after the
 * handshake is not lost. The returned arrays are live: texts gets every message, frames just those
 * that are JSON objects.
 */
async function open(path: string): Promise<{ socket: WebSocket; frames: Frame[]; texts: string[] }> {
  const socket = new WebSocket(`${wsOrigin}/ws/${path}`);
  const frames: Frame[] = [];
  const texts: string[] = [];
  socket.on('message', (data, binary) => {
    const text = binary ? Buffer.from(data as Buffer).toString('utf8') : data.toString();
    texts.push(text);
    // A bare "pong" is not JSON, and parsing it would throw inside the listener.
    if (text.startsWith('{')) frames.push(JSON.parse(text) as Frame);
  });
  // A refused connection rejects here at once instead of leaving the case to time out.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return { socket, frames, texts };
}

/**
 * Tests the condition before the first sleep, so one already met returns at once. The 10 ms sleeps
 * give the socket listeners their turn to run; a condition still unmet after ms throws.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Builds a subscribe message. A negative ResumeNo asks for past entries: -100 on topic 11 brings
 * 100 candles.
 */
const topic = (TopicID: string, FilterValue: string, ResumeNo = -1) =>
  JSON.stringify({ SendTopicAction: { Action: '1', FilterValue, LocalNo: 1, ResumeNo, TopicID } });

describe('simulated market channels', () => {
  it('answers "ping" with "pong" until told to stay silent', async () => {
    const { socket, texts } = await open('public/ws');
    socket.send('ping');
    await until(() => texts.includes('pong'));
    await fetch(`${wsOrigin.replace(/^ws/, 'http')}/__market/config`, {
      method: 'POST',
      body: JSON.stringify({ pong: false, channel: 'public/ws' }),
    });
    // Emptied in place, because the listener goes on pushing into this same array.
    texts.length = 0;
    socket.send('ping');
    await new Promise((r) => setTimeout(r, 100));
    expect(texts).toEqual([]);
    socket.close();
  });

  it.each(Object.keys(SIM_PERIODS))(
    'replays the asked number of %s candles, then pushes the live one',
    async (period) => {
      const { socket, frames } = await open('public/ws');
      socket.send(topic('11', `Zentrax_BTCUSDT_${period}`, -100));
      await until(() => frames.some((f) => f.a === 'PK'));
      const history = frames.find((f) => f.a === 'PK')!.r as Array<{
        d: { B: number; P: string };
        t: string;
      }>;
      expect(history).toHaveLength(100);
      expect(history.every((c) => c.t === 'K' && c.d.P === period)).toBe(true);
      // History runs oldest first, so the last two candles must start exactly one period apart.
      expect(history[99]!.d.B - history[98]!.d.B).toBe(SIM_PERIODS[period]);
      // History and live candles both arrive as "PK"; the tag of the first row, "K" or "LK", tells
      // them apart.
      await until(() => frames.some((f) => f.a === 'PK' && (f.r as Array<{ t: string }>)[0]?.t === 'LK'));
      socket.close();
    },
  );

  it('sends a depth snapshot, then changed levels only, and a removed level with volume "0"', async () => {
    const { socket, frames } = await open('public/spotws');
    socket.send(topic('25', 'Zentrax_BTC/USDT'));
    // Twenty depth frames are the snapshot and at least 19 updates, enough for a level to be
    // removed along the way.
    await until(() => frames.filter((f) => f.a === 'PMO').length >= 20, 5000);
    const [snapshot, ...updates] = frames.filter((f) => f.a === 'PMO');
    expect(snapshot!.m).toBe('snapshot');
    expect((snapshot!.r as unknown[]).length).toBe(40);
    expect(updates.every((u) => u.m === undefined)).toBe(true);
    const levels = updates.flatMap((u) => u.r as Array<{ d: { V: string; P: string } }>);
    expect(levels.some((l) => l.d.V === '0')).toBe(true);
    expect(levels.every((l) => /^\d+\.\d$/.test(l.d.P))).toBe(true);
    socket.close();
  });

  it('at a step rate, steps the instrument a socket shows, not one it only has a summary of', async () => {
    const { socket, frames } = await open('public/ws');
    await fetch(`${wsOrigin.replace(/^ws/, 'http')}/__market/config`, {
      method: 'POST',
      body: JSON.stringify({ stepRate: 100 }),
    });
    socket.send(topic('25', 'Zentrax_BTCUSDT'));
    socket.send(topic('7', 'Zentrax_BTCUSDT'));
    socket.send(topic('7', 'Zentrax_ETHUSDT'));
    // The first depth frame answers the subscription, so twenty of them mean at least 19 steps of
    // BTCUSDT. That is where the lower bound for its summaries comes from.
    await until(() => frames.filter((f) => f.a === 'PMO').length >= 20, 5000);
    const summaries = (id: string) =>
      frames.filter((f) => f.a === 'PO' && (f.r as Array<{ d: { I: string } }>)[0]?.d.I === id).length;
    // each step of the shown instrument brings its summary; the other one has only its first reply
    expect(summaries('BTCUSDT')).toBeGreaterThanOrEqual(19);
    expect(summaries('ETHUSDT')).toBe(1);
    socket.close();
  });

  it('pushes day summaries of a whole product group and stops a topic on "Action" "0"', async () => {
    const { socket, frames } = await open('public/ws');
    socket.send(topic('7', 'SwapU'));
    await until(() => frames.some((f) => f.a === 'PO'));
    const first = frames.find((f) => f.a === 'PO')!.r as Array<{ d: { G: string } }>;
    // The whole group comes in a single frame, one row for each of its instruments.
    expect(first.length).toBe(SIM_INSTRUMENTS.filter((i) => i.group === 'SwapU').length);
    socket.send(topic('2', 'Zentrax_ETHUSDT', -25));
    await until(() => frames.some((f) => f.a === 'PMT'));
    socket.send(JSON.stringify({ SendTopicAction: { Action: '0', FilterValue: 'Zentrax_ETHUSDT' } }));
    // Lets trades already on their way arrive before the count is taken; otherwise they would look
    // like pushes after the stop. Topic 7 is still subscribed, so only "PMT" frames are counted.
    await new Promise((r) => setTimeout(r, 100));
    const count = frames.filter((f) => f.a === 'PMT').length;
    await new Promise((r) => setTimeout(r, 300));
    expect(frames.filter((f) => f.a === 'PMT').length).toBe(count);
    socket.close();
  });

  it("binds the private channel to the token's user and unbinds it at logout", async () => {
    const { socket, frames } = await open('private/ws');
    socket.send(JSON.stringify({ SendUserLogin: { Token: 'abc' } }));
    socket.send(topic('3', 'user'));
    // Seeing an order push first gives the later silence its meaning: pushes were flowing before
    // the logout.
    await until(() => frames.some((f) => f.a === 'PushOrder'), 3000);
    const login = frames.find((f) => f.a === 'RecvUserLogin')!;
    expect(login.errorCode).toBe(0);
    socket.send(JSON.stringify({ SendUserLogout: { Token: 'abc' } }));
    await until(() => frames.some((f) => f.a === 'RecvUserLogout'));
    // Counts frames of every kind, so after the logout reply the socket must stay entirely quiet.
    const count = frames.length;
    await new Promise((r) => setTimeout(r, 700));
    expect(frames.length).toBe(count);
    socket.close();
  });

  it("pushes another part's private message to the user's sockets that subscribed its topic", async () => {
    const alice = await open('private/ws');
    const bob = await open('private/spotws');
    alice.socket.send(JSON.stringify({ SendUserLogin: { Token: 'alice' } }));
    bob.socket.send(JSON.stringify({ SendUserLogin: { Token: 'bob' } }));
    alice.socket.send(topic('14', 'user'));
    bob.socket.send(topic('14', 'user'));
    // Alice's first trigger push shows that her login and subscription have taken effect, which
    // the direct pushes below depend on.
    await until(() => alice.frames.some((f) => f.a === 'PushTriggerOrder'));
    const push = { a: 'PushTriggerOrder', r: [{ d: { OrderID: 'exchange-1', ProductGroup: 'Spot' } }] };
    // pushToUser returns how many sockets it reached: one for topic 14, and none for topic 3,
    // which Alice never subscribed.
    expect(socketFeedsOf(sim).users.pushToUser(uidOfToken('alice'), '14', push)).toBe(1);
    expect(socketFeedsOf(sim).users.pushToUser(uidOfToken('alice'), '3', push)).toBe(0);
    await until(() => alice.texts.some((t) => t.includes('exchange-1')));
    expect(bob.texts.some((t) => t.includes('exchange-1'))).toBe(false);
    alice.socket.close();
    bob.socket.close();
  });

  it('answers CFD requests with binary UTF-8 JSON', async () => {
    const { socket, frames } = await open('info');
    socket.send(JSON.stringify({ CID: 'BTC', mtype: 1002, data: { CID: 'BTC', N: 200, ktype: '1' } }));
    // These replies are recognised by mtype, and the row count must equal the N asked for.
    await until(() => frames.some((f) => f.mtype === 1002));
    expect((frames.find((f) => f.mtype === 1002)!.data as unknown[]).length).toBe(200);
    socket.close();
  });
});

describe('InstrumentMarket', () => {
  it('walks in whole ticks and keeps every candle consistent', () => {
    const instrument = SIM_INSTRUMENTS.find((i) => i.id === 'XRP/USDT')!;
    const market = new InstrumentMarket(instrument);
    for (let i = 0; i < 500; i++) market.step();
    // Math.abs is needed because a price below the start gives a remainder of -0, which toBe tells
    // apart from 0.
    expect(Math.abs((market.price - instrument.startUnits) % instrument.tickUnits)).toBe(0);
    const candle = market.latestCandle('1m')!;
    // Candle prices are strings, and as text "10.0" would sort below "9.0", so they are compared
    // as numbers.
    const n = (t: string) => Number(t);
    expect(n(candle.H)).toBeGreaterThanOrEqual(Math.max(n(candle.O), n(candle.C)));
    expect(n(candle.L)).toBeLessThanOrEqual(Math.min(n(candle.O), n(candle.C)));
    // Four decimals are required even when they are zeros, as in "0.5000".
    expect(candle.C).toMatch(/^\d+\.\d{4}$/);
  });
});
