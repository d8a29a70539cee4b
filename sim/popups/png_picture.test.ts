/*
 * Checks the blending of a see-through colour and the bytes of an encoded poster. The first half
 * reads pixels straight from the picture, the second unpacks the PNG and looks at its alpha bytes.
 */
import { describe, expect, it } from 'vitest';
import { PngPicture, posterPng } from './png_picture';

const pixel = (p: PngPicture, x: number, y: number) => [
  ...p.pixels.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
];

describe('PngPicture', () => {
  // 0x55 is an alpha of 1/3. Over opaque black, white gives 255 / 3 = 85; over alpha 128 the
  // result is 1/3 + 0.502 × 2/3 = 0.668, stored as 170.
  it.each([
    ['over an opaque colour: tinted, still opaque', 0x000000ff, [85, 85, 85, 255]],
    ['over nothing: the colour as it is', null, [255, 255, 255, 85]],
    ['over a half-transparent colour: both show through less', 0x00000080, [127, 127, 127, 170]],
  ])('a see-through colour painted %s', (_, below, expected) => {
    const picture = new PngPicture(2, 1);
    if (below !== null) picture.paint(below, () => true);
    // The shape is asked about pixel centres, so 0.5 is inside and 1.5 is not.
    picture.paint(0xffffff55, (x) => x < 1);
    expect(pixel(picture, 0, 0)).toEqual(expected);
    // a pixel outside the shape keeps what was beneath
    expect(pixel(picture, 1, 0)).toEqual(below === null ? [0, 0, 0, 0] : [0, 0, 0, below & 0xff]);
  });

  it('writes a poster with no see-through pixel', async () => {
    const { inflateSync } = await import('node:zlib');
    const png = posterPng(3, 30, 40);
    // one IDAT chunk after the 8-byte signature and the 25-byte IHDR chunk
    const length = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + length));
    const alphas = new Set<number>();
    // Each row is 121 bytes: a filter byte, then 30 pixels of 4.
    for (let y = 0; y < 40; y++)
      for (let x = 0; x < 30; x++) alphas.add(rows[y * (30 * 4 + 1) + 1 + x * 4 + 3]!);
    expect([...alphas]).toEqual([255]);
  });
});
