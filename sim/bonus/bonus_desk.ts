import Decimal from 'decimal.js';
import { uidOfToken } from '../market/user_feed';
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

/** A trial-bonus account opened by claiming coupons: what was granted and what it has traded. */
export interface TrialAccount {
  readonly accountId: string;
  granted: Decimal;
  /** USDT volume of the account's filled orders. */
  turnover: Decimal;
}

/** Trading volume that unlocks the transfer of a trial bonus. */
export const TRIAL_TARGET = new Decimal(50);

/**
 * Trial bonuses per user token: a user given one has a trial-bonus trading account (its id is the
 * user's id followed by "A") and a transferable bonus amount. A test may set the amounts outright
 * (`give`, `setNotice`); an account opened by claiming a coupon answers from its own trading.
 */
export class BonusDesk {
  private readonly bonuses = new Map<string, BonusTransfer>();
  private readonly notices = new Map<string, BonusNotice>();
  private readonly trials = new Map<string, TrialAccount>();

  give(token: string, transfer: BonusTransfer): void {
    this.bonuses.set(token, transfer);
  }

  of(token: string): BonusTransfer | null {
    const set = this.bonuses.get(token);
    if (set) return set;
    const trial = this.trialOf(uidOfToken(token));
    if (!trial) return null;
    const unlocked = trial.turnover.gte(TRIAL_TARGET);
    const amount = unlocked ? trial.granted.toString() : '0';
    return {
      transfer_limit_amount: '0',
      max_transfer_amount: trial.granted.toString(),
      amount,
      withdrawable: amount,
      need_calculate: false,
    };
  }

  setNotice(token: string, notice: BonusNotice): void {
    this.notices.set(token, notice);
  }

  noticeOf(token: string): BonusNotice | null {
    const set = this.notices.get(token);
    if (set) return set;
    const trial = this.trialOf(uidOfToken(token));
    if (!trial) return null;
    const need = Decimal.max(0, TRIAL_TARGET.sub(trial.turnover));
    const current = trial.turnover.toDecimalPlaces(2, Decimal.ROUND_DOWN);
    return {
      is_show: true,
      need_trade_amount: need.toString(),
      current_trade_amount: current.toString(),
      transfer_desc: '',
      trade_desc: need.isZero()
        ? `Traded ${current} USDT: the bonus can be transferred`
        : `Traded ${current} of ${TRIAL_TARGET} USDT to transfer the bonus`,
      default_desc: '',
    };
  }

  /** Opens the user's trial account, or tops it up. */
  grant(uid: string, amount: Decimal): TrialAccount {
    const trial = this.trials.get(uid) ?? {
      accountId: `${uid}A`,
      granted: new Decimal(0),
      turnover: new Decimal(0),
    };
    trial.granted = trial.granted.add(amount);
    this.trials.set(uid, trial);
    return trial;
  }

  trialOf(uid: string): TrialAccount | null {
    return this.trials.get(uid) ?? null;
  }

  /** A fill of the exchange: counted when it was the user's trial account that traded. */
  traded(uid: string, accountId: string, turnover: Decimal): void {
    const trial = this.trials.get(uid);
    if (trial && trial.accountId === accountId) trial.turnover = trial.turnover.add(turnover);
  }

  clear(): void {
    this.bonuses.clear();
    this.notices.clear();
    this.trials.clear();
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
