import { AppGlobal } from '../../../global/app_global';
import { isBonusAccountId } from '../../../global/data_center/trade/account/trade_account_model';
import type { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import type { EventBus } from '../../../global/event/event_bus';
import { EventRefreshBonusTradeAmount } from '../../../global/event/trade_event';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import type { ShowTradeAmountEntity } from '../../../global/models/show_trade_amount_entity';
import { BonusRequest } from '../../../request/bonus/bonus_request';

/** The page that hosts the notice. */
export enum SourcePage {
  trade = 'trade',
  transfer = 'transfer',
}

/** Closed once, the notice stays closed on every page until the app starts again. */
const appState = {
  get open(): boolean {
    return AppGlobal.gShowBonusAmountNotice;
  },
  set open(open: boolean) {
    AppGlobal.gShowBonusAmountNotice = open;
  },
};

export interface BonusAmountNoticePorts {
  /** The current account of the page's trade group; null without a form. */
  accountId(): string | null;
  request(): Promise<ShowTradeAmountEntity | null>;
  bus?: EventBus;
  state?: { open: boolean };
}

/**
 * The trial-bonus notice of the trade page: the rewards service's text while the trial-bonus
 * account (id ending with "A") is selected and the service says to show it. Asked when made and
 * on each bonus refresh; a failed ask keeps the last reply.
 */
export class BonusAmountNoticeModel extends ChangeNotifier {
  private reply: ShowTradeAmountEntity | null = null;
  private readonly bus: EventBus;
  private readonly state: { open: boolean };

  constructor(private readonly ports: BonusAmountNoticePorts) {
    super();
    this.bus = ports.bus ?? eventBus;
    this.state = ports.state ?? appState;
  }

  get visible(): boolean {
    return this.state.open && isBonusAccountId(this.ports.accountId()) && (this.reply?.isShow ?? false);
  }

  get text(): string {
    return this.reply?.tradeDesc ?? '';
  }

  /** The transfer page's line: nothing before a reply, then its transfer text or else its default one. */
  get transferText(): string | null {
    if (!this.state.open || this.reply === null) return null;
    return this.reply.transferDesc === '' ? this.reply.defaultDesc : this.reply.transferDesc;
  }

  /** Starts asking; `centre` (the form's trade data) redraws the notice when its account changes. */
  start(centre: TradeDataCenter | null): () => void {
    this.ask();
    const refresh = this.bus.on(EventRefreshBonusTradeAmount).listen(() => this.ask());
    const account = this.bus
      .on(EventTradeRefreshCurrent)
      .listen((e) => centre && e.updateAccount(centre, () => this.notifyListeners()));
    return () => {
      refresh.cancel();
      account.cancel();
    };
  }

  close(): void {
    this.state.open = false;
    this.notifyListeners();
  }

  private ask(): void {
    if (!this.state.open) return;
    this.ports.request().then(
      (reply) => {
        if (reply === null || this.disposed) return;
        this.reply = reply;
        this.notifyListeners();
      },
      () => {
        // the network layer has told the user; the last reply stands
      },
    );
  }
}

export const liveBonusNoticeRequest = (): Promise<ShowTradeAmountEntity | null> =>
  BonusRequest.requestShowTradeAmount({});
