/*
 * Walks a browser through trader search, the list of followed traders and the list of followers,
 * and checks the app against the simulator's own record. The tests sign in through `ranking` with
 * different tokens, so the follows of one user do not mix with another's. From there a test clicks
 * forward, comparing the whole page stack after most moves, while `state` and `searched` fetch
 * what the simulator holds or has received. The simulator is shared by the tests and is reset when
 * they have all run.
 */
import type { Page } from 'playwright-core';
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

// Finding traders and the user's relations, walked from a "/follow" start link.
beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

interface FollowState {
  follows: string[];
  fans: Record<string, number>;
}

/**
 * Asks the simulator directly instead of reading the page, so a list that merely looks right in
 * the app does not pass. The cast is unchecked.
 */
const state = async (uid: string) =>
  (await (await fetch(`${simUrl()}/__follow/state?uid=${uid}`)).json()) as FollowState;

/**
 * The search requests are not filtered by user, so the exact lists compared below hold only while
 * no other test in the same record searches.
 */
const searched = async () =>
  ((await seen('/api/prism/followorder/search')) as unknown as { query: Record<string, string> }[]).map(
    (r) => r.query,
  );

/** A later run signed in as `token`, on the ranking. */
async function ranking(token: string): Promise<Page> {
  // The sign-in is hooked before the page is loaded, so the session is in place when the app
  // starts.
  const { page } = await openApp();
  const uid = uidOfToken(token);
  await hookSignIn(
    page,
    { token, uid, user: { nickname: '', email: `${uid}@qor.test` } },
    { laterRun: true },
  );
  // Encoding keeps the slash inside the parameter value: '/follow' travels as '%2Ffollow'.
  await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
  await page.getByTestId('rank-main-page').waitFor(POLL);
  return page;
}

it(
  'search: spaces alone ask nothing, a name asks once after the pause and lists the public matches; a row opens the trader',
  async () => {
    const page = await ranking('sim-20510001-follow');
    await page.getByTestId('rank-title-row').click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/rankSearch']);
    const search = page.getByTestId('rank-search-page');
    await search.getByText('No matching trader found').waitFor(POLL);
    const field = search.getByTestId('rank-search-input');
    // Nothing clicked the field, so the page itself must have focused it on opening.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), POLL).toBe(true);
    await field.fill('   ');
    // The loading sign shows that the app has taken in the spaces. Without this wait the next fill
    // could replace them before they had any effect, and the check for a single request would
    // prove nothing.
    await search.getByTestId('list-loading').waitFor(POLL);
    await field.fill('trader 2');
    await search.getByTestId('rank-row').getByText('Trader 20', { exact: true }).waitFor(POLL);
    // one request for the keyword as typed, none for the spaces
    expect(await searched()).toEqual([
      expect.objectContaining({ condition: 'trader 2', pageIndex: '1', pageSize: '10' }),
    ]);
    // Ids are the number added to 30,000,000, so 'Trader 20' is expected as '30000020'. The order
    // of the rows is compared too.
    const shown = await search
      .getByTestId('rank-row')
      .evaluateAll((els) => els.map((el) => el.dataset.userId));
    // Trader 20 to 29, the private 23 and 27 left out
    expect(shown).toEqual(
      ['20', '21', '22', '24', '25', '26', '28', '29'].map((n) => String(30_000_000 + Number(n))),
    );
    await field.fill('nobody here');
    // The message returns once the empty result is in, so the request list read next already holds
    // the second keyword.
    await search.getByText('No matching trader found').waitFor(POLL);
    expect((await searched()).map((q) => q.condition)).toEqual(['trader 2', 'nobody here']);
    await field.fill('Trader 02');
    await search.getByTestId('rank-row').getByText('Trader 02', { exact: true }).click();
    await expect
      .poll(() => routes(page), POLL)
      .toEqual(['indexPage', '/follow', '/follow/rankSearch', '/follow/followHomepage']);
    await page
      .getByTestId('follow-home-page')
      .getByTestId('home-nickname')
      .getByText('Trader 02')
      .waitFor(POLL);
    await screenshot(page, 'follow-search-opened');
  },
  SETUP_MS,
);

it(
  'followed traders: "More" lists them, unfollowing removes the row at once and at the simulator, the strip follows',
  async () => {
    const token = 'sim-20510002-follow';
    const uid = uidOfToken(token);
    const page = await ranking(token);
    const strip = page.getByTestId('rank-followed');
    await strip.getByText('Trader 05').waitFor(POLL);
    // Read before unfollowing, as the later check is relative: the trader must have exactly one
    // follower fewer. If the simulator had no entry for this trader, the subtraction would give
    // NaN and the test would fail.
    const before = (await state(uid)).fans['30000005']!;
    await strip.getByText('More').click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/myFocus']);
    const focus = page.getByTestId('rank-my-focus-page');
    await focus.getByText('Following').first().waitFor(POLL);
    // A function, so that a poll reads the rows afresh on every try.
    const ids = () => focus.getByTestId('rank-row').evaluateAll((els) => els.map((el) => el.dataset.userId));
    await expect.poll(ids, POLL).toEqual(['30000003', '30000005', '30000007']);
    await screenshot(page, 'follow-my-focus');
    // each chip names its trader for a screen reader
    await focus.getByRole('button', { name: 'Following, Trader 05', exact: true }).click();
    await expect.poll(ids, POLL).toEqual(['30000003', '30000007']);
    // Read once, without polling: by the time the row is gone, the simulator must already have
    // recorded the unfollow.
    const after = await state(uid);
    expect([after.follows, after.fans['30000005']]).toEqual([['30000003', '30000007'], before - 1]);
    const unfollow = (await seen('/api/prism/followorder/follow-or-not')) as unknown as {
      query: Record<string, string>;
    }[];
    // The requests are narrowed to this user, and exactly one must remain, so a repeated send for
    // one tap fails here.
    expect(unfollow.map((r) => r.query).filter((q) => q.userId === uid)).toEqual([
      expect.objectContaining({ attentionId: '30000005', followStatus: '0' }),
    ]);
    // Lower pages of the stack can stay in the document with their own back buttons; the last one
    // belongs to the page on top.
    await page.getByTestId('follow-back').last().click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow']);
    // Waiting for a trader who is still followed proves the strip has its content. A count of zero
    // for Trader 05 would also hold on a strip that is still empty.
    await strip.getByText('Trader 03').waitFor(POLL);
    await expect.poll(() => strip.getByText('Trader 05').count(), POLL).toBe(0);
  },
  SETUP_MS,
);

it(
  'followers from the own home page: the count, the list, a private follower only says so, another opens',
  async () => {
    const page = await ranking('sim-20510003-follow');
    await page.getByTestId('rank-my-homepage').click();
    // a new trader picks the page's mode first
    const modePage = page.getByTestId('mine-model-page');
    await modePage.getByTestId('mode-card-3').click();
    // The button becomes usable only after a card is chosen, so the click waits for that.
    await expect.poll(() => modePage.getByTestId('mode-confirm').isEnabled(), POLL).toBe(true);
    await modePage.getByTestId('mode-confirm').click();
    const home = page.getByTestId('follow-home-page');
    const fans = home.getByTestId('home-fans-num');
    // The exact match keeps a count such as 12 or 20 from passing as 2.
    await fans.getByText('2', { exact: true }).waitFor(POLL);
    await fans.click();
    await expect
      .poll(() => routes(page), POLL)
      .toEqual(['indexPage', '/follow', '/follow/followHomepage', '/follow/mineFans']);
    const list = page.getByTestId('mine-fans-page');
    await list.getByText('My Followers').waitFor(POLL);
    const ids = () => list.getByTestId('fans-row').evaluateAll((els) => els.map((el) => el.dataset.userId));
    await expect.poll(ids, POLL).toEqual(['30000001', '30000007']);
    await screenshot(page, 'follow-fans');
    await list.getByTestId('fans-row').getByText('Trader 07').click();
    await page
      .getByTestId('zx-toast')
      .getByText('This user has set their profile to private mode')
      .waitFor(POLL);
    // One read is enough because the toast has already appeared, so the tap was handled and did
    // not open a page.
    expect((await routes(page)).at(-1)).toBe('/follow/mineFans');
    await list.getByTestId('fans-row').getByText('Trader 01').click();
    // The home page appears twice in the stack: the user's own below the list, and the follower's
    // above it. That is why the nickname is then looked up with `last()`.
    await expect
      .poll(() => routes(page), POLL)
      .toEqual([
        'indexPage',
        '/follow',
        '/follow/followHomepage',
        '/follow/mineFans',
        '/follow/followHomepage',
      ]);
    await page.getByTestId('home-nickname').getByText('Trader 01').last().waitFor(POLL);
  },
  SETUP_MS,
);
