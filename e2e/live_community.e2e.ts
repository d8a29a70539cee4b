/*
 * Drives the live chat's directory of room sections in a browser against the simulator: how it
 * opens from the room strip, leads into rooms and the message centre, refreshes on a pull, and
 * tells a failed read from an empty one. Each test starts inside a room through `inRoom`, with a
 * simulator reset just before it. Faults and new rooms are then set up in the simulator, and the
 * page is tapped or dragged to meet them. Where requests matter, a test notes the length of the
 * simulator's log first and judges only what came after.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live, liveState, toastShows, waitEntered } from './live_room_steps';
import { unsigned } from './position_sheet_steps';
import { seen } from './sign_in_steps';
import { pull, touchSwipe } from './touch_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

/**
 * Three of the tests enter as this user; the others each take a number of their own.
 */
const UID = 10097;
/**
 * These paths serve two ends: `seen` looks up the logged requests by them, and for the two lists
 * `simControl` also sets faults on them.
 */
const INDEX = '/mapi/zxLive/live/index';
const COMMUNITY = '/mapi/zxLive/community/list';
const ROOMS = '/mapi/zxLive/room/list';

/** The page's errors but the browser's own line for each failed request. */
const unhandled = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** The directory, opened from the strip's community entry of a room the user entered by its link. */
async function openDirectory(uid: number) {
  const app = await inRoom(`sim-${uid}-live`);
  // The community's entry carries the same test id as the rooms and stands first in the strip, so
  // `first()` here is the way into the directory and not a room.
  await app.page.getByTestId('live-room').first().click();
  const directory = app.page.getByTestId('live-community-list');
  const sections = directory.getByTestId('live-section');
  // Waiting for all five sections lets callers pick them by position and take plain counts
  // straight away, without polling for the first read again.
  await expect.poll(() => sections.count(), WAIT).toBe(5);
  return { app, page: app.page, directory, sections };
}

/**
 * A drag down from the first section's title, far enough to refresh, once no loading spinner or
 * toast covers the page (either takes the touches while it shows). A click there first lets go of
 * text an earlier mouse drag selected, which the press would otherwise start dragging.
 */
async function pullDown(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('zx-overlay').count(), WAIT).toBe(0);
  const title = page.getByTestId('live-section').first().locator('h2');
  await title.click();
  await pull(page, title, 300);
}

it("the strip's community entry opens the directory: each kind of section, a locked room only says so, and the message centre opens from its entry", async () => {
  const app = await inRoom(`sim-${UID}-live`);
  const { page } = app;
  await page.getByTestId('live-input').fill('Anyone here?');
  await page.getByTestId('live-send').click();
  // Only the last stored message is looked at, so this passes once the user's line is stored and
  // no other line has followed it.
  await expect.poll(async () => (await liveState()).newest.at(-1)?.uid, WAIT).toBe(UID);
  await page.getByTestId('live-room').first().click();
  const directory = page.getByTestId('live-community-list');
  await directory.waitFor(WAIT);
  const sections = directory.getByTestId('live-section');
  await expect.poll(() => sections.count(), WAIT).toBe(5);
  // a card the server gives no picture shows its box without a broken image
  expect(await directory.locator('img:not([src]), img[src=""]').count()).toBe(0);
  // The order matters as much as the kinds, because the tests pick sections by position: the first
  // two are of type 1, the third opens as a room page, and the fifth opens a list of rooms.
  expect(await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-plate-type')))).toEqual([
    '1',
    '1',
    '2',
    '3',
    '3',
  ]);
  // A section without rooms still keeps its place in the directory. The pull-down test relies on
  // this same section being empty at the start.
  expect(await sections.nth(1).getByTestId('live-room-card').count()).toBe(0);
  const cards = sections.first().getByTestId('live-room-card');
  await expect.poll(() => cards.count(), WAIT).toBe(3);

  await screenshot(page, 'live-community-list');

  await cards.filter({ hasText: 'VIP Strate' }).click();
  await toastShows(page, 'This section is only open to users above VIP level 1');
  // The toast alone would not show that the tap was refused: the directory must also still be
  // there, not replaced by the locked room.
  expect(await page.getByTestId('live-community-list').isVisible()).toBe(true);

  await directory.getByTestId('live-message-center-entry').click();
  const centre = page.getByTestId('live-message-center');
  await centre.waitFor(WAIT);
  await centre.getByRole('button', { name: 'back' }).click();
  await centre.waitFor({ state: 'detached', ...WAIT });
  await directory.waitFor(WAIT);

  // the whole-section card opens the section as a room page, its rooms in the strip
  const asked = (await seen(INDEX)).length;
  await sections.nth(2).getByTestId('live-section-card').click();
  await waitEntered(page, 1005);
  // Entering the first room may have asked for the index too, so the earlier requests are cut off.
  // With 2 logged before the tap and 3 now, `slice(2)` leaves the one the card caused; a second
  // request for the section would fail the comparison below.
  const index = (await seen(INDEX)).slice(asked);
  expect(index.map((r) => unsigned(JSON.parse(r.rawBody)))).toEqual([{ plateId: 13 }]);
  const strip = page.getByTestId('live-room-strip').getByTestId('live-room');
  await expect
    .poll(
      async () => (await strip.evaluateAll((els) => els.map((e) => e.getAttribute('data-room-id')))).slice(1),
      WAIT,
    )
    .toEqual(['1005']);
  await app.close();
});

it("a member's reply in another room raises that room's dot in the strip, gone once the room is entered, and the message centre's dot", async () => {
  const uid = 10098;
  const app = await inRoom(`sim-${uid}-live`);
  const { page } = app;
  await page.getByTestId('live-input').fill('Who trades BTC?');
  await page.getByTestId('live-send').click();
  await expect.poll(async () => (await liveState()).newest.at(-1)?.uid, WAIT).toBe(uid);

  const strip = page.getByTestId('live-room-strip');
  const rooms = strip.getByTestId('live-room');
  // More than two entries means the community's own plus at least two rooms, so at least one room
  // other than 1001 is there to be found below.
  await expect.poll(() => rooms.count(), WAIT).toBeGreaterThan(2);
  // the first entry is the community's own; any other room than the open one will do
  const ids = (
    await rooms.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-room-id'))))
  ).slice(1);
  const otherId = ids.find((id) => id !== 1001) as number;
  // The user has to leave room 1001 before the reply is posted there, since the dot is for a room
  // that is not open.
  await strip.locator(`[data-room-id="${otherId}"]`).click();
  await waitEntered(page, otherId);
  const first = strip.locator('[data-room-id="1001"]');
  // Checked before the reply, so that the dot awaited later can only have come after it and not
  // from the user's own message.
  expect(await first.getByTestId('live-room-dot').count()).toBe(0);

  const { record } = (await live('post', { roomId: 1001, replyToUid: uid })) as {
    record: { replyInfo?: { uid: number } } | null;
  };
  // `record` may be null, and then the value compared is undefined: the test stops here with a
  // clear cause instead of waiting for a dot that no reply would raise.
  expect(record?.replyInfo?.uid).toBe(uid);
  await first.getByTestId('live-room-dot').waitFor(WAIT);
  await screenshot(page, 'live-strip-red-dot');

  // entering that room takes its dot away; the message centre keeps its own
  await first.click();
  await waitEntered(page, 1001);
  await first.getByTestId('live-room-dot').waitFor({ state: 'detached', ...WAIT });

  await strip.getByTestId('live-room').first().click();
  const directory = page.getByTestId('live-community-list');
  await directory.getByTestId('live-message-center-dot').waitFor(WAIT);
  await app.close();
});

it('a pull-down brings a room opened since; a failed pull keeps the sections shown and says why', async () => {
  const { app, page, directory, sections } = await openDirectory(10099);
  const quiet = sections.nth(1).getByTestId('live-room-card');
  expect(await quiet.count()).toBe(0);
  const header = directory.getByTestId('refresher-header');
  // The room is added before the two failing pulls. That the second section stays empty after each
  // of them shows that nothing of the new state came through, and the pull that succeeds then has
  // something to bring.
  await live('room', { roomId: 1008, plateId: 14, roomName: 'Night owls' });

  const asked = (await seen(COMMUNITY)).length;
  // This failure is an answer with an error code and a message of its own, which the toast
  // repeats. It is used up after one request, so the next pull meets only the fault set for it.
  await live('call', { path: 'community/list', retCode: 5001, retMsg: 'Service busy', times: 1 });
  await pullDown(page);
  await toastShows(page, 'Service busy');
  await expect.poll(() => header.getAttribute('data-state'), WAIT).toBe('failed');
  expect(await sections.count()).toBe(5);
  expect(await quiet.count()).toBe(0);
  expect(await sections.first().getByTestId('live-room-card').count()).toBe(3);

  // a failed request is told by the app's HTTP client
  await simControl('fault', { path: COMMUNITY, status: 500, times: 1 });
  await pullDown(page);
  await toastShows(page, 'The server could not answer');
  await expect.poll(() => header.getAttribute('data-state'), WAIT).toBe('failed');
  // The header reads failed after both pulls, so the count is what shows that each pull asked
  // exactly once.
  await expect.poll(async () => (await seen(COMMUNITY)).length - asked, WAIT).toBe(2);
  expect(await sections.count()).toBe(5);
  expect(await quiet.count()).toBe(0);
  await screenshot(page, 'live-community-refresh-failed');

  // a finger's swipe down from the top, as on a phone: the browser leaves that pan to the list
  await expect.poll(() => page.getByTestId('zx-overlay').count(), WAIT).toBe(0);
  // The touch is sent as raw points, not to an element, so the middle of the title is worked out
  // from its box: a title at x 16 and 100 wide is touched at x 66. Keeping x the same makes the
  // swipe straight down. A CDP session needs a Chromium browser.
  const title = (await sections.first().locator('h2').boundingBox())!;
  const from = { x: title.x + title.width / 2, y: title.y + title.height / 2 };
  await touchSwipe(await page.context().newCDPSession(page), from, { x: from.x, y: from.y + 300 });
  await expect.poll(() => quiet.allTextContents(), WAIT).toEqual([expect.stringContaining('Night owls')]);
  await expect.poll(() => header.getAttribute('data-state'), WAIT).toBe('completed');
  // No poll is needed: the new room is already on the screen, so its read has been logged. Three
  // requests for three pulls means that no failure was retried unasked.
  expect((await seen(COMMUNITY)).length - asked).toBe(3);
  await app.close();
});

it("a section's room list whose read failed says so, with Try again; trying again lists the rooms, and a row opens its room", async () => {
  const { app, page, sections } = await openDirectory(10100);
  const bars = sections.nth(4);
  // Guards the choice by position: should the sections change order, the test fails here and not
  // at some later step.
  expect(await bars.locator('h2').textContent()).toBe('Coin bars');
  const asked = (await seen(ROOMS)).length;
  await simControl('fault', { path: ROOMS, status: 500, times: 1 });
  await bars.getByTestId('live-section-card').click();

  const list = page.getByTestId('live-section-rooms');
  const failed = list.getByTestId('live-section-rooms-failed');
  await failed.waitFor(WAIT);
  expect(await failed.textContent()).toContain('The chat rooms could not be loaded.');
  // A failed read must not look like a section that has no rooms.
  expect(await list.textContent()).not.toContain('No Data');
  expect(await list.getByTestId('live-section-room').count()).toBe(0);
  // once the page has slid in and the spinner and toast have gone
  await expect.poll(async () => (await list.boundingBox())?.x, WAIT).toBe(0);
  await expect.poll(() => page.getByTestId('zx-overlay').count(), WAIT).toBe(0);
  await screenshot(page, 'live-section-rooms-failed');

  await failed.getByRole('button', { name: 'Try again' }).click();
  const rows = list.getByTestId('live-section-room');
  await expect.poll(() => rows.allTextContents(), WAIT).toEqual(['ETH Bar', 'SOL Bar']);
  expect(await failed.count()).toBe(0);
  const asks = (await seen(ROOMS)).slice(asked);
  // The failed read and the one from Try again, both for the same section. A third entry would
  // mean the page had also asked by itself.
  expect(asks.map((r) => unsigned(JSON.parse(r.rawBody)))).toEqual([{ plateId: 15 }, { plateId: 15 }]);
  // The 500 makes the browser write an error line of its own, which is left out; an error the page
  // itself raised would remain.
  expect(unhandled(app.errors)).toEqual([]);

  await rows.first().click();
  await waitEntered(page, 1006);
  await app.close();
});

it('a directory whose first read failed says so, with Try again; trying again lists the sections', async () => {
  const app = await inRoom(`sim-${UID}-live`);
  const { page } = app;
  // every app-API request fails, as when the exchange's servers are down
  await simControl('fault', { path: '/mapi/*', status: 500 });
  // Counted after the user is in the room and before the directory opens, so the two requests
  // expected at the end are the failed first read and the retry.
  const asked = (await seen(COMMUNITY)).length;
  await page.getByTestId('live-room').first().click();
  const directory = page.getByTestId('live-community-list');
  const failed = directory.getByTestId('live-community-failed');
  await failed.waitFor(WAIT);
  expect(await failed.textContent()).toContain('The chat rooms could not be loaded.');
  expect(await directory.textContent()).not.toContain('No Data');
  expect(await directory.getByTestId('live-section').count()).toBe(0);
  await expect.poll(async () => (await directory.boundingBox())?.x, WAIT).toBe(0);
  await expect.poll(() => page.getByTestId('zx-overlay').count(), WAIT).toBe(0);
  await screenshot(page, 'live-community-failed');

  // This fault was set without a number of times, so it is lifted before Try again is tapped;
  // otherwise the second read could fail as well.
  await simControl('fault', {}, 'DELETE');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => directory.getByTestId('live-section').count(), WAIT).toBe(5);
  expect(await failed.count()).toBe(0);
  expect((await seen(COMMUNITY)).length - asked).toBe(2);
  expect(unhandled(app.errors)).toEqual([]);
  await app.close();
});

it('a directory the server answers with no sections shows No Data, not a failure', async () => {
  const app = await inRoom(`sim-${UID}-live`);
  const { page } = app;
  // A successful answer whose list is empty, as opposed to the error status of the test above: the
  // page has to tell the two apart by the answer, as both leave it with no sections.
  const nothing = { retCode: 0, retMsg: 'success', data: { list: [] } };
  await simControl('fault', { path: COMMUNITY, rawBody: JSON.stringify(nothing) });
  await page.getByTestId('live-room').first().click();
  const directory = page.getByTestId('live-community-list');
  await expect.poll(() => directory.textContent(), WAIT).toContain('No Data');
  // Read once the No Data text has shown, when the answer has been handled and a failure notice
  // would have had its chance to appear.
  expect(await directory.getByTestId('live-community-failed').count()).toBe(0);
  await simControl('fault', {}, 'DELETE');
  await app.close();
});
