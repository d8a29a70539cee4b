import type { TradeType } from '../../../../global/cons/trade_type';
import { ObjectEx } from '../../../../zx_ui/extension/object_ex';

/** One category tab of the market tab bar; with a search text its title shows the match count. */
export class TabData {
  searchTitle: string;
  searchCount: number | null = 0;

  constructor(
    readonly tradeType: TradeType | null,
    readonly title: string,
    readonly searchFunc: ((text: string) => number | null) | null,
  ) {
    this.searchTitle = title;
  }

  search(text: string | null): void {
    if (ObjectEx.isEmptyOrNull(text)) {
      this.searchTitle = this.title;
      return;
    }
    this.searchCount = this.searchFunc?.(text as string) ?? null;
    if (this.searchCount !== null) this.searchTitle = `${this.title}(${this.searchCount})`;
  }
}
