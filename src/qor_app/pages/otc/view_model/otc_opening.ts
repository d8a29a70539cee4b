/** The coin and fiat a hub shows before its first reply says what is on offer. */
export const OPENING_COIN = 'USDT';
export const OPENING_FIAT = 'USD';
