/*
 * Checks a trader's home page against stubbed FollowRequest methods: the rules first, then loads,
 * follows, subscriptions, the owner's choice of mode, the header fold and the registry. Most
 * controller cases stub a request, build a controller with controllerFor, run one action and
 * compare homePageEntity with what was there before. Replies that must arrive late come from held,
 * which lets a case act while a request is still out. The signed-in user, FollowRegistry and
 * AppFeedback are shared by all cases, so a case that registers a controller or installs feedback
 * also takes it away again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../../qor_app/generated/intl/messages_en';
import { loadEnglish } from '../../../qor_app/generated/l10n/test_support';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { UserModel } from '../../../qor_app/global/data_center/user_model';
import { ZXNavigator } from '../../../qor_app/global/route/zx_navigator';
import { MemoryBoxBackend } from '../../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { AppFeedback } from '../../../qor_app/global/ui/app_feedback';
import {
  AppHttpException,
  BadBusinessResponseException,
  BadRequestException,
} from '../../../qor_app/request/http/app_exceptions';
import { READ_WAIT_MS } from '../../../qor_app/request/http/read_wait';
import { HomePageEntity } from '../../entity/home_page_entity';
import { TalentEntity } from '../../entity/talent_entity';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { FollowRequest } from '../../request/follow_request';
import { FollowRegistry } from '../../utils/follow_registry';
import { RankMainController } from '../rank/rank_main_controller';
import { FollowHomePageController } from './follow_home_page_controller';
import { FollowHomePageState } from './follow_home_page_state';
import {
  fansAfter,
  followStatusFor,
  isCompleteCode,
  isPrivateFor,
  needSubscribe,
  subsCodeMessage,
} from './follow_home_rules';

// The follow and subscribe actions take their spinner from this module, so it is silenced here.
// The spinner of a page load goes through AppFeedback instead, which is why the load cases can
// still watch it.
vi.mock('../../widget/follow_base', () => ({ showLoading: vi.fn(async () => {}), dismissLoading: vi.fn() }));

const ME = '7';
const TRADER = '30000001';

// Spies from the case before are removed first, so neither their replies nor their call counts
// carry over. The user is set again because the controller reads the uid at each request.
beforeEach(() => {
  vi.restoreAllMocks();
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: ME });
});

// Some cases compare whole messages, which need the English texts in place.
beforeAll(loadEnglish);

const page = (json: Record<string, unknown>) => HomePageEntity.fromJson(json);

/**
 * The route's talent gives masterId, which loads ask for, while follow and subscribe send the
 * userId inside personData; a case that needs both must set both. An entity passed here is shown
 * without setting loaded, so a load that fails afterwards still counts as a first load.
 */
function controllerFor(masterId: string, entity?: HomePageEntity): FollowHomePageController {
  const c = new FollowHomePageController();
  c.talentEntity = TalentEntity.fromJson({ userId: masterId, nickName: 'Trader', avatar: '' });
  if (entity) c.setHomePageEntity(entity);
  return c;
}

/** A reply that waits until the test lets it go. */
function held<T>() {
  // The executor of a Promise runs at once, so both functions are assigned before held returns,
  // which the definite assignment marks rely on.
  let release!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { promise, release, fail };
}

describe('rules', () => {
  // Text that is not a whole number counts as zero: '12.5' after a follow gives '1', and 'abc'
  // after an unfollow gives '-1'. There is no floor at zero. The last row lies above 2^53, where a
  // plain number would round 9007199254740993 to ...992, so the sum must be made with exact
  // integers.
  it.each([
    ['12', 1, '13'],
    ['12', 0, '11'],
    ['0', 0, '-1'],
    ['', 1, '1'],
    [undefined, 1, '1'],
    ['12.5', 1, '1'],
    ['abc', 0, '-1'],
    [' 41 ', 1, '42'],
    ['9007199254740993', 1, '9007199254740994'],
  ] as const)('fans %j after status %d read %j', (fans, status, expected) => {
    expect(fansAfter(fans, status)).toBe(expected);
  });

  // The status sent is the wanted one, not the present one. Just an explicit 0 leads to a follow;
  // a missing permission, a missing field or a status of 2 sends 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ attentionStatus: 0 }, 1],
    [{ attentionStatus: 1 }, 0],
    [{ attentionStatus: 2 }, 0],
  ])('permission %j sends follow status %d', (permission, status) => {
    expect(followStatusFor(page({ permission }).permission)).toBe(status);
  });

  // Three things must hold together: mode 2, a subscribeStatus of exactly 0 and a viewer who is
  // not the owner. An absent permission does not count as status 0, so it asks for nothing.
  it.each([
    ['a code trader, not subscribed', 2, 0, false, true],
    ['subscribed', 2, 1, false, false],
    ['a status other than 0', 2, 5, false, false],
    ['the owner', 2, 0, true, false],
    ['public', 3, 0, false, false],
    ['mode not chosen', 0, 0, false, false],
    ['no permission', 2, undefined, false, false],
  ])('%s: need subscribe %s', (_name, homeMode, subscribeStatus, isSelf, expected) => {
    const permission = subscribeStatus === undefined ? undefined : { subscribeStatus };
    expect(needSubscribe(page({ personData: { homeMode }, permission }), isSelf)).toBe(expected);
  });

  it('needs person data to ask for a subscription', () => {
    expect(needSubscribe(page({ permission: { subscribeStatus: 0 } }), false)).toBe(false);
  });

  // Mode 1 hides the page from everybody but its owner; mode 2 is left to the subscription rule.
  it.each([
    [1, false, true],
    [1, true, false],
    [2, false, false],
  ])('mode %d, owner %s: private view %s', (homeMode, isSelf, expected) => {
    expect(isPrivateFor(page({ personData: { homeMode } }), isSelf)).toBe(expected);
  });

  // Six characters exactly: five are too few and seven too many.
  it.each([
    ['abc123', true],
    ['abc12', false],
    ['abc1234', false],
  ])('code %j complete: %s', (code, expected) => {
    expect(isCompleteCode(code)).toBe(expected);
  });

  // a text of another length, a long paste among them, is named under the field, never cut or dropped
  it.each([
    ['', false],
    ['  ', false],
    [' abc123 ', false],
    ['abc12', true],
    ['abc1234', true],
    ['<script>x</script>', true],
  ])('code %j named as wrong: %s', async (code, named) => {
    // the package's texts read the language from the settings store
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    // Null means that nothing stands under the field. Blank text is not an error yet, and ' abc123
    // ' passes because its six characters are counted after trimming.
    expect(subsCodeMessage(code) !== null).toBe(named);
  });
});

describe('loading', () => {
  it('asks for the trader by the signed-in user and keeps the page when the reply is empty', async () => {
    const ask = vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValue(undefined);
    const c = controllerFor(TRADER);
    c.showPlaceholder();
    await c.requestHomepage({ isShowLoading: true });
    expect(ask).toHaveBeenCalledWith({ userId: ME, masterId: TRADER }, expect.any(AbortSignal));
    expect(c.homePageEntity.personData?.nickName).toBe('Trader');
    // An empty reply returns before loaded is set, so the placeholder may be drawn again and a
    // later failure can still set loadFailed.
    expect(c.loaded).toBe(false);
  });

  it('shows only the later of two loads in flight, and no placeholder once a reply came', async () => {
    const first = held<HomePageEntity | undefined>();
    vi.spyOn(FollowRequest, 'requestHomepage')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page({ personData: { userId: TRADER, nickName: 'new', homeMode: 3 } }));
    const c = controllerFor(TRADER);
    // Left unawaited so that both loads are out together: this one takes sequence number 1 and the
    // next takes 2.
    const a = c.requestHomepage();
    await c.requestHomepage();
    // The older reply comes last. Its number 1 no longer equals the current 2, so it is dropped;
    // without that check 'old' would replace 'new'.
    first.release(page({ personData: { nickName: 'old' } }));
    await a;
    expect(c.homePageEntity.personData?.nickName).toBe('new');
    // The successful load has set loaded, which turns this call into a no-op.
    c.showPlaceholder();
    expect(c.homePageEntity.personData?.nickName).toBe('new');
  });

  it('a first load that fails says so until a retry answers; a later failure keeps the page shown', async () => {
    const reply = page({ personData: { userId: TRADER, nickName: 'Trader', fansNum: '100', homeMode: 3 } });
    const ask = vi
      .spyOn(FollowRequest, 'requestHomepage')
      .mockRejectedValueOnce(new AppHttpException('dropped', -10))
      .mockResolvedValueOnce(reply)
      .mockRejectedValueOnce(new AppHttpException('dropped', -10));
    const c = controllerFor(TRADER);
    await c.requestHomepage({ isShowLoading: true });
    expect(c.loadFailed).toBe(true);
    // Not awaited, because the flag must fall in the synchronous part of the call, before any
    // reply.
    const retry = c.requestHomepage({ isShowLoading: true });
    // the retry is on its way: the failure no longer stands
    expect(c.loadFailed).toBe(false);
    await retry;
    expect([c.loadFailed, c.homePageEntity]).toEqual([false, reply]);
    // This failure meets loaded already true, so loadFailed stays false and the earlier reply
    // stays on the page.
    await c.requestHomepage();
    expect([c.loadFailed, c.homePageEntity]).toEqual([false, reply]);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('the last page to leave stops a load still out, and its spinner goes with it', async () => {
    // Keeping each signal shows whether the request itself was aborted, not merely whether its
    // result was ignored.
    const signals: AbortSignal[] = [];
    vi.spyOn(FollowRequest, 'requestHomepage').mockImplementation((_params, signal) => {
      if (signal) signals.push(signal);
      // a reply that never comes, until the request is given up
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () =>
          reject(new AppHttpException('gave up', -10, null, 'cancelled')),
        ),
      );
    });
    const spinner: string[] = [];
    AppFeedback.install({
      showLoading: async () => void spinner.push('up'),
      dismissLoading: () => spinner.push('down'),
    });
    try {
      const c = controllerFor(TRADER);
      // Two holds stand for two pages of one trader. The first release brings the count from 2 to
      // 1 and returns early; the second reaches 0, unregisters the controller and abandons its
      // loads.
      c.hold(TRADER);
      c.hold(TRADER);
      void c.requestHomepage({ isShowLoading: true });
      c.release(TRADER);
      // a second page of the trader still waits for it
      expect(signals.map((s) => s.aborted)).toEqual([false]);
      c.release(TRADER);
      // The abort rejects the reply and the spinner falls in a later promise step, so the case has
      // to wait for it.
      await vi.waitFor(() => expect(spinner).toEqual(['up', 'down']));
      expect(signals.map((s) => s.aborted)).toEqual([true]);
      // A load given up by its pages returns before the failure branch: nobody is left to read a
      // failure message.
      expect(c.loadFailed).toBe(false);
    } finally {
      // Feedback is global, so it is reset even when an expectation throws; otherwise later cases
      // would write into this list.
      AppFeedback.reset();
    }
  });

  it('a first load whose reply does not come is given up after the read wait: the spinner goes and the page says it failed', async () => {
    // With fake timers the whole read wait passes at once.
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    vi.spyOn(FollowRequest, 'requestHomepage').mockImplementation((_params, signal) => {
      if (signal) signals.push(signal);
      // This reply ignores the abort and never settles, so the load can end through the read wait
      // alone.
      return new Promise(() => {});
    });
    const seen: string[] = [];
    AppFeedback.install({
      showLoading: async () => void seen.push('up'),
      dismissLoading: () => seen.push('down'),
      showToast: (text) => seen.push(text),
    });
    try {
      const c = controllerFor(TRADER);
      const load = c.requestHomepage({ isShowLoading: true });
      // The async form also runs promise callbacks between timers, which the load needs to get
      // from the expired wait to its result.
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      await load;
      // The order counts: the spinner is gone before the message appears.
      expect(seen).toEqual(['up', 'down', 'Cannot reach the server, please try again later']);
      expect(signals.map((s) => s.aborted)).toEqual([true]);
      // Running out of time is a failure, unlike being abandoned by the last page, so here the
      // page does offer its retry.
      expect(c.loadFailed).toBe(true);
    } finally {
      AppFeedback.reset();
      vi.useRealTimers();
    }
  });

  it('a page that lets go and takes the controller again (a remount) shows the new load', async () => {
    const reply = page({ personData: { userId: TRADER, nickName: 'Trader', fansNum: '137', homeMode: 3 } });
    vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValue(reply);
    const c = controllerFor(TRADER);
    c.hold(TRADER);
    // This release abandons the loads of the controller. The case proves that abandoning is not
    // final: a load started after the next hold is still delivered.
    c.release(TRADER);
    c.hold(TRADER);
    await c.requestHomepage();
    expect([c.loaded, c.homePageEntity]).toEqual([true, reply]);
    c.release(TRADER);
  });

  // The read counts as replied with an undefined value, so the failure flag is not raised even
  // though nothing was loaded.
  it('an empty reply is no failure: the placeholder stays', async () => {
    vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValue(undefined);
    const c = controllerFor(TRADER);
    await c.requestHomepage();
    expect(c.loadFailed).toBe(false);
  });
});

describe('follow', () => {
  const trader = (attentionStatus: number, fansNum: string) =>
    page({
      personData: { userId: TRADER, fansNum, homeMode: 3 },
      permission: { attentionStatus, subscribeStatus: 1 },
      statsData: { profit: '5' },
    });

  it('follows, then unfollows, moving status and count in place and reloading the ranking header', async () => {
    // The body of the reply is not used: the new status and count are worked out from the page
    // already shown.
    const send = vi.spyOn(FollowRequest, 'requestFollowOrNot').mockResolvedValue(null);
    // The controller finds the ranking by its class in the registry, so an instance must be
    // registered for the reload to reach it.
    const rank = FollowRegistry.put(new RankMainController());
    const reload = vi.spyOn(rank, 'requestData').mockResolvedValue();
    const c = controllerFor(TRADER, trader(0, '12'));
    const stats = c.homePageEntity.statsData;
    // Status 0 sends 1 and turns '12' into '13'. The second call starts from that result, sends 0
    // and comes back to '12'.
    await c.requestFollowOrNot();
    expect([c.homePageEntity.permission?.attentionStatus, c.homePageEntity.personData?.fansNum]).toEqual([
      1,
      '13',
    ]);
    await c.requestFollowOrNot();
    expect([c.homePageEntity.permission?.attentionStatus, c.homePageEntity.personData?.fansNum]).toEqual([
      0,
      '12',
    ]);
    expect(send.mock.calls.map(([p]) => p)).toEqual([
      { userId: ME, attentionId: TRADER, followStatus: 1 },
      { userId: ME, attentionId: TRADER, followStatus: 0 },
    ]);
    // The same object, not an equal one: copyWith carries untouched parts over by reference.
    expect(c.homePageEntity.statsData).toBe(stats);
    expect(reload).toHaveBeenCalledTimes(2);
    FollowRegistry.delete(rank);
  });

  it('sends once while a request is in flight, and changes nothing when the server refuses', async () => {
    const reply = held<unknown>();
    const send = vi.spyOn(FollowRequest, 'requestFollowOrNot').mockReturnValue(reply.promise);
    const load = vi.spyOn(FollowRequest, 'requestHomepage');
    const c = controllerFor(TRADER, trader(0, '12'));
    const before = c.homePageEntity;
    // The busy flag is set before the first await, so the second call returns at once without
    // sending.
    const first = c.requestFollowOrNot();
    await c.requestFollowOrNot();
    expect(send).toHaveBeenCalledTimes(1);
    reply.fail(new BadBusinessResponseException('refused', 10001, 'Too many follows'));
    await first;
    // Identity shows that no copy was made. A refusal is a known outcome, so the page is not read
    // again either.
    expect(c.homePageEntity).toBe(before);
    expect(load).not.toHaveBeenCalled();
  });

  // In each of these cases the server may have made the follow, so the page is read again. The
  // last one has the same exception class as a refusal, so the class alone does not settle which
  // it is.
  it.each([
    ['a dropped connection', new AppHttpException('dropped', -10, null, 'network')],
    ['a time-out', new BadRequestException('slow', -11, null, 'timeout')],
    ['a gateway error', new BadRequestException('gateway', 502, null, 'status')],
    ['an unreadable reply', BadBusinessResponseException.unreadable('reply')],
  ])('after %s the page shows the follow the server made, and the ranking header too', async (_, error) => {
    vi.spyOn(FollowRequest, 'requestFollowOrNot').mockRejectedValue(error);
    // The server already reports status 1 and '13'. These must be shown as read: adding the follow
    // in place on top would give '14'.
    const load = vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValue(trader(1, '13'));
    const rank = FollowRegistry.put(new RankMainController());
    const header = vi.spyOn(rank, 'requestData').mockResolvedValue();
    const c = controllerFor(TRADER, trader(0, '12'));
    await c.requestFollowOrNot();
    await vi.waitFor(() =>
      expect([c.homePageEntity.permission?.attentionStatus, c.homePageEntity.personData?.fansNum]).toEqual([
        1,
        '13',
      ]),
    );
    expect(load).toHaveBeenCalledWith({ userId: ME, masterId: TRADER }, expect.any(AbortSignal));
    // One reload, made along with the new read; the branch for a plain success does not run as
    // well.
    expect(header).toHaveBeenCalledTimes(1);
    FollowRegistry.delete(rank);
  });

  it('after a lost reply the follow is told as unknown and no tap sends until the page is read again', async () => {
    const toasts: string[] = [];
    AppFeedback.install({ showToast: (text) => toasts.push(text) });
    try {
      const send = vi
        .spyOn(FollowRequest, 'requestFollowOrNot')
        .mockRejectedValue(new BadRequestException('slow', -11, null, 'timeout'));
      // Holding the second read keeps the follow action open, so its busy flag stays set after the
      // message is shown.
      const reread = held<HomePageEntity | undefined>();
      vi.spyOn(FollowRequest, 'requestHomepage').mockReturnValue(reread.promise);
      const c = controllerFor(TRADER, trader(0, '12'));
      const first = c.requestFollowOrNot();
      await vi.waitFor(() => expect(toasts).toEqual([englishTexts.moneyReplyLost]));
      await c.requestFollowOrNot();
      expect(send).toHaveBeenCalledTimes(1);
      // The server says the follow was not made, so status 0 returns and the next tap may send
      // again.
      reread.release(trader(0, '12'));
      await first;
      await c.requestFollowOrNot();
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      AppFeedback.reset();
    }
  });
});

describe('subscribe', () => {
  // Mode 2 with status 0 is the locked state. The figures and income rows are there to show that a
  // subscription leaves them alone.
  const codeTrader = () =>
    page({
      personData: { userId: TRADER, homeMode: 2 },
      permission: { attentionStatus: 0, subscribeStatus: 0 },
      statsData: { profit: '5' },
      incomeData: [[1, '2']],
    });

  it('takes the trimmed code; success opens the positions without a reload and keeps the rest', async () => {
    const send = vi.spyOn(FollowRequest, 'requestSubscribe').mockResolvedValue(null);
    const load = vi.spyOn(FollowRequest, 'requestHomepage');
    const c = controllerFor(TRADER, codeTrader());
    const { statsData, incomeData, personData } = c.homePageEntity;
    // Trimming happens when the text is stored, and the letters keep their case: 'AB12cd' is what
    // gets sent.
    c.setInputSubsCode('  AB12cd ');
    expect(await c.requestSubscribe()).toBe(true);
    expect(send).toHaveBeenCalledWith({ userId: ME, masterId: TRADER, subscode: 'AB12cd' });
    expect(c.homePageEntity.permission?.subscribeStatus).toBe(1);
    expect([c.homePageEntity.statsData, c.homePageEntity.incomeData, c.homePageEntity.personData]).toEqual([
      statsData,
      incomeData,
      personData,
    ]);
    expect(needSubscribe(c.homePageEntity, false)).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('a refused code clears the kept code and leaves the page locked; one request at a time', async () => {
    const reply = held<unknown>();
    const send = vi.spyOn(FollowRequest, 'requestSubscribe').mockReturnValue(reply.promise);
    const c = controllerFor(TRADER, codeTrader());
    c.setInputSubsCode('WRONG1');
    const first = c.requestSubscribe();
    // The second call answers false at once, which here means not sent rather than refused.
    expect(await c.requestSubscribe()).toBe(false);
    reply.fail(new BadBusinessResponseException('refused', 40005, 'Incorrect subscription code'));
    expect(await first).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    // An empty code is incomplete, so the same wrong code cannot simply be confirmed again.
    expect(c.inputSubsCode).toBe('');
    expect(needSubscribe(c.homePageEntity, false)).toBe(true);
  });
});

describe('the mode an owner must choose', () => {
  const unchosen = (userId: string) => page({ personData: { userId, homeMode: 0, nickName: 'me' } });

  // The columns after the name are what the mode page returns, the nickname then shown and the
  // number of loads. No result leaves the page as it is; a record without an id causes a second
  // load; a record with an id is put in place without one.
  it.each([
    ['no result', undefined, 'me', 1],
    ['a record without id', UserInfoEntity.fromJson({ homeMode: 3 }), 'me', 2],
    ['the saved record', UserInfoEntity.fromJson({ userId: ME, homeMode: 2, nickName: 'saved' }), 'saved', 1],
  ])('the mode page right after the reply; %s', async (_name, result, nickName, loads) => {
    const load = vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValue(unchosen(ME));
    // The first visit returns the row's result and later ones nothing. The stubbed load keeps
    // answering with mode 0, so a record without an id on every visit would reload and open the
    // page without end.
    const push = vi.spyOn(ZXNavigator, 'pushPage').mockResolvedValueOnce(result).mockResolvedValue(undefined);
    const c = controllerFor(ME);
    await c.requestHomepage();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const [name, options] = push.mock.calls[0]!;
    expect(name).toBe('/follow/mineModel');
    // The mode page gets a fresh record holding just the mode, not the owner's loaded data.
    expect((options!.arguments as UserInfoEntity).toJson()).toMatchObject({ homeMode: 0, userId: null });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    await vi.waitFor(() => expect(c.homePageEntity.personData?.nickName).toBe(nickName));
  });

  it("opens nothing for another user's page without a mode", async () => {
    vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValue(unchosen(TRADER));
    const push = vi.spyOn(ZXNavigator, 'pushPage');
    await controllerFor(TRADER).requestHomepage();
    // The owner check runs before the first await of that step, so a wrong push would already be
    // recorded here.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('refused lists', () => {
  it('a refusal shows the subscribe view until a subscription succeeds', async () => {
    vi.spyOn(FollowRequest, 'requestSubscribe').mockResolvedValue(null);
    // Mode 3 would not ask for a subscription by itself, so the locked view rests on the refused
    // flag alone.
    const c = controllerFor(TRADER, page({ personData: { userId: TRADER, homeMode: 3 }, permission: {} }));
    let notified = 0;
    c.addListener(() => notified++);
    c.positionsRefused();
    c.positionsRefused();
    // The second refusal finds the flag already set and notifies no listener.
    expect([c.refused, notified]).toEqual([true, 1]);
    c.setInputSubsCode('ABC123');
    await c.requestSubscribe();
    expect(c.refused).toBe(false);
  });
});

describe('header fold', () => {
  // The fold starts below the collapsed height plus one: 56.5 is under 57 and folds, while 57
  // itself stays expanded. NaN fails every comparison, so the negated test leaves the header
  // expanded.
  it.each([
    [56, 250, true],
    [56, 57, true],
    [56, 56.5, false],
    [56, 0, false],
    [56, Number.NaN, true],
  ])('collapsed at %d, current %d: expanded %s', (collapsed, current, expanded) => {
    const state = new FollowHomePageState(false);
    state.changeExpendStatusByOffset(collapsed, current);
    expect(state.isExpanded).toBe(expanded);
    state.dispose();
  });
});

describe('registration', () => {
  it('two pages of one trader share the controller; it leaves the registry with the last of them', () => {
    const first = FollowRegistry.put(new FollowHomePageController(), TRADER);
    const second = FollowRegistry.put(new FollowHomePageController(), TRADER);
    // For a tag already taken, put hands back the registered controller and the new one is not
    // used, so callers must keep the returned value.
    expect(second).toBe(first);
    first.hold(TRADER);
    first.hold(TRADER);
    first.release(TRADER);
    // One hold is left, so the entry stays under the trader's id.
    expect(FollowRegistry.find(FollowHomePageController, TRADER)).toBe(first);
    first.release(TRADER);
    expect(FollowRegistry.find(FollowHomePageController, TRADER)).toBeUndefined();
    // a page mounted again (strict mode's second mount) registers it again
    first.hold(TRADER);
    expect(FollowRegistry.find(FollowHomePageController, TRADER)).toBe(first);
    first.release(TRADER);
  });
});
