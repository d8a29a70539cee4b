import type { ColorValue } from '../../theme/color_value';

const PALETTE_TAIL: readonly ColorValue[] = [
  0xff69c2c2, 0xfffacb3f, 0xfff1685c, 0xffb54537, 0xff35a37b, 0xff76a843, 0xff3572db, 0xff4c64ae,
];

/** Row colours of the horizontal bar chart; row i takes colour i mod 9. */
export class ZXHorizontalBarChartTheme {
  constructor(readonly isWhite: boolean) {}

  /** A new list on every call. */
  get colors(): ColorValue[] {
    return [this.isWhite ? 0xff171a1f : 0xffaeaeae, ...PALETTE_TAIL];
  }
}
