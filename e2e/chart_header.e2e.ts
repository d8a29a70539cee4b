import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { VOLUME_MULTIPLE } from '../sim/exchange/exchange_model';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import {
  closeBrowser,
  screenshot,
  setPixelRatio,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settled } from './page_state';
import { killPaintWorker } from './paint_worker_steps';
import { type ShotPixels, shotPixels } from './shot_pixels';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // 20 steps a second: the header's numbers move every few frames
  await fetch(`${simUrl()}/__market/config`, { method: 'POST', body: JSON.stringify({ stepRate: 20 }) });
});
afterAll(closeBrowser);

const RISE = 0x2eaf70;
const FALL = 0xe34949;
const FLAT = 0x898989;

/** Parts of the header in CSS pixels (the test phone is 414 wide: a design unit is a pixel). */
const PRICE = { x0: 16, y0: 8, x1: 220, y1: 39 };
const VALUES = { x0: 310, y0: 8, x1: 398, y1: 56 };
const LABELS = { x0: 220, y0: 8, x1: 300, y1: 56 };
/** The change line right of a short change text: the mark price's icon and figures. */
const MARK = { x0: 90, y0: 40, x1: 200, y1: 56 };
type Area = typeof PRICE;

/** Device pixels per CSS pixel of a shot of the header. */
const scaleOf = (shot: ShotPixels) => shot.width / 414;

/** Pixels of an area near a colour (0xRRGGBB), in CSS pixels. */
function near(shot: ShotPixels, area: Area, rgb: number): number {
  const s = scaleOf(shot);
  let n = 0;
  for (let y = area.y0 * s; y < area.y1 * s; y++)
    for (let x = area.x0 * s; x < area.x1 * s; x++) {
      const [r, g, b] = shot.at(x, y);
      if (
        Math.abs(r! - ((rgb >> 16) & 0xff)) < 40 &&
        Math.abs(g! - ((rgb >> 8) & 0xff)) < 40 &&
        Math.abs(b! - (rgb & 0xff)) < 40
      )
        n++;
    }
  return n / s / s;
}

/** The pixels of an area as one text, to see it change. */
function areaKey(shot: ShotPixels, area: Area): string {
  const s = scaleOf(shot);
  const rows: string[] = [];
  for (let y = area.y0 * s; y < area.y1 * s; y++)
    rows.push(
      Buffer.from(
        shot.data.subarray((y * shot.width + area.x0 * s) * 4, (y * shot.width + area.x1 * s) * 4),
      ).toString('base64'),
    );
  return rows.join('');
}

const headerShot = async (page: Page) =>
  shotPixels(page, await page.getByTestId('chart-header').screenshot());

const lastPrice = (page: Page) => page.getByTestId('chart-last-price').textContent();

async function openContract(dark: boolean) {
  const app = await laterRunIndexPage(dark);
  await openChartFromMarket(app.page, 2, 'market-contracts');
  await expect.poll(() => lastPrice(app.page), WAIT).toMatch(/[1-9]/);
  return app;
}

it.each([
  ['light', false, 0x000000, 0xa2a2a2],
  ['dark', true, 0xebebeb, 0x717171],
])('the header is drawn in its colours and follows its numbers (%s)', async (look, dark, text, quiet) => {
  const app = await openContract(dark);
  const { page } = app;
  // the price in its rise, fall or grey colour; the labels quiet; the values in the text colour
  await expect
    .poll(async () => {
      const shot = await headerShot(page);
      const price = near(shot, PRICE, RISE) + near(shot, PRICE, FALL) + near(shot, PRICE, FLAT);
      return price > 300 && near(shot, LABELS, quiet) > 30 && near(shot, VALUES, text) > 60;
    }, WAIT)
    .toBe(true);
  await screenshot(page, `chart-header-${look}`);
  // a new price is drawn: the picture of the price changes once its text has
  const before = await lastPrice(page);
  const drawn = areaKey(await headerShot(page), PRICE);
  await expect.poll(() => lastPrice(page), { timeout: 30_000 }).not.toBe(before);
  await expect.poll(async () => areaKey(await headerShot(page), PRICE), WAIT).not.toBe(drawn);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('when the paint worker dies the header is drawn on a canvas of the page and keeps following its numbers', async () => {
  const app = await openContract(false);
  const { page } = app;
  const canvas = page.getByTestId('chart-header-canvas');
  // the drawn pixels as a text; a canvas handed to the worker has no context on the page
  const onPage = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      try {
        const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let drawn = 0;
        let sum = 0;
        for (let i = 3; i < pixels.length; i += 4)
          if (pixels[i]! > 0) {
            drawn++;
            sum = (sum * 31 + i + pixels[i - 1]! + pixels[i - 3]!) % 1_000_000_007;
          }
        return { drawn, sum };
      } catch {
        return 'offscreen';
      }
    });
  expect(await onPage()).toBe('offscreen');
  await killPaintWorker(page);
  await expect
    .poll(
      async () => {
        const p = await onPage();
        return p === 'offscreen' ? 0 : p.drawn;
      },
      { ...WAIT, message: 'the header is drawn on a canvas of the page' },
    )
    .toBeGreaterThan(1000);
  expect(await canvas.count()).toBe(1);
  // still live: a new price is drawn there too
  const drawn = await onPage();
  const before = await lastPrice(page);
  await expect.poll(() => lastPrice(page), { timeout: 30_000 }).not.toBe(before);
  await expect.poll(onPage, WAIT).not.toEqual(drawn);
  expect(app.errors.filter((e) => !e.includes('chart paint worker failed'))).toEqual([]);
  await app.close();
});

it('a zoom draws the header again at the new pixel density', async () => {
  const app = await openContract(false);
  const { page } = app;
  const bitmapWidth = () =>
    page.getByTestId('chart-header-canvas').evaluate((c: HTMLCanvasElement) => c.width);
  await expect.poll(bitmapWidth, WAIT).toBe(414 * 2);
  await setPixelRatio(app, 3);
  await expect.poll(bitmapWidth, WAIT).toBe(414 * 3);
  expect(app.errors).toEqual([]);
  await app.close();
});

it.each([
  ['light', false, 0x000000, 0xa2a2a2],
  ['dark', true, 0xebebeb, 0x717171],
])(
  'a contract\'s "24h" tells the size of one contract; spot has no such tap (%s)',
  async (look, dark, markColour, quiet) => {
    const app = await laterRunIndexPage(dark);
    const { page } = app;
    const id = await openChartFromMarket(page, 2, 'market-contracts');
    await expect.poll(() => lastPrice(page), WAIT).toMatch(/[1-9]/);
    // the mark price is drawn behind its icon in the chart style's colour
    await expect.poll(async () => near(await headerShot(page), MARK, markColour), WAIT).toBeGreaterThan(20);
    const tip = page.getByTestId('chart-header').getByRole('button', { name: '24h' });
    // the button lies over the drawn icon and label: its box holds their pixels, in the label colour
    const at = (await tip.boundingBox())!;
    const header = (await page.getByTestId('chart-header').boundingBox())!;
    const over = {
      x0: Math.round(at.x - header.x),
      y0: Math.round(at.y - header.y),
      x1: Math.round(at.x - header.x + at.width),
      y1: Math.round(at.y - header.y + at.height),
    };
    expect(over.x1 - over.x0).toBeGreaterThan(25);
    expect(near(await headerShot(page), over, quiet)).toBeGreaterThan(15);
    await tip.click();
    const dialog = page.getByTestId('zx-dialog');
    await dialog.waitFor();
    const coin = id.replace(/(USDT|USDC|BUSD|USD)$/, '');
    const quote = id.slice(coin.length);
    const multiple = Number(VOLUME_MULTIPLE[coin]);
    const multipleText = Number.isInteger(multiple) ? `${multiple}.0` : String(multiple);
    // coin-margined contracts are sized in the price currency, the others in the coin
    const currency = quote === 'USD' ? quote : coin;
    await expect
      .poll(() => dialog.innerText(), WAIT)
      .toContain(`${id} Perpetual : 1Cont=${multipleText}${currency}`);
    expect(await dialog.innerText()).toContain('Notice');
    await screenshot(page, `chart-header-volume-tip-${look}`);
    await page.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // the volume with its unit
    expect(await page.getByTestId('chart-volume').textContent()).toMatch(/^[\d.]+[KMBTP]? (Cont|[A-Z]+)$/);

    await page.getByTestId('chart-back').click();
    await page.getByTestId('chart-page').waitFor({ state: 'detached' });
    await openChartFromMarket(page, 1, 'market-spot');
    await page.locator('[data-testid="chart-header"][data-form="spot"]').waitFor();
    await expect.poll(() => lastPrice(page), WAIT).toMatch(/[1-9]/);
    await expect(tip.count()).resolves.toBe(0);
    expect(await page.getByTestId('chart-header').getByRole('button').count()).toBe(0);
    // spot adds no "." to its change, whatever name the pair shows under
    expect(await page.getByTestId('chart-change').textContent()).toMatch(/%$/);
    await settled(page);
    await screenshot(page, `chart-header-spot-${look}`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);
