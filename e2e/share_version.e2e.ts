/*
 * Drives a release's share page in a browser against the simulator, both with an invitation code
 * and with the code request failing, and checks that a signed-out user is sent to sign in instead.
 * The signed-in tests start the app directly on the version history, open the newest release's
 * poster and compare its QR code with the link expected for that state. Messages to share targets
 * are read back from the fake host, which must be told its outcome before a target is tapped. The
 * opened apps are kept in one list and closed at the end.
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
  startupPopupsOff,
  WAIT,
} from './harness';
import { saveAtThreeTimes, wrongQrModules } from './share_steps';
import { hookSignIn, laterRun, POLL, routes, type TestWindow } from './sign_in_steps';

// A release of the version history shared from the app's start: its share icon opens the share
// page with the release's poster (title, notes, the QR code of the user's invitation), Save
// downloads the poster at three times its size, and a target gets the invitation link.

const TOKEN = 'tok-share-version';
const INVITE_PATH = '/mapi/agent/invite-code';
const apps: AppSession[] = [];

afterAll(async () => {
  // The second test lifts its fault only near its end, so an expectation failing earlier would
  // leave it set without this.
  await simControl('fault', { path: INVITE_PATH }, 'DELETE');
  for (const app of apps) await app.close();
  await closeBrowser();
});
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

/** Signed in, the app started on the version history by its link; the newest release's row. */
async function versionHistory(): Promise<{ app: AppSession; page: Page }> {
  const app = await openApp();
  // Registered right after opening, so the app is closed even when a later step throws.
  apps.push(app);
  const { page } = app;
  const user = { name: 'version', nickname: 'version', email: 'version@qor.test', level: '1' };
  // The uid comes from the token, as in the first test's expected invite code, so the two agree.
  await hookSignIn(page, { token: TOKEN, uid: uidOfToken(TOKEN), user }, { laterRun: true });
  // The link has a scheme of its own; encoding it keeps it one query value.
  await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://versionRecordPage')}`);
  await page.getByTestId('version-row').first().waitFor(WAIT);
  return { app, page };
}

async function openShare(page: Page) {
  await page.getByTestId('version-row').first().getByTestId('version-share').click();
  const sheet = page.getByTestId('share-version-sheet');
  await sheet.waitFor(WAIT);
  return sheet;
}

const shared = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());

it(
  'the poster carries the release and the invitation QR code; Save keeps it at 3x, a target gets the invitation link',
  async () => {
    const { app, page } = await versionHistory();
    const sheet = await openShare(page);
    const poster = sheet.getByTestId('share-version-poster');
    expect(await poster.getAttribute('aria-label')).toBe(
      '2026-11-28-V3.2.3\nRelease notes of 3.2.3:\n1. Faster charts\n2. Fixes',
    );
    const invite = `activity/invite/index.html?inviteId=${inviteCodeOf(uidOfToken(TOKEN))}&lang=en`;
    // This wait must come first: the module check compares the pixels with the canvas's own
    // data-qr, so it would also give 0 for a QR code of the download link.
    await expect.poll(() => poster.getAttribute('data-qr'), POLL).toContain(invite);
    await expect.poll(() => wrongQrModules(page, 'share-version-poster'), POLL).toBe(0);
    const targets = sheet.getByTestId('share-targets').getByRole('button');
    expect(await targets.allInnerTexts()).toEqual(['Save Photo', 'Twitter', 'Facebook', 'More']);
    await screenshot(page, 'share-version-sheet');
    expect((await routes(page)).at(-1)).toBe('DrawLeftShareDialog');

    expect(await saveAtThreeTimes(page, sheet, poster)).toMatch(/^share\d+(\.\d+)?\.png$/);
    await page.getByTestId('zx-toast').getByText('Saved successfully').waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare([]));
    const again = await openShare(page);
    // The message's link depends on the invite code, so the reopened poster must carry it before
    // the target is tapped.
    await expect
      .poll(() => again.getByTestId('share-version-poster').getAttribute('data-qr'), POLL)
      .toContain(invite);
    await again.getByTestId('share-target-1').click();
    await again.waitFor({ state: 'detached', ...WAIT });
    const messages = await shared(page);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      platform: 2, // twitter
      mediaType: 1, // image
      language: 1, // en
      url: expect.stringContaining(invite),
      imagePath: expect.stringMatching(/^share\d+(\.\d+)?\.png$/),
    });
    expect((await routes(page)).at(-1)).toBe('versionRecordPage');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'without the invitation code the QR code is the download link and a target gets the public web site',
  async () => {
    // Set before the app opens, so that no request for the code can succeed first.
    await simControl('fault', { path: INVITE_PATH, code: 10001, msg: 'busy' });
    const { app, page } = await versionHistory();
    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['cancel']));
    const sheet = await openShare(page);
    const poster = sheet.getByTestId('share-version-poster');
    await expect.poll(() => poster.getAttribute('data-qr'), POLL).toContain('download/index.html?lang=en');
    await expect.poll(() => wrongQrModules(page, 'share-version-poster'), POLL).toBe(0);
    await sheet.getByTestId('share-target-3').click();
    // After a cancel the sheet stays open, so there is no closing to wait for; the message count
    // is polled instead.
    await expect.poll(() => shared(page).then((m) => m.length), POLL).toBe(1);
    expect((await shared(page))[0]).toMatchObject({ platform: 18, url: 'https://www.qorex.com' });
    // a cancel in the target app leaves the sheet open; a tap beside the poster closes it
    expect(await sheet.count()).toBe(1);
    const area = sheet.getByTestId('share-poster-area');
    const box = (await poster.boundingBox())!;
    // The position counts from the area's top left corner: with the poster's top at 100, the tap
    // lands 8 across and 120 down. A click that fails or times out after 1 s is swallowed, and the
    // sheet count decides whether to try again.
    await expect
      .poll(async () => {
        await area.click({ position: { x: 8, y: box.y + 20 }, timeout: 1000 }).catch(() => {});
        return sheet.count();
      }, WAIT)
      .toBe(0);
    expect((await routes(page)).at(-1)).toBe('versionRecordPage');
    await simControl('fault', { path: INVITE_PATH }, 'DELETE');
    // the request client logs the failed request; nothing else went wrong
    expect(app.errors.filter((e) => !e.includes('/mapi/agent/invite-code'))).toEqual([]);
  },
  SETUP_MS,
);

it(
  'signed out, the share icon opens the sign-in page and no share page',
  async () => {
    const app = await laterRun();
    apps.push(app);
    const { page } = app;
    await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://versionRecordPage')}`);
    await page.getByTestId('version-row').first().getByTestId('version-share').click();
    await page.getByTestId('login-form').waitFor(WAIT);
    // Read only once the sign-in form shows; checked earlier, the dialog could be absent merely
    // because the tap had not taken effect.
    expect(await routes(page)).not.toContain('DrawLeftShareDialog');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
