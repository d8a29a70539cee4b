// Steps the share sheets' browser tests share.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { qrModules } from '../src/qor_app/pages/common/share/profit_poster_painter';
import { settled } from './page_state';

/** The dark and light modules of the poster's QR code, read from its pixels. */
async function posterQr(page: Page, testId: string): Promise<{ text: string; cells: boolean[][] }> {
  const text = (await page.getByTestId(testId).getAttribute('data-qr')) ?? '';
  return page.evaluate(
    ({ testId, size }) => {
      const canvas = document.querySelector(`[data-testid="${testId}"]`) as HTMLCanvasElement;
      const [x, y, side] = (canvas.dataset.qrRect ?? '').split(',').map(Number) as [number, number, number];
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const ctx = canvas.getContext('2d')!;
      const cells: boolean[][] = [];
      for (let row = 0; row < size; row++) {
        const line: boolean[] = [];
        for (let col = 0; col < size; col++) {
          const px = Math.floor((x + ((col + 0.5) * side) / size) * ratio);
          const py = Math.floor((y + ((row + 0.5) * side) / size) * ratio);
          const [r, g, b] = ctx.getImageData(px, py, 1, 1).data;
          line.push(r! + g! + b! < 384);
        }
        cells.push(line);
      }
      return { text: canvas.dataset.qr ?? '', cells };
    },
    { testId, size: qrModules(text).size },
  );
}

/**
 * How many modules of the canvas's QR code (outside the logo in its centre) differ from the QR code
 * of the text the canvas says it encodes: 0 when the code reads as that text.
 */
export async function wrongQrModules(page: Page, testId: string): Promise<number> {
  const qr = await posterQr(page, testId);
  const { size, dark } = qrModules(qr.text);
  const logo = (i: number) => i >= (size * 3) / 8 - 1 && i <= (size * 5) / 8;
  let wrong = 0;
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      if (!(logo(row) && logo(col)) && qr.cells[row]![col] !== dark(row, col)) wrong++;
  return wrong;
}

/** Taps Save of the sheet and checks the downloaded PNG is the canvas at three times its width on screen. */
export async function saveAtThreeTimes(page: Page, sheet: Locator, canvas: Locator): Promise<string> {
  // its width on screen once the sheet has risen: a box measured while it still grows is smaller
  await settled(page);
  const width = await canvas.evaluate((c) => c.getBoundingClientRect().width);
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await sheet.getByTestId('share-target-0').click();
  const file = await download;
  const png = readFileSync((await file.path())!);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(png.readUInt32BE(16)).toBe(Math.round(width * 3));
  return file.suggestedFilename();
}
