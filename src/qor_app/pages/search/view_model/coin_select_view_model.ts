import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';

/**
 * The coin picker's list: the caller's coins in the caller's order, narrowed to those holding the
 * search field's trimmed text, case ignored.
 */
export class CoinSelectViewModel extends ZXBaseViewModel {
  readonly controller = new ZXTextEditingController();
  shownCoins: string[];
  private readonly coins: readonly string[];
  private query = '';
  private hasText = false;

  constructor(coins: readonly string[] | null) {
    super();
    this.coins = coins ?? [];
    this.shownCoins = [...this.coins];
    this.controller.addListener(this.onText);
  }

  /** Whether the field holds any text, blanks included: the clear icon shows while it does. */
  get showClear(): boolean {
    return this.hasText;
  }

  /** Why the list is empty: no coin holds the query, or the caller gave none; null while it has rows. */
  get emptyReason(): 'noMatch' | 'noCoins' | null {
    if (this.shownCoins.length > 0) return null;
    return this.coins.length > 0 ? 'noMatch' : 'noCoins';
  }

  /** Empties the field, which lists every coin again. */
  clear(): void {
    this.controller.text = '';
  }

  private readonly onText = (): void => {
    const text = this.controller.text;
    const query = text.trim().toUpperCase();
    const hasText = text !== '';
    // the controller also reports caret moves: only a new query or a new clear icon redraws
    if (query === this.query && hasText === this.hasText) return;
    this.hasText = hasText;
    if (query !== this.query) {
      this.query = query;
      this.shownCoins = this.coins.filter((coin) => coin.toUpperCase().includes(query));
    }
    this.notifyListeners();
  };

  override dispose(): void {
    this.controller.removeListener(this.onText);
    this.controller.dispose();
    super.dispose();
  }
}
