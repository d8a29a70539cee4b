/*
 * Drives the welfare view model against a scripted host and app, with no real location, network or
 * timers. `setup` builds the stubbed links around one mutable `state`; a test changes that state,
 * triggers a flow and then reads the recorded calls, requests and claims. Replies can be failed or
 * held back so that their order is under the test's control. Promise work is advanced with
 * `flush`, and the poll runs when a test asks for it. The last group checks the pure task helpers
 * through tables of inputs and results.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../../../zx_common_lib/location/location_util';
import { Address, LocationData } from '../../../../zx_common_lib/messages/zx_common_lib_messages';
import { parseJson } from '../../../generated/json/base/json_codec';
import { WelfareEntity, WelfareList } from '../../../generated/json/welfare_entity';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import { isGeoTask, taskButtonText, taskLink } from '../model/welfare_task';
import type { WelfareLinks } from './welfare_links';
import { WelfareMainViewModel } from './welfare_main_view_model';

// Button texts are compared with English strings such as "Claim Now", so the translations must be
// loaded before the tests run.
beforeAll(loadEnglish);
// Claims are looked up by name through a static registry, so what one test's claim left there must
// not reach the next test.
beforeEach(() => MoneyRoad.resetForTest());

/**
 * Gives pending promise callbacks twenty turns to run. A flow with a longer chain of awaits would
 * need a higher count, and timers do not advance here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Goes through the entity's own JSON reading, so tests use the server's field names, such as
 * `task_status`, rather than the model's.
 */
const task = (fields: Record<string, unknown>) => new WelfareList().fromJson(fields as never);
/**
 * Fields in `more` override the two defaults, while `list` comes last and cannot be overridden by
 * it.
 */
const reply = (list: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
  new WelfareEntity().fromJson({ total_prize: 5, can_withdraw_amount: '0', ...more, list } as never);
/**
 * A position is real unless the third argument says it is simulated.
 */
const at = (latitude: number, longitude: number, isMock = false) =>
  new LocationData({ latitude, longitude, isMock });

/** A scripted host and app: knobs for the permission, the service, positions and replies. */
function setup(
  o: {
    status?: PermissionStatus;
    afterPrompt?: PermissionStatus;
    gps?: boolean;
    android?: boolean;
    login?: boolean;
  } = {},
) {
  // `afterPrompt` falls back to `status`, so a test that sets just `deniedForever` gets the same
  // refusal from the prompt. With `denied` and `granted` given, the prompt is what changes the
  // answer.
  const state = {
    status: o.status ?? 'granted',
    afterPrompt: o.afterPrompt ?? o.status ?? 'granted',
    gps: o.gps ?? true,
    current: at(1.3, 103.8) as LocationData | null,
    vpn: false,
    reply: reply([{ id: 1, title: 'a', task_status: 1 }]),
    introSeen: false,
    introStarts: 0,
    /** How many task requests fail from now on. */
    failTasks: 0,
    /** Task requests wait for the test to answer them through `heldTasks`. */
    holdTasks: false,
  };
  // Resolvers are kept in request order, so index 0 answers the oldest held request and a test may
  // answer a newer one first.
  const heldTasks: ((entity: WelfareEntity) => void)[] = [];
  const calls: string[] = [];
  const taskRequests: Record<string, unknown>[] = [];
  const claims: Record<string, unknown>[] = [];
  // There is one slot for each kind of listener: a second subscription replaces the first, and a
  // cancel empties the slot.
  let positionListener: ((p: LocationData | null) => void) | null = null;
  let gpsListener: ((on: boolean) => void) | null = null;
  const timers: { ms: number; run: () => void; repeat: boolean }[] = [];
  // A claim succeeds at once unless `holdReceive` swaps in another promise, either pending or
  // rejected.
  let receive: () => Promise<void> = async () => {};
  let introDone: ((shown: boolean) => void) | null = null;
  const links: WelfareLinks = {
    location: {
      isGPSEnabled: async () => state.gps,
      getPermissionStatus: async () => state.status,
      // The prompt also updates the stored status, so a later status question agrees with what the
      // user just chose.
      requestPermission: async () => {
        calls.push('prompt');
        state.status = state.afterPrompt;
        return state.status;
      },
      openLocationSettings: () => calls.push('location settings'),
      openAppSettings: () => calls.push('app settings'),
      openStreamLocationUpdate: () => calls.push('stream on'),
      closeStreamLocationUpdate: () => calls.push('stream off'),
      onLocationChanged: (l) => {
        positionListener = l;
        return () => {
          positionListener = null;
        };
      },
      onGpsChanged: (l) => {
        gpsListener = l;
        return () => {
          gpsListener = null;
        };
      },
      onPermissionChanged: () => () => {},
      getCurrentPosition: async () => state.current,
      getAddress: async () =>
        new Address({ mLocality: 'Singapore', mSubLocality: 'Marina Bay', mCountryName: 'SG' }),
    },
    isLogin: () => o.login ?? true,
    isAndroid: () => o.android ?? false,
    netConnected: () => true,
    language: () => 'en',
    // The request is recorded before it fails or is held, so the request counts in the tests
    // include those without a reply.
    requestTasks: async (params) => {
      taskRequests.push(params);
      // The counter goes down with each failure: a value of 2 fails the next two requests and lets
      // the third through.
      if (state.failTasks > 0) {
        state.failTasks--;
        throw new Error('tasks down');
      }
      // A held request ignores `state.reply`; it gets the entity the test passes to its resolver.
      if (state.holdTasks) return new Promise((resolve) => heldTasks.push(resolve));
      return state.reply;
    },
    requestReceive: async (params) => {
      claims.push(params);
      await receive();
    },
    requestWelfareScript: async () => {
      calls.push('statistic');
    },
    reloadCoupons: async () => {
      calls.push('coupons');
    },
    gotoLogin: async () => calls.push('login'),
    openLink: (url) => calls.push(`open ${url}`),
    setWelfareRule: (rule) => calls.push(`rule ${rule}`),
    fireAccountConfigUpdate: () => calls.push('account config'),
    checkVpnProxy: async () => ({ vpn: state.vpn, proxy: false }),
    vpnProxy: () => ({ vpn: state.vpn, proxy: false }),
    device: () => ({ osVersion: '17', modelId: 'phone' }),
    isDialogOpen: () => false,
    showLocationServiceDialog: () => calls.push('mock dialog'),
    showLocationPermissionDialog: () => calls.push('permission dialog'),
    showIpRefusedDialog: () => calls.push('ip dialog'),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    // This keeps answering true even after the tip is closed, so the tip's disappearance in the
    // closing test has to come from the view model's own state.
    showLocationBubble: () => true,
    closeLocationBubbleForADay: () => calls.push('bubble closed'),
    couponIntroSeen: () => true,
    // `introSeen` starts as false, so a first reply can start a tour. Tests about polling set it
    // to true, since a running tour would hold back their notifications.
    startIntro: (_withdraw, onDone) => {
      if (state.introSeen) return false;
      state.introStarts++;
      introDone = onDone;
      return true;
    },
    userAction: (line) => calls.push(`action ${line}`),
    log: () => {},
    reportError: () => {},
    // Timers are recorded but do not fire by themselves, and cancelling one does not take it off
    // the list.
    later: (ms, run) => {
      timers.push({ ms, run, repeat: false });
      return () => {};
    },
    every: (ms, run) => {
      timers.push({ ms, run, repeat: true });
      return () => {};
    },
  };
  // The listener is attached after construction, so notifications are counted from this point on.
  const vm = new WelfareMainViewModel(links);
  const notified = vi.fn();
  vm.addListener(notified);
  return {
    vm,
    state,
    calls,
    taskRequests,
    heldTasks,
    claims,
    notified,
    // Does nothing to the view model unless it is listening at that moment, which makes a missing
    // subscription show up as missing results.
    emit: async (p: LocationData | null) => {
      positionListener?.(p);
      await flush();
    },
    gps: async (on: boolean) => {
      gpsListener?.(on);
      await flush();
    },
    // Runs the first repeating timer on record, whatever its interval. Before one is registered
    // this is just a flush.
    poll: async () => {
      timers.find((t) => t.repeat)?.run();
      await flush();
    },
    holdReceive: (p: Promise<void>) => {
      receive = () => p;
    },
    // Calls the callback of the latest tour started; a tour does not end in these tests without
    // it.
    endIntro: (shown: boolean) => introDone?.(shown),
  };
}

describe('location gate', () => {
  // The region text puts the sublocality before the locality: "Marina Bay" and "Singapore" become
  // "Marina Bay Singapore".
  it('loads the tasks with the position and shows its region once permission and service are there', async () => {
    const t = setup();
    await t.vm.initLocation();
    await flush();
    // Comparing the whole list proves that a single request went out, with no earlier one sent
    // before the position was known.
    expect(t.taskRequests).toEqual([
      { history: '0', page: '1', size: '10', is_mock: 0, longitude: 103.8, latitude: 1.3 },
    ]);
    expect([t.vm.addressString, t.vm.country, t.vm.showBubbleTip]).toEqual([
      'Marina Bay Singapore',
      'SG',
      false,
    ]);
    expect(t.calls).toContain('stream on');
  });

  // The last column lists the expected prompt and stream calls. A refusal for good has still been
  // prompted once, while with the service off there is neither a prompt nor a stream.
  it.each([
    ['permission denied for good', { status: 'deniedForever' as const }, ['prompt']],
    ['service off', { gps: false }, []],
  ])('%s: tasks without a position, "Unopened", the tip, no stream', async (_, options, calls) => {
    const t = setup(options);
    await t.vm.initLocation();
    await flush();
    // A missing position is sent as zero coordinates with `is_mock` 0, which keeps it apart from a
    // simulated one, sent as zeros with `is_mock` 1.
    expect(t.taskRequests).toMatchObject([{ is_mock: 0, longitude: 0, latitude: 0 }]);
    expect([t.vm.addressString, t.vm.bubbleVisible]).toEqual([null, true]);
    expect(t.calls.filter((c) => c === 'prompt' || c === 'stream on')).toEqual(calls);
  });

  it('loads the tasks without a position when the host gives none', async () => {
    const t = setup();
    t.state.current = null;
    await t.vm.initLocation();
    await flush();
    expect(t.taskRequests).toMatchObject([{ is_mock: 0, longitude: 0, latitude: 0 }]);
  });

  // The status moves from denied to granted inside one `initLocation` call, so no second start is
  // needed to get the region.
  it('granting in the system prompt hides the tip and fetches a position in the same flow', async () => {
    const t = setup({ status: 'denied', afterPrompt: 'granted' });
    await t.vm.initLocation();
    await flush();
    expect([t.vm.showBubbleTip, t.vm.hasPermission, t.vm.addressString]).toEqual([
      false,
      true,
      'Marina Bay Singapore',
    ]);
  });

  // The request already sent with zeros must not count as the one for the new position: the total
  // goes from 1 to 2, and the second carries 103.8 and 1.3.
  it('the first position after none brings a fresh request, even after one without a position', async () => {
    const t = setup({ gps: false });
    await t.vm.initLocation();
    await flush();
    expect(t.taskRequests).toHaveLength(1);
    t.state.gps = true;
    await t.vm.refreshPosition(at(1.3, 103.8));
    await flush();
    expect(t.taskRequests.at(-1)).toMatchObject({ longitude: 103.8, latitude: 1.3, is_mock: 0 });
    expect(t.taskRequests).toHaveLength(2);
  });

  // A simulated position must not leak its coordinates anywhere: the stored position and the
  // region stay null, and requests carry the flag instead.
  it('a simulated position counts as none: the dialog, requests flagged without coordinates, until a real one', async () => {
    const t = setup();
    t.state.current = at(1.3, 103.8, true);
    await t.vm.initLocation();
    await flush();
    expect(t.calls.filter((c) => c === 'mock dialog')).toHaveLength(1);
    // Without this check the loop below would pass on an empty list.
    expect(t.taskRequests.length).toBeGreaterThan(0);
    for (const sent of t.taskRequests) expect(sent).toMatchObject({ is_mock: 1, longitude: 0, latitude: 0 });
    expect([t.vm.isMockLocation, t.vm.position, t.vm.addressString]).toEqual([true, null, null]);
    // more simulated positions from the stream: no further dialog; the poll goes on flagged
    await t.emit(at(1.31, 103.81, true));
    await t.poll();
    expect(t.calls.filter((c) => c === 'mock dialog')).toHaveLength(1);
    expect(t.taskRequests.at(-1)).toMatchObject({ is_mock: 1, longitude: 0 });
    // A real position from the stream clears the flag and asks for the tasks at once, without
    // waiting for a poll.
    await t.emit(at(1.3, 103.8, false));
    expect(t.vm.isMockLocation).toBe(false);
    expect(t.taskRequests.at(-1)).toMatchObject({ is_mock: 0, longitude: 103.8, latitude: 1.3 });
    expect(t.vm.addressString).toBe('Marina Bay Singapore');
  });

  // Losing the service has to drop what was known, or the page would go on showing a region it can
  // no longer confirm.
  it('on Android the service switched off clears the position and region and brings the tip back', async () => {
    const t = setup({ android: true });
    await t.vm.initLocation();
    await flush();
    await t.emit(at(1.3, 103.8));
    expect(t.vm.addressString).toBe('Marina Bay Singapore');
    // The service's answer is changed together with the event, so the view model sees the same
    // state whether it trusts the event or asks again.
    t.state.gps = false;
    await t.gps(false);
    expect([t.vm.position, t.vm.address, t.vm.showBubbleTip]).toEqual([null, null, true]);
  });

  it('"Refresh" with the service off shows the spinner for a second and asks nothing', async () => {
    const t = setup({ gps: false });
    await t.vm.initLocation();
    await flush();
    const asked = t.taskRequests.length;
    t.vm.clickToReloadLocation();
    expect(t.vm.isPotionLoading).toBe(true);
    // The spinner's timer does not fire here, so this second tap lands while the first is still
    // loading.
    t.vm.clickToReloadLocation();
    await flush();
    expect(t.taskRequests).toHaveLength(asked);
  });

  it('closing the tip hides it and keeps it closed for a day', async () => {
    const t = setup({ gps: false });
    await t.vm.initLocation();
    t.vm.clickToCloseBubble();
    expect([t.vm.bubbleVisible, t.calls.includes('bubble closed')]).toEqual([false, true]);
  });
});

describe('task list and poll', () => {
  // Null means that no list has arrived, which is different from an empty one, so `tasksFailed`
  // decides what the user is told.
  it('a list that never came is told as failed, not as "no tasks"; the poll keeps asking and a reply clears it', async () => {
    const t = setup();
    t.state.introSeen = true;
    // The first load uses up one failure and the first poll the other; the second poll is answered
    // and brings the one task.
    t.state.failTasks = 2;
    await t.vm.initLocation();
    await flush();
    expect([t.vm.taskList, t.vm.tasksFailed]).toEqual([null, true]);
    await t.poll();
    expect([t.taskRequests.length, t.vm.tasksFailed]).toEqual([2, true]);
    await t.poll();
    expect([t.vm.taskList?.length, t.vm.tasksFailed]).toEqual([1, false]);
    // a failure once the list is shown keeps its rows, as they were read
    t.state.failTasks = 1;
    await t.poll();
    expect([t.vm.taskList?.length, t.vm.tasksFailed]).toEqual([1, false]);
  });

  // Both rows ask for a new list while a poll is still waiting. The poll's answer is then out of
  // date, whichever action caused the newer request.
  it.each([
    ['a sign-in', (vm: WelfareMainViewModel) => vm.onLogInOut()],
    ['a claim', (vm: WelfareMainViewModel) => void vm.requestWelfareReceive(vm.taskList![0]!)],
  ])("a poll's reply landing after the list asked on %s is not shown", async (_name, asked) => {
    const t = setup();
    t.state.introSeen = true;
    await t.vm.initLocation();
    await flush();
    // Holding starts after the first list is in, so the two held requests are the poll's at index
    // 0 and the action's at index 1.
    t.state.holdTasks = true;
    await t.poll();
    asked(t.vm);
    await flush();
    expect(t.heldTasks).toHaveLength(2);
    // The newer request is answered first with status 2. The poll's late status 1 must then be
    // dropped, or a claimed task would look claimable again.
    t.heldTasks[1]!(reply([{ id: 1, title: 'a', task_status: 2 }]));
    await flush();
    t.heldTasks[0]!(reply([{ id: 1, title: 'a', task_status: 1 }]));
    await flush();
    expect(t.vm.taskList?.map((task) => task.taskStatus)).toEqual([2]);
  });

  // Polling repeats for as long as the page is open, so notifying on identical replies would
  // redraw it for nothing.
  it('an unchanged reply notifies nobody; a changed one does, and the rule state survives reloads', async () => {
    const t = setup();
    t.state.introSeen = true;
    await t.vm.initLocation();
    await flush();
    expect(t.taskRequests).toHaveLength(1);
    t.vm.toggleRule(t.vm.taskList![0]!);
    // Cleared after the toggle, so that a notification from the toggle itself is not counted
    // against the polls.
    t.notified.mockClear();
    await t.poll();
    await t.poll();
    expect(t.notified).not.toHaveBeenCalled();
    t.state.reply = reply([{ id: 1, title: 'b', task_status: 1 }]);
    await t.poll();
    expect(t.notified).toHaveBeenCalledTimes(1);
    // The task keeps id 1 while its title changes from "a" to "b", so its open rule is carried
    // over to the new row.
    expect(t.vm.taskList![0]!.isExpandRule).toBe(true);
  });

  it('tasks whose integers pass 2^53 are shown, and a task whose id differs in its last digit counts as changed', async () => {
    const t = setup();
    t.state.introSeen = true;
    // The JSON is built as text because a number literal would be rounded before `parseJson` saw
    // it: 9007199254740993 is 2^53 + 1, which a double cannot hold.
    const big = (id: string, prize: string) =>
      new WelfareEntity().fromJson(
        parseJson(`{"total_prize":${prize},"list":[{"id":${id},"end_time":${id},"title":"a"}]}`) as never,
      );
    t.state.reply = big('9007199254740993', '9007199254740993');
    await t.vm.initLocation();
    await flush();
    expect([t.vm.tasksFailed, String(t.vm.taskList?.[0]?.id)]).toEqual([false, '9007199254740993']);
    t.vm.toggleRule(t.vm.taskList![0]!);
    t.notified.mockClear();
    // as doubles both ids are 2^53
    t.state.reply = big('9007199254740992', '9007199254740993');
    await t.poll();
    expect(t.notified).toHaveBeenCalledTimes(1);
    // The ids differ by one, so this is another task and the open rule of the earlier one is not
    // carried over.
    expect([String(t.vm.taskList?.[0]?.id), t.vm.taskList?.[0]?.isExpandRule]).toEqual([
      '9007199254740992',
      false,
    ]);
  });

  // With no tour to start, `canNotify` must stay true, since no end callback would come to set it
  // again.
  it('with every tour seen the page keeps following replies; while a tour runs changes wait for its end', async () => {
    const t = setup();
    t.state.introSeen = true;
    await t.vm.requestList(1);
    expect(t.vm.canNotify).toBe(true);
    t.state.introSeen = false;
    t.state.reply = reply([{ id: 2, title: 'c' }]);
    await t.vm.requestList(1);
    expect([t.vm.canNotify, t.state.introStarts]).toEqual([false, 1]);
    t.notified.mockClear();
    // This change arrives during the tour and is kept back; ending the tour then gives exactly one
    // notification for it.
    t.state.reply = reply([{ id: 3, title: 'd' }]);
    await t.vm.requestList(1);
    expect(t.notified).not.toHaveBeenCalled();
    t.endIntro(true);
    expect([t.vm.canNotify, t.notified.mock.calls.length]).toEqual([true, 1]);
  });

  // A reply and a scroll to the top can both start a tour, so the second must notice that one is
  // running.
  it("a claim's scroll to the top while a reply's tour runs starts no second tour", async () => {
    const t = setup();
    await t.vm.requestList(1);
    expect(t.state.introStarts).toBe(1);
    t.vm.isStartScrollToTop = true;
    t.vm.onScroll(0);
    expect(t.state.introStarts).toBe(1);
    t.endIntro(true);
    // Ending a tour does not mark it as seen in this setup, so the same scroll can start another
    // and the count goes from 1 to 2.
    t.vm.isStartScrollToTop = true;
    t.vm.onScroll(0);
    expect(t.state.introStarts).toBe(2);
  });
});

describe('task buttons and claims', () => {
  // The task is expired as well, which shows that the sign-in check comes before the task's own
  // state.
  it('a signed-out user goes to sign-in from any task, then the statistic, then the tasks', async () => {
    const t = setup({ login: false });
    await t.vm.dealItemBtn(task({ id: 1, expired: 1 }));
    expect(t.calls).toEqual(['login', 'statistic']);
    // `initLocation` was not called, so this one request comes from the button's flow.
    expect(t.taskRequests).toHaveLength(1);
  });

  // Both lists belong to a user, so keeping either after a switch would show another account's
  // rewards.
  it('a sign-in, sign-out or switch of user asks the tasks and the claimed rewards again', async () => {
    const t = setup();
    await t.vm.initLocation();
    await flush();
    const asked = t.taskRequests.length;
    t.vm.onLogInOut();
    await flush();
    expect(t.taskRequests).toHaveLength(asked + 1);
    expect(t.calls.filter((c) => c === 'coupons')).toHaveLength(1);
  });

  it('a trading task sets the welfare rule and opens its link through the link opener', async () => {
    const t = setup();
    await t.vm.dealItemBtn(
      task({ id: 1, task_status: 0, task_type: 2, rule_desc: 'a b', app_url: 'flutterApp://tradePage' }),
    );
    // The rule is stored as plain text but encoded in the link, where the space in "a b" becomes
    // %20. The rule and its event come before the link, so the page being opened finds them in
    // place.
    expect(t.calls).toEqual(['rule a b', 'account config', 'open flutterApp://tradePage?rule=a%20b']);
  });

  it('posts the claim form in order, locks the button while it runs, then reloads both lists', async () => {
    const t = setup();
    // The location flow runs first because the claim form takes its coordinates and country from
    // it.
    await t.vm.initLocation();
    await flush();
    let release: () => void = () => {};
    t.holdReceive(
      new Promise<void>((r) => {
        release = r;
      }),
    );
    const claimable = task({ id: 7, task_status: 1, task_type: 1, gift_id: 12, gift_type: 1 });
    const first = t.vm.dealItemBtn(claimable);
    await flush();
    // This is the second tap while the first claim is pending. The lock is keyed by the task's id
    // as text, hence the check for '7'.
    void t.vm.dealItemBtn(claimable);
    await flush();
    expect(t.claims).toHaveLength(1);
    expect(t.vm.claiming.has('7')).toBe(true);
    release();
    await first;
    await flush();
    // Entries are compared rather than the object, because object equality would not notice a
    // changed field order.
    expect(Object.entries(t.claims[0]!)).toEqual([
      ['gift_type', 1],
      ['gift_id', 12],
      ['wf_type', 1],
      ['wf_id', 7],
      ['is_mock', 0],
      ['is_vpn', 0],
      ['os_version', '17'],
      ['model_id', 'phone'],
      ['is_wifi_proxy', 0],
      ['latitude', 1.3],
      ['longitude', 103.8],
      ['country', 'SG'],
    ]);
    // The loading cover goes away before the rewards are reloaded, and the rewards are asked once.
    expect(t.calls.filter((c) => c === 'loading' || c === 'loaded' || c === 'coupons')).toEqual([
      'loading',
      'loaded',
      'coupons',
    ]);
    expect(t.vm.claiming.size).toBe(0);
  });

  // A successful claim is not yet visible in the list, so releasing the button at that point would
  // allow a second claim for the same task.
  it('a claim booked keeps its button locked until the tasks show it claimed: a second tap sends nothing', async () => {
    const t = setup();
    await t.vm.initLocation();
    await flush();
    const shown = task({ id: 7, task_status: 1, gift_type: 1 });
    // The claim request itself succeeds at once; what is held back is the task list that would
    // show it as claimed.
    t.state.holdTasks = true;
    const first = t.vm.dealItemBtn(shown);
    await flush();
    await t.vm.dealItemBtn(shown);
    expect([t.claims.length, t.vm.claiming.has('7')]).toEqual([1, true]);
    // `splice(0)` empties the queue and answers whatever it held, now with gift status '1', and
    // that reply releases the lock.
    for (const answer of t.heldTasks.splice(0)) answer(reply([{ id: 7, task_status: 1, gift_status: '1' }]));
    await first;
    expect([t.vm.claiming.size, t.vm.taskList?.map((x) => x.giftStatus)]).toEqual([0, ['1']]);
  });

  // A refusal by the server settles the matter, so nothing is read again. A lost answer leaves
  // open whether the claim was booked, so the tasks and the rewards are each read once more.
  it.each([
    ['refused by the server', new BadBusinessResponseException('refused', 20_001, 'Claimed'), 0],
    ['left without an answer', new AppHttpException('lost', -10, null, 'network'), 1],
  ])(
    'a claim %s: the tasks and rewards are read again only when it may have been booked',
    async (_, error, reads) => {
      const t = setup();
      await t.vm.initLocation();
      await flush();
      t.holdReceive(Promise.reject(error));
      const asked = t.taskRequests.length;
      // The list loaded so far holds id 1 without a gift status, so seeing '1' afterwards proves
      // that the new reply was taken over.
      t.state.reply = reply([{ id: 7, title: 'a', task_status: 1, gift_status: '1' }]);
      await t.vm.dealItemBtn(task({ id: 7, task_status: 1, gift_type: 1 }));
      // The counts are taken after the claim's records have been read back, since that reading
      // need not be over when the button's call returns.
      await MoneyRoad.of('welfareClaim').recordsRead;
      expect([t.taskRequests.length - asked, t.calls.filter((c) => c === 'coupons').length]).toEqual([
        reads,
        reads,
      ]);
      if (reads > 0) expect(t.vm.taskList?.map((x) => x.giftStatus)).toEqual(['1']);
    },
  );

  // The refusal has to come before the claim is posted. The longitude in `extend` is what makes
  // this task region-bound.
  it('refuses a region claim under a VPN with the IP dialog and sends nothing', async () => {
    const t = setup();
    t.state.vpn = true;
    await t.vm.dealItemBtn(task({ id: 9, task_status: 1, extend: '{"longitude":"103.85"}' }));
    expect(t.claims).toEqual([]);
    expect(t.calls).toEqual(['action vpn wifi代理 限制', 'ip dialog']);
  });
});

describe('task helpers', () => {
  // The rule is joined with "?" or, when the address already has a query, with "&". A null rule
  // gives an empty value, and an empty address gives no link at all.
  it.each([
    [
      'flutterApp://tradePage',
      'trade & win = 1+1',
      'flutterApp://tradePage?rule=trade%20%26%20win%20%3D%201%2B1',
    ],
    ['https://h5.example/task?id=3', 'a', 'https://h5.example/task?id=3&rule=a'],
    ['flutterApp://tradePage', null, 'flutterApp://tradePage?rule='],
    ['', 'a', null],
  ])('%s with rule %j links to %s', (app_url, rule_desc, link) => {
    expect(taskLink(task({ app_url, rule_desc }))).toBe(link);
    // Reading the link back shows that the rule survives encoding: a bare "+" in "1+1" would come
    // back as a space. The app's scheme is replaced with a web one for the parsing.
    if (link)
      expect(new URL(link.replace('flutterApp://', 'https://x/')).searchParams.get('rule')).toBe(
        rule_desc ?? '',
      );
  });

  // Only a non-empty longitude given as text counts. A number, a latitude alone, an array or
  // malformed text gives false, and bad JSON must not throw.
  it.each([
    [null, false],
    ['', false],
    ['{"longitude":"103.8"}', true],
    ['{"longitude":""}', false],
    ['{"latitude":"1"}', false],
    ['{"longitude":103.8}', false],
    ['not json', false],
    ['["longitude"]', false],
  ])('extend %j is region-bound: %s', (extend, geo) => {
    expect(isGeoTask(task(extend === null ? {} : { extend }))).toBe(geo);
  });

  // The order of the checks matters: the first row is expired, claimed and claimable at once and
  // reads "Expired". Status 0 shows the task's own text, or nothing when it has none, and the
  // unhandled status 5 is blank too.
  it.each([
    [{ expired: 1, gift_status: '1', task_status: 1 }, 'Expired'],
    [{ gift_status: '1', task_status: 1 }, 'Claimed'],
    [{ task_status: 0, bottom_desc: 'Trade now' }, 'Trade now'],
    [{ task_status: 0 }, ''],
    [{ task_status: 1 }, 'Claim Now'],
    [{ task_status: 5 }, ''],
  ])('%j reads %j', (fields, text) => {
    expect(taskButtonText(task(fields), S.current)).toBe(text);
  });
});
