import Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';

type Compare = (a: TradePositionModel, b: TradePositionModel) => number;

const byDecimal = (a: string, b: string) => new Decimal(a).cmp(b);

/** Instrument by text order, then merged before split; 0 when both are equal. */
export function byInstrumentThenMode(
  a: { readonly instrumentID: string; readonly positionMode: number },
  b: { readonly instrumentID: string; readonly positionMode: number },
): number {
  if (a.instrumentID !== b.instrumentID) return a.instrumentID < b.instrumentID ? -1 : 1;
  return a.positionMode - b.positionMode;
}

/** The default order: instrument, merged before split, newest change first. */
const defaultPositionOrder: Compare = (a, b) => byInstrumentThenMode(a, b) || b.updateTime - a.updateTime;

/** The sort options in their stored index order. */
const OPTIONS: ReadonlyArray<{ title: () => string; compare: Compare }> = [
  { title: () => S.current.tradeDefaultSort, compare: defaultPositionOrder },
  { title: () => S.current.tradeSortByUnrealizedPL, compare: (a, b) => byDecimal(a.profit, b.profit) },
  { title: () => S.current.tradeSortByTime, compare: (a, b) => a.updateTime - b.updateTime },
  { title: () => S.current.tradeSortByMargin, compare: (a, b) => byDecimal(a.useMargin, b.useMargin) },
];

/**
 * One sort option of the position list. Direction +1 lists by descending key, -1 ascending; the
 * default option always has -1, so its order is its key order.
 */
export class PositionSortEntity {
  isSelected = false;

  constructor(
    readonly index: number,
    public sortDirection: 1 | -1 = index === 0 ? -1 : 1,
  ) {}

  static options(): PositionSortEntity[] {
    return OPTIONS.map((_, i) => new PositionSortEntity(i));
  }

  get title(): string {
    return OPTIONS[this.index]!.title();
  }

  get compare(): Compare {
    return OPTIONS[this.index]!.compare;
  }

  /** The list order: a before b when direction x compare(b, a) is negative. */
  get sortCompare(): Compare {
    const compare = this.compare;
    const direction = this.sortDirection;
    return (a, b) => direction * compare(b, a);
  }

  /** The sheet's direction text: none unless selected. */
  get directionText(): string {
    if (!this.isSelected || this.index === 0) return '';
    return this.sortDirection === -1 ? S.current.tradeSortUp : S.current.tradeSortDown;
  }

  get arrowImage(): string {
    return this.isSelected
      ? 'assets/images/zx_market_list_sort_selected.svg'
      : 'assets/images/zx_market_list_sort.svg';
  }

  /** The arrow points down (turned 180 degrees) for a descending order. */
  get arrowTurned(): boolean {
    return this.isSelected && this.sortDirection === 1;
  }

  /** The stored value: index times direction; the default stores 0. */
  get storedValue(): number {
    return this.index === 0 ? 0 : this.index * this.sortDirection;
  }

  copy(): PositionSortEntity {
    const c = new PositionSortEntity(this.index, this.sortDirection);
    c.isSelected = this.isSelected;
    return c;
  }

  /**
   * A tap on this option in the sheet's `list` (the default first): descending, then ascending,
   * then back to the default. Returns the sheet's selected option.
   */
  tap(list: readonly PositionSortEntity[]): PositionSortEntity {
    const first = list[0]!;
    const current = list.find((o) => o.isSelected) ?? first;
    const select = (option: PositionSortEntity) => {
      current.isSelected = false;
      option.isSelected = true;
      return option;
    };
    if (this === first) return select(this);
    if (first.isSelected || !this.isSelected) {
      this.sortDirection = 1;
      return select(this);
    }
    if (this.sortDirection === -1) {
      this.sortDirection = 1;
      return select(first);
    }
    this.sortDirection = -1;
    return this;
  }
}
