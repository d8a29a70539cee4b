import type { SimServer } from '../sim_server';

/** What "bonus/can-transfer-amount" answers a user: the amounts as the rewards service writes them. */
export interface BonusTransfer {
  transfer_limit_amount: string;
  max_transfer_amount: string;
  amount: string;
  withdrawable: string;
  need_calculate: boolean;
}

/** What "bonus/show-trade-amount" answers a user: the trade page's notice. */
export interface BonusNotice {
  is_show: boolean;
  need_trade_amount: string;
  current_trade_amount: string;
  transfer_desc: string;
  trade_desc: string;
  default_desc: string;
}

/**
 * Trial bonuses per user token: a user given one has a trial-bonus trading account (its id is the
 * user's id followed by "A") and a transferable bonus amount.
 */
export class BonusDesk {
  private readonly bonuses = new Map<string, BonusTransfer>();
  private readonly notices = new Map<string, BonusNotice>();

  give(token: string, transfer: BonusTransfer): void {
    this.bonuses.set(token, transfer);
  }

  of(token: string): BonusTransfer | null {
    return this.bonuses.get(token) ?? null;
  }

  setNotice(token: string, notice: BonusNotice): void {
    this.notices.set(token, notice);
  }

  noticeOf(token: string): BonusNotice | null {
    return this.notices.get(token) ?? null;
  }

  clear(): void {
    this.bonuses.clear();
    this.notices.clear();
  }
}

const desks = new WeakMap<SimServer, BonusDesk>();

export function bonusDeskOf(sim: SimServer): BonusDesk {
  let desk = desks.get(sim);
  if (!desk) {
    desk = new BonusDesk();
    desks.set(sim, desk);
    sim.onReset(() => desk!.clear());
  }
  return desk;
}
