import type { TradeType } from '../../cons/trade_type';
import { UserDataCenter } from '../user_data_center';

/** What the tap guards need of the UI: the sign-in page and the trading-restriction check. */
export interface TradePermissionLinks {
  showLoginView(): void;
  /** Whether the user may trade the type here; the check shows its own notice when it refuses. */
  checkRegisterIpAccept(tradeType: TradeType, ignore: boolean): boolean | Promise<boolean>;
}

let links: TradePermissionLinks = { showLoginView: () => {}, checkRegisterIpAccept: () => true };

/** Tap guards of trade buttons. */
// biome-ignore lint/complexity/noStaticOnlyClass: the guards are reached as one facade
export class TradePermission {
  static install(given: TradePermissionLinks): void {
    links = given;
  }

  /** Runs the action for a signed-in user, else opens the sign-in page. */
  static btnOnTapPermissionLogin(action: () => void): () => void {
    return () => {
      if (UserDataCenter.instance.isLogin) action();
      else links.showLoginView();
    };
  }

  static async checkRegisterIpAccept(tradeType: TradeType, ignore = false): Promise<boolean> {
    return links.checkRegisterIpAccept(tradeType, ignore);
  }

  /** Runs the action once the trading-restriction check passed. */
  static btnOnTapPermission(action: () => void, tradeType: TradeType, { ignore = false } = {}): () => void {
    return () => {
      void TradePermission.checkRegisterIpAccept(tradeType, ignore).then((accepted) => {
        if (accepted) action();
      });
    };
  }
}
