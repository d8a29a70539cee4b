import type { XDecimal } from '../../extension/exact_decimal';

/** One slice: its legend title, its share of the whole as a fraction and its exact amount. */
export class ZXPieChartItemData {
  constructor(
    readonly title: string,
    readonly ratio: XDecimal,
    readonly value: XDecimal,
  ) {}
}

export interface ZXPieChartDataOptions {
  centerRadius: number;
  sectionRadius: number;
  legendFontSize: number;
  fontSize: number;
  touchedRadius: number;
  sectionSpace: number;
  centerTitle: string;
  valueFormatter?: ((value: XDecimal) => string) | null;
  totalValue: XDecimal;
  totalRatio: XDecimal;
  items: readonly ZXPieChartItemData[];
}

/** What the ring chart draws: slices, sizes, the centre's totals and caption. */
export class ZXPieChartData {
  readonly createTime = Date.now();
  readonly centerRadius: number;
  /** Ring width of a slice that is not selected. */
  readonly sectionRadius: number;
  readonly legendFontSize: number;
  readonly fontSize: number;
  /** Ring width of the selected slice. */
  readonly touchedRadius: number;
  readonly sectionSpace: number;
  readonly centerTitle: string;
  readonly valueFormatter: ((value: XDecimal) => string) | null;
  readonly totalValue: XDecimal;
  readonly totalRatio: XDecimal;
  readonly items: readonly ZXPieChartItemData[];

  constructor(options: ZXPieChartDataOptions) {
    this.centerRadius = options.centerRadius;
    this.sectionRadius = options.sectionRadius;
    this.legendFontSize = options.legendFontSize;
    this.fontSize = options.fontSize;
    this.touchedRadius = options.touchedRadius;
    this.sectionSpace = options.sectionSpace;
    this.centerTitle = options.centerTitle;
    this.valueFormatter = options.valueFormatter ?? null;
    this.totalValue = options.totalValue;
    this.totalRatio = options.totalRatio;
    this.items = options.items;
  }

  /** Without a positive total the ring is one placeholder circle that cannot be touched. */
  get isPlaceholder(): boolean {
    return !this.totalRatio.gt(0);
  }
}

/** A share as a percentage with two decimals: 0.1234 gives "12.34%". */
export function pieRatioText(ratio: XDecimal): string {
  return `${ratio.times(100).toFixed(2)}%`;
}

export interface PieCenterTexts {
  /** Empty when there is no caption to show. */
  readonly caption: string;
  /** Empty without a value formatter. */
  readonly amount: string;
  readonly percent: string;
}

/** The texts in the ring's hole: the selected slice's, else the totals. */
export function pieCenterTexts(data: ZXPieChartData, selected: ZXPieChartItemData | null): PieCenterTexts {
  const format = data.valueFormatter;
  return {
    caption: selected ? selected.title : data.centerTitle,
    amount: format ? format(selected ? selected.value : data.totalValue) : '',
    percent: pieRatioText(selected ? selected.ratio : data.totalRatio),
  };
}
