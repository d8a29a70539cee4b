/*
 * Checks the home tab as a whole in a browser against the simulator: content stored for a restart,
 * reloading by a pull, the pages its banners and cells open, the guide, the listing countdown,
 * scanning, badges, languages and the dark look. The home helper sets what the simulator serves,
 * count reads how often a path was requested, and withApp opens and closes a session around a
 * test's steps. Simulator content and faults outlive a page, so they are put back after each test.
 * Content meant for the first load has to be set before the session opens.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import {
  type AppSession,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  setVisibility,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { cutTexts } from './language_road_steps';
import { storeDarkLook } from './market_look';
import { pauseClockAhead } from './page_state';
import {
  hookSignIn,
  laterRun,
  PASSWORD,
  POLL,
  routes,
  seen,
  signedInByToken,
  signIn,
  type TestWindow,
  tokenUser,
} from './sign_in_steps';

const TOKEN = 'tok-home-tab';
/**
 * The paths below are written without this prefix; count adds it, and so do the calls that set a
 * fault.
 */
const APP = '/mapi/';
/**
 * The requests a pull must repeat, each exactly once. The pull test counts all six before and
 * after.
 */
const HOME_PATHS = [
  'api/banner/banner/list',
  'common/symbol-notice',
  'api/common/guide/list',
  'user/notify-unread-num',
  'common/navigation',
  'common/latest-lanch',
];

/**
 * Changes the given fields of the simulator's home content and hands back its reply. The countdown
 * tests take listingAt from it, the start of the listing in seconds.
 */
async function home(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}/__home`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

beforeAll(startupPopupsOff);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
// Puts back what the tests change: no empty replies, the first edition, the guide shown and a
// listing 300 s ahead. It runs after a failed test too, when replies may still be on hold.
afterEach(async () => {
  await home({ empty: [], edition: 1, guide: true, listingInSec: 300 });
  await simControl('fault', {}, 'DELETE');
});
afterAll(closeBrowser);

/**
 * The number keeps growing through a test, so a check on one action takes a reading first and
 * compares with that.
 */
const count = async (path: string) => (await seen(APP + path)).length;

/**
 * Takes the session as a promise, so a caller can pass the opening call directly. Once it is open,
 * the finally block closes it even when the wait or an expectation in run fails, and no browser
 * page is left over for the next test.
 */
async function withApp(app: Promise<AppSession>, run: (page: Page) => Promise<void>): Promise<void> {
  const session = await app;
  try {
    await session.page.getByTestId('home-page').waitFor(WAIT);
    await run(session.page);
  } finally {
    await session.close();
  }
}

/** Drags the home list down from its top until it reloads. */
async function pullDown(page: Page): Promise<void> {
  // The box is null for an element that is not visible, so the home tab must be showing when this
  // is called.
  const box = (await page.getByTestId('home-refresher').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // 300 px down in twelve moves of 25 px, so the list receives a drag it can follow.
  await page.mouse.move(x, box.y + 340, { steps: 12 });
  await page.mouse.up();
}

/**
 * A setting that is not there reads as '', which lets callers poll for "something stored" with
 * not.toBe('').
 */
const setting = async (page: Page, key: string) =>
  (await page.evaluate((k) => (window as TestWindow).__qorTest!.getSetting(k), key)) ?? '';

/** A field of a form body, as multipart or URL-encoded. */
function formField(rawBody: string, name: string): string | null {
  // In a multipart body the value stands after the field's name and a blank line, up to the next
  // carriage return. If no such part is found, the body is read as URL-encoded: 'id=7&group=1'
  // gives '7' for id, and a missing field gives null.
  const part = new RegExp(`name="${name}"\r\n\r\n([^\r]*)`).exec(rawBody);
  return part ? part[1]! : new URLSearchParams(rawBody).get(name);
}

it(
  'a restart paints the stored banners, grid, tiles and hints before the slow replies, then the fresh ones',
  async () => {
    const app = await signedInByToken(TOKEN);
    const { page } = app;
    try {
      await page.getByTestId('home-page').waitFor(WAIT);
      await page.getByTestId('home-search-hint').getByText('ZTX/USDT').waitFor(WAIT);
      // All four copies must be stored before the content changes. A reload any earlier might have
      // nothing to paint from.
      for (const key of [
        'kHttpCachedKeyBanner_en',
        'Home_FeatureModel_V2_en',
        'kHttpCahedKeyHomeSearchRecommondModels',
        'kHttpCahedKeyHomePorcelainen',
      ])
        await expect.poll(() => setting(page, key), POLL).not.toBe('');

      // the next day's content comes late
      await home({ edition: 2 });
      const late = ['api/banner/banner/list', 'common/navigation', 'common/latest-lanch'];
      // The holds are set before the reload, because the requests go out as the page starts. Until
      // they are lifted, the texts found below cannot come from new replies.
      for (const path of late) await simControl('fault', { path: APP + path, hold: true });
      await page.reload();
      const banner = page.getByTestId('home-banner');
      // The exact match tells the editions apart: a loose one would accept 'Trade futures 2' as
      // well.
      await banner.getByText('Trade futures', { exact: true }).waitFor(WAIT);
      await page.getByTestId('feature-grid').getByText('Listings', { exact: true }).waitFor(WAIT);
      await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).waitFor(WAIT);
      await page.getByTestId('home-search-hint').getByText('ZTX/USDT').waitFor(WAIT);
      // the replies are still held: all of this came from the stored copies
      await screenshot(page, 'home-stored');
      for (const path of late) await simControl('fault', { path: APP + path }, 'DELETE');

      // The same page, without another reload, must replace the stored texts as soon as the held
      // replies arrive.
      await banner.getByText('Trade futures 2', { exact: true }).waitFor(WAIT);
      await page.getByTestId('feature-grid').getByText('Listings 2', { exact: true }).waitFor(WAIT);
      await page.getByTestId('home-search-hint').getByText('NOVA/USDT').waitFor(WAIT);
      // the tiles stored now show from the next start
      await expect.poll(() => setting(page, 'kHttpCahedKeyHomePorcelainen'), POLL).toContain('Buy Crypto 2');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'an empty banner or grid reply keeps what is shown and the stored copy',
  async () => {
    await withApp(signedInByToken(TOKEN), async (page) => {
      await page.getByTestId('home-banner').getByText('Trade futures', { exact: true }).waitFor(WAIT);
      await expect.poll(() => setting(page, 'Home_FeatureModel_V2_en'), POLL).toContain('Listings');
      // Emptied only after the first content is on the screen and stored, so there is something to
      // lose.
      await home({ empty: ['api/banner/banner/list', 'common/navigation'] });
      const asked = await count('common/navigation');
      await pullDown(page);
      await expect.poll(() => count('common/navigation'), POLL).toBeGreaterThan(asked);
      // The start accounts for one request, so a second one must be due to the pull.
      await expect.poll(() => count('api/banner/banner/list'), POLL).toBeGreaterThan(1);
      await page.getByTestId('home-banner').getByText('Trade futures', { exact: true }).waitFor(WAIT);
      await page.getByTestId('feature-grid').getByText('Listings', { exact: true }).waitFor(WAIT);
      // The stored copies matter as much as the screen: an empty reply written over them would
      // leave the next start with nothing to paint.
      expect(await setting(page, 'Home_FeatureModel_V2_en')).toContain('Listings');
      expect(await setting(page, 'kHttpCachedKeyBanner_en')).toContain('Trade futures');
    });
  },
  SETUP_MS,
);

it(
  'a pull sends each home request once',
  async () => {
    await withApp(signedInByToken(TOKEN), async (page) => {
      await page.getByTestId('home-guide').waitFor(WAIT);
      await page.getByTestId('home-search-hint').waitFor(WAIT);
      // the start asked for the grid (a slow start may have asked again: the pull is counted from here)
      await expect.poll(() => count('common/navigation'), POLL).toBeGreaterThan(0);
      // the carousel has turned on; the pull's replies bring the same banners, so it turns on from there
      const banner = page.getByTestId('home-banner');
      // Slide 0 is where a new carousel begins, so it must have moved on before the pull can show
      // whether it starts over.
      await expect
        .poll(async () => Number(await banner.getAttribute('data-active')), WAIT)
        .toBeGreaterThan(0);
      // Marks this very element. A carousel built anew by the reload would come without the mark,
      // which the check after the pull would notice.
      await banner.evaluate((el) => el.setAttribute('data-seen', '1'));
      const before = Object.fromEntries(await Promise.all(HOME_PATHS.map(async (p) => [p, await count(p)])));
      await pullDown(page);
      // The poll stops at the first count of exactly one more, so a surplus request that arrives
      // late can slip past here. It can still upset the second round, which expects two more in
      // all.
      for (const path of HOME_PATHS)
        await expect.poll(() => count(path), POLL).toBe((before[path] as number) + 1);
      expect(await banner.getAttribute('data-seen')).toBe('1');
      // a second pull, once all of the first has arrived, again sends each exactly once more
      await pullDown(page);
      for (const path of HOME_PATHS)
        await expect.poll(() => count(path), POLL).toBe((before[path] as number) + 2);
    });
  },
  SETUP_MS,
);

it(
  'a banner, a grid cell and More open their pages; the notice badge shows the count',
  async () => {
    await withApp(signedInByToken(TOKEN), async (page) => {
      // The simulator's unread number for this user is 3, and the badge must show just that
      // figure.
      await page.getByTestId('home-notice-badge').getByText('3', { exact: true }).waitFor(WAIT);
      // the plain picture banner is 1,200 px high: only its band from 420 to 1,040 is painted
      const tall = page.locator(
        '[data-testid="banner-slide"]:has([data-index="1"]) [data-testid="banner-picture"]',
      );
      await expect.poll(() => tall.getAttribute('data-crop'), POLL).toBe('420,1040');
      const small = page.locator(
        '[data-testid="banner-slide"]:has([data-index="0"]) [data-testid="banner-picture"]',
      );
      await expect.poll(() => small.getAttribute('data-crop'), POLL).toBe('0,296');

      // the first banner leads to the contract information, the second to the rewards
      const target: Record<string, string> = { '0': 'contractInfoPage', '1': 'welfareMainPage' };
      const banner = page.getByTestId('home-banner');
      // Holds the index of the slide last clicked. The carousel can turn at any time, so the page
      // expected afterwards is looked up by this and not by the slide showing then.
      let tapped = '';
      await expect
        .poll(async () => {
          // on a loaded machine a click may run out of its time with its tap already made: the
          // page it opened tells
          if (tapped !== '' && (await routes(page)).length > 1) return true;
          const active = (await banner.getAttribute('data-active')) ?? '';
          // Slides without an entry in target end the round, and the poll waits for the carousel
          // to bring slide 0 or 1.
          if (target[active] === undefined) return false;
          tapped = active;
          // The slide can move away under the click. Turning both outcomes into a boolean makes a
          // failed click one more round of the poll instead of the end of the test.
          return page
            .locator(`[data-testid="banner-slide"]:has([data-index="${active}"])`)
            .click({ timeout: 2000 })
            .then(
              () => true,
              () => false,
            );
        }, WAIT)
        .toBe(true);
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe(target[tapped]);
      await page.goBack();
      // Exactly one route is left, so going back closed the opened page and did not stop at
      // another one.
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

      const grid = page.getByTestId('feature-grid');
      // eight cells and "More": five columns
      expect(await grid.getAttribute('data-columns')).toBe('5');
      expect(await cutTexts(grid)).toEqual([]);
      // Read before the cell is opened, so that the request made on return is the only one added
      // to it.
      const asked = await count('common/navigation');
      await grid.getByText('Listings', { exact: true }).click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('onlineCoinPage');
      await page.goBack();
      // back from a cell's page, the grid asks again
      await expect.poll(() => count('common/navigation'), POLL).toBe(asked + 1);

      await grid.getByText('More', { exact: true }).click();
      const more = page.getByTestId('home-feature-more');
      await more.waitFor(WAIT);
      await expect.poll(() => more.getByTestId('feature-group').count(), POLL).toBe(4);
      await more.getByText('Trading', { exact: true }).waitFor();
      // every cell name whole, broken between words only
      await expect.poll(() => cutTexts(more), POLL).toEqual([]);
      await screenshot(page, 'home-feature-more');
      await more.getByText('Buy Crypto', { exact: true }).click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('otcMainPage');
    });
  },
  SETUP_MS,
);

it(
  'the all-functions page follows a language switched in the preferences it opened',
  async () => {
    await withApp(laterRun(), async (page) => {
      await page.getByTestId('feature-grid').getByTestId('feature-more').click();
      const more = page.getByTestId('home-feature-more');
      await more.getByText('Trading', { exact: true }).waitFor(WAIT);
      await more.getByText('Preferences', { exact: true }).click();
      const preferences = page.getByTestId('app-setting-page');
      await preferences.getByTestId('setting-language').getByRole('button').first().click();
      await page.getByTestId('dialog-list').getByRole('button', { name: '한국어', exact: true }).click();
      // Going back waits until the list is gone, so that the step leaves the preferences page and
      // does not meet an open sheet.
      await page.getByTestId('dialog-list').waitFor({ state: 'detached', ...WAIT });
      await page.goBack();
      // The all-functions page stayed open beneath the preferences, so what is checked next is a
      // page already drawn in English.
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('homeFeatureMore');
      await more.getByText('전체 기능', { exact: true }).waitFor(WAIT);
      // the groups and their cells in the new language, as many as before
      await expect
        .poll(() => more.getByTestId('feature-group').locator('h2').allInnerTexts(), WAIT)
        .toEqual(['거래', '자산', '혜택과 커뮤니티', '계정과 도움말']);
      await more.getByText('환경 설정', { exact: true }).waitFor(WAIT);
      // With no English cell left, the cells were replaced and not just joined by Korean ones.
      expect(await more.getByText('Preferences', { exact: true }).count()).toBe(0);
    });
  },
  SETUP_MS,
);

it(
  'the guide shows how far the user has come; its close asks, then closes it at the server and it goes',
  async () => {
    await withApp(signedInByToken(TOKEN), async (page) => {
      const guide = page.getByTestId('home-guide');
      await guide.waitFor(WAIT);
      const states = () =>
        guide.getByTestId('guide-step').evaluateAll((els) => els.map((e) => e.dataset.state));
      // Three steps, one in each state, and in this order: what is finished comes before the
      // current step and what is still ahead comes after it.
      await expect.poll(states, POLL).toEqual(['done', 'current', 'later']);
      await guide.getByTestId('guide-close').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Close the guide?').waitFor(WAIT);
      await dialog.getByText('You can find the campaign in Rewards.').waitFor();
      await screenshot(page, 'home-guide-close');
      // Opening the question must send nothing; the request belongs to Confirm, and the count then
      // goes from 0 to 1.
      expect(await count('api/common/guide/close')).toBe(0);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => count('api/common/guide/close'), POLL).toBe(1);
      const [close] = await seen(`${APP}api/common/guide/close`);
      // The close request must name the guide by both id and group, whichever form encoding the
      // body uses.
      expect(formField(close!.rawBody, 'id')).toBe('7');
      expect(formField(close!.rawBody, 'group')).toBe('1');
      await guide.waitFor({ state: 'detached', ...WAIT });
      // closed for good: a pull brings no guide back
      const asked = await count('api/common/guide/list');
      await pullDown(page);
      // The pull's own request has to be seen before the guide is counted, otherwise its absence
      // would say nothing about the reload.
      await expect.poll(() => count('api/common/guide/list'), POLL).toBe(asked + 1);
      expect(await guide.count()).toBe(0);
    });
  },
  SETUP_MS,
);

it(
  'the countdown card counts down and goes when the listing starts',
  async () => {
    // far enough ahead that a slow start still sees the card count
    await home({ listingInSec: 25 });
    await withApp(signedInByToken(TOKEN), async (page) => {
      const card = page.getByTestId('home-pre-online');
      await card.waitFor(WAIT);
      await card.getByText('ZTX', { exact: true }).waitFor();
      const seconds = card.getByTestId('countdown-seconds');
      // Two digits from 00 to 29 suit a listing 25 s away and rule out a countdown running on some
      // other time.
      await expect.poll(() => seconds.textContent(), POLL).toMatch(/^[0-2]\d$/);
      // With less than an hour to go, the hours box is left out and not shown as 00.
      expect(await card.getByTestId('countdown-hours').count()).toBe(0);
      await screenshot(page, 'home-countdown');
      // Read while the countdown is still running, so that the request made at its end stands out.
      const asked = await count('common/symbol-notice');
      // The limit of 60 s is well above the 25 s set, which leaves room for a slow start.
      await card.waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId('pre-online-band').waitFor();
      // at the end the notice is asked again
      await expect.poll(() => count('common/symbol-notice'), POLL).toBeGreaterThan(asked);
    });
  },
  SETUP_MS,
);

/** A listing time as the card writes it ("MM-dd HH:mm") in the time zone `zone`. */
function listingTimeIn(seconds: number, zone: string): string {
  // The pieces are picked by type, so the order and separators of en-US do not matter, and h23
  // writes midnight as 00. For 0 seconds in Asia/Tokyo the result is '01-01 09:00'.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(seconds * 1000);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

it(
  "the countdown card's listing time follows a time zone changed while it is shown, as the listings page it opens",
  async () => {
    // The simulator returns the exact start it has set, so the test formats the same moment the
    // card does and no clock difference comes in.
    const { listingAt } = (await home({ listingInSec: 1800 })) as { listingAt: number };
    await withApp(signedInByToken(TOKEN), async (page) => {
      const card = page.getByTestId('pre-online-card');
      await card.waitFor(WAIT);
      const cdp = await page.context().newCDPSession(page);
      // Two zones in turn: whichever zone the page started in, at least one of them is a real
      // change while the card is showing.
      for (const zone of ['Asia/Tokyo', 'America/Los_Angeles']) {
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
        await expect.poll(() => card.innerText(), POLL).toContain(listingTimeIn(listingAt, zone));
      }
      await card.click();
      await page.getByTestId('online-coin-page').waitFor(WAIT);
      // The last zone of the loop is still in force, so the listings page has to write the Los
      // Angeles time.
      await expect
        .poll(() => page.getByTestId('online-coin-page').innerText(), POLL)
        .toContain(listingTimeIn(listingAt, 'America/Los_Angeles'));
    });
  },
  SETUP_MS,
);

it(
  "scanning another device's sign-in code leads to its confirmation",
  async () => {
    // The account has to exist at the simulator before the sign-in below can succeed.
    await fetch(`${simUrl()}/__login/user`, {
      method: 'POST',
      body: JSON.stringify({ account: 'scan@qor.test', areaCode: '', password: PASSWORD }),
    });
    // Plays the other device asking to sign in. The simulator's uuid goes into the scanned text,
    // and the address and area given here must reappear on the confirmation page.
    const qr = (await (
      await fetch(`${simUrl()}/__accounts/qr`, {
        method: 'POST',
        body: JSON.stringify({ ip: '203.0.113.9', area: 'Lisbon', device: 'Chromium on Linux' }),
      })
    ).json()) as { uuid: string };
    await withApp(laterRun(), async (page) => {
      await signIn(page, 'scan@qor.test');
      // The scan result is laid down before the scan button is tapped, so the tap finds its answer
      // ready.
      await page.evaluate(
        (t) => (window as TestWindow).__qorShell!.scriptScan(t),
        `zentrax://login?uuid=${qr.uuid}`,
      );
      await page.getByTestId('home-scan').click();
      await page.getByTestId('scan-login-page').waitFor(WAIT);
      await page.getByTestId('scan-login-ip').getByText('203.0.113.9').waitFor();
      await page.getByTestId('scan-login-area').getByText('Lisbon').waitFor();
      // The confirmation page must have asked with the uuid taken out of the scanned link, not
      // with the whole link.
      const [asked] = await seen(`${APP}api/scanlogin/scanlogin/scan`);
      expect(formField(asked!.rawBody, 'uuid')).toBe(qr.uuid);
    });
  },
  SETUP_MS,
);

it(
  'signed out: the scan of a sign-in code opens sign-in; no notice badge; the chat badge follows the host',
  async () => {
    await withApp(laterRun(), async (page) => {
      await page.getByTestId('home-page').waitFor(WAIT);
      // On a page that is still empty there would be no badge either way, so the banners are
      // waited for before counting.
      await page.getByTestId('home-banner').getByTestId('banner-slide').first().waitFor(WAIT);
      expect(await page.getByTestId('home-notice-badge').count()).toBe(0);
      await page.evaluate(() => (window as TestWindow).__qorShell!.scriptScan('zentrax://login?uuid=abc'));
      await page.getByTestId('home-scan').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('loginMainPage');
      // Signed out, the code must not be sent on: the route goes to sign-in and the scan request
      // is not made.
      expect(await count('api/scanlogin/scanlogin/scan')).toBe(0);
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);

      const badge = page.getByTestId('home-service-badge');
      await page.evaluate(() => (window as TestWindow).__qorShell!.chatUnread(2));
      await badge.getByText('2', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'home-signed-out');
      await page.getByTestId('home-service').click();
      // Opening the chat clears the badge. The element is expected to stay with an empty text,
      // since reading its text needs it in the page.
      await expect.poll(() => badge.textContent(), POLL).toBe('');
    });
  },
  SETUP_MS,
);

it(
  'a first visit of a language without stored content shows the default grid and tiles',
  async () => {
    // Set before the app opens, so that not even the first load gets a grid or tiles it could
    // store.
    await home({ empty: ['common/navigation', 'api/sidebar/porcelain/list'] });
    const app = await openApp();
    try {
      await hookSignIn(app.page, null, { laterRun: true });
      await app.page.reload();
      const grid = app.page.getByTestId('feature-grid');
      await grid.waitFor(WAIT);
      // Five default cells fill the five columns checked next.
      await expect.poll(() => grid.getByTestId('feature-cell').count(), POLL).toBe(5);
      expect(await grid.getAttribute('data-columns')).toBe('5');
      await grid.getByText('Listing Calendar', { exact: true }).waitFor();
      const tiles = app.page.getByTestId('home-tiles');
      await tiles.getByText('Deposit', { exact: true }).waitFor();
      await tiles.getByText('Support', { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the home tab in the dark look',
  async () => {
    const app = await laterRun();
    try {
      await storeDarkLook(app.page);
      await app.page.reload();
      // The countdown and the banners arrive with separate replies; waiting for both keeps the
      // picture from showing a half-filled page.
      await app.page.getByTestId('home-pre-online').waitFor(WAIT);
      await app.page.getByTestId('home-banner').getByTestId('banner-slide').first().waitFor(WAIT);
      await screenshot(app.page, 'home-dark');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

/** Counts changes inside the countdown from now on; `timerChanges` reads the count. */
async function countTimerChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __timerChanges: number };
    w.__timerChanges = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        // When a text changes, the target is the text node, which has no closest(), so the search
        // starts at its parent element.
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        // This counts mutation records and not ticks: one tick that changes two boxes adds more
        // than one. Compare the number with 0 or with an earlier reading only. A reload discards
        // the observer and its count.
        if (el?.closest('[data-testid="pre-online-timer"]')) w.__timerChanges++;
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * The countdown's changes counted so far, once the page has drawn what the timers it ran asked
 * for: two rounds of the message queue React schedules its rendering on.
 */
function timerChanges(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++)
      await new Promise<void>((resolve) => {
        // A message channel still delivers while the page's installed clock is stopped. A
        // setTimeout would belong to that clock and would not fire until the test moved it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    return (window as unknown as { __timerChanges: number }).__timerChanges;
  });
}

/** Seconds left as the countdown shows them, less the seconds left at the page's clock now. */
function shownLessDue(page: Page, listingAt: number): Promise<number> {
  return page.evaluate((at) => {
    // A box that is not shown counts as 0, which suits hours left out under an hour.
    const box = (id: string) =>
      Number(
        document.querySelector(`[data-testid="pre-online-timer"] [data-testid="${id}"]`)?.textContent ?? 0,
      );
    const shown = box('countdown-hours') * 3600 + box('countdown-minutes') * 60 + box('countdown-seconds');
    // 0 means the display is exact. With 29 min 50 s showing, shown is 1790, and the result is 0
    // when the listing is 1790 s after the page's current second; a display that lags behind gives
    // a positive number.
    return shown - (at - Math.trunc(Date.now() / 1000));
  }, listingAt);
}

/** Stops the page's clock a moment ahead: from here only the test moves it. */
async function pauseClock(page: Page): Promise<void> {
  await pauseClockAhead(page, 1000);
}

it(
  'the countdown stands still while a page covers the home tab or the app is hidden, and shows the time left at once when it is back',
  async () => {
    // Half an hour is far more than the test moves the clock, so the countdown does not run out on
    // the way.
    const { listingAt } = (await home({ listingInSec: 1800 })) as { listingAt: number };
    const app = await openApp();
    const { page } = app;
    try {
      await hookSignIn(page, tokenUser(TOKEN), { laterRun: true });
      // the test moves the page's time itself, many ticks at once
      await page.clock.install();
      // The clock was installed on the page already; this reload makes the app start its timers on
      // it, without which runFor would not drive the countdown.
      await page.reload();
      await page.getByTestId('home-pre-online').getByTestId('countdown-seconds').waitFor(WAIT);
      await countTimerChanges(page);
      // shown, it ticks
      await page.clock.runFor(2000);
      // Shows that the observer does notice ticks. Without this, the equal counts further down
      // would prove nothing.
      await expect.poll(() => timerChanges(page), POLL).toBeGreaterThan(0);

      await page.getByTestId('home-notice').click();
      await page.getByTestId('message-center-page').waitFor(WAIT);
      await pauseClock(page);
      // Read once the clock has stopped, so no tick can slip in between this number and the 10 s
      // run below.
      const covered = await timerChanges(page);
      await page.clock.runFor(10_000);
      expect(await timerChanges(page)).toBe(covered);
      // with the clock stopped, only the count of the moment it is back can be right
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      // No time passes on the page's clock after the return, so a correct display must have been
      // worked out at the return and not at a next tick.
      await expect.poll(() => shownLessDue(page, listingAt), POLL).toBe(0);

      await setVisibility(page, 'hidden');
      // The same check for a hidden app: 10 s pass on the page's clock and the countdown must not
      // change once.
      const hidden = await timerChanges(page);
      await page.clock.runFor(10_000);
      expect(await timerChanges(page)).toBe(hidden);
      await setVisibility(page, 'visible');
      await expect.poll(() => shownLessDue(page, listingAt), POLL).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a finger held on the banners stops their turning, and the slide it swiped to stays a whole turn',
  async () => {
    await withApp(laterRun(), async (page) => {
      const banner = page.getByTestId('home-banner');
      // the carousel turns by itself
      await expect
        .poll(async () => Number(await banner.getAttribute('data-active')), WAIT)
        .toBeGreaterThan(0);
      // turns lists the time of each slide change; down and up hold the latest touch and lift, 0
      // until then. All come from performance.now() in the page, so they can be compared directly.
      type Seen = { turns: number[]; down: number; up: number };
      // each change of the shown slide, and the finger's touch and lift, by the page's clock
      await banner.evaluate((el) => {
        const seen: Seen = { turns: [], down: 0, up: 0 };
        (window as unknown as { __banner: Seen }).__banner = seen;
        new MutationObserver(() => seen.turns.push(performance.now())).observe(el, {
          attributes: true,
          attributeFilter: ['data-active'],
        });
        // Listening on the document in the capture phase records the touch even if the carousel
        // stops the event from going further.
        document.addEventListener('touchstart', () => (seen.down = performance.now()), true);
        document.addEventListener('touchend', () => (seen.up = performance.now()), true);
      });
      const seen = () => page.evaluate(() => (window as unknown as { __banner: Seen }).__banner);
      const box = (await banner.boundingBox())!;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      // Starts near the right edge, since the finger only moves left from here.
      let x = box.x + box.width * 0.85;
      let t = Date.now() / 1000;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') => {
        // The events carry made-up times 30 ms apart, so the speed of the swipe does not depend on
        // how fast the test sends them.
        t += 0.03;
        return cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
          timestamp: t,
        });
      };
      await touch('touchStart');
      // the finger rests on the banner longer than a turn
      await expect
        .poll(async () => {
          // Moves of 2 px keep the touch alive without amounting to a swipe, while the poll waits
          // for 4 s of holding.
          x -= 2;
          await touch('touchMove');
          return page.evaluate(
            () => performance.now() - (window as unknown as { __banner: Seen }).__banner.down,
          );
        }, WAIT)
        .toBeGreaterThan(4000);
      // The swipe itself: eight moves of 30 px, 240 px in all.
      for (let i = 0; i < 8; i++) {
        x -= 30;
        await touch('touchMove');
      }
      await touch('touchEnd');
      // the swipe shows its slide, and the next turn waits a whole period from the lift
      const afterLift = async () => {
        const s = await seen();
        // The first change after the lift is the swipe arriving at its slide, the second is the
        // carousel's own next turn. Both are needed, so the poll waits for two.
        return s.turns.filter((at) => at > s.up).length;
      };
      await expect.poll(afterLift, WAIT).toBeGreaterThanOrEqual(2);
      const { turns, down, up } = await seen();
      // While the finger was down, for more than 4 s, the slide must not have changed at all.
      expect(turns.filter((at) => at > down && at < up)).toEqual([]);
      // Index 1 is that own turn. With a lift at 9,000 ms, changes at 9,200 and 12,100 pass, being
      // 3,100 ms after it; a turn at 11,500 would come too early and fail.
      expect(turns.filter((at) => at > up)[1]! - up).toBeGreaterThan(2900);
    });
  },
  SETUP_MS,
);

/**
 * The texts of a banner slide that lose a part: a line ending in an ellipsis, or lines past a
 * clamp. Measured within the slide, which the carousel may have moved aside.
 */
const bannerTextsCut = (slide: Locator) =>
  slide.evaluate((el) =>
    [...el.querySelectorAll('span')]
      .filter((s) => s.children.length === 0 && (s.textContent ?? '').trim() !== '')
      .filter((s) => {
        const range = document.createRange();
        range.selectNodeContents(s);
        const wide = range.getBoundingClientRect().width > s.getBoundingClientRect().width + 0.01;
        // Any one sign is enough. scrollWidth and clientWidth are whole numbers: a text of 120.3
        // px in a box of 120 px reads as 120 in both, and the range measured above catches that
        // remainder.
        return s.scrollWidth > s.clientWidth || s.scrollHeight > s.clientHeight + 1 || wide;
      })
      .map((s) => s.textContent),
  );

it(
  "every text banner's lines read whole in each language, on a 414 and a 320 px phone",
  async () => {
    // Each language gets its own session, closed before the next one opens, so no stored banner of
    // another language can show up in it.
    for (const code of ['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'id']) {
      const app = await openApp();
      try {
        const { page } = app;
        await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: code } });
        await page.reload();
        // the headline beside the picture is one line: it steps its size down rather than lose its end
        const slides = page
          .getByTestId('home-banner')
          .getByTestId('banner-slide')
          .filter({ has: page.locator('[data-template="1"], [data-template="2"], [data-template="3"]') });
        // The filter keeps the slides with a text template and leaves out the plain picture, which
        // has no lines to measure. Three must be there, or the loop below would check too few.
        await expect.poll(() => slides.count(), WAIT).toBe(3);
        for (const width of [414, 320]) {
          // The width changes on the running page, so the texts have to refit without a reload.
          await page.setViewportSize({ width, height: 896 });
          // Language and width are part of the compared value, so a failure names the case along
          // with the texts that were cut.
          for (const slide of await slides.all())
            await expect
              .poll(async () => [code, width, await bannerTextsCut(slide)], POLL)
              .toEqual([code, width, []]);
          if (['tr', 'ru', 'id', 'pt'].includes(code)) await screenshot(page, `home-banner-${code}-${width}`);
        }
      } finally {
        await app.close();
      }
    }
  },
  SETUP_MS,
);
