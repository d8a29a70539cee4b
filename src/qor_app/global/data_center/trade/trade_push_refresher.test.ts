/*
 * Drives `TradePushRefresher` with hand-made pushes, token events and screen changes, and checks
 * which groups are queried, in what order and after which delays. Each test builds its own `rig`,
 * which swaps real timers and data centres for lists: a scheduled job waits in `timers` until
 * `runTimers` runs it, and a query adds its group to `queries`. Promise callbacks still run for
 * real, so a test awaits `settle` before it looks at what a finished query led to. The screen
 * counts as shown from the start, and tests of held refreshes hide it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as actionLog from '../../action_log/zx_sqlite_manager';
import { TradeType } from '../../cons/trade_type';
import { EventBus } from '../../event/event_bus';
import { EventTradeTokenSynced } from '../../event/trade_event';
import { ZXLog } from '../../utils/zx_log';
import type { TradeDataCenter } from './trade_data_center';
import { TradePushRefresher } from './trade_push_refresher';
import { TradeScreenPresence } from './trade_screen_presence';

// The spies replace functions of modules that the tests share; left in place, their call counts
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const push = (group: string, kind = 'PushOrder') => ({ a: kind, r: [{ data: { ProductGroup: group } }] });
/**
 * A zero timeout fires after the pending promise callbacks, so the refresher's `then` and
 * `finally` steps have run and any retry or follow-up is already in `timers`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A refresher over hand-run timers and centres whose queries answer as `answer` says. */
function rig(answer: (type: TradeType, n: number) => Promise<void> = () => Promise.resolve()) {
  const timers: Array<{ ms: number; run: () => void }> = [];
  const queries: TradeType[] = [];
  const bus = new EventBus();
  const presence = new TradeScreenPresence(bus);
  const screen = {};
  presence.set(screen, true);
  const active = [TradeType.SwapU, TradeType.Spot];
  const refresher = new TradePushRefresher(
    (ms, run) => timers.push({ ms, run }),
    (type) =>
      ({
        // The refresher calls nothing but `query` on this centre, since the active groups come
        // from `active`. The push comes before the answer, so `n` is 1 for the first query and
        // counts across all groups.
        query: () => {
          queries.push(type);
          return answer(type, queries.length);
        },
      }) as unknown as TradeDataCenter,
    () => active,
    bus,
    () => presence.anyShown,
  );
  /** Runs the timers due now (and those they start), oldest first; returns their delays. */
  const runTimers = async () => {
    const ran: number[] = [];
    // Waiting inside the loop lets a failed query add its retry before the length is read again; a
    // test whose queries kept failing would never leave the loop.
    while (timers.length > 0) {
      const next = timers.shift()!;
      ran.push(next.ms);
      next.run();
      await settle();
    }
    return ran;
  };
  return { refresher, timers, queries, bus, runTimers, presence, screen };
}

describe('the push refresher', () => {
  it.each([
    ['an unknown product group', { a: 'PushOrder', r: [{ d: { ProductGroup: 'Futures' } }] }],
    ['no record', { a: 'PushTriggerOrder', r: [] }],
    ['no body', { a: 'PushOrder' }],
  ])('skips a push with %s and logs it, without throwing', (_name, message) => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { refresher, timers } = rig();
    expect(() => refresher.processSocketMessage(message)).not.toThrow();
    expect(timers).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('writes one action-log line per refresh window of each kind, not one per push', async () => {
    vi.spyOn(ZXLog, 'i').mockImplementation(() => {});
    const logged = vi.spyOn(actionLog, 'zxSaveUserActionLog').mockResolvedValue();
    const { refresher, runTimers } = rig();
    for (let i = 0; i < 4; i++) {
      refresher.processSocketMessage(push('SwapU'));
      refresher.processSocketMessage(push('SwapU', 'PushTriggerOrder'));
    }
    expect(logged.mock.calls.map((c) => c[0])).toEqual([
      '收到Socket PushOrder更新数据',
      '收到Socket PushTriggerOrder更新数据',
    ]);
    // Running both windows to their end clears the pending flags, so the next push opens a new
    // window and writes the third line.
    await runTimers();
    refresher.processSocketMessage(push('SwapU'));
    expect(logged).toHaveBeenCalledTimes(3);
  });

  it('a skipped push does not hold back the next good one', () => {
    vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { refresher, timers } = rig();
    refresher.processSocketMessage({ a: 'PushOrder', r: [{ d: { ProductGroup: '' } }] });
    refresher.processSocketMessage({ a: 'PushOrder', r: [{ d: { ProductGroup: 'swapu' } }] });
    expect(timers.map((t) => t.ms)).toEqual([2000]);
  });

  it.each([
    ['the "data" record', { a: 'PushOrder', r: [{ data: { ProductGroup: 'SwapC' } }] }],
    ['the short "d" record', { a: 'PushOrder', r: [{ d: { ProductGroup: 'SwapC' } }] }],
    ['a long-keyed push', { action: 'PushOrder', result: [{ data: { ProductGroup: 'swapc' } }] }],
  ])('reads the product group from %s', async (_name, message) => {
    const { refresher, queries, runTimers } = rig();
    refresher.processSocketMessage(message);
    expect(await runTimers()).toEqual([2000]);
    expect(queries).toEqual([TradeType.SwapC]);
  });

  it('throttles each product group on its own: a second group inside the window is queried too', async () => {
    vi.spyOn(ZXLog, 'i').mockImplementation(() => {});
    const { refresher, queries, timers, runTimers } = rig();
    refresher.processSocketMessage(push('SwapU'));
    refresher.processSocketMessage(push('SwapU'));
    refresher.processSocketMessage(push('Spot'));
    refresher.processSocketMessage(push('Spot', 'PushTriggerOrder'));
    // The second SwapU push falls into an open window and adds no timer; the two Spot kinds each
    // have a window of their own.
    expect(timers.map((t) => t.ms)).toEqual([2000, 2000, 2000]);
    // The trigger window ends in a further 200 ms timer instead of a query, so Spot is read once
    // for the order push and again for the trigger push.
    expect(await runTimers()).toEqual([2000, 2000, 2000, 200]);
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot, TradeType.Spot]);
  });

  it('tries a failed refresh again after 1, 2, 4 ... s, at most 30 s, until one succeeds', async () => {
    vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { refresher, queries, runTimers } = rig((_type, n) =>
      n <= 7 ? Promise.reject(new Error('dropped')) : Promise.resolve(),
    );
    refresher.refresh(TradeType.SwapU);
    await settle();
    // The wait is 1000 * 2^(failures - 1): the sixth failure gives 32,000 and the seventh 64,000,
    // both cut to 30,000. The eighth query succeeds and schedules nothing.
    expect(await runTimers()).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect(queries).toHaveLength(8);
  });

  it('after the token is synced again, a refresh that failed runs at once and its pending retry is dropped', async () => {
    vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { refresher, queries, timers, bus, runTimers } = rig((_type, n) =>
      n === 1 ? Promise.reject(new Error('token')) : Promise.resolve(),
    );
    refresher.refresh(TradeType.SwapU);
    await settle();
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    // The failure count is 1, so the event refreshes at once and raises the round from 1 to 2. The
    // retry still in `timers` remembers round 1 and does nothing when it runs.
    bus.fire(new EventTradeTokenSynced(TradeType.SwapU));
    // another group's token, or a group whose last refresh succeeded, asks for nothing
    bus.fire(new EventTradeTokenSynced(TradeType.Spot));
    await settle();
    expect(queries).toEqual([TradeType.SwapU, TradeType.SwapU]);
    await runTimers();
    expect(queries).toEqual([TradeType.SwapU, TradeType.SwapU]);
  });

  it('reads every active group once when the private socket is open again', async () => {
    const { refresher, queries } = rig();
    refresher.privateSocketReady();
    await settle();
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot]);
  });

  it('a refresh asked for while one runs follows it once, in a task after the reply was read', async () => {
    let release = () => {};
    // The first query stays open until `release` is called, which keeps SwapU running while more
    // refreshes arrive.
    const { refresher, queries, timers, runTimers } = rig((_type, n) =>
      n === 1 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve(),
    );
    refresher.refresh(TradeType.SwapU);
    refresher.refresh(TradeType.SwapU);
    // SwapU is still running and only keeps its `again` mark, while Spot is idle and is queried
    // right away.
    refresher.privateSocketReady();
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot]);
    release();
    await settle();
    // not sent from the task that read the reply
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot]);
    expect(timers.map((t) => t.ms)).toEqual([0]);
    await runTimers();
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot, TradeType.SwapU]);
  });

  it('a follow-up waiting for its task is dropped when a refresh started meanwhile, so nothing is read twice', async () => {
    let release = () => {};
    const { refresher, queries, runTimers } = rig((_type, n) =>
      n === 1 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve(),
    );
    refresher.refresh(TradeType.SwapU);
    refresher.refresh(TradeType.SwapU);
    release();
    await settle();
    // This third refresh raises the round to 3 while the follow-up holds round 2, so the
    // follow-up's timer ends without a query.
    refresher.refresh(TradeType.SwapU);
    await runTimers();
    await settle();
    expect(queries).toEqual([TradeType.SwapU, TradeType.SwapU]);
  });

  it('a push while no trade screen shows starts no window and writes no line; a screen shows it read once', async () => {
    const info = vi.spyOn(ZXLog, 'i').mockImplementation(() => {});
    const logged = vi.spyOn(actionLog, 'zxSaveUserActionLog').mockResolvedValue();
    const { refresher, timers, queries, presence, screen } = rig();
    presence.set(screen, false);
    for (let i = 0; i < 4; i++) {
      // Hidden pushes return before a pending flag is set, so all eight just mark the group held;
      // the mark is a flag, not a count, and leads to one query.
      refresher.processSocketMessage(push('SwapU'));
      refresher.processSocketMessage(push('SwapU', 'PushTriggerOrder'));
    }
    expect(timers).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    presence.set(screen, true);
    await settle();
    expect(queries).toEqual([TradeType.SwapU]);
    // shown again, a push opens its window as before
    refresher.processSocketMessage(push('SwapU'));
    expect(timers.map((t) => t.ms)).toEqual([2000]);
    expect(logged).toHaveBeenCalledOnce();
  });

  it('holds refreshes while no trade screen or chart shows, and runs each held group once when one shows', async () => {
    vi.spyOn(ZXLog, 'i').mockImplementation(() => {});
    const { refresher, queries, runTimers, presence, screen } = rig();
    presence.set(screen, false);
    for (let i = 0; i < 3; i++) {
      refresher.processSocketMessage(push('SwapU'));
      refresher.processSocketMessage(push('SwapU', 'PushTriggerOrder'));
      await runTimers();
    }
    refresher.privateSocketReady();
    expect(queries).toEqual([]);
    const chart = {};
    presence.set(chart, true);
    await settle();
    // Held groups run in the order their state was first made: SwapU by the first push, Spot by
    // the socket.
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot]);
    // a second screen coming while one shows, or the same again, catches up nothing more
    presence.set(screen, true);
    // The catch-up cleared both held marks, so a further shown event would find nothing to run.
    presence.set(chart, true);
    await settle();
    expect(queries).toEqual([TradeType.SwapU, TradeType.Spot]);
  });
});
