/** A part of a picture in its own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The crop step of an identity photo: the largest frame of the given shape that fits the picture,
 * centred at first, which the user moves over the picture; it never leaves the picture.
 */
export class PhotoCropModel {
  readonly frameWidth: number;
  readonly frameHeight: number;
  x: number;
  y: number;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Width over height of the frame. */
    readonly aspect = 4 / 3,
  ) {
    const fitsWidth = width / height <= aspect;
    this.frameWidth = fitsWidth ? width : height * aspect;
    this.frameHeight = fitsWidth ? width / aspect : height;
    this.x = (width - this.frameWidth) / 2;
    this.y = (height - this.frameHeight) / 2;
  }

  /** Moves the frame by a distance in picture pixels, stopping at the picture's edges. */
  moveBy(dx: number, dy: number): void {
    this.x = Math.min(Math.max(this.x + dx, 0), this.width - this.frameWidth);
    this.y = Math.min(Math.max(this.y + dy, 0), this.height - this.frameHeight);
  }

  /** The frame in whole pixels, at least one pixel each way, inside the picture. */
  get rect(): CropRect {
    const width = Math.max(1, Math.min(this.width, Math.round(this.frameWidth)));
    const height = Math.max(1, Math.min(this.height, Math.round(this.frameHeight)));
    const x = Math.min(Math.max(Math.round(this.x), 0), this.width - width);
    const y = Math.min(Math.max(Math.round(this.y), 0), this.height - height);
    return { x: Math.max(0, x), y: Math.max(0, y), width, height };
  }
}
