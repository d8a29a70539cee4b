import type { GameBalanceEntity, GameBalanceProductList } from '../../../generated/json/game_balance_entity';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { requestGameBalance } from './game_balance_request';

export type GameBalanceFetch = (params: Record<string, unknown>) => Promise<GameBalanceEntity | null>;

/** The contest accounts, live (the tab) or filed (the records page); the last reply wins. */
export class PropertyGameViewModel extends ZXBaseViewModel {
  entity: GameBalanceEntity | null = null;
  list: GameBalanceProductList[] = [];

  constructor(
    readonly filed = false,
    private readonly fetch: GameBalanceFetch = requestGameBalance,
  ) {
    super();
  }

  /** The header's total: the reply's USDT total, empty before a reply or without one. */
  get totalUsdt(): string {
    return this.entity?.total?.amountUsdt ?? '';
  }

  /** Asks again; a failure (toasted by the network layer) or an empty reply keeps what is shown. */
  async requestGameBalance(): Promise<void> {
    let entity: GameBalanceEntity | null;
    try {
      entity = await this.fetch(this.filed ? { is_filed: 1 } : {});
    } catch {
      return;
    }
    if (entity === null || this.isDisposed) return;
    this.entity = entity;
    this.list = entity.productList;
    this.notifyListeners();
  }
}
