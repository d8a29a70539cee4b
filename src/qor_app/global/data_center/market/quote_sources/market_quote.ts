/** A quote source: brings fresh prices into the quote cache and calls its list back to redraw. */
export interface IMarketQuote {
  subscribleQuoteData(): void;
  discribleQuoteData(): void;
  disponse(): void;
}

export enum QuoteSourceType {
  SOCKET = 'SOCKET',
  HTTP = 'HTTP',
}

/** Socket-driven redraws of one list at most this often. */
export const SOCKET_REDRAW_MS = 300;
/** A polled list fetches this often. */
export const POLL_MS = 4000;
/** A socket subscription follows a list this long after it is shown. */
export const SUBSCRIBE_DELAY_MS = 1000;
