/**
 * Where a coupon's "use" leads, built from server values. Every value that goes into a link or a
 * route's query is checked first and percent-encoded, so a coupon can never add a parameter or
 * open something else; a value that fails its check gives null, and the caller says so.
 */

/** The contract a reward coupon trades: always the same one. */
export const REWARD_TRADE_INSTRUMENT = 'BTCUSDT';

/** The account a trial-fund coupon's transfer starts from. */
export const TRIAL_TRANSFER_FROM = '10';

const PRODUCT_ID = /^\d{1,9}$/;
const COIN = /^[A-Za-z0-9]{1,20}$/;
const INSTRUMENT = /^[A-Z0-9]{2,30}$/;

const enc = encodeURIComponent;

/** A trial-fund coupon's contract: the first of its ids, or BTCUSDT when that one has no capital letter. */
export function trialTradeInstrument(instrumentIds: string): string {
  const first = instrumentIds.split(',')[0]?.trim() ?? '';
  return /[A-Z]/.test(first) ? first : REWARD_TRADE_INSTRUMENT;
}

/**
 * The link that opens the perpetual tab on the user's trial-fund account (uid + "A") with the
 * instrument; null for an instrument the app does not offer or a missing user.
 */
export function trialTradeLink(
  uid: string,
  instrumentId: string,
  knowsInstrument: (id: string) => boolean,
): string | null {
  if (uid === '' || !INSTRUMENT.test(instrumentId) || !knowsInstrument(instrumentId)) return null;
  return `flutterEvent://EventCoinTypeChanged?index=3&subIndex=0&changePage=1&accountID=${enc(uid)}A&coinType=${enc(instrumentId)}`;
}

/** A reward coupon's transfer: from its account to the wallet (2), its coin and rule along. */
export function rewardTransferRoute(productId: unknown, symbol: unknown, rule: unknown): string | null {
  const from = productId === undefined || productId === null ? '' : String(productId);
  const coin = typeof symbol === 'string' ? symbol : '';
  if (!PRODUCT_ID.test(from) || !COIN.test(coin)) return null;
  return `?from=${enc(from)}&to=2&name=${enc(coin)}&rule=${enc(typeof rule === 'string' ? rule : '')}`;
}

/** A trial-fund coupon's transfer: always the trial bonus's USDT to the wallet. */
export function trialTransferRoute(): string {
  return `?from=${TRIAL_TRANSFER_FROM}&to=2&name=USDT`;
}

/** A reward balance's withdrawal: from its account to the wallet, limited to what it holds. */
export function withdrawTransferRoute(productId: unknown, symbol: unknown): string | null {
  const from = productId === undefined || productId === null ? '' : String(productId);
  const coin = typeof symbol === 'string' ? symbol : '';
  if (!PRODUCT_ID.test(from) || !COIN.test(coin)) return null;
  return `?from=${enc(from)}&to=2&name=${enc(coin)}&isLimit=true`;
}
