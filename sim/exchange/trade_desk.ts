import { socketFeedsOf } from '../market/feeds';
import type { SimServer } from '../sim_server';
import type { SimLang } from '../words';
import { DEFAULT_SEED, SimExchange } from './exchange';

/** Switches that make the trade service misbehave; each counts down and clears itself. */
export interface TradeSwitches {
  /** The next batch replies carry this token error ("88", "-10", "-7") in item `item`; actions fail with it. */
  tokenError: { code: number; item: number; times: number } | null;
  /** The next order inserts (or, with `action`, the next calls of that action) are refused with this code. */
  rejectCode: { code: number; times: number; action: string | null } | null;
  /** The next changes of resting orders (and of a spot holding's cost) are refused with this code. */
  modifyRejectCode: { code: number; times: number } | null;
  /** The next cancel-all of any kind fails for the first `count` matching orders. */
  cancelAllFail: { count: number; times: number } | null;
  /** Every trade reply waits this long. */
  slowMs: number;
}

/** A simulator's exchange with its switches and the clock that walks its market. */
export interface TradeDesk {
  readonly exchange: SimExchange;
  /** The language of each user's latest trade request: the exchange words its pushed notices in it. */
  readonly languages: Map<string, SimLang>;
  switches: TradeSwitches;
  seed: number;
  /** Walks the market every `ms` (0 stops), matching after each step. */
  setAutoStep(ms: number): void;
  autoStepMs: number;
}

const desks = new WeakMap<SimServer, TradeDesk>();

function noSwitches(): TradeSwitches {
  return { tokenError: null, rejectCode: null, modifyRejectCode: null, cancelAllFail: null, slowMs: 0 };
}

/** Takes one use of a counted switch, clearing it when used up. */
export function takeSwitch<K extends 'tokenError' | 'rejectCode' | 'modifyRejectCode' | 'cancelAllFail'>(
  desk: TradeDesk,
  key: K,
): TradeSwitches[K] {
  const value = desk.switches[key];
  if (value === null) return null;
  value.times -= 1;
  if (value.times <= 0) desk.switches[key] = null;
  return value;
}

// Tests run the walk by hand so that a seed fixes every fill; the running simulator walks it itself.
const DEFAULT_STEP_MS = process.env.VITEST ? 0 : Number(process.env.SIM_EXCHANGE_STEP_MS ?? 1000);

/**
 * One tick of the running simulator: an instrument someone watches on the public channel moves
 * there, and the exchange follows it; an unwatched one walks here and the public market takes the
 * price, so the chart and the fills always show the same price.
 */
export function tick(exchange: SimExchange, sim: SimServer, seen: Map<string, number>): void {
  const markets = socketFeedsOf(sim).market.markets;
  exchange.tick();
  for (const [id, market] of markets) {
    if (seen.has(id) && market.price !== seen.get(id)) {
      exchange.setPriceUnits(id, market.price);
    } else {
      exchange.stepInstrument(id);
      // a trade there, so that the candles close at the price the quotes give
      if (market.price !== exchange.priceUnits(id)) market.tradeAt(exchange.priceUnits(id));
    }
    seen.set(id, market.price);
  }
}

export function tradeDeskOf(sim: SimServer): TradeDesk {
  let desk = desks.get(sim);
  if (desk !== undefined) return desk;
  let timer: ReturnType<typeof setInterval> | null = null;
  const seen = new Map<string, number>();
  const made: TradeDesk = {
    exchange: new SimExchange(DEFAULT_SEED),
    languages: new Map(),
    switches: noSwitches(),
    seed: DEFAULT_SEED,
    autoStepMs: 0,
    setAutoStep(ms: number) {
      if (timer !== null) clearInterval(timer);
      timer = null;
      made.autoStepMs = Math.max(0, ms);
      if (made.autoStepMs > 0) {
        timer = setInterval(() => tick(made.exchange, sim, seen), made.autoStepMs);
        timer.unref();
      }
    },
  };
  made.setAutoStep(DEFAULT_STEP_MS);
  sim.onReset(() => {
    made.exchange.reset(made.seed);
    made.languages.clear();
    made.switches = noSwitches();
  });
  desks.set(sim, made);
  desk = made;
  return desk;
}
