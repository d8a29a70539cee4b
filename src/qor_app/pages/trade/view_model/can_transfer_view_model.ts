import type { TradeType } from '../../../global/cons/trade_type';
import { CurrentUser } from '../../../global/data_center/current_user';
import { eventBus } from '../../../global/event/app_event_bus';
import type { EventBus } from '../../../global/event/event_bus';
import { EventRefreshBonusCanTransferAmount } from '../../../global/event/trade_event';
import { EventRefreshProfit } from '../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../global/event/user_event';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import type { CanTransferModel } from '../../../global/models/can_transfer_model';

export interface CanTransferSource {
  readonly tradeType: TradeType;
  /** The product group's summed position profit as the balance line shows it. */
  positionProfit(): string;
  request(): Promise<CanTransferModel | null>;
}

/**
 * The trial bonus the selected bonus account may transfer out: read when shown and when the forms
 * ask again; a USDT position profit recounts it. A failed read keeps the last text, and the text
 * goes with the user it was read for.
 */
export class CanTransferViewModel extends ChangeNotifier {
  private model: CanTransferModel | null = null;
  /** The user whose amount is shown or asked for. */
  private uid = CurrentUser.model?.uid ?? null;
  private reads = 0;

  constructor(
    private readonly source: CanTransferSource,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
  }

  get text(): string {
    return this.model?.showText ?? '--';
  }

  start(): () => void {
    void this.read();
    const subs = [
      this.bus.on(EventRefreshBonusCanTransferAmount).listen(() => void this.read()),
      this.bus.on(EventLogInOut).listen((e) => this.userChanged(e.user?.uid ?? null)),
      this.bus.on(EventRefreshProfit).listen((e) =>
        e.updateExpCanTransfer(() => {
          this.model?.update(this.source.positionProfit(), this.source.tradeType);
          this.notifyListeners();
        }),
      ),
    ];
    return () => {
      this.reads++;
      for (const sub of subs) sub.cancel();
    };
  }

  /** A sign-out or another user: the previous user's amount goes, and a read on its way is dropped. */
  private userChanged(uid: string | null): void {
    if (uid === this.uid) return;
    this.uid = uid;
    this.reads++;
    this.model = null;
    this.notifyListeners();
    if (uid !== null) void this.read();
  }

  private async read(): Promise<void> {
    const read = ++this.reads;
    try {
      const model = await this.source.request();
      // an answer after a newer read or after the block went is not shown
      if (read !== this.reads || model === null) return;
      this.model = model;
      this.notifyListeners();
    } catch {
      // the reply's failure was reported where it was read; the last text stays
    }
  }
}
