import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import type { GatherMoneyModel } from '../model/gather_money_model';

/** Seconds of growth the server's calculation may lag the reply before the count wraps. */
export const CATCH_UP_LIMIT = 300;
/** Below this balance (USDT) the product pays nothing. */
export const MINIMUM_BALANCE = new XDecimal(10);
// Far below the 8 decimals shown, and keeps each compounded step from growing its digits.
const STEP_PLACES = 24;

/**
 * Seconds since the server's last interest calculation: the reply's own age while that is at most
 * 300 s, else the time since the last whole multiple of 300 s.
 */
export function catchUpSteps(now: number, calTime: number): number {
  const d = now - calTime;
  if (d <= CATCH_UP_LIMIT) return d;
  return ((now % CATCH_UP_LIMIT) + CATCH_UP_LIMIT) % CATCH_UP_LIMIT;
}

/**
 * The balance and cumulative return as they grow on screen between replies: the server's figures plus
 * an estimate of each second's compounded growth, in exact decimals. It restarts from every reply and
 * is only shown, never written back into the model or sent.
 */
export class BalanceTicker {
  balance = new XDecimal(0);
  interest = new XDecimal(0);
  private model: GatherMoneyModel | null = null;
  private caughtUp = false;

  restart(model: GatherMoneyModel | null): void {
    this.model = model;
    this.balance = model?.balance_total ?? new XDecimal(0);
    this.interest = model?.interest_total ?? new XDecimal(0);
    this.caughtUp = false;
  }

  /** Whether the product grows now: switched on, with at least the minimum balance. */
  get running(): boolean {
    const m = this.model;
    return m !== null && m.open_financial === 1 && this.balance.gte(MINIMUM_BALANCE);
  }

  /**
   * One second passed: the first running tick after a reply catches up the seconds since the server's
   * calculation (one step when that count is 0 or less), every later one adds one step. Whether it grew.
   */
  tick(): boolean {
    if (!this.running) return false;
    let steps = 1;
    if (!this.caughtUp) {
      this.caughtUp = true;
      steps = Math.max(1, catchUpSteps(this.model!.now, this.model!.cal_time));
    }
    // n compounded seconds at once: balance x (1 + rate)^n, by squaring rather than n products
    const balance = this.balance
      .times(this.model!.rate_second.plus(1).pow(steps))
      .toDecimalPlaces(STEP_PLACES, XDecimal.ROUND_DOWN);
    const interest = this.interest.plus(balance.minus(this.balance));
    this.balance = balance;
    this.interest = interest;
    return true;
  }
}
