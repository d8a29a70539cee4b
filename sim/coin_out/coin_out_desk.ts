import type Decimal from 'decimal.js';
import type { SimServer } from '../sim_server';

/**
 * What leaves a wallet: withdrawals (moving through their review states), internal transfers
 * between users, the per-user address book, funds passwords, the internal-transfer whitelist, fee
 * waivers, trial bonuses in use and the caps a test puts on what may be withdrawn now. Emptied with
 * the simulator.
 */

export interface SimWithdrawal {
  id: number;
  uid: string;
  coin: string;
  chainType: number;
  address: string;
  amount: Decimal;
  fee: Decimal;
  state: number;
  createTime: number;
}

export interface SimTransfer {
  id: number;
  from: string;
  fromAccount: string;
  to: string;
  toAccount: string;
  coin: string;
  amount: Decimal;
  createTime: number;
}

export interface SimAddress {
  id: number;
  uid: string;
  coin: string;
  chainType: number;
  chainName: string;
  address: string;
  remarks: string;
  createTime: number;
}

/** A fee waiver on one coin: a withdrawal of at least `amount` pays no fee. */
export interface SimReward {
  amount: string;
  start: string;
  end: string;
}

/** A withdrawal's states in order: processing, blockchain confirming, succeeded. */
export const WITHDRAWAL_STATES = [-2, -4, 99];
/** The unfinished states as a statement names them. */
export const WITHDRAWAL_STATE_WORDS: Readonly<Record<number, string>> = {
  [-2]: 'In Process',
  [-4]: 'Blockchain Confirming',
};

export class CoinOutDesk {
  readonly whitelist = new Set<string>();
  /** Users whose account misses a security setting a withdrawal needs. */
  readonly missingSetting = new Set<string>();
  /** "uid/coin" to the amount that may be withdrawn now, below the balance. */
  readonly withdrawable = new Map<string, Decimal>();
  /** "uid/coin" to the fee waiver the user is offered on the coin. */
  readonly rewards = new Map<string, SimReward>();
  /** uid to the id of the trial bonus the user has in use; a withdrawal that names it ends it. */
  readonly trialBonus = new Map<string, number>();
  withdrawals: SimWithdrawal[] = [];
  transfers: SimTransfer[] = [];
  addresses: SimAddress[] = [];
  private nextId = 1;

  id(): number {
    return this.nextId++;
  }

  /** The user's withdrawals as "outmoney-list" sends them, newest first. */
  withdrawalList(uid: string): Record<string, unknown>[] {
    return this.withdrawals
      .filter((w) => w.uid === uid)
      .reverse()
      .map((w) => ({
        id: String(w.id),
        currency_id: w.coin,
        orderusdt: w.amount.toFixed(),
        fee: w.fee.toFixed(),
        outaddr: w.address,
        chain_type: w.chainType,
        tx_hash: w.state === 99 ? `0x${String(w.id).padStart(64, '0')}` : '',
        state: String(w.state),
        create_time: String(w.createTime),
      }));
  }

  /** The user's internal transfers of one direction, newest first. */
  transferList(uid: string, direction: 'in' | 'out'): Record<string, unknown>[] {
    return this.transfers
      .filter((t) => (direction === 'in' ? t.to : t.from) === uid)
      .reverse()
      .map((t) => ({
        id: String(t.id),
        relate_uid: direction === 'in' ? t.from : t.to,
        relate_mobile: direction === 'in' ? t.fromAccount : t.toAccount,
        currency_id: t.coin,
        amount: t.amount.toFixed(),
        state: '2',
        create_time: String(t.createTime),
      }));
  }
}

const desks = new WeakMap<SimServer, { desk: CoinOutDesk }>();

/** The one desk of a simulator; a new one after each reset. */
export function coinOutDeskOf(sim: SimServer): CoinOutDesk {
  let held = desks.get(sim);
  if (!held) {
    const made = { desk: new CoinOutDesk() };
    sim.onReset(() => {
      made.desk = new CoinOutDesk();
    });
    desks.set(sim, made);
    held = made;
  }
  return held.desk;
}
