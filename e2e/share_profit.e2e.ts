import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { inviteCodeOf } from '../sim/routes/share';
import { control } from './chart_order_steps';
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
import { storeDarkLook } from './market_look';
import { saveAtThreeTimes, wrongQrModules } from './share_steps';
import { POLL, type TestWindow } from './sign_in_steps';
import { marketBuyOne, signedInAgreed } from './trade_form_steps';

// A position's share from the app's start: its row opens the profit sheet with the simulator's
// pictures, Save downloads the poster at three times its size, a target hands the host the message
// with its platform, and the poster's QR code carries the user's invitation link.

const TOKEN = 'tok-share-profit';
const UID = uidOfToken(TOKEN);
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const apps: AppSession[] = [];

afterAll(async () => {
  for (const app of apps) await app.close();
  await closeBrowser();
});

/** Signed in with a position of one BTCUSDT contract, on the contracts tab; Android's browser when asked. */
async function withPosition(android: boolean): Promise<AppSession> {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
  await marketBuyOne(TOKEN);
  // the market trades well above the buy, so the position shows a profit whatever the walk did
  const books = await control('/__exchange/books', { token: TOKEN, group: 'SwapU' });
  const [{ OpenPrice }] = books.positions as { OpenPrice: number }[];
  await fetch(`${simUrl()}/__market/price`, {
    method: 'POST',
    body: JSON.stringify({
      instrumentId: 'BTCUSDT',
      price: (Math.ceil(OpenPrice * 1.2 * 10) / 10).toFixed(1),
    }),
  });
  const app = await signedInAgreed(TOKEN, 'share');
  apps.push(app);
  if (android) {
    // an Android phone without notifications on is asked for them first: this one has them on
    await app.context.addInitScript((ua) => {
      Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ua });
      Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    }, ANDROID_UA);
    await app.page.reload();
    await app.page.getByTestId('index-page').waitFor(WAIT);
  }
  await app.page.getByTestId('tab-3').click();
  return app;
}

async function openSheet(page: Page) {
  const row = page.getByTestId('pc-page-0').getByTestId('position-row').first();
  await row.waitFor(WAIT);
  await row.getByTestId('row-share').click();
  const sheet = page.getByTestId('share-profits-sheet');
  await sheet.waitFor(WAIT);
  return sheet;
}

describe('the profit sheet of a position', () => {
  it(
    'on Android: six targets, the simulator`s pictures, a 3x PNG saved, a target`s message and the invitation QR',
    async () => {
      const app = await withPosition(true);
      const { page } = app;
      // the pictures arrive after the app's start: a sheet opened before shows the default poster
      const posters = page.locator('canvas[data-testid^="share-poster-"]');
      let sheet = await openSheet(page);
      for (let tries = 0; tries < 10; tries++) {
        await posters.first().waitFor(WAIT);
        if ((await posters.count()) === 4) break;
        await sheet.getByTestId('share-close').click();
        await sheet.waitFor({ state: 'detached', ...WAIT });
        sheet = await openSheet(page);
      }
      const targets = sheet.getByTestId('share-targets').getByRole('button');
      expect(await targets.allInnerTexts()).toEqual([
        'Save Photo',
        'Twitter',
        'Instagram',
        'Telegram',
        'Facebook',
        'More',
      ]);
      // two pictures of a profit, taken twice for the looping carousel
      expect(await posters.count()).toBe(4);
      expect(await posters.first().getAttribute('data-picture')).toMatch(/\/__share\/img\?name=up-1\.png$/);

      // the footer's QR code carries the invitation link once the code arrived
      const code = inviteCodeOf(UID);
      const first = sheet.getByTestId('share-poster-0');
      await expect.poll(() => first.getAttribute('data-qr'), POLL).toContain(`inviteId=${code}&lang=en`);
      await expect.poll(() => wrongQrModules(page, 'share-poster-0'), POLL).toBe(0);
      await sheet.getByTestId('share-tab-1').click();
      // the chosen tab is marked by the kit's indicator, a line 20 wide centred under its label
      const chosen = sheet.getByTestId('share-tab-1');
      const line = chosen.locator('span[aria-hidden]');
      await line.waitFor(WAIT);
      const [tabBox, lineBox] = [await chosen.boundingBox(), await line.boundingBox()];
      expect([lineBox!.width, lineBox!.height]).toEqual([20, 1]);
      expect(lineBox!.x + 10).toBeCloseTo(tabBox!.x + tabBox!.width / 2, 0);
      expect(await sheet.getByTestId('share-tab-0').locator('span[aria-hidden]').count()).toBe(0);
      await screenshot(page, 'share-profit-sheet');

      // Save: the poster in the middle as a PNG three times its size on screen
      expect(await saveAtThreeTimes(page, sheet, first)).toMatch(/^share\d+(\.\d+)?\.png$/);
      await page.getByTestId('zx-toast').getByText('Saved successfully').waitFor(WAIT);
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // a target: the host gets the message with the platform's index; a cancel closes the sheet too
      await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['cancel']));
      const again = await openSheet(page);
      await expect
        .poll(() => again.getByTestId('share-poster-0').getAttribute('data-qr'), POLL)
        .toContain(code);
      await again.getByTestId('share-target-2').click();
      await again.waitFor({ state: 'detached', ...WAIT });
      const messages = await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatchObject({
        platform: 6, // instagram
        mediaType: 1, // image
        language: 1, // en
        url: expect.stringContaining(`inviteId=${code}&lang=en`),
        imagePath: expect.stringMatching(/^share\d+(\.\d+)?\.png$/),
      });
      expect(app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'elsewhere the iOS list: four targets; a target not installed is named in a toast',
    async () => {
      const app = await withPosition(false);
      const { page } = app;
      // in the dark look
      await storeDarkLook(page);
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await page.getByTestId('tab-3').click();
      await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['uninstall']));
      const sheet = await openSheet(page);
      const targets = sheet.getByTestId('share-targets').getByRole('button');
      expect(await targets.allInnerTexts()).toEqual(['Save Photo', 'Twitter', 'Facebook', 'More']);
      await sheet.locator('canvas[data-testid="share-poster-0"]').waitFor(WAIT);
      await screenshot(page, 'share-profit-sheet-dark');
      await sheet.getByTestId('share-target-2').click();
      await page.getByTestId('zx-toast').getByText('facebookNot Installed').waitFor(WAIT);
      await sheet.waitFor({ state: 'detached', ...WAIT });
      const messages = await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());
      expect(messages.map((m) => m.platform)).toEqual([0]); // facebook
      expect(app.errors).toEqual([]);
    },
    SETUP_MS,
  );
});
