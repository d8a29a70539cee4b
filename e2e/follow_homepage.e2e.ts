/*
 * Drives a trader's home page in a browser and checks what it shows against what the simulator
 * stored and which requests it received. Each test signs in with a token of its own, and the uid
 * derived from it picks that user's requests and follow state out of a simulator the tests share.
 * The usual path runs from sign-in through the ranking to a tapped row, while the private-trader
 * test opens its page straight from a link and the owner tests use the ranking's own-homepage
 * control. Screen values that arrive late are polled; one-off reads come only after something has
 * shown the page has settled. The simulator is reset once, after the last test, so reusing a token
 * would let one test's follows, codes and request log leak into another.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { paste } from './amount_field_steps';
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
import { storeDarkLook } from './market_look';
import { hookSignIn, POLL, routes, seen } from './sign_in_steps';
import { touchSwipe } from './touch_steps';

// A trader's home page, reached from the ranking ("/follow") the way a user reaches it.
beforeAll(startupPopupsOff);
beforeEach(async () => {
  await fetch(`${simUrl()}/__follow/quirks`, { method: 'POST', body: '{}' });
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * The simulator's side of one user's social trading. `follows` and `subscribed` hold trader ids,
 * and the three records are keyed by trader id, such as `fans['30000002']`. `homeMode` is the
 * asking user's own page mode, a single number rather than a record.
 */
interface FollowState {
  follows: string[];
  subscribed: string[];
  fans: Record<string, number>;
  codes: Record<string, string>;
  modes: Record<string, number>;
  homeMode: number;
}

/** The queries the simulator saw on a social-trading path from one user. */
async function asked(path: string, uid: string): Promise<Record<string, string>[]> {
  // The log covers requests from all users on that path, so the filter on `userId` is what lets a
  // test expect an exact list or an empty one. Filtering keeps the order, so `.at(-1)` on the
  // result is this user's latest entry. Values are query strings, hence `'1'` and not `1` in the
  // expectations.
  const all = (await seen(`/api/prism/followorder/${path}`)) as unknown as {
    query: Record<string, string>;
  }[];
  return all.map((r) => r.query).filter((q) => q.userId === uid);
}

/**
 * Read straight from the simulator and not through the page, so a count that changed only on
 * screen is caught. Each call is a snapshot: call it again after an action, since an earlier
 * result doesn't update.
 */
const state = async (uid: string) =>
  (await (await fetch(`${simUrl()}/__follow/state?uid=${uid}`)).json()) as FollowState;

/** A later run signed in as `token`, opened on `link`, in the dark look when asked. */
async function signedInAt(
  token: string,
  link: string,
  o: { dark?: boolean; language?: string } = {},
): Promise<Page> {
  const { page } = await openApp();
  const uid = uidOfToken(token);
  // The sign-in, and the dark look below, are set up before `goto`, so the app finds them at its
  // first load. The uid comes from the token, which keeps the signed-in user the same as the one
  // the tests pass to `asked` and `state`.
  await hookSignIn(
    page,
    { token, uid, user: { nickname: '', email: `${uid}@qor.test` } },
    { laterRun: true, ...(o.language ? { settings: { kLocaleCode: o.language } } : {}) },
  );
  if (o.dark) await storeDarkLook(page);
  // Encoding keeps a link with its own query in one piece:
  // `/follow/followHomepage?userId=30000007` travels as
  // `%2Ffollow%2FfollowHomepage%3FuserId%3D30000007`, so `userId` stays part of `link`.
  await page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
  return page;
}

/** The ranking, then the row of the trader named. */
async function openTraderFromRanking(
  token: string,
  nickName: string,
  o: { dark?: boolean; language?: string } = {},
): Promise<Page> {
  const page = await signedInAt(token, '/follow', o);
  await page.getByTestId('rank-main-page').waitFor(POLL);
  // An exact match, because a plain text match also accepts longer names that contain the one
  // asked for.
  await page.getByTestId('rank-row').getByText(nickName, { exact: true }).click();
  // The whole route stack is compared, so a page opened twice fails as surely as one not opened.
  // The nickname wait that follows means callers get a page whose trader has loaded, not just a
  // route.
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/followHomepage']);
  await home(page).getByTestId('home-nickname').getByText(nickName).waitFor(POLL);
  return page;
}

/**
 * Scopes lookups to the home page, since the ranking stays beneath it in the route stack. The
 * locator is lazy: it is resolved again at each use, so it survives a redraw.
 */
const home = (page: Page) => page.getByTestId('follow-home-page');
/**
 * Reads the text once, without waiting for a particular value. Callers either wait for the page's
 * figures first or put the call inside a poll. `first()` avoids the error a locator gives when
 * several elements match.
 */
const text = async (page: Page, testId: string) =>
  (await home(page).getByTestId(testId).first().innerText()).trim();

it("a trader's page: a keyboard and a screen reader meet its back control first, and Enter goes back", async () => {
  const page = await openTraderFromRanking('sim-20600009-follow', 'Trader 02');
  // Takes the first match in document order, the order Tab follows when no positive tabindex is
  // set. The next check looks for the back control inside that element, so anything focusable
  // placed before it fails the test.
  const first = home(page).locator('button, input, a[href], [tabindex]:not([tabindex="-1"])').first();
  expect(await first.getByTestId('follow-back').count()).toBe(1);
  await first.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow']);
  await page.context().close();
});

it('a trader left by the back gesture before the page has loaded: the ranking is free of its spinner at once', async () => {
  const page = await signedInAt('sim-20600013-follow', '/follow');
  await page.getByTestId('rank-row').first().waitFor(POLL);
  const HOMEPAGE = '/api/prism/followorder/homepage';
  // Holding the homepage request keeps the load pending, so the spinner is certain to be up when
  // the test goes back. Without the hold, a quick answer could end the load first and nothing
  // would be tested.
  await simControl('fault', { path: HOMEPAGE, hold: true });
  try {
    await page.getByTestId('rank-row').getByText('Trader 02', { exact: true }).click();
    await page.getByTestId('zx-loading').waitFor(POLL);
    // the spinner's mask takes taps, not the back gesture
    await page.goBack();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow']);
    // a load left out would keep its spinner over the ranking for the client's whole time-out (15 s)
    await page.getByTestId('zx-loading').waitFor({ state: 'detached', timeout: 10_000 });
    // A click goes through only if the row itself would receive it, so this also proves that no
    // leftover mask covers the ranking. The short limit keeps a slow release from passing.
    await page.getByTestId('rank-row').getByText('Trader 01', { exact: true }).click({ timeout: 5_000 });
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/followHomepage']);
    // The abandoned load must end silently: the user left on purpose and should see no error for
    // it.
    expect(await page.getByTestId('zx-toast').count()).toBe(0);
  } finally {
    // Lifted even when the test fails, because a homepage request still on hold would stall the
    // tests that follow.
    await simControl('fault', { path: HOMEPAGE }, 'DELETE');
  }
  await page.context().close();
});

// The last argument is this test's own time limit, given because it runs through many polled
// steps.
it(
  'a public trader: stats from the simulator, positions whose profit moves with the market, a dated history',
  async () => {
    const page = await openTraderFromRanking('sim-20600001-follow', 'Trader 01');
    // the ranking row's figures are the trader's record; the stats show the same
    const stats = home(page).getByTestId('follow-stats');
    await stats.getByTestId('stats-assets').getByText('250000.00').waitFor(POLL);
    // The amount and the rate belong together: 450000 is 180% of 250000, the assets figure checked
    // just above.
    expect(await text(page, 'stats-recent30')).toBe('+450000.00(+180.00%)');
    // the share of winning trades is labelled as one, not as a second profit rate beside the cumulative one
    const winRow = stats.getByTestId('stats-win-rate').locator('..');
    // The text is read from the figure's parent, so label and value are matched as one row. The
    // pattern is anchored at both ends and leaves no room for a sign or an amount, which a profit
    // rate would carry.
    expect(await winRow.innerText()).toMatch(/^Win Rate\s+\d+(\.\d+)?%$/);
    await stats.getByTestId('stats-line-chart').waitFor(POLL);
    expect(await stats.getByTestId('income-row').count()).toBe(2);
    await screenshot(page, 'follow-home-stats');

    await home(page).getByTestId('home-tabs').getByText('Position').click();
    const rows = home(page).getByTestId('follow-position');
    await expect.poll(() => rows.count(), POLL).toBeGreaterThan(0);
    const query = (await asked('position', uidOfToken('sim-20600001-follow'))).at(-1)!;
    expect([query.pageIndex, query.pageSize, query.masterId, query.productGroup]).toEqual([
      '1',
      '100',
      '30000001',
      'SwapU',
    ]);
    // The `has` locator is looked up inside each row, although it is built from `page`. The exact
    // symbol keeps the profit below tied to the one instrument whose price is changed.
    const btc = rows.filter({ has: page.getByTestId('row-symbol').getByText('BTCUSDT', { exact: true }) });
    const profit = btc.getByTestId('live-profit');
    // Read before the price changes, as the later poll only asks for a different text. That also
    // needs the quote not to stand at 67000 already, or the profit would have no reason to move.
    const before = await profit.innerText();
    // the market moves: the next quote poll moves the profit
    const polls = (await seen('/mapi/common/price-list')).length;
    await fetch(`${simUrl()}/__market/price`, {
      method: 'POST',
      body: JSON.stringify({ instrumentId: 'BTCUSDT', price: '67000' }),
    });
    await expect.poll(() => profit.innerText(), POLL).not.toBe(before);
    // the page polls the perpetual quotes while it is shown
    await expect
      .poll(async () => (await seen('/mapi/common/price-list')).length, POLL)
      .toBeGreaterThan(polls);
    await screenshot(page, 'follow-home-positions');

    // two positions fill no screen: a finger pulling up under them asks for the next page, which
    // is empty, and the footer then tells the list has no more
    const positions = home(page)
      .getByTestId('paging-list')
      .filter({ has: page.getByTestId('follow-position') });
    const footer = positions.getByTestId('list-footer');
    expect(await footer.innerText()).toBe('Pull up to load more');
    // the finger starts on the footer and pulls up
    const end = (await footer.boundingBox())!;
    // The swipe goes through a DevTools protocol session, which only Chromium offers. It starts at
    // the footer's top edge, midway across, and ends 200 pixels higher.
    const cdp = await page.context().newCDPSession(page);
    const x = end.x + end.width / 2;
    await touchSwipe(cdp, { x, y: end.y }, { x, y: end.y - 200 });
    await expect.poll(() => footer.getAttribute('data-state'), POLL).toBe('noMore');
    // Shows that `noMore` came from an answer to a second request, not from the list judging its
    // short first page to be the last.
    expect((await asked('position', uidOfToken('sim-20600001-follow'))).at(-1)?.pageIndex).toBe('2');
    expect(await footer.innerText()).toBe('No more data');

    await home(page).getByTestId('position-pill-1').click();
    const history = home(page).getByTestId('history-row');
    await expect.poll(() => history.count(), POLL).toBeGreaterThan(1);
    // Comparing the whole array also fixes the number of rows at two. A row without the marked
    // element yields no `'true'` and fails, so both rows must open a date of their own, matching
    // the two date headings counted next.
    await expect
      .poll(
        () =>
          history.evaluateAll((els) =>
            els.map((e) => e.querySelector('[data-opens-date]')?.getAttribute('data-opens-date')),
          ),
        POLL,
      )
      .toEqual(['true', 'true']);
    expect(await home(page).getByTestId('history-date').allInnerTexts()).toHaveLength(2);
    await screenshot(page, 'follow-home-history');
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'follow and unfollow move the follower count on screen and at the simulator',
  async () => {
    const token = 'sim-20600002-follow';
    const uid = uidOfToken(token);
    const page = await openTraderFromRanking(token, 'Trader 02');
    // The starting count is taken from the simulator and not written in, so the test depends only
    // on the change: `before`, then `before + 1`, then `before` again.
    const before = (await state(uid)).fans['30000002']!;
    const fans = home(page).getByTestId('home-fans-num');
    await fans.getByText(String(before), { exact: true }).waitFor(POLL);
    const button = home(page).getByTestId('follow-button');
    expect(await button.getAttribute('data-following')).toBe('false');
    expect(await button.innerText()).toBe('Follow');

    await button.click();
    await fans.getByText(String(before + 1), { exact: true }).waitFor(POLL);
    await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('true');
    await button.getByText('Following').waitFor();
    let sim = await state(uid);
    expect([sim.fans['30000002'], sim.follows.includes('30000002')]).toEqual([before + 1, true]);
    const sent = await asked('follow-or-not', uid);
    // Matching the full list proves that one tap sent exactly one request, with status `'1'` for
    // follow.
    expect(sent.map((q) => [q.attentionId, q.followStatus])).toEqual([['30000002', '1']]);
    await screenshot(page, 'follow-home-following');

    // the button takes one tap a second: tap until the unfollow is sent
    await expect
      .poll(async () => {
        const sentNow = (await asked('follow-or-not', uid)).length;
        // Taps only while the follow is the sole request on record. A tap that falls within the
        // button's pause sends nothing, the count stays 1 and the next round taps again. Once the
        // unfollow is recorded the count is 2 and tapping stops; a further tap would follow the
        // trader again.
        if (sentNow === 1) await button.click();
        return sentNow;
      }, POLL)
      .toBe(2);
    await fans.getByText(String(before), { exact: true }).waitFor(POLL);
    await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('false');
    expect((await asked('follow-or-not', uid)).map((q) => q.followStatus)).toEqual(['1', '0']);
    sim = await state(uid);
    expect([sim.fans['30000002'], sim.follows.includes('30000002')]).toEqual([before, false]);
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'a code-protected trader: stats for all, positions only after the right six-character code, without a reload',
  async () => {
    const token = 'sim-20600003-follow';
    const uid = uidOfToken(token);
    const { codes, modes } = await state(uid);
    // Checks the precondition before opening the page: the trader must be in mode 2, the code
    // mode, or the hidden-content notice would never appear.
    expect(modes['30000006']).toBe(2);
    const page = await openTraderFromRanking(token, 'Trader 06');
    await home(page).getByTestId('stats-assets').waitFor(POLL);
    await home(page).getByTestId('home-tabs').getByText('Position').click();
    await home(page)
      .getByTestId('need-subscribe')
      .getByText('This user has hidden this content; Subscribe to view')
      .waitFor(POLL);
    expect(await home(page).getByTestId('follow-position').count()).toBe(0);
    // The positions must not even be requested before the code is accepted; hiding rows that had
    // already been fetched would fail here.
    expect(await asked('position', uid)).toEqual([]);
    // Remembered so that the end of the test can show that subscribing revealed the positions
    // without fetching the homepage again.
    const loads = (await asked('homepage', uid)).length;

    await home(page).getByTestId('subscribe-open').click();
    const sheet = page.getByTestId('subscribe-sheet');
    const field = sheet.getByTestId('subscribe-code');
    // Nothing has clicked the field yet, so this checks that opening the sheet moves the focus
    // there by itself.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), POLL).toBe(true);
    // five characters, a seventh typed or a long paste are kept and named, with the confirm disabled
    const named = sheet.getByTestId('subscribe-code-message');
    await field.fill('ABCDE');
    await expect.poll(() => named.innerText(), POLL).toBe('Please enter the 6-digit subscription code');
    expect(await sheet.getByTestId('subscribe-confirm').isDisabled()).toBe(true);
    // Typed key by key after the existing text, so `ABCDE` becomes the seven characters `ABCDEFG`.
    // A field that cut its input at six would show `ABCDEF`, a valid-looking code the user never
    // meant.
    await field.pressSequentially('FG');
    expect(await field.inputValue()).toBe('ABCDEFG');
    await expect.poll(() => named.innerText(), POLL).toBe('Please enter the 6-digit subscription code');
    expect(await sheet.getByTestId('subscribe-confirm').isDisabled()).toBe(true);
    // Thirteen characters with a six-letter run inside. The field must keep the text whole and
    // mark it invalid, not pull `ABCDEF` out of the tags.
    await paste(field, '<b>ABCDEF</b>');
    expect(await field.inputValue()).toBe('<b>ABCDEF</b>');
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await sheet.getByTestId('subscribe-confirm').isDisabled()).toBe(true);
    // Six characters, so the form accepts it, and it must differ from the trader's real code for
    // the refusal below to happen.
    await field.fill('ABCDEF');
    await expect.poll(() => sheet.getByTestId('subscribe-confirm').isEnabled(), POLL).toBe(true);
    expect(await named.innerText()).toBe('');

    // a wrong code: the server's message, the sheet stays, the confirm waits for the next edit
    await sheet.getByTestId('subscribe-confirm').click();
    await page.getByTestId('zx-toast').getByText('Incorrect subscription code').waitFor(POLL);
    expect(await sheet.count()).toBe(1);
    await expect.poll(() => sheet.getByTestId('subscribe-confirm').isDisabled(), POLL).toBe(true);
    // A single entry also shows that none of the invalid inputs tried earlier reached the server.
    expect((await asked('subscribe', uid)).map((q) => q.subscode)).toEqual(['ABCDEF']);

    // the right code with spaces around it
    await field.fill(` ${codes['30000006']} `);
    await expect.poll(() => sheet.getByTestId('subscribe-confirm').isEnabled(), POLL).toBe(true);
    await sheet.getByTestId('subscribe-confirm').click();
    await expect.poll(() => sheet.count(), POLL).toBe(0);
    await expect.poll(() => home(page).getByTestId('follow-position').count(), POLL).toBeGreaterThan(0);
    const sent = (await asked('subscribe', uid)).at(-1)!;
    expect([sent.masterId, sent.subscode]).toEqual(['30000006', codes['30000006']]);
    expect((await state(uid)).subscribed).toEqual(['30000006']);
    expect((await asked('homepage', uid)).length).toBe(loads);
    await screenshot(page, 'follow-home-subscribed');
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'a private trader opened from a link shows only the private notice',
  async () => {
    const token = 'sim-20600004-follow';
    const page = await signedInAt(token, '/follow/followHomepage?userId=30000007');
    await home(page)
      .getByTestId('home-private')
      .getByText('This user has set their profile to private mode')
      .waitFor(POLL);
    await home(page).getByText('Homepage Info').waitFor();
    // A count doesn't wait, and zero is also what a page still loading would give. The waits for
    // the notice and the title come first so that this zero means the tabs are really left out.
    expect(await home(page).getByTestId('home-tabs').count()).toBe(0);
    // One request, for the trader named in the link, shows that the id survived the trip through
    // the `link` parameter.
    expect((await asked('homepage', uidOfToken(token))).map((q) => q.masterId)).toEqual(['30000007']);
    expect(await asked('position', uidOfToken(token))).toEqual([]);
    await screenshot(page, 'follow-home-private');
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'an owner who chose no mode lands on the mode page with no way back, and returns with the mode saved',
  async () => {
    const token = 'sim-20600005-follow';
    const uid = uidOfToken(token);
    const page = await signedInAt(token, '/follow');
    await page.getByTestId('rank-my-homepage').click();
    // The home page stays in the stack under the mode page, which is why confirming a mode returns
    // there and not to the ranking.
    await expect
      .poll(() => routes(page), POLL)
      .toEqual(['indexPage', '/follow', '/follow/followHomepage', '/follow/mineModel']);
    const modePage = page.getByTestId('mine-model-page');
    await modePage.getByText('My Profile').waitFor(POLL);
    expect(await modePage.getByTestId('follow-back').count()).toBe(0);
    // No card is chosen in advance, so the owner can't confirm a mode without picking one.
    expect(await modePage.getByTestId('mode-confirm').isEnabled()).toBe(false);
    await screenshot(page, 'follow-mode-forced');
    // the system back keeps the page
    await page.goBack();
    await modePage.getByTestId('mode-card-3').waitFor();
    expect(await routes(page)).toEqual([
      'indexPage',
      '/follow',
      '/follow/followHomepage',
      '/follow/mineModel',
    ]);

    await modePage.getByTestId('mode-card-3').click();
    await expect.poll(() => modePage.getByTestId('mode-confirm').isEnabled(), POLL).toBe(true);
    await modePage.getByTestId('mode-confirm').click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/followHomepage']);
    // The choice is checked at the simulator as well as on the tag: card 3 is stored as `homeMode`
    // 3 and shown as Public.
    expect((await state(uid)).homeMode).toBe(3);
    await home(page).getByTestId('home-mode-tag').getByText('Public').waitFor(POLL);
    // the owner's page: no follow button to tap, the settings button and the go-trade link
    expect(await home(page).getByTestId('follow-button').count()).toBe(0);
    await home(page).getByTestId('home-settings').waitFor();
    await home(page).getByTestId('home-tabs').getByText('Position').click();
    await home(page).getByTestId('go-trade').waitFor(POLL);
    await screenshot(page, 'follow-home-owner');
    await page.context().close();
  },
  SETUP_MS,
);

it('an owner who picks the code mode at the first visit comes back to a page that still counts the follows', async () => {
  const token = 'sim-20600014-follow';
  const uid = uidOfToken(token);
  const page = await signedInAt(token, '/follow');
  await page.getByTestId('rank-my-homepage').click();
  const modePage = page.getByTestId('mine-model-page');
  await modePage.getByTestId('mode-card-2').click(POLL);
  await expect.poll(() => modePage.getByTestId('mode-confirm').isEnabled(), POLL).toBe(true);
  await modePage.getByTestId('mode-confirm').click();
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/followHomepage']);
  await home(page).getByTestId('home-mode-tag').getByText('Subscribed').waitFor(POLL);
  // the page now shows the profile the mode page brought back: the same follows the server counts
  const follows = (await state(uid)).follows.length;
  // With no follows the expected text would be `0`, the same as a page that had lost the count, so
  // the comparison below needs a user who follows someone.
  expect(follows).toBeGreaterThan(0);
  await expect.poll(() => text(page, 'home-follow-num'), POLL).toBe(String(follows));
  expect(await text(page, 'home-join')).toContain('2026-01-01');
  await page.context().close();
});

it(
  'the dark look: a followed trader, its figures and positions, no raw placeholder anywhere',
  async () => {
    const page = await openTraderFromRanking('sim-20600006-follow', 'Trader 03', { dark: true });
    expect(await home(page).getAttribute('data-user-id')).toBe('30000003');
    const button = home(page).getByTestId('follow-button');
    // Nothing was tapped here, so the state must come from the follow the simulator already holds
    // for this user.
    await expect.poll(() => button.getAttribute('data-following'), POLL).toBe('true');
    await home(page).getByTestId('stats-line-chart').waitFor(POLL);
    await screenshot(page, 'follow-home-dark-stats');
    await home(page).getByTestId('home-tabs').getByText('Position').click();
    await expect.poll(() => home(page).getByTestId('follow-position').count(), POLL).toBe(3);
    // A live profit must be on the page before its text is read, or the placeholder check could
    // pass on rows that have no figures yet.
    await home(page).getByTestId('follow-position').first().getByTestId('live-profit').waitFor();
    const shown = await home(page).innerText();
    // Catches missing values printed as words and a `[[` left over from an unfilled text template.
    // Only the rendered text is searched, not attributes.
    expect(shown).not.toMatch(/undefined|NaN|null|\[\[/);
    await screenshot(page, 'follow-home-dark-positions');
    await page.context().close();
  },
  SETUP_MS,
);

it("in Russian the assets' label stands at the right edge over its figure, on each of its lines", async () => {
  const page = await openTraderFromRanking('sim-20600021-follow', 'Trader 02', { language: 'ru' });
  const assets = home(page).getByTestId('stats-assets');
  await assets.getByText('243000.63').waitFor(POLL);
  const label = home(page).getByTestId('stats-assets-label');
  expect(await label.innerText()).toBe('Средства бессрочных контрактов USDT');
  // the right end of each line the label takes, against the figure's; read again until the page's
  // figures and fonts have settled
  const offsets = async (): Promise<number[]> => {
    // Measures the text and not its box, since a box can reach the right edge while its lines
    // don't. Pieces of one line are joined by their rounded top, keeping the furthest right end:
    // tops 100.2 and 100.4 with ends 300 and 340 give one line ending at 340.
    const ends = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Map<number, number>();
      for (const r of range.getClientRects())
        lines.set(Math.round(r.top), Math.max(lines.get(Math.round(r.top)) ?? 0, r.right));
      return [...lines.values()];
    });
    // Measured again on every poll along with the label, so both sides of the comparison come from
    // the same stage of the layout.
    const right = (await assets.boundingBox())!;
    return ends.map((end) => Math.round(Math.abs(end - (right.x + right.width))));
  };
  await expect
    .poll(offsets, POLL)
    .toSatisfy((lines: number[]) => lines.length > 1 && lines.every((off) => off <= 1));
  await page.context().close();
});
