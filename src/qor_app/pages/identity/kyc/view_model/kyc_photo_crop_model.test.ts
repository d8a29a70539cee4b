/*
 * Checks that the crop frame starts centred at a 4:3 shape and stays inside the picture when
 * moved.
 */
import { describe, expect, it } from 'vitest';
import { PhotoCropModel } from './kyc_photo_crop_model';

describe('PhotoCropModel', () => {
  // For 1600 by 900 the width is 900 * 4 / 3 = 1200, leaving 200 on each side.
  it.each([
    ['a wide picture', 1600, 900, { x: 200, y: 0, width: 1200, height: 900 }],
    ['a tall picture', 900, 1600, { x: 0, y: 463, width: 900, height: 675 }],
    ['a picture of the frame shape', 800, 600, { x: 0, y: 0, width: 800, height: 600 }],
    ['a one-pixel picture', 1, 1, { x: 0, y: 0, width: 1, height: 1 }],
  ])('frames %s in the middle', (_, width, height, rect) => {
    expect(new PhotoCropModel(width, height).rect).toEqual(rect);
  });

  it('moves the frame, never past an edge', () => {
    const crop = new PhotoCropModel(1600, 900);
    crop.moveBy(-50, 30);
    expect(crop.rect).toMatchObject({ x: 150, y: 0 });
    crop.moveBy(-1000, 0);
    expect(crop.rect.x).toBe(0);
    // The furthest x is 1600 - 1200 = 400, so the frame stops there.
    crop.moveBy(5000, 0);
    expect(crop.rect).toEqual({ x: 400, y: 0, width: 1200, height: 900 });
  });
});
