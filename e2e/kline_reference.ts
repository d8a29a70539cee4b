import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './harness';
import { matchesReferenceImage } from './reference_image';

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
  await matchesReferenceImage(page, shot, {
    file: join(REFERENCE_DIR, `${name}.png`),
    updateVariable: 'KLINE_UPDATE_REFERENCES',
    channelTolerance: CHANNEL_TOLERANCE,
    shareTolerance: SHARE_TOLERANCE,
    name,
  });
}
