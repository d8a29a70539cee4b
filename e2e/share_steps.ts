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

interface DrawnText {
  readonly canvas: string | null;
  readonly text: string;
  readonly font: string;
  /** Whether the faces of the font for the text's characters had loaded when it was drawn. */
  readonly ready: boolean;
}

/** From here on, keeps each text that the page's canvases draw, with its font. */
export async function keepCanvasTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kept: DrawnText[] = [];
    (window as { drawnTexts?: DrawnText[] }).drawnTexts = kept;
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      const { font } = this;
      kept.push({
        canvas: this.canvas.dataset.testid ?? null,
        text,
        font,
        ready: document.fonts.check(font, text),
      });
      return fill.call(this, text, ...rest);
    };
  });
}

/**
 * The texts with CJK characters that the canvas of `testId` drew, and of those the ones it last drew
 * with a font that cannot draw them here: this machine has no CJK font, so only the app's fallback
 * family, once its faces for the text have loaded, draws them as characters and not as boxes.
 */
export async function posterCjkTexts(
  page: Page,
  testId: string,
): Promise<{ drawn: string[]; boxed: string[] }> {
  const kept = await page.evaluate(() => (window as { drawnTexts?: DrawnText[] }).drawnTexts ?? []);
  const last = new Map<string, DrawnText>();
  for (const d of kept)
    if (d.canvas === testId && /[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(d.text)) last.set(d.text, d);
  const drawn = [...last.values()];
  return {
    drawn: drawn.map((d) => d.text),
    boxed: drawn.filter((d) => !d.ready || !d.font.includes('Qor Fallback')).map((d) => d.text),
  };
}
