/*
 * Opens the share sheet on the user's own home page and checks the poster's text, its QR code and
 * what is saved or handed to the host. Before a test the simulator is reset and seeded with the
 * same profile; `ownHomePage` then signs in and `openShare` raises the sheet. The poster is a
 * canvas, so the tests read the link it reports as painted, compare the QR modules and, for the
 * dark look, sample a pixel. Opened sessions collect in `apps`, which is closed at the end and
 * also lets a test examine the errors of its session.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { inviteCodeOf } from '../sim/routes/share';
import {
  type AppSession,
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
import { storeDarkLook } from './market_look';
import { saveAtThreeTimes, wrongQrModules } from './share_steps';
import { hookSignIn, POLL, routes, type TestWindow } from './sign_in_steps';

// The owner's share poster, from the ranking's own home page link: the poster shows the owner's
// name, followers and introduction with the QR code of the invitation link; Save downloads it, a
// target hands it to the host; without the invitation code the QR code is the download page.

const TOKEN = 'sim-20520077-share';
const UID = uidOfToken(TOKEN);
const INVITE_PATH = '/mapi/agent/invite-code';
const apps: AppSession[] = [];
const DAY = 86_400;
/**
 * Rounds the current time down to midnight UTC, in seconds: 100,000 would become 86,400. The
 * income points are then whole days apart, and the last falls on today.
 */
const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
/** Thirty days of cumulative profit, the chart of the poster and the statistics tab. */
const INCOME = Array.from({ length: 30 }, (_, i) => [
  today - (29 - i) * DAY,
  (i * 12.5 - (i % 4) * 7).toFixed(2),
]);

afterAll(async () => {
  // Repeated here although the test that sets the fault also removes it: a failure halfway through
  // that test would otherwise leave it in place.
  await simControl('fault', { path: INVITE_PATH }, 'DELETE');
  for (const app of apps) await app.close();
  await closeBrowser();
});
beforeEach(async () => {
  // Must come before the seeding below, or the reset could take the seeded profile away again.
  await simControl('reset');
  await startupPopupsOff();
  // The mode is seeded along with the texts, so the home page opens without asking for one first.
  // The income is a rising line with small dips: the last point, i = 29, is 362.5 - 7, sent as
  // '355.50'.
  await fetch(`${simUrl()}/__follow/profile`, {
    method: 'POST',
    body: JSON.stringify({
      uid: UID,
      nickName: 'Poster Owl',
      profile: 'Patient swing trader',
      homeMode: 3,
      income: INCOME,
    }),
  });
});

/** Signed in, the app started on the ranking by its link (in the dark look when asked), then the user's own home page. */
async function ownHomePage(o: { dark?: boolean } = {}): Promise<{ app: AppSession; page: Page }> {
  const app = await openApp();
  // Recorded straight away, so the session is still closed at the end if a later step here fails.
  apps.push(app);
  const { page } = app;
  await hookSignIn(
    page,
    { token: TOKEN, uid: UID, user: { nickname: 'Poster Owl', email: `${UID}@qor.test` } },
    { laterRun: true },
  );
  // Stored before the page loads, so the app finds the look when it starts.
  if (o.dark) await storeDarkLook(page);
  await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
  await page.getByTestId('rank-my-homepage').click();
  await page.getByTestId('home-nickname').getByText('Poster Owl').waitFor(WAIT);
  return { app, page };
}

async function openShare(page: Page) {
  await page.getByTestId('follow-home-page').getByTestId('home-share').click();
  const sheet = page.getByTestId('follow-share-sheet');
  await sheet.waitFor(WAIT);
  return sheet;
}

const shared = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());

it(
  "the poster shows the owner's figures and the invitation QR code; Save keeps it at 3x, a target gets the invitation link",
  async () => {
    const { app, page } = await ownHomePage();
    const sheet = await openShare(page);
    const poster = sheet.getByTestId('follow-share-poster');
    // two seeded followers
    expect(await poster.getAttribute('aria-label')).toBe('Poster Owl\n2 Followers\nPatient swing trader');
    // Leaves out the host, hence the containment checks below instead of equality.
    const invite = `/activity/invite/index.html?inviteId=${inviteCodeOf(UID)}&lang=en`;
    await expect.poll(() => poster.getAttribute('data-painted'), POLL).toContain(invite);
    // Catches a doubled slash where the host and the path are joined.
    expect(await poster.getAttribute('data-qr')).not.toContain('//activity');
    await expect.poll(() => wrongQrModules(page, 'follow-share-poster'), POLL).toBe(0);
    const targets = sheet.getByTestId('share-targets').getByRole('button');
    // The order matters beyond the labels: the targets are later tapped by position counted from
    // zero, so 1 is Twitter and 3 is More.
    expect(await targets.allInnerTexts()).toEqual(['Save Photo', 'Twitter', 'Facebook', 'More']);
    // The open sheet is a route of its own on top of the home page, so closing it must bring that
    // page's route back.
    expect((await routes(page)).at(-1)).toBe('DrawLeftShareDialog');
    await screenshot(page, 'follow-share-poster');

    expect(await saveAtThreeTimes(page, sheet, poster)).toMatch(/^share\d+(\.\d+)?\.png$/);
    await page.getByTestId('zx-toast').getByText('Saved successfully').waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare([]));
    const again = await openShare(page);
    // The reopened sheet paints a new poster. The target is tapped only once the invitation link
    // is in it, so the message cannot carry an earlier state.
    await expect
      .poll(() => again.getByTestId('follow-share-poster').getAttribute('data-painted'), POLL)
      .toContain(invite);
    await again.getByTestId('share-target-1').click();
    await again.waitFor({ state: 'detached', ...WAIT });
    const messages = await shared(page);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      platform: 2, // twitter
      mediaType: 1, // image
      language: 1, // en
      text: expect.any(String),
      url: expect.stringContaining(invite),
      imagePath: expect.stringMatching(/^share\d+(\.\d+)?\.png$/),
    });
    expect((await routes(page)).at(-1)).toBe('/follow/followHomepage');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'without the invitation code the QR code is the download page; a cancel in the target keeps the page, a tap beside the poster closes it',
  async () => {
    // Set before the app opens, so that even its first request for the code fails.
    await simControl('fault', { path: INVITE_PATH, code: 10001, msg: 'busy' });
    const { app, page } = await ownHomePage();
    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['cancel']));
    const sheet = await openShare(page);
    const poster = sheet.getByTestId('follow-share-poster');
    // The character before the path must not be a slash, and the address must end after the
    // language, which leaves no room for an invitation id.
    await expect
      .poll(() => poster.getAttribute('data-painted'), POLL)
      .toMatch(/[^/]\/download\/index\.html\?lang=en$/);
    await expect.poll(() => wrongQrModules(page, 'follow-share-poster'), POLL).toBe(0);
    await sheet.getByTestId('share-target-3').click();
    await expect.poll(() => shared(page).then((m) => m.length), POLL).toBe(1);
    expect((await shared(page))[0]).toMatchObject({ platform: 18, url: 'https://www.qorex.com' });
    // Checked after the message has arrived, when the cancelled share has already gone through the
    // host; the sheet must still be open.
    expect(await sheet.count()).toBe(1);
    const area = sheet.getByTestId('share-poster-area');
    const box = (await poster.boundingBox())!;
    await expect
      .poll(async () => {
        // Clicks 8 pixels from the left edge of the area, level with the upper part of the poster,
        // and repeats until the sheet closes. Once it is gone the click finds no target, so the
        // short timeout and the swallowed error let the count return 0 instead of failing the
        // poll.
        await area.click({ position: { x: 8, y: box.y + 20 }, timeout: 1000 }).catch(() => {});
        return sheet.count();
      }, WAIT)
      .toBe(0);
    expect((await routes(page)).at(-1)).toBe('/follow/followHomepage');
    await simControl('fault', { path: INVITE_PATH }, 'DELETE');
    // the request client logs the failed request; nothing else went wrong
    expect(app.errors.filter((e) => !e.includes('/mapi/agent/invite-code'))).toEqual([]);
  },
  SETUP_MS,
);

it(
  "the dark look paints the card on the dark page colour; a visitor's home page has no share action",
  async () => {
    const { app, page } = await ownHomePage({ dark: true });
    const sheet = await openShare(page);
    const poster = sheet.getByTestId('follow-share-poster');
    // The pixel is meaningful only after painting; before that the canvas may be blank.
    await expect.poll(() => poster.getAttribute('data-painted'), POLL).toContain('inviteId=');
    // a point of the card left of the name, below the avatar: the page colour 0xFF191919
    const [r, g, b] = await poster.evaluate((c: HTMLCanvasElement) => {
      // Converts page pixels to canvas pixels, as the canvas can be drawn larger than shown. A
      // canvas 900 wide shown at 300 gives a ratio of 3, so the point (8, 90) is read at (24,
      // 270).
      const ratio = c.width / c.getBoundingClientRect().width;
      return [...c.getContext('2d')!.getImageData(Math.round(8 * ratio), Math.round(90 * ratio), 1, 1).data];
    });
    expect([r, g, b]).toEqual([0x19, 0x19, 0x19]);
    await screenshot(page, 'follow-share-poster-dark');
    await sheet.getByTestId('share-cancel').click();
    // The sheet must be gone before going back, or the step could be spent on the sheet rather
    // than on leaving the home page.
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await page.goBack();
    await page.getByTestId('rank-row').getByText('Trader 01', { exact: true }).click();
    await page.getByTestId('home-nickname').getByText('Trader 01').waitFor(WAIT);
    // The follow button marks a loaded page seen by a visitor. Without this wait, finding no share
    // action could simply mean that the page was not drawn yet.
    await page.getByTestId('follow-button').waitFor(WAIT);
    expect(await page.getByTestId('home-share').count()).toBe(0);
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
