import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WAIT } from './harness';
import { live, ownRows } from './live_room_steps';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The live community: its directory from the home tab's More, a room with its rules box, emoji
// panel and a picture opened whole, the message centre and the user's live settings.

async function directory(page: Page): Promise<void> {
  // the members stay quiet, so each screen is looked at as it stands
  await live('rate', { ms: 0 });
  await page
    .getByTestId('feature-grid')
    .getByText(/^(More|Еще)$/)
    .click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByText(/^(Live|Эфир)$/).click();
  await page.getByTestId('live-community-list').getByTestId('live-room-card').first().waitFor(WAIT);
}

/** The directory's first room, its rules box up (it shows until the user accepts it once). */
async function roomFromDirectory(page: Page): Promise<void> {
  await directory(page);
  await page.getByTestId('live-room-card').first().click();
  await page.getByTestId('live-main-page').waitFor(WAIT);
}

/** In the first room with its rules accepted and the room's messages in; the room's id. */
async function inFirstRoom(page: Page): Promise<number> {
  await roomFromDirectory(page);
  const room = page.getByTestId('live-main-page');
  // the rules show until accepted once; the room's id comes with its index
  await expect
    .poll(
      async () =>
        (await page.getByTestId('live-rules').count()) > 0 ||
        (await room.getAttribute('data-room-id')) !== '0',
      WAIT,
    )
    .toBe(true);
  if ((await page.getByTestId('live-rules').count()) > 0) {
    // in any language: the button unlocks once its countdown ends
    const confirm = page.getByTestId('live-rules-confirm');
    await expect.poll(() => confirm.getAttribute('aria-disabled'), WAIT).toBe('false');
    await confirm.click();
    await page.getByTestId('live-rules').waitFor({ state: 'detached', ...WAIT });
  }
  await expect.poll(() => room.getAttribute('data-room-id'), WAIT).toMatch(/^[1-9]\d*$/);
  await expect.poll(() => page.getByTestId('live-message').count(), WAIT).toBeGreaterThan(3);
  return Number(await room.getAttribute('data-room-id'));
}

const screens: TourScreen[] = [
  { name: 'live community list', open: directory, shown: 'live-section' },
  { name: 'live room rules', open: roomFromDirectory, shown: 'live-rules' },
  { name: 'live room', open: inFirstRoom, shown: 'live-input-bar' },
  {
    name: 'live section room with its strip',
    open: async (page) => {
      await directory(page);
      await page.getByTestId('live-section-card').first().click();
      await page.getByTestId('live-room').first().waitFor(WAIT);
    },
    shown: 'live-room-strip',
  },
  {
    name: 'live room emoji panel',
    open: async (page) => {
      await inFirstRoom(page);
      await page.getByTestId('live-input').click();
      await page.getByTestId('live-emoji-button').click();
    },
    shown: 'live-emoji-grid',
  },
  {
    name: 'live picture overview',
    open: async (page) => {
      const roomId = await inFirstRoom(page);
      await live('post', { roomId, image: true });
      const picture = page.getByTestId('live-picture').first();
      await picture.waitFor(WAIT);
      await picture.click();
    },
    shown: 'picture-overview',
  },
  {
    name: 'live message centre',
    open: async (page) => {
      await directory(page);
      await page.getByTestId('live-message-center-entry').click();
    },
    shown: 'live-message-center',
  },
  {
    name: 'live user settings',
    open: async (page) => {
      await inFirstRoom(page);
      await page.getByTestId('live-input').fill('Hello room');
      await page.getByTestId('live-send').click();
      await ownRows(page).first().getByTestId('live-own-avatar').click();
    },
    shown: 'live-user-setting-page',
  },
];

tourScreens('tour-live', screens);
