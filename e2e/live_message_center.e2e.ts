import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live, liveState } from './live_room_steps';
import { openLink } from './sign_in_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

const UID = 10096;

it('the message centre pages through every reply to the user, and a reply opens its room with only the root below', async () => {
  const app = await inRoom(`sim-${UID}-live`);
  const { page } = app;
  await page.getByTestId('live-input').fill('Where is support?');
  await page.getByTestId('live-send').click();
  await expect.poll(async () => (await liveState()).newest.at(-1)?.uid, WAIT).toBe(UID);
  for (let i = 1; i <= 25; i++) await live('post', { roomId: 1001, text: `Answer ${i}`, replyToUid: UID });

  await openLink(page, 'flutterApp://liveMessageCenterPage');
  const centre = page.getByTestId('live-message-center');
  await centre.waitFor(WAIT);
  const rows = centre.getByTestId('live-reply');
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  expect(await rows.first().innerText()).toMatch(/Reply Me:\s*Answer 25[\s\S]*Nick name: Where is support\?/);
  await screenshot(page, 'live-message-center');
  for (const held of [20, 25]) {
    await centre.getByTestId('paging-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => rows.count(), WAIT).toBe(held);
  }
  expect(await rows.last().innerText()).toContain('Answer 1');

  await rows.last().click();
  const room = page.getByTestId('live-main-page');
  await expect.poll(() => room.getAttribute('data-room-id'), WAIT).toBe('1001');
  await centre.waitFor({ state: 'detached', ...WAIT });
  await app.close();
});
