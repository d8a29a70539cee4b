/*
 * Compares the painted K-line and depth charts with reference images, and checks that drawing
 * carries on when the paint worker dies. `open` loads one named case and returns only after the
 * chart has painted and settled, so a picture is not taken halfway. Where a test changes the chart
 * afterwards, it waits for `painted` again before it compares.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { type AppSession, closeBrowser, openApp } from './harness';
import { matchesReference, painted } from './kline_reference';
import { pixelsOnPage } from './shot_pixels';

const PAGE = 'e2e/pages/kline_painter.html';

afterAll(closeBrowser);

type PainterWindow = {
  klinePainter: {
    frames: () => number;
    cross: (index: number, y: number) => void;
    depth: () => { x: number; isLongPress: boolean } | null;
  };
};

async function open(kase: string): Promise<AppSession> {
  const app = await openApp(`${PAGE}?case=${kase}`);
  // `painted` counts a missing hook as zero frames, so without this wait a page that never
  // installs it would fail there with a less telling message.
  await app.page.waitForFunction(() => 'klinePainter' in window);
  await painted(app.page);
  return app;
}

describe('K-line painter in Chromium', () => {
  it.each(['light', 'dark', 'panes'])('the %s main chart matches its reference', async (kase) => {
    const app = await open(kase);
    await matchesReference(app.page, app.page.getByTestId('kline-chart'), kase);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the crosshair paints its lines, boxes and the price panel over the unchanged chart', async () => {
    const app = await open('light');
    const { page } = app;
    const before = await page.evaluate(() => (window as unknown as PainterWindow).klinePainter.frames());
    await page.evaluate(() => (window as unknown as PainterWindow).klinePainter.cross(30, 200));
    // The old picture is already settled, so at least one more frame is demanded: after 3 frames,
    // the count must reach 4.
    await painted(page, before + 1);
    await page.getByTestId('kline-label-panel').waitFor();
    await matchesReference(page, page.getByTestId('kline-chart'), 'crosshair');
    await app.close();
  });

  it('the chart is drawn by the paint worker, and drawn again on the page when that worker dies', async () => {
    const app = await open('light');
    const { page } = app;
    const chart = page.getByTestId('kline-chart');
    // a canvas handed to a worker has no context on the page
    const onPage = () => pixelsOnPage(chart.getByTestId('kline-canvas'));
    expect(await onPage()).toBe('offscreen');
    const worker = page.workers().find((w) => w.url().includes('kline_paint'));
    expect(worker, 'the paint worker runs').toBeDefined();
    // The timer lets the evaluate call return first. Thrown directly, the error would only reject
    // that call and never reach the worker as an uncaught one.
    await worker!.evaluate(() => {
      setTimeout(() => {
        throw new Error('paint worker gone');
      });
    });
    // As long as the answer is still 'offscreen' the comparison fails and the poll tries again; it
    // ends once the page's own canvas holds over 100,000 pixels.
    await expect
      .poll(onPage, { timeout: 20_000, message: 'the chart is drawn on a canvas of the page' })
      .toBeGreaterThan(100_000);
    await painted(page);
    // The same reference as for the worker's drawing, so both ways of painting must look alike.
    await matchesReference(page, chart, 'light');
    expect(await chart.locator('canvas').count()).toBe(2);
    // The failure is reported exactly once, so this test cannot expect an empty error list as
    // others do.
    expect(app.errors.filter((e) => e.includes('chart paint worker failed'))).toHaveLength(1);
    await app.close();
  });

  it('the depth chart selects the level under a long press, measured from its own left edge', async () => {
    const app = await open('depth');
    const { page } = app;
    const box = (await page.getByTestId('kline-depth').boundingBox())!;
    // the chart sits 30 px right of the page's edge: a press at page x 130 is chart x 100
    const x = box.x + 100;
    // The button goes down wherever the pointer is, so the move comes first.
    await page.mouse.move(x, box.y + 80);
    await page.mouse.down();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PainterWindow).klinePainter.depth()), {
        timeout: 10_000,
        message: 'the long press starts',
      })
      .toEqual({ x: 100, isLongPress: true });
    await painted(page);
    // Compared while the button is still held, because the lift ends the long press.
    await matchesReference(page, page.getByTestId('kline-depth'), 'depth');
    await page.mouse.up();
    // A selection that became null would give undefined, not false, so it must outlast the press.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PainterWindow).klinePainter.depth()?.isLongPress))
      .toBe(false);
    await app.close();
  });
});
