/*
 * Runs an OrderWatch through its life on a fake clock: asking, counting down, failing, hiding,
 * showing again and closing. The shared setup gives it a fetch that returns open promises, so a
 * test decides when and how an ask ends. Results are read from the number of asks, the orders and
 * ticks passed to the callbacks, and the number of pending timers. A visible watch with payment
 * time left holds two timers after a reply, one poll and one countdown; a hidden or closed one
 * holds none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { countDownText, OrderWatch } from './order_watch';
import { FakeLifecycle } from './test_support/fake_order_links';

const order = (state: string, expired: number) => new RechargeEntity().fromJson({ id: 7, state, expired });

type Reply = { resolve(o: RechargeEntity | null): void; reject(e: unknown): void };

function setup(options: { countdown?: boolean; intervalMs?: number } = {}) {
  const lifecycle = new FakeLifecycle();
  const replies: Reply[] = [];
  const seen: RechargeEntity[] = [];
  let ticks = 0;
  const watch = new OrderWatch({
    intervalMs: options.intervalMs ?? 3000,
    countdown: options.countdown ?? true,
    fetch: () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
    onOrder: (o) => seen.push(o),
    onTick: () => ticks++,
    lifecycle,
  });
  // Settles the newest ask. Advancing by 0 ms lets the promise callbacks run without moving the
  // clock, so the remaining seconds stay exact.
  const answer = async (o: RechargeEntity | null | Error) => {
    const r = replies.at(-1)!;
    if (o instanceof Error) r.reject(o);
    else r.resolve(o);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { watch, lifecycle, replies, seen, answer, ticks: () => ticks };
}

beforeEach(() => {
  // Has to come before a watch is built: the constructor takes hold of Date.now, which the fake
  // clock replaces as well.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OrderWatch', () => {
  it('counts down from the order it opened with, then from each reply, asking 3 s after each reply', async () => {
    const { watch, replies, answer } = setup();
    watch.start(order('1', 800));
    expect(countDownText(watch.remainingSeconds)).toBe('13:20');
    expect(replies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(watch.remainingSeconds).toBe(798);
    // The reply puts the deadline 90 s from this moment, replacing the 798 s still left from the
    // opening order.
    await answer(order('1', 90));
    expect(countDownText(watch.remainingSeconds)).toBe('01:30');
    await vi.advanceTimersByTimeAsync(2999);
    // 90 s less 2.999 s leaves 87.001, which rounds to 87.
    expect(watch.remainingSeconds).toBe(87);
    expect(replies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies).toHaveLength(2);
    await answer(order('1', 600));
    expect(countDownText(watch.remainingSeconds)).toBe('10:00');
    expect(vi.getTimerCount()).toBe(2);
  });

  it('a wait, not a timer per reply: replies never stack polls', async () => {
    const { watch, replies, answer } = setup();
    watch.start(order('1', 300));
    await answer(order('1', 300));
    // The reply above left a poll pending. The first refresh cancels it and both refreshes ask at
    // once, so three asks have gone out and only the third counts.
    watch.refresh();
    watch.refresh();
    await answer(order('1', 299));
    expect(vi.getTimerCount()).toBe(2);
    // the two replies of the earlier asks arrive late and change nothing
    replies[0]!.resolve(order('1', 5));
    // Sent as ask 2 while the watch now stands at 3, so its 5 seconds are dropped before they
    // reach the deadline.
    replies[1]!.resolve(order('1', 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.remainingSeconds).toBe(299);
    expect(vi.getTimerCount()).toBe(2);
  });

  it.each([
    ['a failed ask', new Error('network')],
    ['a reply without an order', null],
  ])('%s keeps the countdown and asks again after a growing wait', async (_, failure) => {
    const { watch, replies, answer } = setup();
    watch.start(order('1', 120));
    await answer(failure);
    await vi.advanceTimersByTimeAsync(3000);
    expect(replies).toHaveLength(2);
    // The second failure in a row doubles the wait to 3000 * 2 = 6000 ms, so 5999 ms is just too
    // early.
    await answer(failure);
    await vi.advanceTimersByTimeAsync(5999);
    expect(replies).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies).toHaveLength(3);
    // Waits of 3 s and 6 s have passed: 120 - 9 = 111. A failure leaves the deadline alone.
    expect(watch.remainingSeconds).toBe(111);
    await answer(order('1', 100));
    await vi.advanceTimersByTimeAsync(3000);
    // a good reply sets the wait back to the plain interval
    expect(replies).toHaveLength(4);
  });

  it.each([
    [
      'the app goes to the background',
      (s: ReturnType<typeof setup>, hidden: boolean) => s.lifecycle.set(hidden),
    ],
    [
      'another page covers it',
      (s: ReturnType<typeof setup>, hidden: boolean) => s.watch.setRouteShown(!hidden),
    ],
  ])('when %s: no timer, no ask; shown again it asks at once', async (_, hide) => {
    const s = setup();
    s.watch.start(order('1', 600));
    await s.answer(order('1', 600));
    hide(s, true);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.replies).toHaveLength(1);
    hide(s, false);
    expect(s.replies).toHaveLength(2);
    // the time passed while hidden is not lost
    expect(s.watch.remainingSeconds).toBe(540);
    // Only the countdown is back. The new ask is still unanswered, and a poll is armed only after
    // an ask has ended.
    expect(vi.getTimerCount()).toBe(1);
    await s.answer(order('1', 538));
    expect(vi.getTimerCount()).toBe(2);
  });

  it('a reply that arrives while hidden arms nothing until the page shows', async () => {
    const s = setup();
    s.watch.start(order('1', 600));
    s.lifecycle.set(true);
    // The order is delivered and its deadline stored, but startTicking and armPoll both stop at
    // the active check.
    await s.answer(order('1', 590));
    expect(s.seen).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    s.lifecycle.set(false);
    expect(s.replies).toHaveLength(2);
  });

  it('at zero the server is asked what the order became, and the watch goes on', async () => {
    const s = setup();
    s.watch.start(order('1', 2));
    await s.answer(order('1', 2));
    // Ticks fall at 1 s and 2 s. The second finds no time left, stops the interval and asks at
    // once, cancelling the poll that was due at 3 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(countDownText(s.watch.remainingSeconds)).toBe('00:00');
    expect(s.replies).toHaveLength(2);
    expect(s.ticks()).toBe(2);
    // the server has not settled it yet: no countdown, the polling carries on
    await s.answer(order('1', 0));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.replies).toHaveLength(3);
    await s.answer(order('-1', 0));
    expect(s.seen.map((o) => o.state)).toEqual(['1', '1', '-1']);
  });

  it('an order that opens at zero asks once, not every second', async () => {
    const s = setup();
    // No countdown is armed at zero, so no tick can cause an extra ask; the next one waits for the
    // 3 s poll, later than the 2.5 s checked here.
    s.watch.start(order('1', 0));
    expect(vi.getTimerCount()).toBe(0);
    await s.answer(order('1', 0));
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.replies).toHaveLength(1);
  });

  it('closed: every timer gone, the lifecycle left, a late reply dropped, nothing asked again', async () => {
    const s = setup();
    s.watch.start(order('1', 600));
    await s.answer(order('1', 600));
    // Leaves a second ask in flight; close raises the sequence number, which makes its reply
    // stale.
    s.watch.refresh();
    s.watch.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(s.lifecycle.listeners.size).toBe(0);
    await s.answer(order('2', 0));
    expect(s.seen).toHaveLength(1);
    s.lifecycle.set(true);
    s.lifecycle.set(false);
    s.watch.setRouteShown(false);
    s.watch.setRouteShown(true);
    s.watch.refresh();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.replies).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page that closes itself on a reply arms nothing after it', async () => {
    // Built by hand because setup only records orders, while here onOrder must close the watch.
    // The closed check right after onOrder keeps the timers from being armed again.
    const lifecycle = new FakeLifecycle();
    const watch: OrderWatch = new OrderWatch({
      intervalMs: 3000,
      countdown: true,
      fetch: async () => order('2', 0),
      onOrder: () => watch.close(),
      onTick: () => {},
      lifecycle,
    });
    watch.start(order('1', 100));
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the detail rhythm: no countdown, an ask 5 s after every reply in every state', async () => {
    const s = setup({ countdown: false, intervalMs: 5000 });
    s.watch.start(order('2', 0));
    await s.answer(order('4', 0));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.replies).toHaveLength(2);
    expect(s.ticks()).toBe(0);
  });

  it('after 10 minutes of polling: one pending ask, one countdown, no more listeners than at start', async () => {
    const s = setup();
    s.watch.start(order('1', 900));
    const listeners = s.lifecycle.listeners.size;
    // 600 s in steps of 3 s make 200 rounds, each ending with a new ask; with the one from start
    // that is 201.
    for (let elapsed = 0; elapsed < 600_000; ) {
      await s.answer(order('1', 900 - Math.floor(elapsed / 1000)));
      await vi.advanceTimersByTimeAsync(3000);
      elapsed += 3000;
    }
    expect(s.replies).toHaveLength(201);
    // The last poll has fired and its ask is unanswered, so the countdown runs alone.
    expect(vi.getTimerCount()).toBe(1);
    await s.answer(order('1', 300));
    expect(vi.getTimerCount()).toBe(2);
    expect(s.lifecycle.listeners.size).toBe(listeners);
  });
});

// Minutes run past 59 without an hour part, as 7500 / 60 = 125 shows, and a negative input is
// clamped to zero before it is split.
describe('countDownText', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [800, '13:20'],
    [3599, '59:59'],
    [7500, '125:00'],
    [-3, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });
});
