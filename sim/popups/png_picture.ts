import { crc32, deflateSync } from 'node:zlib';

/** An RGBA picture painted pixel by pixel and written as PNG, for the pop-up pictures. */
export class PngPicture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Paints the colour 0xRRGGBBAA over every pixel for which `inside(x, y)` holds: a see-through
   * colour tints what lies beneath instead of replacing it, so an opaque picture stays opaque.
   */
  paint(color: number, inside: (x: number, y: number) => boolean): this {
    const alpha = (color & 0xff) / 255;
    const source = [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const i = (y * this.width + x) * 4;
        const below = this.pixels[i + 3]! / 255;
        const out = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          const mixed =
            out === 0 ? 0 : (source[c]! * alpha + this.pixels[i + c]! * below * (1 - alpha)) / out;
          this.pixels[i + c] = Math.round(mixed);
        }
        this.pixels[i + 3] = Math.round(out * 255);
      }
    }
    return this;
  }

  encode(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(
        rows,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A poster: a coloured card with a lighter disc and a band, distinct per `seed`. */
export function posterPng(seed: number, width = 300, height = 400): Buffer {
  const hues = [0xf0b90bff, 0x2e7d32ff, 0x1565c0ff, 0x8e24aaff];
  const base = hues[Math.abs(seed) % hues.length]!;
  return new PngPicture(width, height)
    .paint(base, () => true)
    .paint(0xffffff55, (x, y) => (x - width / 2) ** 2 + (y - height * 0.4) ** 2 < (width * 0.3) ** 2)
    .paint(0x00000055, (_, y) => y > height * 0.75 && y < height * 0.85)
    .encode();
}
