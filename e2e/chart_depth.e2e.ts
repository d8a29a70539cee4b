/*
 * Reads the depth chart's canvas back pixel by pixel in a browser, once per look, to judge what
 * was really painted. One reading counts the pixels close to the two theme colours on each half
 * and folds the picture into a digest. The counts tell which side is drawn in which colour, and
 * two differing digests tell that the picture moved on. That last check needs a stepping book, so
 * the setup resets the simulator first and then sets the step rate, which the teardown puts back
 * to 0.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';

const marketConfig = (config: { stepRate: number }) =>
  fetch(`${simUrl()}/__market/config`, { method: 'POST', body: JSON.stringify(config) });

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the book steps 20 times a second
  await marketConfig({ stepRate: 20 });
});
afterAll(async () => {
  await marketConfig({ stepRate: 0 });
  await closeBrowser();
});

interface DepthLook {
  /** Pixels near the rising and the falling colour on each half of the chart. */
  left: { rise: number; fall: number };
  right: { rise: number; fall: number };
  /** A digest of every pixel, to tell one frame from the next. */
  digest: number;
}

/** What the depth chart's canvas shows, against the app's own rising and falling colours. */
const depthLook = (page: Page): Promise<DepthLook> =>
  page
    .getByTestId('chart-depth')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const style = getComputedStyle(canvas);
      // A custom property is returned as it was written, in whatever notation, so a throwaway
      // element resolves it to channel numbers. The probe has to be in the document, since a
      // detached element has no computed colour.
      const rgb = (name: string) => {
        const probe = document.createElement('i');
        probe.style.color = style.getPropertyValue(name);
        document.body.append(probe);
        const [r, g, b] = getComputedStyle(probe).color.match(/\d+/g)!.map(Number);
        probe.remove();
        return [r!, g!, b!];
      };
      const rise = rgb('--zx-rise-color');
      const fall = rgb('--zx-fall-color');
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      // `i` is the index of a pixel's red byte. Against the colour 10, 20, 30 a pixel of 20, 25,
      // 40 is off by 25 and counts; an alpha of 200 or less never does.
      const near = (i: number, c: number[]) =>
        data[i + 3]! > 200 &&
        Math.abs(data[i]! - c[0]!) + Math.abs(data[i + 1]! - c[1]!) + Math.abs(data[i + 2]! - c[2]!) < 30;
      const look = { left: { rise: 0, fall: 0 }, right: { rise: 0, fall: 0 }, digest: 0 };
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          // Multiplying by 31 makes the order of pixels matter, and `| 0` keeps the sum a 32-bit
          // integer.
          look.digest = (look.digest * 31 + data[i]! + data[i + 1]! * 7 + data[i + 2]! * 13) | 0;
          const side = x < width / 2 ? look.left : look.right;
          if (near(i, rise)) side.rise++;
          else if (near(i, fall)) side.fall++;
        }
      }
      return look;
    });

it.each([
  ['light', false],
  ['dark', true],
])(
  'the depth chart (%s) draws bids in the rising colour, asks in the falling one, and follows the book',
  async (look, dark) => {
    const app = await laterRunIndexPage(dark);
    const { page } = app;
    await openChartFromMarket(page, 1, 'market-spot');
    await page.locator('[data-testid="chart-periods"] [data-period="Depth"]').click();
    await page.getByTestId('chart-depth').locator('canvas').waitFor();
    await expect.poll(async () => (await depthLook(page)).left.rise, WAIT).toBeGreaterThan(100);
    // The side checks below share this one reading, so they judge a single frame.
    const first = await depthLook(page);
    // the legend's two squares are the only marks of the other colour on each half
    expect(first.left.fall).toBeLessThan(first.left.rise / 10);
    expect(first.right.fall).toBeGreaterThan(100);
    expect(first.right.rise).toBeLessThan(first.right.fall / 10);
    await screenshot(page, `chart-depth-${look}`);
    await expect.poll(async () => (await depthLook(page)).digest, WAIT).not.toBe(first.digest);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);
