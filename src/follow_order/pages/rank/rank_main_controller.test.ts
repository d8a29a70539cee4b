/*
 * Checks how the ranking header's controller turns a reply into a height, a nickname prompt and a
 * strip of followed traders, what it remembers between opens, and how long the rows are held for
 * it. Replies come from a spy on the header request, often through a promise the test settles
 * itself, so that something can happen while the load is in flight. Tests that pass their own
 * memory object are cut off from the others; those that pass none share the module's memory and
 * the signed-in user set before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { UserModel } from '../../../qor_app/global/data_center/user_model';
import { eventBus } from '../../../qor_app/global/event/app_event_bus';
import { EventLogInOut } from '../../../qor_app/global/event/user_event';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { MemoryBoxBackend } from '../../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { MyFocusEntity } from '../../entity/my_focus_entity';
import { FollowRequest } from '../../request/follow_request';
import type { RankHeaderMemory } from '../../request/rank_header_memory';
import {
  dealFlexibleSpaceBarHeight,
  HEADER_WAIT_MS,
  isSetNicknameKey,
  RankMainController,
} from './rank_main_controller';

// Runs once for the whole file, so a flag stored by one test is still there in the ones after it.
beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
beforeEach(() => {
  // A controller built without an owner function takes its uid from here, which is why the flag
  // below is stored for user 7.
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: '7' });
  vi.restoreAllMocks();
});

describe('header height', () => {
  // Only an empty string asks for the prompt; a missing name does not. With both parts the height
  // is dp(40) + dp(60) + dp(140).
  it.each([
    ['no name, no list', {}, 0, 0],
    ['an empty name', { nickName: '' }, 60, 0],
    ['a name', { nickName: 'n' }, 0, 0],
    ['an empty list', { followList: [] }, 0, 0],
    ['followed traders', { followList: [{}] }, 0, 140],
    ['prompt and strip', { nickName: '', followList: [{}] }, 60, 140],
  ])('%s', (_name, json, prompt, strip) => {
    // Each part goes through dp by itself and is added in the order the code uses, so the sums
    // agree exactly even when scaled values are fractions.
    const expected = dp(40) + (prompt ? dp(prompt) : 0) + (strip ? dp(strip) : 0);
    expect(dealFlexibleSpaceBarHeight(MyFocusEntity.fromJson(json))).toBe(expected);
  });
});

describe('nickname prompt', () => {
  // A null flag means nothing was stored. That row has to come first: the next one stores true for
  // user 7 and nothing clears it afterwards.
  it.each([
    [null, 'Server name', ''],
    [true, 'Server name', 'Server name'],
  ])('with the flag %s the name reads %j', async (flag, server, shown) => {
    if (flag !== null) await ZXSP.setBool(isSetNicknameKey('7'), flag);
    vi.spyOn(FollowRequest, 'requestRankInfo').mockResolvedValue(
      MyFocusEntity.fromJson({ nickName: server }),
    );
    const controller = new RankMainController();
    await controller.requestData();
    expect(controller.myFocusEntity.nickName).toBe(shown);
  });

  it('leaves the header as it was when the reply fails or is empty', async () => {
    // A memory of its own matters here: a header kept by an earlier test would be shown at once
    // and the height would not be 0.
    const controller = new RankMainController(undefined, { kept: null });
    const before = controller.myFocusEntity;
    vi.spyOn(FollowRequest, 'requestRankInfo')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(undefined);
    // The first load rejects and the second resolves to undefined. Both end without an entity, so
    // neither replaces the record nor computes a height.
    await controller.requestData();
    await controller.requestData();
    expect([controller.myFocusEntity, controller.flexibleSpaceBarHeight]).toEqual([before, 0]);
  });

  it('drops the prompt for a new name from the nickname page', () => {
    const controller = new RankMainController();
    // No request is made: the name is copied into the current record and the height worked out
    // again, which leaves the bar alone at dp(40).
    controller.renamed('new');
    expect([controller.myFocusEntity.nickName, controller.flexibleSpaceBarHeight]).toEqual(['new', dp(40)]);
  });
});

const FOLLOWING = { nickName: 'n', followList: [{ attentionId: '9', nickName: 'Nine' }] };
const names = (c: RankMainController) => (c.myFocusEntity.followList ?? []).map((f) => f.nickName);

/** A ranking header shown once to `first`, its reply in; then the memory it left. */
async function shownOnceTo(first: string): Promise<RankHeaderMemory> {
  const memory: RankHeaderMemory = { kept: null };
  // The name in this reply does not survive for a user without the stored flag: requestData
  // empties it before the header is shown and kept.
  vi.spyOn(FollowRequest, 'requestRankInfo').mockResolvedValueOnce(MyFocusEntity.fromJson(FOLLOWING));
  await new RankMainController(() => first, memory).requestData();
  // Takes the spy away again, so the caller can install one with a reply of its own.
  vi.restoreAllMocks();
  return memory;
}

describe('the header between opens', () => {
  it('shows what it showed the same user at once, then the reply in its place', async () => {
    const memory = await shownOnceTo('17');
    let answer!: (entity: MyFocusEntity) => void;
    // The promise's executor runs at once, so answer is assigned before the test calls it, and the
    // reply arrives only when the test says so.
    vi.spyOn(FollowRequest, 'requestRankInfo').mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Nothing has been requested yet; what is checked next was put in place by the constructor
    // from the memory.
    const again = new RankMainController(() => '17', memory);
    // the prompt stays as it was shown (the name set here was not), the strip with it
    expect([again.headerKnown, again.myFocusEntity.nickName, names(again)]).toEqual([true, '', ['Nine']]);
    expect(again.flexibleSpaceBarHeight).toBe(dp(40) + dp(60) + dp(140));
    const refreshed = again.requestData();
    // The reply has no followed traders, so the strip's dp(140) goes. User 17 has no stored flag,
    // so the name is emptied again and the prompt's dp(60) stays.
    answer(MyFocusEntity.fromJson({ followList: [] }));
    await refreshed;
    expect([names(again), again.flexibleSpaceBarHeight]).toEqual([[], dp(40) + dp(60)]);
    // A third controller finds the empty list, which shows that the reply replaced the kept header
    // as well as the shown one.
    expect(names(new RankMainController(() => '17', memory))).toEqual([]);
  });

  // For another user the header is unknown until a reply comes or the wait ends. With nobody
  // signed in there is none to wait for, so it counts as known from the start.
  it.each([
    ['another user', '8', false],
    ['nobody signed in', '', true],
  ])('shows nothing kept to %s, and forgets it', async (_name, next, known) => {
    const memory = await shownOnceTo('17');
    // Building the controller is enough to clear the memory: the kept owner, 17, differs from the
    // new one.
    const other = new RankMainController(() => next, memory);
    expect([other.headerKnown, names(other), other.flexibleSpaceBarHeight, memory.kept]).toEqual([
      known,
      [],
      0,
      null,
    ]);
  });

  it('keeps nothing of the user once the user signs out', async () => {
    vi.spyOn(FollowRequest, 'requestRankInfo').mockResolvedValueOnce(MyFocusEntity.fromJson(FOLLOWING));
    // No memory is passed, so this goes through the shared one, the one the sign-out has to empty.
    await new RankMainController(() => '7').requestData();
    expect(names(new RankMainController(() => '7'))).toEqual(['Nine']);
    eventBus.fire(new EventLogInOut());
    // Gives up one timer turn before the check, so a listener that is called asynchronously has
    // had its chance to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(new RankMainController(() => '7').headerKnown).toBe(false);
  });

  it('shows no reply asked for the user before a switch', async () => {
    let owner = '7';
    let answer!: (entity: MyFocusEntity) => void;
    vi.spyOn(FollowRequest, 'requestRankInfo').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const memory: RankHeaderMemory = { kept: null };
    const controller = new RankMainController(() => owner, memory);
    const loading = controller.requestData();
    // The owner is read once when the load starts and again when the reply is in. Here 7 has
    // become 8, so the reply is neither shown nor kept.
    owner = '8';
    answer(MyFocusEntity.fromJson(FOLLOWING));
    await loading;
    expect([names(controller), memory.kept]).toEqual([[], null]);
  });
});

describe('the rows wait for the header on a first open', () => {
  // The replies are functions, so the rejected promise is created only when the request is made
  // and never sits unhandled.
  it.each([
    ['the reply', () => Promise.resolve(MyFocusEntity.fromJson(FOLLOWING)), ['Nine']],
    ['a failure', () => Promise.reject(new Error('down')), []],
    ['an empty reply', () => Promise.resolve(undefined), []],
  ])('until %s', async (_name, reply, shown) => {
    vi.spyOn(FollowRequest, 'requestRankInfo').mockImplementationOnce(reply);
    const controller = new RankMainController(() => '7', { kept: null });
    let notified = 0;
    controller.addListener(() => notified++);
    expect(controller.headerKnown).toBe(false);
    await controller.requestData();
    // One notification for each outcome: a reply notifies through setHeader, the other two through
    // known, and no path takes both.
    expect([controller.headerKnown, names(controller), notified]).toEqual([true, shown, 1]);
  });
});

it('lets the rows go on without a header whose reply is late, and shows the header when it comes', async () => {
  // The fake clock has to be in place before the controller is built, because its constructor
  // starts the wait.
  vi.useFakeTimers();
  try {
    let answer!: (entity: MyFocusEntity) => void;
    vi.spyOn(FollowRequest, 'requestRankInfo').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const controller = new RankMainController(() => '7', { kept: null });
    const loading = controller.requestData();
    // One millisecond short of the limit the rows are still held; the next one lets them go with
    // no header shown.
    vi.advanceTimersByTime(HEADER_WAIT_MS - 1);
    expect(controller.headerKnown).toBe(false);
    vi.advanceTimersByTime(1);
    expect([controller.headerKnown, names(controller)]).toEqual([true, []]);
    // The wait ending does not call off the load: the sequence number and the owner are unchanged,
    // so the late reply is still accepted.
    answer(MyFocusEntity.fromJson(FOLLOWING));
    await loading;
    expect(names(controller)).toEqual(['Nine']);
  } finally {
    // Restored even when an expectation fails, so later tests do not run on a stopped clock.
    vi.useRealTimers();
  }
});
