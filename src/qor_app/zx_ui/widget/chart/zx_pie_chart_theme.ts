import type { ColorValue } from '../../theme/color_value';

const PALETTE_TAIL: readonly ColorValue[] = [0xff69c2c2, 0xfffacb3f, 0xfff1685c, 0xffb54537, 0xff35a37b];

/** Colours of the ring chart's centre block, legend and slices. */
export class ZXPieChartTheme {
  private constructor(
    readonly centerTitleColor: ColorValue,
    readonly centerValueColor: ColorValue,
    readonly centerRatioColor: ColorValue,
    readonly legendSelectedBgColor: ColorValue,
    readonly legendTitleColor: ColorValue,
    readonly legendRatioColor: ColorValue,
    readonly isWhite: boolean,
  ) {}

  static readonly dark = new ZXPieChartTheme(
    0xff898989,
    0xffebebeb,
    0xffebebeb,
    0xff292929,
    0xffebebeb,
    0xffebebeb,
    false,
  );

  static readonly white = new ZXPieChartTheme(
    0xff898989,
    0xff000000,
    0xff000000,
    0xffe7e7e7,
    0xff000000,
    0xff000000,
    true,
  );

  /** Six slice colours; slice i takes colour i mod 6. A new list on every call. */
  get pieColors(): ColorValue[] {
    return [this.isWhite ? 0xff171a1f : 0xffc1c1c1, ...PALETTE_TAIL];
  }
}
