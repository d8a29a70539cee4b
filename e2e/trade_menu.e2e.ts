/*
 * Walks the trade tabs' pop-up menu in a browser: which entries it lists, which page an entry
 * opens, and how choices made in the trading settings change the forms, the bar and the simulated
 * exchange. Each test starts its own app through `indexPage` with its own token, so members'
 * settings do not mix, and closes it at the end. Within a test `openMenu` leaves the card open,
 * `choose` needs it open and waits until it is gone, and `backTo` returns from the opened page to
 * the tab. Most checks poll, because the pages fill in after they appear.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import {
  type AppSession,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settingsWritten } from './page_state';
import { hookSignIn } from './sign_in_steps';
import { helpArticleShown } from './trade_form_steps';

// The simulator is reset once for the file, not before each test, so what one test changes stays
// there for the next; separate tokens keep the users apart.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** A later run, signed in as the simulator's user of `token`, on the index page. */
async function indexPage(token: string): Promise<AppSession> {
  // The uid is worked out from the token by the simulator's own function, so the signed-in user
  // and the simulator's records are the same member.
  const uid = uidOfToken(token);
  const app = await openApp();
  const { page } = app;
  // a user who accepted the perpetual agreement: its dialog would cover the tab
  const user = {
    name: 'menu',
    nickname: 'Menu',
    email: 'm@qor.test',
    level: '1',
    is_open_reverse_contract: '1',
  };
  await hookSignIn(page, { token, uid, user }, { laterRun: true });
  // The page was already running when the sign-in was hooked; the reload starts it again with the
  // hook in place.
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  return app;
}

/**
 * Looks inside one tab's page, since tabs stay drawn under others and a bare search for the bar
 * could match more than one.
 */
const bar = (page: Page, tab: string) => page.getByTestId(tab).getByTestId('trade-app-bar');

/** Opens the tab's trade menu and lists its entries' keys. */
async function openMenu(page: Page, tab: string): Promise<string[]> {
  await bar(page, tab).getByTestId('trade-menu-button').getByRole('button').click();
  const card = page.getByTestId('popup-menu-card');
  await card.waitFor();
  // a screen reader names the menu, and the pop-up holding it, after the button that opened it
  await page.getByRole('dialog', { name: 'Show menu' }).getByRole('menu', { name: 'Show menu' }).waitFor();
  // Keys come back in the order they are drawn, so callers check the order too:
  // `trade-menu-deposit` becomes `deposit`. The search stays inside the card because the button
  // that opens it, `trade-menu-button`, has the same prefix.
  const ids = await card
    .locator('[data-testid^="trade-menu-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('trade-menu-'.length)));
  return ids;
}

/**
 * Needs the menu already open. Waiting for the card to go keeps it from covering the next click
 * and lets the next `openMenu` wait for a new card.
 */
async function choose(page: Page, key: string): Promise<void> {
  await page.getByTestId('popup-menu-card').getByTestId(`trade-menu-${key}`).click();
  await page.getByTestId('popup-menu-card').waitFor({ state: 'detached' });
}

/** Opens the first contract of the market list on the chart and comes back: the hub now keeps it. */
async function pickContract(page: Page): Promise<string> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  // `nth` counts from zero, so this is the third tab.
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  const row = page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first();
  await row.waitFor(WAIT);
  // Read before the click, which leaves the list for the chart.
  const id = (await row.getAttribute('data-instrument'))!;
  await row.click();
  await page.getByTestId('chart-page').waitFor();
  await page.getByTestId('chart-back').click();
  await page.getByTestId('market-page').waitFor();
  return id;
}

/**
 * Goes one step back in the browser's history, so the page being left must be a single step above
 * the tab.
 */
async function backTo(page: Page, tab: string): Promise<void> {
  await page.goBack();
  await bar(page, tab).waitFor();
}

it('the trade tabs list their group’s menu entries and each opens its page', async () => {
  const app = await indexPage('tok-menu-1');
  const { page } = app;

  await page.getByTestId('tab-2').click();
  const spot = page.getByTestId('trade-spot-page');
  await spot.waitFor();
  await expect
    .poll(() => bar(page, 'trade-spot-page').getByTestId('trade-title').innerText())
    .toMatch(/USDT/);
  // the simulated user may buy coins
  expect(await openMenu(page, 'trade-spot-page')).toEqual([
    'setting',
    'buyCoin',
    'deposit',
    'transfer',
    'fee',
    'favourite',
  ]);
  // Uses the menu that the check above left open.
  await choose(page, 'deposit');
  await page.locator('[data-route="coinInOut"] [data-testid="coin-in-out-page"]').waitFor();
  await backTo(page, 'trade-spot-page');

  const contract = await pickContract(page);
  // Cuts the quote only at the end of the name: `BTCUSDT` gives `BTC`, which the titles below must
  // start with or contain.
  const base = contract.replace(/USDT$/, '');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').waitFor();
  const title = bar(page, 'trade-page').getByTestId('trade-title');
  await expect.poll(() => title.innerText()).toMatch(new RegExp(`^${base}.*USDT Perpetual$`));
  // Kept in a constant because the inverse contract further down must offer the same entries in
  // the same order.
  const perpetual = ['setting', 'contractInfo', 'help', 'fee', 'calculator', 'favourite'];
  expect(await openMenu(page, 'trade-page')).toEqual(perpetual);

  // the calculator opens on the instrument the tab shows
  const shown = (await title.innerText()).replace(' Perpetual', '');
  await choose(page, 'calculator');
  await page.getByTestId('calculator-page').waitFor();
  await expect.poll(() => page.getByTestId('calculator-instrument').innerText()).toContain(shown);
  await backTo(page, 'trade-page');

  // the help centre's introduction and fee pages of the group: on the app's own index site, in the
  // in-app web page, and no other tab opens
  let tabs = 0;
  // Counts pages opened in this browser context from here on, so the zero below covers both
  // articles.
  app.context.on('page', () => tabs++);
  for (const [key, article] of [
    ['help', 'about_swapu'],
    ['fee', 'swapu_fee'],
  ]) {
    // Each choice closes the menu, so every round has to open it again.
    await openMenu(page, 'trade-page');
    await choose(page, key!);
    await helpArticleShown(page, article!);
    await screenshot(page, `trade-menu-${key}-light`);
    await backTo(page, 'trade-page');
  }
  expect(tabs).toBe(0);

  await openMenu(page, 'trade-page');
  await choose(page, 'contractInfo');
  await page.getByTestId('contract-info-page').waitFor();
  // the title and every tab on one line
  const lines = (testId: string) =>
    page
      .getByTestId('contract-info-page')
      .locator(testId === 'title' ? 'header' : `[data-testid="${testId}"]`)
      .evaluate((root) => {
        // One number for each piece of text: on how many lines it is drawn. A range over the text
        // gives a rectangle per drawn fragment, and the different top edges are counted. Text that
        // wraps with tops at 100 and 118 gives 2; fragments side by side at 100 give 1.
        const counts: number[] = [];
        const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n !== null; n = walk.nextNode()) {
          // Blank text between elements is layout only and would add counts of its own.
          if (n.textContent?.trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          // Rounding keeps fragments of one line together when their tops differ by a fraction:
          // 99.8 and 100.2 both become 100.
          counts.push(new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size);
        }
        return counts;
      });
  for (const part of ['title', 'contract-info-types', 'contract-info-tabs']) {
    const counts = await lines(part);
    // `every` is true for an empty list, so without this check a part with no text would pass.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((n) => n === 1)).toBe(true);
  }
  await screenshot(page, 'contract-info-light');
  await expect.poll(() => page.getByTestId('contract-info-instrument').innerText()).toContain(base);
  await backTo(page, 'trade-page');

  // the favourite entry toggles: the next opening offers the way back
  await openMenu(page, 'trade-page');
  // The locator is resolved at each use, so the same constant reads the entry of the second menu
  // after the first card is gone.
  const favourite = page.getByTestId('popup-menu-card').getByTestId('trade-menu-favourite');
  expect(await favourite.innerText()).toBe('Add Favorite');
  await choose(page, 'favourite');
  // The toast shows that the toggle has been answered; the menu opened next can then be read for
  // its new wording without polling.
  await page.getByTestId('zx-toast').waitFor();
  await openMenu(page, 'trade-page');
  expect(await favourite.innerText()).toBe('Remove Favorite');

  // the menu is open on the tab; a tap beside it closes it
  await page.mouse.click(8, 400);
  await page.getByTestId('popup-menu-card').waitFor({ state: 'detached' });
  // an inverse contract picked in the header's drawer brings its sub-page, which retypes the menu
  await bar(page, 'trade-page').getByTestId('trade-header').click();
  const drawer = page.getByTestId('trade-drawer');
  // a screen reader names the search field, and still does once its clear button shows
  const search = drawer.getByRole('textbox', { name: 'Search', exact: true });
  await search.fill('btc');
  await drawer.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect.poll(() => search.inputValue()).toBe('');
  await drawer.getByTestId('trade-drawer-tabs-2').click();
  const row = drawer.locator('[data-trade-type="1"]').first();
  await row.waitFor();
  await screenshot(page, 'trade-drawer');
  // Must be read while the drawer is open, because the click closes it and the title check below
  // needs the name.
  const inverse = (await row.getAttribute('data-instrument'))!;
  await row.click();
  await drawer.waitFor({ state: 'detached' });
  // Waits for the header to report the new type before the menu is opened, so the entries listed
  // are those of the inverse sub-page.
  await expect
    .poll(() => bar(page, 'trade-page').getByTestId('trade-header').getAttribute('data-trade-type'))
    .toBe('1');
  await expect.poll(() => title.innerText()).toMatch(new RegExp(`^${inverse}.*Perpetual$`));
  expect(await openMenu(page, 'trade-page')).toEqual(perpetual);
  await choose(page, 'contractInfo');
  // The info page opens on the type of the contract now shown, so its second type tab is selected
  // without a click.
  await expect
    .poll(() => page.getByTestId('contract-info-types-1').getAttribute('aria-selected'))
    .toBe('true');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('trading settings from the menu: the order mode goes to the exchange and the chart entry moves to the bar', async () => {
  const token = 'tok-menu-2';
  const app = await indexPage(token);
  const { page } = app;
  // Gives the perpetual tab a picked contract before it is opened.
  await pickContract(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').waitFor();
  // the chart button floats over the page while the setting is on
  await page.getByTestId('trade-chart-button-0').waitFor();
  // The way to the chart is offered in one place at a time: the floating button or the bar's
  // entry. The end of this test checks the reverse.
  expect(await bar(page, 'trade-page').getByTestId('trade-chart-entry').count()).toBe(0);

  await openMenu(page, 'trade-page');
  await choose(page, 'setting');
  await page.getByTestId('trade-settings-page').waitFor();
  // the info mark is the kit's icon, not a glyph the font may lack
  const settings = page.getByTestId('trade-settings-page');
  expect(await settings.innerText()).not.toContain('ⓘ');
  expect(await settings.locator('span[style*="icon_question"]').count()).toBeGreaterThan(0);
  // These locators are declared once and used across the closed and reopened sheet and after the
  // reload, as each use looks the element up afresh.
  const mode = page.getByTestId('setting-directionMode');
  expect(await mode.innerText()).toContain('Hedge Mode');
  const sheet = page.getByTestId('direction-mode-sheet');
  const unilateral = sheet.getByTestId('direction-mode').getByRole('tab', { name: 'Unilateral Mode' });
  const confirm = sheet.getByTestId('dialog-submit');
  await mode.click();
  expect(await page.getByTestId('zx-bottom-sheet').innerText()).toContain('Order Mode');
  await unilateral.click();
  await expect.poll(() => sheet.innerText()).toContain('only hold one-way positions');
  expect(await sheet.innerText()).toContain('If there are any positions or pending orders');
  // a refusal keeps the sheet open on the new choice and the stored mode as it was
  await fetch(`${simUrl()}/__exchange/switches`, {
    method: 'POST',
    body: JSON.stringify({ rejectCode: { code: 3, times: 1 } }),
  });
  // This press uses up the one refusal set above (`times: 1`), so the next press of the same
  // button is accepted.
  await confirm.click();
  await page.getByTestId('zx-toast').waitFor();
  expect(await unilateral.getAttribute('aria-selected')).toBe('true');
  // its Cancel link closes the sheet unchanged
  await page.getByTestId('sheet-cancel').click();
  await sheet.waitFor({ state: 'detached' });
  expect(await mode.innerText()).toContain('Hedge Mode');
  // The sheet was closed unchanged, so the choice has to be made again before it is confirmed.
  await mode.click();
  await unilateral.click();
  await confirm.click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => mode.innerText()).toContain('Unilateral Mode');
  // Reads the mode stored for this user in the simulator, apart from anything the app shows.
  // Choosing Unilateral Mode is stored as '2'.
  const member = async () =>
    (
      (await (await fetch(`${simUrl()}/__tools/member?uid=${uidOfToken(token)}`)).json()) as {
        positionType: string;
      }
    ).positionType;
  expect(await member()).toBe('2');
  // The simulator's log also holds requests that were refused, so both confirms appear in it.
  // Matching the end of the path leaves out whatever stands before it.
  const sent = async () =>
    (
      (await (await fetch(`${simUrl()}/__sim/requests`)).json()) as { path: string; rawBody: string }[]
    ).filter((r) => r.path.endsWith('action/v1.0/SendMemberAction'));
  // the refused one, then the one taken
  expect((await sent()).map((r) => JSON.parse(r.rawBody).PositionType)).toEqual(['2', '2']);

  // the unchanged mode closes the sheet without asking the exchange again
  await mode.click();
  expect(await unilateral.getAttribute('aria-selected')).toBe('true');
  await confirm.click();
  await sheet.waitFor({ state: 'detached' });
  expect(await member()).toBe('2');
  // Still two after a third confirm: choosing the mode already in force sends nothing.
  expect(await sent()).toHaveLength(2);

  // the mode is the exchange's and the device's after a reload, which aborts a write in flight
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').waitFor();
  await openMenu(page, 'trade-page');
  await choose(page, 'setting');
  await expect.poll(() => mode.innerText()).toContain('Unilateral Mode');
  // The setting starts on, as the floating button showed, so one click turns it off and the poll
  // waits for that before leaving the page.
  await page.getByTestId('setting-klineEntrance').click();
  await expect
    .poll(() => page.getByTestId('setting-klineEntrance').getAttribute('aria-checked'))
    .toBe('false');
  await backTo(page, 'trade-page');
  await bar(page, 'trade-page').getByTestId('trade-chart-entry').waitFor();
  // With the setting off the floating button must be gone, not just joined by the entry in the
  // bar.
  expect(await page.getByTestId('trade-chart-button-0').count()).toBe(0);
  await bar(page, 'trade-page').getByTestId('trade-chart-entry').click();
  await page.getByTestId('chart-page').waitFor();
  await expect.poll(() => page.getByTestId('chart-title').innerText()).toContain('Perpetual');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('with the slider chosen in the trading settings, the spot amount slider is named by the amount it sets and takes the keyboard', async () => {
  const app = await indexPage('tok-menu-3');
  const { page } = app;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('trade-spot-page').waitFor();
  await openMenu(page, 'trade-spot-page');
  await choose(page, 'setting');
  const percent = page.getByTestId('setting-percent');
  // The switch stands for percent choices when on and for the slider when off, so one click from
  // its initial state brings the slider.
  await percent.click();
  await expect.poll(() => percent.getAttribute('aria-checked')).toBe('false');
  await backTo(page, 'trade-spot-page');

  const form = page.getByTestId('spot-page').getByTestId('spot-form');
  // The second side tab is the selling side, where the amount is counted in the coin the account
  // holds.
  await form.getByTestId('side-tab-1').click();
  // selling the new account's 1 BTC: a screen reader hears what the slider sets and how far
  const slider = form.getByRole('slider', { name: 'Amount', exact: true });
  await slider.focus();
  // End moves a slider to its maximum, so the whole holding is offered: 100% of 1 BTC fills the
  // amount field with 1.
  await page.keyboard.press('End');
  await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('100%');
  await expect.poll(() => form.getByTestId('volume-field-input').inputValue()).toBe('1');
  await screenshot(page, 'trade-spot-amount-slider');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the percent choices or the slider chosen in the trading settings show on the contracts form at once', async () => {
  const app = await indexPage('tok-menu-5');
  const { page } = app;
  await page.getByTestId('tab-3').click();
  const form = page.getByTestId('pc-page-0');
  const chips = form.getByTestId('volume-percent-chips');
  const slider = form.getByTestId('volume-percent-slider');
  await chips.waitFor(WAIT);
  // the contracts tab stays drawn under the settings page: back there, it must follow the switch
  for (const [checked, shown, gone] of [
    ['false', slider, chips],
    ['true', chips, slider],
  ] as const) {
    // The settings are reached through the menu in both rounds and the app is never reloaded, so
    // the form has to take up the change by itself.
    await openMenu(page, 'trade-page');
    await choose(page, 'setting');
    const percent = page.getByTestId('setting-percent');
    // A toggle, so the two cases depend on their order: the first round turns the switch from on
    // to off, the second from off back to on.
    await percent.click();
    await expect.poll(() => percent.getAttribute('aria-checked')).toBe(checked);
    await backTo(page, 'trade-page');
    await shown.waitFor();
    // Checked after the chosen control has appeared, so the count is not taken halfway through the
    // change. The two must not stand side by side.
    expect(await gone.count()).toBe(0);
  }
  expect(app.errors).toEqual([]);
  await app.close();
});

it('by keyboard the menu opens by Enter, its arrows walk the entries and Enter opens one', async () => {
  const app = await indexPage('tok-menu-keys');
  const { page } = app;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('trade-spot-page').waitFor();
  // The button gets focus without a click, so it is Enter that opens the menu.
  await bar(page, 'trade-spot-page').getByTestId('trade-menu-button').getByRole('button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('popup-menu-card').waitFor();
  // Gives the key of the menu entry that has focus, or null when focus is elsewhere, which makes
  // the poll wait.
  const entry = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (el?.getAttribute('role') !== 'menuitem') return null;
      // The test id may sit on the focused entry or on an element inside it, so both are tried.
      const id = el.matches('[data-testid]') ? el : el.querySelector('[data-testid^="trade-menu-"]');
      return id?.getAttribute('data-testid')?.slice('trade-menu-'.length) ?? null;
    });
  // Each pair is a key and the entry focused after it. The walk covers both ends: ArrowUp from
  // `setting`, the first entry, wraps round to `favourite`, the last. After End, two presses of
  // ArrowUp pass `fee` and stop on `transfer`.
  const steps: [key: string, key: string][] = [
    ['ArrowDown', 'setting'],
    ['ArrowDown', 'buyCoin'],
    ['ArrowUp', 'setting'],
    ['ArrowUp', 'favourite'],
    ['Home', 'setting'],
    ['End', 'favourite'],
    ['ArrowUp', 'fee'],
    ['ArrowUp', 'transfer'],
  ];
  for (const [key, shown] of steps) {
    await page.keyboard.press(key);
    // Focus is awaited after each key, so the next key starts from the entry just checked and a
    // wrong step is caught where it happens.
    await expect.poll(entry).toBe(shown);
  }
  // The walk ended on `transfer`, so Enter must open the transfer page; changing the last step
  // changes the route expected below.
  await page.keyboard.press('Enter');
  await page.getByTestId('popup-menu-card').waitFor({ state: 'detached' });
  await page.locator('[data-route="transferMainPage"]').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});
