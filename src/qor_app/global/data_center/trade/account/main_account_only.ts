import { TradeDataStateEnum } from '../../../cons/trade_enums';
import { UserDataCenter } from '../../user_data_center';
import type { TradeAccountEntry, TradeAccountPart, TradeConfigPart } from './trade_account_part';

/**
 * Stand-in until the account store installs itself: the signed-in user's main account is the only
 * and current account, and its "list" is loaded at once.
 */
export class MainAccountOnly implements TradeAccountPart {
  state = TradeDataStateEnum.UnInit;

  get isLoaded(): boolean {
    return this.state === TradeDataStateEnum.Normal;
  }

  get currentAccountId(): string | null {
    const user = UserDataCenter.instance;
    return user.isLogin ? String(user.userModel!.uid) : null;
  }

  getAccount(): TradeAccountEntry | null {
    return null;
  }

  async refreshAccount(): Promise<void> {
    this.state = TradeDataStateEnum.Normal;
  }

  clearData(): void {
    this.state = TradeDataStateEnum.UnInit;
  }
}

/** Stand-in until the configuration store installs itself: nothing is known, nothing to load. */
export class NoConfig implements TradeConfigPart {
  isLoaded = false;

  async refreshConfig(): Promise<void> {
    this.isLoaded = true;
  }

  getFeeRate(): string | null {
    return null;
  }
}
