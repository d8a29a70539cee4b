/*
 * Drives the float window service with a hand-held timer and price answers that each test
 * supplies, then checks which requests and events come out. A command sets the service's flags and
 * favourites, a hand-run tick may start a poll, and the poll's outcome lands in the recorded
 * events. Answers arrive through promises, so a test has to let them settle before it looks. The
 * grouping of ids into request parameters is checked separately, without a service.
 */
import { describe, expect, it } from 'vitest';
import { FloatWindowService, priceParams, type ServiceEvent } from './float_window_service';

/**
 * The rows go in as JSON text because the service rejects a payload whose `data` is not a string.
 * They carry no name, so the service takes the id as the name.
 */
const favourites = (...ids: string[]) => ({
  data: JSON.stringify(ids.map((instrumentId) => ({ instrumentId, lasterPrice: 1.0 }))),
});

/** A service with a hand-driven clock and a price request each test answers. */
function service(answer: (params: Readonly<Record<string, string>>) => Promise<unknown>) {
  const events: [ServiceEvent, unknown][] = [];
  const asked: Readonly<Record<string, string>>[] = [];
  /** For each read, whether the app had been told of it before it went out. */
  const toldFirst: boolean[] = [];
  // Counts the announcements. When the second read goes out `asked` has length 2, so `told` must
  // already be 2; an announcement sent after the request would still leave it at 1.
  let told = 0;
  // The constructor starts the timer, so this is set as soon as the service exists; null means the
  // timer was cancelled.
  let tick: (() => void) | null = null;
  let stopped = 0;
  const s = new FloatWindowService({
    prices: (params) => {
      asked.push(params);
      toldFirst.push(told === asked.length);
      return answer(params);
    },
    emit: (event, payload) => {
      // Announcements are counted apart so that tests can compare `events` exactly.
      if (event === 'postPriceAsk') told++;
      else events.push([event, payload]);
    },
    stopSelf: () => stopped++,
    timer: {
      every: (_ms, t) => {
        tick = t;
        return () => {
          tick = null;
        };
      },
    },
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    s,
    events,
    asked,
    toldFirst,
    stopped: () => stopped,
    ticking: () => tick !== null,
    async tick(times = 1) {
      for (let i = 0; i < times; i++) {
        tick?.();
        // Lets the poll's continuation and its `finally` run; without the wait the next tick would
        // find the poll still marked as running and skip.
        await settle();
      }
    },
  };
}

const reply = (data: Record<string, unknown>) => Promise.resolve({ data });

describe('background service', () => {
  it('polls only while the window is shown, favourites are known and the app is away', async () => {
    const t = service(() => reply({}));
    await t.tick();
    // Shows the window but marks the app as in front, so the tick that follows asks nothing.
    t.s.handle('starService', favourites('BTCUSDT'));
    await t.tick();
    expect(t.asked).toEqual([]);
    t.s.handle('setAsBackground', favourites('BTCUSDT'));
    await t.tick();
    expect(t.asked).toHaveLength(1);
    t.s.handle('setAsForeground');
    await t.tick();
    expect(t.asked).toHaveLength(1);
    t.s.handle('setAsBackground', favourites());
    await t.tick();
    expect(t.asked).toHaveLength(1);
  });

  it('a stop cancels the timer and drops the poll in flight; favourites bring it back', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = service(() => new Promise((r) => (answer = r)));
    t.s.handle('setAsBackground', favourites('BTCUSDT'));
    await t.tick();
    t.s.handle('stopService');
    // The reply comes after the stop raised the generation from 0 to 1, so the poll that captured
    // 0 returns without emitting.
    answer({ data: {} });
    await t.tick();
    expect(t.events).toEqual([]);
    expect(t.ticking()).toBe(false);
    expect(t.stopped()).toBe(1);
    t.s.handle('setFavoriteData', favourites('BTCUSDT'));
    expect(t.ticking()).toBe(true);
  });

  it('starts a poll only after the last one ended', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = service(() => new Promise((r) => (answer = r)));
    t.s.handle('setAsBackground', favourites('BTCUSDT'));
    // The first tick's request stays unanswered, so the second and third return early.
    await t.tick(3);
    expect(t.asked).toHaveLength(1);
    answer({ data: {} });
    await new Promise((r) => setTimeout(r, 0));
    await t.tick();
    expect(t.asked).toHaveLength(2);
  });

  it('reports the network down on the sixth failure in a row, up again on the next reply', async () => {
    let outcome: 'fail' | 'null' | 'ok' = 'fail';
    const t = service(() =>
      outcome === 'fail'
        ? Promise.reject(new Error('down'))
        : Promise.resolve(outcome === 'null' ? null : { data: {} }),
    );
    t.s.handle('setAsBackground', favourites('BTCUSDT'));
    // Five failures bring the count to 5, which is not above the limit of 5, so nothing is
    // reported yet.
    await t.tick(5);
    // A null reply neither adds to the count nor clears it, so the next failure is still the
    // sixth.
    outcome = 'null';
    await t.tick();
    expect(t.events).toEqual([]);
    outcome = 'fail';
    await t.tick();
    expect(t.events).toEqual([['postNetStatus', { status: false }]]);
    expect(t.s.priceFailureCount).toBe(0);
    // The report reset the count, so five more failures stay silent before the good reply.
    await t.tick(5);
    outcome = 'ok';
    await t.tick();
    expect(t.events.map((e) => e[0])).toEqual(['postNetStatus', 'postNetStatus', 'postTickDataDirect']);
    expect(t.events[1]).toEqual(['postNetStatus', { status: true }]);
    expect(t.s.priceFailureCount).toBe(0);
  });

  it("tells the app of each read before it goes out, and hands over the reply's price groups", async () => {
    const groups = { SwapU: [{ InstrumentID: 'BTCUSDT', LastPrice: '100', OpenPrice: '50' }] };
    const t = service(() => reply(groups));
    t.s.handle('setAsBackground', favourites('BTCUSDT'));
    await t.tick(2);
    expect(t.toldFirst).toEqual([true, true]);
    const [, payload] = t.events.find((e) => e[0] === 'postTickDataDirect')!;
    expect((payload as { prices: unknown }).prices).toEqual(groups);
  });

  it('hands over the favourites in order with the prices of the last item of each id', async () => {
    const t = service(() =>
      reply({
        SwapU: [
          { InstrumentID: 'BTCUSDT', LastPrice: '100', OpenPrice: '50' },
          { InstrumentID: 'BTCUSDT', LastPrice: 67000, OpenPrice: '67000' },
        ],
        Spot: [{ InstrumentID: 'ETH/USDT', LastPrice: 'x', OpenPrice: '1' }],
      }),
    );
    // The unreadable price 'x' becomes 0, and against an open of 1 that gives a percent of -1.
    // SOL/USDT is missing from the reply and keeps its starting values, including its name.
    t.s.handle('setAsBackground', favourites('ETH/USDT', 'BTCUSDT', 'SOL/USDT'));
    await t.tick();
    const [, payload] = t.events.find((e) => e[0] === 'postTickDataDirect')!;
    expect(JSON.parse((payload as { data: string }).data)).toEqual([
      {
        instrumentId: 'ETH/USDT',
        favorite: true,
        instrumentName: '',
        lastPrice: 0,
        percent: -1,
        tradeType: 'Spot',
      },
      {
        instrumentId: 'BTCUSDT',
        favorite: true,
        instrumentName: '',
        lastPrice: 67000,
        percent: 0,
        tradeType: 'SwapU',
      },
      {
        instrumentId: 'SOL/USDT',
        favorite: true,
        instrumentName: 'SOL/USDT',
        lastPrice: 0,
        percent: 0,
        tradeType: 'Spot',
      },
    ]);
  });

  // Each payload fails at a different check: no text at all, a `data` that is not a string, and a
  // parsed list whose item is a number. Parsing precedes the assignments, so the flags stay
  // untouched too.
  it.each([
    ['no payload', null],
    ['data that is not a text', { data: [] }],
    ['a text that is not a list of maps', { data: '[1]' }],
  ])('a command with %s fails and keeps the favourites', (_, payload) => {
    const t = service(() => reply({}));
    t.s.handle('setFavoriteData', favourites('BTCUSDT'));
    expect(() => t.s.handle('setAsBackground', payload)).toThrow();
    expect(t.s.favoriteList.map((f) => f.instrumentId)).toEqual(['BTCUSDT']);
    expect(t.s.isBackground).toBe(false);
  });
});

describe('poll parameters', () => {
  // Ids keep the favourites' order within their group, and a group without ids is still sent as an
  // empty text.
  it('joins the ids of each group with trailing commas and sends every group', () => {
    expect(
      priceParams([
        { instrumentId: 'BTC/USDT' },
        { instrumentId: 'BTCUSDT' },
        { instrumentId: 'ETH/USDT' },
        { instrumentId: 'BTCUSD' },
        { instrumentId: 'ETHUSDC' },
      ]),
    ).toEqual({
      Spot: 'BTC/USDT,ETH/USDT,',
      Swap: 'BTCUSD,',
      SwapU: 'BTCUSDT,',
      SwapC: 'ETHUSDC,',
      SwapB: '',
    });
  });
});
