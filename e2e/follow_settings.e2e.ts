/*
 * Changes the settings of one user's own profile through the app: nickname, introduction, profile
 * mode and subscription code. `openOwnSettings` brings a signed-in new user to the settings hub,
 * and the test goes from there to one editing page after another, returning to the hub to see the
 * saved value. Requests counted by `settingsSent` and the account read by `state` confirm what
 * reached the simulator. The steps build on each other, so their order matters: the code exists
 * for the test only after the mode change, and the restart at the end relies on the nickname saved
 * at the start.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import {
  appUrl,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
} from './harness';
import { hookSignIn, POLL, routes, seen } from './sign_in_steps';

// The own profile's settings, from the ranking's own home page link.
beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

const TOKEN = 'sim-20520001-follow';
const UID = uidOfToken(TOKEN);

/**
 * Reads this user's record from the simulator, past the app's own screens.
 */
const state = async () =>
  (await (await fetch(`${simUrl()}/__follow/state?uid=${UID}`)).json()) as {
    homeMode: number;
    accountNickname: string;
  };

/**
 * Counts the settings requests in the record so far. Compare it with an earlier reading rather
 * than with zero, since other steps may have sent some already.
 */
const settingsSent = async () => (await seen('/api/prism/followorder/settings')).length;

/**
 * Expects a user who has not yet chosen a profile mode: the mode page must come up on the way. A
 * second call for the same user without a reset would wait for a page that need not appear.
 */
async function openOwnSettings(): Promise<Page> {
  const { page } = await openApp();
  await hookSignIn(
    page,
    { token: TOKEN, uid: UID, user: { nickname: '', email: `${UID}@qor.test` } },
    { laterRun: true },
  );
  await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
  await page.getByTestId('rank-my-homepage').click();
  // a new trader picks the mode first
  const modePage = page.getByTestId('mine-model-page');
  // Card 3 is the public mode, which the hub then shows as 'Public'.
  await modePage.getByTestId('mode-card-3').click();
  await modePage.getByTestId('mode-confirm').click();
  const home = page.getByTestId('follow-home-page');
  await home.getByTestId('home-settings').click();
  await expect
    .poll(() => routes(page), POLL)
    .toEqual(['indexPage', '/follow', '/follow/followHomepage', '/follow/mineSetting']);
  return page;
}

/** A text not cut short: nothing of it is hidden past its box. */
const readsWhole = (text: Locator) => text.evaluate((el) => el.scrollWidth <= el.clientWidth);

/**
 * These build locators and do not touch the page yet, so they can be made at any time and find the
 * current element when used.
 */
const hub = (page: Page) => page.getByTestId('mine-setting-page');
const hubValue = (page: Page, row: string) => hub(page).getByTestId(`setting-${row}-value`);

it(
  'nickname: changes left shown, bad names refused before sending, the saved name on the hub, the account and the ranking after a restart; introduction; a new code',
  async () => {
    const page = await openOwnSettings();
    await hubValue(page, 'mode').getByText('Public').waitFor(POLL);
    await hub(page).getByTestId('setting-nickname').click();
    const nick = page.getByTestId('mine-nickname-page');
    await nick
      .getByText(/change it up to 3 times this year/)
      .first()
      .waitFor(POLL);
    // the notes wrap: each reads whole, the ban warning's last words too
    for (const note of [/change it up to 3 times this year/, /no way of recovering your assets/])
      expect(await readsWhole(nick.getByText(note).first())).toBe(true);
    const field = nick.getByTestId('mine-nickname-page-input');
    const confirm = nick.getByTestId('mine-nickname-page-confirm');
    const confirmBox = nick.getByTestId('mine-nickname-page-confirm-box');
    // The starting point for two checks: no request while names are merely typed, and exactly one
    // more after the confirmation.
    const sentBefore = await settingsSent();
    // blank and emoji-only: blank is refused, emoji count as one character each
    for (const [typed, kept, enabled] of [
      ['   ', '   ', false],
      ['a'.repeat(21), 'a'.repeat(20), true],
      ['😀'.repeat(21), '😀'.repeat(20), true],
    ] as const) {
      // The limit is 20 characters as a reader counts them. An emoji here takes two UTF-16 units,
      // so the 20 kept ones have a string length of 40; cutting by string length would leave 10
      // and fail.
      await field.fill(typed);
      await expect.poll(() => field.inputValue(), POLL).toBe(kept);
      // The attribute holds text, so the expected flag is turned round and made a string: a blank
      // name, with enabled false, expects 'true'.
      await expect.poll(() => confirmBox.getAttribute('aria-disabled'), POLL).toBe(String(!enabled));
    }
    expect(await settingsSent()).toBe(sentBefore);
    // The outer spaces must be gone after saving: this is expected back as 'Night Owl', with the
    // inner space kept.
    await field.fill('  Night Owl ');
    await confirm.click();
    await page.getByRole('dialog').getByText('Change Nickname').waitFor(POLL);
    await page.getByRole('dialog').getByText('Confirm').click();
    await expect
      .poll(() => routes(page), POLL)
      .toEqual(['indexPage', '/follow', '/follow/followHomepage', '/follow/mineSetting']);
    await hubValue(page, 'nickname').getByText('Night Owl', { exact: true }).waitFor(POLL);
    expect(await settingsSent()).toBe(sentBefore + 1);
    // Polled, because the account's name is a separate value from the hub's and may follow a
    // moment later.
    await expect.poll(async () => (await state()).accountNickname, POLL).toBe('Night Owl');
    // the count went down
    await hub(page).getByTestId('setting-nickname').click();
    // One saved change takes the allowance from 3 to 2; the refused and cut names before it cost
    // nothing.
    await nick
      .getByText(/change it up to 2 times this year/)
      .first()
      .waitFor(POLL);
    await screenshot(page, 'follow-settings-nickname');
    // Leaves the nickname page without a second change, then waits for the hub before the next row
    // is tapped.
    await page.getByTestId('follow-back').last().click();
    await hubValue(page, 'nickname').waitFor(POLL);
    // the introduction: too long is cut at 150, the saved text shows on the hub
    await hub(page).getByTestId('setting-profile').click();
    const intro = page.getByTestId('mine-profile-page-input');
    await intro.fill('p'.repeat(151));
    await expect.poll(() => intro.inputValue(), POLL).toBe('p'.repeat(150));
    await intro.fill('Patient swing trader');
    await page.getByTestId('mine-profile-page-confirm').click();
    await hubValue(page, 'profile').getByText('Patient swing trader').waitFor(POLL);
    // the code mode: the hub shows the server-made code, the code page makes a new one
    await hub(page).getByTestId('setting-mode').click();
    const modePage = page.getByTestId('mine-model-page');
    // by keyboard: the group is one stop, on the saved mode, and the arrows move the choice
    const radio = (name: RegExp) =>
      modePage.getByRole('radiogroup', { name: 'My Profile' }).getByRole('radio', { name });
    const saved = radio(/^Public Mode/);
    // Just one radio of the group can be reached with Tab, the chosen one with tabindex 0. After
    // the arrow key both the choice and the focus must have moved, and the old radio must drop to
    // -1.
    await expect.poll(() => saved.getAttribute('tabindex'), POLL).toBe('0');
    await saved.focus();
    await page.keyboard.press('ArrowDown');
    const codeMode = radio(/^Semi-Public Mode/);
    await expect.poll(() => codeMode.getAttribute('aria-checked'), POLL).toBe('true');
    expect(await codeMode.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await saved.getAttribute('tabindex')).toBe('-1');
    await modePage.getByTestId('mode-confirm').click();
    const code = hubValue(page, 'code');
    await code.waitFor(POLL);
    // Kept for two later comparisons: the changed code must differ from it, and it must no longer
    // admit anyone.
    const first = (await code.innerText()).trim();
    // Six characters from the capitals and the digits 2 to 9, so a code containing 0 or 1 fails.
    expect(first).toMatch(/^[A-Z2-9]{6}$/);
    await hub(page).getByTestId('setting-code').click();
    const codePage = page.getByTestId('mine-subscribe-page');
    await codePage.getByTestId('subscribe-code-value').getByText(first).waitFor(POLL);
    expect(await readsWhole(codePage.getByText(/can view the trading statistics only/))).toBe(true);
    const change = codePage.getByTestId('subscribe-code-change');
    await change.click();
    await page.getByRole('dialog').getByText('Confirm').click();
    // The old code stays on the page until the answer arrives, so the test polls until the text
    // differs before reading the new code.
    await expect
      .poll(async () => (await codePage.getByTestId('subscribe-code-value').innerText()).trim(), POLL)
      .not.toBe(first);
    expect((await seen('/api/prism/followorder/change-code')).length).toBe(1);
    // another user is admitted with the new code only
    const fresh = (await codePage.getByTestId('subscribe-code-value').innerText()).trim();
    // Subscribes as a different user straight at the simulator, with this profile as the master,
    // so no second browser session is needed.
    const subscribeWith = async (subscode: string) =>
      (await (
        await fetch(`${simUrl()}/__follow/subscribe`, {
          method: 'POST',
          body: JSON.stringify({ uid: '20520999', masterId: UID, subscode }),
        })
      ).json()) as { ok: boolean; code?: number };
    // The awaits run in order, the old code first. It must be refused with 40005 before the new
    // one is accepted; the other way round, an existing subscription could blur the result.
    expect([await subscribeWith(first), await subscribeWith(fresh)]).toEqual([
      { ok: false, code: 40005 },
      { ok: true },
    ]);
    await screenshot(page, 'follow-settings-code');
    // after a restart the drawer shows the account's new name, read from the stored user record
    await page.goto(appUrl());
    await page.getByTestId('home-avatar').click();
    await expect.poll(() => page.getByTestId('drawer-name').textContent(), POLL).toBe('Night Owl');
    // and the ranking header, once loaded, no longer asks for a name
    await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
    await page.getByTestId('rank-followed').getByText('Trader 03').waitFor(POLL);
    // `count()` does not wait, so the loaded strip above is what gives the zero its meaning.
    expect(await page.getByTestId('rank-nickname-prompt').count()).toBe(0);
  },
  SETUP_MS,
);
