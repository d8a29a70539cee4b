import type { TradeAccessEntity } from '../../../../generated/json/trade_access_entity';
import type { TradeType } from '../../../../global/cons/trade_type';
import { dialogText } from './dialog_text';

/** What the trading-restriction check needs: the held record, the server and the record's verdict. */
export interface TradeAccessPorts {
  record(): TradeAccessEntity | null;
  /** Asks the server for the signed-in user's record; null when no reply came. */
  refresh(): Promise<TradeAccessEntity | null>;
  /** The held record's verdict; shows the "Trading Restricted" notice when it refuses. */
  decide(tradeType: TradeType, ignore: boolean): boolean;
  toast(text: string): void;
}

/**
 * Whether the user may trade a product group from where he is. Without a record the server is
 * asked first; when it gives none, the action is refused with a message (a later tap asks again)
 * rather than let through unchecked.
 */
export class TradeAccessGate {
  private asking: Promise<TradeAccessEntity | null> | null = null;

  constructor(private readonly ports: TradeAccessPorts) {}

  async checkRegisterIpAccept(tradeType: TradeType, ignore = false): Promise<boolean> {
    if (ignore) return true;
    const record = this.ports.record() ?? (await this.askServer());
    if (record === null) {
      this.ports.toast(dialogText('serverError'));
      return false;
    }
    return this.ports.decide(tradeType, ignore);
  }

  /** One request for the taps that arrive while it runs. */
  private askServer(): Promise<TradeAccessEntity | null> {
    this.asking ??= this.ports
      .refresh()
      .catch(() => null)
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }
}
