import type { GameBalanceEntity, GameBalanceProductList } from '../../../generated/json/game_balance_entity';
import type { ZXListEmptyState } from '../../../zx_ui/base/zx_base_list_view_model';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { requestGameBalance } from './game_balance_request';

export type GameBalanceFetch = (params: Record<string, unknown>) => Promise<GameBalanceEntity | null>;

/** The contest accounts, live (the tab) or filed (the records page); the newest read's reply wins. */
export class PropertyGameViewModel extends ZXBaseViewModel {
  entity: GameBalanceEntity | null = null;
  list: GameBalanceProductList[] = [];
  /** The last read, with nothing read before it, gave no accounts: not "no contests", unknown. */
  private failed = false;
  /** Reads asked so far: only the newest one's reply is taken. */
  private asks = 0;

  constructor(
    readonly filed = false,
    private readonly fetch: GameBalanceFetch = requestGameBalance,
  ) {
    super();
  }

  /** The header's total: the reply's USDT total, empty without one, null before any reply. */
  get totalUsdt(): string | null {
    return this.entity === null ? null : (this.entity.total?.amountUsdt ?? '');
  }

  /** What stands in place of the cards: nothing once some are in. */
  get placeholder(): ZXListEmptyState {
    if (this.entity === null) return this.failed ? 'failed' : 'loading';
    return this.list.length === 0 ? 'empty' : null;
  }

  /** Asks again; a failure (toasted by the network layer) or an empty reply keeps what is shown. */
  async requestGameBalance(): Promise<void> {
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    const ask = ++this.asks;
    let entity: GameBalanceEntity | null;
    try {
      entity = await this.fetch(this.filed ? { is_filed: 1 } : {});
    } catch {
      entity = null;
    }
    // an earlier read answering late holds the accounts from before the newer one
    if (this.isDisposed || ask !== this.asks) return;
    if (entity === null) {
      if (this.entity === null) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    this.entity = entity;
    this.list = entity.productList;
    this.notifyListeners();
  }
}
