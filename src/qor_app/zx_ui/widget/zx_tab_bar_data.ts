/** One tab of a `ZXTabBar`. */
export class ZXTabBarData {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /** Titles without data become tabs with id 1, as the pages that pass titles expect. */
  static fromTitles(tabData?: readonly ZXTabBarData[], tabTitles?: readonly string[]): ZXTabBarData[] {
    if (tabData) return [...tabData];
    return (tabTitles ?? []).map((title) => new ZXTabBarData(1, title));
  }
}

/** Which way a tap on tab `index` scrolls a sideways-scrolling row: the first to its start, the last to its end. */
export function tabTapScroll(index: number, count: number, expand: boolean): 'start' | 'end' | null {
  if (expand) return null;
  if (index === 0) return 'start';
  if (index === count - 1) return 'end';
  return null;
}

/** Which page key a tab carries: the first tab `dataKey0` (or `dataKey`), the selected one `dataKey`. */
export function tabKey<K>(index: number, selected: number, dataKey?: K, dataKey0?: K): K | undefined {
  if (index === 0) return dataKey0 ?? dataKey;
  return index === selected ? dataKey : undefined;
}
