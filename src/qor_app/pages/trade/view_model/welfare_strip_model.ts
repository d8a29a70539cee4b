import { AppGlobal } from '../../../global/app_global';
import { isBonusAccountId } from '../../../global/data_center/trade/account/trade_account_model';
import type { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import type { EventBus } from '../../../global/event/event_bus';
import { EventAccountConfigUpdate } from '../../../global/event/trade_event';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/**
 * Whether the perpetual page shows the welfare rule strip: while its trial-bonus account (id
 * ending with "A") is selected and the user opened a welfare task with a rule. Checked when the
 * page shows, refreshes or changes its account; the page hears only a changed answer.
 */
export class WelfareStripModel extends ChangeNotifier {
  private shown = false;

  constructor(
    private readonly accountId: () => string | null,
    private readonly rule: () => string | null = () => AppGlobal.gWelfareRuleDesc,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
  }

  get visible(): boolean {
    return this.shown;
  }

  get text(): string {
    return this.rule() ?? '';
  }

  check(): void {
    const next = isBonusAccountId(this.accountId()) && (this.rule() ?? '') !== '';
    if (next === this.shown) return;
    this.shown = next;
    this.notifyListeners();
  }

  /**
   * Follows the account changes of the page's trade group, and the account updates a coupon or task
   * fires when it sends the user here with a new rule (the account may already be the trial one).
   */
  start(centre: TradeDataCenter): () => void {
    this.check();
    const accounts = this.bus
      .on(EventTradeRefreshCurrent)
      .listen((e) => e.updateAccount(centre, () => this.check()));
    const configs = this.bus.on(EventAccountConfigUpdate).listen(() => this.check());
    return () => {
      accounts.cancel();
      configs.cancel();
    };
  }
}
