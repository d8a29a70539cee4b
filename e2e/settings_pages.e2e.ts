/*
 * Drives the app in a browser against a simulator and checks the help centre, the version history
 * and the update offer behind the Preferences' version row. The simulator is reset before each
 * test, and each test then starts its own app and reaches its page by a link or through the home
 * page's menus. Tests steer the server through the simulator's controls, so a fault has to be set
 * before the request it is meant to hit and deleted before a normal reply is expected. Results are
 * read from two sides: the rows on the page, and the requests the simulator saw, which show what
 * was not asked.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { noToast } from './chart_order_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { pullUp } from './list_steps';
import { formFields } from './position_sheet_steps';
import { laterRun, openLink, routes, seen } from './sign_in_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  // Comes before the popups call, so that the reset cannot undo what that call sets up.
  await simControl('reset');
  await startupPopupsOff();
});

/**
 * Reads the rows as they are at that moment, without waiting for any to appear, so callers first
 * wait for a row or poll.
 */
const texts = (rows: Locator) => rows.allInnerTexts();

it('the help centre lists categories and sections; a section opens its articles under it and closes them again', async () => {
  const app = await laterRun();
  const { page } = app;
  await openLink(page, 'flutterApp://helperCenterMainPage');
  const list = page.getByTestId('helper-center-list');
  // Headings, sections and opened articles are all direct children of the list, so one locator
  // gives both their order and their total.
  const rows = list.locator('> *');
  await list.getByTestId('help-section').first().waitFor(WAIT);
  const closed = await texts(rows);
  expect(await texts(list.getByTestId('help-category'))).toEqual(['Getting Started', 'Trading']);
  expect(closed).toHaveLength(6);

  const account = list.getByTestId('help-section').filter({ hasText: 'Account' });
  expect(await account.getByTestId('help-section-count').innerText()).toBe('3');
  await account.click();
  await expect.poll(() => account.getAttribute('aria-expanded')).toBe('true');
  // Row 0 is the category heading and row 1 the section itself, so its three articles must be rows
  // 2 to 4, directly beneath it.
  expect((await texts(rows)).slice(1, 5)).toEqual([
    expect.stringContaining('Account'),
    'How to register an account',
    'How to reset your password',
    'How to bind an authenticator',
  ]);
  const news = list.getByTestId('help-section').filter({ hasText: 'Announcements' });
  expect(await news.getByTestId('help-section-count').innerText()).toBe('1');
  await news.press('Enter');
  await expect.poll(() => news.getAttribute('aria-expanded')).toBe('true');
  // 6 closed rows + 3 Account articles + 1 announcement = 10, so opening the second section left
  // the first one open.
  expect(await rows.count()).toBe(10);
  await screenshot(page, 'help-centre-open');
  // a tap on a heading changes nothing; closing gives the rows back as they were
  await list.getByTestId('help-category').first().click();
  expect(await rows.count()).toBe(10);
  await expect
    .poll(async () => {
      await account.click();
      return account.getAttribute('aria-expanded');
    }, WAIT)
    .toBe('false');
  // an article opens where it is read, in the app's web page
  await list.getByTestId('help-article').filter({ hasText: 'System upgrade finished' }).click();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('webPage');
  // A frame locator must match a single frame; `:visible` keeps a hidden one with the same test id
  // from making the match ambiguous.
  const article = page.frameLocator('[data-testid="web-view-frame"]:visible').locator('#help-article');
  await expect.poll(() => article.innerText(), WAIT).toBe('System upgrade finished');
  await page.goBack();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('helperCenterMainPage');
  await news.click();
  // Also shows that Announcements was still open after coming back: had it collapsed, the click
  // would have opened it and left 7 rows instead of the original 6.
  await expect.poll(() => texts(rows)).toEqual(closed);
  expect(app.errors).toEqual([]);
  await app.close();
});

async function scrollToEnd(list: Locator): Promise<void> {
  // The height is read at the time of the call, so each further page needs a new call once its
  // rows have arrived.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * A row without a version number gives an empty string instead of being dropped, so the index here
 * stays the row's index.
 */
const versions = (page: Page) =>
  page
    .getByTestId('version-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('[class*="versionNumber"]')?.textContent ?? ''));

it('the version history pages through to its end, and a later visit shows the stored page before a slow reply', async () => {
  const app = await laterRun();
  const { page } = app;
  await openLink(page, 'flutterApp://versionRecordPage');
  const list = page.getByTestId('version-record-list');
  const rows = page.getByTestId('version-row');
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  expect((await versions(page))[0]).toBe('V3.2.3');
  // the newest release carries the upgrade button; up to date, it says so
  await rows.first().getByTestId('version-upgrade').click();
  await page.getByText("It's the latest version").waitFor(WAIT);
  // The page number of each request for the list, in order and as strings; comparing the whole
  // array catches a page asked twice as well as one skipped.
  const pages = async () =>
    (await seen('/mapi/api/version/version/list')).map((r) => formFields(r.rawBody).page);
  await scrollToEnd(list);
  await expect.poll(() => rows.count(), WAIT).toBe(20);
  await scrollToEnd(list);
  // The third page brings only 3 rows after two of 10, which makes it the last.
  await expect.poll(() => rows.count(), WAIT).toBe(23);
  // the last entry ends the line; a pull-up at the end asks nothing more
  await expect.poll(() => rows.last().getAttribute('data-end')).toBe('true');
  expect(await pages()).toEqual(['1', '2', '3']);
  await scrollToEnd(list);
  await expect.poll(() => page.getByTestId('refresher-footer').getAttribute('data-state')).toBe('noMore');
  expect(await pages()).toEqual(['1', '2', '3']);
  await screenshot(page, 'version-history-end');

  // a later visit: the server's first page comes late and says something else
  await page.goBack();
  // The old page's rows must be gone first, or they could satisfy the count of 10 expected from
  // the next visit.
  await rows.first().waitFor({ state: 'detached' });
  // The reply is held until the fault is deleted, and its single entry differs from the stored
  // ones, so the page shows which source it is drawing from.
  await simControl('fault', {
    path: '/mapi/api/version/version/list',
    hold: true,
    rawBody: JSON.stringify({
      retCode: 0,
      retMsg: '',
      retData: { list: [{ version: '9.9.9', date: '2026-12-29', content: 'Late', isUpgrade: false }] },
    }),
    times: 1,
  });
  await openLink(page, 'flutterApp://versionRecordPage');
  // The server's reply is still held here, so these ten rows can only be stored ones.
  await expect.poll(() => rows.count(), WAIT).toBe(10);
  expect((await versions(page))[0]).toBe('V3.2.3');
  await simControl('fault', { path: '/mapi/api/version/version/list' }, 'DELETE');
  // The late reply replaces the stored rows rather than joining them: ten rows become one.
  await expect.poll(() => versions(page), WAIT).toEqual(['V9.9.9']);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it('a version history that could not be read says so, with no pull-up footer; the retry shows the newest releases', async () => {
  const path = '/mapi/api/version/version/list';
  // Set before the app starts and without a `times` limit, so the list keeps failing until the
  // fault is deleted below.
  await simControl('fault', { path, code: 10005, msg: 'Service busy' });
  const app = await laterRun();
  const { page } = app;
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  await page.getByTestId('home-feature-more').getByText('Version History', { exact: true }).click();
  const pages = async () => (await seen(path)).map((r) => formFields(r.rawBody).page);
  await expect.poll(pages, WAIT).toEqual(['1']);
  const list = page.getByTestId('version-record-list');
  const failed = page.getByTestId('version-failed');
  await failed.waitFor(WAIT);
  expect(await failed.getAttribute('role')).toBe('alert');
  expect(await failed.innerText()).toContain('The version history could not be loaded.');
  // nothing is shown to go on from: no footer, and a pull-up asks nothing
  expect(await list.getByTestId('refresher-footer').count()).toBe(0);
  await screenshot(page, 'version-history-failed');
  await pullUp(page, list);
  await simControl('fault', { path }, 'DELETE');
  await noToast(page);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => page.getByTestId('version-row').count(), WAIT).toBe(10);
  expect((await versions(page))[0]).toBe('V3.2.3');
  // The second '1' is the retry; had the pull-up sent a request, there would be a third entry.
  expect(await pages()).toEqual(['1', '1']);
  await app.close();
}, 120_000);

it("the Preferences' version row offers a newer release, whose Update opens the simulator's download page", async () => {
  const app = await laterRun();
  const { page, context } = app;
  try {
    await page.getByTestId('tab-0').click();
    await page.getByTestId('feature-grid').getByTestId('feature-more').click();
    await page.getByTestId('home-feature-more').getByText('Preferences', { exact: true }).click();
    const version = page.getByTestId('setting-version');
    await version.waitFor(WAIT);
    // the web build is offered a release newer than its own from now on
    await fetch(`${simUrl()}/__app-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ update: true, new_version: '99.0.0' }),
    });
    // Clicked only after the new release is on offer, so that the row has something to find.
    await version.click();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor(WAIT);
    // Listening starts before the click, since a page opened before then would be missed; the
    // promise is awaited afterwards.
    const opened = context.waitForEvent('page', WAIT);
    await dialog.getByText('Update', { exact: true }).click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe(`${simUrl()}/download/index.html`);
    // Evaluated inside the new page: it must hold no reference back to the app's window.
    expect(await download.evaluate(() => window.opener === null)).toBe(true);
    await download.close();
    expect(
      await page.getByText('This link is not a secure (https) address and was not opened.').count(),
    ).toBe(0);
  } finally {
    // Runs even when an expectation above throws, so a failed test does not leave its app open.
    await app.close();
  }
}, 120_000);
