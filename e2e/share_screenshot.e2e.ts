import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import {
  type AppSession,
  closeBrowser,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { saveAtThreeTimes, wrongQrModules } from './share_steps';
import { laterRun, POLL, routes, type TestWindow } from './sign_in_steps';

// A screenshot the phone reports while the app is in front opens the screenshot share sheet: the
// picture with the strip carrying the download QR code, Save downloads it at three times its size,
// a target gets the saved image with the download link. The browser cannot see screenshots: the
// test takes the page's picture and reports it as the host's watcher would.

const apps: AppSession[] = [];

afterAll(async () => {
  for (const app of apps) await app.close();
  await closeBrowser();
});
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

/** Reports a screenshot (a picture, or a path) once the index page watches for them. */
async function reportScreenShot(page: Page, shot: Buffer | string): Promise<void> {
  const report = () =>
    page.evaluate(
      async (s) => {
        const url =
          typeof s === 'string'
            ? s
            : URL.createObjectURL(
                new Blob([Uint8Array.from(atob(s.base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
              );
        return (window as TestWindow).__qorShell!.screenShot(url);
      },
      typeof shot === 'string' ? shot : { base64: shot.toString('base64') },
    );
  await expect.poll(report, POLL).not.toBeNull();
}

/** A tall picture (a long page), made in the page. */
async function tallPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(414, 2400);
    const ctx = canvas.getContext('2d')!;
    for (let y = 0; y < 2400; y += 200) {
      ctx.fillStyle = y % 400 === 0 ? '#2eaf70' : '#e34949';
      ctx.fillRect(0, y, 414, 200);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

const sheetOf = (page: Page) => page.getByTestId('share-screenshot-sheet');

it(
  'a screenshot of the page opens the sheet with the picture and the download QR; Save keeps it at 3x, a target gets it',
  async () => {
    const app = await laterRun();
    apps.push(app);
    const { page } = app;
    await page.getByTestId('index-page').waitFor(WAIT);
    const shot = await page.screenshot();
    await reportScreenShot(page, shot);
    const sheet = sheetOf(page);
    const picture = sheet.getByTestId('share-screenshot');
    await picture.waitFor(WAIT);
    // a screenshot of the whole screen fills the preview, the strip over its bottom edge
    expect(await picture.getAttribute('data-kind')).toBe('box');
    expect(await picture.getAttribute('data-qr')).toMatch(/\/download\/index\.html\?lang=en$/);
    await expect.poll(() => wrongQrModules(page, 'share-screenshot'), POLL).toBe(0);
    const targets = sheet.getByTestId('share-targets').getByRole('button');
    expect(await targets.allInnerTexts()).toEqual(['Save Photo', 'Twitter', 'Facebook', 'More']);
    await screenshot(page, 'share-screenshot-sheet');

    // a further screenshot while the sheet shows is ignored
    await reportScreenShot(page, shot);
    expect((await routes(page)).filter((r) => r === 'ScreenShotShareDialog')).toHaveLength(1);

    expect(await saveAtThreeTimes(page, sheet, picture)).toMatch(/^share\d+(\.\d+)?\.png$/);
    await page.getByTestId('zx-toast').getByText('Saved successfully').waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare([]));
    await reportScreenShot(page, shot);
    await sheet.getByTestId('share-screenshot').waitFor(WAIT);
    await sheet.getByTestId('share-target-1').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    const messages = await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages());
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      platform: 2, // twitter
      mediaType: 1, // image
      language: 1, // en
      text: expect.stringContaining('Zentrax'),
      url: expect.stringMatching(/\/download\/index\.html\?lang=en$/),
      imagePath: expect.stringMatching(/^share\d+(\.\d+)?\.png$/),
    });
    expect((await routes(page)).at(-1)).toBe('indexPage');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a long screenshot scrolls in the preview and is saved at full length with the strip at its end',
  async () => {
    const app = await laterRun();
    apps.push(app);
    const { page } = app;
    await page.getByTestId('index-page').waitFor(WAIT);
    await reportScreenShot(page, await tallPicture(page));
    const sheet = sheetOf(page);
    const picture = sheet.getByTestId('share-screenshot');
    await picture.waitFor(WAIT);
    expect(await picture.getAttribute('data-kind')).toBe('scroll');
    const { width, height } = (await picture.boundingBox())!;
    // the picture at the preview's width, its full length, and the strip under it
    expect(height).toBeGreaterThan((2400 / 414) * width);
    await expect.poll(() => wrongQrModules(page, 'share-screenshot'), POLL).toBe(0);
    await screenshot(page, 'share-screenshot-long');
    await saveAtThreeTimes(page, sheet, picture);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a screenshot whose file is missing still opens the sheet; a target then says the poster failed and shares nothing',
  async () => {
    const app = await laterRun();
    apps.push(app);
    const { page } = app;
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare([]));
    await reportScreenShot(page, '/shots/missing.png');
    const sheet = sheetOf(page);
    await sheet.waitFor(WAIT);
    expect(await sheet.getByTestId('share-screenshot').count()).toBe(0);
    await sheet.getByTestId('share-target-1').click();
    await page.getByTestId('zx-toast').getByText('Failed to generate poster').waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    expect(await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages())).toEqual([]);
    // the browser reports the missing file it was asked for
    expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
  },
  SETUP_MS,
);
