/*
 * Walks the assets tab in one signed-in browser session that all the tests share. Each test awaits
 * ready() first, then sets the sub-accounts it needs straight at the simulator, and reloads where
 * the app has to pick up a list changed behind its back. The page helpers wait for the overview or
 * a sheet to be usable before a test acts on it. Changes made through the sheets are checked
 * twice, in the tabs the app shows and in what the simulator received or holds. The tests run in
 * order, and the last one uses the two sub-accounts left by the one before it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { lastForm } from './assets_steps';
import { control, noToast, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { textInsets } from './look_faults';
import { storeDarkLook } from './market_look';
import { seen } from './sign_in_steps';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// The assets tab's overview and sub-accounts, walked from the app's start: a sub-account created,
// renamed and deleted through the overview's sheets, each change checked at the simulator; the
// sub-account's own tab; the overview's rows against the tabs they open.

const ACCOUNT = 'assets-accounts@qor.test';
/**
 * Shared by the fault that refuses a rename, the clean-up that removes it and the count of renames
 * sent.
 */
const RENAME = '/mapi/user-account/modify-account-name';
const BALANCES = '/mapi/v1/balance/account-balance';
/**
 * Unset until ready() has resolved, so helpers that read it, such as subAccounts, may only be
 * called after that.
 */
let session: TradeSession;
let opened: Promise<void> | null = null;
/**
 * The first call starts the sign-in and later calls get the same promise, so any test can run
 * first or alone. A failed sign-in is kept as well: the tests after it fail with the same error
 * and do not try again.
 */
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

afterAll(async () => {
  // A test that stops between setting the rename fault and using it up would leave the fault
  // behind at the simulator.
  await simControl('fault', { path: RENAME }, 'DELETE');
  // The session is missing if the sign-in never succeeded; the browser still has to be closed
  // then.
  await session?.app.close();
  await closeBrowser();
});

type SubAccount = { account_id: string; name: string };
/** The user's sub-accounts as the exchange holds them; `accounts` replaces them first. */
async function subAccounts(
  accounts?: { name: string; usdt?: string; btc?: string }[],
): Promise<SubAccount[]> {
  // Without a list the call only reads, which is how the tests compare the exchange's state with
  // what the app shows.
  const reply = await control('/__assets/sub-accounts', { token: session.token, accounts });
  return (reply.accounts as SubAccount[]).map(({ account_id, name }) => ({ account_id, name }));
}

const tabBar = (page: Page) => page.getByTestId('assets-account-tabs');
/**
 * allTextContents does not wait and gives an empty list while the bar is absent, so titles that
 * are still to change are polled by the callers.
 */
const tabTitles = async (page: Page) =>
  (await tabBar(page).locator('[role="tab"]').allTextContents()).map((t) => t.trim());
const selectedTab = (page: Page) => tabBar(page).locator('[aria-selected="true"]').innerText();
const overview = (page: Page) => page.getByTestId('assets-overview-page');
const sheet = (page: Page) => page.getByTestId('zx-bottom-sheet');

/** Opens the Assets tab on its overview. */
async function openOverview(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-page').waitFor(WAIT);
  // The tabs can arrive after the page itself, so the title is awaited before it is tapped.
  await expect.poll(() => tabTitles(page), WAIT).toContain('Overview');
  // Tapped even if it may already be selected, because an earlier test can have left another
  // account's tab open.
  await tabBar(page).getByText('Overview', { exact: true }).click();
  await overview(page).getByTestId('assets-overview-row').first().waitFor(WAIT);
}

/** Taps an entry until its sheet shows: an entry takes one tap a second. */
async function openSheet(page: Page, entry: Locator, inside: string): Promise<Locator> {
  await expect
    .poll(async () => {
      // Taps only while no sheet is in the DOM. A tap the entry ignored is repeated on the next
      // poll, and one that worked is not followed by another onto the open sheet.
      if ((await sheet(page).count()) === 0) await entry.click();
      return sheet(page).getByTestId(inside).isVisible();
    }, WAIT)
    .toBe(true);
  return sheet(page).getByTestId(inside);
}

async function submit(button: Locator): Promise<void> {
  // Comes before the tap so that a message awaited afterwards belongs to this tap and not to an
  // earlier one.
  await noToast(button.page());
  await button.click();
}

describe('sub-accounts and the overview', () => {
  // first: the sheets' code is loaded by the first sheet opened
  it("an add-account tap whose sheet's code cannot come says so, and the sheet opens once it can", async () => {
    await ready();
    const { page } = session.app;
    await subAccounts([]);
    await openOverview(page);
    // The part between the hyphen and ".js" is left open, so the pattern does not depend on the
    // exact file name of one build.
    const code = /\/assets\/account_sheets-[^/]+\.js$/;
    // Marks where this test's own errors begin in the session's shared list, so that they can be
    // cut out below and do not fail a later test's check.
    const errorsBefore = session.app.errors.length;
    await page.context().route(code, (route) => route.abort('internetdisconnected'));
    try {
      await overview(page).getByTestId('assets-account-create').click();
      await page
        .getByTestId('zx-toast')
        .getByText('No internet detected, please check your connection.')
        .waitFor(WAIT);
      // The failed load must not leave an empty sheet on the page.
      expect(await sheet(page).count()).toBe(0);
    } finally {
      // The route is set on the shared context, so leaving it in place would keep the sheets from
      // loading in the tests that follow.
      await page.context().unroute(code);
    }
    // the failed fetch is the browser's own report, nothing of the app's
    const failed = session.app.errors.splice(errorsBefore);
    // Only the aborted request's report is let through; any other error in this stretch fails the
    // test.
    expect(failed.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await noToast(page);
    // The same button is used again without a reload, which shows that one failed load does not
    // block the next attempt.
    await openSheet(page, overview(page).getByTestId('assets-account-create'), 'assets-add-account');
    // The sheet is closed and awaited away because the next test goes on with the same page.
    await sheet(page).getByTestId('sheet-cancel').click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
  });

  it(
    'creates a sub-account, renames it (a refused rename keeps the old name), and deletes it',
    async () => {
      await ready();
      const { page } = session.app;
      await subAccounts([]);
      await openOverview(page);
      await expect.poll(() => tabTitles(page), WAIT).toEqual(['Overview', 'Main Account', 'Contest']);

      // create
      const add = await openSheet(
        page,
        overview(page).getByTestId('assets-account-create'),
        'assets-add-account',
      );
      // The blanks around the name are deliberate: the form checked below carries plain 'Bot2', so
      // the app trims the name before sending it.
      await add.getByTestId('assets-add-account-name').locator('input').fill('  Bot2  ');
      // the typed name keeps the field's inner margin off the box's edges
      const inset = await textInsets(add.getByTestId('assets-add-account-name'));
      expect(inset.left).toBeGreaterThanOrEqual(8);
      expect(inset.right).toBeGreaterThanOrEqual(8);
      await screenshot(page, 'assets-create-account');
      await submit(add.getByTestId('assets-add-account-submit'));
      await sheet(page).waitFor({ state: 'detached', ...WAIT });
      expect(await lastForm('/mapi/user-account/create-user-account')).toMatchObject({ name: 'Bot2' });
      // The id is kept because the name changes later; the rename and the delete are both checked
      // against it.
      const [created] = await subAccounts();
      expect(created?.name).toBe('Bot2');
      await expect.poll(() => tabTitles(page), WAIT).toEqual(['Overview', 'Main Account', 'Contest', 'Bot2']);

      // a refused rename: the sheet stays with what was typed, the tab keeps the old name
      await simControl('fault', { path: RENAME, code: 20013, msg: 'The account name is taken', times: 1 });
      const edit = await openSheet(
        page,
        overview(page).getByTestId('assets-account-edit'),
        'assets-edit-account',
      );
      const field = edit.getByTestId('assets-edit-account-name').locator('input');
      // The field may be filled only after the sheet shows, and typing before that could be
      // overwritten by the old name.
      await expect.poll(() => field.inputValue(), WAIT).toBe('Bot2');
      // the name and its delete icon keep the field's inner margin off the box's edges
      const nameBox = edit.getByTestId('assets-edit-account-name');
      expect((await textInsets(nameBox)).left).toBeGreaterThanOrEqual(8);
      const boxRight = await nameBox.evaluate((box) => box.getBoundingClientRect().right);
      const icon = (await edit.getByTestId('assets-edit-account-delete').boundingBox())!;
      // With the box's right edge at 360 and an icon at x 328 that is 20 wide, the margin is 360 -
      // 348 = 12, which passes.
      expect(boxRight - (icon.x + icon.width)).toBeGreaterThanOrEqual(8);
      await field.fill('Hedge');
      // This submit uses up the one refusal asked for with times: 1, so sending the same text
      // again below goes through.
      await submit(edit.getByTestId('assets-edit-account-submit'));
      await page.getByTestId('zx-toast').getByText('The account name is taken').waitFor(WAIT);
      expect(await field.inputValue()).toBe('Hedge');
      expect(await sheet(page).isVisible()).toBe(true);
      expect(await tabTitles(page)).toContain('Bot2');
      // The exchange is asked as well, since the tab alone could not show whether the refused name
      // had been stored.
      expect((await subAccounts())[0]?.name).toBe('Bot2');

      // accepted: sent once, then the sheet closes and the tab takes the new name
      const renames = (await seen(RENAME)).length;
      await submit(edit.getByTestId('assets-edit-account-submit'));
      await sheet(page).waitFor({ state: 'detached', ...WAIT });
      // The count was taken after the refused attempt, so exactly one more means the accepted tap
      // sent a single request.
      expect((await seen(RENAME)).length).toBe(renames + 1);
      expect(await lastForm(RENAME)).toMatchObject({ name: 'Hedge', account_id: created!.account_id });
      expect((await subAccounts())[0]?.name).toBe('Hedge');
      await expect
        .poll(() => tabTitles(page), WAIT)
        .toEqual(['Overview', 'Main Account', 'Contest', 'Hedge']);

      // delete the last one: confirmed, then the sheet closes and the tab goes
      const again = await openSheet(
        page,
        overview(page).getByTestId('assets-account-edit'),
        'assets-edit-account',
      );
      await again.getByTestId('assets-edit-account-delete').click();
      const confirm = page.getByTestId('dialog-confirm');
      await confirm.waitFor(WAIT);
      // The button's text is read before the tap to make sure that the dialog on screen is the one
      // for deleting.
      expect(await confirm.innerText()).toBe('Delete');
      await confirm.click();
      await sheet(page).waitFor({ state: 'detached', ...WAIT });
      expect(await lastForm('/mapi/user-account/del-user-account')).toMatchObject({
        account_id: created!.account_id,
      });
      expect(await subAccounts()).toEqual([]);
      await expect.poll(() => tabTitles(page), WAIT).toEqual(['Overview', 'Main Account', 'Contest']);
      // the refused rename is logged; nothing else went wrong
      expect(session.app.errors.filter((e) => !e.includes('The account name is taken'))).toEqual([]);
    },
    SETUP_MS,
  );

  it("the sub-account's tab shows its own perpetual wallets", async () => {
    await ready();
    const { page } = session.app;
    await subAccounts([{ name: 'Grid', usdt: '321.09', btc: '0.0125' }]);
    // The list was replaced at the simulator and not through the app, so the app has to start
    // again to read it.
    await page.reload();
    await openOverview(page);
    await expect.poll(() => tabTitles(page), WAIT).toContain('Grid');
    await tabBar(page).getByText('Grid', { exact: true }).click();
    const tab = page.getByTestId('assets-defined-page');
    await tab.getByTestId('assets-contract-row').first().waitFor(WAIT);
    // The equity figure stands without a unit, while the wallet total adds USD to the same amount.
    await expect.poll(() => tab.getByTestId('assets-contract-equity').innerText(), WAIT).toBe('321.09');
    await expect.poll(() => tab.getByTestId('assets-wallet-total').innerText(), WAIT).toBe('321.09 USD');
    await tab.getByTestId('assets-defined-tabs').getByText('Inverse Perp').click();
    await tab.getByTestId('assets-inverse-row').first().waitFor(WAIT);
    // The inverse wallet is counted in the coin and shown with eight decimals, so the 0.0125 set
    // above reads 0.01250000.
    await expect.poll(() => tab.getByTestId('assets-contract-equity').innerText(), WAIT).toBe('0.01250000');
    await screenshot(page, 'assets-sub-account');
  });

  it("a sub-account's tab never shows the main account's figures, not even while its own are on the way", async () => {
    await ready();
    const { page } = session.app;
    await subAccounts([{ name: 'Grid', usdt: '321.09' }]);
    await page.reload();
    await openOverview(page);
    // The main account is opened first so that its figures are already loaded and could turn up in
    // the other tab by mistake.
    await tabBar(page).getByText('Main Account', { exact: true }).click();
    const mainTotal = page.locator('[data-testid="assets-main-page"] [data-testid="assets-total"]');
    // Waits for a digit, since comparing against a total that has not arrived would prove nothing.
    await expect.poll(() => mainTotal.first().innerText(), WAIT).toMatch(/\d/);
    // every figure the sub-account's tab and its head show from here on, recorded in the page
    await page.evaluate(() => {
      // A set keeps each distinct text once, however often it is drawn. It lives on the window, so
      // the page must not be reloaded before it is read back.
      const seenTexts = new Set<string>();
      (window as unknown as { __subFigures: Set<string> }).__subFigures = seenTexts;
      const read = () => {
        const tab = document.querySelector('[data-testid="assets-defined-page"]');
        if (!tab) return;
        for (const el of tab.querySelectorAll(
          '[data-testid="assets-total"], [data-testid="assets-wallet-total"]',
        ))
          seenTexts.add(el.textContent ?? '');
      };
      // An observer sees texts that stand only briefly and that polling from outside could miss.
      // It watches the whole body because the sub-account's tab may not exist yet.
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // its balances come slowly
    await simControl('fault', { path: BALANCES, delayMs: 3000 });
    try {
      await tabBar(page).getByText('Grid', { exact: true }).click();
      const tab = page.getByTestId('assets-defined-page');
      await expect.poll(() => tab.getByTestId('assets-wallet-total').innerText(), WAIT).toBe('321.09 USD');
    } finally {
      // The delay is lifted even after a failure, or the balances would stay slow for the tests
      // that follow.
      await simControl('fault', { path: BALANCES }, 'DELETE');
    }
    const shown = await page.evaluate(() => [
      ...(window as unknown as { __subFigures: Set<string> }).__subFigures,
    ]);
    // before its own reply it shows nothing or zero, then its own figures: never the main account's
    const main = await mainTotal.first().innerText();
    // The figures accepted as the sub-account's own are the totals its tab shows now that its
    // balances are in, plus the wallet total set above.
    const own = [
      ...(await page
        .locator('[data-testid="assets-defined-page"] [data-testid="assets-total"]')
        .allInnerTexts()),
      '321.09 USD',
    ];
    // If the two accounts happened to show the same total, the check below could not tell them
    // apart.
    expect(own).not.toContain(main);
    // An empty text, '--' or '0.00' passes as nothing or zero; a text holding any other digit must
    // be one of the sub-account's own.
    expect(shown.filter((t) => !own.includes(t) && !/^[-0.\s]*$/.test(t))).toEqual([]);
  });

  it("the overview's rows add up to its total, match their tabs, and each opens its own tab", async () => {
    await ready();
    const { page } = session.app;
    await subAccounts([
      { name: 'Grid', usdt: '321.09' },
      { name: 'Hedge', usdt: '50' },
    ]);
    await page.reload();
    await openOverview(page);
    const rows = overview(page).getByTestId('assets-overview-row');
    // Four rows: the main account, the contest account and the two sub-accounts just set.
    await expect.poll(() => rows.count(), WAIT).toBe(4);
    await expect
      .poll(() => tabTitles(page), WAIT)
      .toEqual(['Overview', 'Main Account', 'Contest', 'Grid', 'Hedge']);
    await screenshot(page, 'assets-overview');
    const values = await rows.getByTestId('assets-overview-value').allInnerTexts();
    // '321.09 USD' becomes 32109. Rounding is needed because the product with 100 can land a hair
    // off the whole number.
    const cents = (text: string) => Math.round(Number(text.replace(/ USD$/, '')) * 100);
    const total = await overview(page).getByTestId('assets-total').innerText();
    // each row is cut to cents on its own: the sum may fall short of the total by a cent a row
    const sum = values.reduce((s, v) => s + cents(v), 0);
    // Each of the four rows loses less than a cent, so the total may be ahead of the sum by at
    // most 3 cents and must not be behind it.
    expect(cents(total) - sum).toBeGreaterThanOrEqual(0);
    expect(cents(total) - sum).toBeLessThan(values.length);
    // The first two rows are skipped because their balances are not set by this test.
    expect(values.slice(2)).toEqual(['321.09 USD', '50.00 USD']);
    // each row opens its own account's tab, whatever the order of the tabs
    const expected: [string, string, string][] = [
      ['Main Account', 'main', 'assets-main-page'],
      ['Contest', 'game', 'assets-game-page'],
      ['Grid', 'user_defined', 'assets-defined-page'],
      ['Hedge', 'user_defined', 'assets-defined-page'],
    ];
    for (const [i, [title, type, pageId]] of expected.entries()) {
      const row = rows.nth(i);
      expect(await row.getAttribute('data-account-type')).toBe(type);
      await expect
        .poll(async () => {
          // Tapped only while the overview is still selected, so a tap that was ignored is
          // repeated and one that worked is not.
          if ((await selectedTab(page)) === 'Overview') await row.click();
          return selectedTab(page);
        }, WAIT)
        .toBe(title);
      // Both sub-accounts use the same page id, so the filter keeps a hidden page of the other one
      // out of the match.
      const shown = page.getByTestId(pageId).filter({ visible: true });
      await shown.first().waitFor(WAIT);
      // Grid and Hedge share type and page id, so only the account id proves that the row opened
      // its own account.
      if (type === 'user_defined')
        expect(await shown.getAttribute('data-account-id')).toBe(await row.getAttribute('data-account-id'));
      // a contest or sub-account tab totals what its overview row says
      if (type !== 'main')
        await expect
          .poll(() => shown.getByTestId('assets-total').innerText(), WAIT)
          .toBe(values[i]!.replace(/ USD$/, ''));
      // Back to the overview before the next row, because the loop above taps a row only while the
      // overview is selected.
      await tabBar(page).getByText('Overview', { exact: true }).click();
      await overview(page).waitFor(WAIT);
    }
    expect(session.app.errors.filter((e) => !e.includes('The account name is taken'))).toEqual([]);
  });

  it('the overview, the edit sheet and a coin’s records in the dark look', async () => {
    await ready();
    const { page } = session.app;
    // The look is stored first and the page reloaded after it, so that the app starts up dark.
    await storeDarkLook(page);
    await page.reload();
    await openOverview(page);
    await screenshot(page, 'assets-overview-dark');
    const edit = await openSheet(
      page,
      overview(page).getByTestId('assets-account-edit'),
      'assets-edit-account',
    );
    // The two rows are Grid and Hedge, still held by the simulator from the test before.
    await expect.poll(() => edit.getByTestId('assets-edit-account-row').count(), WAIT).toBe(2);
    await screenshot(page, 'assets-edit-account-dark');
    await sheet(page).getByTestId('sheet-cancel').click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
    await tabBar(page).getByText('Main Account', { exact: true }).click();
    const row = page
      .getByTestId('assets-main-page')
      .locator('[data-testid="assets-coin-row"][data-symbol="USDT"]');
    const records = page.getByTestId('assets-detail-page');
    await tapUntilShown(row.getByText('USDT', { exact: true }), records);
    // The page shows before its records do, so the first one is awaited to have it in the
    // screenshot.
    await records.getByTestId('assets-record').first().waitFor(WAIT);
    await screenshot(page, 'assets-records-dark');
    await records.getByRole('button').first().click();
    await records.waitFor({ state: 'detached', ...WAIT });
  });
});
