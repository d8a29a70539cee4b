/*
 * Drives the preferences page in a browser through Playwright while a simulator stands in for the
 * server. A test starts a fresh app run, reaches the page by deep link, changes rows through their
 * choice sheets or switches, and reads the result back from the rows, from the requests the
 * simulator recorded or from the business channel's messages. The tests share one browser, closed
 * at the end, and one simulator, reset before each test. Picks must reach the disk before a
 * reload, or the check after it proves nothing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { settingsWritten } from './page_state';
import { formFields } from './position_sheet_steps';
import { hookSignIn, laterRun, openLink, POLL, routes, seen } from './sign_in_steps';

afterAll(closeBrowser);
// Later checks compare whole lists of recorded requests, one of them with an empty list, so
// nothing an earlier test sent may remain.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

const row = (page: Page, id: string) => page.getByTestId(id);

async function openPreferences(page: Page): Promise<void> {
  await openLink(page, 'flutterApp://appSettingPage');
  await page.getByTestId('app-setting-page').waitFor(WAIT);
}

/** Opens a row's choice sheet and picks `label`. */
async function pick(page: Page, id: string, label: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so first() keeps this
  // working for a row with more than one button.
  await row(page, id).getByRole('button').first().click();
  // Without exact, a name matches as a substring in any letter case, so a short label such as EUR
  // could also hit a longer one.
  await page.getByTestId('dialog-list').getByRole('button', { name: label, exact: true }).click();
  // The next pick looks for the same test id, so the closing sheet has to be gone or its buttons
  // could be matched instead.
  await page.getByTestId('dialog-list').waitFor({ state: 'detached' });
}

/** The app again after a reload, back on the preferences; the picks made are on disk first. */
async function reloaded(page: Page): Promise<void> {
  await settingsWritten(page);
  await page.reload();
  // A reload lands on the index page, and the link is opened from there once the app is up again.
  await page.getByTestId('index-page').waitFor(WAIT);
  await openPreferences(page);
}

it('every preference applies at once and is still set after a reload', async () => {
  const app = await laterRun();
  const { page } = app;
  await openPreferences(page);
  await pick(page, 'setting-theme', 'Black');
  await expect
    .poll(() => page.locator('[data-zx-style]').first().getAttribute('data-zx-style'), WAIT)
    .toBe('black');
  await expect.poll(() => row(page, 'setting-theme').innerText()).toContain('Black');
  await pick(page, 'setting-colors', 'Red Up/Green Down');
  await expect.poll(() => row(page, 'setting-colors').innerText()).toContain('Red Up/Green Down');
  await pick(page, 'setting-local-coin', 'EUR');
  await expect.poll(() => row(page, 'setting-local-coin').innerText()).toContain('EUR');
  const vibrate = page.getByTestId('setting-vibrate-switch');
  // The starting state is pinned first: the click toggles, so "false" afterwards proves a change
  // only if the switch was on.
  expect(await vibrate.getAttribute('aria-checked')).toBe('true');
  await vibrate.click();
  await expect.poll(() => vibrate.getAttribute('aria-checked')).toBe('false');
  await screenshot(page, 'preferences-dark');

  await reloaded(page);
  // After the reload the values are read once, without polling, so a saved choice must already be
  // in force when the page shows.
  expect(await page.locator('[data-zx-style]').first().getAttribute('data-zx-style')).toBe('black');
  expect(await row(page, 'setting-colors').innerText()).toContain('Red Up/Green Down');
  expect(await row(page, 'setting-local-coin').innerText()).toContain('EUR');
  expect(await page.getByTestId('setting-vibrate-switch').getAttribute('aria-checked')).toBe('false');
  // This switch was not touched above, so it must still be on.
  expect(await page.getByTestId('setting-trade-notification-switch').getAttribute('aria-checked')).toBe(
    'true',
  );
  // clearing the cache says so; a store that does not open says it failed, and the next tap clears
  await page.evaluate(() => {
    // Makes one open of this database throw. The real method is put back before the throw, so the
    // second tap reaches the real store, and other databases pass straight through with their own
    // receiver.
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name !== '_webDataBox') return open.call(this, name, version);
      IDBFactory.prototype.open = open;
      throw new DOMException('refused', 'UnknownError');
    };
  });
  await row(page, 'setting-clear-cache').getByRole('button').click();
  await page.getByTestId('zx-toast').getByText('Failed').waitFor(WAIT);
  // The failure toast must leave before the second tap, so that the two results are seen apart.
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  await row(page, 'setting-clear-cache').getByRole('button').click();
  await page.getByText('Cache has been cleared.').waitFor(WAIT);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it('a language pick re-renders the app and tells the server only when signed in; the font size shows in Chinese only', async () => {
  const app = await laterRun();
  const { page } = app;
  await openPreferences(page);
  expect(await row(page, 'setting-font-size').count()).toBe(0);
  // the server's list of languages has replaced the built-in one
  await pick(page, 'setting-language', '简体中文');
  await expect.poll(() => row(page, 'setting-language').innerText(), WAIT).toMatch(/中文/);
  await row(page, 'setting-font-size').waitFor(WAIT);
  await pick(page, 'setting-font-size', '中等');
  await expect.poll(() => row(page, 'setting-font-size').innerText()).toContain('中等');
  // Two picks were made signed out, and neither may have sent an update.
  expect(await seen('/mapi/user/update')).toEqual([]);
  await screenshot(page, 'preferences-chinese');
  await reloaded(page);
  expect(await row(page, 'setting-font-size').innerText()).toContain('中等');

  // signed in, the server hears the choice first
  await hookSignIn(page, {
    token: 'tok-pref-1',
    uid: '6201',
    user: { name: 'p', nickname: 'P', email: 'p@qor.test', level: '1' },
  });
  await pick(page, 'setting-language', 'English');
  // Comparing the whole list proves that exactly one update was sent, and that it carries the code
  // "en" rather than the label "English".
  await expect
    .poll(async () => (await seen('/mapi/user/update')).map((r) => formFields(r.rawBody).language), POLL)
    .toEqual(['en']);
  await expect.poll(() => row(page, 'setting-language').innerText(), WAIT).toContain('English');
  expect(await row(page, 'setting-font-size').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it('in Turkish the colours row keeps its title clear of the colour icon beside it', async () => {
  const app = await laterRun();
  const { page } = app;
  await openPreferences(page);
  await pick(page, 'setting-language', 'Türkçe');
  const colors = row(page, 'setting-colors');
  // The evaluate below does not wait for anything, so the translated title has to be on the page
  // before it is measured.
  await colors.getByText('K-Line Grafik Renkleri', { exact: true }).waitFor(WAIT);
  const gap = await colors.evaluate((el) => {
    // Ancestors can have the same textContent but a wider box, so the search takes an element
    // without children, whose right edge is that of the title.
    const title = [...el.querySelectorAll('*')].find(
      (e) => e.children.length === 0 && e.textContent === 'K-Line Grafik Renkleri',
    );
    const icon = el.querySelector('img');
    // The gap is negative when the two overlap. A title ending at 200 with an icon starting at 212
    // gives 12, which passes the minimum of 8.
    return icon!.getBoundingClientRect().left - title!.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThanOrEqual(8);
  await screenshot(page, 'preferences-turkish');
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it('the market ticker row asks a signed-out user to sign in', async () => {
  const app = await laterRun();
  const { page } = app;
  await openPreferences(page);
  await row(page, 'setting-float-window').getByRole('button').click();
  await expect.poll(() => routes(page), POLL).toContain('loginMainPage');
  await app.close();
});

/** The trade-notice subscriptions the business channel received, as their actions. */
async function noticeActions(): Promise<string[]> {
  const res = await fetch(`${simUrl()}/__business/messages`);
  const { messages } = (await res.json()) as { messages: { message: Record<string, unknown> }[] };
  // The action is turned into a string, so a number 1 and a text "1" compare alike.
  return messages.filter((m) => m.message.channel === 'zx_trade_notice').map((m) => String(m.message.action));
}

it('the banner switch asks the business channel for the trade notices again, or stops them', async () => {
  const app = await laterRun();
  const { page } = app;
  await hookSignIn(page, {
    token: 'tok-pref-2',
    uid: '6202',
    user: { name: 'p', nickname: 'P', email: 'p2@qor.test', level: '1' },
  });
  // Signing in already subscribes. That message must arrive before the count below is taken, or it
  // could pass for the switch's answer.
  await expect.poll(noticeActions, WAIT).toContain('1');
  await openPreferences(page);
  const banner = page.getByTestId('setting-trade-notification-switch');
  const before = (await noticeActions()).length;
  await banner.click();
  await expect.poll(() => banner.getAttribute('aria-checked')).toBe('false');
  await banner.click();
  await expect.poll(() => banner.getAttribute('aria-checked')).toBe('true');
  // on again, the channel is asked again for the user's notices
  await expect.poll(async () => (await noticeActions()).slice(before).at(-1), WAIT).toBe('1');
  await app.close();
});
