/*
 * Exercises the market tab in a real browser against the simulator: its sub-tabs, sorting,
 * favourites and their editor, recommendations, gestures and keyboard paths, signed out and signed
 * in. The simulator is reset once for the whole file, so what it holds for the shared token
 * carries over from test to test; those signed in with that token seed their list before the app
 * opens, and request counts are compared with a reading taken earlier in the same test. Faults set
 * at the simulator decide when and how it answers, and each test that sets one has to lift it
 * again.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import type { ShellTestHook } from '../src/qor_app/global/test_hook/shell_test_hook';
import { fieldsOf } from './fiat_steps';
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
import { storeDarkLook } from './market_look';
import { UNKNOWN_TEXT } from './money_road_steps';
import { settingsWritten } from './page_state';
import { hookSignIn, seen, signIn, simAccount } from './sign_in_steps';
import { pull, touchDrag } from './touch_steps';

/**
 * The plain window type knows nothing of these hooks, so they are optional here. The use below
 * asserts the shell hook with `!` and throws when it is absent.
 */
type TestWindow = { __qorTest?: QorTestHook; __qorShell?: ShellTestHook };

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/**
 * The app signs in with this token and the tests' own requests send it as a header, so both act
 * for the same user at the simulator.
 */
const TOKEN = 'tok-market-tab';

/** A later run (the first-run pages are over) on the index page, signed out unless asked. */
async function indexPage(signedIn = false): Promise<AppSession> {
  // The app is opened, given its sign-in state and then reloaded, so that the start the tests work
  // on begins with that state. Passing null instead of a reply stands for signed out.
  const app = await openApp();
  const reply = { token: TOKEN, uid: '80098', user: { name: 'market', level: '1' } };
  await hookSignIn(app.page, signedIn ? reply : null, { laterRun: true });
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

async function openMarketTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
}

/**
 * The tests count on this order: 0 is the favourites, 1 spot, 2 the contracts.
 */
const subTab = (page: Page, i: number) => page.getByTestId('market-tabs').getByRole('tab').nth(i);
const visibleRows = (page: Page, within: string) =>
  page.getByTestId(within).locator('[data-testid="market-row"]');

it('three sub-tabs; the edit icon only on Favorites; spot live prices move from the socket', async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await page.getByTestId('market-favourites').waitFor();
  expect(await page.getByTestId('market-edit').count()).toBe(1);

  await subTab(page, 1).click();
  await page.getByTestId('market-spot').waitFor();
  await expect.poll(() => page.getByTestId('market-edit').count()).toBe(0);
  // prices move: the simulator's day summaries reach the screen
  const prices = page.getByTestId('market-spot').getByTestId('row-price');
  // Waits for more than three prices before the first reading, so that the comparison does not
  // start from an empty or barely filled list.
  await expect.poll(() => prices.count(), { timeout: 20_000 }).toBeGreaterThan(3);
  const first = await prices.allInnerTexts();
  expect(first.join()).toMatch(/\d/);
  // One changed price anywhere makes the two arrays differ, so no particular pair has to move
  // within the 20 seconds.
  await expect.poll(() => prices.allInnerTexts(), { timeout: 20_000 }).not.toEqual(first);
  await screenshot(page, 'market-spot-light');

  await subTab(page, 2).click();
  await page.getByTestId('market-contracts').waitFor();
  await expect
    .poll(() => visibleRows(page, 'market-contracts').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await screenshot(page, 'market-contracts-light');
  await app.close();
});

it('opened before the instrument list answered, the market tab waits for it and then lists the pairs', async () => {
  const instruments = { path: '/mapi/common/list-symbol-by-label' };
  // Set before the app opens, so that even the first request for the list is held. Set later, the
  // answer could already be in and no loading view would show.
  await simControl('fault', { ...instruments, hold: true });
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await subTab(page, 1).click();
  await page.getByTestId('market-spot').getByTestId('list-loading').waitFor();
  await subTab(page, 2).click();
  await page.getByTestId('market-contracts').getByTestId('list-loading').waitFor();
  // From here the held request can be answered. Nothing is tapped to load again: the contract list
  // on screen has to fill by itself, and the spot list has to be filled when it is shown again.
  await simControl('fault', instruments, 'DELETE');
  await expect
    .poll(() => visibleRows(page, 'market-contracts').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await subTab(page, 1).click();
  await expect.poll(() => visibleRows(page, 'market-spot').count(), { timeout: 20_000 }).toBeGreaterThan(3);
  expect(await page.getByTestId('market-spot').getByTestId('market-tag').count()).toBeGreaterThan(1);
  await app.close();
});

it('the spot list says so when the instrument list fails, and its retry by keyboard lists the pairs and keeps the focus at the list', async () => {
  const instruments = { path: '/mapi/common/list-symbol-by-label' };
  // Here the request is answered, but with an error code instead of pairs, so the list has to go
  // from loading to failed rather than stay loading.
  await simControl('fault', { ...instruments, code: 10_500, msg: 'busy' });
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await subTab(page, 1).click();
  const failed = page.getByTestId('market-spot').getByTestId('list-failed');
  await failed.waitFor();
  // Lifted before the key press, so that the retry meets a list that answers. The failure view is
  // already on screen and is the starting point of the keyboard path.
  await simControl('fault', instruments, 'DELETE');
  // The focused button leaves the screen when the pairs take the place of the failure view. A
  // browser then lets the focus fall back to the body unless the app moves it, which is what the
  // last check looks at.
  await failed.getByRole('button', { name: 'Retry' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => visibleRows(page, 'market-spot').count(), { timeout: 20_000 }).toBeGreaterThan(3);
  // the focus went on to the pairs, not back to the page's start
  await expect
    .poll(
      () => page.getByTestId('market-spot').evaluate((list) => list.contains(document.activeElement)),
      WAIT,
    )
    .toBe(true);
  await app.close();
});

it('a load overtaken by a pull does not decide the list: the pull answered with no pairs, the older load failing after it leaves the list empty', async () => {
  const path = '/mapi/common/list-symbol-by-label';
  // the loads of the start are held, then refused; the pull's is answered at once, with no pairs
  const older = { path: `${path}*` };
  // Two faults are kept apart by their path: this one, with the star at its end, holds and refuses
  // the loads of the start, while the exact path added later answers the pull. Each can be removed
  // without touching the other.
  await simControl('fault', { ...older, hold: true, status: 500 });
  const app = await openApp();
  const { page } = app;
  // the instrument list requests not answered yet
  const pending = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().includes(path)) pending.add(r);
  });
  // The reload can cut off requests that are still held, and those end as failed, not as finished.
  // Both events have to take a request out, or the set might never become empty.
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  try {
    await hookSignIn(page, null, { laterRun: true });
    await page.reload();
    await openMarketTab(page);
    await subTab(page, 1).click();
    const spot = page.getByTestId('market-spot');
    const loading = spot.getByTestId('list-loading');
    // The loading view shows that the older load is still open when the pull begins; without that
    // there would be nothing to overtake.
    await loading.waitFor();
    const none = { tag_list: [], instrument_list: [] };
    await simControl('fault', {
      path,
      rawBody: JSON.stringify({ retCode: 0, retMsg: '', retData: { Spot: none, st: none } }),
    });
    // There is no row to pull on yet, so the finger starts on the loading view.
    await pull(page, loading, 150);
    const empty = spot.getByTestId('list-empty');
    // The empty view proves that the pull's answer has been applied. Only then may the older loads
    // be let go, or the two answers could arrive in the other order.
    await empty.waitFor(WAIT);
    // the held loads are answered, refused, only now
    await simControl('fault', older, 'DELETE');
    await expect.poll(() => pending.size, WAIT).toBe(0);
    // the app has handled the replies by the second frame after them
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Read once, without polling: a failure view brought by the late replies would be on screen by
    // now, and a poll could miss it by passing too early or waiting it out.
    expect(await spot.getByTestId('list-failed').count()).toBe(0);
    expect(await empty.count()).toBe(1);
  } finally {
    // Repeated here for a test that ended early: a hold left in place would stall the tests after
    // it, which use the same simulator.
    await simControl('fault', older, 'DELETE');
    await simControl('fault', { path }, 'DELETE');
    await app.close();
  }
});

it('sort icons cycle and the third tap restores the board view', async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await subTab(page, 1).click();
  const spot = page.getByTestId('market-spot');
  await expect.poll(() => visibleRows(page, 'market-spot').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // The view before the first tap is noted because the third tap has to lead back to it: boards,
  // then flat while a sort is on, then boards.
  await expect.poll(() => spot.getAttribute('data-view')).toBe('boards');
  const icon = spot.getByTestId('sort-name').locator('[data-sort-icon]');
  // a screen reader hears the sorted column and its order with the column's name
  const named = (name: string) => spot.getByRole('button', { name, exact: true });
  await spot.getByTestId('sort-name').click();
  await expect.poll(() => icon.getAttribute('data-sort-icon')).toBe('up');
  await named('Name, sorted ascending').waitFor();
  // The order is added only to the name of the sorted column, so the exact name Last Price still
  // finds its button.
  expect(await named('Last Price').count()).toBe(1);
  expect(await spot.getAttribute('data-view')).toBe('flat');
  const names = async () =>
    visibleRows(page, 'market-spot').evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-instrument')),
    );
  const up = await names();
  // The copy keeps `up` as it was shown, since sort works in place. The expected order is that of
  // plain string comparison, in which digits come before letters: 1INCH/USDT before BTC/USDT.
  expect([...up].sort()).toEqual(up);
  await spot.getByTestId('sort-name').click();
  await expect.poll(() => icon.getAttribute('data-sort-icon')).toBe('down');
  await named('Name, sorted descending').waitFor();
  await spot.getByTestId('sort-name').click();
  await expect.poll(() => icon.getAttribute('data-sort-icon')).toBe('none');
  await named('Name').waitFor();
  await expect.poll(() => spot.getAttribute('data-view')).toBe('boards');
  await app.close();
});

it('recommendations, then the edit page: pin, drag, select-all, delete; kept after a reload while signed out', async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  const grid = page.getByTestId('market-recommend');
  // At least three cells are needed: one is unticked below, and the two that stay are the fewest
  // that pinning and dragging can reorder.
  await expect.poll(() => grid.getByTestId('recommend-cell').count(), { timeout: 20_000 }).toBeGreaterThan(2);
  await screenshot(page, 'market-recommend-light');
  // nothing ticked: Add changes nothing
  const cells = grid.getByTestId('recommend-cell');
  const count = await cells.count();
  // The cells start ticked, so one tap on each clears them all. The same loop further down ticks
  // them again.
  for (let i = 0; i < count; i++) await cells.nth(i).click();
  await grid.getByTestId('recommend-add').locator(':scope > *').first().click();
  expect(await grid.getByTestId('recommend-cell').count()).toBe(count);
  for (let i = 0; i < count; i++) await cells.nth(i).click();
  // untick the first: only the ticked ones are added
  const first = grid.getByTestId('recommend-cell').first();
  await first.click();
  expect(await first.getAttribute('aria-pressed')).toBe('false');
  // Counted from the page after the untick, so with five cells this is 4. Both the favourites and
  // the editor's rows must come to this number.
  const ticked = await grid.locator('[data-testid="recommend-cell"][aria-pressed="true"]').count();
  // the kit's button drops a tap within a second of the last one: tap until the list shows
  await expect
    .poll(async () => {
      // Once the pairs are added the grid goes away, and a tap on its button would then wait for
      // something no longer there. Hence the look before each tap.
      if (await grid.isVisible())
        await grid.getByTestId('recommend-add').locator(':scope > *').first().click();
      return visibleRows(page, 'market-favourites').count();
    })
    .toBe(ticked);

  await page.getByTestId('market-edit').click();
  const editor = page.getByTestId('market-edit-page');
  await editor.waitFor();
  // a page of its own over the whole screen, not a strip over the live list
  await expect.poll(() => editor.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  await screenshot(page, 'market-edit-favourites-light');
  const ids = () =>
    editor.getByTestId('edit-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-instrument')));
  // The order everything below is measured against. With A, B, C here, the first pin gives C, A,
  // B, the drag A, B, C again, and the second pin C, A, B.
  const before = await ids();
  expect(before.length).toBe(ticked);
  // pin the last row
  await editor.getByTestId('edit-top').last().click();
  await expect.poll(ids).toEqual([before.at(-1), ...before.slice(0, -1)]);
  // drag the first row below the last: the order is saved at the drop
  const handle = (await editor.getByTestId('edit-list-handle-0').boundingBox())!;
  // Both boxes are measured before the button goes down, because rows may shift while one is being
  // dragged.
  const last = (await editor.getByTestId('edit-row').last().boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The steps send moves along the way, as a hand would, instead of one jump. The end lies 2
  // pixels above the last row's lower edge, past its middle but still on it.
  await page.mouse.move(handle.x + handle.width / 2, last.y + last.height - 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(ids).toEqual([...before.slice(0, -1), before.at(-1)]);
  // and pin it back to the top
  await editor.getByTestId('edit-top').last().click();
  await expect.poll(ids).toEqual([before.at(-1), ...before.slice(0, -1)]);
  // select all, then deselect one: select-all shows unticked
  await editor.getByTestId('edit-select-all').click();
  // After the second pin the first row is the pair that was last at the start. Deselecting it
  // makes it the one row the delete spares.
  await editor.getByTestId('edit-select').first().click();
  expect(await editor.getByTestId('edit-select-all').locator('img').getAttribute('data-checked')).toBe(
    'false',
  );
  await editor.getByTestId('edit-delete').click();
  await expect.poll(ids).toEqual([before.at(-1)]);
  await screenshot(page, 'market-edit-light');
  await editor.getByTestId('edit-finish').click();
  await expect.poll(() => visibleRows(page, 'market-favourites').count()).toBe(1);

  // signed out, the favourites live in the settings store: on disk before the reload
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openMarketTab(page);
  await expect
    .poll(() =>
      visibleRows(page, 'market-favourites').evaluateAll((r) =>
        r.map((x) => x.getAttribute('data-instrument')),
      ),
    )
    .toEqual([before.at(-1)]);
  await app.close();
});

it('the dark look: spot boards and a contract list', async () => {
  const app = await indexPage();
  const { page } = app;
  await storeDarkLook(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openMarketTab(page);
  await subTab(page, 1).click();
  await expect.poll(() => visibleRows(page, 'market-spot').count(), { timeout: 20_000 }).toBeGreaterThan(3);
  // Makes sure the dark style is on before the pictures are taken; a light screen would pass the
  // other checks here just as well.
  expect(await page.locator('[data-zx-style]').first().getAttribute('data-zx-style')).toBe('black');
  await screenshot(page, 'market-spot-dark');
  await subTab(page, 2).click();
  await expect
    .poll(() => visibleRows(page, 'market-contracts').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await screenshot(page, 'market-contracts-dark');
  await app.close();
});

it("the longest pair's name reads whole on the USDT perpetual board, beside a price of seven decimals", async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await subTab(page, 2).click();
  const row = page
    .getByTestId('market-contracts')
    .locator('[data-testid="market-row"][data-instrument="10000BABYDOGEUSDT"]');
  // Takes 0.0012345 and refuses 0.00123, so the name is measured beside a price of full length and
  // not beside a shorter one or an empty cell.
  await expect.poll(() => row.getByTestId('row-price').innerText(), WAIT).toMatch(/^0\.\d{7}$/);
  const line = row.getByTestId('row-name-line');
  // its text laid out within its box: no ellipsis, and the quote coin shown
  const fits = () =>
    line.evaluate((el) => {
      // A range over the contents measures the text itself, which the element's own box does not
      // tell. clientWidth is a whole number while the range's width can have fractions, so 0.01
      // pixel is allowed.
      const text = document.createRange();
      text.selectNodeContents(el);
      return el.scrollWidth <= el.clientWidth && text.getBoundingClientRect().width <= el.clientWidth + 0.01;
    });
  await expect.poll(fits, WAIT).toBe(true);
  // innerText gives the full name even where an ellipsis cuts it on screen, so this checks the
  // wording and cannot replace the measurement above.
  expect(await line.innerText()).toBe('10000BABYDOGEUSDT');
  await screenshot(page, 'market-contracts-long-name');
  await app.close();
});

it('a long press (Shift+F10 by keyboard) offers the star, which toggles the favourite; a swipe on the first contract tab goes back to spot', async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await subTab(page, 1).click();
  const row = page.getByTestId('market-spot').locator('[data-testid="market-row"]').first();
  await row.waitFor({ timeout: 20_000 });
  // The button stays down until the menu shows instead of for a fixed time. Let go sooner, the
  // press would be an ordinary tap on the row.
  const longPress = async () => {
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('popup-menu-cell').waitFor();
    await page.mouse.up();
  };
  await longPress();
  // A locator is looked up anew at each use, so this one also reads the star of the menus opened
  // later.
  const star = page.getByTestId('popup-menu-cell').locator('[data-star]');
  // The row may or may not be a favourite already; the checks below follow from whichever state is
  // found here.
  const before = await star.getAttribute('data-star');
  await page.getByTestId('popup-menu-cell').click();
  await page.getByTestId('popup-menu-cell').waitFor({ state: 'detached' });
  // the next long press shows the other star, once the toggle's message has gone
  await page.getByTestId('zx-toast').waitFor({ state: 'detached' });
  await longPress();
  expect(await star.getAttribute('data-star')).not.toBe(before);
  await page.getByTestId('popup-menu-cell').click();
  await page.getByTestId('popup-menu-cell').waitFor({ state: 'detached' });
  await page.getByTestId('zx-toast').waitFor({ state: 'detached' });

  // by keyboard: Shift+F10 on the row is its long press; the star is named and has the focus,
  // Enter toggles it and the focus comes back to the row
  await row.focus();
  await page.keyboard.press('Shift+F10');
  const cell = page.getByTestId('popup-menu-cell');
  await cell.waitFor();
  // Two toggles by pointer have brought the star back to `before`, so the menu must offer the
  // opposite action: 'on' gives Remove Favorite.
  const name = before === 'on' ? 'Remove Favorite' : 'Add Favorite';
  expect(await cell.getAttribute('aria-label')).toBe(name);
  await expect.poll(() => cell.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await cell.waitFor({ state: 'detached' });
  expect(await row.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.getByTestId('zx-toast').waitFor({ state: 'detached' });
  await page.keyboard.press('Shift+F10');
  // The Enter was the third toggle, an odd number, so the star now shows the opposite of `before`.
  expect(await star.getAttribute('data-star')).toBe(before === 'on' ? 'off' : 'on');
  await page.keyboard.press('Escape');
  await cell.waitFor({ state: 'detached' });

  await subTab(page, 2).click();
  const contracts = page.getByTestId('market-contracts');
  await expect
    .poll(() => visibleRows(page, 'market-contracts').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  const box = (await contracts.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs 280 pixels to the right, from 60 to 340 within the list, in 12 steps. Moving
  // right leads to the sub-tab on the left, which is spot.
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 340, y, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => subTab(page, 1).getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('market-spot').waitFor();
  await app.close();
});

it("a finger's long press on a row offers the star, which stays offered when the finger lifts, and a tap on it toggles the favourite", async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await subTab(page, 1).click();
  const row = page.getByTestId('market-spot').locator('[data-testid="market-row"]').first();
  await row.waitFor({ timeout: 20_000 });
  const box = (await row.boundingBox())!;
  const at = { x: box.x + 40, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Start and end are the same point and there are no steps, so this is a finger resting on the
  // row. The call gives back the function that lifts it, which lets the menu be read while the
  // finger is still down.
  const lift = await touchDrag(cdp, at, at, 0);
  const cell = page.getByTestId('popup-menu-cell');
  await cell.waitFor(WAIT);
  const before = await cell.locator('[data-star]').getAttribute('data-star');
  await lift();
  // the lift has been handled by the second frame after it
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await cell.isVisible()).toBe(true);
  await screenshot(page, 'market-row-long-press-lifted');
  await cell.tap();
  await cell.waitFor({ state: 'detached' });
  await page.getByTestId('zx-toast').waitFor({ state: 'detached' });
  // The menu is opened again only to read the star and is closed with Escape, so the favourite is
  // not toggled a second time.
  await row.focus();
  await page.keyboard.press('Shift+F10');
  expect(await cell.locator('[data-star]').getAttribute('data-star')).toBe(before === 'on' ? 'off' : 'on');
  await page.keyboard.press('Escape');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('signed in, a star whose answer is lost is told as unknown; tapped again while the favourites are read again it sends nothing more, and the exchange holds the pair once', async () => {
  const COLLECT = '/mapi/api/currency/currencyfavor/collect';
  const LIST = '/mapi/api/currency/currencyfavor/list';
  await seedFavourites(['ETH/USDT']);
  const app = await indexPage(true);
  const { page } = app;
  await openMarketTab(page);
  // The seeded pair on screen shows that the user's favourites have been read before the star is
  // tapped and the requests are counted.
  await expect.poll(() => visibleRows(page, 'market-favourites').count(), WAIT).toBe(1);
  await subTab(page, 1).click();
  const row = page
    .getByTestId('market-spot')
    .locator('[data-testid="market-row"][data-instrument="BTC/USDT"]');
  await row.waitFor(WAIT);
  const cell = page.getByTestId('popup-menu-cell');
  // Gives the star as it stood before the Enter, which tells what the app held to be true at that
  // moment: 'off' means that the tap asks for an add.
  const tapStar = async () => {
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await cell.waitFor();
    const star = await cell.locator('[data-star]').getAttribute('data-star');
    await page.keyboard.press('Enter');
    await cell.waitFor({ state: 'detached' });
    return star;
  };
  const collects = async () => (await seen(COLLECT)).length;
  const reads = async () => (await seen(LIST)).length;
  // The seeding went to the same path as the star's own request, so only what comes after this
  // count belongs to the taps.
  const sent = await collects();
  const read = await reads();
  // the exchange books the add and every copy of it loses its answer, the browser's own resend
  // too; the list read after it waits for the test
  await simControl('fault', { path: COLLECT, dropReply: true });
  await simControl('fault', { path: LIST, hold: true });
  try {
    expect(await tapStar()).toBe('off');
    await page.getByTestId('zx-toast').getByText(UNKNOWN_TEXT).waitFor(WAIT);
    // One more read of the list means that the app has begun to ask again. As that answer is held,
    // the second tap falls between the lost reply and the new list.
    await expect.poll(reads, WAIT).toBeGreaterThan(read);
    // the star still shows what was last known: a second tap asks for the same add
    expect(await tapStar()).toBe('off');
  } finally {
    // Names no path, so that both faults go together, and does so even when an expectation above
    // has failed. The held list can then be answered.
    await simControl('fault', {}, 'DELETE');
  }
  await subTab(page, 0).click();
  const favourites = () =>
    visibleRows(page, 'market-favourites').evaluateAll((r) =>
      r.map((x) => x.getAttribute('data-instrument')),
    );
  await expect.poll(favourites, WAIT).toEqual(['BTC/USDT', 'ETH/USDT']);
  // one add: a transport's resend is the same signed request
  const requests = (await seen(COLLECT)).slice(sent).map((r) => fieldsOf(r.rawBody));
  // An empty list of requests would leave nothing to compare, so at least one add must have been
  // recorded before its fields are read.
  expect(requests.length).toBeGreaterThan(0);
  // Copies of one request share their randomstr and give a set of size 1. An add sent by the
  // second tap would bring a value of its own and make it 2.
  expect(new Set(requests.map((form) => form.randomstr)).size).toBe(1);
  expect(requests[0]).toMatchObject({
    option: '1',
    instrument_list: '[{"instrument_id":"BTC/USDT","instrument_name":"BTC/USDT","product":"Spot"}]',
  });
  // Asked by the test itself and not through the app, so this is what the simulator holds,
  // whatever the screen shows.
  const held = await fetch(`${simUrl()}${LIST}`, { method: 'POST', headers: { token: TOKEN } });
  const reply = (await held.json()) as { retData: { is_hot: number; list: { instrument_id: string }[] } };
  expect([reply.retData.is_hot, reply.retData.list.map((r) => r.instrument_id)]).toEqual([
    0,
    ['BTC/USDT', 'ETH/USDT'],
  ]);
  // the browser logs the dropped reply; nothing else went wrong
  expect(app.errors.filter((e) => !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);
  await app.close();
});

it.each([
  [1, 'market-spot'],
  [2, 'market-contracts'],
])(
  'a finger pulling down at the top of list %i (%s) reloads it under the refresh header',
  async (index, list) => {
    const app = await indexPage();
    const { page } = app;
    await openMarketTab(page);
    await subTab(page, index).click();
    const row = visibleRows(page, list).first();
    await row.waitFor({ timeout: 20_000 });
    const loads = async () => (await seen('/mapi/common/list-symbol-by-label')).length;
    // the list's own first load has gone out before the pull is counted
    await expect.poll(loads, WAIT).toBeGreaterThan(0);
    // Both pulls are measured against this count: the short one adds nothing and the long one adds
    // one, so 4 has to become 5.
    const before = await loads();
    const header = page.getByTestId(list).getByTestId('refresher-header');
    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // This pull covers 40 pixels, from 10 to 50 below the row's top, and stays short of the
    // trigger; the later one covers 250 and passes it. The header is read before the finger lifts,
    // since its text tells which side of the trigger the pull is on.
    const short = await touchDrag(cdp, { x, y: box.y + 10 }, { x, y: box.y + 50 }, 5);
    await expect.poll(() => header.textContent(), WAIT).toBe('Pull down to reload...');
    await short();
    // The header must be gone before the second pull, so that the text read next belongs to that
    // pull.
    await expect.poll(() => header.getAttribute('aria-hidden'), WAIT).toBe('true');
    const lift = await touchDrag(cdp, { x, y: box.y + 10 }, { x, y: box.y + 260 }, 15);
    await expect.poll(() => header.textContent(), WAIT).toBe('Release to refresh...');
    await screenshot(page, `market-pull-ready-${index}`);
    await lift();
    await expect.poll(loads, WAIT).toBeGreaterThan(before);
    // the reload is not waited for: the header goes as the finger lifts
    await expect.poll(() => header.getAttribute('aria-hidden'), WAIT).toBe('true');
    // the pull let go short of the trigger asked nothing
    expect(await loads()).toBe(before + 1);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);

it('a jump to the market tab with a sub-index shows that sub-tab and marks it', async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  // The tab is first shown on its favourites and then left, so the jump has to change a sub-tab
  // already chosen and not just a first opening.
  await page.getByTestId('market-favourites').waitFor();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-page').waitFor();
  // Both numbers count from 0, so index 1 is the market tab and subIndex 1 its spot list. The app
  // gets the address through its shell hook, with no tap on either tab.
  await page.evaluate(() =>
    (window as TestWindow).__qorShell!.pushClick('flutterEvent://EventSwitchIndexPage?index=1&subIndex=1'),
  );
  await expect.poll(() => page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => subTab(page, 1).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => page.getByTestId('market-spot').isVisible()).toBe(true);
  await app.close();
});

/** Sets the signed-in user's favourites at the simulator: spot pairs, in this order. */
async function seedFavourites(ids: string[]): Promise<void> {
  const list = ids.map((id) => ({ instrument_id: id, instrument_name: id, product: 'Spot' }));
  // This bypasses the app, so it has to run before the page opens with the same token and reads
  // its list.
  const res = await fetch(`${simUrl()}/mapi/api/currency/currencyfavor/collect`, {
    method: 'POST',
    headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ option: '2', instrument_list: JSON.stringify(list) }).toString(),
  });
  // A refused seeding ends the test here rather than later, at a list that looks wrong for no
  // visible reason.
  expect(res.ok).toBe(true);
}

it('signed in: a delete and a pin in the editor are kept by the server across a reload', async () => {
  await seedFavourites(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
  const app = await indexPage(true);
  const { page } = app;
  await openMarketTab(page);
  const favourites = () =>
    visibleRows(page, 'market-favourites').evaluateAll((r) =>
      r.map((x) => x.getAttribute('data-instrument')),
    );
  await expect.poll(favourites, { timeout: 20_000 }).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
  await page.getByTestId('market-edit').click();
  const editor = page.getByTestId('market-edit-page');
  // The last of the three, SOL, goes to the top and gives SOL, BTC, ETH. The row at index 1
  // selected below is therefore BTC, the one that gets deleted.
  await editor.getByTestId('edit-top').last().click();
  const ids = () =>
    editor.getByTestId('edit-row').evaluateAll((r) => r.map((x) => x.getAttribute('data-instrument')));
  await expect.poll(ids).toEqual(['SOL/USDT', 'BTC/USDT', 'ETH/USDT']);
  await editor.getByTestId('edit-select').nth(1).click();
  await editor.getByTestId('edit-delete').click();
  await expect.poll(ids).toEqual(['SOL/USDT', 'ETH/USDT']);
  await editor.getByTestId('edit-finish').click();
  await expect.poll(favourites).toEqual(['SOL/USDT', 'ETH/USDT']);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openMarketTab(page);
  await expect.poll(favourites, { timeout: 20_000 }).toEqual(['SOL/USDT', 'ETH/USDT']);
  await app.close();
});

it("a sign-in over the device's favourites: a user with none is offered the recommendations, stars nothing, and Add sends them once, kept across a reload", async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  const grid = page.getByTestId('market-recommend');
  const favourites = () =>
    visibleRows(page, 'market-favourites').evaluateAll((r) =>
      r.map((x) => x.getAttribute('data-instrument')),
    );
  // Gives back the poll without a matcher, so nothing is tapped until the caller adds one:
  // `add().toBe(3)` goes on tapping until three favourites are listed.
  const add = () =>
    expect.poll(async () => {
      // the kit's button drops a tap within a second of the last one: tap until the list shows
      if (await grid.isVisible())
        await grid.getByTestId('recommend-add').locator(':scope > *').first().click();
      return (await favourites()).length;
    }, WAIT);
  await grid.getByTestId('recommend-cell').first().waitFor(WAIT);
  // Counts only the ticked cells, as those are what Add takes over. The same number is expected
  // again for the signed-in user.
  const offered = await grid
    .getByTestId('recommend-cell')
    .evaluateAll((cells) => cells.filter((c) => c.getAttribute('aria-pressed') === 'true').length);
  // signed out, the recommendations become the device's kept favourites
  await add().toBe(offered);

  // An account of its own, because the shared token may still hold favourites seeded by other
  // tests, and this user has to start with none.
  const account = 'market-after-device@qor.test';
  await simAccount(account);
  await signIn(page, account);
  await openMarketTab(page);
  await grid.getByTestId('recommend-cell').first().waitFor(WAIT);
  // the editor holds none of the device's favourites for this user
  await page.getByTestId('market-edit').click();
  const editor = page.getByTestId('market-edit-page');
  await editor.waitFor(WAIT);
  expect(await editor.getByTestId('edit-row').count()).toBe(0);
  await page.goBack();
  // The editor covers the whole screen, so it has to be gone before Add can be tapped on the page
  // under it.
  await editor.waitFor({ state: 'detached', ...WAIT });
  const collects = async () => (await seen('/mapi/api/currency/currencyfavor/collect')).length;
  // Read right before Add, because `add` may tap the button more than once; however many taps it
  // takes, only one request may go out.
  const before = await collects();
  await add().toBe(offered);
  expect(await collects()).toBe(before + 1);
  const shown = await favourites();
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  await openMarketTab(page);
  await expect.poll(favourites, WAIT).toEqual(shown);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the editor by keyboard: its buttons are named, a selection is told, Enter moves a row to the top', async () => {
  await seedFavourites(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
  const app = await indexPage(true);
  const { page } = app;
  await openMarketTab(page);
  await expect.poll(() => visibleRows(page, 'market-favourites').count(), { timeout: 20_000 }).toBe(3);
  await page.getByTestId('market-edit').click();
  const editor = page.getByTestId('market-edit-page');
  await editor.getByRole('button', { name: 'Back', exact: true }).waitFor();
  const sol = editor.locator('[data-testid="edit-row"][data-instrument="SOL/USDT"]');
  const select = sol.getByTestId('edit-select');
  await select.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => select.getAttribute('aria-pressed')).toBe('true');
  // One of three rows is selected, so select-all must not report itself as pressed.
  expect(await editor.getByTestId('edit-select-all').getAttribute('aria-pressed')).toBe('false');
  // each row's button names the pair it moves
  const tops = editor.getByRole('button', { name: /^Move to top, / });
  // Names and order are compared together. The quote coin is left out of what is read aloud:
  // BTC/USDT becomes BTC Spot.
  expect(await tops.evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))).toEqual(
    ['BTC', 'ETH', 'SOL'].map((coin) => `Move to top, ${coin} Spot`),
  );
  await sol.getByRole('button', { name: 'Move to top, SOL Spot', exact: true }).focus();
  await page.keyboard.press('Enter');
  const ids = () =>
    editor.getByTestId('edit-row').evaluateAll((r) => r.map((x) => x.getAttribute('data-instrument')));
  await expect.poll(ids).toEqual(['SOL/USDT', 'BTC/USDT', 'ETH/USDT']);
  // The selection belongs to the pair and not to its place: SOL went from third to first and is
  // still selected. The locator finds it by instrument, so it follows the row.
  expect(await select.getAttribute('aria-pressed')).toBe('true');
  await app.close();
});

it('the search icon opens the instrument search over the whole screen, and Cancel leads back to the market tab', async () => {
  const app = await indexPage();
  const { page } = app;
  await openMarketTab(page);
  await page.getByTestId('market-search').click();
  const opened = page.getByTestId('instrument-search-page');
  await opened.waitFor();
  // Only the corner and the width are compared with the screen; the height is left open.
  await expect
    .poll(() => opened.boundingBox())
    .toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width });
  await screenshot(page, 'market-search-light');
  await opened.getByTestId('instrument-search-cancel').click();
  await expect.poll(() => page.getByTestId('market-page').isVisible()).toBe(true);
  // Cancel has to take the search page out of the document; one merely hidden behind the market
  // tab would still be counted.
  await expect.poll(() => opened.count()).toBe(0);
  await app.close();
});
