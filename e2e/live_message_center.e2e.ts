/*
 * Drives the live message centre in a browser against a simulator, checking how replies to a user
 * are paged, timed, opened and refreshed. The tests first send a text as the user, then post
 * replies to that uid through the simulator, so the replies have a question to quote. The centre
 * is reached by an app link, by the directory's entry or by a tapped push notice. Its rows are
 * then polled, because the page learns of the replies in its own time. The simulator is shared
 * state and is reset before each test; the browser closes once at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live, liveState, tapIntoFirstRoom } from './live_room_steps';
import { backToIndex } from './money_road_steps';
import { openLink, routes, signedInByToken } from './sign_in_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // At this rate the members stay silent, so the newest message and the first reply are the ones
  // the test made.
  await live('rate', { ms: 0 });
});

const UID = 10096;

it('the message centre pages through every reply to the user, and a reply opens its room with only the root below', async () => {
  const app = await inRoom(`sim-${UID}-live`);
  const { page } = app;
  await page.getByTestId('live-input').fill('Where is support?');
  await page.getByTestId('live-send').click();
  // The question must be the room's newest message before the answers go out: the first row is
  // later expected to quote it.
  await expect.poll(async () => (await liveState()).newest.at(-1)?.uid, WAIT).toBe(UID);
  // Twenty-five answers make two full pages of ten and a last one of five, so the row count goes
  // 10, 20, 25.
  for (let i = 1; i <= 25; i++) await live('post', { roomId: 1001, text: `Answer ${i}`, replyToUid: UID });

  await openLink(page, 'flutterApp://liveMessageCenterPage');
  const centre = page.getByTestId('live-message-center');
  await centre.waitFor(WAIT);
  const rows = centre.getByTestId('live-reply');
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  expect(await rows.first().innerText()).toMatch(/Reply Me:\s*Answer 25[\s\S]*Nick name: Where is support\?/);
  await screenshot(page, 'live-message-center');
  // One scroll asks for one page. The count is awaited inside the loop because the next scroll
  // needs the height the new rows have added.
  for (const held of [20, 25]) {
    await centre.getByTestId('paging-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => rows.count(), WAIT).toBe(held);
  }
  expect(await rows.last().innerText()).toContain('Answer 1');

  await rows.last().click();
  const room = page.getByTestId('live-main-page');
  await expect.poll(() => room.getAttribute('data-room-id'), WAIT).toBe('1001');
  // The centre has to be gone, not merely covered: the room takes its place above the root page.
  await centre.waitFor({ state: 'detached', ...WAIT });
  await app.close();
});

/**
 * Signed in, from the home tab's More to the live directory and into its first room, where the user
 * asks something; the room's id.
 */
async function askInFirstRoom(page: Page, uid: number): Promise<number> {
  const roomId = await tapIntoFirstRoom(page, true);
  await page.getByTestId('live-input').fill('When is the next listing?');
  await page.getByTestId('live-send').click();
  // The room is whichever card comes first, so its id is passed on to read the right room's state.
  await expect.poll(async () => (await liveState(roomId)).newest.at(-1)?.uid, WAIT).toBe(uid);
  return roomId;
}

it('a reply’s time reads the same whether the server writes it in milliseconds or in seconds, and "--" without one', async () => {
  const uid = 10095;
  const app = await signedInByToken(`sim-${uid}-live`);
  const { page } = app;
  const roomId = await askInFirstRoom(page, uid);
  // Months count from zero, so 5 is June: the expected reading is 06-15 08:30, with the 45 seconds
  // not shown.
  const sent = new Date(2026, 5, 15, 8, 30, 45).getTime();
  await live('post', { roomId, text: 'Next Tuesday', replyToUid: uid, sendTime: sent });

  // back in the directory, its message centre, once per way the server writes the time
  await page.goBack();
  const directory = page.getByTestId('live-community-list');
  await directory.waitFor(WAIT);
  const centre = page.getByTestId('live-message-center');
  for (const [form, shown] of [
    ['ms', '06-15 08:30'],
    ['seconds', '06-15 08:30'],
    ['none', '--'],
  ] as const) {
    // The form is set before the centre opens, and each pass opens it afresh, so the replies are
    // read in the form under test.
    await live('reply-times', { form });
    await directory.getByTestId('live-message-center-entry').click();
    const reply = centre.getByTestId('live-reply').first();
    await reply.getByText('Next Tuesday', { exact: false }).waitFor(WAIT);
    await reply.getByText(shown, { exact: true }).waitFor(WAIT);
    if (form === 'ms') await screenshot(page, 'live-reply-time');
    await page.goBack();
    // Without this wait the next pass could find the previous opening's reply and check its old
    // time.
    await centre.waitFor({ state: 'detached', ...WAIT });
  }
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a tapped push notice opens the message centre it names, with the reply that came while the user was away', async () => {
  const uid = 10094;
  const app = await signedInByToken(`sim-${uid}-live`);
  const { page } = app;
  const roomId = await askInFirstRoom(page, uid);
  // The user leaves the room first, so the answer comes while no room is open.
  await backToIndex(page);
  await live('post', { roomId, text: 'Listings come on Fridays', replyToUid: uid });

  // The call runs inside the page, where the shell object lives; the cast only describes the one
  // method used here.
  await page.evaluate(() =>
    (window as unknown as { __qorShell: { pushClick(link: string): Promise<void> } }).__qorShell.pushClick(
      'flutterApp://liveMessageCenterPage',
    ),
  );
  const centre = page.getByTestId('live-message-center');
  await centre.getByTestId('live-reply').first().getByText('Listings come on Fridays').waitFor(WAIT);
  expect((await routes(page)).at(-1)).toBe('liveMessageCenterPage');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('an open message centre shows the replies that came while offline once the network is back, keeping the place read to', async () => {
  const uid = 10093;
  const app = await signedInByToken(`sim-${uid}-live`);
  const { page, context } = app;
  const roomId = await askInFirstRoom(page, uid);
  for (let i = 1; i <= 15; i++) await live('post', { roomId, text: `Answer ${i}`, replyToUid: uid });
  await page.goBack();
  const directory = page.getByTestId('live-community-list');
  await directory.waitFor(WAIT);
  await directory.getByTestId('live-message-center-entry').click();
  const centre = page.getByTestId('live-message-center');
  const rows = centre.getByTestId('live-reply');
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  const list = centre.getByTestId('paging-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => rows.count(), WAIT).toBe(15);
  const readTo = await list.evaluate((el) => el.scrollTop);
  // Proves the list really scrolled; otherwise the position check at the end would say nothing
  // about a kept place.
  expect(readTo).toBeGreaterThan(0);

  // Only the browser loses its network. The post is made from the test itself, so the simulator
  // holds a reply the page hasn't heard of.
  await context.setOffline(true);
  await live('post', { roomId, text: 'Came while offline', replyToUid: uid });
  await context.setOffline(false);
  // no pull: the first reply is the new one, every other still there and the list where it was
  await expect.poll(() => rows.first().innerText(), { timeout: 30_000 }).toContain('Came while offline');
  // The 15 rows already loaded plus the new one. A list started over from its first page would
  // hold 10.
  expect(await rows.count()).toBe(16);
  expect(await rows.last().innerText()).toContain('Answer 1');
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
  await app.close();
});
