import type { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import type { ColorValue } from '../../../../zx_ui/theme/color_value';
import type { Spend } from '../model/gather_money_model';
import { percentText, shareText } from './savings_texts';

/** Platform colours; entry i takes colour i mod 6. */
export const DISTRIBUTION_PALETTE: readonly ColorValue[] = [
  0xff2eaf70, 0xfffccc3a, 0xffeaac00, 0xff4c5cae, 0xffa676db, 0xff59b0b3,
];

export interface LegendRow {
  readonly color: ColorValue;
  /** The platform page to open; "null" when the entry names none. */
  readonly platformId: string;
  readonly name: string;
  readonly rate: string;
  readonly share: string;
}

/** One legend row per platform, in the distribution's order. */
export function legendRows(list: readonly Spend[]): LegendRow[] {
  return list.map((s, i) => ({
    color: DISTRIBUTION_PALETTE[i % DISTRIBUTION_PALETTE.length]!,
    platformId: s.platname_id ?? 'null',
    name: s.projname ?? '',
    rate: percentText(s.rate),
    share: shareText(s.percent),
  }));
}

export interface RingArc {
  readonly color: ColorValue;
  /** Start and sweep as fractions of the full turn. */
  readonly start: number;
  readonly sweep: number;
}

/**
 * The ring's sections: each share of the sum of all shares, so shares that do not add up to 1 still
 * fill the circle in proportion; a share of 0 or less has no section.
 */
export function ringArcs(list: readonly Spend[]): RingArc[] {
  const shares = list.map((s) => (s.percent.gt(0) ? s.percent : null));
  const total = shares.reduce<XDecimal | null>(
    (sum, v) => (v === null ? sum : sum === null ? v : sum.plus(v)),
    null,
  );
  if (total === null) return [];
  const arcs: RingArc[] = [];
  let start = 0;
  shares.forEach((v, i) => {
    if (v === null) return;
    const sweep = v.div(total).toNumber();
    arcs.push({ color: DISTRIBUTION_PALETTE[i % DISTRIBUTION_PALETTE.length]!, start, sweep });
    start += sweep;
  });
  return arcs;
}

/** Length of one dash of a dotted line, in pixels; one dash per 8 pixels of the line. */
export const DASH = 4;

/** Where the dashes of a dotted line of `extent` pixels start: evenly spread, first at 0, last at the end. */
export function dashOffsets(extent: number): number[] {
  const n = Math.floor(extent / 8);
  if (n <= 0) return [];
  if (n === 1) return [0];
  const gap = (extent - n * DASH) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * (DASH + gap));
}
