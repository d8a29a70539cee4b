import { TradeType } from '../../../global/cons/trade_type';
import type { FrameScheduler } from './frame_listenable';

/** Every write to the fake DOM, as "what=value". */
export type Log = string[];

export function text(log: Log, name: string) {
  let data = '';
  return {
    get data() {
      return data;
    },
    set data(v: string) {
      data = v;
      log.push(`${name}=${v}`);
    },
  };
}

/** Animation frames run by hand, on a clock of their own. */
export function frames(): FrameScheduler & { run(ms?: number): void; waiting(): boolean; now(): number } {
  let queued: (() => void) | null = null;
  let time = 1000;
  return {
    request(run) {
      queued = run;
      return 1;
    },
    cancel() {
      queued = null;
    },
    /** Lets `ms` pass, then runs the frame asked for, if any. */
    run(ms = 16) {
      time += ms;
      const run = queued;
      queued = null;
      run?.();
    },
    waiting: () => queued !== null,
    now: () => time,
  };
}

export const swap = { currentSelectedCoinType: 'BTCUSD', currentTradeType: TradeType.Swap };

export const shownCount = (slots: readonly { shown: boolean | null }[]) =>
  slots.filter((s) => s.shown).length;
