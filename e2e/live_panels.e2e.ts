/*
 * Exercises the featured and news panels of a live room: paging, removal, pushed entries and
 * recovery after a lost chat socket. Each test enters a room, opens a panel from the action menu
 * and compares its rows with what the simulator reports or was told to send. Locators are looked
 * up again at each use, so the same `rows` follows a list through changes and a reopening. Counts
 * are taken before an event and compared after it, which shows both that an entry arrived and that
 * the others stayed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { framesOf, GUEST_TOKEN, inRoom, live, liveState, longPress } from './live_room_steps';
import { pull } from './touch_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

/**
 * The name is the button's label and the test id belongs to the panel it opens, so the two must be
 * passed as a matching pair.
 */
async function openPanel(page: Page, name: 'Featured' | '24/7 News', testId: string) {
  await page.getByTestId('live-action-menu').click();
  await page.getByRole('button', { name }).click();
  const panel = page.getByTestId(testId);
  await panel.waitFor(WAIT);
  return panel;
}

/** Scrolls the panel's list to its end, which asks for the next page. */
async function scrollToEnd(page: Page, testId: string) {
  // Returns as soon as the scroll is made, so the caller has to wait for the new rows before
  // scrolling again.
  await page
    .getByTestId(testId)
    .getByTestId('paging-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

it("the guest's featured panel pages through every featured message, drops one the guest unfeatures and lists one featured meanwhile", async () => {
  const guest = await inRoom(GUEST_TOKEN);
  const { page } = guest;
  const featured = (await live('feature', { count: 18 })).goods as number;
  // More than 20 is needed for a third page. With 23 featured, say, the rows go 10, 20, 23.
  expect(featured).toBeGreaterThan(20);
  const panel = await openPanel(page, 'Featured', 'live-goods-panel');
  const rows = panel.getByTestId('live-panel-row');
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  await screenshot(page, 'live-featured-panel');
  for (const held of [20, featured]) {
    await scrollToEnd(page, 'live-goods-panel');
    await expect.poll(() => rows.count(), WAIT).toBe(held);
  }
  await scrollToEnd(page, 'live-goods-panel');
  await expect.poll(() => panel.getByTestId('list-footer').getAttribute('data-state'), WAIT).toBe('noMore');

  const first = rows.first();
  // Read before the message is unfeatured: afterwards `first` points at whichever row has moved up
  // to the top.
  const id = await first.getAttribute('data-id');
  const menu = page.getByTestId('live-message-menu');
  await first.scrollIntoViewIfNeeded();
  await longPress(page, first.getByTestId('live-bubble'), menu);
  await menu.getByRole('menuitem', { name: 'Cancel Favorite' }).click();
  // The simulator's own list is checked before the panel, so the row's removal is matched by a
  // change on the service.
  await expect.poll(async () => (await liveState()).goods.length, WAIT).toBe(featured - 1);
  // The loaded rows stay and one goes, 23 to 22 for instance; a fresh read would have cut the list
  // to 10.
  await expect.poll(() => rows.count(), WAIT).toBe(featured - 1);
  expect(await panel.locator(`[data-testid="live-panel-row"][data-id="${id}"]`).count()).toBe(0);

  // a guest's message featured from elsewhere while the panel is open: the push marks it in the
  // chat, and a pull-down reads the featured list again with it on top
  const { record } = (await live('guest-post', { text: 'Grids like a sideways week' })) as {
    record: { id: number; messageNo: string };
  };
  // One was dropped and one added, so the total is back at `featured`. The single socket is the
  // guest's, the one the push reaches.
  expect(await live('feature', { count: 1 })).toEqual({ goods: featured, sockets: 1 });
  const list = panel.getByTestId('paging-list');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The pull must start with the list at rest at its top, so the scroll is awaited first.
  await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBe(0);
  await pull(page, list, 120);
  await expect.poll(() => rows.first().getAttribute('data-id'), WAIT).toBe(`${record.id}`);
  // Reading again starts from the first page, so the further pages loaded earlier are gone.
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  // The simulator keeps the latest featured message last, while the panel shows it first.
  expect((await liveState()).goods.at(-1)).toBe(record.messageNo);
  await panel.getByRole('button', { name: 'back' }).click();
  await panel.waitFor({ state: 'detached', ...WAIT });
  const message = page.locator(`[data-testid="live-message"][data-message-no="${record.messageNo}"]`);
  await message.scrollIntoViewIfNeeded();
  await longPress(page, message.getByTestId('live-bubble'), menu);
  // This menu entry appears only if the push marked the chat's copy as featured; the panel is
  // closed by now.
  await menu.getByRole('menuitem', { name: 'Cancel Favorite' }).waitFor(WAIT);
  await guest.close();
});

it('the open news panel puts a pushed flash on top, and a new opening starts from the service again', async () => {
  const app = await inRoom('sim-10095-live');
  const { page } = app;
  const panel = await openPanel(page, '24/7 News', 'live-news-panel');
  const rows = panel.getByTestId('live-panel-row');
  await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(0);
  // Counted only after the first rows have come; an earlier count could be 0 and spoil the
  // comparison.
  const before = await rows.count();
  await live('news', { text: 'Breaking: the flash on top' });
  await expect.poll(() => rows.first().innerText(), WAIT).toContain('Breaking: the flash on top');
  expect(await rows.count()).toBe(before + 1);
  await screenshot(page, 'live-news-panel');
  await panel.getByRole('button', { name: 'back' }).click();
  // The old panel must be gone, or the next opening's wait could be met by it.
  await panel.waitFor({ state: 'detached', ...WAIT });
  await openPanel(page, '24/7 News', 'live-news-panel');
  await expect.poll(() => rows.first().innerText(), WAIT).toContain('Breaking: the flash on top');
  // The flash now comes from the service's list and is there once, not a second time beside a
  // pushed copy.
  expect(await rows.count()).toBe(before + 1);
  await app.close();
});

it.each([
  ['a flash pushed after the return goes on top of them', 'sim-10096-live', false],
  ['a flash pushed while it was down comes on top of them once the room is back', 'sim-10097-live', true],
])('a dropped chat socket leaves the open news panel its flashes, and %s', async (_, token, whileDown) => {
  const app = await inRoom(token);
  const { page } = app;
  const panel = await openPanel(page, '24/7 News', 'live-news-panel');
  const rows = panel.getByTestId('live-panel-row');
  await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(0);
  const before = await rows.count();
  // Counts the room entries sent so far; a higher number than before the drop means the page has
  // come back in.
  const entered = async () => (await framesOf('enterRoom')).length;
  const entries = await entered();
  const text = whileDown ? 'Flash while away' : 'Flash after the drop';
  if (whileDown) {
    // the socket stays refused until the flash has gone out to nobody
    await simControl('fault', { path: '/ws/zxLive/ws', status: 503 });
    // The refusal is lifted even when a check fails, and lifting it is what lets the page connect
    // again.
    try {
      await live('drop');
      // Zero sockets means no push carried the flash, so the panel can only get it after the
      // return.
      expect((await live('news', { text })).sockets).toBe(0);
    } finally {
      await simControl('fault', {}, 'DELETE');
    }
    await expect.poll(entered, WAIT).toBeGreaterThan(entries);
  } else {
    await live('drop');
    await expect.poll(entered, WAIT).toBeGreaterThan(entries);
    // told after the room's entry on the same socket, so it is read after it
    await live('news', { text });
  }
  await expect.poll(() => rows.first().innerText(), WAIT).toContain(text);
  // Holds for both orders: the earlier flashes are kept and the new one is added once.
  expect(await rows.count()).toBe(before + 1);
  await app.close();
});
