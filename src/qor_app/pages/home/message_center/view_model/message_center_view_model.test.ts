/*
 * Exercises the notice list in three layers: grouping under time headings, reading one notice from
 * JSON, and the view model's refreshes and loads. The view model tests use a fake source that
 * holds each request open until the test settles it, so replies can be made to cross or come late.
 * Its page size, two unless a test passes another, decides when a list counts as ended.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../../generated/json/base/json_codec';
import { READ_WAIT_MS } from '../../../../request/http/read_wait';
import { MessageCenterModel } from '../model/message_center_model';
import type { MessageCenterSource } from '../request/message_center_request';
import { MessageCenterViewModel } from './message_center_view_model';
import { appendGrouped, type MessageItem, olderThan } from './message_grouping';

/**
 * Id and time go in as text, so these notices also pass through the integer parsing of `fromJson`.
 */
const notice = (id: number, createTime = 0) =>
  MessageCenterModel.fromJson({ id: String(id), title: `t${id}`, create_time: String(createTime) });

/** Headings as "h<time>", notices as their id. */
const shape = (items: readonly MessageItem[]) =>
  items.map((i) => (i.kind === 'heading' ? `h${i.time}` : i.notice.messageId));

/**
 * Seconds since midnight: at(10, 6) is 36360. In the first case below, 10:00 is only 240 s older
 * than 10:04 but 360 s older than the group's head at 10:06, so it opens a heading.
 */
const at = (hh: number, mm: number) => hh * 3600 + mm * 60;

describe('grouping', () => {
  it.each([
    {
      name: 'each group is measured from its head, not from the notice above',
      times: [at(10, 20), at(10, 6), at(10, 4), at(10, 0)],
      want: [`h${at(10, 20)}`, 1, `h${at(10, 6)}`, 2, 3, `h${at(10, 0)}`, 4],
    },
    { name: 'exactly 300 s older stays in the group', times: [1000, 700], want: ['h1000', 1, 2] },
    { name: '301 s older opens a heading', times: [1000, 699], want: ['h1000', 1, 'h699', 2] },
    { name: 'an unreadable time (0) opens its own heading', times: [1000, 0], want: ['h1000', 1, 'h0', 2] },
  ])('$name', ({ times, want }) => {
    const items: MessageItem[] = [];
    appendGrouped(
      items,
      times.map((t, i) => notice(i + 1, t)),
      null,
    );
    expect(shape(items)).toEqual(want);
  });

  it('an older page continues the last group of the page before', () => {
    const items: MessageItem[] = [];
    // The returned heading time, 1000, must be handed to the next call. Measured from it, 800 is
    // 200 s older and stays, while 650 is 350 s older and opens a heading, though it is only 150 s
    // below 800.
    const last = appendGrouped(items, [notice(9, 1000)], null);
    appendGrouped(items, [notice(8, 800), notice(7, 650)], last);
    expect(shape(items)).toEqual(['h1000', 9, 8, 'h650', 7]);
  });

  it.each([
    { name: 'a page all newer than the last id adds nothing', ids: [520, 510, 505], want: [] },
    { name: 'a page of older ids is appended whole', ids: [499, 480], want: [499, 480] },
    { name: 'ids equal to or above the last id are skipped', ids: [505, 500, 499], want: [499] },
    { name: 'an empty page adds nothing', ids: [], want: [] },
  ])('load-more filter: $name', ({ ids, want }) => {
    expect(
      olderThan(
        ids.map((id) => notice(id)),
        500,
      ).map((n) => n.messageId),
    ).toEqual(want);
  });
});

describe('notice reading', () => {
  it.each([
    { name: 'an object target', json: { route: 'order_list' }, route: 'order_list', target: 'order_list' },
    {
      name: 'a text holding the object',
      json: '{"route":"r","url":"flutterApp://x"}',
      route: 'r',
      target: 'flutterApp://x',
    },
    {
      name: 'a url with an empty route opens nothing',
      json: { route: '', url: 'https://x' },
      route: '',
      target: 'https://x',
    },
    { name: 'an unreadable text', json: '{oops', route: null, target: '' },
  ] as { name: string; json: JsonValue; route: string | null; target: string }[])(
    '$name',
    ({ json, route, target }) => {
      const m = MessageCenterModel.fromJson({ id: '7', create_time: 'x', route_json: json });
      // The id "7" becomes a number; the time "x" is no decimal integer and becomes 0. Text that
      // does not parse as JSON leaves the route null instead of throwing.
      expect([m.messageId, m.createTime, m.route, m.target]).toEqual([7, 0, route, target]);
      // A target can be present while this is false: the third case has a url, but its route is
      // empty.
      expect(m.hasTarget).toBe(route !== null && route !== '');
    },
  );
});

/** A source whose replies the test releases one by one; its pages hold `pageSize` notices. */
function fakeSource(stored: Record<string, unknown> = {}, pageSize = 2) {
  // Open requests in sending order. `answer` and `fail` take the first one, so overlapping calls
  // are settled in the order they were made unless a test picks an entry itself.
  const pending: Array<{
    lastId: number | null;
    signal?: AbortSignal;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }> = [];
  let reads = 0;
  const source: MessageCenterSource = {
    pageSize,
    // Stored pages are keyed by the last id as text, so '99' is the page after notice 99; a null
    // id looks up the first page.
    stored: (lastId) => stored[String(lastId ?? '')] ?? null,
    fetch: (lastId, signal) =>
      new Promise((resolve, reject) => pending.push({ lastId, signal, resolve, reject })),
    markRead: async () => {
      reads++;
    },
  };
  return {
    source,
    pending,
    reads: () => reads,
    /** Answers the oldest open request. */
    answer: async (ids: number[]) => {
      pending.shift()!.resolve({ list: ids.map((id) => ({ id: String(id), create_time: String(id * 10) })) });
      // A zero timer runs after the pending promise steps, so the view model has handled the reply
      // before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
    fail: async () => {
      pending.shift()!.reject(new Error('offline'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const ids = (vm: MessageCenterViewModel) =>
  vm.items.flatMap((i) => (i.kind === 'notice' ? [i.notice.messageId] : []));

describe('MessageCenterViewModel', () => {
  it('shows the stored page at once, the network page after, and marks read once, after the network', async () => {
    const fake = fakeSource({ '': { list: [{ id: '90', create_time: '900' }] } });
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    // No await comes before this: the stored page has to be shown within the `initData` call
    // itself.
    expect(ids(vm)).toEqual([90]);
    // A page from the store does not send the read mark; only a shown network page does.
    expect(fake.reads()).toBe(0);
    await fake.answer([100, 99]);
    expect(ids(vm)).toEqual([100, 99]);
    expect(fake.reads()).toBe(1);
    expect(vm.refreshController.refreshState).toBe('completed');
  });

  it('an empty network page shows nothing and sends no read mark', async () => {
    const fake = fakeSource();
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.answer([]);
    expect(vm.items).toEqual([]);
    expect(fake.reads()).toBe(0);
  });

  it('a failed refresh keeps the stored page and reports the failure', async () => {
    const fake = fakeSource({ '': { list: [{ id: '90', create_time: '900' }] } });
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.fail();
    expect(ids(vm)).toEqual([90]);
    expect(vm.refreshController.refreshState).toBe('failed');
    expect(fake.reads()).toBe(0);
  });

  it.each([
    { name: 'a failed refresh with nothing stored', stored: {}, end: 'fail', want: ['failed', 'failed'] },
    { name: 'an empty reply', stored: {}, end: 'empty', want: ['empty', 'completed'] },
    {
      name: 'a failed refresh over the stored page',
      stored: { '': { list: [{ id: '90', create_time: '900' }] } },
      end: 'fail',
      want: [null, 'failed'],
    },
  ])('stands in for the notices with one word: $name', async ({ stored, end, want }) => {
    const fake = fakeSource(stored);
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    // nothing is said while the first reply is on its way
    expect(vm.placeholder).toBeNull();
    if (end === 'fail') await fake.fail();
    else await fake.answer([]);
    expect([vm.placeholder, vm.refreshController.refreshState]).toEqual(want);
    // a retry that brings notices shows them alone
    void vm.refreshMessageRequest();
    // Starting a refresh moves the state off 'completed' or 'failed', so the old word goes before
    // the new reply comes.
    expect(vm.placeholder).toBeNull();
    await fake.answer([100]);
    expect([vm.placeholder, ids(vm)]).toEqual([null, [100]]);
  });

  it('load-more asks for the page after the oldest id and appends it; a second pull while one runs sends nothing', async () => {
    const fake = fakeSource();
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.answer([100, 99]);
    void vm.loadMoreMessageRequest();
    void vm.loadMoreMessageRequest();
    // The first call sets its loading flag before it first waits, so the second returns at the
    // guard. 99 is the id of the oldest notice shown.
    expect(fake.pending.map((p) => p.lastId)).toEqual([99]);
    await fake.answer([98, 97]);
    expect(ids(vm)).toEqual([100, 99, 98, 97]);
    expect(vm.refreshController.loadState).toBe('completed');
  });

  it('a failed older page falls back to its stored copy, else leaves the list and fails the footer', async () => {
    // The page size of 1 matters: with 2, the stored copy's single notice would count as a short
    // page and end the list, and the second load below would send no request.
    const fake = fakeSource({ '99': { list: [{ id: '98', create_time: '980' }] } }, 1);
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.answer([100, 99]);
    void vm.loadMoreMessageRequest();
    await fake.fail();
    expect(ids(vm)).toEqual([100, 99, 98]);
    // This load asks for the page after 98, which has no stored copy, so the footer fails.
    void vm.loadMoreMessageRequest();
    await fake.fail();
    expect(ids(vm)).toEqual([100, 99, 98]);
    expect(vm.refreshController.loadState).toBe('failed');
  });

  it('an older page whose reply does not come fails the footer after the read wait; its retry takes the page once', async () => {
    vi.useFakeTimers();
    try {
      const fake = fakeSource();
      const vm = new MessageCenterViewModel(fake.source);
      // Replies are resolved by hand here: `answer` waits on a timer, which would not fire under
      // fake timers unless the test advanced it.
      const page = (...list: number[]) => ({
        list: list.map((id) => ({ id: String(id), create_time: String(id * 10) })),
      });
      vm.initData();
      fake.pending.shift()!.resolve(page(100, 99));
      await vi.advanceTimersByTimeAsync(0);
      void vm.loadMoreMessageRequest();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.refreshController.loadState, ids(vm)]).toEqual(['failed', [100, 99]]);
      // The fake keeps the timed-out request in its queue, so it can still be answered after the
      // retry.
      const lost = fake.pending.shift()!;
      expect(lost.signal?.aborted).toBe(true);
      void vm.loadMoreMessageRequest();
      expect(fake.pending.map((p) => p.lastId)).toEqual([99]);
      fake.pending.shift()!.resolve(page(98, 97));
      await vi.advanceTimersByTimeAsync(0);
      // The first load has already ended as failed, so its late reply must not append 98 and 97 a
      // second time.
      lost.resolve(page(98, 97));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(vm)).toEqual([100, 99, 98, 97]);
      // a pull-down held as long ends as failed, the notices kept
      void vm.refreshMessageRequest();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.refreshController.refreshState, ids(vm).length]).toEqual(['failed', 4]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an older page that lands after a newer refresh is dropped, and the older refresh loses to the newer', async () => {
    const fake = fakeSource();
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.answer([100, 99]);
    void vm.loadMoreMessageRequest();
    void vm.refreshMessageRequest();
    void vm.refreshMessageRequest();
    await fake.answer([98]);
    expect(ids(vm)).toEqual([100, 99]);
    // A dropped page still has to close the footer. It holds one notice of two, yet does not end
    // the list, because its length is not looked at.
    expect(vm.refreshController.loadState).toBe('completed');
    await fake.answer([50]); // the first of the two refreshes
    expect(ids(vm)).toEqual([100, 99]);
    await fake.answer([101, 100]);
    expect(ids(vm)).toEqual([101, 100]);
    // One mark for the opening refresh and one for the last; the overtaken refresh sends none.
    expect(fake.reads()).toBe(2);
  });

  // The last case is a full page, but neither 101 nor 100 is below the last id 99. Without an end
  // there, each pull would ask for the same page again.
  it.each([
    { name: 'a short first page', first: [100], older: null },
    { name: 'an empty first page', first: [], older: null },
    { name: 'a short older page', first: [100, 99], older: [98] },
    { name: 'an empty older page', first: [100, 99], older: [] },
    { name: 'an older page that adds nothing', first: [100, 99], older: [101, 100] },
  ])('$name ends the list: no more is asked until a refresh', async ({ first, older }) => {
    const fake = fakeSource();
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.answer(first);
    if (older !== null) {
      void vm.loadMoreMessageRequest();
      await fake.answer(older);
    }
    expect(vm.refreshController.loadState).toBe('noMore');
    const shown = ids(vm);
    void vm.loadMoreMessageRequest();
    expect(fake.pending).toEqual([]);
    expect(vm.refreshController.loadState).toBe('noMore');
    expect(ids(vm)).toEqual(shown);

    void vm.refreshMessageRequest();
    // The refresh reopens the footer as it starts, before its reply is known.
    expect(vm.refreshController.loadState).toBe('idle');
    await fake.answer([100, 99]);
    void vm.loadMoreMessageRequest();
    expect(fake.pending.map((p) => p.lastId)).toEqual([99]);
  });

  it('full pages keep the list open', async () => {
    const fake = fakeSource();
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    await fake.answer([100, 99]);
    // Two notices fill the page of two, so an older page may exist and the footer stays open.
    expect(vm.refreshController.loadState).toBe('idle');
    void vm.loadMoreMessageRequest();
    await fake.answer([98, 97]);
    expect(vm.refreshController.loadState).toBe('completed');
  });

  it('closed mid-read, gives the read up, and nothing lands', async () => {
    const fake = fakeSource();
    const vm = new MessageCenterViewModel(fake.source);
    vm.initData();
    vm.dispose();
    expect(fake.pending[0]?.signal?.aborted).toBe(true);
    // The fake does not act on the abort, so a reply can still arrive; the disposed view model
    // must neither show it nor send the read mark.
    await fake.answer([100]);
    expect(vm.items).toEqual([]);
    expect(fake.reads()).toBe(0);
  });
});
