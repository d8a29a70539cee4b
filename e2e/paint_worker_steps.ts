import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Makes the page's paint worker fail with an uncaught error, as a crash would. */
export async function killPaintWorker(page: Page): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('kline_paint'));
  expect(worker, 'the paint worker runs').toBeDefined();
  await worker!.evaluate(() => {
    setTimeout(() => {
      throw new Error('paint worker gone');
    });
  });
}
