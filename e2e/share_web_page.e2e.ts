import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { inviteCodeOf } from '../sim/routes/share';
import {
  type AppSession,
  closeBrowser,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { saveAtThreeTimes, wrongQrModules } from './share_steps';
import { laterRun, POLL, routes, type TestWindow } from './sign_in_steps';
import { signedInAgreed } from './trade_form_steps';

// A page of the app's own site shares itself from the in-app web view: as a link (Copy puts it on
// the clipboard, a target gets the link) or as the picture it hands the app (Save keeps it as a PNG
// three times its size on screen).

const TOKEN = 'tok-share-invite';
const apps: AppSession[] = [];

afterAll(async () => {
  for (const app of apps) await app.close();
  await closeBrowser();
});

/** The simulator's share page in the in-app web view, opened as a link from outside opens it; its address. */
async function openSharePage(page: Page): Promise<string> {
  const url = `${simUrl()}/h5/webview/share_test.html`;
  await page.evaluate(
    (l) => (window as TestWindow).__qorShell!.pushClick(l),
    `flutterApp://webPage?url=${url}`,
  );
  await page.locator('[data-route="webPage"] iframe').waitFor({ state: 'attached', ...WAIT });
  return url;
}

async function sharePageOpen(): Promise<{ app: AppSession; page: Page; url: string }> {
  await startupPopupsOff();
  const app = await laterRun();
  apps.push(app);
  const { page } = app;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('index-page').waitFor(WAIT);
  return { app, page, url: await openSharePage(page) };
}

const frameOf = (page: Page) => page.frameLocator('[data-route="webPage"] iframe');

it(
  'a link share: Copy puts the page`s address on the clipboard, a target gets it as a link',
  async () => {
    const { app, page, url } = await sharePageOpen();
    await frameOf(page).locator('#share-link').click();
    const sheet = page.getByTestId('share-h5-sheet');
    await sheet.waitFor(WAIT);
    const targets = sheet.getByTestId('share-targets').getByRole('button');
    expect(await targets.allInnerTexts()).toEqual(['Copy', 'Twitter', 'Facebook', 'More']);
    expect(await sheet.getByTestId('share-picture').count()).toBe(0);
    await screenshot(page, 'share-web-link-sheet');
    await sheet.getByTestId('share-target-0').click();
    await page.getByTestId('zx-toast').getByText('Copied to clipboard.').waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // the web view gives the page its address with the site version
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^${url}\\?zxVersion=`),
    );

    // a cancel in the target app leaves the sheet open
    await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['cancel']));
    await frameOf(page).locator('#share-link').click();
    await sheet.waitFor(WAIT);
    await sheet.getByTestId('share-target-3').click();
    await expect
      .poll(() => page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages().length))
      .toBe(1);
    expect((await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages()))[0]).toMatchObject(
      {
        url: expect.stringMatching(new RegExp(`^${url}`)),
        title: 'Share test',
        mediaType: 2, // link
        platform: 18, // system
        imagePath: null,
      },
    );
    expect(await sheet.count()).toBe(1);
    // the row takes no second tap within 1 s of the last: Cancel is tapped until it is taken
    await expect
      .poll(async () => {
        await sheet
          .getByTestId('share-cancel')
          .click({ timeout: 1000 })
          .catch(() => {});
        return sheet.count();
      }, WAIT)
      .toBe(0);
    expect((await routes(page)).at(-1)).toBe('webPage');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a picture share: the page`s picture is previewed and Save downloads it at three times its size',
  async () => {
    const { app, page } = await sharePageOpen();
    await frameOf(page).locator('#share-picture').click();
    const sheet = page.getByTestId('share-h5-sheet');
    await sheet.waitFor(WAIT);
    const picture = sheet.getByTestId('share-picture');
    await picture.waitFor(WAIT);
    const targets = sheet.getByTestId('share-targets').getByRole('button');
    expect((await targets.allInnerTexts())[0]).toBe('Save Photo');
    await screenshot(page, 'share-web-picture-sheet');
    await saveAtThreeTimes(page, sheet, picture);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a signed-in user`s invitation poster carries the invitation link in its QR code; Save downloads it',
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInAgreed(TOKEN, 'invite');
    apps.push(app);
    const { page } = app;
    await openSharePage(page);
    await frameOf(page).locator('#share-invite').click();
    const sheet = page.getByTestId('share-invite-sheet');
    await sheet.waitFor(WAIT);
    const poster = sheet.getByTestId('share-invite-poster');
    await expect
      .poll(() => poster.getAttribute('data-qr'), POLL)
      .toContain(`activity/invite/index.html?inviteId=${inviteCodeOf(uidOfToken(TOKEN))}&lang=en`);
    // the canvas is painted in the effect after the render that set the attribute
    await expect.poll(() => wrongQrModules(page, 'share-invite-poster'), POLL).toBe(0);
    await screenshot(page, 'share-invite-sheet');
    await saveAtThreeTimes(page, sheet, poster);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
