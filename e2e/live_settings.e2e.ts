/*
 * Drives the live room's settings in a browser: a member's own page with its do-not-disturb switch
 * and nickname, and the room guest's list of silenced users. A test enters a room, changes
 * something by a tap or through the simulator's controls, then compares what the page shows with
 * what is expected and, in places, with what the simulator holds. Results are mostly polled,
 * because a tap returns before the request it starts has been answered. The simulator outlives a
 * single test, so it is reset beforehand, and an answer forced or held back inside a test is
 * released in a finally block.
 */
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import {
  acceptRules,
  GUEST_TOKEN,
  inRoom,
  live,
  liveState,
  openRoom,
  ownRows,
  toastShows,
} from './live_room_steps';
import { laterRun, signIn, simAccount } from './sign_in_steps';

afterAll(closeBrowser);
// The reset comes first: whatever it clears, the two settings made after it still stand when the
// test begins.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

/**
 * Builds the sign-in token and also names the user in the simulator's `user` control, so the page
 * and the control speak of the same account.
 */
const MEMBER_UID = 10092;

it('the own avatar opens the live settings: do not disturb sticks when the service accepts it, and springs back with its message when refused', async () => {
  const app = await inRoom(`sim-${MEMBER_UID}-live`);
  const { page } = app;
  // The way to the settings leads through the avatar on one of the user's own rows, so a message
  // has to be sent before there is anything to tap.
  await page.getByTestId('live-input').fill('Settings next');
  await page.getByTestId('live-send').click();
  await ownRows(page).first().getByTestId('live-own-avatar').click();
  const settings = page.getByTestId('live-user-setting-page');
  await settings.waitFor(WAIT);
  const toggle = settings.getByRole('switch', { name: 'Set Do Not Disturb' });
  // A click only flips the switch, so the starting value is pinned first: from false, one click
  // must give true on the page and 1 in the service.
  await expect.poll(() => toggle.getAttribute('aria-checked'), WAIT).toBe('false');
  expect(await settings.innerText()).toContain('Nickname');

  await toggle.click();
  await expect.poll(async () => (await live('user', { uid: MEMBER_UID })).isNotDisturb, WAIT).toBe(1);
  await expect.poll(() => toggle.getAttribute('aria-checked'), WAIT).toBe('true');
  await screenshot(page, 'live-user-settings');

  await live('call', { path: 'user/update', retCode: 30001, retMsg: 'Settings are busy, try later' });
  try {
    await toggle.click();
    await toastShows(page, 'Settings are busy, try later');
    // The switch read true before the tap as well, so this check tells something only after the
    // toast, when the refusal has reached the page.
    await expect.poll(() => toggle.getAttribute('aria-checked'), WAIT).toBe('true');
    expect((await live('user', { uid: MEMBER_UID })).isNotDisturb).toBe(1);
  } finally {
    await live('call', { path: 'user/update', off: true });
  }

  // a new visit shows the held value at once and keeps it after the service's answer
  await page.goBack();
  // `toggle` is looked up anew at each use. Once the old page is gone, the next read can only find
  // the switch of the new visit.
  await settings.waitFor({ state: 'detached', ...WAIT });
  await ownRows(page).first().getByTestId('live-own-avatar').click();
  await expect.poll(() => toggle.getAttribute('aria-checked'), WAIT).toBe('true');
  await app.close();
});

it("the room's guest sees the silenced users and unmutes one when the service answers", async () => {
  const guest = await inRoom(GUEST_TOKEN);
  const { page } = guest;
  await live('shut-up', { uid: 10093, nickname: 'Loud Trader' });
  await live('shut-up', { uid: 10094, nickname: '' });
  await page.getByTestId('live-settings').click();
  const sheet = page.getByTestId('live-guest-settings');
  await sheet.getByRole('button', { name: 'View the banned list' }).click();
  const list = page.getByTestId('live-shut-up-list');
  await list.waitFor(WAIT);
  const rows = list.getByTestId('live-shut-up-user');
  // Comparing the whole array fixes the number of rows and their order, while the rest of a row's
  // text stays free.
  await expect
    .poll(() => rows.allInnerTexts(), WAIT)
    .toEqual([expect.stringContaining('UID:10093'), expect.stringContaining('UID:10094')]);
  expect(await rows.first().innerText()).toContain('Loud Trader');
  // the page has slid fully in before the picture
  await expect.poll(async () => (await list.boundingBox())?.x, WAIT).toBe(0);
  await screenshot(page, 'live-shut-up-list');

  await rows.first().getByTestId('live-unmute').click();
  // The first row was 10093, so its unmute must leave [10094] in the service and one row on the
  // page.
  await expect.poll(async () => (await liveState()).shutUp.map((u) => u.uid), WAIT).toEqual([10094]);
  await expect.poll(() => rows.count(), WAIT).toBe(1);
  expect(await rows.first().getAttribute('data-uid')).toBe('10094');
  await guest.close();
});

it('the banned list says "No Data" while nobody is silenced, and again once the last one is unmuted', async () => {
  const guest = await inRoom(GUEST_TOKEN);
  const { page } = guest;
  await page.getByTestId('live-settings').click();
  await page.getByTestId('live-guest-settings').getByRole('button', { name: 'View the banned list' }).click();
  const list = page.getByTestId('live-shut-up-list');
  await list.waitFor(WAIT);
  const empty = list.getByText('No Data', { exact: true });
  await empty.waitFor(WAIT);
  // The list is already open and the test taps nothing, so the new row has to come from the page
  // updating itself.
  await live('shut-up', { uid: 10095, nickname: 'Quiet Now' });
  const rows = list.getByTestId('live-shut-up-user');
  await expect.poll(() => rows.count(), WAIT).toBe(1);
  expect(await empty.count()).toBe(0);
  await rows.first().getByTestId('live-unmute').click();
  await empty.waitFor(WAIT);
  expect(await rows.count()).toBe(0);
  await guest.close();
});

it('a member signed in by the sign-in page is named in the chat as on the live settings', async () => {
  const account = 'live-name@qor.test';
  await simAccount(account);
  const app = await laterRun();
  const { page } = app;
  await signIn(page, account);
  // `inRoom` signs in by token, so after the sign-in page its steps are taken here one by one.
  await openRoom(page, 1001);
  await acceptRules(page);
  await page.getByTestId('live-input').fill('Who am I');
  await page.getByTestId('live-send').click();
  const own = ownRows(page).filter({ hasText: 'Who am I' });
  await own.waitFor(WAIT);
  // the name the room's echo carries, not the one of the row shown while sending
  await own.getByTestId('live-sending').waitFor({ state: 'detached', ...WAIT });
  const named = (await own.getByTestId('live-nick').innerText()).trim();
  await own.getByTestId('live-own-avatar').click();
  const row = page.getByTestId('live-user-setting-page').getByTestId('live-setting-nickname');
  await row.waitFor(WAIT);
  // Two blank names would also be equal, so this keeps the comparison below from passing on
  // nothing.
  expect(named).not.toBe('');
  // The row's text holds its label too: "Nickname" followed by "Ann" becomes "Ann". Only the first
  // occurrence is removed, so a name containing that word keeps it.
  expect((await row.innerText()).replace('Nickname', '').trim()).toBe(named);
  await app.close();
});

it('the live settings left by the back gesture before their value came: the room is free of their spinner at once', async () => {
  const app = await inRoom('sim-10098-live');
  const { page } = app;
  await page.getByTestId('live-input').fill('Settings, then back');
  await page.getByTestId('live-send').click();
  const HOME = '/mapi/zxLive/user/home';
  // With the answer held back, the settings page stays in its loading state long enough to be left
  // in the middle of it.
  await simControl('fault', { path: HOME, hold: true });
  try {
    await ownRows(page).first().getByTestId('live-own-avatar').click();
    await page.getByTestId('live-user-setting-page').waitFor(WAIT);
    await page.getByTestId('zx-loading').waitFor(WAIT);
    // the spinner's mask takes taps, not the back gesture
    await page.goBack();
    await page.getByTestId('live-user-setting-page').waitFor({ state: 'detached', ...WAIT });
    // a read left out would keep its spinner over the room for the client's whole time-out (15 s)
    await page.getByTestId('zx-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('live-input').fill('Back in the room', { timeout: 5_000 });
    // A click waits until its target can receive pointer events, so a mask still lying over the
    // room would use up the 5 seconds and fail here. Filling the field does not test that.
    await page.getByTestId('live-send').click({ timeout: 5_000 });
    await ownRows(page).filter({ hasText: 'Back in the room' }).waitFor(WAIT);
  } finally {
    await simControl('fault', { path: HOME }, 'DELETE');
  }
  await app.close();
});
