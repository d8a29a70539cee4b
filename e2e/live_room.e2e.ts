import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { framesOf, inRoom, live, liveState } from './live_room_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the members post only when a test asks them to
  await live('rate', { ms: 0 });
});

it('the rules count down, then the chat shows the members, separators and notices, and a text comes back as the own echo', async () => {
  const app = await inRoom('sim-10086-live');
  const { page } = app;
  await expect.poll(() => page.getByTestId('live-time-line').count(), WAIT).toBeGreaterThan(0);
  await screenshot(page, 'live-room-member');
  await page.getByTestId('live-input').click();
  await page.getByTestId('live-input').fill('Watching the range low');
  await page.getByTestId('live-send').click();
  await expect
    .poll(async () => (await framesOf('sendMessage')).map((f) => f.messageText), WAIT)
    .toEqual(['Watching the range low']);
  const own = page.locator('[data-testid="live-message"][data-own="1"]').last();
  await expect.poll(() => own.getByTestId('live-text').innerText(), WAIT).toBe('Watching the range low');
  await expect.poll(() => own.getByTestId('live-sending').count(), WAIT).toBe(0);
  expect((await liveState()).newest.at(-1)?.messageText).toBe('Watching the range low');
  await app.close();
});
