/*
 * Exercises the activity view model through fake ports: queued replies, hand-driven ticks, a
 * private event bus and a log of subscription frames. The first group covers loading, counting
 * down and closing, the second the live tips and account switches, the last answers that arrive in
 * the wrong order. The ports read module variables that are renewed before each test, so a model
 * has to be created inside the test that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { EventBusinessSocketActivity } from '../../../../global/event/business_scoket_event';
import { EventBus } from '../../../../global/event/event_bus';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ActivityInfoModel } from '../model/activity_info_model';
import { ActivityViewModel } from './activity_view_model';

let replies: (() => unknown)[];
let ticks: (() => void)[];
let asked: string[];
let tipFrames: string[];
let bus: EventBus;

function model(): ActivityViewModel {
  return new ActivityViewModel({
    activityInfo: async (account) => {
      asked.push(account);
      // An empty queue answers null, which is not an activity record, so the refresh changes
      // nothing.
      return (replies.shift() ?? (() => null))();
    },
    currentAccountId: () => 'acc-7',
    // No real clock runs: the callback waits in `ticks`, and stopping takes it out, so the array
    // length shows whether a countdown is active.
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
    onTip: (listener) => bus.on(EventBusinessSocketActivity).listen(listener),
    subscribeTips: (id) => tipFrames.push(`sub ${id}`),
    unsubscribeTips: (id) => tipFrames.push(`unsub ${id}`),
  });
}

/** A tip of the business socket, as the bus delivers it (after the firing code returns). */
async function tipOf(account: string, countDown: number, title = 'Last hour', msg = 'Race on') {
  bus.fire(new EventBusinessSocketActivity({ account, countDown, title, msg }));
  await Promise.resolve();
}

const game = (json: JsonObject) => () => ActivityInfoModel.fromJson({ game: 'g1', join: true, ...json });
const tick = () => {
  // Loops over a copy because a tick may stop its own timer and so shrink `ticks` during the loop.
  for (const t of [...ticks]) t();
};

beforeEach(async () => {
  // A fresh memory store keeps closed flags of one test from hiding the notice in the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  replies = [];
  ticks = [];
  asked = [];
  tipFrames = [];
  bus = new EventBus();
});

describe('activity notice', () => {
  it('counts down from the reply once a second; at the end the title and countdown go', async () => {
    const vm = model();
    replies.push(game({ count_down: '90', title: 'Ends in', msg: 'Race' }));
    await vm.refreshInfo();
    expect([asked, vm.show, vm.title, vm.activityLastTime]).toEqual([['acc-7'], true, 'Ends in', '1:30']);
    tick();
    expect(vm.activityLastTime).toBe('1:29');
    // One tick takes 60 to 59, where the minutes part disappears from the text.
    vm.countDown = 60;
    tick();
    expect(vm.activityLastTime).toBe('59');
    // The first tick takes 1 to 0 and leaves the title; the second finds nothing left, stops the
    // timer and drops the title. The notice itself stays, since `show` does not depend on the
    // countdown.
    vm.countDown = 1;
    tick();
    tick();
    expect([vm.title, vm.activityLastTime, ticks.length, vm.show]).toEqual([null, '--', 0, true]);
  });

  it.each([
    ['not joined', () => ActivityInfoModel.fromJson({ game: 'g1', join: false, count_down: 5 })],
    ['no activity', () => null],
    [
      'a message that is not a text',
      () => {
        throw new Error('unreadable');
      },
    ],
  ])('%s: nothing shows', async (_name, reply) => {
    // The throwing reply becomes a rejection inside the async port, which `refreshInfo` catches,
    // so awaiting it does not fail the test.
    const vm = model();
    replies.push(reply);
    await vm.refreshInfo();
    expect(vm.show).toBe(false);
  });

  // These three fields are type-checked rather than converted, so even the string 'true' is no
  // valid `join`.
  it.each([[{ link: 5 }], [{ msg: true }], [{ join: 'true' }]])('a reply with %o is refused', (json) => {
    expect(() => ActivityInfoModel.fromJson({ game: 'g1', ...json })).toThrow(TypeError);
  });

  it('a failed refresh keeps what was shown', async () => {
    const vm = model();
    replies.push(game({ count_down: '30', msg: 'Race' }));
    await vm.refreshInfo();
    replies.push(() => Promise.reject(new Error('offline')));
    await vm.refreshInfo();
    expect([vm.show, vm.info?.msg]).toEqual([true, 'Race']);
  });

  it('closing hides it for that activity across runs and stops the countdown; a clearing load brings it back', async () => {
    const vm = model();
    replies.push(game({ count_down: '30' }));
    await vm.refreshInfo();
    vm.closeNotice();
    // Closing leaves the timer in place; the next tick sees the notice hidden and stops it without
    // subtracting, which is why 30 remains.
    tick();
    expect([vm.show, vm.countDown, ticks.length]).toEqual([false, 30, 0]);
    expect(ZXSP.getBool('_commonKCloseActivityNoticeg1')).toBe(true);
    // A second model has no memory of the first and shares only the store, as after a restart.
    const later = model();
    replies.push(game({ count_down: '30' }));
    await later.refreshInfo();
    expect(later.show).toBe(false);
    replies.push(game({ count_down: '30' }));
    // The flag belongs to the activity name, not the account, so `clear` removes it for g1 and the
    // notice returns.
    await later.refreshInfo({ accountId: 'acc-8', clear: true });
    expect([later.show, later.info?.accountId]).toEqual([true, 'acc-8']);
  });
});

describe('activity tips of the business socket', () => {
  it('a shown activity subscribes its account; a tip for it resets countdown, title and message', async () => {
    const vm = model();
    replies.push(game({ count_down: '90', title: 'Ends in', msg: 'Race' }));
    await vm.refreshInfo();
    expect(tipFrames).toEqual(['sub acc-7']);
    await tipOf('acc-7', 300);
    // 300 seconds read as '5:0' because the seconds are not padded.
    expect([vm.activityLastTime, vm.title, vm.info?.msg]).toEqual(['5:0', 'Last hour', 'Race on']);
    tick();
    expect(vm.activityLastTime).toBe('4:59');
  });

  it.each([
    ['not joined', { join: false }],
    ['closed before', { game: 'g-closed' }],
  ])('an activity %s unsubscribes its tips', async (_, json) => {
    ZXSP.setBool('_commonKCloseActivityNoticeg-closed', true);
    const vm = model();
    replies.push(game(json));
    await vm.refreshInfo();
    expect(tipFrames).toEqual(['unsub acc-7']);
  });

  it('tips keep arriving after the socket was withdrawn, and apply once the activity shows again', async () => {
    const vm = model();
    replies.push(game({ join: false }));
    await vm.refreshInfo();
    replies.push(game({ count_down: '40', title: 'Ends in' }));
    await vm.refreshInfo();
    // The bus listener dates from the constructor and survives the withdrawal, so this tip still
    // reaches the model.
    await tipOf('acc-7', 120);
    expect(vm.activityLastTime).toBe('2:0');
    expect(tipFrames).toEqual(['unsub acc-7', 'sub acc-7']);
  });

  it('a tip of another account changes nothing shown and checks the subscription', async () => {
    const vm = model();
    replies.push(game({ count_down: '90', title: 'Ends in', msg: 'Race' }));
    await vm.refreshInfo();
    await tipOf('acc-9', 5);
    expect([vm.activityLastTime, vm.info?.msg]).toEqual(['1:30', 'Race']);
    // The foreign tip makes the model check its state again; the notice still shows, so it
    // subscribes its own account a second time.
    expect(tipFrames).toEqual(['sub acc-7', 'sub acc-7']);
  });

  it('a tip with no activity loaded sends nothing', async () => {
    model();
    await tipOf('acc-7', 5);
    expect(tipFrames).toEqual([]);
  });

  it('an account switch loads the new account with its flag cleared; without an activity it does nothing', async () => {
    const idle = model();
    // Nothing is loaded or awaited, so the switch returns before making a request.
    idle.changeAccount('acc-8');
    expect(asked).toEqual([]);
    const vm = model();
    replies.push(game({ count_down: '30' }));
    await vm.refreshInfo();
    vm.closeNotice();
    replies.push(game({ count_down: '30' }));
    vm.changeAccount('acc-8');
    // The old activity is removed synchronously, before the new answer arrives.
    expect(vm.info).toBeNull();
    await vi.waitFor(() => expect(vm.info?.accountId).toBe('acc-8'));
    expect(vm.show).toBe(true);
  });

  it('an activity without a name closes for this run and stores no flag', async () => {
    const vm = model();
    // Without `game` the record holds the text 'null', so closing remembers the account in memory
    // instead of writing a flag.
    replies.push(() => ActivityInfoModel.fromJson({ join: true, count_down: 30 }));
    await vm.refreshInfo();
    vm.closeNotice();
    expect(vm.show).toBe(false);
    expect(ZXSP.getBool('_commonKCloseActivityNoticenull')).toBeNull();
  });

  it('dispose withdraws the tips and stops hearing them', async () => {
    const vm = model();
    replies.push(game({ count_down: '30' }));
    await vm.refreshInfo();
    vm.dispose();
    // The withdrawal needs the loaded account, so it is sent even though the notice was still
    // showing.
    expect(tipFrames.at(-1)).toBe('unsub acc-7');
    expect(bus.listenerCount).toBe(0);
  });
});

describe('replies that come out of order', () => {
  /** Each request waits until the test answers it with the given game's record. */
  function slowModel() {
    const pending: { account: string; answer: (game: string) => void }[] = [];
    const vm = new ActivityViewModel({
      activityInfo: (account) =>
        new Promise((resolve) =>
          pending.push({
            account,
            answer: (g) => resolve(ActivityInfoModel.fromJson({ game: g, join: true, count_down: 60 })),
          }),
        ),
      currentAccountId: () => 'main',
      // The timer never ticks here, as only the order of answers matters.
      every: () => () => {},
      onTip: (listener) => bus.on(EventBusinessSocketActivity).listen(listener),
      subscribeTips: (id) => tipFrames.push(`sub ${id}`),
      unsubscribeTips: (id) => tipFrames.push(`unsub ${id}`),
    });
    const answer = async (account: string, g: string) => {
      const i = pending.findIndex((p) => p.account === account);
      pending.splice(i, 1)[0]!.answer(g);
      // A zero timeout lets the pending promise callbacks finish, so the model has handled this
      // answer before the next one is given.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { vm, answer, pending };
  }

  it.each([
    // a refresh of the main account still travels while the user switches to the trial account
    [
      'a refresh, then a switch',
      (vm: ActivityViewModel) => {
        void vm.refreshInfo();
        vm.changeAccount('trial');
      },
      'trial',
    ],
    // switched to the trial account and back before its answer came
    [
      'a switch and back',
      (vm: ActivityViewModel) => {
        vm.changeAccount('trial');
        // The awaited trial account counts as the loaded one, so going back to main is a real
        // switch and sends a new request.
        vm.changeAccount('main');
      },
      'main',
    ],
  ])('%s, the older answer last: the account chosen last is shown', async (_name, choose, last) => {
    const { vm, answer, pending } = slowModel();
    // Both cases start with main loaded, as a switch does nothing without an activity.
    const first = vm.refreshInfo();
    await answer('main', 'g-main');
    await first;
    choose(vm);
    // the newer request is answered first, the older one after it
    for (const p of [...pending].reverse()) await answer(p.account, `g-${p.account}`);
    // The older answer carries an outdated sequence number and is dropped, so it neither replaces
    // the record nor subscribes its account.
    expect([vm.info?.accountId, vm.info?.game]).toEqual([last, `g-${last}`]);
    expect(tipFrames.at(-1)).toBe(`sub ${last}`);
  });
});
