/*
 * Drives a test page that holds the dialog queue and the kit's dialogs, menus and drop-down lists.
 * The simulator supplies the start-up pop-ups, and the tests read the outcome from the page's log,
 * from the pop-up routes in the document and from a queue probe on the window. The first two tests
 * cover the order of the queue and what holds a pop-up back; the other two cover the kit's answers
 * and where its lists are placed. Each opens its own app after a simulator reset.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, offerNewerVersion, openApp, screenshot, simControl, simUrl } from './harness';
import { settled } from './page_state';
import type { DialogQueueProbe } from './pages/dialogs';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  // so the start-up update check has something to offer
  await offerNewerVersion();
});

const PAGE = 'e2e/pages/dialogs.html';

/**
 * Keys left out of the body are not emptied: the first test sends only ads and still meets a
 * welfare card and an expiry notice.
 */
async function popups(body: unknown): Promise<void> {
  await fetch(`${simUrl()}/__popups/config`, { method: 'POST', body: JSON.stringify(body) });
}

async function counts(): Promise<{ id: string; action: string }[]> {
  return (
    (await (await fetch(`${simUrl()}/__popups/counts`)).json()) as {
      counts: { id: string; action: string }[];
    }
  ).counts;
}

/**
 * Reads the log as it stands, without waiting, so a caller must first wait for something that
 * follows the entry.
 */
async function logLines(page: Page): Promise<string[]> {
  return page.getByTestId('log').locator('li').allTextContents();
}

/**
 * The probe is optional because the page sets it while running. The functions sent to the browser
 * can use this type, which is gone by then, but no other name from this file.
 */
type TestWindow = { __dialogQueue?: DialogQueueProbe };

/** The tags of the pop-ups the queue holds back. */
async function held(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as TestWindow).__dialogQueue!.waiting());
}

/** The names of the pop-up routes on screen, bottom first. */
async function openPopups(page: Page): Promise<string[]> {
  // Matches come in document order, which is what makes the list run from the bottom up. With no
  // pop-up open it gives an empty list at once, so wait for the expected state before calling it.
  return page
    .locator('[data-popup-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-popup-route') ?? ''));
}

/**
 * The braces stand in a plain string, not a template, so {origin} is sent to the simulator as
 * written.
 */
const imageAd = {
  id: '21',
  url: '{origin}/__popups/img?name=ad-21.png',
  redirect_url: 'https://www.qorex.com/activity',
  interval: '0',
  location: '1',
  timing: '2',
};

it('shows the start-up pop-ups one at a time by priority: update, welfare, advert, expiry notice', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await popups({ ads: [imageAd] });
  await page.getByTestId('dialogs-page').waitFor();
  // The welfare pop-up is held back from a signed-out user, so the sign-in comes before the
  // start-up tap.
  await page.getByTestId('sign-in').click();
  await page.getByTestId('startup').click();

  await page.getByTestId('update-dialog').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs-update');
  // Comparing the whole list proves that nothing else is open: a welfare card beneath the update
  // dialog would add a second name.
  expect(await openPopups(page)).toEqual(['UpdateDialog']);
  await page.getByTestId('update-dialog').getByText('Update', { exact: true }).click();
  await page.getByTestId('log').getByText(`browser ${simUrl()}/download/index.html`).waitFor();

  await page.getByTestId('welfare-card').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs-welfare');
  expect(await openPopups(page)).toEqual(['ZXFullScreenDialog']);
  await page.getByTestId('welfare-close').click();

  await page.getByTestId('ad-picture').locator('img').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs-advert');
  await page.getByTestId('ad-picture').click();
  await page.getByTestId('log').getByText('open https://www.qorex.com/activity').waitFor();
  // The tap both opens the link and reports to the simulator. Exact equality means one report for
  // ad 21 and no other entry.
  expect(await counts()).toEqual([{ id: '21', action: 'join_count' }]);

  await page.getByTestId('expire-notice').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs-expiry-notice');
  await page.getByTestId('expire-notice').click();
  await page.getByTestId('log').getByText('open /welfareMainPage').waitFor();
  expect(await openPopups(page)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('keeps home-tab pop-ups waiting on other tabs and pages, and sign-in ones for the signed-out', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await popups({ ads: [], welfare: [{ type: '3', content: 'Claim your bonus' }] });
  await page.getByTestId('dialogs-page').waitFor();
  // Leaves the home tab before the start-up tap, so the welfare pop-up arrives when it may not
  // show.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('startup').click();
  // the update dialog belongs to no page and shows anywhere
  await page.getByTestId('update-dialog').waitFor();
  await page.getByTestId('update-close').click();
  // the welfare pop-up came and is held back on tab 1
  await page.waitForFunction(() => (window as TestWindow).__dialogQueue!.waiting().includes('welfare'));
  // Both checks are needed: the first says the pop-up has arrived and waits, the second that it is
  // not on screen.
  expect(await held(page)).toEqual(['welfare']);
  expect(await openPopups(page)).toEqual([]);

  // the home tab, but signed out: the welfare pop-up waits for a user
  await page.getByTestId('tab-0').click();
  // Waits until the home tab's label is bold, which marks it as chosen. Read any earlier, the
  // queue could still be held back by tab 1 and the checks would pass for the wrong reason.
  await page.getByTestId('tab-0').and(page.locator('[style*="font-weight: 700"]')).waitFor();
  expect(await held(page)).toEqual(['welfare']);
  expect(await openPopups(page)).toEqual([]);

  // signed in, but the chart page covers the index page
  await page.getByTestId('cover').click();
  // The cover goes on before the sign-in. The home tab is already chosen, so signing in uncovered
  // would let the pop-up show at once.
  await page.getByTestId('sign-in').click();
  await page.getByTestId('log').getByText('signed in').waitFor();
  await page.getByTestId('tab-0').click();
  expect(await held(page)).toEqual(['welfare']);
  expect(await openPopups(page)).toEqual([]);

  // The last thing in the way: the home tab is chosen and a user is signed in, so uncovering the
  // index page must release the pop-up.
  await page.getByTestId('uncover').click();
  await page.getByTestId('zx-dialog').getByText('Claim your bonus').waitFor();
  expect(await openPopups(page)).toEqual(['ZXDialog']);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('shows the kit dialogs and keeps the check box answer', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByTestId('dialogs-page').waitFor();
  for (const name of ['confirmText', 'infoText']) {
    await page.getByTestId(`preset-${name}`).click();
    await page.getByTestId('zx-dialog').waitFor();
    await settled(page);
    await screenshot(page, `dialogs-${name}`);
    await page.getByTestId('dialog-confirm').click();
    // Both presets use the same test id, so the old dialog has to be gone before the next turn
    // waits for its own.
    await page.getByTestId('zx-dialog').waitFor({ state: 'detached' });
  }
  expect(await logLines(page)).toContain('confirmed');

  await page.getByTestId('preset-confirmCheck').click();
  await page.getByTestId('dialog-check').locator('[data-checked]').click();
  await page.getByTestId('dialog-check').locator('[data-checked=true]').waitFor();
  await screenshot(page, 'dialogs-confirm-check');
  await page.getByTestId('dialog-confirm').click();
  // The answer is the reverse of the box: ticked means the question is not to be shown again,
  // hence false.
  await page.getByTestId('log').getByText('order confirmed, show again: false').waitFor();

  await page.getByTestId('preset-sheet').click();
  await page.getByTestId('zx-bottom-sheet').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs-bottom-sheet');
  await page.getByTestId('dialog-list').getByText('Wallet').click();
  await page.getByTestId('log').getByText('sheet Wallet').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('places menus and drop-down lists inside the screen near its edges', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  await page.getByTestId('dialogs-page').waitFor();
  // The limits for inside() below, written by hand; they must match the size the app's page is
  // opened with.
  const screen = { width: 414, height: 896 };
  // Returns the box for closer checks. The right and bottom edges get half a pixel for rounding: a
  // right edge at 414.4 passes, one at 414.6 fails. The element must already be visible, as an
  // absent box would be null.
  const inside = async (testId: string) => {
    const box = (await page.getByTestId(testId).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.height + 0.5);
    return box;
  };

  await page.getByTestId('corner-top-left').click();
  const below = await inside('popup-menu');
  expect(below.x).toBe(10);
  expect(below.y).toBeGreaterThan(36);
  await screenshot(page, 'menu-top-left');
  await page.getByTestId('corner-bottom-right').click();
  // boundingBox refuses two matches, so this also shows that the first corner's menu has closed.
  const above = await inside('popup-menu');
  const anchor = (await page.getByTestId('corner-bottom-right').boundingBox())!;
  // With no room beneath the bottom corner the menu opens upwards, so its lower edge lies above
  // the button's top.
  expect(above.y + above.height).toBeLessThan(anchor.y);
  await screenshot(page, 'menu-bottom-right');
  await page.getByTestId('popup-menu-cell').click();
  await page.getByTestId('log').getByText('menu corner-bottom-right favourite').waitFor();
  expect(await page.getByTestId('popup-menu').count()).toBe(0);

  await page.getByTestId('dd-bottom').getByTestId('drop-down').click();
  await page.getByTestId('pop-view').waitFor();
  await settled(page);
  const list = await inside('pop-view');
  const box = (await page.getByTestId('dd-bottom').boundingBox())!;
  // The list opens upwards here too, but may touch its box, again with half a pixel for rounding.
  expect(list.y + list.height).toBeLessThanOrEqual(box.y + 0.5);
  await screenshot(page, 'drop-down-bottom');
  await page.getByTestId('pop-view').getByText('IOC').click();
  await page.getByTestId('log').getByText('drop-down dd-bottom IOC').waitFor();

  await page.getByTestId('dd-right').getByTestId('drop-down').click();
  await page.getByTestId('pop-view').waitFor();
  await settled(page);
  await inside('pop-view');
  await screenshot(page, 'drop-down-right-edge');
  // A tap on the barrier near its corner, away from the list, closes it without a choice.
  await page.getByTestId('pop-view-barrier').click({ position: { x: 20, y: 20 } });
  expect(await page.getByTestId('pop-view').count()).toBe(0);

  await page.getByTestId('level2').click();
  await page.getByTestId('pop-view').waitFor();
  await settled(page);
  await inside('pop-view');
  await screenshot(page, 'drop-down-two-level');
  // The force option skips Playwright's checks that the entry can take a tap. Choosing on the
  // first level must leave the list open; only Spot, on the second, closes it and reaches the log.
  await page.getByTestId('pop-view').getByText('Perpetual').click({ force: true });
  expect(await page.getByTestId('pop-view').count()).toBe(1);
  await page.getByTestId('pop-view').getByText('Spot').click();
  await page.getByTestId('log').getByText('account Spot').waitFor();

  await page.getByTestId('menu-button').click();
  await inside('popup-menu-card');
  await settled(page);
  await screenshot(page, 'button-menu');
  await page.getByTestId('popup-menu-card').getByText('Fees').click();
  await page.getByTestId('log').getByText('button menu Fees').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});
