import { TradeDirectionMode } from '../../../global/cons/trade_enums';
import type { AccountChoice } from '../../../global/data_center/trade/account/trade_account';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import type { PCViewModel } from './pc_view_model';

/** The account entry: a plain name with one account (or none yet), else a button with a sheet. */
export type HeaderAccount =
  { readonly kind: 'plain'; readonly name: string } | { readonly kind: 'button'; readonly name: string };

/** What the leverage button opens, or why nothing opens. */
/**
 * The perpetual header's row: the trading account, the margin and position mode (hedge mode only)
 * and the leverage, redrawn when the group announces a new balance, leverage, account or mode.
 */
export class PCHeaderModel extends ChangeNotifier {
  constructor(private readonly vm: Pick<PCViewModel, 'dataCenter' | 'prox' | 'changeAccount'>) {
    super();
  }

  start(): () => void {
    const centre = this.vm.dataCenter;
    const redraw = () => this.notifyListeners();
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => {
      let passed = false;
      const pass = () => {
        passed = true;
      };
      e.updateBalance(centre, pass);
      e.updateLever(centre, pass);
      e.updateAccount(centre, pass);
      e.updatePositionMode(pass);
      if (passed) redraw();
    });
    return () => sub.cancel();
  }

  private get choices(): readonly AccountChoice[] {
    return TradeParts.of(this.vm.dataCenter).account.accountDialogList;
  }

  get account(): HeaderAccount {
    const name = this.vm.prox.currentAccountName;
    return this.choices.length > 1 ? { kind: 'button', name } : { kind: 'plain', name };
  }

  /** The mode button shows in hedge mode only. */
  get modeText(): string | null {
    return TradeDataCenter.currentDirectionMode === TradeDirectionMode.TwoSide
      ? this.vm.prox.currentMarginPositionModeVO
      : null;
  }

  get leverText(): string {
    return `${this.vm.prox.currentShowLever ?? '--'}X`;
  }

  /** The sheet's choice (none: closed without one) becomes the trading account. */
  async pickAccount(
    choose: (choices: readonly AccountChoice[]) => Promise<AccountChoice | undefined>,
  ): Promise<void> {
    const choices = this.choices;
    if (choices.length <= 1) return;
    const picked = await choose(choices);
    if (picked === undefined) return;
    this.vm.changeAccount(picked.value, picked.title);
    this.notifyListeners();
  }
}
