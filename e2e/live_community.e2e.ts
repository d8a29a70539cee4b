import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live, liveState, toastShows, waitEntered } from './live_room_steps';
import { unsigned } from './position_sheet_steps';
import { seen } from './sign_in_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

const UID = 10097;
const INDEX = '/mapi/zxLive/live/index';

it("the strip's community entry opens the directory: each kind of section, a locked room only says so, and the message centre opens from its entry", async () => {
  const app = await inRoom(`sim-${UID}-live`);
  const { page } = app;
  await page.getByTestId('live-input').fill('Anyone here?');
  await page.getByTestId('live-send').click();
  await expect.poll(async () => (await liveState()).newest.at(-1)?.uid, WAIT).toBe(UID);
  await page.getByTestId('live-room').first().click();
  const directory = page.getByTestId('live-community-list');
  await directory.waitFor(WAIT);
  const sections = directory.getByTestId('live-section');
  await expect.poll(() => sections.count(), WAIT).toBe(4);
  expect(await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-plate-type')))).toEqual([
    '1',
    '1',
    '2',
    '3',
  ]);
  expect(await sections.nth(1).getByTestId('live-room-card').count()).toBe(0);
  const cards = sections.first().getByTestId('live-room-card');
  await expect.poll(() => cards.count(), WAIT).toBe(3);

  await screenshot(page, 'live-community-list');

  await cards.filter({ hasText: 'VIP Strate' }).click();
  await toastShows(page, 'This section is only open to users above VIP level 1');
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

it("a member's reply in another room raises that room's dot in the strip and the message centre's dot", async () => {
  const uid = 10098;
  const app = await inRoom(`sim-${uid}-live`);
  const { page } = app;
  await page.getByTestId('live-input').fill('Who trades BTC?');
  await page.getByTestId('live-send').click();
  await expect.poll(async () => (await liveState()).newest.at(-1)?.uid, WAIT).toBe(uid);

  const strip = page.getByTestId('live-room-strip');
  const rooms = strip.getByTestId('live-room');
  await expect.poll(() => rooms.count(), WAIT).toBeGreaterThan(2);
  // the first entry is the community's own; any other room than the open one will do
  const ids = (
    await rooms.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-room-id'))))
  ).slice(1);
  const otherId = ids.find((id) => id !== 1001) as number;
  await strip.locator(`[data-room-id="${otherId}"]`).click();
  await waitEntered(page, otherId);
  const first = strip.locator('[data-room-id="1001"]');
  expect(await first.getByTestId('live-room-dot').count()).toBe(0);

  const { record } = (await live('post', { roomId: 1001, replyToUid: uid })) as {
    record: { replyInfo?: { uid: number } } | null;
  };
  expect(record?.replyInfo?.uid).toBe(uid);
  await first.getByTestId('live-room-dot').waitFor(WAIT);
  await screenshot(page, 'live-strip-red-dot');

  await strip.getByTestId('live-room').first().click();
  const directory = page.getByTestId('live-community-list');
  await directory.getByTestId('live-message-center-dot').waitFor(WAIT);
  await app.close();
});
