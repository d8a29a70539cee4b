import { S } from '../../../../generated/l10n/l10n';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventProfitType } from '../../../../global/event/trade_event';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { SPTrade } from '../../../../global/sp/sp_trade';

/**
 * The profit-basis sheet: positions' unrealised profit from the last or the mark price, one stored
 * flag per user. A tap only chooses; Confirm stores the choice and announces it once, so Cancel
 * leaves the stored basis and every open screen as they were.
 */
export class ProfitTypeSheetModel extends ChangeNotifier {
  /** 0 last price, 1 mark price. */
  selectedIndex: number;

  constructor(private readonly opener: { notifyListeners(): void } | null = null) {
    super();
    this.selectedIndex = SPTrade.isMarkPriceProfit ? 1 : 0;
  }

  get titles(): string[] {
    return [S.current.latestPrice, S.current.markPrice];
  }

  select(index: number): void {
    this.selectedIndex = index === 1 ? 1 : 0;
    this.notifyListeners();
  }

  /** What the chosen basis means. */
  get description(): string {
    return this.selectedIndex === 1 ? S.current.contractMarkPriceProfit : S.current.contractMarketPriceProfit;
  }

  /** Stores the choice and announces it; the sheet closes after. */
  async confirm(): Promise<boolean> {
    await SPTrade.setMarkPriceProfit(this.selectedIndex === 1);
    eventBus.fire(new EventProfitType());
    this.opener?.notifyListeners();
    return true;
  }
}
