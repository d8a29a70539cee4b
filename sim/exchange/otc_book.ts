import type { SimServer } from '../sim_server';

/** The uid of the desk's one merchant. */
export const OTC_MERCHANT_UID = '880001';

/** One peer-to-peer order as the simulator's merchant desk holds it. */
export interface SimOtcOrder {
  side: 'buy' | 'sell';
  uid: string;
  params: Record<string, string>;
  order: Record<string, unknown>;
  /** When a sell order's buyer must have paid (ms); 0 while no buyer is paying. */
  payUntil?: number;
}

/** The fiat desk's orders, shared by the order routes; emptied on reset. */
export interface OtcBook {
  orders: SimOtcOrder[];
  nextId: number;
  /** Brings a purchase up to now (its payment time, the merchant's release); set by the purchase routes. */
  settleBuy: (o: SimOtcOrder) => void;
}

const books = new WeakMap<SimServer, OtcBook>();

export function otcBookOf(sim: SimServer): OtcBook {
  let book = books.get(sim);
  if (book !== undefined) return book;
  const made: OtcBook = { orders: [], nextId: 5001, settleBuy: () => {} };
  book = made;
  books.set(sim, made);
  sim.onReset(() => {
    made.orders = [];
    made.nextId = 5001;
  });
  return made;
}
