/*
 * Runs the featured and news panels against a real room view model, with a fake socket centre and
 * a queued fetch. Entries reach the view model's lists two ways, through pages the panel reads and
 * through frames given to processSocketMessage, and the tests check how both combine. Paging,
 * closing and re-entering the room are covered. A panel listens to the view model from its
 * construction, so each test disposes its panel, and the view models are disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { LiveItemContentType } from '../model/live_message_model';
import { fakeLiveCenter } from '../test_support/fake_live_center';
import { liveTestLinks } from '../test_support/live_test_links';
import { LiveChatViewModel } from './live_chat_view_model';
import { LiveGoodsListModel, LiveNewsListModel } from './live_panel_models';

beforeAll(loadEnglish);
/**
 * View models made by setup, kept here so that they are disposed even when a test fails halfway.
 */
const made: LiveChatViewModel[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no view model is disposed a
  // second time after a later test.
  for (const vm of made.splice(0)) vm.dispose();
});

/**
 * Serves both as a list entry and, spread into a frame, as a pushed flash; the id also sets the
 * number, time and text.
 */
const record = (id: number) => ({
  id,
  messageNo: `n${id}`,
  sendTime: 1_700_000_000_000 + id,
  uid: 7,
  messageText: `t${id}`,
});
const page = (ids: number[]): JsonObject => ({ retCode: 0, retMsg: '', data: { list: ids.map(record) } });

/** A room view model and a fetch that answers from a queue (an Error rejects) and records what was asked. */
function setup(replies: (JsonObject | Error)[]) {
  const center = fakeLiveCenter(() => {});
  const vm = new LiveChatViewModel({ center, links: liveTestLinks(42) });
  made.push(vm);
  vm.roomId = 1001;
  // Links the centre to this view model, so that frames processed by the centre change the lists
  // the panels show.
  center.viewModel = vm;
  const asked: Record<string, unknown>[] = [];
  const fetch = (params: Record<string, unknown>) => {
    asked.push(params);
    // An exhausted queue answers with an empty page, which loads nothing but is still recorded in
    // asked.
    const next = replies.shift() ?? page([]);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  return { vm, center, asked, fetch };
}

/**
 * ten(11) is 11 to 20; the news tests reverse it because their lists run from the newest id down.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe('featured panel paging', () => {
  // Columns: the reply to the load-more, then the page number after it, the entries held, and the
  // page the next request asks for. A full page gives 2, 20 and 3; the others stay at 1 and 10 and
  // ask for page 2 again.
  it.each([
    ['a full load-more', page(ten(11)), 2, 20, 3],
    ['an empty load-more', page([]), 1, 10, 2],
    ['a failed load-more', new Error('offline'), 1, 10, 2],
    ['a load-more the server refuses', { retCode: 500, retMsg: 'busy' }, 1, 10, 2],
  ])(
    'after %s the page number and the next request follow what arrived',
    async (_n, reply, pageIndex, held, next) => {
      const t = setup([page(ten(1)), reply, page([])]);
      const model = new LiveGoodsListModel(t.vm, t.fetch);
      await model.refresh();
      await model.loadMore();
      expect(model.pageIndex).toBe(pageIndex);
      expect(t.vm.goodsList).toHaveLength(held);
      expect(t.vm.goodsList.every((m) => m.isGoods === 1)).toBe(true);
      // Set by hand so that the next load-more goes out even if the previous reply ended the
      // paging.
      model.hasMore = true;
      await model.loadMore();
      expect(t.asked.map((p) => p.page)).toEqual([1, 2, next]);
      expect(t.asked[0]).toEqual({ page: 1, roomId: 1001, size: 10 });
      expect(model.refreshController.loadState).not.toBe('running');
      model.dispose();
    },
  );
});

describe('news panel', () => {
  it('pages by the oldest id held, after pushed flashes too, and starts empty on every opening', async () => {
    // The first page runs from 109 down to 100, the second holds 80 and 79.
    const t = setup([page(ten(100).reverse()), page([80, 79])]);
    const model = new LiveNewsListModel(t.vm, t.fetch);
    await model.refresh();
    t.center.processSocketMessage(
      JSON.stringify({ retCode: 0, data: { event: 'newsFlash', ...record(200) } }),
    );
    expect(t.vm.newsList.map((m) => m.id).slice(0, 2)).toEqual([200, 109]);
    await model.loadMore();
    // The second request carries the id of the last entry, 100. The pushed 200 sits at the top and
    // does not move that cursor.
    expect(t.asked.map((p) => p.id)).toEqual([0, 100]);
    expect(t.vm.newsList.at(-1)?.id).toBe(79);
    // The first entry is left out because it came by the socket and never passed through the
    // panel's own marking of read pages.
    expect(t.vm.newsList.slice(1).every((m) => m.contentType === LiveItemContentType.news724)).toBe(true);
    model.dispose();
    expect([t.vm.isNewsPanelOpen, t.vm.newsList]).toEqual([false, []]);
    // Disposing cleared the open flag and the list, so a flash arriving now must not be collected.
    t.center.processSocketMessage(
      JSON.stringify({ retCode: 0, data: { event: 'newsFlash', ...record(201) } }),
    );
    expect(t.vm.newsList).toEqual([]);
  });

  it('shows a flash pushed onto a panel that loaded nothing', async () => {
    const t = setup([page([])]);
    const model = new LiveNewsListModel(t.vm, t.fetch);
    await model.refresh();
    expect(model.viewState).toBe('empty');
    t.center.processSocketMessage(JSON.stringify({ retCode: 0, data: { event: 'newsFlash', ...record(5) } }));
    // The view model's change notice moves the panel from 'empty' to 'content' without another
    // request.
    expect([model.viewState, model.list.map((m) => m.id)]).toEqual(['content', [5]]);
    model.dispose();
  });
});

describe('a return to the room after a dropped socket', () => {
  /** The server confirms the room's entry and sends its last messages, as on every connection. */
  function enter(t: ReturnType<typeof setup>) {
    // Both frames go through the centre, as real ones would; a later call changes the view model's
    // roomEntries, which is what makes an open panel catch up.
    const frame = (data: JsonObject) => JSON.stringify({ retCode: 0, data });
    t.center.processSocketMessage(frame({ event: 'enterRoom', uniqueIdentifier: 'device-1', lookNum: 1 }));
    t.center.processSocketMessage(frame({ event: 'lastMessage', recordList: [] }));
  }

  it('the open news panel puts the flashes pushed meanwhile on top and keeps the older pages it read', async () => {
    // Three replies: 109 to 100, 99 to 90, then 112 to 103 for the return. The last overlaps the
    // held ones by 103 to 109, so only 110, 111 and 112 are new.
    const t = setup([page(ten(100).reverse()), page(ten(90).reverse()), page(ten(103).reverse())]);
    // Entered before the panel exists, so the panel takes this entry as already seen and only the
    // second one triggers a read.
    enter(t);
    const model = new LiveNewsListModel(t.vm, t.fetch);
    await model.refresh();
    await model.loadMore();
    enter(t);
    // The panel starts its catch-up without handing out a promise, so the test waits for the
    // result to appear.
    await vi.waitFor(() => expect(t.vm.newsList[0]?.id).toBe(112));
    expect(t.vm.newsList.map((m) => m.id)).toEqual([...ten(90), ...ten(100), 110, 111, 112].reverse());
    expect(t.vm.newsList.every((m) => m.contentType === LiveItemContentType.news724)).toBe(true);
    // The return asks with id 0, the newest page, and not with the id of the oldest flash held.
    expect(t.asked.map((p) => p.id)).toEqual([0, 100, 0]);
    // the same flash told by the socket after the read brought it is shown once
    t.center.processSocketMessage(
      JSON.stringify({ retCode: 0, data: { event: 'newsFlash', ...record(112) } }),
    );
    expect(t.vm.newsList.filter((m) => m.id === 112)).toHaveLength(1);
    model.dispose();
  });

  it('the open featured panel reads its first page again: a message featured meanwhile comes, an unfeatured one goes', async () => {
    // The second reply is 30 followed by 2 to 10: message 30 was added and message 1 is gone,
    // which shows that the page replaces the list and is not merged into it.
    const t = setup([page(ten(1)), page([30, ...ten(2).slice(0, 9)])]);
    enter(t);
    const model = new LiveGoodsListModel(t.vm, t.fetch);
    await model.refresh();
    enter(t);
    await vi.waitFor(() => expect(t.vm.goodsList[0]?.id).toBe(30));
    expect(t.vm.goodsList.map((m) => m.id)).toEqual([30, ...ten(2).slice(0, 9)]);
    expect(t.asked.map((p) => p.page)).toEqual([1, 1]);
    model.dispose();
  });
});
