/*
 * Drives the copy-trading pages in a real browser against a simulator whose replies can be held,
 * failed or swapped for an error status through its `fault` control. A test signs in as a user of
 * its own, walks from the home tab to Copy Trading, sets a fault on one API path just before the
 * step that asks it, then checks both the page and the requests the simulator recorded. Faults and
 * recorded requests live in the simulator, not in the page, so they outlast a test: faults are
 * cleared after each one, while counts are taken against an earlier count, filtered by user, or
 * rely on no earlier test having asked that path.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { appUrl, closeBrowser, openApp, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { settled } from './page_state';
import { hookSignIn, POLL, routes, seen, tapUntilRoute, tokenUser } from './sign_in_steps';

// Social trading answers at once: its first open shows the page and its loading words while the
// replies are on their way, and a second tap while a request is in flight sends nothing.
beforeAll(startupPopupsOff);
// Naming no path lifts whatever fault is set. A test that fails before its own DELETE would
// otherwise leave a path held for the next one.
afterEach(async () => {
  await simControl('fault', {}, 'DELETE');
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

const API = '/api/prism/followorder';

/** A signed-in later run of `token` on the index page; with `clock`, time the test moves itself. */
async function signedIn(token: string, o: { clock?: boolean } = {}): Promise<Page> {
  const { page } = await openApp();
  await hookSignIn(page, tokenUser(token), { laterRun: true });
  // the taps below come faster than a person's, and a tap within a second of the last is taken
  // for the second half of a double tap: the test moves the clock past that instead of waiting
  if (o.clock) await page.clock.install();
  // The sign-in and the clock are in place before the first load, so the app's timers start on the
  // test's clock. An installed clock still runs on by itself; `fastForward` adds to it.
  await page.goto(appUrl());
  await page.getByTestId('index-page').waitFor(WAIT);
  return page;
}

/**
 * Returns right after the last tap without waiting for the ranking, so a caller that holds a reply
 * can look at the page while it is still loading.
 */
async function openCopyTrading(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByText('Copy Trading', { exact: true }).click();
}

/** Taps where the control is, as a finger does, whatever covers it now. */
async function tapAt(page: Page, testId: string): Promise<void> {
  // a page still sliding in is not where it will be
  await settled(page);
  // A click by coordinates goes to whatever lies on top at that point, so a spinner over the
  // control receives it. A locator's own click would wait until the control could be hit. A box at
  // x 100, 80 wide, is clicked at x 140.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A tap on `testId`, its reply held, then two presses of Enter on it, each past the double-tap
 * window: the spinner over the page stops a finger, not the keyboard.
 */
async function tapThrice(page: Page, testId: string, path: string): Promise<void> {
  await tapAt(page, testId);
  // The presses below must fall while the request is in flight, so its arrival is awaited first.
  // The count covers all users, so `path` must not have been asked before this call.
  await expect.poll(async () => (await seen(path)).length, POLL).toBe(1);
  // The test id may sit on an element inside the button, and Enter works on the button.
  // `ancestor-or-self` counts outwards, so `[1]` is the nearest one, the element itself included.
  const control = page
    .getByTestId(testId)
    .locator('xpath=ancestor-or-self::*[@role="button" or self::button][1]');
  for (let i = 0; i < 2; i++) {
    // 1500 ms clears the one-second double-tap window. Without it the press could be dropped as
    // half of a double tap, and the test would pass without trying the in-flight case.
    await page.clock.fastForward(1500);
    await control.focus();
    await page.keyboard.press('Enter');
  }
}

it('the first open of Copy Trading shows the page and its loading words while the ranking is on its way, and the ranking once it comes', async () => {
  const page = await signedIn('sim-20540001-quick');
  // The hold has to stand before the page opens, since opening it sends the request.
  await simControl('fault', { path: `${API}/rank-talent`, hold: true });
  await openCopyTrading(page);
  const ranking = page.getByTestId('rank-main-page');
  await ranking.getByText('Social Trading', { exact: true }).waitFor(WAIT);
  const loading = ranking.getByTestId('list-loading');
  await loading.getByText('Loading', { exact: true }).waitFor(WAIT);
  expect(await loading.getAttribute('aria-label')).toBe('Loading');
  // the header's own request does not wait for the list's
  await ranking.getByTestId('rank-nickname-prompt').waitFor(WAIT);
  // Checked while the reply is still held: no row may stand beside the loading words.
  expect(await page.getByTestId('rank-row').count()).toBe(0);
  // Taking the fault off lets the held reply go out; the page does not have to ask again.
  await simControl('fault', { path: `${API}/rank-talent` }, 'DELETE');
  await page.getByTestId('rank-row').getByText('Trader 01').waitFor(WAIT);
  await loading.waitFor({ state: 'detached', ...WAIT });
}, 120_000);

/** Every toast text the page shows from now on, kept on the window for `toastsSeen`. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts: string[] = [];
    // The window holds the same array the observer pushes to, so later toasts show up in it. It
    // lasts as long as the document does, so a reload would lose it.
    (window as unknown as { __toasts: string[] }).__toasts = texts;
    // All toasts are read again on every change, text changes included, because a toast may be
    // reworded in place. A text is kept once, so the list tells whether it was shown, not how
    // often.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="zx-toast"]')) {
        const text = el.textContent ?? '';
        if (!texts.includes(text)) texts.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of the list as it stands at the call; toasts shown later need another call.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

it('a ranking that fails after the user went back shows nothing on the page they are on, and opening it again asks again', async () => {
  const page = await signedIn('sim-20540006-quick');
  await recordToasts(page);
  const path = `${API}/rank-talent`;
  // Earlier tests have asked for the ranking too, so the requests are counted from here.
  const before = (await seen(path)).length;
  // With both `hold` and a failure set, the request waits first and fails when the fault is taken
  // off.
  await simControl('fault', { path, hold: true, code: 500, msg: 'Ranking is down' });
  await openCopyTrading(page);
  await expect.poll(async () => (await seen(path)).length - before, POLL).toBe(1);
  // the page is built and waits for the ranking: the header's reply comes after the list has asked
  await page.getByTestId('rank-main-page').getByTestId('rank-nickname-prompt').waitFor(WAIT);
  await page.goBack();
  const more = page.getByTestId('home-feature-more');
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('homeFeatureMore');
  // the held reply goes out now, its failure with it
  await simControl('fault', { path }, 'DELETE');
  await tapUntilRoute(page, more.getByText('Copy Trading', { exact: true }), '/follow');
  await page.getByTestId('rank-row').getByText('Trader 01').waitFor(WAIT);
  // Two requests: the held one and the one from opening the page again. One would mean the
  // reopened page did not ask, three that something was sent again.
  expect((await seen(path)).length - before).toBe(2);
  // Read last, once the new ranking is drawn, so the old failure has had time to arrive. The
  // recorder also catches a toast that has already gone.
  expect(await toastsSeen(page)).not.toContain('Ranking is down');
}, 120_000);

it('a header reply that never comes does not hold the ranking', async () => {
  const page = await signedIn('sim-20540002-quick');
  await simControl('fault', { path: `${API}/rank-info`, hold: true });
  await openCopyTrading(page);
  await page.getByTestId('rank-row').getByText('Trader 01').waitFor(WAIT);
  await page.getByTestId('rank-title-row').getByText('Contract trading expert').waitFor(WAIT);
  // Looked at after the rows are drawn, so the missing prompt shows that the ranking came while
  // the header was still waiting.
  expect(await page.getByTestId('rank-nickname-prompt').count()).toBe(0);
  await simControl('fault', { path: `${API}/rank-info` }, 'DELETE');
  await page.getByTestId('rank-nickname-prompt').waitFor(WAIT);
}, 120_000);

it("a trader's follow button tapped again while its request is in flight sends nothing more", async () => {
  const page = await signedIn('sim-20540003-quick', { clock: true });
  await openCopyTrading(page);
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 01' }).first().click();
  const button = page.getByTestId('follow-button');
  // The button's state comes with the trader's data. Waiting for `false` makes sure the tap is a
  // follow and not a press on a page still loading.
  await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('false');
  const path = `${API}/follow-or-not`;
  await simControl('fault', { path, hold: true });
  await tapThrice(page, 'follow-button', path);
  await simControl('fault', { path }, 'DELETE');
  await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('true');
  // Not filtered by user, so this has to stay the first test here that sends a follow; the later
  // ones filter by `userId`.
  const sent = (await seen(path)) as unknown as { query: Record<string, string> }[];
  // Comparing the whole list checks number and kind together: a second follow would give `['1',
  // '1']`.
  expect(sent.map((r) => r.query.followStatus)).toEqual(['1']);
}, 120_000);

it("a trader's follow held past the app's wait goes out once: a tap meanwhile sends nothing, the app sends it no more, it is told as unknown and the trader read again", async () => {
  const token = 'sim-20540011-quick';
  // No clock is installed, so the app's wait for the reply runs out in real time.
  const page = await signedIn(token);
  await openCopyTrading(page);
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 01' }).first().click();
  const button = page.getByTestId('follow-button');
  await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('false');
  const path = `${API}/follow-or-not`;
  // An earlier test has sent a follow on the same path, so this user's requests are picked out by
  // uid.
  const mine = async () =>
    ((await seen(path)) as unknown as { query: Record<string, string> }[]).filter(
      (r) => r.query.userId === uidOfToken(token),
    );
  const reads = async () => (await seen(`${API}/homepage`)).length;
  await simControl('fault', { path, hold: true });
  await tapAt(page, 'follow-button');
  await expect.poll(async () => (await mine()).length, POLL).toBe(1);
  // Counted after the follow went out, so the read that opened the page is already in it and any
  // rise is a new read.
  const before = await reads();
  await tapAt(page, 'follow-button');
  // the app gives up waiting: the follow is told as unknown and the trader asked for again
  await page
    .getByTestId('zx-toast')
    .getByText('No answer came. Check your records before you try again.')
    .waitFor(POLL);
  await expect.poll(reads, POLL).toBeGreaterThan(before);
  await expect.poll(() => page.getByTestId('zx-loading').count(), POLL).toBe(0);
  // Checked once the toast, the new read and the end of the spinner are all past, so a resend on
  // giving up would be in the list.
  expect((await mine()).map((r) => r.query.followStatus)).toEqual(['1']);
  await simControl('fault', { path }, 'DELETE');
  // the held follow is made once, and the trader's page shows it when opened again
  const follows = async () => {
    // Asks the simulator for the follows it holds, since the open page last read the trader while
    // the follow was still held.
    const state = await fetch(`${simUrl()}/__follow/state?uid=${uidOfToken(token)}`);
    return ((await state.json()) as { follows: string[] }).follows;
  };
  await expect.poll(follows, POLL).toContain('30000001');
  // Leaving and opening the trader again makes the page read fresh data, now that the follow is
  // made.
  await page.getByTestId('follow-home-page').getByTestId('follow-back').click();
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 01' }).first().click();
  await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('true');
  expect((await mine()).length).toBe(1);
}, 120_000);

it('a follow answered by a gateway error after the server made it shows as made: the page reads the trader again', async () => {
  const page = await signedIn('sim-20540007-quick');
  await openCopyTrading(page);
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 01' }).first().click();
  const button = page.getByTestId('follow-button');
  await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('false');
  const fans = page.getByTestId('home-fans-num');
  // Read after the button has its state, so the number is the loaded one. With 12 followers here,
  // the page must come to show 13.
  const before = Number(await fans.innerText());
  const path = `${API}/follow-or-not`;
  // `replyStatus` changes the answer alone: the simulator still carries out the follow. `times: 1`
  // limits that to the next request on this path.
  await simControl('fault', { path, replyStatus: 504, times: 1 });
  await button.click();
  await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('true');
  await expect.poll(async () => Number(await fans.innerText()), POLL).toBe(before + 1);
  const sent = (await seen(path)) as unknown as { query: Record<string, string> }[];
  const mine = sent.filter((r) => r.query.userId === uidOfToken('sim-20540007-quick'));
  expect(mine.map((r) => r.query.followStatus)).toEqual(['1']);
}, 120_000);

it('a subscription answered by a gateway error after the server made it shows the positions: the page reads the trader again', async () => {
  const token = 'sim-20540010-quick';
  const page = await signedIn(token);
  await openCopyTrading(page);
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 06' }).first().click();
  await page.getByTestId('home-tabs').getByText('Position', { exact: true }).click();
  await page.getByTestId('subscribe-open').click();
  // The subscription code is the simulator's, so it is fetched from there; `codes` is keyed by
  // trader id.
  const state = await fetch(`${simUrl()}/__follow/state?uid=${uidOfToken(token)}`);
  const { codes } = (await state.json()) as { codes: Record<string, string> };
  await page.getByTestId('subscribe-code').fill(codes['30000006']!);
  const path = `${API}/subscribe`;
  await simControl('fault', { path, replyStatus: 502, times: 1 });
  await page.getByTestId('subscribe-confirm').click();
  await page.getByTestId('position-tab').waitFor(WAIT);
  // With the positions on screen, neither the code sheet nor the request to subscribe may be left
  // over from the failed answer.
  expect(await page.getByTestId('subscribe-sheet').count()).toBe(0);
  expect(await page.getByTestId('need-subscribe').count()).toBe(0);
  expect((await seen(path)).length).toBe(1);
}, 120_000);

it("a trader's page whose load fails says so with a retry instead of showing zero followers, and the retry shows the trader", async () => {
  const page = await signedIn('sim-20540008-quick');
  await openCopyTrading(page);
  const path = `${API}/homepage`;
  // Just the first load fails, so the retry below meets a normal reply with no fault to lift.
  await simControl('fault', { path, code: 500, msg: 'Homepage is down', times: 1 });
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 01' }).first().click();
  const failed = page.getByTestId('home-load-failed');
  await failed
    .getByText("This trader's page could not be loaded. Check your connection and try again.")
    .waitFor(WAIT);
  // The number has to be absent, not 0, which would read as a real count.
  expect(await page.getByTestId('home-fans-num').count()).toBe(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  // Earlier tests follow the same trader, so the expected number is taken from the simulator as it
  // stands now instead of being written here.
  const state = await fetch(`${simUrl()}/__follow/state?uid=${uidOfToken('sim-20540008-quick')}`);
  const { fans } = (await state.json()) as { fans: Record<string, number> };
  await expect.poll(() => page.getByTestId('home-fans-num').innerText(), POLL).toBe(String(fans['30000001']));
  expect(await failed.count()).toBe(0);
}, 120_000);

it("a trader's Position tab says it is loading while the trader's page is on its way", async () => {
  const page = await signedIn('sim-20540009-quick');
  await openCopyTrading(page);
  const path = `${API}/homepage`;
  // Set before the row is tapped, so the trader's page opens with its data outstanding.
  await simControl('fault', { path, hold: true });
  await page.getByTestId('rank-row').filter({ hasText: 'Trader 01' }).first().click();
  // the spinner over the loading page takes its taps (until the read wait gives the read up); a
  // keyboard reaches the tab beneath it
  await page.getByTestId('home-tabs').getByRole('tab', { name: 'Position' }).press('Enter');
  const waiting = page.getByTestId('positions-waiting');
  await waiting.getByText('Loading', { exact: true }).waitFor(WAIT);
  expect(await waiting.getByRole('progressbar', { name: 'Loading' }).count()).toBe(1);
  await simControl('fault', { path }, 'DELETE');
  await expect.poll(() => page.getByTestId('follow-position').count(), POLL).toBeGreaterThan(0);
}, 120_000);

it('an introduction save tapped again while it is in flight is sent once, and the page closes with it', async () => {
  const token = 'sim-20540004-quick';
  // the user has chosen how the home page shows, so the home page opens straight away
  await fetch(`${simUrl()}/__follow/profile`, {
    method: 'POST',
    body: JSON.stringify({ uid: uidOfToken(token), homeMode: 3 }),
  });
  const page = await signedIn(token, { clock: true });
  await openCopyTrading(page);
  await page.getByTestId('rank-my-homepage').click();
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-profile').click();
  await page.getByTestId('mine-profile-page-input').fill('Quick trades only');
  const path = `${API}/settings`;
  await simControl('fault', { path, hold: true });
  // The fast-forwards inside need the clock installed at sign-in above.
  await tapThrice(page, 'mine-profile-page-confirm', path);
  await simControl('fault', { path }, 'DELETE');
  await page.getByTestId('mine-profile-page').waitFor({ state: 'detached', ...WAIT });
  // One entry per request: `[true]` means one save, carrying the new text; a second save would
  // make the list longer.
  expect((await seen(path)).map((r) => r.rawBody.includes('Quick trades only'))).toEqual([true]);
  // The settings page beneath must show the new text as well, not the value it had when the editor
  // was opened.
  await page.getByTestId('setting-profile-value').getByText('Quick trades only').waitFor(WAIT);
}, 120_000);

it('with every followed trader let go, the list says so and its action leads back to the ranking', async () => {
  const page = await signedIn('sim-20540005-quick');
  await openCopyTrading(page);
  await page.getByTestId('rank-followed').getByText('More', { exact: true }).click();
  const focus = page.getByTestId('rank-my-focus-page');
  const chips = focus.getByTestId('rank-row-following');
  // `count()` does not wait. Taken before the list has loaded it would be 0, and the loop below
  // would let nobody go.
  await chips.first().waitFor(WAIT);
  // Each tap takes the first chip off the list and the next one moves up. With three followed the
  // loop waits for 2, 1 and 0, so no tap lands on a chip already on its way out.
  for (let left = await chips.count(); left > 0; left--) {
    await chips.first().click();
    await expect.poll(() => chips.count(), POLL).toBe(left - 1);
  }
  const empty = focus.getByTestId('focus-empty');
  await empty.getByText('You are not following any traders yet').waitFor(WAIT);
  await empty.getByTestId('focus-empty-find').click();
  // The action must close this list; the rows checked next are those of the ranking under it.
  await focus.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('rank-main-page').getByTestId('rank-row').first().waitFor(WAIT);
  // the ranking beneath was shown again, not a second one opened over the list
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage', 'homeFeatureMore', '/follow']);
}, 120_000);
