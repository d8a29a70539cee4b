/*
 * Drives the app in a browser against the simulator and checks the notice list, its paging, its
 * stored page and the unread badge on the home page. Each test resets the simulator, turns the
 * startup popups off, signs in with a token of its own and closes the app in a finally block. The
 * checks join two views: what the page shows, found by test id, and which requests the simulator
 * recorded, read through seen. Faults set through simControl change how one path answers, so their
 * place between the steps matters. Most waits are polls, since requests and rendering finish in
 * their own time.
 */
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn, POLL, routes, seen, signedInByToken, tokenUser } from './sign_in_steps';
import { pull } from './touch_steps';

/**
 * These two paths are both the key for seen and the target of a fault, so counts and faults speak
 * of the same requests.
 */
const NOTIFY = '/mapi/user/notify';
const READ = '/mapi/user/notify-read';

beforeAll(startupPopupsOff);
afterEach(async () => {
  // Runs after a failed test too, so a fault set midway, such as a 500 on the list, is not left
  // for the next test. Unlike the deletes inside the tests, this one names no path.
  await simControl('fault', {}, 'DELETE');
});
afterAll(closeBrowser);

/** The "last_id" field of a form body; null when absent. */
async function lastIdOf(rawBody: string, contentType: string): Promise<string | null> {
  // Response parses the body by its content type, so the recorded header must be passed along: a
  // multipart body cannot be split without the boundary it carries. A type that is no form makes
  // this reject.
  const form = await new Response(rawBody, { headers: { 'content-type': contentType } }).formData();
  const value = form.get('last_id');
  // Null is kept apart from a string, so a first-page request, which sends no last_id, cannot be
  // mistaken for one that sends a value.
  return value === null ? null : String(value);
}

it(
  'the notice button opens the grouped notices; pull-up loads the older page; the badge goes to 0 after one read mark',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInByToken('tok-message-centre');
    const { page } = app;
    try {
      await page.getByTestId('home-notice-badge').getByText('3', { exact: true }).waitFor(WAIT);
      // Taken before the tap, so that requests already made to this path are cut off by the slice
      // below.
      const notifyBefore = (await seen(NOTIFY)).length;
      await page.getByTestId('home-notice').click();
      const list = page.getByTestId('message-list');
      const items = list.getByTestId('message-item');
      await expect.poll(() => items.count(), POLL).toBe(20);
      // the simulator's notices are 60 to 650 s apart: the first group holds the newest three
      // (60 and 120 s after the head), the fourth is 580 s older than the head and opens a heading
      const first = await list
        .locator('[data-testid="message-heading"], [data-testid="message-item"]')
        .evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('data-testid')));
      // One selector matches headings and items, so they come in document order, and six elements
      // reach just past the second heading.
      expect(first).toEqual([
        'message-heading',
        'message-item',
        'message-item',
        'message-item',
        'message-heading',
        'message-item',
      ]);
      await expect(items.first().textContent()).resolves.toContain('Notice 1064');
      await screenshot(page, 'message-centre');

      // the scroll's event (which may ask for the page itself) comes with the next frame: the pull
      // waits until it has been handled
      await list.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight;
        // The inner callback runs one frame after the outer one, so a whole frame has gone by when
        // the promise resolves.
        await new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown)));
      });
      // A negative distance pulls up for the next page; a positive one, as in the last test, pulls
      // down.
      await pull(page, list, -300);
      await expect.poll(() => items.count(), POLL).toBe(40);
      // The numbers fall by one per notice: 1064 to 1045 fill the first page, so index 20 is 1044
      // if nothing was repeated or skipped.
      await expect(items.nth(20).textContent()).resolves.toContain('Notice 1044');
      const asked = (await seen(NOTIFY)).slice(notifyBefore);
      const ids = await Promise.all(asked.map((r) => lastIdOf(r.rawBody, r.headers['content-type']!)));
      // The second request names the last notice on screen, 1064 - 19 = 1045. The exact list of
      // two also proves that the scroll and the pull together asked for the older page once.
      expect(ids).toEqual([null, '1045']);

      // the read mark went out once, after the network page
      await expect.poll(async () => (await seen(READ)).length, POLL).toBe(1);
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      // With nothing unread the badge element is gone rather than reading 0, so its count is
      // checked and not its text.
      await expect.poll(() => page.getByTestId('home-notice-badge').count(), POLL).toBe(0);
      // Counted again after the return, since going back must not send a second mark.
      expect((await seen(READ)).length).toBe(1);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'back from the notices before their read mark has landed, the badge goes once the mark has',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInByToken('tok-message-slow-read');
    const { page } = app;
    try {
      const badge = page.getByTestId('home-notice-badge');
      await badge.getByText('3', { exact: true }).waitFor(WAIT);
      // A held request is recorded but not answered, so the count for READ can reach 1 while the
      // mark has yet to land. The hold must be in place before the tap that leads to the mark.
      await simControl('fault', { path: READ, hold: true });
      await page.getByTestId('home-notice').click();
      await expect.poll(async () => (await seen(READ)).length, POLL).toBe(1);
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      // Released only once the index page is the sole route, which fixes the order: the return
      // first, the mark's answer after it. The badge must then go without another visit.
      await simControl('fault', { path: READ }, 'DELETE');
      await expect.poll(() => badge.count(), POLL).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  "reached from the home grid's Messages, the notices read leave the badge at 0 on the way back",
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInByToken('tok-message-grid');
    const { page } = app;
    try {
      const badge = page.getByTestId('home-notice-badge');
      await badge.getByText('3', { exact: true }).waitFor(WAIT);
      await page.getByTestId('feature-grid').getByTestId('feature-more').click();
      await page.getByTestId('home-feature-more').getByText('Messages', { exact: true }).click();
      await expect
        .poll(() => page.getByTestId('message-list').getByTestId('message-item').count(), POLL)
        .toBe(20);
      await expect.poll(async () => (await seen(READ)).length, POLL).toBe(1);
      // Two steps back, because the notices were opened from the features page, which itself lies
      // over the index page.
      await page.goBack();
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      await expect.poll(() => badge.count(), POLL).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'another user signed in on the same device never sees the notices stored for the first one',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInByToken('tok-message-first-user');
    const { page } = app;
    try {
      await page.getByTestId('home-notice').click();
      const list = page.getByTestId('message-list');
      await expect.poll(() => list.getByTestId('message-item').count(), POLL).toBe(20);
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

      // From here on the list request fails, so any notice shown could only come from storage. Set
      // earlier, it would have kept the first user's page from loading at all.
      await simControl('fault', { path: NOTIFY, status: 500 });
      // The second user is put in place before the reload, which starts the app anew but keeps the
      // browser's storage.
      await hookSignIn(page, tokenUser('tok-message-second-user'));
      await page.reload();
      await page.getByTestId('home-notice').click();
      // The failed state is awaited first: a count of 0 taken while the list is still loading
      // would prove nothing.
      await list.getByTestId('message-failed').waitFor(WAIT);
      expect(await list.getByTestId('message-item').count()).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a failed first page leaves the stored page on screen and marks nothing read',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInByToken('tok-message-stored');
    const { page } = app;
    try {
      await page.getByTestId('home-notice').click();
      const items = page.getByTestId('message-list').getByTestId('message-item');
      await expect.poll(() => items.count(), POLL).toBe(20);
      await expect.poll(async () => (await seen(READ)).length, POLL).toBe(1);
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

      await simControl('fault', { path: NOTIFY, status: 500 });
      await page.getByTestId('home-notice').click();
      await expect.poll(() => items.count(), POLL).toBe(20);
      // One request from the first visit and one from this visit. The 20 items alone could be the
      // stored page, shown before the request was made.
      await expect.poll(async () => (await seen(NOTIFY)).length, POLL).toBe(2);
      // Attached is enough, as the header need not be in view. Once it reads failed the answer has
      // been handled, so the two counts below are taken after the failure.
      await page
        .locator('[data-testid="refresher-header"][data-state="failed"]')
        .waitFor({ state: 'attached', ...WAIT });
      expect(await items.count()).toBe(20);
      expect((await seen(READ)).length).toBe(1);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a failed first page with nothing stored offers Try again alone, with no pull-up footer, and Try again by keyboard reads it with the focus kept',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    // Set before the sign-in, so no page of notices can have been stored when the list opens.
    await simControl('fault', { path: NOTIFY, status: 500 });
    const app = await signedInByToken('tok-message-failed');
    const { page } = app;
    const focusedIn = (el: Element) => el.contains(document.activeElement);
    const tabTo = async (target: Locator) => {
      // Focus is tested before each press, so a target already focused costs no Tab. The limit of
      // 40 ends the loop when the target cannot be reached, and the expect after it turns that
      // into a failure.
      for (let i = 0; i < 40 && !(await target.evaluate(focusedIn)); i++) await page.keyboard.press('Tab');
      expect(await target.evaluate(focusedIn)).toBe(true);
    };
    try {
      const notices = page.getByTestId('home-notice');
      await notices.waitFor(WAIT);
      await tabTo(notices);
      await page.keyboard.press('Enter');
      const list = page.getByTestId('message-list');
      const failed = list.getByTestId('message-failed');
      await failed.waitFor(WAIT);
      expect(await list.getByTestId('refresher-footer').count()).toBe(0);
      const retry = failed.getByRole('button', { name: 'Try again' });
      await tabTo(retry);
      // failing again, the focus is on the new Try again, not the page's start
      const asked = (await seen(NOTIFY)).length;
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await seen(NOTIFY)).length, POLL).toBeGreaterThan(asked);
      // The button may be replaced while it is being queried; such an error counts as not focused
      // yet and the poll goes on.
      await expect.poll(() => retry.evaluate(focusedIn).catch(() => false), POLL).toBe(true);
      await simControl('fault', { path: NOTIFY }, 'DELETE');
      // No Tab comes before this Enter, so it reaches the button only if the focus was kept.
      await page.keyboard.press('Enter');
      await expect.poll(() => list.getByTestId('message-item').count(), POLL).toBe(20);
      // the notices that came hold it: the first that opens something, so Enter opens it
      const opens = list.getByTestId('message-item').and(page.getByRole('button'));
      await expect.poll(() => opens.first().evaluate(focusedIn), POLL).toBe(true);
      await list.getByTestId('refresher-footer').waitFor(WAIT);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the simulator’s notice switch sets how many notices a user holds and how many are unread; a short page ends the list',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    // Posted after the reset and before the sign-in, so the first badge the app shows already has
    // the 5.
    await fetch(`${simUrl()}/__notices`, { method: 'POST', body: JSON.stringify({ count: 6, unread: 5 }) });
    const app = await signedInByToken('tok-message-switch');
    const { page } = app;
    try {
      await page.getByTestId('home-notice-badge').getByText('5', { exact: true }).waitFor(WAIT);
      await page.getByTestId('home-notice').click();
      await expect.poll(() => page.getByTestId('message-item').count(), POLL).toBe(6);
      // a page shorter than the server's is the last: the list says so and a pull-up asks nothing
      const footer = page.getByTestId('message-list').getByTestId('refresher-footer');
      // 6 notices are fewer than a page of 20, so the first answer is enough to know the end.
      await expect.poll(() => footer.getAttribute('data-state'), POLL).toBe('noMore');
      await expect.poll(() => footer.innerText(), POLL).toContain('No more data');
      const asked = (await seen(NOTIFY)).length;
      await pull(page, page.getByTestId('message-list'), -300);
      await pull(page, page.getByTestId('message-list'), -300);
      expect((await seen(NOTIFY)).length).toBe(asked);
      expect(await footer.getAttribute('data-state')).toBe('noMore');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a full first page whose next page comes back empty ends the list: no spinner and no request at its end until a pull-down',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    // exactly one server page of notices: the page after it is empty
    await fetch(`${simUrl()}/__notices`, { method: 'POST', body: JSON.stringify({ count: 20, unread: 1 }) });
    const app = await signedInByToken('tok-message-empty-next');
    const { page } = app;
    try {
      await page.getByTestId('home-notice-badge').getByText('1', { exact: true }).waitFor(WAIT);
      await page.getByTestId('home-notice').click();
      const list = page.getByTestId('message-list');
      await expect.poll(() => list.getByTestId('message-item').count(), POLL).toBe(20);
      const footer = list.getByTestId('refresher-footer');
      const first = (await seen(NOTIFY)).length;
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pull(page, list, -300);
      await expect.poll(() => footer.getAttribute('data-state'), POLL).toBe('noMore');
      await expect.poll(() => footer.innerText(), POLL).toContain('No more data');
      const asked = (await seen(NOTIFY)).length;
      // A full page of 20 does not tell whether more follow, so the end is learned only by asking
      // once more.
      expect(asked).toBeGreaterThan(first);
      for (let i = 0; i < 2; i++) {
        await pull(page, list, -300);
        expect(await footer.getAttribute('data-state')).toBe('noMore');
      }
      expect((await seen(NOTIFY)).length).toBe(asked);
      // The empty page must neither clear the notices on screen nor add to them.
      expect(await list.getByTestId('message-item').count()).toBe(20);
      // a pull-down opens the list again
      await list.evaluate((el) => el.scrollTo(0, 0));
      // The list was brought to its top first, where a pull-down can start a refresh.
      await pull(page, list, 300);
      await expect.poll(async () => (await seen(NOTIFY)).length, POLL).toBeGreaterThan(asked);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
