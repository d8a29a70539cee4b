import type { SimServer } from '../sim_server';

/** One order an outside provider made for a user. */
export interface SimThirdOrder {
  id: number;
  uid: string;
  channel_name: string;
  quote_id: string;
  symbol: string;
  fiat_code: string;
  amount: string;
  fiat_amount: string;
  price: string;
  fee: string;
  logo: string;
  contact_url: string;
  min_recp_time: number;
  max_recp_time: number;
  create_time: number;
  createdAt: number;
  /** A state set by the control; otherwise it follows the clock. */
  fixedState: number | null;
}

/** A price the fiat hub quoted on one of its provider channels; an order may be made on it. */
export interface HubQuote {
  quoteId: string;
  channel: string;
  symbol: string;
  fiat: string;
  price: string;
}

/**
 * The outside providers' orders, one store for the routes that make them, list them and show one,
 * and the hub's latest quote of each provider channel, pay type, coin and fiat.
 */
export interface ProviderBook {
  orders: SimThirdOrder[];
  nextId: number;
  /** An order in process is completed this long after it was made. */
  completeAfterMs: number;
  hubQuotes: Map<string, HubQuote>;
}

const books = new WeakMap<SimServer, ProviderBook>();

export function providerBookOf(sim: SimServer): ProviderBook {
  let book = books.get(sim);
  if (book !== undefined) return book;
  const made: ProviderBook = { orders: [], nextId: 7001, completeAfterMs: 10 * 60_000, hubQuotes: new Map() };
  book = made;
  books.set(sim, made);
  sim.onReset(() => {
    made.orders = [];
    made.nextId = 7001;
    made.completeAfterMs = 10 * 60_000;
    made.hubQuotes.clear();
  });
  return made;
}

/** The order's state code: the control's, else in process (1) until it completes (9). */
export function providerStateOf(book: ProviderBook, order: SimThirdOrder): number {
  return order.fixedState ?? (Date.now() - order.createdAt >= book.completeAfterMs ? 9 : 1);
}

/** The hub's quote with this id, if it is still the latest of its channel. */
export function hubQuoteOf(book: ProviderBook, quoteId: string): HubQuote | undefined {
  for (const quote of book.hubQuotes.values()) if (quote.quoteId === quoteId) return quote;
  return undefined;
}
