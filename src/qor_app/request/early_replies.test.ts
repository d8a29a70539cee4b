/*
 * Drives one `EarlyReply` over its own `EarlyReplies` store, with the user, the clock and the
 * outcome of each request set by hand. Requests stay pending until a test settles them, so the
 * cases can act before, between and after a start, a take and a release. The number of calls tells
 * whether a waiting request was reused or a new one made, and the recorded signals tell which
 * requests were given up.
 */
import { describe, expect, it } from 'vitest';
import { EarlyReplies, EarlyReply } from './early_replies';

/** A store whose user and clock the test sets, and a request that counts its calls. */
function setUp() {
  const state = { user: 'u1', now: 0, calls: 0 };
  const replies = new EarlyReplies(
    () => state.user,
    () => state.now,
  );
  // Filled in call order: `asked[0]` answers the first request and `failed[0]` rejects it,
  // matching `signals[0]`.
  const asked: ((value: string) => void)[] = [];
  const failed: ((error: Error) => void)[] = [];
  /** The signal each request was given: aborted, nobody waits for that request any more. */
  const signals: (AbortSignal | undefined)[] = [];
  const reply = new EarlyReply<string>(
    'key',
    (signal) => {
      state.calls++;
      signals.push(signal);
      // The promise ignores its signal, so an abort shows only in `signals` and never settles the
      // reply.
      return new Promise<string>((resolve, reject) => {
        asked.push(resolve);
        failed.push(reject);
      });
    },
    replies,
  );
  return { state, replies, reply, asked, failed, signals };
}

describe('EarlyReply', () => {
  it('hands the request started ahead to the page, once, and asks again for the next read', async () => {
    const { state, reply, asked } = setUp();
    reply.start();
    expect(state.calls).toBe(1);
    const first = reply.get();
    expect(state.calls).toBe(1);
    asked[0]!('fresh');
    await expect(first).resolves.toBe('fresh');
    // a pull-down, a tab switched back: a new request
    void reply.get();
    expect(state.calls).toBe(2);
  });

  // The second start finds an entry of the same user that is still fresh, and only raises its hold
  // count to 2.
  it('starts one request for a route pushed twice before its page took it', () => {
    const { state, reply } = setUp();
    reply.start();
    reply.start();
    expect(state.calls).toBe(1);
  });

  it('hands over a reply that came before the page asked', async () => {
    const { reply, asked } = setUp();
    reply.start();
    asked[0]!('early');
    await Promise.resolve();
    await expect(reply.get()).resolves.toBe('early');
  });

  it('aborts the request started ahead once the page that took it gives it up, not before', () => {
    const { reply, signals } = setUp();
    reply.start();
    const page = new AbortController();
    expect(reply.take(page.signal)).toBeDefined();
    expect(signals[0]?.aborted).toBe(false);
    page.abort();
    expect(signals[0]?.aborted).toBe(true);
  });

  // The store attaches its own quiet handler at the start, so a rejection before the page asks is
  // not reported as unhandled, yet the promise handed over still rejects.
  it("passes the request's failure to the page that takes it", async () => {
    const { reply, failed } = setUp();
    reply.start();
    failed[0]!(new Error('offline'));
    await expect(reply.get()).rejects.toThrow('offline');
  });

  // The request starts at time 0 and 15,000 ms is the last age accepted, so 15,001 is the first
  // one refused. `take` removes the refused entry, and `get` then makes the second call.
  it.each([
    ['another user', (s: { user: string; now: number }) => (s.user = 'u2')],
    ['signed out since', (s: { user: string; now: number }) => (s.user = '')],
    ['too old', (s: { user: string; now: number }) => (s.now = 15_001)],
  ])('asks afresh when the request started ahead is for %s', (_, change) => {
    const { state, reply } = setUp();
    reply.start();
    change(state);
    expect(reply.take()).toBeUndefined();
    void reply.get();
    expect(state.calls).toBe(2);
  });

  it('drops what a route that left, or a change of user, leaves waiting', () => {
    const { state, replies, reply, signals } = setUp();
    const release = reply.start();
    release();
    expect(reply.take()).toBeUndefined();
    reply.start();
    replies.clear();
    expect(reply.take()).toBeUndefined();
    expect(state.calls).toBe(2);
    expect(signals.map((s) => s?.aborted)).toEqual([true, true]);
  });

  it('gives up the request once its route left, whether its page took it or not', () => {
    const { reply, signals } = setUp();
    const leftBeforeTheirPage = reply.start();
    leftBeforeTheirPage();
    const leftAfter = reply.start();
    const taken = reply.get();
    taken.catch(() => {});
    // Taking removes the entry from the store but leaves the route's hold, so the release can
    // still abort it afterwards.
    expect(signals[1]?.aborted).toBe(false);
    leftAfter();
    // A repeated release must change nothing; otherwise it would lower a hold count that other
    // routes may share.
    leftAfter();
    expect(signals.map((s) => s?.aborted)).toEqual([true, true]);
  });

  // Two starts give two holds: the first release brings them from 2 to 1 and leaves the request
  // running, the second reaches 0 and aborts it.
  it('keeps a request two pushes share until both routes left', () => {
    const { state, reply, signals } = setUp();
    const first = reply.start();
    const second = reply.start();
    expect(state.calls).toBe(1);
    first();
    expect(signals[0]?.aborted).toBe(false);
    second();
    expect(signals[0]?.aborted).toBe(true);
  });

  it.each([
    ['too old to be taken', (s: { user: string; now: number }) => (s.now = 15_001)],
    ['for the user signed in before', (s: { user: string; now: number }) => (s.user = 'u2')],
  ])('gives up a request %s, and the page asks its own', (_, change) => {
    const { state, reply, signals } = setUp();
    reply.start();
    change(state);
    void reply.get();
    expect(state.calls).toBe(2);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('starts again for the user now signed in when the waiting one was for another', () => {
    const { state, reply, signals } = setUp();
    reply.start();
    state.user = 'u2';
    reply.start();
    expect(state.calls).toBe(2);
    expect(reply.take()).toBeDefined();
    // The replaced request is aborted at the second start, while the new one stays live after it
    // is taken.
    expect(signals.map((s) => s?.aborted)).toEqual([true, false]);
  });

  it('hands over a reply that is in already as its value, once, for a first render', async () => {
    const { state, reply, asked } = setUp();
    reply.start();
    expect(reply.takeAnswered()).toBeUndefined();
    asked[0]!('in');
    // The store records the answer in a `then` handler, which needs this one microtask turn to run
    // before `takeAnswered` can see it.
    await Promise.resolve();
    // The value comes wrapped in an object, so that an empty or undefined value still differs from
    // "nothing there".
    expect(reply.takeAnswered()).toEqual({ value: 'in' });
    expect(reply.takeAnswered()).toBeUndefined();
    expect(reply.take()).toBeUndefined();
    expect(state.calls).toBe(1);
  });

  it.each([
    ['still in flight', async (_: ReturnType<typeof setUp>) => {}],
    [
      'failed',
      async (t: ReturnType<typeof setUp>) => {
        t.failed[0]!(new Error('offline'));
        await Promise.resolve();
      },
    ],
    [
      'refused by the page',
      async (t: ReturnType<typeof setUp>) => {
        t.asked[0]!('');
        await Promise.resolve();
      },
    ],
  ])('leaves a request %s to the read that takes it as before', async (_, settle) => {
    const t = setUp();
    t.reply.start();
    await settle(t);
    // In all three cases it returns before touching the entry, so the `take` that follows still
    // gets the first request. The check refuses only the empty string, the answer of the last
    // case.
    expect(t.reply.takeAnswered((value) => value !== '')).toBeUndefined();
    expect(t.reply.take()).toBeDefined();
    expect(t.state.calls).toBe(1);
  });

  // Here an answer is present and accepted, but the owner and age checks inside `take` still
  // refuse it. That removes the entry and aborts its signal, so the later `take` finds nothing.
  it.each([
    ['another user', (s: { user: string; now: number }) => (s.user = 'u2')],
    ['too old', (s: { user: string; now: number }) => (s.now = 15_001)],
  ])('never hands over an answered reply for %s', async (_, change) => {
    const { state, reply, asked, signals } = setUp();
    reply.start();
    asked[0]!('theirs');
    await Promise.resolve();
    change(state);
    expect(reply.takeAnswered()).toBeUndefined();
    expect(reply.take()).toBeUndefined();
    expect(signals[0]?.aborted).toBe(true);
  });
});
