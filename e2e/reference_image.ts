import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type ShotPixels, shotPixels } from './shot_pixels';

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

/** Compares a PNG shot with its reference image, pixel by pixel (decoded by the page). */
export async function matchesReferenceImage(page: Page, shot: Buffer, ref: ReferenceImage): Promise<void> {
  if (process.env[ref.updateVariable] === '1') {
    mkdirSync(dirname(ref.file), { recursive: true });
    writeFileSync(ref.file, shot);
    return;
  }
  if (!existsSync(ref.file))
    throw new Error(`no reference image ${ref.file}: run with ${ref.updateVariable}=1`);
  const [x, y] = await Promise.all([shotPixels(page, shot), shotPixels(page, readFileSync(ref.file))]);
  expect(
    share(x, y, ref.channelTolerance),
    `${ref.name}: share of pixels unlike the reference`,
  ).toBeLessThanOrEqual(ref.shareTolerance);
}

/** The share of pixels whose colour differs by more than `tolerance` in a channel; 1 for another size. */
function share(x: ShotPixels, y: ShotPixels, tolerance: number): number {
  if (x.width !== y.width || x.height !== y.height) return 1;
  let differ = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      if (Math.abs(x.data[i + k]! - y.data[i + k]!) > tolerance) {
        differ++;
        break;
      }
    }
  }
  return differ / (x.width * x.height);
}
