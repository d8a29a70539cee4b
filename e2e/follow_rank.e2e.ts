import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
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
  WAIT,
} from './harness';
import { badLineBreaks } from './language_road_steps';
import { storeDarkLook } from './market_look';
import {
  hookSignIn,
  POLL,
  routes,
  seen,
  signedInByToken,
  type TestWindow,
  tapUntilRoute,
} from './sign_in_steps';
import { touchSwipe } from './touch_steps';

// Social trading from a "/follow" start link, as a configured entry opens it.
beforeAll(startupPopupsOff);
beforeEach(async () => {
  await fetch(`${simUrl()}/__follow/quirks`, { method: 'POST', body: '{}' });
});
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

const TOKEN = 'sim-20500001-follow';
const UID = uidOfToken(TOKEN);

const histories = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.histories());
const rows = (page: Page) => page.getByTestId('rank-row');

/** A later run opened on the ranking through the link opener; signed in as `TOKEN` when asked. */
async function rankingPage(o: { signedIn: boolean; language?: string; dark?: boolean }): Promise<Page> {
  const { page } = await openApp();
  const reply = o.signedIn
    ? { token: TOKEN, uid: UID, user: { nickname: '', email: `${UID}@qor.test` } }
    : null;
  await hookSignIn(page, reply, { laterRun: true, settings: o.language ? { kLocaleCode: o.language } : {} });
  if (o.dark) await storeDarkLook(page);
  await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
  await page.getByTestId('rank-main-page').waitFor(POLL);
  await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow']);
  return page;
}

/** From the home tab's More to Copy Trading, as a user taps there. */
async function copyTradingFromHome(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await tapUntilRoute(page, more.getByText('Copy Trading', { exact: true }), '/follow');
}

/** Scrolls the list to its end until no page is left to load. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('paging-list');
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page.getByTestId('list-footer').getAttribute('data-state');
    }, POLL)
    .toBe('noMore');
}

/** The entry animation of the top route and its length. */
const entry = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]`).evaluate((el) => {
    const style = getComputedStyle(el);
    return { animation: style.animationName, ms: style.getPropertyValue('--zx-route-ms').trim() };
  });

/** The header's fold, its visible height and where its parts stand against the list's top. */
async function headerState(page: Page) {
  return page.getByTestId('paging-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rel = (testId: string) => {
      const r = list.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return r ? { top: Math.round(r.top - top), bottom: Math.round(r.bottom - top) } : null;
    };
    const header = list.querySelector<HTMLElement>('[data-testid="rank-header"]')!;
    const column = list.querySelector<HTMLElement>('[data-testid="rank-header-column"]')!;
    return {
      fold: header.dataset.fold,
      extent: Number(header.dataset.extent),
      bottom: rel('rank-header')?.bottom,
      title: rel('rank-title-row'),
      prompt: rel('rank-nickname-prompt'),
      opacity: column.style.opacity,
      scrollTop: list.scrollTop,
    };
  });
}

const fold = async (page: Page) => (await headerState(page)).fold;

/** The list's offset once a fling has come to rest: two readings a poll apart agree. */
async function settledScroll(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = (await headerState(page)).scrollTop;
      const still = now === last;
      last = now;
      return still;
    }, POLL)
    .toBe(true);
  return last;
}

// The phone is 414 px wide, the design width: a design unit is one pixel.
const OPEN = 40 + 60 + 140;
const FOLDED = 56 + 52;

it(
  'ranks 35 traders over four pages; signed out, a row opens sign-in from the bottom and back pops it',
  async () => {
    const page = await rankingPage({ signedIn: false });
    await page.getByTestId('rank-title-row').getByText('Contract trading expert').waitFor();
    expect(await page.getByText('Social Trading').count()).toBeGreaterThan(0);
    // nobody signed in: no header request, no prompt, no strip, no profile action
    expect(await page.getByTestId('rank-nickname-prompt').count()).toBe(0);
    expect(await page.getByTestId('rank-my-homepage').count()).toBe(0);
    const list = page.getByTestId('rank-list');
    await expect.poll(() => list.getAttribute('data-count'), POLL).toBe('10');
    // the page's rows below the screen are drawn while the page is idle, with no scroll
    await expect.poll(() => rows(page).count(), POLL).toBe(10);
    expect(await page.getByTestId('paging-list').evaluate((el) => el.scrollTop)).toBe(0);
    const first = rows(page).first();
    await first.getByText('Trader 01').waitFor();
    await first.getByText('+180.00%').waitFor();
    await first.getByText('USDT Perp Trading Funds').waitFor();
    await scrollToEnd(page);
    expect(await list.getAttribute('data-count')).toBe('35');
    // every row is drawn, those off the screen while the page is idle, in rank order
    await expect.poll(() => rows(page).count(), POLL).toBe(35);
    const names = await rows(page).evaluateAll((els) =>
      els.map((el) => /Trader \d+/.exec(el.textContent ?? '')?.[0]),
    );
    expect(names).toEqual(Array.from({ length: 35 }, (_, i) => `Trader ${String(i + 1).padStart(2, '0')}`));
    await page.getByTestId('rank-row').getByText('Trader 35').waitFor(POLL);
    // with nothing above its title row the header has nothing to fold: bar and title row stay whole
    expect(await headerState(page)).toMatchObject({ fold: 'expanded', extent: FOLDED, bottom: FOLDED });
    const pages = (await seen('/api/prism/followorder/rank-talent')).length;
    expect(pages).toBeGreaterThanOrEqual(5);
    expect(await seen('/api/prism/followorder/rank-info')).toEqual([]);
    await screenshot(page, 'follow-rank-signed-out');

    await rows(page).last().click();
    await page.getByTestId('login-form').waitFor(POLL);
    const login = await entry(page, 'loginMainPage');
    expect(login).toEqual({ animation: expect.stringContaining('zx-in-bottom'), ms: '100ms' });
    const top = await histories(page);
    expect(top.pageHistory.at(-1)).toBe('loginMainPage');
    await page.goBack();
    await expect.poll(() => routes(page), POLL).not.toContain('loginMainPage');
    const back = await histories(page);
    expect(back.pageHistory).toEqual(back.routeHistory);
    expect(back.pageHistory).not.toContain('loginMainPage');
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'signed in without a nickname: the prompt, the followed strip with its new mark, a private trader only toasts',
  async () => {
    const page = await rankingPage({ signedIn: true });
    await page
      .getByTestId('rank-nickname-prompt')
      .getByText('Customize your nickname to get more exposure')
      .waitFor(POLL);
    await page.getByTestId('rank-my-homepage').getByText('Profile').waitFor();
    const asked = (await seen('/api/prism/followorder/rank-info')).at(-1) as unknown as {
      query: Record<string, string>;
    };
    expect([asked.query.userId, asked.query.limit]).toEqual([UID, '10']);
    const state = (await (await fetch(`${simUrl()}/__follow/state?uid=${UID}`)).json()) as {
      follows: string[];
    };
    const strip = page.getByTestId('rank-followed-item');
    await expect.poll(() => strip.count(), POLL).toBe(state.follows.length);
    expect(await strip.evaluateAll((els) => els.map((e) => e.getAttribute('data-new')))).toEqual([
      '1',
      '0',
      '0',
    ]);
    expect(await strip.nth(0).getByTestId('fl-badge-dot').count()).toBe(1);
    expect(await strip.nth(1).getByTestId('fl-badge-dot').count()).toBe(0);
    await page.getByTestId('rank-followed').getByText('Following').waitFor();
    await screenshot(page, 'follow-rank-signed-in');

    // Trader 07 keeps a private page
    await strip.nth(2).getByText('Trader 07').click();
    await page
      .getByTestId('zx-toast')
      .getByText('This user has set their profile to private mode')
      .waitFor(POLL);
    expect(await routes(page)).toEqual(['indexPage', '/follow']);

    // a public trader's row opens the trader's page, sliding in; back reloads the header
    const headerLoads = (await seen('/api/prism/followorder/rank-info')).length;
    await rows(page).first().click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow', '/follow/followHomepage']);
    expect(await entry(page, '/follow/followHomepage')).toEqual({
      animation: expect.stringContaining('zx-in-right'),
      ms: '100ms',
    });
    await page.getByTestId('follow-home-page').getByTestId('follow-back').click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', '/follow']);
    expect((await histories(page)).pageHistory).toEqual(['indexPage', '/follow']);
    await expect
      .poll(async () => (await seen('/api/prism/followorder/rank-info')).length, POLL)
      .toBe(headerLoads + 1);
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'the header folds to its pinned title row as the ranking scrolls and comes back on any scroll up, by wheel and by touch',
  async () => {
    const page = await rankingPage({ signedIn: true });
    await expect.poll(() => page.getByTestId('rank-followed-item').count(), POLL).toBe(3);
    await page.getByTestId('rank-nickname-prompt').waitFor(POLL);
    await expect
      .poll(() => headerState(page), POLL)
      .toMatchObject({
        fold: 'expanded',
        extent: OPEN,
        bottom: OPEN,
        title: { top: OPEN - 52, bottom: OPEN },
        opacity: '1',
      });
    await rows(page).first().getByText('Trader 01').waitFor();
    const box = (await page.getByTestId('paging-list').boundingBox())!;
    const x = box.x + box.width / 2;

    // the wheel over the rows folds the header down to its empty bar and the title row
    await page.mouse.move(x, box.y + box.height * 0.7);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 300);
        return fold(page);
      }, POLL)
      .toBe('collapsed');
    const folded = await headerState(page);
    expect(folded).toMatchObject({ extent: FOLDED, bottom: FOLDED, title: { top: 56, bottom: FOLDED } });
    expect(folded.opacity).toBe('0');
    expect(folded.prompt!.bottom).toBeLessThanOrEqual(0);
    await screenshot(page, 'follow-rank-header-folded');

    // far down the list a short scroll up brings it part way, a longer one whole
    await expect.poll(async () => (await headerState(page)).scrollTop, POLL).toBeGreaterThan(OPEN);
    await page.mouse.wheel(0, -50);
    await expect.poll(() => fold(page), POLL).toBe('collapsing');
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -60);
        return fold(page);
      }, POLL)
      .toBe('expanded');
    const floated = await headerState(page);
    expect(floated).toMatchObject({ extent: OPEN, bottom: OPEN, opacity: '1', prompt: { top: 12 } });
    expect(floated.scrollTop).toBeGreaterThan(0);
    await screenshot(page, 'follow-rank-header-floating');

    // a finger on the header itself folds it, as the list under it scrolls
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        await touchSwipe(cdp, { x, y: box.y + 200 }, { x, y: box.y + 20 });
        return fold(page);
      }, POLL)
      .toBe('collapsed');
    // the keyboard reaches a folded header: back from the title row to a followed trader opens it
    const before = await settledScroll(page);
    await page.getByRole('button', { name: 'Contract trading expert' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => fold(page), POLL).toBe('expanded');
    // named by the name it shows
    const trader = page.getByRole('button', { name: /Trader 07$/ });
    expect(await trader.evaluate((el) => el === document.activeElement)).toBe(true);
    // the list stays where it was, give or take the browser bringing the control into view
    const moved = before - (await settledScroll(page));
    expect(moved).toBeGreaterThanOrEqual(0);
    expect(moved).toBeLessThanOrEqual(OPEN - FOLDED);

    // folded again by a finger over the rows, swipes down bring it back and the list to its top
    await touchSwipe(cdp, { x, y: box.y + 600 }, { x, y: box.y + 300 });
    await expect.poll(() => fold(page), POLL).not.toBe('expanded');
    await expect
      .poll(async () => {
        await touchSwipe(cdp, { x, y: box.y + 300 }, { x, y: box.y + 700 });
        return (await headerState(page)).scrollTop;
      }, POLL)
      .toBe(0);
    await expect
      .poll(() => headerState(page), POLL)
      .toMatchObject({
        fold: 'expanded',
        bottom: OPEN,
        prompt: { top: 12 },
        opacity: '1',
      });
    await rows(page).first().getByText('Trader 01').waitFor();
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'shows the social-trading texts in Korean, and the dark look',
  async () => {
    const page = await rankingPage({ signedIn: false, language: 'ko', dark: true });
    await page.getByTestId('rank-title-row').getByText('계약 거래 전문가').waitFor(POLL);
    await rows(page).first().getByText('최근 30일 손익률').waitFor();
    expect(await page.getByText('排行榜').count()).toBe(0);
    // "USDT 무기한 거래 자금" takes two lines in its column, broken at a blank
    expect(await badLineBreaks(rows(page).first(), '[data-testid="rank-figure"] > :last-child')).toEqual([]);
    const card = await rows(page)
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(card).toBe('rgb(33, 33, 33)');
    await screenshot(page, 'follow-rank-dark-korean');
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'on a 320 px phone with a larger text size, in Indonesian, each trader figure shows every digit',
  async () => {
    const { page } = await openApp();
    await page.setViewportSize({ width: 320, height: 568 });
    // the user's text size: a root of 20 px instead of 16
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '20px';
      }),
    );
    await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: 'id' } });
    await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
    await rows(page).first().getByText('Rasio P&L 30 Hari Terakhir').waitFor(POLL);
    const figures = rows(page).locator('[data-testid="rank-figure"] > :first-child');
    await expect.poll(() => figures.count(), POLL).toBeGreaterThanOrEqual(6);
    await expect
      .poll(
        () =>
          figures.evaluateAll((els) =>
            els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent),
          ),
        POLL,
      )
      .toEqual([]);
    expect(await figures.first().textContent()).toBe('250000.00');
    await screenshot(page, 'follow-rank-320-large-text-id');
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'a failed page of the ranking is told under its rows and loaded again from its Retry by keyboard; the short last page ends the list',
  async () => {
    const { page } = await signedInByToken('sim-20500002-rank-retry');
    await copyTradingFromHome(page);
    const list = page.getByTestId('rank-list');
    await expect.poll(() => list.getAttribute('data-count'), POLL).toBe('10');
    await expect.poll(() => rows(page).count(), POLL).toBe(10);

    // the second page fails until the fault is taken off
    await simControl('fault', { path: '/api/prism/followorder/rank-talent', status: 500 });
    try {
      const footer = page.getByTestId('list-footer');
      await page.getByTestId('paging-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => footer.getAttribute('data-state'), POLL).toBe('failed');
      await footer.getByRole('status').getByText('Failed', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'follow-rank-page-failed');
      // the Tab key goes on from the last row to the footer's Retry
      await rows(page).last().getByRole('button').first().focus();
      await page.keyboard.press('Tab');
      const retry = footer.getByRole('button', { name: 'Retry' });
      expect(await retry.evaluate((el) => el === document.activeElement)).toBe(true);
      await simControl('fault', {}, 'DELETE');
      await page.keyboard.press('Enter');
      await expect.poll(() => list.getAttribute('data-count'), POLL).toBe('20');
      // the Retry went with the failure; the focus waits at the list's end
      expect(await retry.count()).toBe(0);
      expect(await footer.evaluate((el) => el === document.activeElement)).toBe(true);
      const asked = (await seen('/api/prism/followorder/rank-talent')) as unknown as {
        query: { pageIndex: string };
      }[];
      expect(asked.map((r) => r.query.pageIndex).filter((p) => p === '2').length).toBeGreaterThanOrEqual(2);

      await scrollToEnd(page);
      expect(await list.getAttribute('data-count')).toBe('35');
      expect(await footer.innerText()).toBe('No more data');
      await screenshot(page, 'follow-rank-end');
    } finally {
      await simControl('fault', {}, 'DELETE');
    }
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'a next page of the ranking whose reply does not come is told as failed under its rows, and its Retry loads it once',
  async () => {
    const { page } = await signedInByToken('sim-20500004-rank-held');
    const RANK = '/api/prism/followorder/rank-talent';
    // the simulator keeps the requests of the file's earlier tests
    const since = Date.now();
    const secondAsks = async () =>
      ((await seen(RANK)) as unknown as { query: { pageIndex: string }; time: number }[]).filter(
        (r) => r.query.pageIndex === '2' && r.time >= since,
      ).length;
    await copyTradingFromHome(page);
    const list = page.getByTestId('rank-list');
    await expect.poll(() => list.getAttribute('data-count'), POLL).toBe('10');
    // the exchange keeps the next page's reply: the request layer would try it again for minutes
    await simControl('fault', { path: RANK, hold: true, times: 1 });
    try {
      const footer = page.getByTestId('list-footer');
      const scroller = page.getByTestId('paging-list');
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return footer.getAttribute('data-state');
        }, POLL)
        .toBe('running');
      await expect.poll(secondAsks, POLL).toBe(1);
      // one attempt's time-out later the foot tells the failure with the rows kept, and nothing
      // else speaks for the page given up
      await expect.poll(() => footer.getAttribute('data-state'), { timeout: 60_000 }).toBe('failed');
      await footer.getByRole('status').getByText('Failed', { exact: true }).waitFor(WAIT);
      expect(await list.getAttribute('data-count')).toBe('10');
      expect(await page.getByTestId('zx-toast').count()).toBe(0);
      await screenshot(page, 'follow-rank-page-held');
      // Retry by keyboard: the list's end would take a scroll as the ask itself
      await footer.getByRole('button', { name: 'Retry' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => list.getAttribute('data-count'), POLL).toBe('20');
      // the page given up was not tried again behind the user's back
      expect(await secondAsks()).toBe(2);
      await simControl('fault', {}, 'DELETE');
      await scrollToEnd(page);
      const ids = await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.userId));
      expect(ids).toHaveLength(35);
      expect(new Set(ids).size).toBe(35);
    } finally {
      await simControl('fault', {}, 'DELETE');
    }
    await page.context().close();
  },
  SETUP_MS,
);

it(
  'a ranking whose first page fails offers its Retry by name, and retried by keyboard the focus stays at the list',
  async () => {
    const { page } = await signedInByToken('sim-20500003-rank-first');
    const RANK = '/api/prism/followorder/rank-talent';
    const asked = async () => ((await seen(RANK)) as unknown[]).length;
    await simControl('fault', { path: RANK, status: 500 });
    try {
      await copyTradingFromHome(page);
      const failed = page.getByTestId('list-error');
      await failed.waitFor(WAIT);
      // the words and the button say what it does
      expect((await failed.innerText()).split(/\s+/)).toEqual(['Retry', 'Retry']);
      const retry = failed.getByRole('button', { name: 'Retry' });
      await screenshot(page, 'follow-rank-first-page-failed');
      // Tab from the page's start reaches it
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const onRetry = () => retry.evaluate((el) => el === document.activeElement).catch(() => false);
      for (let i = 0; i < 30 && !(await onRetry()); i++) await page.keyboard.press('Tab');
      expect(await onRetry()).toBe(true);
      // failing again, the focus is on Retry again, not the page's start
      const before = await asked();
      await page.keyboard.press('Enter');
      await expect.poll(asked, POLL).toBeGreaterThan(before);
      await failed.waitFor(WAIT);
      await expect.poll(onRetry, POLL).toBe(true);
      // the next try brings the rows, and the focus is on the first of them
      await simControl('fault', {}, 'DELETE');
      await page.keyboard.press('Enter');
      await expect.poll(() => rows(page).count(), POLL).toBe(10);
      await expect
        .poll(
          () =>
            rows(page)
              .first()
              .evaluate((el) => el.contains(document.activeElement)),
          POLL,
        )
        .toBe(true);
    } finally {
      await simControl('fault', {}, 'DELETE');
    }
    await page.context().close();
  },
  SETUP_MS,
);
