import type { Locator, Page } from 'playwright-core';

/** A screenshot's pixels: RGBA rows from the top. */
export interface ShotPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  /** The pixel at (x, y) as [r, g, b, a]. */
  at(x: number, y: number): readonly number[];
}

/**
 * Decodes a PNG screenshot in the page (a canvas handed to a worker cannot be read on the page, so
 * what it shows is read from a shot of it).
 */
export async function shotPixels(page: Page, shot: Buffer): Promise<ShotPixels> {
  const { width, height, rgba } = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000)
        text += String.fromCharCode(...data.subarray(i, Math.min(i + 0x8000, data.length)));
      return { width: c.width, height: c.height, rgba: btoa(text) };
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
  const data = new Uint8Array(Buffer.from(rgba, 'base64'));
  return {
    width,
    height,
    data,
    at: (x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)],
  };
}

/**
 * The pixels drawn on a canvas, counted on the page; 'offscreen' while a worker holds the canvas
 * (a canvas handed to a worker has no context on the page).
 */
export const pixelsOnPage = (canvas: Locator): Promise<number | 'offscreen'> =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    try {
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) n++;
      return n;
    } catch {
      return 'offscreen' as const;
    }
  });

/** The brightest and the darkest grey (0 to 255) in a shot of what a locator shows. */
export async function greyRange(page: Page, shown: Locator): Promise<{ brightest: number; darkest: number }> {
  const { data } = await shotPixels(page, await shown.screenshot());
  let brightest = 0;
  let darkest = 255;
  for (let i = 0; i < data.length; i += 4) {
    const grey = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    brightest = Math.max(brightest, grey);
    darkest = Math.min(darkest, grey);
  }
  return { brightest, darkest };
}
