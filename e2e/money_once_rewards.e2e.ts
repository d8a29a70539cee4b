import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { simUrl, WAIT } from './harness';
import { LONG_WAIT, type MoneyRoadWalk, moneyRoadTests, tapOrDouble, tokenSession } from './money_road_steps';
import { CODE, input, openLink, toursOffFor } from './sign_in_steps';

// The savings switch both ways, a password red packet, a welfare task's claim, a trial-fund coupon's
// claim in the coupon centre and one in the coupon records when the reply is lost after booking,
// comes after the client's time-out, or comes slowly under a double tap.

const TOKEN = 'money-once-rewards';
const session = tokenSession(TOKEN);
let page: Page | null = null;

async function signedIn(): Promise<Page> {
  page = await session();
  // the coupon centre's tours would lie over its taps
  await toursOffFor(page);
  return page;
}

const post = async (path: string, body: Record<string, unknown>) =>
  (await (
    await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) })
  ).json()) as Record<string, unknown>;

/** The savings switch turned to `to`, from the other state set at the exchange. */
function savings(to: 0 | 1): MoneyRoadWalk {
  const done = to === 1 ? 'Congrats! You have started Davor Ezeriro!' : 'Davor Ezeriro has been closed.';
  const open = async () => ({ open: String((await post('/__savings', { token: TOKEN })).open) });
  return {
    name: to === 1 ? 'savings subscribe' : 'savings redeem',
    path: '/mapi/financial/setting',
    moves: { open: to === 1 ? '1' : '-1' },
    page: () => page!,
    async prepare() {
      const p = await signedIn();
      await post('/__savings', { token: TOKEN, balance: '100', open: to === 1 ? 0 : 1 });
      await p.getByTestId('tab-0').click();
      await p.getByTestId('feature-grid').getByText('More', { exact: true }).click();
      await p.getByTestId('home-feature-more').getByText('Savings', { exact: true }).click();
      await p.getByTestId('savings-page').waitFor(WAIT);
      await expect
        .poll(() => p.getByTestId('savings-switch').getAttribute('aria-checked'), WAIT)
        .toBe(to === 1 ? 'false' : 'true');
    },
    tap: (double) => tapOrDouble(page!.getByTestId('savings-switch'), double),
    books: open,
    async done() {
      await page!.getByTestId('zx-toast').getByText(done).waitFor(LONG_WAIT);
    },
    async shows(books) {
      await expect
        .poll(() => page!.getByTestId('savings-switch').getAttribute('aria-checked'), LONG_WAIT)
        .toBe(books.open === '1' ? 'true' : 'false');
    },
  };
}

const redPacketForm = () => page!.getByTestId('red-packet-page');
const redPacket: MoneyRoadWalk = {
  name: 'red packet',
  path: '/mapi/red-packet/create-red-packet',
  moves: { BTC: '-0.001' },
  page: () => page!,
  async prepare() {
    // the packet's BTC comes from the wallet, which holds none at first
    await post('/__guess/balance', { token: TOKEN, btc: '0.0125' });
    const p = await signedIn();
    // the packet page is opened by the rewards web pages' link
    await openLink(p, 'flutterApp://sendRedPacketPage');
    await redPacketForm().waitFor(WAIT);
    await expect.poll(() => redPacketForm().getByTestId('red-packet-most').innerText(), WAIT).not.toBe('');
    await input(p, 'red-packet-key').fill('Lucky8');
    await input(p, 'red-packet-amount').fill('0.001');
    await input(p, 'red-packet-count').fill('2');
    await redPacketForm().getByTestId('red-packet-send').click();
    await p.getByTestId('verify-email-input').waitFor(WAIT);
    await p.getByTestId('verify-email-input').locator('input').fill(CODE);
  },
  tap: (double) => tapOrDouble(page!.getByTestId('verify-submit'), double),
  async books() {
    const state = (await (await fetch(`${simUrl()}/__guess/state?token=${TOKEN}`)).json()) as {
      btc: string;
      usdt: string;
    };
    return { BTC: state.btc, USDT: state.usdt };
  },
  async done() {
    await page!
      .getByTestId('red-packet-result')
      .getByText('The red packet has been sent successfully')
      .waitFor(LONG_WAIT);
    await page!.getByTestId('share-h5-sheet').waitFor(WAIT);
  },
  async shows(books) {
    await expect
      .poll(() => redPacketForm().getByTestId('red-packet-most').innerText(), LONG_WAIT)
      .toBe(`Transferable up to: ${books.BTC}`);
  },
};

/** The sign-up task's reward, claimed in the rewards centre from the home grid. */
const welfareTask = () => page!.getByTestId('welfare-task-button-102');
/** The rewards centre's tours the user has ended (a tour ended is not offered again). */
const toursEnded = new Set<string>();

/** Ends the tour if this user has not ended it yet: it stands over the page as a route of its own. */
async function endTour(label: string): Promise<void> {
  if (toursEnded.has(label)) return;
  const overlay = page!.locator(`[data-intro="${label}"]`);
  await overlay.getByTestId('intro-button').click(LONG_WAIT);
  await overlay.waitFor({ ...LONG_WAIT, state: 'detached' });
  toursEnded.add(label);
}
const welfareClaim: MoneyRoadWalk = {
  name: 'welfare claim',
  path: '/mapi/api/welfare/center/receive',
  moves: { claims: '1', amount: '5' },
  page: () => page!,
  async prepare() {
    const p = await signedIn();
    // the task may be claimed again by this user
    await post('/__welfare/coupons', { token: TOKEN });
    await p.getByTestId('feature-grid').getByText('Rewards', { exact: true }).click();
    await p.getByTestId('welfare-main-page').waitFor(WAIT);
    await expect.poll(() => welfareTask().innerText(), WAIT).toBe('Claim Now');
    // the first visit's tours, one after the other
    await endTour('welfareRuleIntro');
    await endTour('welfareTaskIntro');
  },
  tap: (double) => tapOrDouble(welfareTask(), double),
  async books() {
    const { coupons } = (await (await fetch(`${simUrl()}/__welfare/coupons?token=${TOKEN}`)).json()) as {
      coupons: { amount: string }[];
    };
    return {
      claims: String(coupons.length),
      amount: coupons.reduce((sum, c) => sum + Number(c.amount), 0).toString(),
    };
  },
  async done() {
    // the first answered claim brings the tour of the claimed rewards, the page held still under it
    await endTour('welfareCouponIntro');
    await expect.poll(() => welfareTask().innerText(), LONG_WAIT).toBe('Claimed');
  },
  async shows(books) {
    // the task and the claimed rewards beside it, both read again
    await expect.poll(() => welfareTask().innerText(), LONG_WAIT).toBe('Claimed');
    await expect
      .poll(
        () => page!.getByTestId('welfare-coupons').getByTestId('reward-coupon-amount').allInnerTexts(),
        LONG_WAIT,
      )
      .toEqual(books.claims === '1' ? [books.amount] : []);
  },
};

const claimableCoupon = () =>
  page!.locator('[data-testid="bonus-coupon"][data-state="1"]').getByTestId('bonus-coupon-use');
/** A new trial-fund coupon claimed in the home drawer's coupon centre. */
const trialCouponClaim: MoneyRoadWalk = {
  name: 'trial coupon claim',
  path: '/mapi/api/bonus/bonus/adopt',
  moves: { granted: '50', balance: '50' },
  page: () => page!,
  async prepare() {
    const p = await signedIn();
    // the drawer's own entries, the coupon centre among them, show when the server sends none
    await post('/__drawer', { empty: true });
    await post('/__bonus/trial', { token: TOKEN });
    // the drawer stays open under the pages it opened
    const drawer = p.getByTestId('home-drawer');
    if (!(await drawer.isVisible())) await p.getByTestId('home-avatar').click();
    await drawer.getByText('Coupon Center', { exact: true }).click();
    await expect.poll(() => claimableCoupon().allInnerTexts(), WAIT).toEqual(['Claim now']);
  },
  tap: (double) => tapOrDouble(claimableCoupon(), double),
  async books() {
    const { trial } = (await (await fetch(`${simUrl()}/__bonus/trial?token=${TOKEN}`)).json()) as {
      trial: { granted: string; balance: string } | null;
    };
    return { granted: trial?.granted ?? '0', balance: trial?.balance ?? '0' };
  },
  async done() {
    await expect.poll(() => claimableCoupon().count(), LONG_WAIT).toBe(0);
  },
  async shows() {
    // every coupon prepared was booked: none is left to claim once the list is read again
    await expect.poll(() => claimableCoupon().count(), LONG_WAIT).toBe(0);
  },
};

const recordsCoupon = () => page!.getByTestId('coupon-record-page').locator('[data-coupon-id="C1"]');
async function recordsCouponClaimed(): Promise<void> {
  await expect
    .poll(() => recordsCoupon().getByTestId('coupon-status').innerText(), LONG_WAIT)
    .toBe('Claimed');
  expect(await recordsCoupon().getByTestId('coupon-claim').count()).toBe(0);
}
/** The first coupon of the coupon records, free to claim, from the page's link. */
const couponRecordClaim: MoneyRoadWalk = {
  name: 'coupon record claim',
  path: '/mapi/experience-gold/adopt-coupon',
  moves: { claimed: '1', amount: '10' },
  page: () => page!,
  async prepare() {
    const p = await signedIn();
    // the user's coupons as at first, the first one unclaimed
    await post('/__coupons', { token: TOKEN });
    await openLink(p, 'flutterApp://propertyCouponsRecordPage');
    await expect.poll(() => recordsCoupon().getByTestId('coupon-claim').count(), WAIT).toBe(1);
  },
  tap: (double) => tapOrDouble(recordsCoupon().getByTestId('coupon-claim'), double),
  async books() {
    const { claimed, amount } = (await (await fetch(`${simUrl()}/__coupons?token=${TOKEN}`)).json()) as {
      claimed: string[];
      amount: string;
    };
    return { claimed: String(claimed.length), amount };
  },
  done: recordsCouponClaimed,
  // booked: the list read again shows it claimed
  shows: recordsCouponClaimed,
};

moneyRoadTests([savings(0), savings(1), redPacket, welfareClaim, trialCouponClaim, couponRecordClaim]);
