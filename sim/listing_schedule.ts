import { SIM_INSTRUMENTS, type SimInstrument, UPCOMING_COIN } from './market/instruments';
import type { SimServer } from './sim_server';

/**
 * When each coin lists, one time for one coin whatever reply names it: the home page's upcoming
 * coin ("common/symbol-notice"), the latest launches ("common/latest-lanch") and the listing
 * calendar ("common/symbol-zone"). Days are the simulator's local days, as the app's calendar draws
 * them. A coin is listed (state 1) once its time has come.
 */

/** Seconds from a reset to the upcoming coin's launch, unless a test moves it. */
export const UPCOMING_IN_SEC = 300;

/**
 * Coins on set days around today: [offset in days, coin]; the listed ones are the exchange's pairs,
 * and so is the upcoming coin once it has listed.
 */
const DAYS: ReadonlyArray<readonly [number, string]> = [
  [-8, 'BTC'],
  [-6, 'ETH'],
  [-4, 'PEPE'],
  [-2, 'DOGE'],
  [-1, 'XRP'],
  [0, 'SOL'],
  [2, 'ORB'],
  [5, 'LUMA'],
];
const DAY_HOUR = 10;

export interface ScheduledListing {
  readonly symbol: string;
  /** Whole seconds since the epoch. */
  readonly at: number;
  readonly state: 0 | 1;
}

class ListingSchedule {
  upcomingAt = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.launchIn(UPCOMING_IN_SEC);
  }

  launchIn(seconds: number): void {
    this.upcomingAt = Math.floor(Date.now() / 1000) + seconds;
  }

  /** Every scheduled coin, the upcoming one among them, in time order. */
  listings(now = Date.now()): ScheduledListing[] {
    const today = new Date(now);
    const times: [string, number][] = DAYS.map(([offset, symbol]) => {
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, DAY_HOUR);
      // today's coin listed at the day's start, so it trades whatever the hour
      if (offset === 0) at.setHours(0);
      return [symbol, Math.floor(at.getTime() / 1000)];
    });
    times.push([UPCOMING_COIN, this.upcomingAt]);
    return times
      .sort((a, b) => a[1] - b[1])
      .map(([symbol, at]) => ({ symbol, at, state: at * 1000 <= now ? 1 : 0 }));
  }

  /** One coin's listing. */
  of(symbol: string, now = Date.now()): ScheduledListing | undefined {
    return this.listings(now).find((l) => l.symbol === symbol);
  }
}

const schedules = new WeakMap<SimServer, ListingSchedule>();

/** The listing schedule of `sim`, made on first use and set back by every reset. */
export function listingScheduleOf(sim: SimServer): ListingSchedule {
  let found = schedules.get(sim);
  if (found === undefined) {
    const made = new ListingSchedule();
    sim.onReset(() => made.reset());
    schedules.set(sim, made);
    found = made;
  }
  return found;
}

/** The instruments the exchange lists to the app now: the upcoming coin's pair only once it has listed. */
export function listedInstruments(sim: SimServer, now = Date.now()): SimInstrument[] {
  const upcomingListed = listingScheduleOf(sim).of(UPCOMING_COIN, now)?.state === 1;
  return SIM_INSTRUMENTS.filter((i) => upcomingListed || !i.upcoming);
}
