import type { AccountChoice } from '../../../../../global/data_center/trade/account/trade_account';
import { isBonusAccountId } from '../../../../../global/data_center/trade/account/trade_account_model';
import { eventBus } from '../../../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../../../global/event/trade_refresh_event';
import { ChangeNotifier } from '../../../../../global/foundation/change_notifier';
import type { IBaseTradeOpenVolume } from './pc_balance_profit_figures';

/** What the chart's account block asks of its trade view model. */
export interface KlineAccountVM extends IBaseTradeOpenVolume {
  /** The current trading account is the user's main account. */
  readonly isMainAccount: boolean;
  readonly currentAccountID: string | null;
  readonly currentAccountName: string;
  /** The accounts the user may choose for trading. */
  readonly accountDialogList: readonly AccountChoice[];
  changeAccount(choice: AccountChoice): Promise<void>;
  /** Opens the transfer page for the current account; fails for an account that cannot transfer. */
  clickTransfer(options?: { navBack?: boolean }): Promise<void>;
}

/** How the account selector shows: a plain name, or a button (with an arrow when there is a choice). */
export type AccountSelectorShape =
  | { readonly kind: 'plain'; readonly name: string }
  | { readonly kind: 'button'; readonly name: string; readonly arrow: boolean };

/**
 * The account selector over the chart's balance line: the current account's name, a sheet of the
 * others to switch to, redrawn whenever the current balance is announced anew.
 */
export class KlineAccountSelector extends ChangeNotifier {
  constructor(private readonly vm: KlineAccountVM) {
    super();
  }

  /** Redraws on the group's balance announcements; returns the stop. */
  start(): () => void {
    const balance = eventBus
      .on(EventTradeRefreshCurrent)
      .listen((e) => e.updateBalance(this.vm.dataCenter, () => this.notifyListeners()));
    return () => balance.cancel();
  }

  get shape(): AccountSelectorShape {
    const name = this.vm.currentAccountName;
    const count = this.vm.accountDialogList.length;
    return count === 1 ? { kind: 'plain', name } : { kind: 'button', name, arrow: count > 1 };
  }

  /** A tap: with a choice, the sheet `choose` shows; the account picked there becomes current. */
  async pick(
    choose: (choices: readonly AccountChoice[]) => Promise<AccountChoice | undefined>,
  ): Promise<void> {
    const choices = this.vm.accountDialogList;
    if (choices.length <= 1) return;
    const picked = await choose(choices);
    if (picked === undefined) return;
    await this.vm.changeAccount(picked);
    this.notifyListeners();
  }

  /** The balance line's transfer link shows for the main and the trial-bonus account. */
  get showsTransfer(): boolean {
    return this.vm.isMainAccount || isBonusAccountId(this.vm.currentAccountID);
  }

  /** The balance line's tap: the transfer page, and the balances anew once it closes. */
  async transfer(): Promise<void> {
    try {
      await this.vm.clickTransfer({ navBack: true });
    } catch {
      // an account that cannot transfer: nothing opens, nothing is shown
      return;
    }
    await this.vm.dataCenter.query({ account: true }).catch(() => {});
  }
}
