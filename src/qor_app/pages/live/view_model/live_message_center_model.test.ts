/*
 * Drives a paged reply list through a fake fetch and checks which page numbers it asks for and
 * which entries it holds. Each test queues its replies in setup, runs refresh before loadMore, and
 * compares the recorded pages with the expected sequence. The network tests go through the global
 * event bus and the app lifecycle, both shared between tests, so a subscription has to be
 * cancelled and the lifecycle put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { EventNetWorkChanged, eventBus } from '../../../global/event/event_export';
import { FakeVisibility } from '../../../zx_ui/base/test_support/fake_visibility';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { LiveMessageCenterModel } from './live_message_center_model';

/**
 * The number ties the text and the time to one reply, so 'r50' in a list shows which page it came
 * from.
 */
const reply = (n: number) => ({
  nickname: `Member${n}`,
  messageText: `r${n}`,
  roomId: 1001,
  sendTime: 1_700_000_000 + n,
});
/**
 * page(11, 10) holds r11 to r20; page(0, 0) is a successful reply with an empty list.
 */
const page = (from: number, count: number): JsonObject => ({
  retCode: 0,
  retMsg: '',
  data: { list: Array.from({ length: count }, (_, i) => reply(from + i)) },
});

function setup(replies: (JsonObject | Error)[]) {
  const asked: unknown[] = [];
  // Replies leave the queue in the order of the requests, and a request beyond the last one gets
  // an empty page, so an unexpected read shows up in asked instead of breaking the fetch.
  const model = new LiveMessageCenterModel((params) => {
    asked.push(params.page);
    const next = replies.shift() ?? page(0, 0);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { model, asked };
}

// The lifecycle is one shared instance, and the last test swaps in its own; a fresh one keeps a
// hidden app from leaking into the next test.
afterEach(() => ZXAppLifecycle.setInstance(new ZXAppLifecycle(new FakeVisibility())));

describe('LiveMessageCenterModel', () => {
  it.each([
    ['a full page', page(11, 10), 20, [1, 2, 3]],
    ['an empty page', page(0, 0), 10, [1, 2, 2]],
    ['a failed request', new Error('offline'), 10, [1, 2, 2]],
    ['a refused request', { retCode: 401, retMsg: 'Please log in' }, 10, [1, 2, 2]],
  ])('a load-more bringing %s leaves no page skipped', async (_n, second, held, asked) => {
    const t = setup([page(1, 10), second]);
    await t.model.refresh();
    await t.model.loadMore();
    expect(t.model.list).toHaveLength(held);
    expect(t.model.refreshController.loadState).not.toBe('running');
    // Forced on so that the third request is sent whatever the second reply did to the flag. After
    // a full page 2 it asks for page 3; after an empty, failed or refused one it asks for page 2
    // again.
    t.model.hasMore = true;
    await t.model.loadMore();
    expect(t.asked).toEqual(asked);
  });

  it('a refresh starts again from page 1 and replaces the entries', async () => {
    const t = setup([page(1, 10), page(11, 10), page(50, 3)]);
    await t.model.refresh();
    await t.model.loadMore();
    await t.model.refresh();
    expect(t.asked).toEqual([1, 2, 1]);
    expect(t.model.list.map((r) => r.messageText)).toEqual(['r50', 'r51', 'r52']);
  });

  it.each([
    ['reads the pages shown again', true, [1, 2, 1, 2], 'r0'],
    ['once the page let go, reads nothing', false, [1, 2], 'r1'],
  ])('the network back %s', async (_n, following, asked, first) => {
    // The last two pages are the first two moved by one, as if r0 had arrived meanwhile: a reload
    // of both shown pages asks for 1 and 2 again and puts r0 first.
    const t = setup([page(1, 10), page(11, 10), page(0, 10), page(10, 10)]);
    const stop = t.model.followNetwork();
    await t.model.refresh();
    await t.model.loadMore();
    if (!following) stop();
    eventBus.fire(new EventNetWorkChanged(true));
    await flush();
    stop();
    expect([t.asked, t.model.list[0]?.messageText]).toEqual([asked, first]);
  });

  it('the network back while the app is away: the shown page is read again once it is in front', async () => {
    const visibility = new FakeVisibility();
    ZXAppLifecycle.setInstance(new ZXAppLifecycle(visibility));
    const t = setup([page(1, 10), page(0, 10)]);
    const stop = t.model.followNetwork();
    await t.model.refresh();
    visibility.hide();
    eventBus.fire(new EventNetWorkChanged(true));
    await flush();
    // While the app is hidden the event alone reads nothing; the second request for page 1 comes
    // only after show().
    expect(t.asked).toEqual([1]);
    visibility.show();
    await flush();
    stop();
    expect([t.asked, t.model.list[0]?.messageText]).toEqual([[1, 1], 'r0']);
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a reload that nobody awaits
 * has finished against the instantly answering fetch.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
