/*
 * Checks the order lines drawn over the K-line chart: selecting and dragging a take-profit line, a
 * refused change, and the eye that hides the lines. Taps and drags go to the coordinates the page
 * reports for its painted lines, and `window.klineOverlay` records the modify requests they cause.
 * A line must be selected before a drag can move it, which is why `selectTp` comes before the
 * drags that should send a request.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { touchDrag } from './chart_order_steps';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/** The test page's order lines and the requests its trading took (its `window.klineOverlay`). */
type OverlayState = ReturnType<NonNullable<Window['klineOverlay']>['state']>;
type Line = OverlayState['lines'][number];

const state = (page: Page): Promise<OverlayState> => page.evaluate(() => window.klineOverlay!.state());

async function open() {
  const app = await openApp('e2e/pages/kline_engine.html?overlay=1');
  // The hook may not be installed yet, hence the optional call. A line's `right` box is null at
  // first, and `centre` needs it to know where to press.
  await app.page.waitForFunction(() =>
    window.klineOverlay?.state().lines.some((l) => l.kind === 'positionTPSLOrder' && l.right !== null),
  );
  return { ...app, cdp: await app.context.newCDPSession(app.page) };
}

/** The take-profit line of the position, as last painted. */
async function tpLine(page: Page): Promise<Line> {
  // Take-profit and stop-loss share this kind, so the higher price tells them apart, which holds
  // for a long position. Prices are strings and are compared as numbers, since "9" sorts after
  // "10" as text. With no such line `reduce` throws.
  const lines = (await state(page)).lines.filter((l) => l.kind === 'positionTPSLOrder');
  return lines.reduce((a, b) => (Number(a.price) > Number(b.price) ? a : b));
}

/**
 * A point 4 px inside the box's right edge, at half its height: top 100 and bottom 120 give y 110.
 */
const centre = (l: Line) => ({ x: l.right!.right - 4, y: (l.right!.top + l.right!.bottom) / 2 });

async function selectTp(page: Page) {
  const tp = await tpLine(page);
  await page.touchscreen.tap(centre(tp).x, centre(tp).y);
  await expect.poll(async () => (await tpLine(page)).selected).toBe(true);
  // Read again, so the caller gets the line as it stands once selected.
  return tpLine(page);
}

it('dragging a selected TP line sends the modify with the new trigger, and the line stays where it was taken', async () => {
  const app = await open();
  const { page } = app;
  const tp = await selectTp(page);
  await touchDrag(app.cdp, centre(tp), -40);
  await expect.poll(async () => (await state(page)).modifies.length).toBe(1);
  const [kind, id, prices] = (await state(page)).modifies[0] as [
    string,
    string,
    { kTpPrice: string; kSlPrice: string },
  ];
  expect([kind, id]).toEqual(['pl', 'TPSL1']);
  expect(Number(prices.kTpPrice)).toBeGreaterThan(Number(tp.price));
  // At most two decimals: "1234.5" passes, "1234.567" does not.
  expect(prices.kTpPrice).toMatch(/^\d+(\.\d{1,2})?$/);
  await expect.poll(async () => Number((await tpLine(page)).price)).toBe(Number(prices.kTpPrice));
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a refused modify puts the TP line back at its old price', async () => {
  const app = await open();
  const { page } = app;
  await page.evaluate(() => window.klineOverlay!.refuse(true));
  const tp = await selectTp(page);
  await touchDrag(app.cdp, centre(tp), -40);
  // Wait for the request first: before the drag takes effect the line still has its old price, and
  // the next check would pass too early.
  await expect.poll(async () => (await state(page)).modifies.length).toBe(1);
  await expect.poll(async () => (await tpLine(page)).price).toBe(tp.price);
  await app.close();
});

it('a drag that starts on an unselected line only selects it', async () => {
  const app = await open();
  const { page } = app;
  const tp = await tpLine(page);
  await touchDrag(app.cdp, centre(tp), -40);
  await expect.poll(async () => (await tpLine(page)).selected).toBe(true);
  expect((await state(page)).modifies).toEqual([]);
  await app.close();
});

it('the eye hides the lines with its toast and shows them again', async () => {
  const app = await open();
  const { page } = app;
  // Taken once and used for both taps, so the eye must stay in place while the lines are hidden.
  const eye = (await state(page)).eyeRect!;
  await page.touchscreen.tap((eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
  await expect.poll(async () => (await state(page)).eye).toBe(false);
  await expect
    .poll(() => page.getByTestId('overlay-toast').textContent())
    .toBe('K-line quick trading has been hidden');
  expect((await state(page)).lines).toEqual([]);
  await page.touchscreen.tap((eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
  await expect.poll(async () => (await state(page)).lines.length).toBeGreaterThan(0);
  await app.close();
});
