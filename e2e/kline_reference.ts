import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './harness';

const REFERENCE_DIR = join(process.cwd(), 'e2e', 'reference', 'kline');
/** A pixel counts as different when a channel differs by more than this (fonts differ between machines). */
const CHANNEL_TOLERANCE = 48;
/** At most this share of the pixels may differ. */
const SHARE_TOLERANCE = 0.005;

/**
 * Waits until the chart has painted and nothing more is coming: the frame count stops moving over
 * two animation frames. State, not time: on a loaded machine it simply takes longer.
 */
export async function painted(page: Page, atLeast = 1): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (min) => {
          const w = window as unknown as { klinePainter?: { frames: () => number } };
          const before = w.klinePainter?.frames() ?? 0;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          const after = w.klinePainter?.frames() ?? 0;
          return after >= min && after === before;
        }, atLeast),
      { timeout: 20_000, message: 'the chart paints and settles' },
    )
    .toBe(true);
}

/** Compares an element with its reference image; KLINE_UPDATE_REFERENCES=1 writes the references. */
export async function matchesReference(page: Page, target: Locator, name: string): Promise<void> {
  const shot = await target.screenshot();
  await screenshot(page, `kline-${name}`);
  const file = join(REFERENCE_DIR, `${name}.png`);
  if (process.env.KLINE_UPDATE_REFERENCES === '1') {
    mkdirSync(REFERENCE_DIR, { recursive: true });
    writeFileSync(file, shot);
    return;
  }
  if (!existsSync(file)) throw new Error(`no reference image ${file}: run with KLINE_UPDATE_REFERENCES=1`);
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
      `data:image/png;base64,${readFileSync(file).toString('base64')}`,
      CHANNEL_TOLERANCE,
    ] as const,
  );
  expect(share, `${name}: share of pixels unlike the reference`).toBeLessThanOrEqual(SHARE_TOLERANCE);
}
