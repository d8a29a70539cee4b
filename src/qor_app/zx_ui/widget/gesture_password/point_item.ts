export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One point of the pattern pad. Two points are equal when their centres are. */
export class PointItem {
  isSelected = false;
  isError = false;
  isHit = false;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly index: number,
  ) {}

  equals(other: Offset): boolean {
    return this.x === other.x && this.y === other.y;
  }
}

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
