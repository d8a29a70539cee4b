/*
 * Checks how `YieldChartViewModel` turns history replies into the frame it draws: the period's
 * slice, the axis range, the failed state and the user's line. Histories are injected functions,
 * and some tests hold their promises to settle loads out of order. Tests that call `start` also
 * fire network and sign-in events on the shared `eventBus`. List lengths differ on purpose, so a
 * length alone tells which reply a line came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../../global/data_center/user_model';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../../../global/event/net_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { YieldChartViewModel } from './yield_chart_view_model';

/**
 * Rates are fractions, so 0.05 is drawn as 5 percent. The day is just text here: `i` starts at 0
 * and may pass 31.
 */
const days = (n: number, rate: number) =>
  Array.from({ length: n }, (_, i) => ({ rate, day: `2026-01-${i}` }));

describe('YieldChartViewModel', () => {
  // The placeholder's one value is 0, so the upper bound is 10 * 1.1 = 11 and the lower 0. The
  // axis then spans 0 to 11 + 5 = 16; with a step of 5 the top rounds up to 20.
  it('shows the placeholder range before any reply', () => {
    const vm = new YieldChartViewModel(
      async () => null,
      () => true,
    );
    expect([vm.frame.minY.toFixed(), vm.frame.maxY.toFixed(), vm.frame.interval.toFixed()]).toEqual([
      '0',
      '20',
      '5',
    ]);
  });

  it('changes the series with the period and keeps the wider range of a longer one', async () => {
    // The last 30 days are at 20 percent and the 335 before them at 5, so period 0 sees just the
    // high ones.
    const top = [...days(335, 0.05), ...days(30, 0.2)];
    const vm = new YieldChartViewModel(
      async () => ({ list: top, user: days(100, 0.06) }),
      () => true,
    );
    await vm.load();
    expect([vm.frame.top.length, vm.frame.user?.length]).toEqual([30, 30]);
    const monthTop = vm.frame.maxY.toFixed();
    // Index 3 has no entry among the period counts (30, 90, 180), so both lines show in full: 365
    // and 100 days.
    vm.updateSegmentIndex(3);
    expect([vm.frame.top.length, vm.frame.user?.length]).toEqual([365, 100]);
    vm.updateSegmentIndex(0);
    expect(vm.frame.top.length).toBe(30);
    // The placeholder frame built in the constructor already took the lower bound to 0, and bounds
    // never narrow.
    expect(vm.frame.minY.lt(4)).toBe(true);
    expect(vm.frame.maxY.toFixed()).toBe(monthTop);
  });

  it('reads a history that did not load again once the network is back, and one drawn not', async () => {
    let fail = true;
    const history = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return { list: days(10, 0.05), user: days(10, 0.06) };
    });
    const vm = new YieldChartViewModel(history, () => true);
    vm.start();
    // `start` does not hand back its load's promise, so the test polls until the failure shows.
    await vi.waitFor(() => expect(vm.failed).toBe(true));
    fail = false;
    eventBus.fire(new EventNetWorkChanged(true));
    await vi.waitFor(() => expect([vm.failed, vm.frame.top.length]).toEqual([false, 10]));
    // The history is drawn by now, so `failed` is false and the listener skips the load: two calls
    // in total, the first read and its retry.
    eventBus.fire(new EventNetWorkChanged(true));
    expect(history).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('keeps the user line when a reply has none, and leaves it out while signed out', async () => {
    let reply: unknown = { list: days(10, 0.05), user: days(5, 0.06) };
    let signedIn = true;
    const vm = new YieldChartViewModel(
      async () => reply,
      () => signedIn,
    );
    await vm.load();
    // An empty user list does not replace the line, so the user keeps 5 days while the top line
    // moves on to 12.
    reply = { list: days(12, 0.05), user: [] };
    await vm.load();
    expect([vm.frame.top.length, vm.frame.user?.length]).toEqual([12, 5]);
    signedIn = false;
    // The sign-in state is read when a frame is built, so flipping the flag shows nothing until
    // `update` rebuilds.
    vm.update();
    expect(vm.frame.user).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('lost'))],
    ['a reply that is not an object', async () => 'oops'],
  ])('says %s before any history, and draws the history once Try again reads it', async (_, first) => {
    let history = first;
    const vm = new YieldChartViewModel(
      () => history(),
      () => true,
    );
    await vm.load();
    expect(vm.failed).toBe(true);
    history = async () => ({ list: days(10, 0.05), user: days(5, 0.06) });
    await vm.load();
    expect([vm.failed, vm.frame.top.length]).toEqual([false, 10]);
    // a later failure keeps the lines it drew
    history = () => Promise.reject(new Error('lost'));
    await vm.load();
    expect([vm.failed, vm.frame.top.length]).toEqual([false, 10]);
  });
  it('keeps the lines of the newest load when an older one answers after it', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    const vm = new YieldChartViewModel(
      () => new Promise((resolve) => answers.push(resolve)),
      () => true,
    );
    const older = vm.load();
    const newer = vm.load();
    answers[1]!({ list: days(12, 0.05), user: days(4, 0.06) });
    await newer;
    // The older load no longer matches the load counter, so its 10 and 9 days are dropped whole.
    answers[0]!({ list: days(10, 0.05), user: days(9, 0.06) });
    await older;
    expect([vm.frame.top.length, vm.frame.user?.length]).toEqual([12, 4]);
  });

  // With no line of the new user's own, the one point expected is the placeholder that the sign-in
  // listener put back.
  it.each([
    ['with a line of its own', days(3, 0.07), 3],
    ['with none', [], 1],
  ])(
    'after a switch of account shows the new user %s, never the line of the one before',
    async (_name, newUser, shown) => {
      const answers: ((reply: unknown) => void)[] = [];
      const vm = new YieldChartViewModel(
        () => new Promise((resolve) => answers.push(resolve)),
        () => true,
      );
      vm.start();
      answers[0]!({ list: days(10, 0.05), user: days(7, 0.06) });
      // A zero timeout lets the pending promise steps finish, so the first user's 7 days are in
      // place before the switch.
      await new Promise((r) => setTimeout(r, 0));
      // the next user's sign-in while the first user's reload is still on its way
      void vm.load();
      // Signing in starts a third load: `answers[0]` is from `start`, `answers[1]` the first
      // user's reload and `answers[2]` the new user's. The new one answers first, so the 9 days
      // arriving after it belong to a superseded load.
      eventBus.fire(new EventLogInOut({ user: Object.assign(new UserModel(), { uid: '20000102' }) }));
      await new Promise((r) => setTimeout(r, 0));
      answers[2]!({ list: days(10, 0.05), user: newUser });
      answers[1]!({ list: days(10, 0.05), user: days(9, 0.06) });
      await new Promise((r) => setTimeout(r, 0));
      expect(vm.frame.user?.length).toBe(shown);
      vm.dispose();
    },
  );
});
