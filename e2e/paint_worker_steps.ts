import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Pixels drawn on a canvas, read on the page; 'offscreen' while the paint worker holds it. */
export function pixelsOnPage(canvas: Locator): Promise<number | 'offscreen'> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    try {
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) n++;
      return n;
    } catch {
      return 'offscreen' as const;
    }
  });
}

/** The page's paint worker dies of an uncaught error, as a crash in it would. */
export async function paintWorkerDies(page: Page): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('kline_paint'));
  expect(worker, 'the paint worker runs').toBeDefined();
  await worker!.evaluate(() => {
    setTimeout(() => {
      throw new Error('paint worker gone');
    });
  });
}
