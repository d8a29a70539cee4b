/*
 * Runs the social-trading controllers and requests against a local server and compares what the
 * controllers show with what the server recorded. One fixture serves the whole run; it is reset
 * and signed in before each test, so the expected ids, counts and names come from seeded data.
 * Tests prepare a case through `quirks` or `fixture.sim.faults`, act through a controller, then
 * read `state` and the request log. Much of the code deals with changes whose reply is lost, where
 * the result has to come from reading the server again and not from sending the change twice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../qor_app/generated/intl/messages_en';
import { UserDataCenter } from '../qor_app/global/data_center/user_data_center';
import { EventAppDrawerUpdate, eventBus } from '../qor_app/global/event/event_export';
import { ZXSP } from '../qor_app/global/store/sp_utils';
import { AppFeedback } from '../qor_app/global/ui/app_feedback';
import { HttpRetry } from '../qor_app/request/http/http_retry';
import { simHttpFixture } from '../qor_app/request/http/test_support/sim_http_fixture';
import { FollowFansEntity } from './entity/follow_fans_entity';
import { TalentEntity } from './entity/talent_entity';
import { MineFansController } from './pages/focus/mine_fans_controller';
import { FollowHomePageController } from './pages/homepage/follow_home_page_controller';
import { PositionHistoryListController } from './pages/homepage/position_history_list_controller';
import { PositionListController } from './pages/homepage/position_list_controller';
import { MineMainController } from './pages/mine/mine_main_controller';
import { RankListController } from './pages/rank/rank_list_controller';
import { RankListModel } from './pages/rank/rank_list_model';
import { isSetNicknameKey, RankMainController } from './pages/rank/rank_main_controller';
import { RankSearchController } from './pages/search/rank_search_controller';
import { FollowRequest } from './request/follow_request';
import { FollowRegistry } from './utils/follow_registry';

// Against the simulator's social-trading service: real HTTP, signed requests.
vi.setConfig({ testTimeout: 30_000 });
const fixture = simHttpFixture();
const TOKEN = 'sim-10086-follow';
const UID = '10086';

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
// The sign-in follows the reset so that a test begins as user 10086 whatever ran before it. The
// last test switches to another user and relies on this to be undone.
beforeEach(() => {
  fixture.reset();
  fixture.signIn(TOKEN, UID);
});

const quirks = (body: Record<string, boolean>) =>
  fetch(`${fixture.origin}/__follow/quirks`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Reads the server's own record of the signed-in user, so that a test can tell a change the server
 * made from one the controller merely shows. `fans` and `codes` are keyed by trader id. The cast
 * is not checked at run time.
 */
const state = async () =>
  (await (await fetch(`${fixture.origin}/__follow/state?uid=${UID}`)).json()) as {
    follows: string[];
    subscribed: string[];
    fans: Record<string, number>;
    codes: Record<string, string>;
  };

/**
 * Loads until the model says there is no more, and returns how many loads brought rows. A load
 * that adds nothing is not counted, so the result can be lower than the number of requests sent.
 * The loop ends only when `hasMore` turns false.
 */
async function loadAll(model: RankListController | RankListModel): Promise<number> {
  await model.refresh();
  let pages = 1;
  while (model.hasMore) {
    const before = model.list.length;
    await model.loadMore();
    if (model.list.length > before) pages++;
  }
  return pages;
}

describe('ranking', () => {
  it('pages the 35 traders ten at a time and stops after the short page', async () => {
    const model = new RankListController();
    // The list grows to 10, 20, 30 and then 35 rows, which makes four pages.
    expect(await loadAll(model)).toBe(4);
    expect(model.list).toHaveLength(35);
    expect(model.list[0]).toBeInstanceOf(TalentEntity);
    expect(new Set(model.list.map((t) => t.homeMode))).toEqual(new Set([0, 1, 2, 3]));
    // Five requests for four counted pages: the fifth brings no rows, and after it `hasMore` is
    // false. `loadAll` leaves that one out of its count, so the request log is what shows it.
    const asked = fixture.sim.requests('/api/prism/followorder/rank-talent').map((r) => r.query.pageIndex);
    expect(asked).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps the good traders of a page with one bad element, and reads numbers sent as texts', async () => {
    await quirks({ badElement: true, numbersAsText: true });
    const model = new RankListController();
    await model.refresh();
    // The length has to be checked as well as the types below, because `every` is true for an
    // empty list and would pass if the whole page had been thrown away.
    expect(model.list.map((t) => t.userId)).toHaveLength(10);
    expect(model.list.every((t) => typeof t.homeMode === 'number')).toBe(true);
  });

  it('follows the network route of each call', async () => {
    const rank = () => FollowRequest.requestRankTalent({ pageIndex: 1, pageSize: 10 });
    await rank();
    const before = fixture.settings.route.baseFutureUrl;
    // The base address is changed between two calls of the same function, so the second call fails
    // to move if the address was kept from the first. Nothing useful answers under the new path,
    // hence the expected rejection.
    fixture.settings.route.baseFutureUrl = `${fixture.origin}/moved/`;
    await expect(rank()).rejects.toThrow();
    fixture.settings.route.baseFutureUrl = before;
    // The base stands for the part of the path before `prism`, so the call is logged under
    // `/moved/prism/` and not `/api/prism/`. This shows that the rejection came from the new
    // route.
    expect(fixture.sim.requests().some((r) => r.path === '/moved/prism/followorder/rank-talent')).toBe(true);
  });
});

describe('header', () => {
  it('loads the followed strip with its new marks, and the prompt while no name was set here', async () => {
    const controller = new RankMainController();
    await controller.requestData();
    expect(controller.myFocusEntity.nickName).toBe('');
    const rows = controller.myFocusEntity.followList!.map((f) => [f.attentionId, f.isNew, f.homeMode]);
    expect(rows).toEqual([
      ['30000003', 1, 3],
      ['30000005', 0, 3],
      ['30000007', 0, 1],
    ]);
    expect(controller.flexibleSpaceBarHeight).toBeGreaterThan(0);
    expect(fixture.sim.requests('/api/prism/followorder/rank-info')[0]!.query.limit).toBe('10');
  });

  it('refuses a "userId" other than the token\'s user', async () => {
    // The session belongs to 10086 while the query names 999. The call must both reject and show
    // the server's message once.
    await expect(FollowRequest.requestRankInfo({ userId: '999', limit: '10' })).rejects.toThrow();
    expect(fixture.feedback.toasts.map((t) => t.text)).toEqual(['Invalid user']);
  });
});

describe('followed traders', () => {
  it('unfollows a row: the row goes without a reload and the trader loses a follower', async () => {
    const model = new RankListModel();
    await model.refresh();
    expect(model.list.map((t) => t.userId)).toEqual(['30000003', '30000005', '30000007']);
    // The follower count is read before the change because the check is on the difference: the
    // server must take away exactly one.
    const fansBefore = (await state()).fans['30000005']!;
    await model.unfollowAt(1);
    expect(model.list.map((t) => t.userId)).toEqual(['30000003', '30000007']);
    const after = await state();
    expect(after.follows).toEqual(['30000003', '30000007']);
    expect(after.fans['30000005']).toBe(fansBefore - 1);
    // The unfollow names both sides, the user as `userId` and the trader as `attentionId`, and
    // status 0 asks to let go. The values are compared as texts because they are read back from
    // the query.
    const sent = fixture.sim.requests('/api/prism/followorder/follow-or-not')[0]!.query;
    expect([sent.userId, sent.attentionId, sent.followStatus]).toEqual([UID, '30000005', '0']);
    // The single list request is the first `refresh`. A second one would mean the row went through
    // a reload and not by being taken out of the list in place.
    expect(fixture.sim.requests('/api/prism/followorder/attention-users')).toHaveLength(1);
  });

  it('keeps the row when the unfollow fails', async () => {
    const model = new RankListModel();
    await model.refresh();
    // Here the server answers with an error code, so the outcome is known: nothing changed, and
    // the row and the server's follow both stay. The next test covers the case where the outcome
    // is not known.
    fixture.sim.faults.set('/api/prism/followorder/follow-or-not', { code: 500, msg: 'Busy' });
    await model.unfollowAt(0);
    expect(model.list).toHaveLength(3);
    expect((await state()).follows).toHaveLength(3);
  });

  it('an unfollow whose reply is lost reads the list again: the row goes as the server let the trader go', async () => {
    const model = new RankListModel();
    await model.refresh();
    // `dropReply` lets the server carry out the unfollow and then loses the answer. The client
    // cannot tell this from a failure, so it must neither keep the row for good nor send the
    // request again.
    fixture.sim.faults.set('/api/prism/followorder/follow-or-not', { dropReply: true });
    await model.unfollowAt(0);
    expect(fixture.sim.requests('/api/prism/followorder/follow-or-not')).toHaveLength(1);
    // The second read of the list may still be running when `unfollowAt` resolves, so the rows are
    // polled for. That read is the second `attention-users` request counted below.
    await vi.waitFor(() => expect(model.list.map((t) => t.userId)).toEqual(['30000005', '30000007']));
    expect((await state()).follows).toEqual(['30000005', '30000007']);
    expect(fixture.sim.requests('/api/prism/followorder/attention-users')).toHaveLength(2);
  });

  it('unfollowing every trader leaves the list saying it is empty', async () => {
    const model = new RankListModel();
    await model.refresh();
    // Rows are removed from the last index to the first, so the remaining indexes stay valid:
    // after row 2 goes, 0 and 1 still name the same traders.
    await model.unfollowAt(2);
    await model.unfollowAt(1);
    await model.unfollowAt(0);
    expect(model.list).toEqual([]);
    expect(model.viewState).toBe('empty');
  });
});

/** A home page controller that loaded the trader's page. */
async function traderPage(masterId: string): Promise<FollowHomePageController> {
  const logic = new FollowHomePageController();
  // The id is all the page is given here, and it must be set before `requestHomepage`, which takes
  // no argument naming the trader.
  logic.talentEntity = TalentEntity.fromJson({ userId: masterId });
  await logic.requestHomepage();
  return logic;
}

async function loaded<M extends PositionListController | PositionHistoryListController>(
  model: M,
  logic: FollowHomePageController,
) {
  // The list models take their trader from the page controller, so it must be attached before the
  // first `refresh`. The same controller is where a test later looks for `refused`.
  model.logic = logic;
  await model.refresh();
  return model;
}

describe('trader pages', () => {
  it("gives a trader's figures as the ranking shows them, with whether the user follows", async () => {
    const ranked = new RankListController();
    await ranked.refresh();
    const row = ranked.list[2]!;
    const page = (await traderPage(row.userId!)).homePageEntity;
    expect([page.statsData?.assets, page.statsData?.profit30, page.statsData?.profitRate30]).toEqual([
      row.assets,
      row.profit30,
      row.profitRate30,
    ]);
    // the third trader is one of the seeded follows
    expect([page.permission?.attentionStatus, page.personData?.homeMode]).toEqual([1, 3]);
    expect(page.personData?.fansNum).toBe(String((await state()).fans[row.userId!]));
    // `incomeData` is not known to be a list, so it is narrowed first. If it is something else the
    // expression is false, which fails against 30.
    expect(Array.isArray(page.incomeData) && page.incomeData.length).toBe(30);
  });

  it("lists a public trader's open positions from the exchange, a hundred a page, with their profit counted", async () => {
    const logic = await traderPage('30000003');
    const positions = await loaded(new PositionListController(), logic);
    expect(positions.list.map((p) => [p.instrumentID, p.direction, p.position])).toEqual([
      ['BTCUSDT', 0, '200'],
      ['ETHUSDT', 1, '300'],
      ['SOLUSDT', 0, '500'],
    ]);
    expect(positions.list.every((p) => p.profitCounted)).toBe(true);
    const sent = fixture.sim.requests('/api/prism/followorder/position')[0]!.query;
    expect([sent.pageIndex, sent.pageSize, sent.masterId, sent.exchangeId, sent.productGroup]).toEqual([
      '1',
      '100',
      '30000003',
      'ZenTrax',
      'SwapU',
    ]);
    const history = await loaded(new PositionHistoryListController(), logic);
    // The history entity declares these fields as texts, so a direction is '0' or '1' here, while
    // the open positions above give it as the number 0 or 1.
    expect(history.list.map((e) => [e.InstrumentID, e.Direction, e.OffsetFlag])).toEqual([
      ['SOLUSDT', '0', '0'],
      ['BTCUSDT', '1', '1'],
      ['ETHUSDT', '1', '0'],
      ['BTCUSDT', '0', '0'],
    ]);
    const days = history.list.map((e) => e.date!);
    // Checks newest first: sorting the dates as texts and reversing them must give back the same
    // order. The copy is needed because `sort` changes its array in place.
    expect([...days].sort().reverse()).toEqual(days);
  });

  it.each([
    ['a private trader', '30000007'],
    ['a code trader, not subscribed', '30000006'],
  ])('refuses the positions and history of %s, and the page asks for a subscription', async (_name, id) => {
    const logic = await traderPage(id);
    const positions = await loaded(new PositionListController(), logic);
    const history = await loaded(new PositionHistoryListController(), logic);
    expect([positions.viewState, history.viewState, positions.list, history.list]).toEqual([
      'error',
      'error',
      [],
      [],
    ]);
    expect(logic.refused).toBe(true);
  });

  it.each([
    ['positions', '/api/prism/followorder/position', () => new PositionListController()],
    ['history', '/api/prism/followorder/his-position-operations', () => new PositionHistoryListController()],
  ])(
    "a public trader's %s answered by an unreadable reply fail to load: no call to subscribe",
    async (_, path, make) => {
      const logic = await traderPage('30000001');
      fixture.sim.faults.set(path, { rawBody: '<html>Bad gateway</html>', times: 1 });
      const model = await loaded(make(), logic);
      // A refusal and a broken reply both leave the list in `error`; `refused` is what tells them
      // apart. Trader 30000001 is public, so a page asking for a subscription here would mislead
      // the user.
      expect([model.viewState, logic.refused]).toEqual(['error', false]);
    },
  );

  it("a wrong code is refused with the server's message; the right one opens the positions", async () => {
    const logic = await traderPage('30000006');
    logic.setInputSubsCode('WRONG1');
    expect(await logic.requestSubscribe()).toBe(false);
    expect(fixture.feedback.toasts.map((t) => t.text)).toContain('Incorrect subscription code');
    const { codes } = await state();
    // The code is taken from the server's record, and the spaces around it must not make it wrong.
    logic.setInputSubsCode(` ${codes['30000006']} `);
    expect(await logic.requestSubscribe()).toBe(true);
    // A successful subscription updates the permission held by the page and clears the earlier
    // refusal, so the positions can be loaded through the same controller.
    expect([logic.homePageEntity.permission?.subscribeStatus, logic.refused]).toEqual([1, false]);
    expect((await state()).subscribed).toEqual(['30000006']);
    const positions = await loaded(new PositionListController(), logic);
    expect(positions.list.length).toBeGreaterThan(0);
  });

  it.each([
    ['made', 'code', true],
    ['not made', 'WRONG1', false],
  ])(
    'a subscription whose reply a gateway lost reads the trader again: %s by the server',
    async (_made, which, subscribed) => {
      const logic = await traderPage('30000006');
      const { codes } = await state();
      logic.setInputSubsCode(which === 'code' ? codes['30000006']! : which);
      // The server handles the request, but the client sees a 502 whether the code was right or
      // wrong. The result must therefore come from reading the trader again: true for the real
      // code, false for `WRONG1`.
      fixture.sim.faults.set('/api/prism/followorder/subscribe', { replyStatus: 502, times: 1 });
      expect(await logic.requestSubscribe()).toBe(subscribed);
      expect((await state()).subscribed).toEqual(subscribed ? ['30000006'] : []);
      expect(logic.homePageEntity.permission?.subscribeStatus).toBe(subscribed ? 1 : 0);
      // a code the server did not take waits for the next edit
      expect(logic.inputSubsCode).toBe(subscribed ? codes['30000006'] : '');
      expect(fixture.sim.requests('/api/prism/followorder/subscribe')).toHaveLength(1);
      // One homepage request comes from `traderPage` and the other from the check after the lost
      // reply.
      expect(fixture.sim.requests('/api/prism/followorder/homepage')).toHaveLength(2);
    },
  );

  it("gives the user's own page without a chosen mode", async () => {
    const page = (await traderPage(UID)).homePageEntity;
    // Mode 0 is `HomeMode.notChosen`: the user's own page loads before any choice is made.
    expect([page.personData?.userId, page.personData?.homeMode]).toEqual([UID, 0]);
  });
});

describe('a change the user asked for', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'a follow',
      '/api/prism/followorder/follow-or-not',
      async () => (await traderPage('30000001')).requestFollowOrNot(),
    ],
    [
      'a subscription',
      '/api/prism/followorder/subscribe',
      async () => {
        const logic = await traderPage('30000006');
        logic.setInputSubsCode('WRONG1');
        return logic.requestSubscribe();
      },
    ],
    ['a new code', '/api/prism/followorder/change-code', () => new MineMainController().requestChangeCode()],
  ])(
    '%s whose reply the connection lost is sent once: the client does not send it again',
    async (_name, path, act) => {
      fixture.sim.faults.set(path, { dropReply: true, times: 1 });
      // a retry, were there one, would follow at once
      HttpRetry.baseDelayMs = 1;
      try {
        await act();
      } finally {
        // The delay is a static value shared by the tests, so it is put back even when the action
        // throws. Otherwise later tests would run with retries a millisecond apart.
        HttpRetry.baseDelayMs = 1000;
      }
      expect(fixture.sim.requests(path)).toHaveLength(1);
    },
  );

  // the server makes the change and its answer is lost on the way: the user is asked to look, never
  // told the server could not be reached, and the page shows what the server made
  it.each(
    (
      [
        [
          'a subscription',
          '/api/prism/followorder/subscribe',
          async () => {
            const logic = await traderPage('30000006');
            // The real code is used so that the server does make the subscription, which is what
            // allows the shared check below to expect true.
            logic.setInputSubsCode((await state()).codes['30000006']!);
            return logic.requestSubscribe();
          },
        ],
        [
          'a saved setting',
          '/api/prism/followorder/settings',
          async () => {
            const c = new MineMainController();
            await c.requestUserInfo();
            return c.requestModifyUserInfo('profile', 'Steady hands');
          },
        ],
        [
          'a new code',
          '/api/prism/followorder/change-code',
          async () => {
            const c = new MineMainController();
            await c.requestUserInfo();
            // `requestModifyUserInfo('homeMode')` is called without a value and saves the mode the
            // controller holds, so the choice has to be put there first. That save goes to the
            // settings path and does not meet the fault set on `change-code`.
            c.setUserInfo(c.userInfo.copyWith({ homeMode: 2 }));
            await c.requestModifyUserInfo('homeMode');
            return c.requestChangeCode();
          },
        ],
      ] as const
    ).flatMap(([name, path, act]) =>
      (
        [
          ['every reply lost', { dropReply: true }],
          ['a 502 after the server made it', { replyStatus: 502 }],
        ] as const
      ).map(([how, fault]) => [name, how, path, fault, act] as const),
    ),
  )('%s, %s: told as unknown once, and taken as made', async (_name, _how, path, fault, act) => {
    // Three changes times two kinds of lost reply give six runs of this body. The toast handler is
    // replaced so that the duration is recorded with the text, since both are compared below.
    AppFeedback.install({ showToast: (text, ms) => fixture.feedback.toasts.push({ text, ms }) });
    try {
      // what leads up to each change goes to other paths: the fault meets the change alone
      fixture.sim.faults.set(path, fault);
      expect(await act()).toBe(true);
      // The whole list is compared, so a second message, such as one about the connection, would
      // fail the test even if the right one was also shown.
      expect(fixture.feedback.toasts).toEqual([{ text: englishTexts.moneyReplyLost, ms: 5000 }]);
      expect(fixture.sim.requests(path)).toHaveLength(1);
    } finally {
      AppFeedback.reset();
    }
  });
});

describe('search and followers', () => {
  it.each([
    ['part of a name, any case, spaces kept (three of ten are private)', 'trader 1 ', 7, 'Trader 10'],
    ['a trader id', '30000001', 1, 'Trader 01'],
    ['a name nobody has', 'nobody', 0, undefined],
  ])('finds traders by %s', async (_name, keyword, count, first) => {
    const model = new RankSearchController();
    await model.requestDataByKey(keyword);
    expect([model.list.length, model.list[0]?.nickName]).toEqual([count, first]);
    expect(model.list.every((t) => t.homeMode !== 1)).toBe(true);
    expect(model.viewState).toBe(count ? 'content' : 'empty');
    // The keyword goes out exactly as typed, with its trailing space, and the server does the
    // matching. For 'trader 1 ' ten names match and three are private, which leaves the seven
    // expected.
    const sent = fixture.sim.requests('/api/prism/followorder/search').map((r) => r.query.condition);
    expect(sent).toEqual([keyword]);
  });

  it('lists the followers of the user, a private one among them', async () => {
    const model = new MineFansController();
    await model.refresh();
    // Trader 07 is private (mode 1) and still appears: search leaves private traders out, the list
    // of followers does not.
    expect(model.list.map((f) => [f.nickName, f.homeMode])).toEqual([
      ['Trader 01', 3],
      ['Trader 07', 1],
    ]);
    expect(model.list[0]).toBeInstanceOf(FollowFansEntity);
    await model.loadMore();
    expect(model.hasMore).toBe(false);
  });
});

describe('own profile settings', () => {
  beforeEach(async () => {
    // Tests here replace `reloadUserInfo` and do not restore it themselves. The nickname flag is
    // stored under the user's id, so it is cleared as well, or one test's save would show up in
    // the next.
    vi.restoreAllMocks();
    await ZXSP.setBool(isSetNicknameKey(UID), false);
  });
  // Builds a new controller and reads the profile from the server. Calling it again after a change
  // therefore shows what the server kept, not what the first controller remembers.
  const profile = async () => {
    const c = new MineMainController();
    await c.requestUserInfo();
    return c;
  };
  // The return type of `state` does not list `accountNickname`, so the cast goes through
  // `unknown`.
  const accountName = async () => ((await state()) as unknown as { accountNickname: string }).accountNickname;

  it('saves a nickname: one change fewer, the flag, the ranking header, the account name kept and stored', async () => {
    const reload = vi.spyOn(UserDataCenter.instance, 'reloadUserInfo').mockImplementation(() => {});
    const drawer: unknown[] = [];
    const sub = eventBus.on(EventAppDrawerUpdate).listen((e) => drawer.push(e));
    // A save finds an open ranking page through the registry and updates its header. Without this
    // entry there would be no header to change, which is the case a later test covers.
    const rank = FollowRegistry.put(new RankMainController());
    try {
      const c = await profile();
      expect(c.userInfo.modifyTimes).toBe(3);
      expect(await c.requestModifyUserInfo('nickName', 'Night Owl')).toBe(true);
      expect([c.userInfo.nickName, c.userInfo.modifyTimes]).toEqual(['Night Owl', 2]);
      expect(ZXSP.getBool(isSetNicknameKey(UID))).toBe(true);
      expect(rank.myFocusEntity.nickName).toBe('Night Owl');
      expect(await accountName()).toBe('Night Owl');
      expect(UserDataCenter.instance.userModel?.nickname).toBe('Night Owl');
      expect(reload.mock.calls[0]?.[0]).toMatchObject({ uid: UID, nickname: 'Night Owl' });
      // The drawer event can arrive after the save has resolved, so it is waited for.
      await vi.waitFor(() => expect(drawer).toHaveLength(1));
      // the server counts too: the profile reloads with the count it keeps
      expect((await profile()).userInfo).toMatchObject({ nickName: 'Night Owl', modifyTimes: 2 });
    } finally {
      sub.cancel();
      // The registry outlives the test; a page left in it would count as open in later tests.
      FollowRegistry.delete(rank);
    }
  });

  it.each([
    ['a nickname', 'nickName', 'Night Owl', { nickName: 'Night Owl', modifyTimes: 2 }],
    ['an introduction', 'profile', 'Patient swing trader', { profile: 'Patient swing trader' }],
  ] as const)(
    '%s saved by the server whose reply a gateway lost counts as saved: a second tap would spend a change',
    async (_, key, value, saved) => {
      vi.spyOn(UserDataCenter.instance, 'reloadUserInfo').mockImplementation(() => {});
      const c = await profile();
      fixture.sim.faults.set('/api/prism/followorder/settings', { replyStatus: 502, times: 1 });
      // The save counts as made because the profile read afterwards holds the new value. Reporting
      // a failure would invite a second try, and for a nickname that would take the remaining
      // changes from 2 to 1.
      expect(await c.requestModifyUserInfo(key, value)).toBe(true);
      expect(c.userInfo).toMatchObject(saved);
      expect((await profile()).userInfo).toMatchObject(saved);
      expect(fixture.sim.requests('/api/prism/followorder/settings')).toHaveLength(1);
      if (key === 'nickName') expect(ZXSP.getBool(isSetNicknameKey(UID))).toBe(true);
    },
  );

  it('a save the server did not make, its reply lost, fails and keeps the page as it was', async () => {
    const c = await profile();
    c.setUserInfo(c.userInfo.copyWith({ homeMode: 3 }));
    // Unlike `dropReply`, `drop` keeps the change from being made at all. The controller keeps the
    // mode the user picked, 3, while a fresh read still gives 0.
    fixture.sim.faults.set('/api/prism/followorder/settings', { drop: true, times: 1 });
    expect(await c.requestModifyUserInfo('homeMode')).toBe(false);
    expect(c.userInfo.homeMode).toBe(3);
    expect((await profile()).userInfo.homeMode).toBe(0);
  });

  it('saves a nickname with no ranking page open; the header takes it when it next loads', async () => {
    vi.spyOn(UserDataCenter.instance, 'reloadUserInfo').mockImplementation(() => {});
    const c = await profile();
    expect(await c.requestModifyUserInfo('nickName', 'Solo')).toBe(true);
    const rank = new RankMainController();
    await rank.requestData();
    expect(rank.myFocusEntity.nickName).toBe('Solo');
  });

  it('keeps the old account name when the account call fails', async () => {
    const reload = vi.spyOn(UserDataCenter.instance, 'reloadUserInfo').mockImplementation(() => {});
    const c = await profile();
    fixture.sim.faults.set('/mapi/user/update', { code: 30021, msg: 'Nickname not allowed', times: 1 });
    // Saving a nickname takes two calls, the social-trading settings and then the account. The
    // result follows the first, so a refusal by the second still gives true. Twenty characters is
    // the longest name accepted here, as 21 is refused in the next test.
    expect(await c.requestModifyUserInfo('nickName', 'x'.repeat(20))).toBe(true);
    // the social-trading name is saved; the account keeps its old one and says why
    expect(c.userInfo.nickName).toBe('x'.repeat(20));
    expect([reload.mock.calls.length, await accountName()]).toEqual([0, '']);
    expect(UserDataCenter.instance.userModel?.nickname).toBe('');
    await vi.waitFor(() =>
      expect(fixture.feedback.toasts.map((t) => t.text)).toContain('Nickname not allowed'),
    );
  });

  it.each([
    ['a 21-character nickname', 'nickName', 'n'.repeat(21)],
    ['a blank nickname', 'nickName', '   '],
    ['a 151-character introduction', 'profile', 'p'.repeat(151)],
  ] as const)('the server refuses %s and nothing changes', async (_name, key, value) => {
    const c = await profile();
    const before = c.userInfo;
    expect(await c.requestModifyUserInfo(key, value)).toBe(false);
    // Compares identity, not content: a refused save must leave the very same entity in place.
    expect(c.userInfo).toBe(before);
    expect(ZXSP.getBool(isSetNicknameKey(UID))).not.toBe(true);
    // The account is not touched when the settings call is refused, so the two names cannot drift
    // apart this way.
    expect(fixture.sim.requests('/mapi/user/update')).toEqual([]);
  });

  it('refuses a fourth nickname change in a year', async () => {
    vi.spyOn(UserDataCenter.instance, 'reloadUserInfo').mockImplementation(() => {});
    const c = await profile();
    // The saves run one after another and spend the changes 3, 2, 1 down to 0. The fourth is
    // refused and the third name stays.
    for (const name of ['a', 'b', 'c']) expect(await c.requestModifyUserInfo('nickName', name)).toBe(true);
    expect(c.userInfo.modifyTimes).toBe(0);
    expect(await c.requestModifyUserInfo('nickName', 'd')).toBe(false);
    expect(c.userInfo.nickName).toBe('c');
  });

  it('saves the introduction, and the code mode brings the server-made code; a new code replaces only it', async () => {
    const c = await profile();
    expect(await c.requestModifyUserInfo('profile', 'Patient swing trader')).toBe(true);
    expect(c.userInfo.profile).toBe('Patient swing trader');
    c.setUserInfo(c.userInfo.copyWith({ homeMode: 2 }));
    expect(await c.requestModifyUserInfo('homeMode')).toBe(true);
    // The code may arrive after the mode has been saved, so it is polled for before being kept as
    // `first`.
    await vi.waitFor(() => expect(c.userInfo.subsCode).toMatch(/^[A-Z2-9]{6}$/));
    const first = c.userInfo.subsCode;
    const before = c.userInfo.toJson();
    expect(await c.requestChangeCode()).toBe(true);
    expect(c.userInfo.subsCode).toMatch(/^[A-Z2-9]{6}$/);
    expect(c.userInfo.subsCode).not.toBe(first);
    // Puts the old code back into the new profile and expects the earlier one, which proves that
    // no other field changed.
    expect({ ...c.userInfo.toJson(), subsCode: before.subsCode }).toEqual(before);
    expect((await profile()).userInfo.subsCode).toBe(c.userInfo.subsCode);
  });

  it('a new code whose reply a gateway lost is read from the profile: the code shown is the one that admits', async () => {
    const c = await profile();
    c.setUserInfo(c.userInfo.copyWith({ homeMode: 2 }));
    expect(await c.requestModifyUserInfo('homeMode')).toBe(true);
    const old = c.userInfo.subsCode;
    fixture.sim.faults.set('/api/prism/followorder/change-code', { replyStatus: 502, times: 1 });
    expect(await c.requestChangeCode()).toBe(true);
    const server = (await profile()).userInfo.subsCode;
    // Both checks are needed: the server must have replaced the code, and the controller must show
    // the replacement. Showing the old one would have the user hand out a code that no longer
    // admits.
    expect(server).not.toBe(old);
    expect(c.userInfo.subsCode).toBe(server);
    expect(fixture.sim.requests('/api/prism/followorder/change-code')).toHaveLength(1);
  });

  it("admits a subscriber with the user's new code and refuses the code it replaced", async () => {
    const c = await profile();
    c.setUserInfo(c.userInfo.copyWith({ homeMode: 2 }));
    expect(await c.requestModifyUserInfo('homeMode')).toBe(true);
    await vi.waitFor(() => expect(c.userInfo.subsCode).toMatch(/^[A-Z2-9]{6}$/));
    const old = c.userInfo.subsCode!;
    expect(await c.requestChangeCode()).toBe(true);
    const fresh = c.userInfo.subsCode!;
    // The session moves to the subscriber because the server refuses a `userId` that is not the
    // token's user.
    fixture.signIn('sim-20077-follow', '20077');
    const subscribe = (subscode: string) =>
      FollowRequest.requestSubscribe({ userId: '20077', masterId: UID, subscode }).then(
        () => 'admitted',
        () => 'refused',
      );
    // The old code is tried first, while 20077 is not yet subscribed, so its refusal can only be
    // about the code. The two awaits run in order, left to right.
    expect([await subscribe(old), await subscribe(fresh)]).toEqual(['refused', 'admitted']);
    // `state` is bound to 10086, so the subscriber's record is fetched directly.
    const other = (await (await fetch(`${fixture.origin}/__follow/state?uid=20077`)).json()) as {
      subscribed: string[];
    };
    expect(other.subscribed).toEqual([UID]);
  });
});
