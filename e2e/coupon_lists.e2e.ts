/*
 * Checks the coupon, reward balance and community lists on two sides: what the screen shows and
 * what the simulator received, with `forms` turning its logged multipart requests into fields. The
 * simulator is reset once, before the first test, so its log and settings carry on from test to
 * test. For that reason each test signs in with a token of its own, and several count the requests
 * before a step and compare after it. Faults set on the simulator make a reply fail, wait or carry
 * a given body; those that would outlast their test are removed in `finally`.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { openLink, POLL, routes, seen, signedInByToken } from './sign_in_steps';
import { confirmOrder, type } from './trade_form_steps';
import { endWelfareTour } from './welfare_tour_steps';

// The trial-fund coupons from the home drawer and the claimed reward coupons from a start link:
// the simulator's coupons page by page to the end, the status filter sent and obeyed, a claim that
// opens the trial-fund account, and each "use" on its way to the perpetual tab or the transfer page.

const LIST_COUPON = '/mapi/api/bonus/bonus/list-coupon';
const ADOPT = '/mapi/api/bonus/bonus/adopt';
const REWARDS = '/mapi/api/welfare/center/coupon-list';
const ORDER_INSERT = '/api/action/v1.0/SendOrderInsert';
const PROFIT_LIST = '/mapi/bonus/profit-list';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** The fields of each multipart form the simulator received on `path`. */
const forms = async (path: string) =>
  (await seen(path)).map((r) =>
    Object.fromEntries([...r.rawBody.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]])),
  );

/**
 * Scrolls the list to its end until the footer says no more pages follow. Each try comes back up a
 * little first, as a finger pulls again: a list already at its end sees no scroll otherwise.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  const footer = list.getByTestId('refresher-footer');
  // One try may load only one more page, so the poll pulls again until the footer's state is
  // `noMore`. The two scrolls are separate calls because positions set in one script run reach the
  // page as a single scroll event.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return footer.getAttribute('data-state');
    }, WAIT)
    .toBe('noMore');
}

/**
 * Picks a status in the filter's dialog and returns once the button shows its name. The list's
 * reply is not awaited here: callers poll for the cards themselves, and a test can pick a second
 * status while the first request is still open.
 */
async function pickStatus(page: Page, name: string): Promise<void> {
  await page.getByTestId('coupon-status').click();
  await page.getByTestId('dialog-list').getByText(name, { exact: true }).click();
  await expect.poll(() => page.getByTestId('coupon-status').innerText(), WAIT).toContain(name);
}

/** The app bar's back button of a page, as a user taps it. */
const back = (screen: Locator) => screen.getByRole('button', { name: 'back' }).first().click();

/** Twenty-five reward coupons of the user's own, three pages of them. */
const giveRewards = (token: string) =>
  fetch(`${simUrl()}/__bonus/rewards`, { method: 'POST', body: JSON.stringify({ token }) });

/**
 * Makes the simulator send an empty drawer, or its usual one again. The setting outlasts a test,
 * so whoever turns it on has to turn it off.
 */
const drawerEmpty = (empty: boolean) =>
  fetch(`${simUrl()}/__drawer`, { method: 'POST', body: JSON.stringify({ empty }) });

/**
 * The simulator's record of a user's trial account. The amounts are strings, and `account_id` is
 * the user's uid followed by "A".
 */
interface TrialAccount {
  account_id: string;
  granted: string;
  turnover: string;
  balance: string;
}

/**
 * Asks the simulator directly, past the app, so that a claim can be checked apart from what the
 * screen says. The result is null as long as the user has claimed no trial coupon.
 */
async function trial(token: string): Promise<TrialAccount | null> {
  const res = await fetch(`${simUrl()}/__bonus/trial?token=${encodeURIComponent(token)}`);
  return ((await res.json()) as { trial: TrialAccount | null }).trial;
}

it(
  'the trial-fund coupons page to the end, filter by status, and a claim opens the trial account whose coupon trades on it',
  async () => {
    const token = 'tok-coupon-trial';
    await giveRewards(token);
    // the drawer's own entries, among them the coupon centre, show when the server sends none
    await drawerEmpty(true);
    const app = await signedInByToken(token);
    try {
      const { page } = app;
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('home-drawer').getByText('Coupon Center', { exact: true }).click();
      const list = page.getByTestId('bonus-list');
      const cards = list.getByTestId('bonus-coupon');
      // Ten coupons make a page, so the 25 come as 10, 10 and 5 and take three requests.
      await expect.poll(() => cards.count(), WAIT).toBe(10);
      await scrollToEnd(list);
      expect(await cards.count()).toBe(25);
      // The whole log of this path is compared, without a slice, since no earlier test asks for
      // these coupons. With no status picked yet, the list sends status 3.
      expect((await forms(LIST_COUPON)).map((f) => [f.page, f.status, f.show_can_use])).toEqual([
        ['1', '3', '0'],
        ['2', '3', '0'],
        ['3', '3', '0'],
      ]);

      await pickStatus(page, 'Expired');
      await expect.poll(() => cards.count(), WAIT).toBe(6);
      expect(new Set(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))))).toEqual(
        new Set(['0']),
      );
      // The number sent is not the one on the cards: "Expired" goes out as status 2, while its
      // cards carry `data-state` 0. A new filter also starts again from page 1.
      expect((await forms(LIST_COUPON)).at(-1)).toMatchObject({ page: '1', status: '2', show_can_use: '0' });
      await screenshot(page, 'coupon-trial-expired');

      await pickStatus(page, 'Not Yet Claimed');
      await page.getByTestId('coupon-usable').click();
      // Both filters apply together: not yet claimed (status 0) and usable (`show_can_use` 1)
      // leave a single coupon.
      await expect.poll(() => cards.count(), WAIT).toBe(1);
      expect((await forms(LIST_COUPON)).at(-1)).toMatchObject({ status: '0', show_can_use: '1' });
      const claim = cards.first().getByTestId('bonus-coupon-use');
      expect(await claim.innerText()).toBe('Claim now');
      expect(await trial(token)).toBeNull();
      // a refused claim keeps the list as it was and says why
      await simControl('fault', { path: ADOPT, code: 20_003, msg: 'Claims are paused', times: 1 });
      // The fault is limited by `times: 1`, so only this first claim is refused and nothing has to
      // be removed before the second.
      await claim.click();
      await page.getByTestId('zx-toast').getByText('Claims are paused').waitFor(WAIT);
      await expect.poll(async () => (await forms(ADOPT)).length, WAIT).toBe(1);
      expect([await cards.count(), await claim.innerText(), await trial(token)]).toEqual([
        1,
        'Claim now',
        null,
      ]);
      // The button must take taps again before the second claim, or that tap could be lost.
      await expect.poll(() => claim.isEnabled(), WAIT).toBe(true);
      await claim.click();
      // The refused request is logged as well, so coupon 501 stands there twice although it was
      // claimed once.
      await expect
        .poll(async () => (await forms(ADOPT)).map((f) => f.coupon_id), WAIT)
        .toEqual(['501', '501']);
      // claimed, it no longer counts as not yet claimed
      await expect.poll(() => cards.count(), WAIT).toBe(0);
      expect(await trial(token)).toEqual({
        account_id: `${uidOfToken(token)}A`,
        granted: '50',
        turnover: '0',
        balance: '50',
      });

      await pickStatus(page, 'Coupon Claimed');
      // Selected by state, so that the button cannot belong to a coupon that is still to be
      // claimed.
      const use = list
        .locator('[data-testid="bonus-coupon"][data-state="2"]')
        .getByTestId('bonus-coupon-use');
      await use.waitFor(WAIT);
      expect(await use.innerText()).toBe('Trade now');
      await use.click();
      const pc = page.getByTestId('pc-page-0');
      await expect.poll(() => pc.getByTestId('pc-header-account').innerText(), WAIT).toContain('Trial Bonus');
      // `indexPage` as the last route means the coupon list was taken off the stack and does not
      // lie over the trade tab.
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('indexPage');
      // the drawer the coupon centre was opened from closed when the trade tab was shown
      await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'coupon-trial-trade');
      await expect.poll(() => page.getByTestId('index-tab-page-3').innerText(), WAIT).toContain('ETHUSDT');
      // the trial-fund list sets no welfare rule
      expect(await pc.getByTestId('welfare-notice').count()).toBe(0);
      const notice = pc.getByTestId('bonus-notice-text');
      const canTransfer = pc.getByTestId('pc-balance-bonus-value');
      // The bonus of 50 is granted but locked: with nothing traded yet, the amount that can be
      // transferred is 0.0 while 50 is already available for trading.
      await expect
        .poll(() => notice.innerText(), WAIT)
        .toContain('Traded 0 of 50 USDT to transfer the bonus');
      await expect.poll(() => canTransfer.innerText(), WAIT).toBe('0.0');
      await expect.poll(() => pc.getByTestId('pc-balance-available-value').innerText(), WAIT).toContain('50');

      // two contracts of ETHUSDT (69 USDT) bought on the trial account reach its target
      const sent = (await seen(ORDER_INSERT)).length;
      await type(pc, 'volume-field', '2');
      await pc.getByTestId('submit-0').click();
      await confirmOrder(page);
      // Compared with the count taken before the order, so exactly one order must have gone out.
      await expect.poll(async () => (await seen(ORDER_INSERT)).length, WAIT).toBe(sent + 1);
      const order = JSON.parse((await seen(ORDER_INSERT)).at(-1)!.rawBody) as Record<string, unknown>;
      // The trailing "A" shows that the order went to the trial account and not to the one under
      // the plain uid.
      expect(order).toMatchObject({ InstrumentID: 'ETHUSDT', AccountID: `${uidOfToken(token)}A` });
      // The simulator has to book the turnover first; the notice and the transferable amount
      // change as a result of it. `?? 0` keeps the poll going if no account is returned.
      await expect.poll(async () => Number((await trial(token))?.turnover ?? 0), WAIT).toBeGreaterThan(50);
      await expect.poll(() => notice.innerText(), WAIT).toContain('the bonus can be transferred');
      await expect.poll(() => canTransfer.innerText(), WAIT).toBe('50.00');
      await screenshot(page, 'coupon-trial-traded');

      // a reward coupon's trade opens the same account, with the coupon's rule over the form
      await openLink(page, 'redezo://couponListPage');
      const reward = page.getByTestId('coupon-list').getByTestId('reward-coupon').first();
      await reward.getByTestId('reward-coupon-use').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('indexPage');
      await screenshot(page, 'coupon-reward-trade');
      // The account stays the same, but the welfare rule now shows, which was absent after the
      // trial-fund coupon, and the instrument changes from ETHUSDT to BTCUSDT.
      await expect
        .poll(() => pc.getByTestId('welfare-notice-text').innerText(), WAIT)
        .toContain('Trade USDT perpetuals with the reward & keep the profit');
      expect(await pc.getByTestId('pc-header-account').innerText()).toContain('Trial Bonus');
      await expect.poll(() => page.getByTestId('index-tab-page-3').innerText(), WAIT).toContain('BTCUSDT');
      await screenshot(page, 'coupon-reward-trade');
    } finally {
      await app.close();
      // Closing the app does not undo this, since the setting lives in the simulator and would
      // reach the tests that follow.
      await drawerEmpty(false);
    }
  },
  SETUP_MS,
);

it(
  'the reward coupons from a start link page to the end and filter by status; a transfer coupon and a withdrawal row open the transfer with their values',
  async () => {
    const token = 'tok-coupon-reward';
    await giveRewards(token);
    const app = await signedInByToken(token);
    try {
      const { page } = app;
      // The test before this one opened the same list, so its requests are counted here and sliced
      // off below.
      const before = (await forms(REWARDS)).length;
      await openLink(page, 'redezo://couponListPage');
      const list = page.getByTestId('coupon-list');
      const cards = list.getByTestId('reward-coupon');
      await expect.poll(() => cards.count(), WAIT).toBe(10);
      await scrollToEnd(list);
      expect(await cards.count()).toBe(25);
      expect(
        (await forms(REWARDS)).slice(before).map((f) => [f.page, f.product, f.status, f.show_can_use]),
      ).toEqual([
        ['1', 'SwapU', '3', '0'],
        ['2', 'SwapU', '3', '0'],
        ['3', 'SwapU', '3', '0'],
      ]);

      await pickStatus(page, 'Expired');
      // 8 of the 25 are expired, which leaves the 17 that the usable filter finds further down.
      await expect.poll(() => cards.count(), WAIT).toBe(8);
      expect((await forms(REWARDS)).at(-1)).toMatchObject({ page: '1', status: '2', show_can_use: '0' });
      await pickStatus(page, 'ALL');
      await page.getByTestId('coupon-usable').click();
      // The first page has ten cards with and without the tick, so the card count alone would
      // prove nothing; the request with the new value is awaited first.
      await expect.poll(async () => (await forms(REWARDS)).at(-1)?.show_can_use, WAIT).toBe('1');
      // the usable ones: seventeen, the first page of them at the top
      await expect.poll(() => cards.count(), WAIT).toBe(10);
      await scrollToEnd(list);
      // 17 coupons are pages of 10 and 7, so the last request is for page 2.
      expect(await cards.count()).toBe(17);
      expect((await forms(REWARDS)).at(-1)).toMatchObject({ page: '2', status: '3', show_can_use: '1' });
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await screenshot(page, 'coupon-reward-list');

      // the second coupon transfers: its account, coin and rule reach the transfer page
      const asked = (await forms(REWARDS)).length;
      // `nth` counts from 0, so this is the coupon whose rule starts with "Reward 2" below.
      await cards.nth(1).getByTestId('reward-coupon-use').click();
      const transfer = page.getByTestId('transfer-page');
      await transfer.waitFor(WAIT);
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('transferMainPage');
      await expect
        .poll(() => transfer.getByTestId('transfer-from-text').innerText(), WAIT)
        .toContain('Bonus');
      expect(await transfer.getByTestId('transfer-coin-text').innerText()).toBe('USDT');
      expect(await transfer.getByTestId('welfare-notice-text').innerText()).toBe(
        'Reward 2: transfer it to your wallet',
      );
      await page.goBack();
      await list.waitFor(WAIT);
      // back on the list, it is asked again from the first page
      await expect.poll(async () => (await forms(REWARDS)).length, WAIT).toBe(asked + 1);
      expect((await forms(REWARDS)).at(-1)).toMatchObject({ page: '1' });
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a reward coupon shows its amount with every digit, and "--" for one the server sent without an amount',
  async () => {
    // Writes the coupon as JSON text because its amount, 9007199254740993, is 2^53 + 1: a
    // JavaScript number cannot hold it and would send 9007199254740992. `amount` brings its own
    // comma, so an empty string leaves the field out and the JSON stays valid.
    const coupon = (amount: string) =>
      `{"symbol":"USDT","title":"Reward","button_type":2,"button_desc":"Trade"${amount},"end_time":1900000000}`;
    const data = `{"coupon_list":[${coupon(',"amount":9007199254740993')},${coupon('')},${coupon(',"amount":"soon"')}]}`;
    await simControl('fault', { path: REWARDS, rawBody: `{"retCode":0,"retMsg":"","retData":${data}}` });
    const app = await signedInByToken('tok-coupon-amounts');
    try {
      const { page } = app;
      await openLink(page, 'redezo://couponListPage');
      const amounts = page.getByTestId('coupon-list').getByTestId('reward-coupon-amount');
      // The third amount, "soon", is present but not a number, and it shows "--" just like the
      // missing one.
      await expect.poll(() => amounts.allInnerTexts(), WAIT).toEqual(['9007199254740993', '--', '--']);
    } finally {
      // This fault has no `times`, so it would go on answering the reward list in later tests.
      await simControl('fault', { path: REWARDS }, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the withdrawals list the reward balances as sent and open the limited transfer; the community lists the links of the language and opens only https outside',
  async () => {
    await giveRewards('tok-coupon-withdraw');
    const app = await signedInByToken('tok-coupon-withdraw');
    try {
      const { page, context } = app;
      await page.getByTestId('feature-grid').getByText('Rewards', { exact: true }).click();
      await page.getByTestId('welfare-main-page').waitFor(WAIT);
      await endWelfareTour(page);
      await page.getByText('Withdraw Profits', { exact: true }).click();
      const rows = page.getByTestId('welfare-withdraw-row');
      await expect.poll(() => rows.count(), WAIT).toBe(2);
      // `textContent` joins the label and the amount. The second balance has no name, so its row
      // starts with the blank before the bracket, and both amounts keep their trailing zeros:
      // 216.00 and 1.2300.
      expect(await rows.evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
        'Bonus (USDT)216.00',
        ' (ZTB)1.2300',
      ]);
      // Unlike the coupon lists, this request carries no page field.
      expect(await seen(PROFIT_LIST).then((r) => r.at(-1)!.rawBody)).not.toContain('page');
      await screenshot(page, 'welfare-withdraw');
      const asked = (await seen(PROFIT_LIST)).length;
      await rows.first().click();
      const transfer = page.getByTestId('transfer-page');
      await transfer.waitFor(WAIT);
      await expect
        .poll(() => transfer.getByTestId('transfer-from-text').innerText(), WAIT)
        .toContain('Bonus');
      expect(await transfer.getByTestId('transfer-coin-text').innerText()).toBe('USDT');
      await back(transfer);
      // back from the transfer page, the balances are asked again
      await expect.poll(async () => (await seen(PROFIT_LIST)).length, WAIT).toBe(asked + 1);
      await back(page.getByTestId('welfare-withdraw-page'));
      await back(page.getByTestId('welfare-main-page'));
      // The welfare page must be gone before the avatar is tapped, since that belongs to the home
      // page beneath it.
      await page.getByTestId('welfare-main-page').waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('home-avatar').click();
      await page.getByTestId('home-drawer').getByText('Community', { exact: true }).click();
      const channels = page.getByTestId('community-row');
      await expect
        .poll(
          () =>
            channels.evaluateAll((els) =>
              els.map((e) => e.querySelector('[data-testid="community-name"]')?.textContent),
            ),
          WAIT,
        )
        .toEqual(['Telegram', 'X', 'Forum', 'Discord']);
      expect(await channels.first().innerText()).toContain('English');
      await screenshot(page, 'community-page');
      // Answers the link from within the test, so the run does not depend on the real site. It has
      // to be set before the tap that opens the link.
      await context.route('https://t.me/**', (route) =>
        route.fulfill({ body: 'channel', contentType: 'text/html' }),
      );
      // The wait starts before the tap, because the new page can open before the click call
      // returns.
      const opened = context.waitForEvent('page');
      await channels.first().click();
      const site = await opened;
      await site.waitForLoadState();
      expect(site.url()).toBe('https://t.me/qortex');
      // With a null `opener`, the outside site has no handle on the app's window.
      expect(await site.evaluate(() => window.opener === null)).toBe(true);
      await site.close();
      // a channel whose link is not https stays inside with a message
      const pages = context.pages().length;
      await channels.nth(2).click();
      await page.getByText('This link is not a secure (https) address and was not opened.').waitFor(WAIT);
      // Read only after the message has shown, so the refusal is complete; an unchanged count
      // means that no page was opened.
      expect(context.pages().length).toBe(pages);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a status picked while the one before it is still on its way shows its own coupons, and the late reply changes nothing',
  async () => {
    const token = 'tok-coupon-status-race';
    await giveRewards(token);
    const app = await signedInByToken(token);
    try {
      const { page } = app;
      await openLink(page, 'redezo://bonusListPage');
      const cards = page.getByTestId('bonus-list').getByTestId('bonus-coupon');
      // The first page must be in before the fault is set, or the hold would catch that request
      // instead of the claimed coupons'.
      await expect.poll(() => cards.count(), WAIT).toBe(10);
      // the claimed coupons' first page is kept by the server until the expired ones have shown
      await simControl('fault', { path: LIST_COUPON, hold: true, times: 1 });
      // The hold covers one request and this pick uses it up, so the request of the next pick goes
      // through and overtakes it.
      await pickStatus(page, 'Coupon Claimed');
      await pickStatus(page, 'Expired');
      const shown = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
      const expired = ['0', '0', '0', '0', '0', '0'];
      await expect.poll(shown, WAIT).toEqual(expired);
      // Listening starts before the reply is released, or it could pass unseen. The form's status
      // 1 tells the claimed request from the expired one, and the `\r` behind it makes 1 the whole
      // value.
      const claimedReply = page.waitForResponse(
        (r) => r.url().includes(LIST_COUPON) && /name="status"\r\n\r\n1\r/.test(r.request().postData() ?? ''),
        WAIT,
      );
      // Removing the fault lets the held reply go.
      await simControl('fault', { path: LIST_COUPON }, 'DELETE');
      await (await claimedReply).finished();
      // the reply's own tasks have run once the page answers after it
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // Read once and not polled: the late reply has been handled by now, and a poll could pass
      // over a list that was wrong for a moment.
      expect(await shown()).toEqual(expired);
      expect(await page.getByTestId('coupon-status').innerText()).toContain('Expired');
    } finally {
      // Needed when a check fails before the release above, as the held request would otherwise
      // stay open.
      await simControl('fault', { path: LIST_COUPON }, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);

// One scenario for four lists. Each row names the link that opens the page, the request that is
// made to fail, and the test ids of the failure message and of a loaded row; `list` serves only
// the test's title.
it.each([
  {
    list: 'the claimed rewards',
    link: 'redezo://couponListPage',
    path: REWARDS,
    failed: 'coupon-list-failed',
    text: 'Your claimed rewards could not be loaded.',
    row: 'reward-coupon',
  },
  {
    list: 'the trial-fund coupons',
    link: 'redezo://bonusListPage',
    path: LIST_COUPON,
    failed: 'bonus-list-failed',
    text: 'Your coupons could not be loaded.',
    row: 'bonus-coupon',
  },
  {
    list: 'the reward balances',
    link: 'redezo://welfareWithdrawPage',
    path: PROFIT_LIST,
    failed: 'welfare-withdraw-failed',
    text: 'Your reward balances could not be loaded.',
    row: 'welfare-withdraw-row',
  },
  {
    list: 'the community channels',
    link: 'redezo://communityMainPage',
    path: '/mapi/api/common/social/list',
    failed: 'community-failed',
    text: 'The community channels could not be loaded.',
    row: 'community-row',
  },
])(
  '$list that did not load are said so, with Try again that loads them',
  async ({ link, path, failed, text, row }) => {
    // Built from the row's own test id, so each case signs in as a different user.
    const token = `tok-list-failed-${failed}`;
    await giveRewards(token);
    // Set before signing in and without `times`, so each request on this path fails until the
    // fault is deleted, even if the page asks more than once.
    await simControl('fault', { path, status: 500 });
    const app = await signedInByToken(token);
    try {
      const { page } = app;
      await openLink(page, link);
      const said = page.getByTestId(failed);
      await said.getByText(text).waitFor(WAIT);
      expect(await page.getByTestId(row).count()).toBe(0);
      // Try again alone: no pull-up footer under it
      expect(await page.getByTestId('refresher-footer').count()).toBe(0);
      // The fault goes before the tap, so that Try again meets a server that answers.
      await simControl('fault', { path }, 'DELETE');
      await said.getByRole('button').click();
      await page.getByTestId(row).first().waitFor(WAIT);
      await said.waitFor({ ...WAIT, state: 'detached' });
    } finally {
      // Repeats the removal for a run that failed before reaching it; otherwise the 500 would stay
      // on this path.
      await simControl('fault', { path }, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);
