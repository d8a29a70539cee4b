import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface ReferenceImage {
  /** The reference PNG file. */
  file: string;
  /** The environment variable that, set to 1, writes the shot as the new reference. */
  updateVariable: string;
  /** A pixel counts as different when a channel differs by more than this (fonts differ between machines). */
  channelTolerance: number;
  /** At most this share of the pixels may differ. */
  shareTolerance: number;
  /** Names the image in the failure message. */
  name: string;
}

/** Compares a PNG shot with its reference image, pixel by pixel in the page's own canvas. */
export async function matchesReferenceImage(page: Page, shot: Buffer, ref: ReferenceImage): Promise<void> {
  if (process.env[ref.updateVariable] === '1') {
    mkdirSync(dirname(ref.file), { recursive: true });
    writeFileSync(ref.file, shot);
    return;
  }
  if (!existsSync(ref.file))
    throw new Error(`no reference image ${ref.file}: run with ${ref.updateVariable}=1`);
  const share = await page.evaluate(
    async ([a, b, tolerance]) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const [x, y] = await Promise.all([load(a as string), load(b as string)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differ = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let k = 0; k < 3; k++) {
          if (Math.abs(x.data[i + k]! - y.data[i + k]!) > (tolerance as number)) {
            differ++;
            break;
          }
        }
      }
      return differ / (x.width * x.height);
    },
    [
      `data:image/png;base64,${shot.toString('base64')}`,
      `data:image/png;base64,${readFileSync(ref.file).toString('base64')}`,
      ref.channelTolerance,
    ] as const,
  );
  expect(share, `${ref.name}: share of pixels unlike the reference`).toBeLessThanOrEqual(ref.shareTolerance);
}
